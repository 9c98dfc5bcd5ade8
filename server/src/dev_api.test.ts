/*
 * Sends real HTTP requests to a started test server to pin down injected faults, fault scopes,
 * page and admin routes, and what remains once dev mode is off. Each suite starts its own server
 * before its tests and closes it afterwards. Tests within a suite share that server and the faults
 * set on it, so a fault set without a use count has to be deleted before the next test. The last
 * suite writes a small client build to disk first and serves it in production mode.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FAULT_SCOPE_HEADER } from '@contract/fault_scope';
import { startServer, type TestServer } from './testing/harness';

/**
 * Kept without a query because faults are keyed by the exact path. The hook cuts the address at
 * the question mark, so a fault set here also meets requests ending in ?bType=1.
 */
const BANNER = '/mapapi/mapServer/api/v1/home/banner';

describe('fault injection', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  const get = (pathName: string) => fetch(`${server.base}${pathName}`);

  it.each([
    { kind: 'http500', status: 500, check: (text: string) => expect(text).not.toBe('') },
    { kind: 'http404', status: 404, check: (text: string) => expect(text).toContain('404') },
    {
      kind: 'notjson',
      status: 200,
      // The faulty answer is HTML under status 200, so the status alone would look like success.
      // The parse error is the wanted result.
      check: (text: string) => expect(() => JSON.parse(text)).toThrow(),
    },
    {
      kind: 'error',
      status: 200,
      // This kind stays at HTTP 200 and reports the failure inside the envelope, with the message
      // given when the fault was set.
      check: (text: string) =>
        expect(JSON.parse(text)).toMatchObject({ error: true, message: '演示故障' }),
    },
  ])('$kind answers once, then the path recovers', async ({ kind, status, check }) => {
    // With times at 1, the first request lowers the count to 0 and removes the fault. The second
    // request therefore reaches the real handler, and the next case starts with nothing left over.
    const set = await server.dev('/dev/faults', {
      path: BANNER,
      kind,
      message: '演示故障',
      times: 1,
    });
    expect(set.body).toMatchObject({ ok: true });
    const faulty = await get(`${BANNER}?bType=1`);
    expect(faulty.status).toBe(status);
    check(await faulty.text());
    const healthy = await get(`${BANNER}?bType=1`);
    expect(await healthy.json()).toMatchObject({ error: false });
  });

  it('drops the connection', async () => {
    // No times here, so the fault stays until cleared. The socket is destroyed before any answer,
    // which makes fetch reject instead of resolving with a status.
    await server.dev('/dev/faults', { path: BANNER, kind: 'drop' });
    await expect(get(BANNER)).rejects.toThrow();
    await server.dev('/dev/faults', undefined, 'DELETE');
    expect((await get(BANNER)).status).toBe(200);
  });

  it('delays a page path and leaves other paths alone', async () => {
    await server.dev('/dev/faults', { path: '/mapprivacy', kind: 'delay', delayMs: 300 });
    // One clock covers both requests. The page without a fault must answer within 300 ms of it,
    // and the delayed page cannot answer sooner than 300 ms, as its wait starts after the clock.
    const started = Date.now();
    const other = await get('/mapagreement');
    expect(other.status).toBe(200);
    expect(Date.now() - started).toBeLessThan(300);
    const slow = await get('/mapprivacy');
    expect(slow.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
    await server.dev('/dev/faults', undefined, 'DELETE');
  });

  // Two of these would misbehave if stored: the fault hook skips paths under /dev/, so that fault
  // would not fire, and times 0 would still hit one request, since a use is counted down (0 to -1)
  // before the fault is removed.
  it.each([
    { body: { path: BANNER, kind: 'explode' }, status: 400 },
    { body: { path: 'no-slash', kind: 'error' }, status: 400 },
    { body: { path: '/dev/faults', kind: 'error' }, status: 400 },
    { body: { path: BANNER, kind: 'error', times: 0 }, status: 400 },
  ])('refuses the fault $body', async ({ body, status }) => {
    const answer = await server.dev('/dev/faults', body);
    expect(answer).toMatchObject({ status, body: { ok: false } });
  });
});

describe('fault scopes', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  // Without a scope the header is left out altogether, which the server reads as an unscoped
  // request.
  const scoped = (scope: string | undefined): Record<string, string> =>
    scope === undefined ? {} : { [FAULT_SCOPE_HEADER]: scope };
  const banner = (scope?: string) =>
    fetch(`${server.base}${BANNER}?bType=1`, { headers: scoped(scope) }).then((r) => r.status);
  // The scope travels in the header, not in the body, for setting, listing and clearing alike. A
  // content type is sent only along with a body.
  const devCall = (method: string, scope?: string, body?: object) =>
    fetch(`${server.base}/dev/faults`, {
      method,
      headers: { ...scoped(scope), ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    }).then((r) => r.json());

  it('a scoped fault meets only its own scope; an unscoped one meets every request', async () => {
    await devCall('POST', 'journey-a', { path: BANNER, kind: 'http500' });
    // The three requests are awaited one after another, so uses are counted in the order written.
    expect([await banner('journey-a'), await banner('journey-b'), await banner()]).toEqual([
      500, 200, 200,
    ]);

    // The journey-a request takes its own fault and leaves this count alone, so the two uses go to
    // the other requests: 2 to 1 for journey-b, then 1 to 0 for the unscoped one.
    await devCall('POST', undefined, { path: BANNER, kind: 'http404', times: 2 });
    // Its own scope's fault comes first; the unscoped one meets the rest.
    expect([await banner('journey-a'), await banner('journey-b'), await banner()]).toEqual([
      500, 404, 404,
    ]);
    // Without a scope this clears every fault, journey-a's included. The next test counts the
    // whole list and needs it empty.
    await devCall('DELETE');
  });

  it('lists and clears one scope without touching the others', async () => {
    await devCall('POST', 'journey-a', { path: BANNER, kind: 'http500' });
    await devCall('POST', 'journey-b', { path: BANNER, kind: 'http500' });
    await devCall('POST', undefined, { path: '/mapprivacy', kind: 'http404' });
    // Matching an array of one also proves that neither journey-b's fault nor the unscoped one is
    // listed.
    expect(await devCall('GET', 'journey-a')).toEqual([
      expect.objectContaining({ scope: 'journey-a', path: BANNER }),
    ]);
    await devCall('DELETE', 'journey-a');
    expect(await banner('journey-a')).toBe(200);
    expect(await banner('journey-b')).toBe(500);
    // Three were set and one scope cleared, so journey-b's fault and the unscoped one remain.
    expect(await devCall('GET')).toHaveLength(2);
    await devCall('DELETE');
    expect(await devCall('GET')).toEqual([]);
  });
});

describe('pages, static files and dev mode', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it.each([
    { pathName: '/mapagreement', text: '用户协议' },
    { pathName: '/mapprivacy', text: '隐私政策' },
    {
      pathName: '/mapapi/mapServer/api/v1/h5/lnglat-locate?lng=116.4&lat=39.9',
      text: 'locationChannel',
    },
    { pathName: '/dev/admin', text: '订单审核' },
  ])('serves $pathName as HTML', async ({ pathName, text }) => {
    const response = await fetch(`${server.base}${pathName}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(await response.text()).toContain(text);
  });

  it('answers client routes with a notice while no client is built', async () => {
    const response = await fetch(`${server.base}/main`);
    expect(await response.text()).toContain('客户端尚未构建');
  });

  it('audits only with 4 or 5 and a known order', async () => {
    expect(await server.dev('/dev/api/orders/CV1/audit', { audit: 4 })).toMatchObject({
      status: 404,
    });
    // The same unknown order now gives 400 instead of 404, so the audit value is checked before
    // the order is looked up.
    expect(await server.dev('/dev/api/orders/CV1/audit', { audit: 3 })).toMatchObject({
      status: 400,
    });
  });

  it('lists users with the development accounts', async () => {
    // No test in this suite signs anyone in, so the exact list holds just the accounts the server
    // starts with.
    const users = (await server.dev('/dev/api/users')).body as { mobile: string }[];
    expect(users.map((u) => u.mobile)).toEqual(['13800138000', '13900139000']);
  });
});

describe('built client and production mode', () => {
  let server: TestServer;
  let staticDir: string;
  beforeAll(async () => {
    // This first server is started for its data directory. The client files go inside it, and the
    // second server then runs on the same directory.
    const probe = await startServer({ devMode: false });
    staticDir = path.join(probe.dataDir, 'dist');
    mkdirSync(path.join(staticDir, 'assets'), { recursive: true });
    writeFileSync(path.join(staticDir, 'index.html'), '<!DOCTYPE html><div id="root">app</div>');
    writeFileSync(path.join(staticDir, 'assets', 'app.js'), 'console.log(1)');
    await probe.app.close();
    server = await startServer({ dataDir: probe.dataDir, staticDir, devMode: false });
  });
  afterAll(() => server.close());

  // Only index.html and assets/app.js exist on disk, so the other two paths show that unknown
  // addresses fall back to the client's own routing.
  it.each(['/', '/main', '/pay/anything'])('serves the client for %s', async (pathName) => {
    const response = await fetch(`${server.base}${pathName}`);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('id="root"');
  });

  it('serves client files as they are', async () => {
    const response = await fetch(`${server.base}/assets/app.js`);
    expect(await response.text()).toBe('console.log(1)');
  });

  it('has no dev routes, no dev accounts and no faults', async () => {
    expect((await fetch(`${server.base}/dev/admin`)).status).toBe(404);
    const scopedSet = await fetch(`${server.base}/dev/faults`, {
      method: 'POST',
      headers: { [FAULT_SCOPE_HEADER]: 'journey-a', 'content-type': 'application/json' },
      body: JSON.stringify({ path: BANNER, kind: 'http500' }),
    });
    expect(scopedSet.status).toBe(404);
    const banner = await fetch(`${server.base}${BANNER}?bType=1`, {
      headers: { [FAULT_SCOPE_HEADER]: 'journey-a' },
    });
    // Carries the same scope as the refused fault, so a fault stored in spite of the 404 would
    // show here.
    expect(await banner.json()).toMatchObject({ error: false });
    expect((await fetch(`${server.base}/dev/wechat/authorize`, { method: 'POST' })).status).toBe(
      404,
    );
    // This number belongs to a development account in the suite above. Its refusal shows that
    // production mode does not create that account.
    const login = await server.api('/api/v1/user/codeLogin', {
      body: { phone: '13800138000', authCode: 'Corvana@2026' },
    });
    expect(login.body).toMatchObject({ error: true, message: '手机号或密码错误' });
  });
});
