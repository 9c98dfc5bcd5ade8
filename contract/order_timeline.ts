// The moves of an order, as a backend may send them in the order record's optional "timeline":
// each with its time in milliseconds since the epoch, newest last.

export const ORDER_MOVES = ['ordered', 'paid', 'rejected', 'resubmitted', 'done'] as const;

export type OrderMove = (typeof ORDER_MOVES)[number];

export interface OrderTimelineEntryJson {
  move: OrderMove;
  /** Milliseconds since the epoch. */
  at: number;
  /** The reviewer's words of a rejection, when there were any. */
  opinion?: string | null;
}

export function isOrderMove(value: unknown): value is OrderMove {
  return ORDER_MOVES.includes(value as OrderMove);
}
