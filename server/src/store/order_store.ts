/*
 * Keeps orders, the log of the moves each order makes, and the photos that go with it. The methods
 * that add, correct, review or pay an order write its row first and then, for the states that
 * count as a step, append a move stamped with the same `now`. None of them opens a transaction, so
 * a caller that needs the order and its move to be written together has to wrap the call in one.
 * Rows come back under the column names of the tables, while input objects use camelCase names.
 */
import type { OrderMove } from '@contract/order_timeline';
import { OrderAudit } from '@contract/order_status';
import type { Db } from '../db';
import { oneRow } from './rows';

/**
 * This class sets `opinion` only on a 'rejected' move; it is null on the others.
 */
export interface MoveRow {
  move: OrderMove;
  opinion: string | null;
  at: number;
}

/**
 * Query results are cast to this shape without a check at run time, so a column renamed in the
 * schema has to be renamed here too.
 */
export interface OrderRow {
  id: number;
  order_no: string;
  user_id: number;
  mobile: string;
  shop_name: string;
  price: string;
  fix_price: number;
  type: number;
  order_type: number;
  product_id: number;
  product_name: string;
  address: string;
  address_detail: string;
  la: string;
  lo: string;
  biz_hours: string;
  biz_phone: string;
  shop_industry: string;
  business_file: string;
  contacts_person: string;
  more_detail: string;
  audit: number;
  /**
   * The nullable fields are the ones the insert in `add` leaves out: `updateDetails` and
   * `setReview` write this one, `markPaid` the three payment ones.
   */
  audit_opinion: string | null;
  out_trade_no: string | null;
  pay_source: string | null;
  pay_datetime: number | null;
  create_datetime: number;
  update_datetime: number;
}

export interface PhotoRow {
  id: number;
  file_name: string;
  create_datetime: number;
}

/** The shop's details: what the merchant fills in, and all a correction may change. */
export interface ShopDetails {
  mobile: string;
  shopName: string;
  type: number;
  address: string;
  addressDetail: string;
  la: string;
  lo: string;
  bizHours: string;
  bizPhone: string;
  shopIndustry: string;
  businessFile: string;
  contactsPerson: string;
  moreDetail: string;
}

/** A new order: the shop's details with the product as ordered. */
export interface NewOrder extends ShopDetails {
  orderNo: string;
  userId: number;
  price: string;
  fixPrice: number;
  orderType: number;
  productId: number;
  productName: string;
  audit: number;
}

/** Orders and their storefront photos. */
export class OrderStore {
  constructor(private readonly db: Db) {}

  byId(id: number): OrderRow | undefined {
    return oneRow<OrderRow>(this.db, 'SELECT * FROM orders WHERE id = ?', id);
  }

  byNo(orderNo: string): OrderRow | undefined {
    return oneRow<OrderRow>(this.db, 'SELECT * FROM orders WHERE order_no = ?', orderNo);
  }

  /** The order with this number if it belongs to this user. */
  own(orderNo: string, userId: number): OrderRow | undefined {
    return oneRow<OrderRow>(
      this.db,
      'SELECT * FROM orders WHERE order_no = ? AND user_id = ?',
      orderNo,
      userId,
    );
  }

  isTaken(orderNo: string): boolean {
    return this.db.prepare('SELECT 1 FROM orders WHERE order_no = ?').get(orderNo) !== undefined;
  }

  add(order: NewOrder, now: number): number {
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO orders (order_no, user_id, mobile, shop_name, price, fix_price, type,
           order_type, product_id, product_name, address, address_detail, la, lo, biz_hours,
           biz_phone, shop_industry, business_file, contacts_person, more_detail, audit,
           create_datetime, update_datetime)
         VALUES (@orderNo, @userId, @mobile, @shopName, @price, @fixPrice, @type, @orderType,
           @productId, @productName, @address, @addressDetail, @la, @lo, @bizHours, @bizPhone,
           @shopIndustry, @businessFile, @contactsPerson, @moreDetail, @audit, @now, @now)`,
      )
      .run({ ...order, now });
    // The row id may be typed as a bigint by the driver; the move and the caller get a plain
    // number.
    const id = Number(lastInsertRowid);
    this.addMove(id, 'ordered', null, now);
    return id;
  }

  /** Writes the shop's details, with the state and opinion the change leaves the order in. */
  updateDetails(
    id: number,
    details: ShopDetails,
    review: { audit: number; auditOpinion: string | null },
    now: number,
  ): void {
    // Price, product, order number and owner are not in the SET list, so a correction leaves them
    // as ordered.
    this.db
      .prepare(
        `UPDATE orders SET mobile = @mobile, shop_name = @shopName, type = @type,
           address = @address, address_detail = @addressDetail, la = @la, lo = @lo,
           biz_hours = @bizHours, biz_phone = @bizPhone, shop_industry = @shopIndustry,
           business_file = @businessFile, contacts_person = @contactsPerson,
           more_detail = @moreDetail, audit = @audit, audit_opinion = @auditOpinion,
           update_datetime = @now
         WHERE id = @id`,
      )
      .run({ ...details, ...review, now, id });
    // Only a change that puts the order into `labelling` counts as a resubmission; with another
    // state the details are saved and the timeline stays as it was.
    if (review.audit === OrderAudit.labelling) this.addMove(id, 'resubmitted', null, now);
  }

  /**
   * The opinion on the order is overwritten each time, also by null. A rejection copies it into
   * its move, so the timeline still shows the reason after a later correction replaces the one on
   * the order. States other than `toCorrect` and `done` update the order without a move.
   */
  setReview(id: number, audit: number, opinion: string | null, now: number): void {
    this.db
      .prepare('UPDATE orders SET audit = ?, audit_opinion = ?, update_datetime = ? WHERE id = ?')
      .run(audit, opinion, now, id);
    if (audit === OrderAudit.toCorrect) this.addMove(id, 'rejected', opinion, now);
    if (audit === OrderAudit.done) this.addMove(id, 'done', null, now);
  }

  /**
   * Does not look at the order's present state: the caller decides whether it may be paid, since
   * each call overwrites the payment fields and logs another 'paid' move.
   */
  markPaid(
    id: number,
    payment: { audit: number; outTradeNo: string; paySource: string },
    now: number,
  ): void {
    this.db
      .prepare(
        `UPDATE orders SET audit = ?, out_trade_no = ?, pay_source = ?, pay_datetime = ?, update_datetime = ?
         WHERE id = ?`,
      )
      .run(payment.audit, payment.outTradeNo, payment.paySource, now, now, id);
    this.addMove(id, 'paid', null, now);
  }

  /** Every move of the order, oldest first. */
  moves(orderId: number): MoveRow[] {
    // Moves written with the same `now` tie on `at`; the id then keeps them in the order they were
    // added.
    return this.db
      .prepare('SELECT move, opinion, at FROM order_moves WHERE order_id = ? ORDER BY at, id')
      .all(orderId) as MoveRow[];
  }

  private addMove(orderId: number, move: OrderMove, opinion: string | null, now: number): void {
    this.db
      .prepare('INSERT INTO order_moves (order_id, move, opinion, at) VALUES (?, ?, ?, ?)')
      .run(orderId, move, opinion, now);
  }

  /** One page of a user's orders, newest first; `audit` undefined for every state. */
  pageOf(userId: number, audit: number | undefined, page: number, size: number) {
    // The condition is one of two fixed texts and the values are bound, with as many params as
    // placeholders. The count and the page share both, so `total` covers all matches of the same
    // filter, not just the rows returned.
    const where = audit === undefined ? 'user_id = ?' : 'user_id = ? AND audit = ?';
    const params = audit === undefined ? [userId] : [userId, audit];
    const { n } = this.db
      .prepare(`SELECT COUNT(*) AS n FROM orders WHERE ${where}`)
      .get(...params) as { n: number };
    // Pages count from 1: page 3 of size 10 skips (3 - 1) * 10 = 20 rows. The id settles equal
    // creation times, so that such orders keep one fixed sequence across pages.
    const rows = this.db
      .prepare(
        `SELECT * FROM orders WHERE ${where}
         ORDER BY create_datetime DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, size, (page - 1) * size) as OrderRow[];
    return { rows, total: n };
  }

  /** Every order, newest first, for the development API. */
  all(): OrderRow[] {
    return this.db
      .prepare('SELECT * FROM orders ORDER BY create_datetime DESC, id DESC')
      .all() as OrderRow[];
  }

  photos(orderId: number): PhotoRow[] {
    return this.db
      .prepare(
        'SELECT id, file_name, create_datetime FROM store_photos WHERE order_id = ? ORDER BY position',
      )
      .all(orderId) as PhotoRow[];
  }

  /**
   * The list given becomes the whole set: its order is stored as positions 0, 1, 2 and so on,
   * which `photos` sorts by, and an empty list leaves the order with none. A photo that stays is
   * inserted anew too, with `now` as its creation time. Only rows change here, not the files
   * themselves.
   */
  replacePhotos(orderId: number, files: string[], now: number): void {
    this.db.prepare('DELETE FROM store_photos WHERE order_id = ?').run(orderId);
    const insert = this.db.prepare(
      'INSERT INTO store_photos (order_id, file_name, position, create_datetime) VALUES (?, ?, ?, ?)',
    );
    files.forEach((file, position) => insert.run(orderId, file, position, now));
  }
}
