/*
 * Checks the content endpoints and the choice between plain and encrypted answers, against a
 * server started for each describe block. A table of cases gives each call its path, query,
 * envelope kind and expected record shape, and one parameterised test runs the whole table under
 * two forced encryption settings. Shapes map keys to type names, and `expectShape` turns each name
 * into a predicate through `fits`. The tests inside a block share one server, started in
 * `beforeAll` and closed in `afterAll`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type Json, type TestServer } from './testing/harness';

/**
 * These names are keys into `fits`, not JSON types: 'int' and 'real' both describe numbers, and
 * 'raw' only asks that the key be present.
 */
type FieldType = 'int' | 'text' | 'real' | 'flag' | 'list' | 'raw';
type Shape = Record<string, FieldType>;

const banner: Shape = { id: 'int', burl: 'text', btype: 'int', btitle: 'text' };
/**
 * `satisfies` checks the field types but keeps the exact property names, so a misspelled shape in
 * the case table fails to compile.
 */
const shapes = {
  banner,
  kingkong: {
    id: 'int',
    title: 'text',
    iconUrl: 'text',
    isVisible: 'int',
    routePath: 'text',
    sortOrder: 'int',
    remark: 'raw',
  },
  statistics: { id: 'int', title: 'text', quantity: 'int' },
  product: {
    id: 'int',
    identify: 'text',
    name: 'text',
    intro: 'text',
    tags: 'text',
    cover: 'text',
    fixPrice: 'real',
    sellPrice: 'real',
    type: 'int',
    foreverFixPrice: 'text',
    foreverPrice: 'text',
    productId: 'int',
  },
  explain: { id: 'int', title: 'text', description: 'text' },
  tutorial: { id: 'int', title: 'text', description: 'text', content: 'list', sortOrder: 'int' },
  markedCase: {
    id: 'int',
    title: 'text',
    imageUrl: 'text',
    sortOrder: 'int',
    isVisible: 'int',
    platformType: 'text',
  },
  industry: {
    id: 'int',
    name: 'text',
    parentId: 'int',
    level: 'flag',
    sortOrder: 'int',
    isActive: 'flag',
  },
  faq: {
    id: 'int',
    title: 'text',
    question: 'text',
    answer: 'text',
    imageUrl: 'text',
    sortOrder: 'int',
    isVisible: 'int',
  },
  customerService: {
    id: 'int',
    title: 'text',
    description: 'text',
    serviceHours: 'text',
    iconUrl: 'raw',
    sortOrder: 'int',
    isActive: 'int',
    isDeleted: 'int',
  },
} satisfies Record<string, Shape>;

/**
 * The `Record<FieldType, …>` type makes the compiler demand a predicate here whenever a field type
 * is added.
 */
const fits: Record<FieldType, (value: unknown) => boolean> = {
  // Numbers sent as text fail: 3 passes, while '3' and 3.5 do not.
  int: (value) => Number.isInteger(value),
  text: (value) => typeof value === 'string',
  // Whole numbers pass as well, so a price may arrive as 199 or 199.5.
  real: (value) => typeof value === 'number' && Number.isFinite(value),
  // Accepts a boolean or one of the numbers 0, 1 and 2; 3, '1' and null fail.
  flag: (value) => typeof value === 'boolean' || value === 0 || value === 1 || value === 2,
  list: (value) => Array.isArray(value),
  raw: () => true,
};

/**
 * Walks the keys of the shape, not of the record, so extra keys in an answer pass unnoticed. A
 * null record gets past the typeof check, but `in` then throws on it and the test still fails.
 */
function expectShape(record: unknown, shape: Shape): void {
  expect(record).toBeTypeOf('object');
  for (const [key, type] of Object.entries(shape)) {
    // Presence is tested apart from the value, because a 'raw' field may hold null but may not be
    // left out.
    expect(key in (record as Json), `key ${key}`).toBe(true);
    expect(
      fits[type]((record as Json)[key]),
      `${key} as ${type}: ${String((record as Json)[key])}`,
    ).toBe(true);
  }
}

/**
 * `kind` decides whether `shape` applies to each element of the data or to the data itself.
 * `shape` and `check` are independent, and a case may have either one alone.
 */
interface Case {
  path: string;
  query?: Record<string, number>;
  kind: 'list' | 'single';
  shape?: Shape;
  check?: (data: unknown) => void;
}

const cases: Case[] = [
  {
    path: '/api/v1/home/banner',
    query: { bType: 1 },
    kind: 'list',
    shape: shapes.banner,
    // `every` is true for an empty array; the length check that runs before `check` keeps this
    // from passing on no banners at all.
    check: (data) => expect((data as Json[]).every((b) => b.btype === 1)).toBe(true),
  },
  {
    path: '/api/v1/home/banner',
    query: { bType: 2 },
    kind: 'list',
    shape: shapes.banner,
    check: (data) => expect((data as Json[]).every((b) => b.btype === 2)).toBe(true),
  },
  { path: '/api/v1/home/kingkongArea/list', kind: 'list', shape: shapes.kingkong },
  { path: '/api/v1/home/annotationStatistics', kind: 'single', shape: shapes.statistics },
  { path: '/api/v1/home/mapProduct/list', kind: 'list', shape: shapes.product },
  { path: '/api/v1/home/tutorials/explain', kind: 'single', shape: shapes.explain },
  { path: '/api/v1/home/tutorials/list', kind: 'list', shape: shapes.tutorial },
  { path: '/api/v1/home/caseStudy/list', kind: 'list', shape: shapes.markedCase },
  {
    path: '/api/v1/home/sysConfig/isOpen',
    query: { configType: 1 },
    kind: 'single',
    // The data is a bare number, so this case has no shape. The 1 matches the row (1, 1) that the
    // first migration puts into `sys_config`.
    check: (data) => expect(data).toBe(1),
  },
  { path: '/api/v1/order/industry/list', kind: 'list', shape: shapes.industry },
  { path: '/api/v1/mine/faq/list', kind: 'list', shape: shapes.faq },
  { path: '/api/v1/mine/customerService', kind: 'single', shape: shapes.customerService },
];

// The block runs once per setting, each time with its own server. The table holds only GETs
// without a body, which are answered plain by default, so the 'always' run shows that the setting
// overrides the request.
describe.each([
  { encryptAnswers: 'never' as const, encrypted: false },
  { encryptAnswers: 'always' as const, encrypted: true },
])('content answers with ENCRYPT_ANSWERS=$encryptAnswers', ({ encryptAnswers, encrypted }) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ encryptAnswers });
  });
  afterAll(() => server.close());

  it.each(cases)(
    '$path $query answers a $kind envelope',
    async ({ path, query, kind, shape, check }) => {
      const answer = await server.api(path, { method: 'GET', query });
      expect(answer.status).toBe(200);
      expect(answer.encrypted).toBe(encrypted);
      // `toMatchObject` ignores keys it is not given, so `data` may sit beside these three and is
      // examined below.
      expect(answer.body).toMatchObject({ code: 0, error: false, message: 'success' });
      const data = answer.body.data;
      if (kind === 'list') {
        expect(Array.isArray(data)).toBe(true);
        expect((data as unknown[]).length).toBeGreaterThan(0);
        if (shape) (data as unknown[]).forEach((record) => expectShape(record, shape));
      } else if (shape) {
        expectShape(data, shape);
      }
      // Runs last, so a check can rely on the envelope and the record shapes having been verified.
      check?.(data);
    },
  );

  it('writes picture addresses on the origin the request came to, under hashed names kept a year', async () => {
    const answer = await server.api('/api/v1/home/banner', { method: 'GET', query: { bType: 1 } });
    const first = (answer.body.data as Json[])[0];
    // The name must carry ten lowercase hex digits between its stem and extension, as in
    // `home_1.0a1b2c3d4e.svg`.
    expect(first.burl).toMatch(
      new RegExp(`^${server.base}/static/banner/home_1\\.[0-9a-f]{10}\\.svg$`),
    );
    const picture = await fetch(first.burl as string);
    expect(picture.status).toBe(200);
    // 31536000 seconds is 365 × 24 × 3600, one year.
    expect(picture.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
    // The same picture as under its plain name, which is still served and revalidated.
    const plain = await fetch(`${server.base}/static/banner/home_1.svg`);
    expect(plain.headers.get('cache-control')).toBe('public, max-age=0');
    expect(await picture.text()).toBe(await plain.text());
  });

  // The made-up hash has the ten hex digits that the test above expects, so only its value is
  // wrong, not its form.
  it("refuses a hashed name whose hash is not the file's", async () => {
    const answer = await fetch(`${server.base}/static/banner/home_1.0123456789.svg`);
    expect(answer.status).toBe(404);
    // Reading the body to its end lets `fetch` release the connection before the server is closed.
    await answer.arrayBuffer();
  });
});

describe('answer encryption follows the request by default', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  // The two login rows send the same fields to the same path and differ only in `plain`, so the
  // form of the request body alone accounts for the different answers.
  it.each([
    {
      label: 'a GET without body',
      call: { method: 'GET' as const },
      path: '/api/v1/mine/faq/list',
      encrypted: false,
    },
    {
      label: 'an encrypted body',
      call: { body: { phone: '13800138000', authCode: 'Corvana@2026' } },
      path: '/api/v1/user/codeLogin',
      encrypted: true,
    },
    {
      label: 'a plain JSON body',
      call: { body: { phone: '13800138000', authCode: 'Corvana@2026' }, plain: true },
      path: '/api/v1/user/codeLogin',
      encrypted: false,
    },
  ])('$label is answered encrypted=$encrypted', async ({ call, path, encrypted }) => {
    const answer = await server.api(path, call);
    expect(answer.encrypted).toBe(encrypted);
    expect(answer.body.error).toBe(false);
  });

  it('answers an unknown API path with a 404 envelope', async () => {
    const answer = await server.api('/api/v1/nothing/here', { method: 'GET' });
    expect(answer.status).toBe(404);
    expect(answer.body).toMatchObject({ error: true, message: '接口不存在' });
  });
});
