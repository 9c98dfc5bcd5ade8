/*
 * Takes the network away, or aborts requests for one chosen script, and checks that the app says
 * so, stays usable and gets the code on a later try. The first group cuts the whole connection
 * with `setOffline`; the second blocks single assets by pattern and later lifts the block. Tests
 * in the second group collect uncaught page errors from their start and expect none at the end, so
 * a failed load must be handled and not just survived.
 */
import type { Page } from '@playwright/test';
import { consent, expect, startSignedIn, test, topRoute } from './testing/fixtures';
import { choose, openNewForm } from './testing/order_form';
import { auditOf, openNewOrderPayment, openPayment, sandbox } from './testing/payment';
import { shopPhotos } from './testing/png_files';

/** The sandbox sheet's script and style sheet, split from the entry. */
const SHEET_CODE = '**/assets/sandbox_sheet_view-*';
/** The photo check's script (its worker comes with it). */
const CHECK_CODE = '**/assets/photo_checker-*';

test.describe('a screen whose code cannot load', () => {
  test('offline, 我的订单 opens on an error view with 重试 while the app stays usable; online, 重试 opens it', async ({
    page,
    context,
  }) => {
    await startSignedIn(page);
    // Cut after sign-in, when the shell is already running, so what fails is the code of the
    // screen about to be opened.
    await context.setOffline(true);
    await page.getByText('我的', { exact: true }).click();
    await topRoute(page)
      .getByRole('button', { name: /^我的订单/ })
      .click();
    // Bound to the route and to being on top, and looked up at each use, so it serves both visits
    // to the screen.
    const orders = page.locator('[data-route="/mine_order"][data-top="true"]');
    await expect(orders.getByText('页面加载失败，请检查网络')).toBeVisible();
    await expect(orders.getByRole('button', { name: '重试' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('route-load-failed.png') });

    // The way back works and the shell below is whole.
    await orders.getByRole('button', { name: '返回' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/main');
    await page.getByText('首页', { exact: true }).click();
    await expect(topRoute(page).getByText('开始标注', { exact: true }).first()).toBeVisible();
    await page.getByText('我的', { exact: true }).click();
    await topRoute(page)
      .getByRole('button', { name: /^我的订单/ })
      .click();
    // The second visit, still offline, has to show the error again. The button pressed after
    // reconnecting belongs to this visit.
    const retry = orders.getByRole('button', { name: '重试' });
    await expect(retry).toBeVisible();

    await context.setOffline(false);
    await retry.click();
    await expect(orders.getByRole('heading', { name: '全部订单' })).toBeVisible();
    await expect(orders.getByText('页面加载失败，请检查网络')).toHaveCount(0);
  });

  test('messages drawn for the first time offline still show, and go on showing online', async ({
    page,
    context,
  }) => {
    await consent(page);
    await context.setOffline(true);
    // Back on the main shell shows the exit tip and does not leave the app, which makes it a
    // simple way to raise a message.
    await page.goBack();
    const tip = page.getByText('再按一次退出应用');
    await expect(tip).toBeVisible();
    // The first tip must be gone before the second back. Otherwise the last check could be met by
    // the old tip, and a second press while it shows is what the tip says will exit.
    await expect(tip).toBeHidden({ timeout: 4000 });
    await context.setOffline(false);
    await page.waitForTimeout(300);
    await page.goBack();
    await expect(tip).toBeVisible();
  });
});

/** Every uncaught error and unhandled rejection of the page, as its message. */
function uncaughtErrors(page: Page): string[] {
  // The returned array is live: the listener goes on adding to it. Call this before the steps
  // under test and compare the array after them.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.describe('code that loads on first use, outside a route, with the network cut', () => {
  test('the payment sheet: 确认支付 says so, stays usable, and loads the sheet next time', async ({
    page,
    request,
    dev,
  }) => {
    const errors = uncaughtErrors(page);
    const order = await openNewOrderPayment(page, request);
    // Signing in loaded the sheet; a fresh load of the app (still signed in) has not.
    await page.route(SHEET_CODE, (route) => route.abort('connectionreset'));
    // The block is set before the reload, so no request of the fresh page for the sheet can slip
    // through.
    await page.reload();
    await openPayment(page, order);
    const confirm = topRoute(page).getByText('确认支付');
    await confirm.click();
    await expect(page.getByText('支付失败: 网络连接失败，请检查网络')).toBeVisible();
    await expect(sandbox(page, '微信沙箱')).toHaveCount(0);
    // Audit 2 shows that the failed attempt left the order unpaid; after the successful payment
    // below it is 3.
    expect(await auditOf(dev, order.orderNo)).toBe(2);

    await page.unroute(SHEET_CODE);
    // Pressed again with no reload in between, so this passes only if the app does not hold on to
    // the failed load.
    await confirm.click();
    await sandbox(page, '微信沙箱').getByText('同意', { exact: true }).click();
    await expect(page.getByText('支付成功')).toBeVisible();
    expect(await auditOf(dev, order.orderNo)).toBe(3);
    expect(errors).toEqual([]);
  });

  test('the WeChat sign-in sheet: 微信登录 says so and signs in on the next tap', async ({
    page,
  }) => {
    const errors = uncaughtErrors(page);
    await consent(page);
    await page.getByText('我的', { exact: true }).click();
    await topRoute(page)
      .getByRole('button', { name: /^我的订单/ })
      .click();
    await page.route(SHEET_CODE, (route) => route.abort('connectionreset'));
    const signIn = topRoute(page).getByText('微信登录');
    const agreement = page.getByRole('dialog').filter({ hasText: '同意并登录' });
    await signIn.click();
    await agreement.getByText('同意并登录').click();
    await expect(page.getByText('调用微信登录失败：网络连接失败，请检查网络')).toBeVisible();

    await page.unroute(SHEET_CODE);
    await signIn.click();
    // The second tap may ask for the agreement again or go straight to the sheet; both are
    // accepted.
    if (await agreement.isVisible()) await agreement.getByText('同意并登录').click();
    await sandbox(page, '微信沙箱').getByText('同意', { exact: true }).click();
    await expect(page.getByText('登录成功')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the review notices: no uncaught error, and the code is asked again in the foreground', async ({
    page,
  }) => {
    const errors = uncaughtErrors(page);
    // Counts the blocked requests, which shows that the app did ask for this code and that the
    // test is not passing for lack of a request.
    let asked = 0;
    await page.route('**/assets/order_watch-*', (route) => {
      asked += 1;
      return route.abort('connectionreset');
    });
    await startSignedIn(page);
    await expect.poll(() => asked).toBeGreaterThan(0);
    const failedAsks = asked;
    await page.unroute('**/assets/order_watch-*');
    // The wait is set up before the events are sent, because a response that arrived earlier would
    // be missed.
    const loaded = page.waitForResponse('**/assets/order_watch-*');
    // Imitates leaving the app and coming back. The page's real visibility does not change: the
    // property is overridden on the document, first as hidden and then as visible, with an event
    // after each. `configurable` is what allows the second override.
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    expect((await loaded).ok()).toBe(true);
    expect(failedAsks).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  test('the photo check: the photo uploads without a hint, and the check loads for the next one', async ({
    page,
  }) => {
    const errors = uncaughtErrors(page);
    const form = await openNewForm(page);
    await page.route(CHECK_CODE, (route) => route.abort('connectionreset'));
    const add = form.getByRole('button', { name: '上传门脸或招牌照片' });
    // With the check blocked, the photo still has to appear: a failed check must not hold up the
    // upload.
    await choose(page, add, shopPhotos(1));
    await expect(form.getByTestId('shop-photos').getByRole('img')).toHaveCount(1);

    await page.unroute(CHECK_CODE);
    const loaded = page.waitForResponse(CHECK_CODE);
    // Once a photo is present the add button has another name, so the first locator is not reused.
    // The second choice triggers the load awaited above.
    await choose(page, form.getByRole('button', { name: '添加照片' }), shopPhotos(1));
    expect((await loaded).ok()).toBe(true);
    await expect(form.getByTestId('shop-photos').getByRole('img')).toHaveCount(2);
    expect(errors).toEqual([]);
  });
});
