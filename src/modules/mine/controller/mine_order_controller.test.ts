/*
 * Drives the order list's controller against a fake backend that holds each order query until the
 * test answers it, so states in the middle of a load can be checked. Many tests start from
 * `opened`, which uses up `sent[0]`, so their own requests begin at `sent[1]`. Requests go out
 * asynchronously, so `settle` has to run between an action and a look at `sent`. What the user
 * would see arrives in `shown` through a replaced feedback sink, and opened routes are caught by a
 * spy on the navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Feedback } from '@/common/feedback';
import { ApiPaths } from '@/http/api_paths';
import type { Answer } from '@/http/testing/envelope_server';
import { type HeldRequest, withFakeBackend } from '@/testing/fake_backend';
import { LoadingStatus } from '@/model/base/loading_status';
import { OrdersRecords } from '@/modules/order/entity/orders_entity';
import { makeOrderJson } from '@/modules/order/testing/order_fakes';
import { appNavigator } from '@/navigator/route_stack';
import { overridePlatform } from '@/platform/platform';
import { COPIED_TEXT, COPY_FAILED_TEXT } from '@/modules/order/controller/order_number_copy';
import { MineOrderController, URGE_MESSAGE, initialTabOf } from './mine_order_controller';
import { OrderNotices } from '@/modules/mine/notices/order_notices';
import { ordersPageJson } from '@/modules/mine/testing/mine_order_fakes';
import { installServices } from '@/testing/services';

const backend = withFakeBackend();

/** The order queries the backend received, each answered when the test says. */
let sent: HeldRequest[];
/**
 * Each text is stored with its kind in front, so one array checks what was shown, by which means
 * and in what order.
 */
let shown: string[];

/** The envelope the backend answers, encrypted like the real one. */
function envelope(body: Record<string, unknown>): Answer {
  // Failures that are not envelopes, such as `{ status: 500, body: 'boom' }`, are written out by
  // the tests and do not pass through here.
  return { body: { code: 0, ...body }, encrypt: true };
}

/** A page of `count` orders of state `audit`, numbered from `first`. */
function page(count: number, audit = 2, first = 1): Answer {
  // Numbers run on from `first`: `page(2, 2, 11)` gives CV2-11 and CV2-12, which continue a first
  // page of ten. The audit is part of the number, so a list shows which tab's answer filled it.
  const records = Array.from({ length: count }, (_, i) =>
    makeOrderJson({ orderNo: `CV${audit}-${first + i}`, audit }),
  );
  return envelope({ error: false, message: 'success', data: ordersPageJson(records) });
}

const numbers = (controller: MineOrderController) => controller.orders.map((o) => o.orderNo);

/** Lets the requests sent so far reach the backend, and the answers given reach the controller. */
const settle = () => backend.idle();

beforeEach(() => {
  // Held anew for each test, so the indexes into `sent` count that test's queries from 0.
  sent = backend.hold(ApiPaths.orderQuery);
  shown = [];
  // Toasts and snackbars are recorded; a notice is dropped and a confirmation is answered with no.
  Feedback.setSink({
    toast: (text) => shown.push(`toast ${text}`),
    snackbar: (title, message) => shown.push(`snackbar ${title} ${message}`),
    notice: () => undefined,
    confirm: async () => false,
  });
});

afterEach(() => {
  // The sink is set on Feedback itself and the spy on the app's navigator, so both would reach
  // into the next test if left in place.
  Feedback.resetSink();
  vi.restoreAllMocks();
});

/** A controller whose first page has been answered with `first`. */
async function opened(first = page(10)): Promise<MineOrderController> {
  const controller = new MineOrderController();
  // `onInit` starts the load without returning its promise; without the `settle` after it,
  // `sent[0]` might not exist yet. No tab is given to the constructor, so this first query is for
  // tab 0, audit 2.
  controller.onInit();
  await settle();
  await sent[0].answer(first);
  return controller;
}

describe('paging', () => {
  it('asks for the first page of the unpaid tab with the body keys in order', async () => {
    const controller = new MineOrderController();
    controller.onInit();
    // Checked before any await: the controller sets both flags before it sends the request, which
    // is what blocks a second load at once.
    expect(controller.loadingStatus).toBe(LoadingStatus.loading);
    expect(controller.isLoading).toBe(true);
    await settle();
    expect(controller.isLoading).toBe(true);
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe(ApiPaths.orderQuery);
    // Comparing the entries as an array also fixes the order of the keys, which `toEqual` on the
    // object would ignore.
    expect(Object.entries(sent[0].data)).toEqual([
      ['page', 1],
      ['size', 10],
      ['audit', 2],
    ]);
  });

  // After the title come the answers in turn, then the expected order count, page, hasMore, status
  // and last row. With a page size of 10, 3 orders end the list without an end text because 3 is
  // below 10. After 10 and then 0 orders, `hasMore` turns false but `page` stays 1, since it
  // advances when a further page brings records.
  it.each([
    ['3 orders: the last page, no last row', [page(3)], 3, 1, false, LoadingStatus.success, 'none'],
    ['0 orders: the empty view', [page(0)], 0, 1, false, LoadingStatus.empty, 'none'],
    ['10 orders: more may follow', [page(10)], 10, 1, true, LoadingStatus.success, 'none'],
    [
      '10 then an empty page: page stays 1, the end shows',
      [page(10), page(0)],
      10,
      1,
      false,
      LoadingStatus.success,
      'end',
    ],
    [
      '10 then 2: page 2, the end shows',
      [page(10), page(2, 2, 11)],
      12,
      2,
      false,
      LoadingStatus.success,
      'end',
    ],
  ])('%s', async (_, answers, count, pageNo, hasMore, status, lastRow) => {
    const controller = await opened(answers[0]);
    if (answers[1]) {
      void controller.loadMoreOrders();
      // Holds right after the call: `hasMore` is still true from the full first page and
      // `isLoading` is already set.
      expect(controller.lastRow).toBe('loading');
      await settle();
      expect(sent[1].data).toEqual({ page: 2, size: 10, audit: 2 });
      await sent[1].answer(answers[1]);
    }
    expect(controller.orders).toHaveLength(count);
    expect(controller.page).toBe(pageNo);
    expect(controller.hasMore).toBe(hasMore);
    expect(controller.loadingStatus).toBe(status);
    expect(controller.lastRow).toBe(lastRow);
    expect(controller.isLoading).toBe(false);
  });

  it('loads the next page within 100 pixels of the end, once, and not after the last page', async () => {
    const controller = await opened();
    // The furthest scroll is 1700 - 700 = 1000, so loading starts at 1000 - 100 = 900. At 899
    // nothing is sent; at 900 page 2 is requested.
    const list = { scrollTop: 0, scrollHeight: 1700, clientHeight: 700 };
    controller.scrollController.attach(list);
    list.scrollTop = 899;
    controller.scrollController.notifyListeners();
    await settle();
    expect(sent).toHaveLength(1);
    list.scrollTop = 900;
    controller.scrollController.notifyListeners();
    // The second report finds `isLoading` true and sends nothing.
    controller.scrollController.notifyListeners();
    await settle();
    expect(sent).toHaveLength(2);
    expect(sent[1].data.page).toBe(2);
    await sent[1].answer(page(4, 2, 11));
    // The four orders just received were fewer than ten, so `hasMore` is false. The list now
    // stands at its very end, 2300 - 700 = 1600, and still asks for nothing.
    list.scrollHeight = 2300;
    list.scrollTop = 1600;
    controller.scrollController.notifyListeners();
    await settle();
    expect(sent).toHaveLength(2);

    // A refresh is a first-page load, so it sets `hasMore` again and moves the list back to its
    // top once the answer is applied.
    void controller.refreshOrders();
    await settle();
    await sent[2].answer(page(10));
    expect(list.scrollTop).toBe(0);

    // Closing disposes the scroll controller, which drops its listeners and lets go of the
    // attached element.
    controller.onClose();
    controller.scrollController.notifyListeners();
    await settle();
    expect(sent).toHaveLength(3);
  });
});

describe('the loading guard', () => {
  it('tapping the selected tab or refreshing during a load sends nothing', async () => {
    const controller = new MineOrderController();
    controller.onInit();
    // Stopped by the index comparison in `switchTab`; the refresh and the retry after it are
    // stopped by `isLoading`.
    controller.switchTab(0);
    void controller.refreshOrders();
    void controller.retryLoad();
    await settle();
    expect(sent).toHaveLength(1);
    await sent[0].answer(page(3));
    // With no load running, it is the unchanged index alone that stops this call: tapping the
    // selected tab does not refresh it.
    controller.switchTab(0);
    await settle();
    expect(sent).toHaveLength(1);
  });

  it('a tab switched during a load ends with the selected tab orders on screen', async () => {
    const controller = await opened(page(10, 2));
    // This switch sends the query for audit 3. The refresh and the switch to tab 2 that follow
    // find `isLoading` true and send nothing, yet the second switch still changes `currentTab`.
    // When the answer arrives, its audit 3 no longer matches the tab's 4, and that mismatch starts
    // the next load.
    controller.switchTab(1);
    expect(controller.currentTab).toBe(1);
    void controller.refreshOrders();
    controller.switchTab(2);
    await settle();
    expect(sent).toHaveLength(2);
    expect(sent[1].data.audit).toBe(3);
    // The answer for 标注中 arrives after 已完成 was chosen: dropped, 已完成 loads at once.
    await sent[1].answer(page(2, 3));
    // A dropped answer never reaches `_applyPage`, so the orders of the first tab stay until the
    // answer for audit 4 replaces them.
    expect(numbers(controller)[0]).toBe('CV2-1');
    expect(sent).toHaveLength(3);
    expect(sent[2].data).toEqual({ page: 1, size: 10, audit: 4 });
    await sent[2].answer(page(1, 4));
    expect(numbers(controller)).toEqual(['CV4-1']);
    expect(controller.loadingStatus).toBe(LoadingStatus.success);
  });

  it('a tab switched while a further page loads drops that page', async () => {
    const controller = await opened(page(10, 2));
    void controller.loadMoreOrders();
    // The running load asked for page 2 of audit 2. The load that follows it is an ordinary
    // first-page load, so it asks for page 1 of audit 5 and does not carry on with page 2.
    controller.switchTab(3);
    await settle();
    await sent[1].answer(page(10, 2, 11));
    // Ten, not twenty: the further page was not appended.
    expect(controller.orders).toHaveLength(10);
    expect(sent[2].data).toEqual({ page: 1, size: 10, audit: 5 });
    await sent[2].answer(page(0, 5));
    expect(controller.loadingStatus).toBe(LoadingStatus.empty);
  });

  // Tab 7 has no entry in the table of audits, so the lookup falls back to unpaid, 2.
  it.each([
    [0, 2],
    [1, 3],
    [2, 4],
    [3, 5],
    [7, 2],
  ])('tab %i asks for state %i', (tab, audit) => {
    const controller = new MineOrderController();
    // Set directly, because `switchTab` would also start a load.
    controller.currentTab = tab;
    expect(controller.getCurrentAuditStatus()).toBe(audit);
  });
});

describe('failures', () => {
  // Takes away `records` alone. The rest is still an object, so it passes the check for data, and
  // the load fails when the records are read.
  const { records: _, ...withoutRecords } = ordersPageJson([]);
  it.each<[string, Answer | 'drop']>([
    ['an error envelope', envelope({ error: true, message: '请先登录' })],
    ['no data', envelope({ error: false, message: 'success' })],
    ['a network failure', 'drop'],
    ['an HTTP 500', { status: 500, body: 'boom' }],
    [
      'a page without records',
      envelope({ error: false, message: 'success', data: withoutRecords }),
    ],
  ])('%s on a first page shows the error view and keeps the orders', async (_, failure) => {
    const controller = await opened(page(3));
    void controller.refreshOrders();
    await settle();
    await sent[1].answer(failure);
    expect(controller.loadingStatus).toBe(LoadingStatus.failed);
    // A failure returns before `_applyPage`, where the list would be replaced, so the old orders
    // survive behind the error view.
    expect(controller.orders).toHaveLength(3);
    // Must be cleared on failure too, or the loading guard would block the retry.
    expect(controller.isLoading).toBe(false);
  });

  it('a failed further page shows the error view; 重试 loads page 1 again', async () => {
    const controller = await opened(page(10));
    void controller.loadMoreOrders();
    await settle();
    await sent[1].answer({ status: 500, body: 'boom' });
    expect(controller.loadingStatus).toBe(LoadingStatus.failed);
    expect(controller.orders).toHaveLength(10);
    // The retry does not repeat the failed page 2; it starts over from page 1.
    void controller.retryLoad();
    await settle();
    expect(sent[2].data).toEqual({ page: 1, size: 10, audit: 2 });
    // Numbering from 50 sets these orders apart from the first ten, so the next check shows that
    // the list was replaced and not extended.
    await sent[2].answer(page(2, 2, 50));
    expect(numbers(controller)).toEqual(['CV2-50', 'CV2-51']);
    expect(controller.loadingStatus).toBe(LoadingStatus.success);
  });
});

/**
 * An override of `undefined` stands for a record that lacks the field, which is how the tests
 * below make an action stop.
 */
function record(overrides: Record<string, unknown> = {}): OrdersRecords {
  return OrdersRecords.fromJson(makeOrderJson(overrides));
}

describe('the card actions', () => {
  let opens: Array<[string, unknown]>;
  let result: unknown;

  beforeEach(() => {
    opens = [];
    result = undefined;
    // `result` is read when the route is opened, so a test sets it before the click to choose what
    // the opened screen closes with.
    vi.spyOn(appNavigator(), 'toNamed').mockImplementation(async (name, args) => {
      opens.push([name, args]);
      return result;
    });
  });

  // A price that is not a number becomes an amount of 0, and the payment still opens.
  it.each([
    ['199.0', 199],
    ['abc', 0],
  ])('去支付 with price %s opens the payment with its arguments', async (price, amount) => {
    const controller = await opened(page(1));
    controller.handleButtonClick(record({ audit: 2, price }));
    expect(opens).toEqual([
      [
        '/pay',
        {
          orderNo: 'CV202601010001',
          productName: '高德标注',
          productId: 12,
          fixPrice: 399,
          orderAmount: amount,
        },
      ],
    ]);
    // `toEqual` above ignores key order, so the order is checked separately.
    expect(Object.keys(opens[0][1] as object)).toEqual([
      'orderNo',
      'productName',
      'productId',
      'fixPrice',
      'orderAmount',
    ]);
  });

  it.each([
    ['a payment', 2],
    ['a correction', 5],
  ])(
    '%s that closes with true reloads the tab from page 1; other results do not',
    async (_, audit) => {
      // Two pages are loaded first so that `page` stands at 2 and the return to page 1 can be
      // seen.
      const controller = await opened(page(10));
      void controller.loadMoreOrders();
      await settle();
      await sent[1].answer(page(10, 2, 11));
      expect(controller.page).toBe(2);
      // `result` is still undefined here, so the screen closes without asking for a reload.
      controller.handleButtonClick(record({ audit }));
      await settle();
      expect(sent).toHaveLength(2);
      result = true;
      controller.handleButtonClick(record({ audit }));
      await settle();
      expect(sent).toHaveLength(3);
      // The audit is 2 in the correction case as well: the record's state picks the action, while
      // the reload follows the selected tab, here tab 0.
      expect(sent[2].data).toEqual({ page: 1, size: 10, audit: 2 });
      await sent[2].answer(page(1));
      expect(controller.page).toBe(1);
      expect(controller.orders).toHaveLength(1);
    },
  );

  it('查看详情 and 去修改 hand the record back as its JSON object', async () => {
    const controller = await opened(page(1));
    const done = record({ audit: 4 });
    controller.handleButtonClick(done);
    controller.handleButtonClick(record({ audit: 5 }));
    expect(opens[0]).toEqual([
      '/submitLabel',
      { order: done.toJson(), isReadOnly: true, isEditMode: false },
    ]);
    expect(opens[0][1]).toMatchObject({ order: { orderNo: 'CV202601010001', audit: 4 } });
    expect(opens[1][1]).toMatchObject({ isReadOnly: false, isEditMode: true });
    // `toEqual` and `toMatchObject` do not prove that a plain object was passed, so the class is
    // checked by itself.
    expect((opens[1][1] as { order: object }).order).not.toBeInstanceOf(OrdersRecords);
  });

  it('催单 shows its snackbar; another state or a record lacking a needed field does nothing', async () => {
    const controller = await opened(page(1));
    // Audit 3 produces the one snackbar. Audit 1 and a missing audit match no case of the switch.
    // A missing `productId` stops the payment arguments, and a missing `mobile` stops the record's
    // conversion to JSON; both are logged and show nothing.
    controller.handleButtonClick(record({ audit: 3 }));
    controller.handleButtonClick(record({ audit: 1 }));
    controller.handleButtonClick(record({ audit: undefined }));
    controller.handleButtonClick(record({ audit: 2, productId: undefined }));
    controller.handleButtonClick(record({ audit: 4, mobile: undefined }));
    expect(shown).toEqual([`snackbar 提示 ${URGE_MESSAGE}`]);
    expect(opens).toEqual([]);
  });

  it('copies the order number; a refused clipboard says so', async () => {
    const copied: string[] = [];
    let refuse = false;
    overridePlatform({
      clipboard: {
        // `refuse` is read at each write, so one override serves both the accepted and the refused
        // copy.
        writeText: async (text) => {
          if (refuse) throw new Error('denied');
          copied.push(text);
        },
      },
    });
    const controller = await opened(page(1));
    await controller.copyOrderNo(record());
    refuse = true;
    await controller.copyOrderNo(record());
    // Without an order number the method ends before the clipboard is used, so no third toast
    // appears.
    await controller.copyOrderNo(record({ orderNo: undefined }));
    expect(copied).toEqual(['CV202601010001']);
    expect(shown).toEqual([`toast ${COPIED_TEXT}`, `toast ${COPY_FAILED_TEXT}`]);
  });
});

describe('opened from a review notice', () => {
  // Tabs run from 0 to 3. The number 7 is out of range and '3' is a string, so both fall back to
  // tab 0, which asks for audit 2.
  it.each([
    [{ tab: 3 }, 3, 5],
    [{ tab: 2 }, 2, 4],
    [{ tab: 7 }, 0, 2],
    [{ tab: '3' }, 0, 2],
    [undefined, 0, 2],
  ])('arguments %j show tab %i first, asking for audit %i', async (args, tab, audit) => {
    const controller = new MineOrderController(initialTabOf(args));
    controller.onInit();
    await settle();
    expect(controller.currentTab).toBe(tab);
    expect(sent[0].data).toMatchObject({ audit });
  });

  it('a tab shown marks its notices seen; a failed load does not', async () => {
    const marked: number[] = [];
    installServices({
      notices: {
        // The controller calls this one method of the notices, so the fake needs no other.
        markTabSeen: async (audit: number) => void marked.push(audit),
      } as unknown as OrderNotices,
    });
    try {
      const controller = new MineOrderController(3);
      controller.onInit();
      await settle();
      await sent[0].answer(page(1, 5));
      controller.switchTab(2);
      await settle();
      await sent[1].answer('drop');
      // The value passed is the audit, not the tab index: tab 3 marks 5. Tab 2 would have marked
      // 4, but its load failed before that step.
      expect(marked).toEqual([5]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake in place for later
      // tests.
      installServices({ notices: undefined });
    }
  });
});
