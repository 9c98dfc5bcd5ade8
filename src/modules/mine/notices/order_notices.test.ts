/*
 * Runs OrderNotices against an envelope server and the test platform's preferences, and calls the
 * pure book functions directly where neither is needed. Most scenarios show an account, call
 * check() to record a baseline, change `listing` and check again, then read the notices, the
 * stored JSON, the badge or the toasts. The baseline look matters because a move is found by
 * comparing with the status stored before. The shared variables are set anew before each test, and
 * the server is closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  installTestPlatform,
  recordFeedback,
  startEnvelopeServer,
  type EnvelopeServer,
  type FeedbackRecord,
  type TestPlatform,
} from '@/testing/shell_fakes';
import { makeOrderJson } from '@/modules/order/testing/order_fakes';
import { ordersPageJson } from '@/modules/mine/testing/mine_order_fakes';
import { AES } from '@/util/aes_util';
import { SpUtils } from '@/util/sp_utils';
import {
  NOTICE_LIMIT,
  markAuditSeen,
  noticeText,
  observe,
  readBook,
  type OrderNotice,
} from './order_notice_book';
import { OrderNoticeBadge } from '@/common/order_notice_badge';
import { OrderNotices } from './order_notices';

const QUERY = '/api/v1/order/query';
const KEY = 'order_notices';
const T0 = 1_760_000_000_000;

/** What the backend lists: order number to its status (and the reviewer's words). */
type Listing = Record<
  string,
  { audit: number; opinion?: string | null; moreDetail?: string; shopName?: string }
>;

let server: EnvelopeServer;
let fakes: TestPlatform;
let feedback: FeedbackRecord;
let listing: Listing;
let now: number;

function envelope(data: unknown) {
  return { body: { code: 0, error: false, message: 'success', data } };
}

/**
 * Optional fields are passed on only when the listing sets them, so makeOrderJson's own values
 * stand otherwise; the shop name in most expected texts comes from there.
 */
function pageOf(audit: number) {
  const records = Object.entries(listing)
    .filter(([, order]) => order.audit === audit)
    .map(([orderNo, order]) =>
      makeOrderJson({
        orderNo,
        audit: order.audit,
        auditOpinion: order.opinion ?? null,
        ...(order.shopName === undefined ? {} : { shopName: order.shopName }),
        ...(order.moreDetail === undefined ? {} : { moreDetail: order.moreDetail }),
      }),
    );
  return ordersPageJson(records);
}

/**
 * The handler reads `listing` at request time, so a test that edits it changes what the next look
 * finds without installing a new answer. The status asked for comes from the decrypted request
 * body.
 */
function answerListing(): void {
  server.answer(QUERY, (request) => {
    const body = AES.getDecrypt(request.body.toString('utf8'));
    return envelope(pageOf(body.audit as number));
  });
}

/**
 * The undefined second argument lets the constructor's default apply, which looks up
 * HttpService.instance on each request. The clock is a closure over `now`, so moving `now` also
 * affects an instance already made. Two instances made here share one store, which is how a
 * restart is played.
 */
const notices = () => new OrderNotices(SpUtils.instance, undefined, () => now);
/**
 * An emptied book is removed rather than written as "{}", so a missing entry is read here as an
 * empty book.
 */
const stored = async () => JSON.parse((await fakes.preferences.get(KEY)) ?? '{}');
const texts = (from: OrderNotices) => from.notices.map(noticeText);

beforeEach(async () => {
  fakes = installTestPlatform();
  feedback = recordFeedback();
  server = await startEnvelopeServer();
  answerListing();
  listing = { A1: { audit: 3 }, A2: { audit: 3 }, A3: { audit: 2 } };
  now = T0;
});

afterEach(async () => {
  await server.close();
});

describe('review notices of one account', () => {
  it('records on the first look, then raises a notice for each order that moved to 已完成 or 待修改', async () => {
    const book = notices();
    await book.showAccount('u1');
    await book.check();
    expect(book.notices).toEqual([]);
    // A1 and A2 at 3 and A3 at 2 were unknown until now, and a first look raises only orders at 5,
    // so the statuses are stored without a notice.
    expect((await stored()).u1.seen).toEqual({ A3: 2, A1: 3, A2: 3 });
    // Every status is asked for, first page only, enough to keep the notices.
    const asked = server.requests.map((r) => AES.getDecrypt(r.body.toString('utf8')));
    // The order is part of the expectation: the look awaits one status before it asks for the
    // next.
    expect(asked).toEqual([2, 3, 4, 5].map((audit) => ({ page: 1, size: 50, audit })));

    listing.A1.audit = 4;
    now = T0 + 1000;
    await book.check();
    listing.A2 = { audit: 5, opinion: '招牌照片不清晰', moreDetail: '门口有红色招牌' };
    now = T0 + 2000;
    await book.check();
    // A2 comes first because a look puts what it raised ahead of the stored notices; `at` is not
    // compared. Its opinion differs from its description, so the words are kept.
    expect(texts(book)).toEqual([
      '订单 A2（老街面馆）需要修改：招牌照片不清晰',
      '订单 A1（老街面馆）已完成标注',
    ]);
    expect(book.unreadCount).toBe(2);
    expect(OrderNoticeBadge.unread).toBe(2);
    // Looking again without a change raises nothing more.
    await book.check();
    // A1 is now stored at 4 and A2 at 5, equal to what the lists show, so nothing counts as moved.
    expect(book.notices).toHaveLength(2);

    await book.markTabSeen(5);
    expect(book.unreadCount).toBe(1);
    expect(OrderNoticeBadge.unread).toBe(1);
    expect(book.notices.map((n) => n.read)).toEqual([true, false]);
    // The looks send their queries with the quiet flag, and a raised notice reaches the merchant
    // through the list and the badge, not through a toast.
    expect(feedback.toasts).toEqual([]);
  });

  it('keeps the notices over a restart and a sign-out, each account seeing only its own', async () => {
    const first = notices();
    await first.showAccount('u1');
    await first.check();
    listing.A1.audit = 4;
    await first.check();

    const restarted = notices();
    await restarted.showAccount('u1');
    expect(texts(restarted)).toEqual(['订单 A1（老街面馆）已完成标注']);
    await restarted.showAccount('');
    expect(restarted.notices).toEqual([]);
    expect(OrderNoticeBadge.unread).toBe(0);

    // Another account on the same device: its first look raises only what waits at 待修改.
    await restarted.showAccount('u2');
    // For u2 this is a first look at A1 in 4, A2 in 5 and A3 in 2. Only A2 is raised: A1's move
    // from 3 to 4 is known to u1's book alone.
    listing.A2.audit = 5;
    await restarted.check();
    expect(texts(restarted)).toEqual(['订单 A2（老街面馆）需要修改']);
    await restarted.showAccount('u1');
    expect(texts(restarted)).toEqual(['订单 A1（老街面馆）已完成标注']);

    // u1 is the account shown, so the empty list answered by the change also clears the screen,
    // while u2's entry stays in the store.
    await restarted.forgetAccount('u1');
    expect(restarted.notices).toEqual([]);
    expect(Object.keys(await stored())).toEqual(['u2']);
  });

  it('a rejection without words names none, also where the backend echoes the description', async () => {
    const book = notices();
    await book.showAccount('u1');
    await book.check();
    // The opinion equals the description, so it is taken as an echo and dropped; the move from 3
    // to 5 still raises the notice.
    listing.A1 = { audit: 5, opinion: '门口有红色招牌', moreDetail: '门口有红色招牌' };
    listing.A2 = { audit: 5, opinion: null };
    await book.check();
    expect(texts(book).sort()).toEqual([
      '订单 A1（老街面馆）需要修改',
      '订单 A2（老街面馆）需要修改',
    ]);
  });
});

describe('no result missed', () => {
  it('an account’s first look raises the orders already waiting at 待修改, not the finished ones', async () => {
    listing = { A1: { audit: 5, opinion: '门牌不清' }, A2: { audit: 4 }, A3: { audit: 3 } };
    const book = notices();
    await book.showAccount('u1');
    await book.check();
    expect(texts(book)).toEqual(['订单 A1（老街面馆）需要修改：门牌不清']);
    // The next look raises it no second time.
    await book.check();
    expect(book.notices).toHaveLength(1);
  });

  it('an order the app saved and paid before any look raises its rejection at the first look', async () => {
    listing = { A9: { audit: 3 } };
    const book = notices();
    await book.showAccount('u1');
    await book.enter({ orderNo: 'A9', audit: 2, shopName: '红星面馆' });
    await book.enter({ orderNo: 'A9', audit: 3 });
    // Entering keeps the last status, 2 replaced by 3, and leaves `looked` false, so the next
    // check still counts as the account's first look.
    expect((await stored()).u1).toEqual({ seen: { A9: 3 }, notices: [], looked: false });
    listing.A9 = { audit: 5, opinion: '照片模糊', shopName: '红星面馆' };
    await book.check();
    // The notice comes from the move from the entered 3 to 5, and the shop name from the list,
    // since the book's `seen` holds statuses only.
    expect(texts(book)).toEqual(['订单 A9（红星面馆）需要修改：照片模糊']);
    // An order entered while signed out belongs to nobody.
    await book.showAccount('');
    await book.enter({ orderNo: 'B1', audit: 2 });
    expect(Object.keys(await stored())).toEqual(['u1']);
  });

  // The second name has exactly 12 characters and stays whole; the third has 14, so its last two
  // give way to "…".
  it.each([
    ['红星面馆', '订单 N1（红星面馆）已完成标注'],
    ['一二三四五六七八九十十一', '订单 N1（一二三四五六七八九十十一）已完成标注'],
    ['一二三四五六七八九十十一十二', '订单 N1（一二三四五六七八九十十一…）已完成标注'],
    [undefined, '订单 N1 已完成标注'],
  ])('names the shop %s, cut to 12 characters', (shopName, text) => {
    expect(noticeText({ orderNo: 'N1', audit: 4, shopName, at: T0, read: false })).toBe(text);
  });
});

describe('bad input', () => {
  it.each([
    ['a dropped connection', 'drop' as const],
    ['an HTTP failure', { status: 500, body: {} }],
    ['an error envelope', { body: { code: 500, error: true, message: '服务器繁忙' } }],
    ['an error flag', { body: { code: 0, error: true, message: '登录已失效' } }],
    ['a page without records', envelope({ total: 1 })],
    ['a broken body', { body: JSON.stringify('not json at all'), contentType: 'application/json' }],
  ])('%s raises no notice and no toast, and the next look catches up', async (_, answer) => {
    const book = notices();
    await book.showAccount('u1');
    await book.check();
    listing.A1.audit = 4;
    server.answer(QUERY, answer);
    await book.check();
    expect(book.notices).toEqual([]);
    expect(feedback.toasts).toEqual([]);
    // A failed look ends before the book is touched. Had it stored 4 for A1, the next look would
    // compare 4 with 4 and the notice would be lost.
    expect((await stored()).u1.seen.A1).toBe(3);

    answerListing();
    await book.check();
    expect(texts(book)).toEqual(['订单 A1（老街面馆）已完成标注']);
  });

  it('an order gone from every list, or one never seen before, raises no notice', async () => {
    const book = notices();
    await book.showAccount('u1');
    await book.check();
    delete listing.A1;
    listing.B9 = { audit: 4 };
    await book.check();
    // B9 is at 4 but has no earlier status, and this is no longer the first look, so it is
    // recorded silently.
    expect(book.notices).toEqual([]);
    // It is remembered as it was last seen.
    expect((await stored()).u1.seen).toMatchObject({ A1: 3, B9: 4 });
  });

  it('drops a corrupt or foreign store entry without failing, keeping what reads well', async () => {
    const good: OrderNotice = { orderNo: 'A1', audit: 4, at: T0, read: false };
    await fakes.preferences.set(
      KEY,
      JSON.stringify({
        u1: {
          seen: { A1: 4, A2: 'x', '': 3 },
          notices: [
            good,
            { orderNo: 'A2', audit: 3, at: T0, read: false },
            null,
            'x',
            { ...good, at: 'now' },
          ],
        },
        u2: 'foreign',
        u3: { seen: [], notices: {} },
        '': { seen: {}, notices: [good] },
      }),
    );
    const book = notices();
    await book.showAccount('u1');
    expect(book.notices).toEqual([good]);
    // Showing an account also writes the book back, so the dropped parts leave the store at once.
    // `looked` is true because only an explicit false counts as not looked at.
    expect(await stored()).toEqual({ u1: { seen: { A1: 4 }, notices: [good], looked: true } });

    // Text that does not parse reads as an empty book, so the account shows no notices instead of
    // failing.
    await fakes.preferences.set(KEY, '{not json');
    await book.showAccount('u1');
    expect(book.notices).toEqual([]);
  });

  it('never shows the notices of another account’s orders', async () => {
    const theirs: OrderNotice = { orderNo: 'Z1', audit: 5, opinion: '别人的', at: T0, read: false };
    await fakes.preferences.set(
      KEY,
      JSON.stringify({ u2: { seen: { Z1: 5 }, notices: [theirs] } }),
    );
    const book = notices();
    await book.showAccount('u1');
    await book.check();
    expect(book.notices).toEqual([]);
    expect(book.unreadCount).toBe(0);
  });

  it('keeps only the newest 50 when 100 orders change at once, quickly', async () => {
    listing = {};
    for (let i = 0; i < 100; i++) listing[`N${String(i).padStart(3, '0')}`] = { audit: 3 };
    const seen = Object.fromEntries(Object.keys(listing).map((no) => [no, 3]));
    const older = {
      notices: [{ orderNo: 'OLD', audit: 4 as const, at: 1, read: false }],
      seen,
      looked: true,
    };
    const changed = Object.keys(listing).map((orderNo) => ({ orderNo, audit: 4 }));
    const started = performance.now();
    const { book, raised } = observe(older, changed, T0);
    expect(performance.now() - started).toBeLessThan(50);
    // `raised` holds the full 100, while the book joins them with the one old notice and cuts the
    // 101 to 50, which pushes OLD out.
    expect(raised).toHaveLength(100);
    expect(book.notices).toHaveLength(NOTICE_LIMIT);
    expect(book.notices.some((n) => n.orderNo === 'OLD')).toBe(false);
    // Written and read back at the limit.
    expect(readBook(JSON.stringify({ u1: book })).u1.notices).toHaveLength(NOTICE_LIMIT);
  });

  it('looks asked for while one is under way run once after it', async () => {
    const book = notices();
    await book.showAccount('u1');
    // The first call sets the checking flag before it first waits, so the other two only ask for
    // another look. That gives two looks of four queries, 8 requests.
    await Promise.all([book.check(), book.check(), book.check()]);
    // The second look is started without being awaited, so Promise.all may settle before its
    // requests arrive.
    await vi.waitFor(() => expect(server.requests).toHaveLength(8));
    // The pause gives a wrongly started third look time to show up in the count.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests).toHaveLength(8);
  });

  it('marking a tab seen leaves other states and a book without notices as they are', () => {
    const account = {
      seen: {},
      looked: true,
      notices: [
        { orderNo: 'A1', audit: 4 as const, at: 1, read: false },
        { orderNo: 'A2', audit: 5 as const, at: 1, read: false },
      ],
    };
    expect(markAuditSeen(account, 4).notices.map((n) => n.read)).toEqual([true, false]);
    // With no unread notice in that state the same object comes back, not a copy, hence toBe.
    expect(markAuditSeen(account, 3)).toBe(account);
  });
});
