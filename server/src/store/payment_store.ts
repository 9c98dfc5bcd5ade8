/*
 * Records payment attempts and finds them again by prepay id, order string or trade number. Each
 * attempt starts as 'pending', and `setStatus` moves it to 'paid' or 'failed' using the row id
 * that a lookup returned. The order itself is not touched here; `OrderStore.markPaid` does that.
 */
import type { Db } from '../db';
import { oneRow } from './rows';

export interface PaymentRow {
  id: number;
  order_id: number;
  payment_type: number;
  out_trade_no: string;
  status: string;
}

export interface PaymentAttempt {
  orderId: number;
  type: number;
  outTradeNo: string;
  prepayId?: string;
  orderString?: string;
}

/** Payment attempts, each waiting for the provider's notice. */
export class PaymentStore {
  constructor(private readonly db: Db) {}

  /**
   * A reference the attempt lacks is stored as NULL, and since SQL equality never matches NULL,
   * the lookup by that reference passes over the row.
   */
  add(attempt: PaymentAttempt, now: number): void {
    this.db
      .prepare(
        `INSERT INTO payments (order_id, payment_type, out_trade_no, prepay_id, order_string, status, created_at)
         VALUES (?, ?, ?, ?, ?, 'pending', ?)`,
      )
      .run(
        attempt.orderId,
        attempt.type,
        attempt.outTradeNo,
        attempt.prepayId ?? null,
        attempt.orderString ?? null,
        now,
      );
  }

  byPrepayId(prepayId: string): PaymentRow | undefined {
    return oneRow<PaymentRow>(this.db, 'SELECT * FROM payments WHERE prepay_id = ?', prepayId);
  }

  byOrderString(orderString: string): PaymentRow | undefined {
    return oneRow<PaymentRow>(
      this.db,
      'SELECT * FROM payments WHERE order_string = ?',
      orderString,
    );
  }

  byOutTradeNo(outTradeNo: string): PaymentRow | undefined {
    return oneRow<PaymentRow>(this.db, 'SELECT * FROM payments WHERE out_trade_no = ?', outTradeNo);
  }

  setStatus(id: number, status: 'paid' | 'failed'): void {
    this.db.prepare('UPDATE payments SET status = ? WHERE id = ?').run(status, id);
  }
}
