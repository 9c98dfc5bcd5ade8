/*
 * Drives a running server through its account endpoints: sign-in, token checks, account removal
 * and a restart. The shared `server` variable is replaced before each test and closed after it, so
 * a test has to create the users, orders and files it relies on. Outcomes are read from the
 * envelope's `error`, `message` and `data`, and for removal and restart also from what remains in
 * the order list and on disk.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEV_PASSWORD, PNG, startServer, type Json, type TestServer } from './testing/harness';
import { firstProduct, orderBody } from './testing/order_body';

/**
 * Compared with `Object.keys` through `toEqual`, so the order counts too: a field added, dropped
 * or moved in the sign-in answer fails the first test.
 */
const loginKeys = [
  'id',
  'nickname',
  'avatarUrl',
  'mobile',
  'vipNew',
  'vipType',
  'uIsAscribe',
  'token',
  'register',
];

describe('sign-in and sessions', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  it('creates a WeChat account on first use and signs the same user in again', async () => {
    const first = await server.signInWithWeChat('wx-user-1');
    expect(Object.keys(first.entity)).toEqual(loginKeys);
    expect(first.entity.register).toBe(true);
    // Anchored at both ends: 42 or 44 characters, or one containing `+`, `/` or `=`, would fail.
    expect(first.entity.token).toMatch(/^[\w-]{43}$/);
    const again = await server.signInWithWeChat('wx-user-1');
    expect(again.entity).toMatchObject({ register: false, id: first.entity.id });
    // The id stays the same while the token changes, so each sign-in here must open a session of
    // its own.
    expect(again.token).not.toBe(first.token);
  });

  it('accepts an authorisation code once only', async () => {
    const grant = (await server.dev('/dev/wechat/authorize', {})).body as Json;
    // Both calls send this same body, so the second refusal can only come from the code having
    // been used.
    const body = { code: grant.code as string, uuid: 'u', deviceName: 'd', platform: 'android' };
    expect((await server.api('/api/v1/user/wechatLogin', { body })).body.error).toBe(false);
    const reuse = await server.api('/api/v1/user/wechatLogin', { body });
    expect(reuse.body).toMatchObject({
      error: true,
      message: '微信授权码无效或已过期，请重新授权',
    });
  });

  // The first two rows expect one shared message, so an answer does not reveal whether a mobile
  // number is registered. An absent password is told apart from a wrong one.
  it.each([
    {
      label: 'wrong password',
      phone: '13800138000',
      authCode: 'nope',
      message: '手机号或密码错误',
    },
    {
      label: 'unknown mobile',
      phone: '13700000000',
      authCode: DEV_PASSWORD,
      message: '手机号或密码错误',
    },
    {
      label: 'missing password',
      phone: '13800138000',
      authCode: undefined,
      message: '缺少密码',
    },
  ])('refuses a phone sign-in with $label', async ({ phone, authCode, message }) => {
    const answer = await server.api('/api/v1/user/codeLogin', { body: { phone, authCode } });
    expect(answer.body).toMatchObject({ error: true, message, data: null });
    expect(answer.body.code).not.toBe(0);
  });

  it('validates tokens and reports expired ones', async () => {
    const token = await server.signIn();
    // A second user's session serves as the control: it must stay valid after the first token is
    // expired.
    const other = await server.signIn('13900139000');
    expect((await server.api('/api/v1/user/user-validation', { token })).body).toMatchObject({
      error: false,
      data: true,
    });
    // Expiry is forced through the development route, so the test need not wait for it or move the
    // clock.
    await server.dev('/dev/api/sessions/expire', { token });
    const expired = await server.api('/api/v1/user/user-validation', { token });
    expect(expired.body).toMatchObject({ error: true, message: '登录已过期，请重新登录' });
    expect((await server.api('/api/v1/user/user-validation', { token: other })).body.error).toBe(
      false,
    );
    // Without a token the message differs from the expired one, matching the two cases
    // `registerApi` separates.
    const none = await server.api('/api/v1/user/user-validation', {});
    expect(none.body).toMatchObject({ error: true, message: '请先登录' });
  });

  it('removes an account with its sessions, orders and files', async () => {
    const { token } = await server.signInWithWeChat('leaving');
    const image = (await server.upload(token, PNG)).body.data as string;
    const product = await firstProduct(server);
    await server.api('/api/v1/order/saveOrUpdate', { token, body: orderBody(product, [image]) });
    // This user uploads a picture but saves no order, which is why the order list can be expected
    // to be completely empty after the removal.
    const keeper = await server.signIn();
    const kept = (await server.upload(keeper, PNG)).body.data as string;
    const uploads = path.join(server.dataDir, 'uploads');
    // One file per user. Checking the count first shows that the later drop to one file comes from
    // the removal, not from an upload that never reached the disk.
    expect(readdirSync(uploads)).toHaveLength(2);

    const answer = await server.api('/api/v1/user/cancelAccount', { token });
    expect(answer.body).toMatchObject({ error: false, data: true });
    expect((await server.api('/api/v1/user/user-validation', { token })).body.error).toBe(true);
    expect(await server.dev('/dev/api/orders')).toMatchObject({ body: [] });
    expect(readdirSync(uploads)).toEqual([path.basename(kept)]);
    expect((await fetch(image)).status).toBe(404);
    // The same WeChat user counts as new again, so the removal must also have dropped the link
    // between that identity and the old account.
    const again = await server.signInWithWeChat('leaving');
    expect(again.entity.register).toBe(true);
  });

  it('brings a removed development account back empty', async () => {
    const token = await server.signIn('13900139000');
    const image = (await server.upload(token, PNG)).body.data as string;
    const product = await firstProduct(server);
    await server.api('/api/v1/order/saveOrUpdate', { token, body: orderBody(product, [image]) });
    await server.api('/api/v1/user/cancelAccount', { token });
    // Signing in with the same number has to work after the removal, yet the order saved above
    // must not return: the total is 0, not 1.
    const fresh = await server.signIn('13900139000');
    const page = await server.api('/api/v1/order/query', {
      token: fresh,
      body: { page: 1, size: 10, audit: 2 },
    });
    expect((page.body.data as Json).total).toBe(0);
  });

  it('keeps users, sessions, orders and files across a restart', async () => {
    const token = await server.signIn();
    const image = (await server.upload(token, PNG)).body.data as string;
    const product = await firstProduct(server);
    const saved = await server.api('/api/v1/order/saveOrUpdate', {
      token,
      body: orderBody(product, [image]),
    });
    await server.restart();
    // Reuses the token issued before the restart, so the query succeeds only if the session was
    // stored outside the process.
    const page = await server.api('/api/v1/order/query', {
      token,
      body: { page: 1, size: 10, audit: 2 },
    });
    const records = (page.body.data as Json).records as Json[];
    expect(records.map((r) => r.orderNo)).toEqual([saved.body.data]);
    const photo = (records[0].storePhotoList as Json[])[0].imageUrl as string;
    // `server.base` is read after the restart, so the picture address must fit where the server
    // listens now, and the fetch below proves the file is still served.
    expect(photo.startsWith(server.base)).toBe(true);
    expect((await fetch(photo)).status).toBe(200);
    expect(existsSync(path.join(server.dataDir, 'corvana.sqlite'))).toBe(true);
  });
});
