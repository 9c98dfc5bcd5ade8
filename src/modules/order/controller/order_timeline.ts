// The order detail's timeline, newest first. A backend that sends the record's "timeline" gives
// every move; one that does not gives what the record holds (the order and payment dates), and
// the review results the app itself saw (its notices, at the time it saw them) are added.
import { isOrderMove, type OrderMove } from '@contract/order_timeline';
import type { SeenMove } from '@/common/order_state_signal';
import { readOr } from '@/generated/json/base/json_record';
import { OrderAudit } from '@/modules/order/entity/order_audit';
import type { OrdersRecords } from '@/modules/order/entity/orders_entity';
import { DateUtil } from '@/util/date_util';

export const MOVE_TEXTS: Readonly<Record<OrderMove, string>> = {
  ordered: '已下单',
  paid: '已支付',
  rejected: '需要修改',
  resubmitted: '已重新提交',
  done: '已完成标注',
};

/** Where an entry comes from: the backend's moves, the record's dates, or the app's own notices. */
export type TimelineSource = 'backend' | 'record' | 'app';

export interface TimelineEntry {
  move: OrderMove;
  at: number;
  /** China time, "yyyy-MM-dd HH:mm". */
  time: string;
  opinion?: string;
  source: TimelineSource;
}

/** Later than any real order: a time past it is unreadable. */
const LATEST_MS = Date.UTC(9999, 11, 31);
const MAX_OPINION_LENGTH = 500;

function timeOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= LATEST_MS
    ? value
    : undefined;
}

function opinionOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return text === '' ? undefined : text.slice(0, MAX_OPINION_LENGTH);
}

function entry(
  move: OrderMove,
  at: number,
  source: TimelineSource,
  opinion?: string,
): TimelineEntry {
  return {
    move,
    at,
    time: DateUtil.formatChinaTime(at),
    ...(move === 'rejected' && opinion !== undefined ? { opinion } : {}),
    source,
  };
}

/** The backend's moves; an unknown move or an unreadable time is left out. */
function sentMoves(sent: unknown[]): TimelineEntry[] {
  const entries: TimelineEntry[] = [];
  for (const item of sent) {
    if (typeof item !== 'object' || item === null) continue;
    const { move, at, opinion } = item as Record<string, unknown>;
    const time = timeOf(at);
    if (!isOrderMove(move) || time === undefined) continue;
    entries.push(entry(move, time, 'backend', opinionOf(opinion)));
  }
  return entries;
}

const MOVE_BY_AUDIT: Readonly<Record<number, OrderMove>> = {
  [OrderAudit.toCorrect]: 'rejected',
  [OrderAudit.done]: 'done',
};

function recordAndSeenMoves(order: OrdersRecords, seen: readonly SeenMove[]): TimelineEntry[] {
  const entries: TimelineEntry[] = [];
  const ordered = timeOf(readOr<unknown>(() => order.createDatetime, undefined));
  if (ordered !== undefined) entries.push(entry('ordered', ordered, 'record'));
  const paid = timeOf(readOr<unknown>(() => order.payDatetime, undefined));
  if (paid !== undefined) entries.push(entry('paid', paid, 'record'));
  for (const move of seen) {
    const kind = MOVE_BY_AUDIT[move.audit];
    const at = timeOf(move.at);
    if (kind !== undefined && at !== undefined) entries.push(entry(kind, at, 'app', move.opinion));
  }
  return entries;
}

export function orderTimeline(order: OrdersRecords, seen: readonly SeenMove[]): TimelineEntry[] {
  const sent = readOr<unknown>(() => order.timeline, undefined);
  const entries = Array.isArray(sent) ? sentMoves(sent) : recordAndSeenMoves(order, seen);
  return entries.sort((a, b) => b.at - a.at);
}
