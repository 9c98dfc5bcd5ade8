import { randomInt } from 'node:crypto';
import type { OrderRecordJson } from '@contract/order_record';
import type { Fits, Holds } from '@contract/type_checks';
import type { MoveRow, OrderRow, PhotoRow } from './store/order_store';

export const UPLOAD_PATH = '/uploads/';

export const uploadUrl = (origin: string, fileName: string) =>
  fileName === '' ? '' : `${origin}${UPLOAD_PATH}${fileName}`;

/** China has one time zone and no summer time: UTC+8 all year. */
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

/**
 * A new order number: China time (what the app shows as the order date) to the second and six
 * random digits, so the number and the date agree whatever zone the server runs in.
 */
export function newOrderNo(now = new Date()): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  const china = new Date(now.getTime() + CHINA_OFFSET_MS);
  const stamp =
    `${china.getUTCFullYear()}${pad(china.getUTCMonth() + 1)}${pad(china.getUTCDate())}` +
    `${pad(china.getUTCHours())}${pad(china.getUTCMinutes())}${pad(china.getUTCSeconds())}`;
  return `CV${stamp}${pad(randomInt(0, 1_000_000), 6)}`;
}

/** One order in the shape the client reads (every key, raw fields as null when unknown). */
export function orderRecord(order: OrderRow, photos: PhotoRow[], origin: string, moves: MoveRow[]) {
  return {
    id: order.id,
    mobile: order.mobile,
    shopName: order.shop_name,
    price: order.price,
    fixPrice: order.fix_price,
    validType: null,
    aim: null,
    type: order.type,
    createDatetime: order.create_datetime,
    payDatetime: order.pay_datetime,
    userId: order.user_id,
    orderNo: order.order_no,
    outTradeNo: order.out_trade_no,
    paySource: order.pay_source,
    orderType: order.order_type,
    productId: order.product_id,
    quantity: 1,
    address: order.address,
    addressDetail: order.address_detail,
    la: order.la,
    lo: order.lo,
    bizHours: order.biz_hours,
    bizPhone: order.biz_phone,
    shopIndustry: order.shop_industry,
    audit: order.audit,
    // The reviewer's opinion while there is one; otherwise the merchant's own description, which
    // the order form reads back from this key.
    auditOpinion: order.audit_opinion ?? (order.more_detail === '' ? null : order.more_detail),
    businessUrl: uploadUrl(origin, order.business_file),
    productName: order.product_name,
    contactsPerson: order.contacts_person,
    storePhotoList: photos.map((photo) => ({
      id: photo.id,
      imageUrl: uploadUrl(origin, photo.file_name),
      orderNo: order.order_no,
      createDatetime: photo.create_datetime,
    })),
    // Beyond the contract: the merchant's own description, always, so that a correction form
    // can show it while `auditOpinion` carries the reviewer's words.
    moreDetail: order.more_detail,
    // Optional in the shared record: every move of the order with its time.
    timeline: moves.map(({ move, opinion, at }) => ({ move, at, opinion })),
  };
}

/** The record answers every key of the shared record with its type (it may answer more). */
export type OrderRecordFitsContract = Holds<Fits<ReturnType<typeof orderRecord>, OrderRecordJson>>;

/** A page of orders in the paging shape the client reads. */
export function ordersPage(
  records: unknown[],
  total: number,
  page: number,
  size: number,
): Record<string, unknown> {
  return {
    records,
    total,
    size,
    current: page,
    orders: [],
    optimizeCountSql: true,
    hitCount: false,
    countId: null,
    maxLimit: null,
    searchCount: true,
    pages: Math.ceil(total / size),
  };
}
