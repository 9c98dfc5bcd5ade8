/*
 * Follows an order after payment through rejection, correction and completion, and checks what the
 * order detail, the account tab and the message list tell the merchant. Each test signs in, places
 * an order through the API with the page's own token, pays it from its card and lets the review
 * helper change its status. The second test also steers the notice watch, with a clock moved by
 * hand and returns to the foreground. The last one alters the backend's list answers on their way
 * to the page, so its interception has to be in place before the order list is opened.
 */
import type { Page } from '@playwright/test';
import { decryptPayload, encryptPayload } from '@contract/payload_cipher';
import { createOrderFor, tokenOf } from './testing/api_client';
import { scanScreen } from './testing/axe';
import { expect, startSignedIn, test, topRoute } from './testing/fixtures';
import { openMyOrders, orderCard, showTab } from './testing/my_orders';
import { backToForeground, payFromCard, review, snap } from './testing/order_review';

const DESCRIPTION = '门口有红色招牌，在菜市场东门对面';
const OPINION = '招牌照片不清晰，请重新拍摄';
/** The development backend's payload key (the client's own development setting). */
const PAYLOAD_KEY = 'CorvanaDevKey016';

/** An unpaid order of the signed-in account, with the merchant's own description. */
async function orderWithDescription(page: Page, request: Parameters<typeof createOrderFor>[0]) {
  // The token is read from the page, so the sign-in has to be finished before this is called; the
  // order then shows up in that account's lists.
  return createOrderFor(request, await tokenOf(page), '红星面馆', { moreDetail: DESCRIPTION });
}

test.describe('after paying', () => {
  test('a correction shows the opinion and keeps the description; the finished order’s detail says where it stands', async ({
    page,
    request,
    dev,
  }) => {
    await startSignedIn(page);
    const order = await orderWithDescription(page, request);
    const orders = await openMyOrders(page);
    await payFromCard(page, orders, order.orderNo);
    await review(page, order.orderNo, '待修改', OPINION);

    await showTab(orders, '待修改');
    await orderCard(orders, order.orderNo).getByRole('button', { name: '去修改' }).click();
    // Correcting and viewing share the route /submitLabel, so the heading is what tells them
    // apart. The data-top attribute picks the screen in front when several are stacked.
    const edit = page.locator('[data-route="/submitLabel"][data-top="true"]');
    await expect(edit.getByRole('heading', { name: '修改订单' })).toBeVisible();
    await expect(edit.getByTestId('order-opinion')).toHaveText(`修改意见：${OPINION}`);
    // The description and the opinion are different texts, so a form that filled this field from
    // the opinion would fail here.
    await expect(edit.getByLabel('更多描述')).toHaveValue(DESCRIPTION);
    await expect(edit.getByTestId('order-status')).toHaveText('待修改');
    await snap(page, 'correction.png');
    await scanScreen(page, test.info(), 'correction with opinion');

    await edit.getByLabel('店铺/单位名称').fill('红星面馆（东门店）');
    await edit.getByRole('button', { name: '提交修改' }).click();
    await expect(page.getByText('订单修改成功')).toBeVisible();
    // Asks the backend what it stored instead of trusting the form. The resubmitted order is back
    // at status 3 with the old opinion cleared, and the description survived an edit that touched
    // the shop name alone. If the order is not found, the match on undefined fails.
    const saved = (await dev.orders()).find((o) => o.orderNo === order.orderNo);
    expect(saved).toMatchObject({
      shopName: '红星面馆（东门店）',
      moreDetail: DESCRIPTION,
      audit: 3,
      reviewOpinion: null,
    });

    await review(page, order.orderNo, '已完成');
    await showTab(orders, '已完成');
    await orderCard(orders, order.orderNo).getByRole('button', { name: '查看详情' }).click();
    const view = page.locator('[data-route="/submitLabel"][data-top="true"]');
    await expect(view.getByRole('heading', { name: '订单详情' })).toBeVisible();
    const header = view.getByTestId('order-detail-header');
    await expect(header).toContainText(`订单号: ${order.orderNo}`);
    await expect(view.getByTestId('order-status')).toHaveText('已完成');
    await expect(header).toContainText(`¥${order.sellPrice.toFixed(2)}`);
    // The times arise during the run, so their form is checked and not their value; the payment
    // date has to be filled in as well.
    await expect(header).toContainText(/订单日期:\s*\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
    await expect(header).toContainText(/支付日期:\s*\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
    await expect(header.getByRole('button', { name: '复制订单号' })).toBeVisible();
    await expect(view.getByLabel('进度')).toHaveAttribute('data-step', '3');
    await expect(view.getByLabel('更多描述')).toHaveValue(DESCRIPTION);
    // Guidance for filling in the form has no place in a finished order. Matching is by part of
    // the text, so a hint inside a longer sentence is found too. A count of 0 passes at once on a
    // screen that is still empty, which is why the header and the fields are checked before this.
    for (const hint of ['请务必填写正确', '查看示例', '位置有误', '建议现场拍摄', '点击选择位置']) {
      await expect(view.getByText(hint, { exact: false })).toHaveCount(0);
    }
    await expect(view.locator('[placeholder]')).toHaveCount(0);
    // The map preview stays, without the hint and the control for placing the pin.
    const preview = view.frameLocator('iframe');
    // The map surface is awaited first because toBeHidden also passes for an element that does not
    // exist: the two checks below would succeed on a frame that had not loaded.
    await expect(preview.locator('#surface')).toBeVisible();
    await expect(preview.getByRole('button', { name: '回到初始位置' })).toBeHidden();
    await expect(preview.getByText('拖动蓝色定位针', { exact: false })).toBeHidden();
    await expect(view.getByRole('button', { name: '添加照片' })).toHaveCount(0);
    // The photo itself must still be shown; together with the line above this tells a read-only
    // gallery from one that is missing altogether.
    await expect(view.getByRole('img', { name: '门脸照片1' })).toBeVisible();
    await snap(page, 'finished-detail.png');
    await scanScreen(page, test.info(), 'finished order detail');
    await view.getByLabel('更多描述').scrollIntoViewIfNeeded();
    await snap(page, 'finished-detail-photos.png');
  });

  test('with the app left open on the home tab, a rejection reaches the account tab and 我的消息', async ({
    page,
    request,
  }) => {
    // Counts every finished order query, those of the order lists included. That is why the wait
    // further down asks for at least four more and not for an exact number.
    let queries = 0;
    page.on('requestfinished', (finished) => {
      if (new URL(finished.url()).pathname.endsWith('/api/v1/order/query')) queries += 1;
    });
    await page.clock.install();
    await startSignedIn(page);
    const order = await orderWithDescription(page, request);
    const orders = await openMyOrders(page);
    await payFromCard(page, orders, order.orderNo);
    // Leaves the order list and goes to the home tab, so that what follows reaches the merchant
    // through the watch and not through a list he has open.
    await orders.getByRole('button', { name: '返回' }).click();
    await page.getByText('首页', { exact: true }).click();
    // A look of this account (four statuses) records the paid order without a notice. The watch
    // starts once the first screen is shown, so on a busy machine its own first look may follow
    // the sign-in; a minute on, coming to the foreground brings a look in any case.
    const before = queries;
    await page.clock.fastForward('01:01');
    await backToForeground(page);
    await expect.poll(() => queries).toBeGreaterThanOrEqual(before + 4);
    // Placed after the wait for the look's four answers; before them there would be no dot in any
    // case and the check would prove nothing.
    await expect(page.getByTestId('tab-dot')).toHaveCount(0);

    await review(page, order.orderNo, '待修改', OPINION);
    // The look just made started a new minute, so the clock has to move past it once more before
    // coming to the front can bring another.
    await page.clock.fastForward('01:01');
    await backToForeground(page);
    await expect(page.getByTestId('tab-dot')).toBeVisible();
    await snap(page, 'home-with-dot.png');

    await page.getByText('我的', { exact: true }).click();
    // A locator is resolved anew at each use, so this one serves again at the end of the test,
    // when the account tab is back on top.
    const mine = topRoute(page);
    await expect(
      mine.getByRole('button', { name: /^我的订单/ }).getByTestId('notice-count'),
    ).toHaveText('1');
    const messagesRow = mine.getByRole('button', { name: /^我的消息/ });
    // One rejected order counts once on each of the two rows, 我的订单 and 我的消息.
    await expect(messagesRow.getByTestId('notice-count')).toHaveText('1');
    await snap(page, 'account-tab-count.png');
    await scanScreen(page, test.info(), 'account tab with notices');

    await messagesRow.click();
    const messages = page.locator('[data-route="/information"][data-top="true"]');
    const entry = messages.getByTestId('order-notice');
    await expect(entry).toHaveCount(1);
    await expect(entry).toContainText(`订单 ${order.orderNo}（红星面馆）需要修改：${OPINION}`);
    await expect(messages.getByText('暂时没有消息')).toHaveCount(0);
    // The recommendations stay below the notices, while the text for an empty list has gone.
    await expect(messages.getByTestId('recommend-card')).toHaveCount(4);
    await snap(page, 'messages.png');
    await scanScreen(page, test.info(), 'messages with notices');

    await entry.click();
    const opened = page.locator('[data-route="/mine_order"][data-top="true"]');
    // The test does not choose a tab itself: tapping the notice has to open the orders with 待修改
    // already selected.
    await expect(opened.getByRole('tab', { name: '待修改' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(orderCard(opened, order.orderNo)).toContainText(`修改意见: ${OPINION}`);
    await snap(page, 'opened-on-to-correct.png');

    await opened.getByRole('button', { name: '返回' }).click();
    // The entry stays in the list after it was opened and loses just its unread mark; the counts
    // and the tab dot have to clear along with it.
    await expect(
      messages.getByTestId('order-notice').getByRole('img', { name: '未读' }),
    ).toHaveCount(0);
    await messages.getByRole('button', { name: '返回' }).click();
    await expect(mine.getByTestId('notice-count')).toHaveCount(0);
    await expect(page.getByTestId('tab-dot')).toHaveCount(0);

    // The notice outlives a restart, read, and another look raises nothing new.
    await page.reload();
    await page.getByText('我的', { exact: true }).click();
    await topRoute(page)
      .getByRole('button', { name: /^我的消息/ })
      .click();
    // Exactly one entry: none would mean the notice was lost in the restart, two that a later look
    // had raised the same rejection again.
    await expect(topRoute(page).getByTestId('order-notice')).toHaveCount(1);
  });

  test('a backend that sends no moreDetail: 更多描述 comes from auditOpinion, as before', async ({
    page,
    request,
  }) => {
    await startSignedIn(page);
    const order = await orderWithDescription(page, request);
    await page.route('**/mapapi/mapServer/api/v1/order/query', async (route) => {
      // The real backend still answers, so apart from the removed key the records are the ones it
      // sent.
      const response = await route.fetch();
      const text = await response.text();
      // The answer may come encrypted or as plain JSON: when decrypting yields nothing, the text
      // is parsed as it stands.
      const body = decryptPayload(text, PAYLOAD_KEY) ?? JSON.parse(text);
      // An answer without data or records gives an empty list, so it passes through with nothing
      // removed.
      const records = (body.data as { records?: Array<Record<string, unknown>> })?.records ?? [];
      for (const record of records) delete record.moreDetail;
      // Status and content type are carried over and the body is encrypted again with the same
      // key, so the app reads it like any other answer.
      await route.fulfill({
        status: response.status(),
        contentType: response.headers()['content-type'],
        body: encryptPayload(body, PAYLOAD_KEY),
      });
    });
    const orders = await openMyOrders(page);
    await payFromCard(page, orders, order.orderNo);
    await review(page, order.orderNo, '待修改', OPINION);
    await showTab(orders, '待修改');
    await orderCard(orders, order.orderNo).getByRole('button', { name: '去修改' }).click();
    const edit = page.locator('[data-route="/submitLabel"][data-top="true"]');
    // The same text is expected in both places: with moreDetail gone the field falls back to
    // auditOpinion, which after the rejection holds the reviewer's words.
    await expect(edit.getByLabel('更多描述')).toHaveValue(OPINION);
    await expect(edit.getByTestId('order-opinion')).toHaveText(`修改意见：${OPINION}`);
    await snap(page, 'no-more-detail.png');
  });
});
