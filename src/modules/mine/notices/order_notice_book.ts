// What the device remembers of each account's orders: the status last seen for each order and the
// notices raised when an order moved to 已完成 or 待修改 since. Pure functions over plain data; the
// whole book is one preference entry, keyed by account, and holds no token.

import { OrderAudit } from '@/modules/order/entity/order_audit';

/** Order states a notice is raised for. */
export const AUDIT_DONE = OrderAudit.done;
export const AUDIT_TO_CORRECT = OrderAudit.toCorrect;
/** The four states whose first pages are looked at, in tab order. */
export const WATCHED_AUDITS = [
  OrderAudit.unpaid,
  OrderAudit.labelling,
  AUDIT_DONE,
  AUDIT_TO_CORRECT,
] as const;

/** Notices kept per account; the oldest go first. */
export const NOTICE_LIMIT = 50;
/** Orders whose last status is kept per account; those not seen for longest go first. */
export const SEEN_LIMIT = 1000;

const MAX_ORDER_NO_LENGTH = 64;
const MAX_OPINION_LENGTH = 500;
const MAX_SHOP_NAME_LENGTH = 200;
/** A notice names at most this many characters of the shop. */
export const NOTICE_SHOP_NAME_LENGTH = 12;

export interface OrderNotice {
  orderNo: string;
  audit: typeof AUDIT_DONE | typeof AUDIT_TO_CORRECT;
  /** The reviewer's words of a rejection, when there are any. */
  opinion?: string;
  /** The shop the order is for (notices stored before shops were named have none). */
  shopName?: string;
  /** When the change was noticed (ms). */
  at: number;
  /** Seen in 我的订单. */
  read: boolean;
}

export interface AccountBook {
  /** Order number to the status last seen. */
  seen: Record<string, number>;
  /** Newest first. */
  notices: OrderNotice[];
  /**
   * Whether the account's lists have been looked at on this device. A book begun by the app
   * entering an order it saved or paid has not been; books stored before this flag always were.
   */
  looked: boolean;
}

/** Every account's book, by account id. */
export type NoticeBook = Record<string, AccountBook>;

/** One order as a status list showed it. */
export interface ObservedOrder {
  orderNo: string;
  audit: number;
  opinion?: string;
  shopName?: string;
}

/** The shop as a notice names it: at most 12 characters, a longer name cut with "…". */
export function noticeShopName(shopName: string): string {
  const characters = Array.from(shopName);
  return characters.length <= NOTICE_SHOP_NAME_LENGTH
    ? shopName
    : `${characters.slice(0, NOTICE_SHOP_NAME_LENGTH).join('')}…`;
}

export function noticeText(notice: OrderNotice): string {
  // Notices stored before shops were named read as they did then.
  const order =
    notice.shopName === undefined
      ? `订单 ${notice.orderNo} `
      : `订单 ${notice.orderNo}（${noticeShopName(notice.shopName)}）`;
  if (notice.audit === AUDIT_DONE) return `${order}已完成标注`;
  return notice.opinion === undefined ? `${order}需要修改` : `${order}需要修改：${notice.opinion}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isOrderNo(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value.length <= MAX_ORDER_NO_LENGTH;
}

function readNotice(value: unknown): OrderNotice | undefined {
  if (!isRecord(value)) return undefined;
  const { orderNo, audit, opinion, shopName, at, read } = value;
  if (!isOrderNo(orderNo) || (audit !== AUDIT_DONE && audit !== AUDIT_TO_CORRECT)) return undefined;
  if (typeof at !== 'number' || !Number.isFinite(at) || typeof read !== 'boolean') return undefined;
  if (
    opinion !== undefined &&
    (typeof opinion !== 'string' || opinion.length > MAX_OPINION_LENGTH)
  ) {
    return undefined;
  }
  return {
    orderNo,
    audit,
    ...(opinion === undefined ? {} : { opinion }),
    ...(isShopName(shopName) ? { shopName } : {}),
    at,
    read,
  };
}

function isShopName(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && value.length <= MAX_SHOP_NAME_LENGTH;
}

function readAccount(value: unknown): AccountBook | undefined {
  if (!isRecord(value) || !isRecord(value.seen) || !Array.isArray(value.notices)) return undefined;
  const seen: Record<string, number> = {};
  for (const [orderNo, audit] of Object.entries(value.seen)) {
    if (isOrderNo(orderNo) && Number.isInteger(audit)) seen[orderNo] = audit as number;
  }
  const notices = value.notices
    .map(readNotice)
    .filter((notice): notice is OrderNotice => notice !== undefined)
    .slice(0, NOTICE_LIMIT);
  return { seen, notices, looked: value.looked !== false };
}

/** The stored book; whatever cannot be read (a broken entry, a foreign shape) is dropped. */
export function readBook(text: string | undefined): NoticeBook {
  let parsed: unknown;
  try {
    parsed = text === undefined ? {} : JSON.parse(text);
  } catch {
    return {};
  }
  const book: NoticeBook = {};
  if (!isRecord(parsed)) return book;
  for (const [account, value] of Object.entries(parsed)) {
    const read = account === '' ? undefined : readAccount(value);
    if (read) book[account] = read;
  }
  return book;
}

function keepNewestSeen(seen: Record<string, number>): Record<string, number> {
  const entries = Object.entries(seen);
  return entries.length <= SEEN_LIMIT ? seen : Object.fromEntries(entries.slice(-SEEN_LIMIT));
}

function noticeOf(order: ObservedOrder, now: number): OrderNotice {
  const shopName = order.shopName?.trim();
  return {
    orderNo: order.orderNo,
    audit: order.audit as OrderNotice['audit'],
    ...(order.audit === AUDIT_TO_CORRECT && order.opinion !== undefined
      ? { opinion: order.opinion.slice(0, MAX_OPINION_LENGTH) }
      : {}),
    ...(shopName ? { shopName: shopName.slice(0, MAX_SHOP_NAME_LENGTH) } : {}),
    at: now,
    read: false,
  };
}

/** Whether this look at `order` raises a notice. */
function raises(order: ObservedOrder, before: number | undefined, firstLook: boolean): boolean {
  if (before === undefined) return firstLook && order.audit === AUDIT_TO_CORRECT;
  return before !== order.audit && (order.audit === AUDIT_DONE || order.audit === AUDIT_TO_CORRECT);
}

function withSeen(seen: Record<string, number>, orderNo: string, audit: number): void {
  // Moved to the end: the entries kept longest are the ones seen most recently.
  delete seen[orderNo];
  seen[orderNo] = audit;
}

/**
 * The account's book after looking at its lists. Each order whose status moved to 已完成 or 待修改
 * since it was last seen raises a notice. On the account's first look, an order not seen before
 * raises one only when it already waits at 待修改 for the merchant; otherwise an order never seen
 * before, or one missing from every list, raises none.
 */
export function observe(
  account: AccountBook | undefined,
  observed: readonly ObservedOrder[],
  now: number,
): { book: AccountBook; raised: OrderNotice[] } {
  const previous = account?.seen ?? {};
  const firstLook = account === undefined || !account.looked;
  const raised: OrderNotice[] = [];
  const seen: Record<string, number> = { ...previous };
  for (const order of observed) {
    if (raises(order, previous[order.orderNo], firstLook)) raised.push(noticeOf(order, now));
    withSeen(seen, order.orderNo, order.audit);
  }
  const notices = [...raised, ...(account?.notices ?? [])].slice(0, NOTICE_LIMIT);
  return { book: { seen: keepNewestSeen(seen), notices, looked: true }, raised };
}

/**
 * The account's book once the app itself has seen `order` at its state (saved, corrected or
 * paid here): a later look that finds it moved raises a notice.
 */
export function enterOrder(account: AccountBook | undefined, order: ObservedOrder): AccountBook {
  const seen = { ...(account?.seen ?? {}) };
  withSeen(seen, order.orderNo, order.audit);
  return {
    seen: keepNewestSeen(seen),
    notices: account?.notices ?? [],
    looked: account?.looked ?? false,
  };
}

/** The notices of orders in `audit` count as seen: the merchant has looked at that tab. */
export function markAuditSeen(account: AccountBook, audit: number): AccountBook {
  if (!account.notices.some((notice) => notice.audit === audit && !notice.read)) return account;
  return {
    ...account,
    notices: account.notices.map((notice) =>
      notice.audit === audit && !notice.read ? { ...notice, read: true } : notice,
    ),
  };
}
