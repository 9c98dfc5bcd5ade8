/*
 * Runs HttpService over real HTTP against a local EnvelopeServer and checks how answers become
 * results, toasts or HttpErrors, and what requests and uploads look like on the wire. One server
 * lives for the whole file; before each test it is reset, the toasts, stores and service are
 * renewed and a token is saved. Two tables of cases feed the single-value and the list calls,
 * which follow different rules. Console lines are gathered across all tests, so that the last hook
 * can search them for the token or a decrypted answer.
 */
import { createCipheriv } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Feedback } from '@/common/feedback';
import { Logger } from '@/common/logger';
import { overrideSettings, settings } from '@/config/settings';
import { type Convertible, JsonTypes } from '@/generated/json/base/json_type';
import { UnsetFieldError } from '@/generated/json/base/json_record';
import { AnnotationStatisticsEntity } from '@/modules/home/entity/annotation_statistics_entity';
import { HomeBannerEntity } from '@/modules/home/entity/home_banner_entity';
import { LoginEntity } from '@/modules/login/entity/login_entity';
import { overridePlatform } from '@/platform/platform';
import { MemoryPreferences } from '@/platform/web/memory_preferences';
import { AES } from '@/util/aes_util';
import { SpUtils } from '@/util/sp_utils';
import { HttpError } from './http_error';
import { HttpMethod } from './http_method';
import { HttpService } from './http_service';
import { type Answer, EnvelopeServer } from './testing/envelope_server';
import { attachToken } from './token_interceptor';

const TOKEN = 'tok-7f3a-SECRET';
// A marker that only ever travels inside encrypted answers: no console line may show it.
const SECRET = '秘密答复-93ab';

let server: EnvelopeServer;
let service: HttpService;
const toasts: string[] = [];
const lines: string[] = [];
/**
 * Kept apart from lines, which one test empties: this array must hold everything until afterAll
 * looks through it.
 */
const allLines: string[] = [];

beforeAll(async () => {
  server = await EnvelopeServer.start();
  Logger.setSink((line) => {
    lines.push(line);
    allLines.push(line);
  });
});

afterAll(async () => {
  await server.close();
  Logger.resetSink();
  Feedback.resetSink();
  // Nothing printed during the whole file may carry the token or a decrypted answer.
  expect(allLines.filter((line) => line.includes(TOKEN) || line.includes(SECRET))).toEqual([]);
});

beforeEach(async () => {
  server.reset();
  toasts.length = 0;
  Feedback.setSink({
    toast: (text) => toasts.push(text),
    snackbar: () => {},
    notice: () => {},
    confirm: async () => false,
  });
  overridePlatform({
    preferences: new MemoryPreferences(),
    secureStorage: new MemoryPreferences(),
  });
  // This must come after the platform is replaced and before the token is saved. After a reset no
  // token is sent until the store is opened again, so resetting later would lose the token that
  // the header tests expect.
  SpUtils.resetForTests();
  await SpUtils.instance.saveString('token', TOKEN);
  service = new HttpService();
});

afterEach(() => {
  SpUtils.resetForTests();
});

/**
 * The result a call must resolve to. Leaving out toast means that none may appear; leaving out
 * data means that the response must carry undefined.
 */
interface Outcome {
  error: boolean;
  message: string;
  data?: unknown;
  toast?: string;
}

type Expectation = Outcome | { fails: string | RegExp };

const FORMAT = '服务器返回的数据格式错误';

/** Our cipher only takes objects; other plaintexts come from Node's own AES. */
function nodeEncrypt(plaintext: string): string {
  // ECB takes no initialisation vector, hence the null, and AES-128 needs a key of exactly 16
  // bytes. The key comes from the settings, so the service can decrypt the text and the test gets
  // as far as the plaintext, an array where an object is needed.
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(settings().payloadKey), null);
  return Buffer.concat([cipher.update(plaintext, 'utf8'), cipher.final()]).toString('base64');
}

/**
 * With no "error" key, status 500 differs from 200 and gives an error. With "error" set to 'yes'
 * the envelope reads as flag false and code 0, so its 5 has no effect; code 'x' counts as 0 but
 * leaves a true flag standing. Code 7 without a message gets a default text, while a bare error
 * flag without one rejects. Data that cannot be converted is dropped when the envelope reports
 * success, but rejects when the code is not 0.
 */
const singleCases: [string, Answer, Convertible<unknown> | undefined, Expectation][] = [
  [
    'status 500 in the envelope, no "error" key',
    { body: { code: 0, status: 500, message: 'x' } },
    undefined,
    { error: true, message: 'x', toast: 'x' },
  ],
  [
    'status 200 with "msg" and an integer',
    { body: { code: 0, status: 200, msg: 'ok', data: 5 } },
    JsonTypes.int,
    { error: false, message: 'ok', data: 5 },
  ],
  [
    'code 7 without a message',
    { body: { code: 7 } },
    undefined,
    { error: true, message: '请求失败', toast: '请求失败' },
  ],
  [
    'code 3 with a message and null data',
    { body: { code: 3, error: false, message: '参数错误', data: null } },
    LoginEntity,
    { error: true, message: '参数错误', toast: '参数错误' },
  ],
  [
    'non-boolean "error" ignores the code',
    { body: { error: 'yes', code: 5 } },
    undefined,
    { error: false, message: 'success' },
  ],
  [
    'non-integer code keeps the error flag',
    { body: { error: true, code: 'x', message: '登录已过期' } },
    undefined,
    { error: true, message: '登录已过期', toast: '登录已过期' },
  ],
  [
    'only "error" false',
    { body: { code: 0, error: false } },
    JsonTypes.String,
    { error: false, message: 'success' },
  ],
  [
    'error flag with a message',
    { body: { code: 0, error: true, message: '余额不足' } },
    undefined,
    { error: true, message: '余额不足', toast: '余额不足' },
  ],
  [
    'raw data without a converter',
    { body: { code: 0, error: false, message: 'ok', data: { valid: true } } },
    undefined,
    { error: false, message: 'ok', data: { valid: true } },
  ],
  [
    'integer from a real number',
    { body: { code: 0, error: false, message: 'ok', data: 3.9 } },
    JsonTypes.int,
    { error: false, message: 'ok', data: 3 },
  ],
  [
    'unconvertible data becomes absent',
    { body: { code: 0, error: false, message: 'ok', data: SECRET }, encrypt: true },
    JsonTypes.double,
    { error: false, message: 'ok' },
  ],
  [
    'error flag without a message',
    { body: { code: 0, error: true } },
    undefined,
    { fails: FORMAT },
  ],
  [
    'code not 0 with data that is not already the type',
    { body: { code: 2, message: 'm', data: { id: 1 } } },
    LoginEntity,
    { fails: FORMAT },
  ],
  [
    'success message that is not a text',
    { body: { code: 0, error: false, message: 5 } },
    undefined,
    { fails: FORMAT },
  ],
  [
    'HTTP 201',
    { status: 201, body: { code: 0, error: false } },
    undefined,
    { fails: 'exception statusCode: 201' },
  ],
  ['HTTP 500', { status: 500, body: { code: 0 } }, undefined, { fails: '服务器响应异常 (500)' }],
  ['text that is not Base64', { body: 'hello, not base64' }, undefined, { fails: FORMAT }],
  ['Base64 that is not a ciphertext', { body: 'aGVsbG8gd29ybGQ=' }, undefined, { fails: FORMAT }],
  ['a JSON array', { body: [1, 2] }, undefined, { fails: FORMAT }],
  [
    'broken JSON with a JSON content type',
    { body: '{"code":', contentType: 'application/json' },
    undefined,
    { fails: FORMAT },
  ],
  ['ciphertext of an empty object', { body: {}, encrypt: true }, undefined, { fails: FORMAT }],
  ['ciphertext of an array', { body: nodeEncrypt('[1,2,3]') }, undefined, { fails: FORMAT }],
];

function expectOutcome(
  result: { error: boolean; message: string; data?: unknown },
  expected: Outcome,
): void {
  // The response is reduced to three fields before comparing, so its class and other members do
  // not matter. toEqual treats undefined data like missing data.
  expect({ error: result.error, message: result.message, data: result.data }).toEqual({
    error: expected.error,
    message: expected.message,
    data: expected.data,
  });
  expect(toasts).toEqual(expected.toast === undefined ? [] : [expected.toast]);
}

describe('answer processing of single values', () => {
  it.each(singleCases)('%s', async (_name, answer, type, expected) => {
    server.answer('/api/v1/test', answer);
    const call = service.request('/api/v1/test', HttpMethod.get, { fromJson: type });
    if ('fails' in expected) {
      // A settled promise can be awaited twice, so message and class are checked on one request. A
      // string in fails only has to be contained in the message.
      await expect(call).rejects.toThrow(expected.fails);
      await expect(call).rejects.toBeInstanceOf(HttpError);
      expect(toasts).toEqual([]);
    } else {
      expectOutcome(await call, expected);
    }
  });

  it('decrypts an encrypted envelope and converts its record', async () => {
    // The secret travels as a nickname inside an encrypted answer, so the check in afterAll would
    // notice if the decrypted envelope were printed. The numeric id is expected back as text, 42
    // as '42'.
    const login = { id: 42, nickname: SECRET, token: 'new-token', u_is_ascribe: 1, register: 1 };
    server.answer('/api/v1/user/wechatLogin', {
      body: { code: 0, error: false, message: '登录成功', data: login },
      encrypt: true,
    });
    const response = await service.request('/api/v1/user/wechatLogin', HttpMethod.post, {
      data: { code: 'auth' },
      needToken: false,
      fromJson: LoginEntity,
    });
    expect(response.error).toBe(false);
    expect(response.data).toBeInstanceOf(LoginEntity);
    expect(response.data?.id).toBe('42');
    expect(response.data?.uIsAscribe).toBe(1);
    expect(response.data?.register).toBe(true);
    expect(response.data?.avatarUrl).toBe('');
  });

  it('hands back a record with a missing required field that fails only when read', async () => {
    server.answer('/api/v1/home/annotationStatistics', {
      body: { code: 0, error: false, message: 'ok', data: { id: 1, title: '已标注' } },
    });
    const response = await service.request('/api/v1/home/annotationStatistics', HttpMethod.get, {
      needToken: false,
      fromJson: AnnotationStatisticsEntity,
    });
    expect(response.data?.title).toBe('已标注');
    // quantity is missing from the answer. The response still arrives with a usable title, and the
    // error comes from the getter, outside the awaited call.
    expect(() => response.data?.quantity).toThrow(UnsetFieldError);
  });

  it('prints the conversion line without the value', async () => {
    // beforeEach does not empty this array, so lines of earlier tests must go before counting.
    lines.length = 0;
    server.answer('/api/v1/test', { body: { code: 0, error: false, message: 'ok', data: 'abc' } });
    await service.request('/api/v1/test', HttpMethod.get, { fromJson: JsonTypes.double });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^asT<double> /);
    expect(lines[0]).not.toContain('abc');
  });

  it('fails with a network error when nothing listens', async () => {
    // Starting a server and closing it again leaves an address at which nothing answers. The call
    // names no host, so it follows the origin in the settings.
    const closed = await EnvelopeServer.start();
    await closed.close();
    try {
      const call = service.request('/api/v1/test', HttpMethod.get);
      await expect(call).rejects.toMatchObject({
        kind: 'network',
        message: '网络连接失败，请检查网络',
      });
    } finally {
      // Runs even when an assertion fails; later tests need the shared server's origin again.
      overrideSettings({ backendOrigin: server.origin });
    }
  });
});

/**
 * Lists are read more strictly than single values: "error" must be present, the code '0' as text
 * rejects, and a successful answer needs "message", with "msg" not accepted instead. Elements
 * succeed or fail together, so a banner followed by null gives an empty list and not one banner,
 * while absent data stays undefined. The text 'banners' as expected data is a marker that sends
 * the test to its own check of the converted records.
 */
const listCases: [string, Answer, Expectation][] = [
  [
    'records converted element by element',
    {
      body: {
        code: 0,
        error: false,
        message: 'ok',
        data: [
          { id: 2, burl: '/b2.png', btype: 1, btitle: '第二' },
          { id: '1', burl: '/b1.png', btype: '1', btitle: '第一' },
        ],
      },
      encrypt: true,
    },
    { error: false, message: 'ok', data: 'banners' },
  ],
  ['no "error" key', { body: { code: 0, message: 'ok', data: [] } }, { fails: FORMAT }],
  [
    '"error" false without a message',
    { body: { code: 0, error: false, data: [] } },
    { fails: FORMAT },
  ],
  [
    '"msg" is not taken',
    { body: { code: 0, error: false, msg: 'ok', data: [] } },
    { fails: FORMAT },
  ],
  [
    'code that is not an integer',
    { body: { code: '0', error: false, message: 'ok' } },
    { fails: FORMAT },
  ],
  [
    'code 7 without a message',
    { body: { code: 7, error: false } },
    { error: true, message: '请求失败', toast: '请求失败' },
  ],
  [
    'error flag with a message',
    { body: { code: 0, error: true, message: '暂无权限', data: [] } },
    { error: true, message: '暂无权限', toast: '暂无权限' },
  ],
  [
    'one null element empties the list',
    {
      body: {
        code: 0,
        error: false,
        message: 'ok',
        data: [{ id: 1, burl: 'a', btype: 1, btitle: 't' }, null],
      },
    },
    { error: false, message: 'ok', data: [] },
  ],
  [
    'one element that is not an object empties the list',
    { body: { code: 0, error: false, message: 'ok', data: ['x'] } },
    { error: false, message: 'ok', data: [] },
  ],
  [
    'data that is not a list',
    { body: { code: 0, error: false, message: 'ok', data: { id: 1 } } },
    { error: false, message: 'ok', data: [] },
  ],
  [
    'absent data',
    { body: { code: 0, error: false, message: 'ok' } },
    { error: false, message: 'ok' },
  ],
  ['HTTP 204', { status: 204, body: '' }, { fails: 'err status code: 204' }],
  ['text that is not a ciphertext', { body: 'not-a-ciphertext' }, { fails: FORMAT }],
];

describe('answer processing of lists', () => {
  it.each(listCases)('%s', async (_name, answer, expected) => {
    server.answer('/api/v1/home/banner', answer);
    const call = service.requestList('/api/v1/home/banner', false, {
      queryParameters: { bType: 1 },
      fromJson: HomeBannerEntity,
    });
    if ('fails' in expected) {
      await expect(call).rejects.toThrow(expected.fails);
      expect(toasts).toEqual([]);
      return;
    }
    const response = await call;
    if (expected.data === 'banners') {
      // The order of the answer is kept, id 2 before id 1, and the texts '1' for id and btype
      // become numbers.
      expect(response.data?.map((banner) => [banner.id, banner.btype, banner.btitle])).toEqual([
        [2, 1, '第二'],
        [1, 1, '第一'],
      ]);
      expect(response.data?.[0]).toBeInstanceOf(HomeBannerEntity);
      expect(toasts).toEqual([]);
    } else {
      expectOutcome(response, expected);
    }
    // Reached by resolved cases alone, as rejected ones return above. The number 1 given as a
    // query parameter arrives as text, and the GET has no body.
    expect(server.requests[0].method).toBe('GET');
    expect(server.requests[0].query.get('bType')).toBe('1');
    expect(server.requests[0].body.length).toBe(0);
  });

  it('keeps a record with a missing required field; reading it fails with a typed error', async () => {
    server.answer('/api/v1/home/banner', {
      body: { code: 0, error: false, message: 'ok', data: [{ id: 1, burl: 'a', btype: 1 }] },
    });
    const response = await service.requestList('/api/v1/home/banner', false, {
      fromJson: HomeBannerEntity,
    });
    // A missing field does not empty the list as a null element would: the record is kept, and
    // btitle throws when read.
    expect(response.data).toHaveLength(1);
    expect(() => response.data?.[0].btitle).toThrow(UnsetFieldError);
  });
});

describe('request bodies and the token header', () => {
  const ok: Answer = { body: { code: 0, error: false, message: 'ok', data: true } };

  it('sends an encrypted body as the bare Base64 text', async () => {
    server.answer('/api/v1/mine/feedback/save', ok);
    const data = { content: `很好用 ${SECRET}`, images: ['a.png'], score: 5 };
    await service.request('/api/v1/mine/feedback/save', HttpMethod.post, { data });
    const sent = server.requests[0];
    expect(sent.method).toBe('POST');
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    // The body is decrypted exactly as received, with no JSON parsing before it, although the
    // content type says JSON. The call passed no isEncrypt, so encryption is the default.
    expect(AES.getDecrypt(sent.body.toString('utf8'))).toEqual(data);
  });

  it('sends a plain JSON body when encryption is off, and no body without data', async () => {
    server.answer('/api/v1/plain', ok);
    await service.request('/api/v1/plain', HttpMethod.post, {
      data: { a: '中' },
      isEncrypt: false,
    });
    await service.request('/api/v1/plain', HttpMethod.post, { isEncrypt: false });
    expect(JSON.parse(server.requests[0].body.toString('utf8'))).toEqual({ a: '中' });
    expect(server.requests[1].body.length).toBe(0);
    expect(server.requests[1].headers['content-type']).toBeUndefined();
  });

  it.each([
    ['stored token, token wanted', TOKEN, true, TOKEN],
    ['stored token, token not wanted', TOKEN, false, undefined],
    ['empty stored token', '', true, undefined],
  ])('%s', async (_name, stored, needToken, header) => {
    // Replaces the token saved in beforeEach; in the last row an empty text counts as no token.
    await SpUtils.instance.saveString('token', stored);
    server.answer('/api/v1/a', ok);
    await service.request('/api/v1/a', HttpMethod.get, { needToken });
    // This answer carries true instead of a list. Only the header sent matters here, so a
    // rejection is swallowed.
    await service.requestList('/api/v1/a', needToken).catch(() => undefined);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([header, header]);
  });

  it('sends no token before the store is opened', async () => {
    SpUtils.resetForTests();
    server.answer('/api/v1/a', ok);
    await service.request('/api/v1/a', HttpMethod.get);
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  it('sees a token saved a moment ago', async () => {
    // The service was built in beforeEach, before this save, so the token has to be read for each
    // request and not kept from construction.
    await SpUtils.instance.saveString('token', 'fresh-token');
    server.answer('/api/v1/a', ok);
    await service.request('/api/v1/a', HttpMethod.get);
    expect(server.requests[0].headers.authorization).toBe('fresh-token');
  });

  it('leaves an "Authorization" header set by the caller alone', () => {
    // A token is stored at this point, so an overwrite would show. Header names ignore case, so
    // the lower-case name set here is found as Authorization below.
    const config = { headers: new Headers({ authorization: 'caller' }) };
    const result = attachToken(config);
    expect(result.headers.get('Authorization')).toBe('caller');
  });
});

describe('uploads', () => {
  it('sends one multipart part "file" named after the path, with progress and the token', async () => {
    server.answer('/api/v1/cos/upload-file', {
      body: { code: 0, error: false, message: 'ok', data: 'https://cdn.example/shop1.jpg' },
      encrypt: true,
    });
    const bytes = new Uint8Array(64 * 1024).map((_, i) => i % 251);
    const progress: [number, number][] = [];
    // name is x.jpg while path ends in shop1.jpg, so the file name found in the body shows which
    // of the two was used.
    const response = await service.uploadFile(
      {
        name: 'x.jpg',
        path: '/storage/DCIM/shop1.jpg',
        blob: new Blob([bytes], { type: 'image/jpeg' }),
      },
      { onSendProgress: (sent, total) => progress.push([sent, total]) },
    );
    expect(response.data).toBe('https://cdn.example/shop1.jpg');
    const sent = server.requests[0];
    expect(sent.method).toBe('POST');
    expect(sent.headers.authorization).toBe(TOKEN);
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // latin1 maps each byte to one character, so the part headers can be searched as text despite
    // the binary content.
    const text = sent.body.toString('latin1');
    expect(text).toContain('name="file"; filename="shop1.jpg"');
    expect(text.match(/Content-Disposition/g)).toHaveLength(1);
    expect(progress.length).toBeGreaterThan(0);
    const [lastSent, lastTotal] = progress[progress.length - 1];
    // The final report must be complete. The total covers the whole body with its boundaries and
    // part headers, so it is at least the 65536 bytes of the file.
    expect(lastSent).toBe(lastTotal);
    expect(lastTotal).toBeGreaterThanOrEqual(bytes.length);
  });

  it('turns an error envelope into a toast', async () => {
    server.answer('/api/v1/cos/upload-file', { body: { code: 500, message: '文件过大' } });
    // A File without a path is accepted too. The envelope has no "error" key, but its code 500
    // alone makes the result an error and shows the message once.
    const response = await service.uploadFile(new File([new Uint8Array(10)], 'a.png'));
    expect(response.error).toBe(true);
    expect(toasts).toEqual(['文件过大']);
  });
});
