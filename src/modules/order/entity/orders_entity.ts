import type { OrderPhotoJson, OrderRecordJson } from '@contract/order_record';
import type { Accepts, Holds, SameKeys } from '@contract/type_checks';
import {
  defineRecord,
  extra,
  raw,
  required,
  type RecordValues,
} from '@/generated/json/base/json_record';

/** One page of the user's orders. */
export const OrdersEntity = defineRecord('OrdersEntity', {
  records: required.list('records', () => OrdersRecords),
  total: required.int(),
  size: required.int(),
  current: required.int(),
  orders: required.rawList('orders'),
  optimizeCountSql: required.bool(),
  hitCount: required.bool(),
  countId: raw(),
  maxLimit: raw(),
  searchCount: required.bool(),
  pages: required.int(),
});
export type OrdersEntity = InstanceType<typeof OrdersEntity>;

/** One order; `audit` holds its state. */
export const OrdersRecords = defineRecord('OrdersRecords', {
  id: required.int(),
  mobile: required.text(),
  shopName: required.text(),
  price: required.text(),
  fixPrice: required.real(),
  validType: raw(),
  aim: raw(),
  type: required.int(),
  createDatetime: required.int(),
  payDatetime: raw(),
  userId: required.int(),
  orderNo: required.text(),
  outTradeNo: raw(),
  paySource: raw(),
  orderType: required.int(),
  productId: required.int(),
  quantity: raw(),
  address: required.text(),
  addressDetail: required.text(),
  la: required.text(),
  lo: required.text(),
  bizHours: required.text(),
  bizPhone: required.text(),
  shopIndustry: required.text(),
  audit: required.int(),
  auditOpinion: raw(),
  businessUrl: required.text(),
  productName: required.text(),
  contactsPerson: required.text(),
  storePhotoList: required.list('storePhotoList', () => OrdersRecordsStorePhotoList),
  /** Beyond the contract: the merchant's own description, sent by the development backend. */
  moreDetail: extra(),
  /** Optional: every move of the order with its time; a backend may leave it out. */
  timeline: extra(),
});
export type OrdersRecords = InstanceType<typeof OrdersRecords>;

/** One storefront photo of an order. */
export const OrdersRecordsStorePhotoList = defineRecord('OrdersRecordsStorePhotoList', {
  id: required.int(),
  imageUrl: required.text(),
  orderNo: required.text(),
  createDatetime: required.int(),
});
export type OrdersRecordsStorePhotoList = InstanceType<typeof OrdersRecordsStorePhotoList>;

// The record reads exactly the keys the backend's record has, each as a type it can hold; its
// `extra` fields read keys beyond the shared record.
type OrderValues = Omit<RecordValues<typeof OrdersRecords.fields>, 'moreDetail'>;
type PhotoValues = RecordValues<typeof OrdersRecordsStorePhotoList.fields>;
export type OrdersRecordsReadContract = [
  Holds<SameKeys<OrderValues, OrderRecordJson>>,
  Holds<Accepts<Omit<OrderValues, 'storePhotoList'>, OrderRecordJson>>,
  Holds<SameKeys<PhotoValues, OrderPhotoJson>>,
  Holds<Accepts<PhotoValues, OrderPhotoJson>>,
];
