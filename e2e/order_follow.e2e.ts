/*
 * Plays a merchant whose order gets reviewed and checks when the app learns of it and where the
 * notice shows. The tests that measure the watch count its queries with a page listener and
 * install Playwright's clock before signing in, so the minute between two looks can be jumped by
 * hand. An order is created through the API and its status changed on the backend; then the app is
 * given a reason to look, by a sign-in, a tab change, a restart or a return to the front. The
 * result is read from the tab dot, the count on 我的订单 and the entry under 我的消息.
 */
import type { Locator, Page } from '@playwright/test';
import { decryptPayload } from '@contract/payload_cipher';
import {
  DEV_ACCOUNT_PASSWORD,
  createOrderFor,
  signInByPhoneApi,
  tokenOf,
} from './testing/api_client';
import { consent, expect, signInWithWeChat, test, topRoute } from './testing/fixtures';
import { openMyOrders, orderCard, showTab } from './testing/my_orders';
import { backToForeground, payFromCard, review, snap } from './testing/order_review';

const OPINION = '门头照片太暗，请重新拍摄';
/**
 * Has to be the key the app encrypts its request bodies with: with another one the page size could
 * not be read and the counter would stay at 0.
 */
const PAYLOAD_KEY = 'CorvanaDevKey016';
/** The watch asks for first pages of 50; the order lists ask for 10. */
const WATCH_PAGE_SIZE = 50;

/** Counts the state queries of the review-notice watch (four per look). */
function countStateQueries(page: Page): { count: number } {
  // An object rather than a number, so callers who hold it see the increments made later by the
  // listener. Call this before the sign-in, as requests sent earlier are not counted.
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (!new URL(request.url()).pathname.endsWith('/api/v1/order/query')) return;
    // A request without a body is decrypted as an empty string, and a result that is null or has
    // no size simply does not count.
    const body = decryptPayload(request.postData() ?? '', PAYLOAD_KEY);
    if (body?.size === WATCH_PAGE_SIZE) counter.count += 1;
  });
  return counter;
}

/**
 * Signs in by the way a signed-out merchant meets it: 我的订单 on the account tab leads to the login
 * choices, and the password form asks for the agreement box first. The account tab is on top again
 * afterwards.
 */
async function signInByPhone(page: Page, mobile: string): Promise<void> {
  await consent(page);
  await page.getByText('我的', { exact: true }).click();
  await topRoute(page)
    .getByRole('button', { name: /^我的订单/ })
    .click();
  await topRoute(page).getByRole('button', { name: '手机号登录' }).click();
  const screen = page.locator('[data-route="/user"][data-top="true"]');
  await screen.getByRole('checkbox').click();
  await screen.getByPlaceholder('请输入手机号').fill(mobile);
  await screen.getByPlaceholder('请输入密码').fill(DEV_ACCOUNT_PASSWORD);
  await screen.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  // The success toast comes before the login screens have gone. Waiting until one route is left
  // keeps the next step from acting on a screen that is closing.
  await expect(page.locator('[data-route]')).toHaveCount(1, { timeout: 4000 });
}

/** The unseen count on the account tab's 我的订单 button (0 when none shows). */
async function unseenCount(page: Page): Promise<number> {
  const count = topRoute(page)
    .getByRole('button', { name: /^我的订单/ })
    .getByTestId('notice-count');
  // Neither call retries for a count that is about to change, so callers expecting a change poll
  // this function. The badge is counted first because textContent would wait for a missing one
  // until it timed out.
  return (await count.count()) === 0 ? 0 : Number(await count.textContent());
}

/** 我的消息's entry for the order. */
async function noticeEntry(page: Page, orderNo: string): Promise<Locator> {
  // Expects the account tab on top and leaves the page on the messages screen. Filtering by order
  // number keeps notices of the account's other orders out.
  await topRoute(page)
    .getByRole('button', { name: /^我的消息/ })
    .click();
  const messages = page.locator('[data-route="/information"][data-top="true"]');
  return messages.getByTestId('order-notice').filter({ hasText: orderNo });
}

const SIGN_INS = [
  { way: 'WeChat', mobile: undefined },
  { way: 'phone', mobile: '13900139000' },
] as const;

test.describe('a new merchant follows the first order', () => {
  for (const { way, mobile } of SIGN_INS) {
    test(`signed in by ${way}: a rejection made while the app stays on 我的 shows once 我的 is shown again`, async ({
      page,
      request,
    }) => {
      const queries = countStateQueries(page);
      await page.clock.install();
      if (mobile === undefined) await signInWithWeChat(page);
      else await signInByPhone(page, mobile);
      // The sign-in's own look.
      await expect.poll(() => queries.count).toBe(4);

      // The remainder gives each run its own shop name: a time of 1700000123456 ends in 23456. The
      // time is the test process's, which the page's clock does not affect.
      const shop = `${way === 'phone' ? '手机' : '微信'}小馆${Date.now() % 100_000}`;
      const order = await createOrderFor(request, await tokenOf(page), shop);
      const orders = await openMyOrders(page);
      await payFromCard(page, orders, order.orderNo);

      // A 标注中 card: 催单 keeps its text, the card itself opens the detail.
      await showTab(orders, '标注中');
      const card = orderCard(orders, order.orderNo);
      await card.getByRole('button', { name: '催单' }).click();
      await expect(page.getByText('催单功能待实现')).toBeVisible();
      // The button lies inside the card, so this shows that its tap did not open the detail as
      // well.
      await expect(topRoute(page)).toHaveAttribute('data-route', '/mine_order');
      await expect(page.getByText('催单功能待实现')).toBeHidden({ timeout: 6000 });
      await card.getByText(`店铺名称: ${shop}`).click();
      const detail = page.locator('[data-route="/submitLabel"][data-top="true"]');
      await expect(detail.getByRole('heading', { name: '订单详情' })).toBeVisible();
      await expect(detail.getByTestId('order-status')).toHaveText('标注中');
      await expect(detail.getByLabel('进度')).toHaveAttribute('data-step', '2');
      await expect(detail.getByLabel('店铺/单位名称')).toHaveValue(shop);
      await snap(page, `${way}-labelling-detail.png`);
      await detail.getByRole('button', { name: '返回' }).click();
      await orders.getByRole('button', { name: '返回' }).click();

      // The account may already have unseen notices, so the rejection is measured as one more than
      // this and not as a fixed number.
      const before = await unseenCount(page);
      await review(page, order.orderNo, '待修改', OPINION);
      // 61 seconds, just past the minute between looks. Leaving 我的 and coming back then gives the
      // watch its occasion.
      await page.clock.fastForward('01:01');
      await page.getByText('首页', { exact: true }).click();
      await page.getByText('我的', { exact: true }).click();
      await expect(page.getByTestId('tab-dot')).toBeVisible();
      await expect.poll(() => unseenCount(page)).toBe(before + 1);
      await snap(page, `${way}-account-tab.png`);
      const entry = await noticeEntry(page, order.orderNo);
      await expect(entry).toContainText(`订单 ${order.orderNo}（${shop}）需要修改：${OPINION}`);
      await snap(page, `${way}-messages.png`);

      if (mobile !== undefined) {
        // The phone account keeps getting looks: after a restart and back in front a minute on.
        const beforeRestart = queries.count;
        await page.reload();
        // The listener belongs to the page object and goes on counting across the reload: from 8
        // queries, the restart makes 12 and the return to the front 16.
        await expect.poll(() => queries.count).toBe(beforeRestart + 4);
        await page.clock.fastForward('01:01');
        await backToForeground(page);
        await expect.poll(() => queries.count).toBe(beforeRestart + 8);
      }
    });
  }

  test('an account’s first look on this device raises an order already waiting at 待修改', async ({
    page,
    request,
    dev,
  }) => {
    const token = await signInByPhoneApi(request, '13800138000');
    const order = await createOrderFor(request, token, '东门老字号');
    await dev.audit(order.orderNo, 5, OPINION);
    // The same number as in the API sign-in above, since the rejected order belongs to that
    // account.
    await signInByPhone(page, '13800138000');
    await expect(page.getByTestId('tab-dot')).toBeVisible();
    await page.getByText('我的', { exact: true }).click();
    await expect.poll(() => unseenCount(page)).toBeGreaterThanOrEqual(1);
    const entry = await noticeEntry(page, order.orderNo);
    await expect(entry).toContainText(`订单 ${order.orderNo}（东门老字号）需要修改：${OPINION}`);
  });

  test('a minute of tab changes sends at most one look', async ({ page }) => {
    const queries = countStateQueries(page);
    await page.clock.install();
    await signInWithWeChat(page);
    await expect.poll(() => queries.count).toBe(4);
    const start = queries.count;
    // Nine rounds (0, 6, … 48) of 3 + 3 seconds move the clock by 54 seconds, which stays inside
    // the minute that began with the sign-in's look.
    for (let second = 0; second < 54; second += 6) {
      await page.clock.fastForward(3_000);
      const orders = await openMyOrders(page);
      await showTab(orders, '已完成');
      await page.clock.fastForward(3_000);
      await orders.getByRole('button', { name: '返回' }).click();
      await page.getByText('案例', { exact: true }).click();
    }
    // Ends on 我的, whose showing brings a look in the tests above once a minute has passed; here it
    // must bring none.
    await page.getByText('我的', { exact: true }).click();
    // Nothing further is on its way.
    await page.waitForTimeout(500);
    const sent = queries.count - start;
    // Puts the measured number into the test report, also when the check below fails.
    test
      .info()
      .annotations.push({ type: 'state queries after the sign-in look', description: `${sent}` });
    expect(sent).toBe(0);
  });
});
