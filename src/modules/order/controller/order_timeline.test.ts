/*
 * Checks how an order's timeline is put together from either of two sources. When the record
 * carries a list of moves, that list alone is used; otherwise the record's dates are joined with
 * the review results the app noticed. Fixture times are offsets from one fixed instant, and
 * entries are compared as rows of move, China time, opinion and source.
 */
import { describe, expect, it } from 'vitest';
import { jsonConvert } from '@/generated/json';
import { OrdersRecords } from '@/modules/order/entity/orders_entity';
import { makeOrderJson } from '@/modules/order/testing/order_fakes';
import { orderTimeline } from './order_timeline';

/** 2027-01-03 10:00 in China. */
const T0 = Date.UTC(2027, 0, 3, 2, 0);
const MINUTE = 60_000;

function recordOf(extra: Record<string, unknown>): OrdersRecords {
  const record = jsonConvert.convert(makeOrderJson(extra), OrdersRecords);
  if (!record) throw new Error('unreadable fixture');
  return record;
}

const rows = (order: OrdersRecords, seen = []) =>
  orderTimeline(order, seen).map((e) => [e.move, e.time, e.opinion, e.source]);

describe('orderTimeline', () => {
  it('shows the backend’s moves newest first in China time, leaving out corrupt entries', () => {
    const order = recordOf({
      createDatetime: T0,
      payDatetime: T0 + MINUTE,
      timeline: [
        { move: 'paid', at: T0 + MINUTE },
        { move: 'ordered', at: T0 },
        { move: 'rejected', at: T0 + 2 * MINUTE, opinion: '招牌不清' },
        { move: 'shipped', at: T0 + 3 * MINUTE },
        { move: 'done', at: 'yesterday' },
        { move: 'done', at: Number.NaN },
        { move: 'done', at: 1e20 },
        null,
        'resubmitted',
        { move: 'resubmitted', at: T0 + 4 * MINUTE, opinion: 7 },
      ],
    });
    // An unknown move, a time that is not a finite number within range, and items that are not
    // objects are dropped one by one, without losing the rest. The opinion 7 is not text, and only
    // a rejected move keeps an opinion.
    expect(rows(order)).toEqual([
      ['resubmitted', '2027-01-03 10:04', undefined, 'backend'],
      ['rejected', '2027-01-03 10:02', '招牌不清', 'backend'],
      ['paid', '2027-01-03 10:01', undefined, 'backend'],
      ['ordered', '2027-01-03 10:00', undefined, 'backend'],
    ]);
  });

  it('without the key: the record’s dates and the results the app saw itself', () => {
    const order = recordOf({ orderNo: 'CV1', createDatetime: T0, payDatetime: T0 + MINUTE });
    const seen = [
      { orderNo: 'CV1', audit: 5, at: T0 + 9 * MINUTE, opinion: '门牌不清' },
      { orderNo: 'CV1', audit: 4, at: T0 + 30 * MINUTE },
      { orderNo: 'CV1', audit: 3, at: T0 + 5 * MINUTE },
    ];
    // Audit 3 maps to no move and is left out; 5 and 4 give 'rejected' and 'done'. Sorting by time
    // puts them first although they were collected last.
    expect(rows(order, seen as never)).toEqual([
      ['done', '2027-01-03 10:30', undefined, 'app'],
      ['rejected', '2027-01-03 10:09', '门牌不清', 'app'],
      ['paid', '2027-01-03 10:01', undefined, 'record'],
      ['ordered', '2027-01-03 10:00', undefined, 'record'],
    ]);
    // An unpaid order with no payment date has only its order.
    expect(rows(recordOf({ createDatetime: T0, payDatetime: null }))).toEqual([
      ['ordered', '2027-01-03 10:00', undefined, 'record'],
    ]);
  });
});
