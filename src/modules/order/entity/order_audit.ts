// The order states as the client reads them: the table both ends share.
export { ORDER_AUDIT_NAMES, OrderAudit, type OrderAuditValue } from '@contract/order_status';
