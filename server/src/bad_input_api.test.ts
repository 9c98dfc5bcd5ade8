/*
 * Sends malformed, oversized and wrongly addressed requests to a running test server, and checks
 * both the refusal and that the stored orders stayed as they were. One server, one signed-in token
 * and one product are set up once and shared, so the tests compare the order list before and after
 * a request instead of relying on fixed counts. Ordinary calls go through the harness, while
 * rawRequest serves the tests that need exact headers, a raw body or the response headers. The
 * later groups cover the origin, host and content type rules of the /dev routes, how DEV_MODE is
 * resolved, and the protective headers.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolveDevMode } from './config';
import { PNG, startServer, type Json, type TestServer } from './testing/harness';
import { firstProduct, orderBody } from './testing/order_body';

/**
 * rawRequest takes the full path and needs this prefix, whereas server.api is given paths that
 * start at /api/v1.
 */
const API = '/mapapi/mapServer';

/**
 * These are assigned in beforeAll, after the it.each tables have been evaluated, so a table row
 * must not read them; use them inside test bodies.
 */
let server: TestServer;
let token: string;
let product: Json;

beforeAll(async () => {
  // The name is given in lower case here and sent in mixed case by the host test below. Signing in
  // and fetching a product both need the started server, hence the order.
  server = await startServer({ devHostNames: ['corvana-lan.test'] });
  token = await server.signIn();
  product = await firstProduct(server);
});
afterAll(() => server.close());

/**
 * Reads the orders back through the dev API, so a test sees what was stored and not just what the
 * save call answered.
 */
const orders = async () => (await server.dev('/dev/api/orders')).body as Json[];

async function image(): Promise<string> {
  return (await server.upload(token, PNG)).body.data as string;
}

/** A request with exactly these headers (fetch would not let a test set Host). */
function rawRequest(
  pathName: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; headers: Record<string, unknown>; text: string }> {
  // URL parsing leaves an invalid percent escape in place, so the broken address in the table
  // below reaches the server unchanged.
  const url = new URL(pathName, server.base);
  return new Promise((resolve, reject) => {
    // A Host header in the options replaces the one Node would derive, but the connection still
    // goes to the test server. The spread also carries body along, which http.request ignores;
    // req.end sends it.
    const req = httpRequest(
      { host: url.hostname, port: url.port, path: url.pathname + url.search, ...options },
      (res) => {
        let text = '';
        // Decodes across chunk borders; without it a Chinese character split between two chunks
        // would be garbled.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      },
    );
    // A failed connection rejects at once instead of leaving the test to wait for its timeout.
    req.on('error', reject);
    req.end(options.body);
  });
}

describe('every refusal answers the envelope and changes nothing', () => {
  const save = `${API}/api/v1/order/saveOrUpdate`;
  // status is the HTTP status and want.code the one in the envelope: the unknown path is 404 in
  // both, the other rows answer HTTP 200. The large body has 400,000 characters of three UTF-8
  // bytes, about 1,200,000 bytes, so it passes 1 MB by bytes and not by characters.
  it.each([
    {
      label: 'a body over 1 MB',
      path: save,
      type: 'application/json',
      body: JSON.stringify({ shopName: '店'.repeat(400_000) }),
      status: 200,
      want: { code: 413, message: '请求数据过大' },
    },
    {
      label: 'a form-encoded body',
      path: save,
      type: 'application/x-www-form-urlencoded',
      body: 'shopName=x',
      status: 200,
      want: { code: 415, message: '不支持的请求数据类型，请以 JSON 发送' },
    },
    {
      label: 'malformed JSON',
      path: save,
      type: 'application/json',
      body: '{"shopName": ',
      status: 200,
      want: { code: 400, message: '请求数据格式错误' },
    },
    {
      label: 'an unknown path',
      path: `${API}/api/v1/order/nothing`,
      type: 'application/json',
      body: '{}',
      status: 404,
      want: { code: 404, message: '接口不存在' },
    },
    {
      label: 'a broken %-escape in the address',
      path: `${API}/api/v1/order/%E0%A4%A`,
      type: 'application/json',
      body: '{}',
      status: 200,
      want: { code: 400, message: '请求地址无效' },
    },
  ])('$label', async ({ path, type, body, status, want }) => {
    // The whole list is serialised, so an edited field shows up as well as an added or removed
    // order.
    const before = JSON.stringify(await orders());
    const answer = await rawRequest(path, {
      method: 'POST',
      headers: { 'content-type': type, authorization: token },
      body,
    });
    expect(answer.status).toBe(status);
    // toEqual also fails on additional defined keys, which pins the envelope to code, message,
    // error and data.
    expect(JSON.parse(answer.text)).toEqual({ ...want, error: true, data: null });
    expect(JSON.stringify(await orders())).toBe(before);
    // A normal request afterwards shows that the refusal did not leave the server unable to
    // answer.
    expect((await server.api('/api/v1/home/banner', { method: 'GET' })).body.error).toBe(false);
  });

  it('answers an unknown /dev path in the /dev shape', async () => {
    const answer = await server.dev('/dev/api/nothing');
    expect(answer).toEqual({ status: 404, body: { ok: false, message: '开发接口不存在' } });
  });
});

describe('an encrypted body', () => {
  it('decrypts an empty object as such', async () => {
    const answer = await server.api('/api/v1/user/user-validation', { token, body: {} });
    expect(answer.body).toMatchObject({ error: false, data: true });
    // The expected message concerns a missing mobile number, a field check, and not the format
    // error given for an unreadable body.
    const login = await server.api('/api/v1/user/codeLogin', { body: {} });
    expect(login.body).toMatchObject({ error: true, message: '缺少手机号' });
  });
});

describe('numbers in plain decimal form only', () => {
  // Number() would turn '0x10' into 16, '1e1' into 10 and '0b1' into 1, all within range, so a
  // range check alone would accept them. '91' is the opposite case: plain form, but beyond 90
  // degrees. Rows with an undefined message must be accepted.
  it.each([
    { la: '39.9', lo: '116.41', message: undefined },
    { la: '-0.5', lo: '+180', message: undefined },
    { la: '0x10', lo: '116.41', message: '纬度格式错误' },
    { la: '1e1', lo: '116.41', message: '纬度格式错误' },
    { la: ' 39.9 ', lo: '116.41', message: '纬度格式错误' },
    { la: '91', lo: '116.41', message: '纬度格式错误' },
    { la: 'NaN', lo: '116.41', message: '纬度格式错误' },
    { la: '39.9', lo: ' 116.4 ', message: '经度格式错误' },
    { la: '39.9', lo: '0b1', message: '经度格式错误' },
    { la: '39.9', lo: 'Infinity', message: '经度格式错误' },
  ])('coordinates la $la / lo $lo', async ({ la, lo, message }) => {
    const before = (await orders()).length;
    const answer = await server.api('/api/v1/order/saveOrUpdate', {
      token,
      body: orderBody(product, [await image()], { la, lo }),
    });
    if (message === undefined) {
      expect(answer.body).toMatchObject({ error: false });
      const saved = (await orders()).find((order) => order.orderNo === answer.body.data);
      // The coordinates come back as the text that was sent, so '+180' keeps its plus sign.
      expect(saved).toMatchObject({ la, lo });
    } else {
      expect(answer.body).toMatchObject({ error: true, message, data: null });
      expect((await orders()).length).toBe(before);
    }
  });

  // Each row replaces one valid field of the order, so the message has to come from that field.
  // Number() would read these values as 1, 1, 100 and 16.
  it.each([
    { field: 'type', value: '0b1', message: '标注类型格式错误' },
    { field: 'productId', value: ' 1 ', message: '产品格式错误' },
    { field: 'fixPrice', value: '1e2', message: '产品原价格式错误' },
    { field: 'price', value: '0x10', message: '订单金额格式错误' },
  ])('the order field $field as "$value"', async ({ field, value, message }) => {
    const before = (await orders()).length;
    const answer = await server.api('/api/v1/order/saveOrUpdate', {
      token,
      body: orderBody(product, [await image()], { [field]: value }),
    });
    expect(answer.body).toMatchObject({ error: true, message });
    expect((await orders()).length).toBe(before);
  });

  // To Number() '1e0' is 1 and '0x0A' is 10, the same values the other row sends plainly, so the
  // form is refused and not the size.
  it.each([
    {
      path: '/api/v1/order/query',
      body: { page: '1e0', size: 10, audit: 0 },
      message: '页码格式错误',
    },
    {
      path: '/api/v1/order/query',
      body: { page: 1, size: '0x0A', audit: 0 },
      message: '每页数量格式错误',
    },
  ])('$path with $body', async ({ path, body, message }) => {
    expect((await server.api(path, { token, body })).body).toMatchObject({ error: true, message });
  });

  it('reads a query number in plain form only', async () => {
    const answer = await server.api('/api/v1/home/banner', {
      method: 'GET',
      query: { bType: '0x1' },
    });
    expect(answer.body).toMatchObject({ error: true, message: '横幅类型格式错误' });
  });
});

describe('messages a merchant reads', () => {
  // 51 and 501 characters are one past their limits. An undefined bizPhone is left out of the JSON
  // altogether, which gives the "missing" message, while a blank field gives the "must not be
  // empty" one.
  it.each([
    { extra: { shopName: '店'.repeat(51) }, message: '店铺/单位名称不能超过50个字' },
    { extra: { moreDetail: '述'.repeat(501) }, message: '更多描述不能超过500个字' },
    { extra: { bizPhone: undefined }, message: '缺少营业电话' },
    { extra: { shopIndustry: '' }, message: '行业不能为空' },
    { extra: { mobile: '12345' }, message: '联系人手机号格式错误' },
  ])('say $message without a field key', async ({ extra, message }) => {
    const answer = await server.api('/api/v1/order/saveOrUpdate', {
      token,
      body: orderBody(product, [await image()], extra),
    });
    expect(answer.body).toMatchObject({ error: true, message });
    // Any Latin letter would mean a key such as shopName had slipped into the text; digits are
    // allowed because the limits contain them.
    expect(answer.body.message).not.toMatch(/[A-Za-z]/);
  });
});

describe('the /dev routes', () => {
  // Every caller gets an order of its own, since an accepted audit POST moves it from 2 to 4.
  async function unpaidOrder(): Promise<string> {
    const answer = await server.api('/api/v1/order/saveOrUpdate', {
      token,
      body: orderBody(product, [await image()]),
    });
    return answer.body.data as string;
  }
  const auditOf = async (orderNo: string) =>
    (await orders()).find((order) => order.orderNo === orderNo)?.audit;

  it.each<{ label: string; headers: Record<string, string>; status: number }>([
    {
      label: 'a cross-site text/plain POST',
      headers: { 'content-type': 'text/plain', origin: 'https://evil.example' },
      status: 403,
    },
    {
      label: 'a JSON POST from another origin',
      headers: { 'content-type': 'application/json', origin: 'http://localhost:1' },
      status: 403,
    },
    {
      label: 'a text/plain POST without an origin',
      headers: { 'content-type': 'text/plain' },
      status: 415,
    },
    {
      label: 'a form POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      status: 415,
    },
    {
      label: 'a rebound host name',
      headers: { 'content-type': 'application/json', host: 'evil.example' },
      status: 403,
    },
  ])('refuse $label and leave the order as it was', async ({ headers, status }) => {
    const orderNo = await unpaidOrder();
    // The body is the same one the accepting tests send, so the headers alone account for the
    // refusal.
    const answer = await rawRequest(`/dev/api/orders/${orderNo}/audit`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ audit: 4 }),
    });
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.text)).toMatchObject({ ok: false });
    expect(await auditOf(orderNo)).toBe(2);
  });

  it.each(['localhost', 'Corvana-LAN.test'])(
    'accept a JSON POST to the host %s, loopback or named in DEV_HOST_NAMES',
    async (host) => {
      const orderNo = await unpaidOrder();
      // The connection still goes to server.base; just the Host header changes. The mixed-case
      // name must match the lower-case entry given at start.
      const answer = await rawRequest(`/dev/api/orders/${orderNo}/audit`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          host: `${host}:${new URL(server.base).port}`,
        },
        body: JSON.stringify({ audit: 4 }),
      });
      expect(answer.status).toBe(200);
      expect(await auditOf(orderNo)).toBe(4);
    },
  );

  it('accept a JSON POST from their own origin', async () => {
    const orderNo = await unpaidOrder();
    const answer = await rawRequest(`/dev/api/orders/${orderNo}/audit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: server.base },
      body: JSON.stringify({ audit: 4 }),
    });
    expect(answer.status).toBe(200);
    expect(await auditOf(orderNo)).toBe(4);
  });

  it.each([
    { value: undefined, host: 'localhost', on: true },
    { value: '', host: '127.0.0.1', on: true },
    { value: undefined, host: '::1', on: true },
    { value: undefined, host: '0.0.0.0', on: false },
    { value: undefined, host: '192.168.1.20', on: false },
    { value: '1', host: '0.0.0.0', on: true },
    { value: '0', host: 'localhost', on: false },
  ])('DEV_MODE=$value on $host is on: $on', ({ value, host, on }) => {
    expect(resolveDevMode(value, host)).toBe(on);
  });

  it('refuse a DEV_MODE that is neither 1 nor 0', () => {
    // The host is loopback here, so an unknown value must throw and not fall back to the host
    // rule.
    expect(() => resolveDevMode('yes', 'localhost')).toThrow('DEV_MODE must be 1 or 0');
  });
});

describe('protective headers', () => {
  // Splits a policy into directives: "img-src 'self'; connect-src 'none'" becomes img-src with
  // ["'self'"] and connect-src with ["'none'"]. An absent header yields no such directives, so the
  // lookups below fail.
  function policy(header: unknown): Map<string, string[]> {
    return new Map(
      String(header)
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );
  }
  // Hashes the exact text between the tags, whitespace included, as a browser does for a policy
  // hash. Only tags without attributes match, and the results keep page order.
  const inlineHashes = async (html: string, tag: string) => {
    const { createHash } = await import('node:crypto');
    return [...html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map(
      (m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`,
    );
  };

  // The last two addresses do not exist, so the header is required on refusals too.
  it.each([
    `${API}/api/v1/home/banner`,
    '/mapagreement',
    '/dev/admin',
    '/static/banner/home_1.svg',
    `${API}/api/v1/nothing`,
    '/no/such/file.js',
  ])('%s is marked nosniff', async (pathName) => {
    const answer = await rawRequest(pathName);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each([
    {
      path: `${API}/api/v1/h5/lnglat-locate?lng=116.4&lat=39.9`,
      frameAncestors: ["'self'", 'capacitor://localhost', 'https://localhost'],
      img: ["'none'"],
      connect: ["'none'"],
    },
    { path: '/dev/admin', frameAncestors: ["'none'"], img: ["'self'"], connect: ["'self'"] },
  ])('$path allows only its own scripts and styles', async ({ path, ...want }) => {
    const answer = await rawRequest(path);
    const csp = policy(answer.headers['content-security-policy']);
    expect(csp.get('default-src')).toEqual(["'none'"]);
    // Comparing with hashes taken from the page itself fails on an extra source in the policy as
    // well as on an inline script it does not list.
    expect(csp.get('script-src')).toEqual(await inlineHashes(answer.text, 'script'));
    expect(csp.get('style-src')).toEqual(await inlineHashes(answer.text, 'style'));
    // Two empty lists would also be equal, so at least one script hash is required.
    expect(csp.get('script-src')?.length).toBeGreaterThan(0);
    expect(csp.get('frame-ancestors')).toEqual(want.frameAncestors);
    expect(csp.get('img-src')).toEqual(want.img);
    expect(csp.get('connect-src')).toEqual(want.connect);
    // Hashes in style-src do not cover style attributes, so a browser would ignore any left in the
    // page.
    expect(answer.text).not.toMatch(/\sstyle="/);
  });
});
