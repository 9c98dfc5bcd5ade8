// One order as the backend answers it (the order list's records) and the client reads it. The
// backend may send keys beyond these; the client reads exactly these.

import type { OrderTimelineEntryJson } from './order_timeline';

/** One storefront photo of an order. */
export interface OrderPhotoJson {
  id: number;
  imageUrl: string;
  orderNo: string;
  createDatetime: number;
}

export interface OrderRecordJson {
  id: number;
  mobile: string;
  shopName: string;
  /** Selling price as decimal text. */
  price: string;
  fixPrice: number;
  validType: unknown;
  aim: unknown;
  type: number;
  /** Milliseconds since the epoch. */
  createDatetime: number;
  payDatetime: unknown;
  userId: number;
  orderNo: string;
  outTradeNo: unknown;
  paySource: unknown;
  orderType: number;
  productId: number;
  quantity: unknown;
  address: string;
  addressDetail: string;
  la: string;
  lo: string;
  bizHours: string;
  bizPhone: string;
  shopIndustry: string;
  /** The order's state: a value of `OrderAudit`. */
  audit: number;
  auditOpinion: unknown;
  businessUrl: string;
  productName: string;
  contactsPerson: string;
  storePhotoList: OrderPhotoJson[];
  /** Optional: every move of the order with its time; a backend may leave it out. */
  timeline?: OrderTimelineEntryJson[];
}
