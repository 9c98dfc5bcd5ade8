/*
 * Takes orders through saving, payment, review and correction over HTTP, then checks paging,
 * separation between accounts and the refusal of bad input. One server, one product and two
 * signed-in accounts are set up once and shared by every suite, and orders pile up as the file
 * runs. The suites therefore depend on their written order: totals are exact, and a later suite
 * replaces one of the accounts. Dev routes stand in for the payment provider and the reviewer, and
 * let tests compare stored data before and after a refused request.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encryptPayload } from '@contract/payload_cipher';
import { MAX_UPLOAD_BYTES } from './uploads';
import { PNG, startServer, type Json, type TestServer } from './testing/harness';
import { firstProduct, orderBody } from './testing/order_body';

/**
 * Compared with Object.keys as an ordered list, so a field that is added, dropped or moved in the
 * answer fails the test.
 */
const recordKeys = [
  'id',
  'mobile',
  'shopName',
  'price',
  'fixPrice',
  'validType',
  'aim',
  'type',
  'createDatetime',
  'payDatetime',
  'userId',
  'orderNo',
  'outTradeNo',
  'paySource',
  'orderType',
  'productId',
  'quantity',
  'address',
  'addressDetail',
  'la',
  'lo',
  'bizHours',
  'bizPhone',
  'shopIndustry',
  'audit',
  'auditOpinion',
  'businessUrl',
  'productName',
  'contactsPerson',
  'storePhotoList',
  'moreDetail',
  'timeline',
];
const pageKeys = [
  'records',
  'total',
  'size',
  'current',
  'orders',
  'optimizeCountSql',
  'hitCount',
  'countId',
  'maxLimit',
  'searchCount',
  'pages',
];

let server: TestServer;
let product: Json;
let owner: string;
/**
 * Holds the second development account at first and a new WeChat account from the cross-account
 * suite on.
 */
let stranger: string;

/**
 * Uploads a new photo with the same token, because an order is refused when its photo belongs to
 * another account. The default token is read at each call, after sign-in has filled it.
 */
async function newOrder(token = owner, extra: Json = {}): Promise<string> {
  const image = (await server.upload(token, PNG)).body.data as string;
  const answer = await server.api('/api/v1/order/saveOrUpdate', {
    token,
    body: orderBody(product, [image], extra),
  });
  // The raw answer is the assertion's message, so a failed setup shows what the server said.
  expect(answer.body.error, answer.raw).toBe(false);
  return answer.body.data as string;
}

/**
 * The audit values follow an order's life in these tests: 2 is unpaid, 3 is paid and being worked
 * on, 4 is done and 5 is sent back for correction.
 */
async function query(token: string, audit: number, page = 1, size = 10) {
  const answer = await server.api('/api/v1/order/query', { token, body: { page, size, audit } });
  return answer.body.data as Json;
}

/**
 * Reads through the dev route, without a token, so the count is not tied to one account.
 */
const count = async () => ((await server.dev('/dev/api/orders')).body as Json[]).length;
const uploadsOnDisk = () => readdirSync(path.join(server.dataDir, 'uploads')).length;

beforeAll(async () => {
  server = await startServer();
  // Orders must carry the product's current price, so the product comes from the server instead of
  // being written into the tests.
  product = await firstProduct(server);
  owner = await server.signIn('13800138000');
  stranger = await server.signIn('13900139000');
});
afterAll(() => server.close());

describe.each([
  { plain: false, label: 'encrypted' },
  { plain: true, label: 'plain' },
])('order road with $label bodies', ({ plain }) => {
  // Set in a hook because the server does not exist yet while suites are being collected. The flag
  // sits on the shared server, so it is reset afterwards or later suites would send plain bodies
  // too.
  beforeAll(() => {
    server.plainBodies = plain;
  });
  afterAll(() => {
    server.plainBodies = false;
  });

  it('saves, lists, pays, reviews and corrects an order', async () => {
    const orderNo = await newOrder();
    const listing = await server.api('/api/v1/order/query', {
      token: owner,
      body: { page: 1, size: 10, audit: 2 },
    });
    // The answer takes the form of the request: encrypted for an encrypted body, plain JSON for a
    // plain one.
    expect(listing.encrypted).toBe(!plain);
    expect(orderNo).toMatch(/^CV\d{20}$/);

    const unpaid = listing.body.data as Json;
    expect(Object.keys(unpaid)).toEqual(pageKeys);
    const record = (unpaid.records as Json[]).find((r) => r.orderNo === orderNo) as Json;
    expect(Object.keys(record)).toEqual(recordKeys);
    // The price comes back as text with two decimals, so 99 would read 99.00. Until a reviewer
    // writes an opinion, auditOpinion repeats the merchant's own moreDetail.
    expect(record).toMatchObject({
      audit: 2,
      shopName: '老街坊面馆',
      price: Number(product.sellPrice).toFixed(2),
      fixPrice: product.fixPrice,
      bizHours: '周一至周日 09:00-18:00',
      auditOpinion: '门口有红色招牌',
      moreDetail: '门口有红色招牌',
      businessUrl: '',
    });
    expect(Object.keys((record.storePhotoList as Json[])[0])).toEqual([
      'id',
      'imageUrl',
      'orderNo',
      'createDatetime',
    ]);

    const wechat = await server.api('/api/v1/pay/advance-pay', {
      token: owner,
      body: { orderNo, paymentType: 13, productId: product.productId },
    });
    const params = wechat.body.data as Json;
    // Sorted first, so only the set of names counts here, unlike the record and page keys above.
    expect(Object.keys(params).sort()).toEqual([
      'appId',
      'nonceStr',
      'packageValue',
      'partnerId',
      'prepayId',
      'sign',
      'signType',
      'timestamp',
    ]);
    expect(Object.values(params).every((v) => typeof v === 'string' && v.trim() !== '')).toBe(true);
    expect(Number(params.timestamp)).toBeGreaterThan(1);

    const alipay = await server.api('/api/v1/pay/advance-pay', {
      token: owner,
      body: { orderNo, paymentType: 21, productId: product.productId },
    });
    // Alipay's answer is a single query string, not an object, so its parts are read with
    // URLSearchParams.
    const orderString = alipay.body.data as string;
    expect(new URLSearchParams(orderString).get('method')).toBe('alipay.trade.app.pay');
    expect(new URLSearchParams(orderString).get('sign')).toBeTruthy();

    expect(await server.dev('/dev/pay/fail', { orderString })).toMatchObject({
      body: { ok: true, orderNo },
    });
    // The failed payment leaves the order unpaid. The total is 1 in both runs, because the
    // encrypted run's order has already reached 4 when the plain run starts.
    expect((await query(owner, 2)).total).toBe(1);
    // Confirms the WeChat attempt opened before the failed Alipay one, so one attempt failing does
    // not cancel the other. paySource then names the attempt that was paid.
    expect(await server.dev('/dev/pay/confirm', { prepayId: params.prepayId })).toMatchObject({
      body: { ok: true, orderNo },
    });
    const labelling = (await query(owner, 3)).records as Json[];
    expect(labelling[0]).toMatchObject({ orderNo, audit: 3, paySource: 'wechat' });
    expect(labelling[0].payDatetime).toBeTypeOf('number');
    const payAgain = await server.api('/api/v1/pay/advance-pay', {
      token: owner,
      body: { orderNo, paymentType: 13, productId: product.productId },
    });
    expect(payAgain.body).toMatchObject({ error: true, message: '该订单无需支付' });

    await server.dev(`/dev/api/orders/${orderNo}/audit`, { audit: 5, opinion: '招牌照片不清晰' });
    const toCorrect = ((await query(owner, 5)).records as Json[])[0];
    // The reviewer's opinion replaces auditOpinion only; the merchant's moreDetail is kept beside
    // it.
    expect(toCorrect).toMatchObject({
      orderNo,
      audit: 5,
      auditOpinion: '招牌照片不清晰',
      moreDetail: '门口有红色招牌',
    });

    const image = (await server.upload(owner, PNG)).body.data as string;
    // Passing orderNo makes this a change to the existing order. The fixPrice of 0 is sent on
    // purpose: the stored value must stay the product's.
    const corrected = await server.api('/api/v1/order/saveOrUpdate', {
      token: owner,
      body: orderBody(product, [image], {
        fixPrice: 0,
        shopName: '老街坊面馆（东四店）',
        moreDetail: '招牌已重新拍摄',
        orderNo,
      }),
    });
    expect(corrected.body).toMatchObject({ error: false, data: orderNo });
    // A corrected order goes straight back to 3 without a second payment.
    const after = ((await query(owner, 3)).records as Json[])[0];
    expect(after).toMatchObject({
      shopName: '老街坊面馆（东四店）',
      fixPrice: product.fixPrice,
      auditOpinion: '招牌已重新拍摄',
      moreDetail: '招牌已重新拍摄',
    });
    // The new photo list replaces the old one instead of adding to it.
    expect((after.storePhotoList as Json[]).map((p) => p.imageUrl)).toEqual([image]);

    await server.dev(`/dev/api/orders/${orderNo}/audit`, { audit: 4 });
    const refused = await server.api('/api/v1/order/saveOrUpdate', {
      token: owner,
      body: orderBody(product, [image], { orderNo }),
    });
    expect(refused.body).toMatchObject({ error: true, message: '当前订单状态不可修改' });

    // Every move is kept with its time, oldest first; a failed payment is none.
    const done = ((await query(owner, 4)).records as Json[])[0];
    const timeline = done.timeline as Json[];
    expect(timeline.map((entry) => [entry.move, entry.opinion])).toEqual([
      ['ordered', null],
      ['paid', null],
      ['rejected', '招牌照片不清晰'],
      ['resubmitted', null],
      ['done', null],
    ]);
    const times = timeline.map((entry) => entry.at as number);
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself. Equal times pass, as two moves may fall in the same millisecond.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(times[1]).toBe(done.payDatetime);
    expect(times[0]).toBe(done.createDatetime);
  });
});

describe('order query', () => {
  it('pages newest first', async () => {
    const numbers = [];
    // Awaited one at a time so that the order of creation is known. With size 2, three orders give
    // pages of 2 and 1, and the total holds only if this account had no unpaid orders before.
    for (let i = 0; i < 3; i++) numbers.push(await newOrder(stranger));
    const first = await query(stranger, 2, 1, 2);
    const second = await query(stranger, 2, 2, 2);
    expect(first).toMatchObject({ total: 3, pages: 2, current: 1, size: 2 });
    const listed = [...(first.records as Json[]), ...(second.records as Json[])].map(
      (r) => r.orderNo,
    );
    expect(listed).toEqual([...numbers].reverse());
  });
});

describe('one account cannot touch another account’s orders', () => {
  let orderNo: string;
  let ownerImage: string;
  beforeAll(async () => {
    // The earlier stranger already owns orders, so a new account takes its place for the rest of
    // the file.
    const intruder = await server.signInWithWeChat('intruder');
    stranger = intruder.token;
    ownerImage = (await server.upload(owner, PNG)).body.data as string;
    orderNo = await newOrder(owner);
  });

  it('does not list them', async () => {
    for (const audit of [2, 3, 4, 5]) {
      expect(
        ((await query(stranger, audit)).records as Json[]).map((r) => r.orderNo),
      ).not.toContain(orderNo);
    }
  });

  it.each([
    {
      label: 'change',
      path: '/api/v1/order/saveOrUpdate',
      // Bodies are functions because the product, photo and order number are not set until the
      // hooks have run. This case stops at the photo check, before the order's owner matters.
      body: () => orderBody(product, [ownerImage], { orderNo }),
      message: '图片地址无效，请重新上传',
    },
    {
      label: 'change with own photo',
      path: '/api/v1/order/saveOrUpdate',
      // With a photo of the stranger's own, the request gets past the photo check and must be
      // stopped by the order lookup. The answer says the order does not exist, not that it belongs
      // to someone else.
      body: async () =>
        orderBody(product, [(await server.upload(stranger, PNG)).body.data as string], { orderNo }),
      message: '订单不存在',
    },
    {
      label: 'pay',
      path: '/api/v1/pay/advance-pay',
      body: () => ({ orderNo, paymentType: 13, productId: product.productId }),
      message: '订单不存在',
    },
  ])('cannot $label it', async ({ path: apiPath, body, message }) => {
    // Comparing the full serialised list catches a changed field as well as an added order. The
    // photo uploaded by a case does not show in it.
    const before = JSON.stringify((await server.dev('/dev/api/orders')).body);
    const answer = await server.api(apiPath, { token: stranger, body: await body() });
    expect(answer.body).toMatchObject({ error: true, message });
    expect(JSON.stringify((await server.dev('/dev/api/orders')).body)).toBe(before);
  });
});

describe('bad requests change nothing', () => {
  it.each([
    {
      label: 'an undecryptable body',
      call: () => ({ rawBody: 'bm90IGEgY2lwaGVydGV4dA==' }),
      message: '请求数据无法解密，请检查数据后重试',
    },
    {
      label: 'a body encrypted with another key',
      // Properly encrypted, but with a key the server does not use, so decryption fails and the
      // message is the same as for a broken body.
      call: () => ({ rawBody: encryptPayload({ a: 1 }, 'AnotherKey123456') }),
      message: '请求数据无法解密，请检查数据后重试',
    },
    {
      label: 'a missing shop name',
      // Written after the spread so that undefined overrides the name. The field then counts as
      // missing, which has a different message from an empty one.
      call: async () => ({ body: { ...orderBody(product, [await image()]), shopName: undefined } }),
      message: '缺少店铺/单位名称',
    },
    {
      label: 'no photo',
      call: () => ({ body: orderBody(product, []) }),
      message: '请至少上传一张门脸或招牌照片',
    },
    {
      label: 'four photos',
      call: async () => ({
        body: orderBody(product, [await image(), await image(), await image(), await image()]),
      }),
      message: '门脸照片最多3张',
    },
    {
      label: 'a photo from elsewhere',
      call: () => ({ body: orderBody(product, ['https://example.com/a.png']) }),
      message: '图片地址无效，请重新上传',
    },
    {
      label: 'a price that is not the product’s',
      call: async () => ({ body: orderBody(product, [await image()], { price: 0.01 }) }),
      message: '订单金额与产品价格不一致，请返回产品列表重新选择',
    },
    {
      label: 'an unknown product',
      call: async () => ({ body: orderBody(product, [await image()], { productId: 987654 }) }),
      message: '产品不存在或已下架',
    },
    {
      label: 'a too long shop name',
      // One character over the limit of 50.
      call: async () => ({
        body: orderBody(product, [await image()], { shopName: '店'.repeat(51) }),
      }),
      message: '店铺/单位名称不能超过50个字',
    },
  ])('saveOrUpdate with $label', async ({ call, message }) => {
    const before = await count();
    const answer = await server.api('/api/v1/order/saveOrUpdate', {
      token: owner,
      ...(await call()),
    });
    // Refusals by the business rules still answer with HTTP 200; the failure is in the envelope.
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ error: true, message, data: null });
    expect(await count()).toBe(before);
  });

  // Called when a case runs, not while the table is built, since the owner has no session at that
  // point.
  async function image() {
    return (await server.upload(owner, PNG)).body.data as string;
  }

  it.each([
    {
      label: 'a text file named .png',
      bytes: Buffer.from('hello, not a picture'),
      message: '只能上传图片文件（PNG、JPEG、GIF 或 WebP）',
    },
    {
      label: 'an SVG',
      bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      message: '只能上传图片文件（PNG、JPEG、GIF 或 WebP）',
    },
    { label: 'an empty file', bytes: Buffer.alloc(0), message: '请选择要上传的图片' },
    {
      label: 'a picture over 10 MB',
      bytes: Buffer.concat([Buffer.from(PNG), Buffer.alloc(MAX_UPLOAD_BYTES)]),
      message: '图片不能超过10MB，请压缩后重新上传',
    },
  ])('upload of $label', async ({ bytes, message }) => {
    const before = uploadsOnDisk();
    const answer = await server.upload(owner, bytes);
    expect(answer.body).toMatchObject({ error: true, message });
    // A refused upload must leave no file behind, not even a partial one.
    expect(uploadsOnDisk()).toBe(before);
  });

  // A few leading bytes per format are enough, because the type is judged by content.
  it.each([
    { bytes: PNG, ext: 'png', type: 'image/png' },
    { bytes: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), ext: 'jpg', type: 'image/jpeg' },
    { bytes: Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), ext: 'gif', type: 'image/gif' },
    {
      bytes: Buffer.from('RIFF\x00\x00\x00\x00WEBPVP8 ', 'latin1'),
      ext: 'webp',
      type: 'image/webp',
    },
  ])('upload of a $ext picture, whatever its declared name', async ({ bytes, ext, type }) => {
    // The declared name and type both contradict the bytes. The stored name is 32 hex digits with
    // an extension taken from the content, so nothing of the sent name reaches the disk.
    const answer = await server.upload(owner, bytes, '../../etc/passwd', 'text/plain');
    const address = answer.body.data as string;
    expect(address).toMatch(new RegExp(`^${server.base}/uploads/[0-9a-f]{32}\\.${ext}$`));
    const served = await fetch(address);
    expect(served.headers.get('content-type')).toBe(type);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(Buffer.from(bytes));
  });

  it('refuses an upload without a session', async () => {
    const answer = await server.upload('', PNG);
    expect(answer.body).toMatchObject({ error: true, message: '请先登录' });
  });

  // Page 0 is a number out of range and 'x' is no number, so they get different messages.
  it.each([
    { body: { page: 0, size: 10, audit: 2 }, message: '页码需从1开始' },
    { body: { page: 1, size: 10, audit: 9 }, message: '订单状态无效' },
    { body: { page: 'x', size: 10, audit: 2 }, message: '页码格式错误' },
  ])('query with $body', async ({ body, message }) => {
    const answer = await server.api('/api/v1/order/query', { token: owner, body });
    expect(answer.body).toMatchObject({ error: true, message });
  });

  // The limits are 10 and 200 characters: the first text has 3 and the second 201.
  it.each([
    { userOpinion: '太短了', message: '反馈内容至少需要10个字符' },
    { userOpinion: '好'.repeat(201), message: '反馈内容不能超过200个字符' },
  ])('feedback "$userOpinion"', async ({ userOpinion, message }) => {
    const answer = await server.api('/api/v1/mine/feedback/save', {
      token: owner,
      body: { userOpinion },
    });
    expect(answer.body).toMatchObject({ error: true, message });
    // Expects no feedback at all, so these cases must run before the test that saves one.
    expect((await server.dev('/dev/api/feedback')).body).toEqual([]);
  });

  it('saves feedback trimmed', async () => {
    const answer = await server.api('/api/v1/mine/feedback/save', {
      token: owner,
      body: { userOpinion: '  希望增加更多地图平台的支持  ' },
    });
    expect(answer.body).toMatchObject({ error: false, data: true });
    // Matching against an array also fixes its length, so exactly one entry was stored, without
    // the surrounding spaces.
    expect((await server.dev('/dev/api/feedback')).body).toMatchObject([
      { userOpinion: '希望增加更多地图平台的支持' },
    ]);
  });
});
