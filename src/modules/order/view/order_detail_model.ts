// What the order detail header shows of the order the form was opened with, and the stage the
// step bar marks. Pure reading: a field the record lacks is left out, never a crash.
import { CustomerServiceChat } from '@/manager/customer_service_chat';
import { readField } from '@/modules/order/entity/read_field';
import { copyOrderNumber } from '@/modules/order/controller/order_number_copy';
import { OrderAudit } from '@/modules/order/entity/order_audit';
import type { OrdersRecords } from '@/modules/order/entity/orders_entity';
import { orderCardModel } from './order_card_model';
import { DateUtil } from '@/util/date_util';

export interface OrderDetail {
  orderNo: string;
  canCopy: boolean;
  statusText: string;
  /** The price text shown after "¥"; none when the record lacks it. */
  amount?: string;
  orderDate: string;
  payDate?: string;
  /** The reviewer's words, with the label they are shown under. */
  opinion?: { label: string; text: string };
}

/** The step bar's steps: 1 提交资料, 2 进行标注, 3 标注完成. */
export type OrderStage = 1 | 2 | 3;

const STAGE_BY_AUDIT: Readonly<Record<number, OrderStage>> = {
  [OrderAudit.unpaid]: 1,
  [OrderAudit.labelling]: 2,
  [OrderAudit.done]: 3,
  // A rejected order waits for the merchant's corrected details again.
  [OrderAudit.toCorrect]: 1,
};

export function orderStage(order: OrdersRecords | undefined): OrderStage {
  const audit = order === undefined ? undefined : readField(() => order.audit);
  return (audit !== undefined && STAGE_BY_AUDIT[audit]) || 1;
}

function nonEmptyText(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const text = String(value).trim();
  return text === '' ? undefined : text;
}

function timestampOf(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number > 0 ? number : undefined;
}

/**
 * The reviewer's opinion. A backend that sends `moreDetail` apart may still answer the merchant's
 * own text in `auditOpinion` while there is no opinion, so words equal to it are not an opinion.
 * Without `moreDetail` only a 待修改 order's text is taken as one, as on its card.
 */
function opinionOf(order: OrdersRecords, audit: number | undefined): OrderDetail['opinion'] {
  const text = nonEmptyText(order.auditOpinion);
  if (text === undefined) return undefined;
  const own = order.moreDetail;
  const isOpinion =
    audit === OrderAudit.toCorrect ||
    (own !== undefined && own !== null && text !== nonEmptyText(own));
  if (!isOpinion) return undefined;
  return { label: audit === OrderAudit.toCorrect ? '修改意见：' : '审核意见：', text };
}

export function orderDetailOf(order: OrdersRecords): OrderDetail {
  const card = orderCardModel(order);
  const audit = readField(() => order.audit);
  const paid = timestampOf(order.payDatetime);
  return {
    orderNo: card.orderNo,
    canCopy: card.canCopy,
    statusText: card.statusText,
    amount: card.price,
    orderDate: card.date,
    payDate: paid === undefined ? undefined : DateUtil.formatTimestamp(paid),
    opinion: opinionOf(order, audit),
  };
}

export const COPIED_FOR_SERVICE_TEXT = '订单号已复制，可发送给客服';
const chat = new CustomerServiceChat();

/** "对此订单有疑问？联系客服": the number goes on the clipboard, then the chat opens as in 我的. */
export async function contactServiceAbout(orderNo: string): Promise<void> {
  await copyOrderNumber(orderNo, COPIED_FOR_SERVICE_TEXT);
  await chat.open();
}
