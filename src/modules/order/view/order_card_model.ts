import type { OrdersRecords } from '@/modules/order/entity/orders_entity';
import { readField } from '@/modules/order/entity/read_field';
import { ORDER_AUDIT_NAMES, OrderAudit } from '@/modules/order/entity/order_audit';
import { DateUtil } from '@/util/date_util';

/** Shown for a field the record lacks. */
export const MISSING_TEXT = '—';
export const UNKNOWN_PRODUCT_TEXT = '未知类型';
export const UNKNOWN_STATUS_TEXT = '未知';

interface StatusLook {
  text: string;
  button: string;
}

const STATUS: Readonly<Record<number, StatusLook>> = {
  [OrderAudit.unpaid]: { text: ORDER_AUDIT_NAMES[OrderAudit.unpaid], button: '去支付' },
  [OrderAudit.labelling]: { text: ORDER_AUDIT_NAMES[OrderAudit.labelling], button: '催单' },
  [OrderAudit.done]: { text: ORDER_AUDIT_NAMES[OrderAudit.done], button: '查看详情' },
  [OrderAudit.toCorrect]: { text: ORDER_AUDIT_NAMES[OrderAudit.toCorrect], button: '去修改' },
};

/** What one order card shows. */
export interface OrderCardModel {
  orderNo: string;
  canCopy: boolean;
  statusText: string;
  /** The action button's text; none for a status without an action. */
  buttonText?: string;
  shopName: string;
  productName: string;
  /** The price text shown after "¥"; none when the record lacks it. */
  price?: string;
  photoUrl: string;
  date: string;
  /** The reviewer's opinion of an order to be corrected. */
  opinion?: string;
}

/** The record's product name, or "未知类型" when it carries none. */
export function _getProductName(order: OrdersRecords): string {
  const name = readField(() => order.productName);
  return name === undefined || name === '' ? UNKNOWN_PRODUCT_TEXT : name;
}

function opinionOf(order: OrdersRecords, audit: number | undefined): string | undefined {
  if (audit !== OrderAudit.toCorrect) return undefined;
  const value = order.auditOpinion;
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const text = String(value).trim();
  return text === '' ? undefined : text;
}

function formatDate(order: OrdersRecords): string {
  const created = readField(() => order.createDatetime);
  return created === undefined ? MISSING_TEXT : DateUtil.formatTimestamp(created);
}

export function orderCardModel(order: OrdersRecords): OrderCardModel {
  const orderNo = readField(() => order.orderNo);
  const audit = readField(() => order.audit);
  const status = audit === undefined ? undefined : STATUS[audit];
  return {
    orderNo: orderNo ?? MISSING_TEXT,
    canCopy: orderNo !== undefined && orderNo !== '',
    statusText: audit === undefined ? MISSING_TEXT : (status?.text ?? UNKNOWN_STATUS_TEXT),
    buttonText: status?.button,
    shopName: readField(() => order.shopName) ?? MISSING_TEXT,
    productName: _getProductName(order),
    price: readField(() => order.price),
    photoUrl: readField(() => order.storePhotoList[0]?.imageUrl) ?? '',
    date: formatDate(order),
    opinion: opinionOf(order, audit),
  };
}
