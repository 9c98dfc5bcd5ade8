// The states of an order (the record's `audit`), their numbers and the names both ends show.

export const OrderAudit = { unpaid: 2, labelling: 3, done: 4, toCorrect: 5 } as const;

export type OrderAuditValue = (typeof OrderAudit)[keyof typeof OrderAudit];

/** Each state's name, in the order of the states. */
export const ORDER_AUDIT_NAMES: Readonly<Record<OrderAuditValue, string>> = {
  [OrderAudit.unpaid]: '待付款',
  [OrderAudit.labelling]: '标注中',
  [OrderAudit.done]: '已完成',
  [OrderAudit.toCorrect]: '待修改',
};

export function isOrderAudit(value: number): value is OrderAuditValue {
  return Object.values(OrderAudit).includes(value as OrderAuditValue);
}
