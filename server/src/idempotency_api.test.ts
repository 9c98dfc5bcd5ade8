/*
 * Sends saves and feedback to a running test server and checks what repeated, reused, malformed
 * and expired keys do to the stored data. The tests share one server, one product, two accounts
 * and one clock, so records pile up from test to test and counts are compared with one taken
 * earlier in the same test. The last test moves the clock forward and does not set it back, so a
 * test added after it would run 25 hours later.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { idempotencyMessages } from './idempotency';
import { PNG, startServer, type Json, type TestServer } from './testing/harness';
import { firstProduct, orderBody } from './testing/order_body';

const SAVE = '/api/v1/order/saveOrUpdate';
const FEEDBACK = '/api/v1/mine/feedback/save';
const HOUR = 3600 * 1000;

let server: TestServer;
/**
 * The server reads this variable through its now callback, so assigning to it moves server time
 * without waiting.
 */
let clock = Date.now();
let product: Json;
let owner: string;
let stranger: string;

const orderCount = async () => ((await server.dev('/dev/api/orders')).body as Json[]).length;
const feedbackCount = async () => ((await server.dev('/dev/api/feedback')).body as Json[]).length;

/**
 * Uploads a picture on each call, so a test that needs two identical bodies builds one body and
 * passes it to saveWith twice.
 */
async function save(token: string, key: string | undefined, extra: Json = {}) {
  const image = (await server.upload(token, PNG)).body.data as string;
  return saveWith(token, key, orderBody(product, [image], extra));
}

function saveWith(token: string, key: string | undefined, body: Json) {
  return server.api(SAVE, {
    token,
    body,
    headers: key === undefined ? {} : { 'idempotency-key': key },
  });
}

beforeAll(async () => {
  // With room for three keys per account, the six sends of the flood test are enough to overflow
  // it.
  server = await startServer({
    now: () => clock,
    idempotency: { ttlMs: 24 * HOUR, perAccount: 3 },
  });
  product = await firstProduct(server);
  owner = await server.signIn('13800138000');
  stranger = await server.signIn('13900139000');
});
afterAll(() => server.close());

describe('writes repeated under one Idempotency-Key', () => {
  it('answers a repeated save with the first order number and stores one order, across a restart', async () => {
    const image = (await server.upload(owner, PNG)).body.data as string;
    const body = orderBody(product, [image]);
    const before = await orderCount();
    const first = await saveWith(owner, 'save-key-0001', body);
    expect(first.body).toMatchObject({ code: 0, error: false });
    // The restart between the two sends means that the second answer has to come from stored data,
    // not from process memory.
    await server.restart();
    const again = await saveWith(owner, 'save-key-0001', body);
    // Order numbers end in six random digits, so an equal answer shows a replay and not a second
    // save.
    expect(again.body).toEqual(first.body);
    expect(await orderCount()).toBe(before + 1);
  });

  it('refuses the same key with another body, writing nothing', async () => {
    const first = await save(owner, 'save-key-0002');
    const before = await orderCount();
    const image = (await server.upload(owner, PNG)).body.data as string;
    const other = await saveWith(
      owner,
      'save-key-0002',
      orderBody(product, [image], { shopName: '另一家店' }),
    );
    // A failed first save would leave no key behind, and the second request would then be no
    // conflict.
    expect(first.body.error).toBe(false);
    expect(other.body).toMatchObject({
      code: 409,
      error: true,
      message: idempotencyMessages.otherBody,
    });
    expect(await orderCount()).toBe(before);
  });

  it('treats the same key from another account as a different key', async () => {
    const before = await orderCount();
    const mine = await save(owner, 'shared-key-001');
    // Keys are looked up together with the user id, so this save finds no earlier answer.
    const theirs = await save(stranger, 'shared-key-001');
    expect(theirs.body.error).toBe(false);
    expect(theirs.body.data).not.toBe(mine.body.data);
    expect(await orderCount()).toBe(before + 2);
  });

  it('keeps no key for a refused write, so the corrected retry is stored', async () => {
    const refused = await save(owner, 'save-key-0003', { shopName: '' });
    expect(refused.body.error).toBe(true);
    const image = (await server.upload(owner, PNG)).body.data as string;
    const body = orderBody(product, [image]);
    // Had the refused call kept its key, this changed body would not match the stored fingerprint
    // and would get a 409.
    const stored = await saveWith(owner, 'save-key-0003', body);
    expect(stored.body.error).toBe(false);
  });

  it('saves feedback once for a repeated key and sees requests without a key as today', async () => {
    const before = await feedbackCount();
    const send = (key?: string) =>
      server.api(FEEDBACK, {
        token: owner,
        body: { userOpinion: '地图上的店名写错了，请帮忙改正' },
        headers: key === undefined ? {} : { 'idempotency-key': key },
      });
    const answers = [await send('opinion-key-01'), await send('opinion-key-01')];
    expect(answers.map((answer) => answer.body.data)).toEqual([true, true]);
    expect(await feedbackCount()).toBe(before + 1);
    await send();
    await send();
    // The two keyed sends left one record and the two keyless sends one each: 1 + 2 = 3.
    expect(await feedbackCount()).toBe(before + 3);
  });

  // The key pattern takes 8 to 64 characters. The last two cases have 18 and 14, so it is their
  // characters and not their length that get them refused.
  it.each([
    ['too short', 'abc'],
    ['too long', 'k'.repeat(65)],
    ['unsafe characters', "key'; DROP TABLE--"],
    ['spaces', 'key with space'],
  ])('refuses a key with %s', async (_label, key) => {
    const before = await feedbackCount();
    const answer = await server.api(FEEDBACK, {
      token: owner,
      body: { userOpinion: '地图上的店名写错了，请帮忙改正' },
      headers: { 'idempotency-key': key },
    });
    expect(answer.body).toMatchObject({ error: true, message: idempotencyMessages.badKey });
    expect(await feedbackCount()).toBe(before);
  });

  it('bounds a flood of keys per account and forgets keys after their time, then behaves as today', async () => {
    const send = (key: string, text = '地图上的店名写错了，请帮忙改正') =>
      server.api(FEEDBACK, {
        token: stranger,
        body: { userOpinion: text },
        headers: { 'idempotency-key': key },
      });
    for (let i = 0; i < 6; i++) await send(`flood-key-${i}`);
    let before = await feedbackCount();
    // The newest three are still known; the oldest were let go.
    await send('flood-key-5');
    expect(await feedbackCount()).toBe(before);
    await send('flood-key-0');
    expect(await feedbackCount()).toBe(before + 1);

    before = await feedbackCount();
    clock += 25 * HOUR;
    // A live key would answer this different text with 409, so the extra record shows that the key
    // has expired.
    await send('flood-key-5', '过期之后重新提交的另一段反馈内容');
    expect(await feedbackCount()).toBe(before + 1);
  });
});
