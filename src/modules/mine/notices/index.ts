// What the other modules read of the review notices; their book and their looks stay inside.
export { AUDIT_DONE, noticeText, type OrderNotice } from './order_notice_book';
export { OrderNotices } from './order_notices';
