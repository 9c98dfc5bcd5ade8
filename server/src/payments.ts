/*
 * Makes signed sandbox payment parameters for WeChat Pay and Alipay, and settles the notices that
 * follow. Both makers take their keys from merchantSecrets and record a payment attempt before
 * returning, because settlePayment can only act on an attempt that findAttempt finds in the store.
 * An order may have several attempts, each with its own trade number; the one that is paid passes
 * its number on to the order.
 */
import { createHmac, createSign, generateKeyPairSync, randomBytes } from 'node:crypto';
import type { Context } from './api';
import { OrderAudit } from '@contract/order_status';
import type { MetaStore } from './store/meta_store';
import type { OrderRow } from './store/order_store';
import type { PaymentRow, PaymentStore } from './store/payment_store';
import type { Stores } from './store/stores';

/**
 * Stored with each attempt; settlePayment reads it back to name the order's pay source.
 */
export const PAYMENT_TYPE = { wechat: 13, alipay: 21 } as const;

const SANDBOX_MCH_ID = '1900000109';
const SANDBOX_ALIPAY_APP_ID = '2021000000000000';

/** Signing material of the sandbox merchant, made once per database (never built in). */
function merchantSecrets(meta: MetaStore): { wechatKey: string; alipayPrivateKey: string } {
  let wechatKey = meta.get('sandbox_wechat_key');
  let alipayPrivateKey = meta.get('sandbox_alipay_private_key');
  // If either key is missing both are made again, so the stored pair is replaced as a whole.
  if (wechatKey === undefined || alipayPrivateKey === undefined) {
    wechatKey = randomBytes(16).toString('hex');
    alipayPrivateKey = generateKeyPairSync('rsa', { modulusLength: 2048 })
      .privateKey.export({ type: 'pkcs8', format: 'pem' })
      .toString();
    meta.set('sandbox_wechat_key', wechatKey);
    meta.set('sandbox_alipay_private_key', alipayPrivateKey);
  }
  return { wechatKey, alipayPrivateKey };
}

/**
 * Six random hex digits tell apart the attempts of one order; a 22-character order number gives 28
 * characters.
 */
const newOutTradeNo = (order: OrderRow) => `${order.order_no}${randomBytes(3).toString('hex')}`;

/** App payment parameters as WeChat Pay hands them to an app, signed with the sandbox key. */
export function wechatPayParams(ctx: Context, order: OrderRow): Record<string, string> {
  const { wechatKey } = merchantSecrets(ctx.stores.meta);
  const params = {
    appId: ctx.options.wechatAppId,
    partnerId: SANDBOX_MCH_ID,
    prepayId: `wx${Date.now()}${randomBytes(8).toString('hex')}`,
    packageValue: 'Sign=WXPay',
    nonceStr: randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
  };
  // The signed names differ from the returned keys (packageValue is signed as `package`) and stand
  // in alphabetical order; another name or order gives another signature.
  const signed = [
    `appid=${params.appId}`,
    `noncestr=${params.nonceStr}`,
    `package=${params.packageValue}`,
    `partnerid=${params.partnerId}`,
    `prepayid=${params.prepayId}`,
    `timestamp=${params.timestamp}`,
  ].join('&');
  // The key serves twice, as the HMAC key and as the last pair of the signed text.
  const sign = createHmac('sha256', wechatKey)
    .update(`${signed}&key=${wechatKey}`)
    .digest('hex')
    .toUpperCase();
  // The trade number is not among the returned parameters, so the prepay id is what links a later
  // notice to this row.
  ctx.stores.payments.add(
    {
      orderId: order.id,
      type: PAYMENT_TYPE.wechat,
      outTradeNo: newOutTradeNo(order),
      prepayId: params.prepayId,
    },
    Date.now(),
  );
  return { ...params, sign, signType: 'HMAC-SHA256' };
}

/** An Alipay app-payment order string, RSA2-signed with the sandbox merchant key. */
export function alipayOrderString(ctx: Context, order: OrderRow): string {
  const { alipayPrivateKey } = merchantSecrets(ctx.stores.meta);
  const outTradeNo = newOutTradeNo(order);
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const timestamp =
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
  // Two decimals are forced on the amount: a price of 12.5 goes out as "12.50".
  const params: Record<string, string> = {
    app_id: SANDBOX_ALIPAY_APP_ID,
    biz_content: JSON.stringify({
      out_trade_no: outTradeNo,
      total_amount: Number(order.price).toFixed(2),
      subject: order.product_name,
      product_code: 'QUICK_MSECURITY_PAY',
    }),
    charset: 'utf-8',
    format: 'JSON',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp,
    version: '1.0',
  };
  const keys = Object.keys(params).sort();
  // The signature covers the sorted, unencoded values; encoding comes afterwards, when the order
  // string is joined.
  const content = keys.map((key) => `${key}=${params[key]}`).join('&');
  const sign = createSign('RSA-SHA256').update(content).sign(alipayPrivateKey, 'base64');
  const orderString = [
    ...keys.map((key) => `${key}=${encodeURIComponent(params[key])}`),
    `sign=${encodeURIComponent(sign)}`,
  ].join('&');
  ctx.stores.payments.add(
    { orderId: order.id, type: PAYMENT_TYPE.alipay, outTradeNo, orderString },
    Date.now(),
  );
  return orderString;
}

export type PaymentNotice = { prepayId?: string; orderString?: string };

/** Finds the attempt a sandbox notice is about: by prepay id, or by the order string it made. */
function findAttempt(payments: PaymentStore, notice: PaymentNotice): PaymentRow | undefined {
  // A prepay id decides alone: if it is unknown, the order string is not tried.
  if (typeof notice.prepayId === 'string' && notice.prepayId !== '') {
    return payments.byPrepayId(notice.prepayId);
  }
  if (typeof notice.orderString === 'string' && notice.orderString !== '') {
    const exact = payments.byOrderString(notice.orderString.trim());
    if (exact !== undefined) return exact;
    // When the text differs from the stored one, for example in the order of its parameters, the
    // trade number inside biz_content can still identify the attempt. Malformed JSON throws and
    // counts as not found.
    const bizContent = new URLSearchParams(notice.orderString.trim()).get('biz_content');
    try {
      const outTradeNo = (JSON.parse(bizContent ?? '') as { out_trade_no?: unknown }).out_trade_no;
      if (typeof outTradeNo !== 'string') return undefined;
      return payments.byOutTradeNo(outTradeNo);
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/**
 * `status` is 404 for an unknown attempt and 409 when the attempt or order is in the wrong state.
 */
export class PaymentNoticeError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/** The payment provider's notice: a paid attempt moves its order from 待付款 to 标注中. */
export function settlePayment(
  stores: Stores,
  notice: PaymentNotice,
  paid: boolean,
): { orderNo: string } {
  // The lookup, the checks and the writes share one transaction, and each check comes before the
  // writes it guards.
  return stores.transaction(() => {
    const attempt = findAttempt(stores.payments, notice);
    if (attempt === undefined) throw new PaymentNoticeError('找不到这笔支付', 404);
    const order = stores.orders.byId(attempt.order_id) as OrderRow;
    // An attempt settles once, so a repeated notice ends here and changes nothing.
    if (attempt.status !== 'pending') {
      throw new PaymentNoticeError('这笔支付已处理过', 409);
    }
    // A failed attempt leaves the order as it is, so another attempt can still pay for it.
    if (!paid) {
      stores.payments.setStatus(attempt.id, 'failed');
      return { orderNo: order.order_no };
    }
    // With two pending attempts, the first paid one moves the order on and a paid notice for the
    // second stops here.
    if (order.audit !== OrderAudit.unpaid) throw new PaymentNoticeError('订单不是待付款状态', 409);
    stores.payments.setStatus(attempt.id, 'paid');
    stores.orders.markPaid(
      order.id,
      {
        audit: OrderAudit.labelling,
        outTradeNo: attempt.out_trade_no,
        paySource: attempt.payment_type === PAYMENT_TYPE.wechat ? 'wechat' : 'alipay',
      },
      Date.now(),
    );
    return { orderNo: order.order_no };
  });
}
