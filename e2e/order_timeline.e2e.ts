/*
 * Checks that the timeline in the order detail tells what happened to an order, newest first. One
 * test has the backend send the entries; the other strips them from each list answer, so the app
 * has to build the timeline from the record's dates and from the status change it noticed itself.
 * The rows are read out of the page as plain values, and their source attribute tells which of the
 * two ways produced them.
 */
import type { Page } from '@playwright/test';
import { decryptPayload, encryptPayload } from '@contract/payload_cipher';
import { createOrderFor, tokenOf } from './testing/api_client';
import { scanScreen } from './testing/axe';
import { expect, startSignedIn, test } from './testing/fixtures';
import { openMyOrders, orderCard, showTab } from './testing/my_orders';
import { backToForeground, payFromCard, snap } from './testing/order_review';

// Write access lets the app copy the order number; read access lets the test look at the clipboard
// afterwards.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const OPINION = '营业时间与招牌不符';
const PAYLOAD_KEY = 'CorvanaDevKey016';
/**
 * Anchored at both ends and without seconds: 2024-05-06 09:30 passes, while an empty time, one
 * with seconds or the words Invalid Date do not.
 */
const CHINA_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

/** A backend that sends no timeline: the key is taken out of every order list answer. */
async function dropTimelineKey(page: Page): Promise<void> {
  await page.route('**/mapapi/mapServer/api/v1/order/query', async (route) => {
    const response = await route.fetch();
    // An answer that cannot be decrypted is treated as an empty object, so the loop has no records
    // to work on.
    const body = decryptPayload(await response.text(), PAYLOAD_KEY) ?? {};
    const records = (body.data as { records?: Array<Record<string, unknown>> })?.records ?? [];
    for (const record of records) delete record.timeline;
    await route.fulfill({
      status: response.status(),
      contentType: response.headers()['content-type'],
      body: encryptPayload(body, PAYLOAD_KEY),
    });
  });
}

function detailOf(page: Page) {
  return page.locator('[data-route="/submitLabel"][data-top="true"]');
}

/**
 * Reads the rows once, in the page, without waiting for them: callers wait for the detail's
 * heading first or poll. A missing part becomes an empty string, so a broken row shows up in the
 * comparison instead of throwing here.
 */
async function timelineRows(page: Page) {
  const entries = detailOf(page).getByTestId('order-timeline').locator('li');
  return entries.evaluateAll((items) =>
    items.map((item) => ({
      move: item.querySelector('span:nth-of-type(2)')?.textContent ?? '',
      time: item.querySelector('time')?.textContent ?? '',
      source: item.getAttribute('data-source'),
      text: item.textContent ?? '',
    })),
  );
}

test.describe('the order detail follows the order', () => {
  test('the development backend’s timeline of a corrected, finished order; 联系客服 with its number', async ({
    page,
    request,
    dev,
  }) => {
    await startSignedIn(page);
    const token = await tokenOf(page);
    const order = await createOrderFor(request, token, '时光面馆');
    const orders = await openMyOrders(page);
    await payFromCard(page, orders, order.orderNo);
    await dev.audit(order.orderNo, 5, OPINION);
    // Passing the order's own number resubmits that order instead of placing a new one, which
    // gives the timeline its 已重新提交 entry.
    await createOrderFor(request, token, '时光面馆（新招牌）', { orderNo: order.orderNo });
    await dev.audit(order.orderNo, 4);

    await showTab(orders, '已完成');
    await orderCard(orders, order.orderNo).getByText('店铺名称', { exact: false }).click();
    await expect(detailOf(page).getByRole('heading', { name: '订单详情' })).toBeVisible();
    const rows = await timelineRows(page);
    // The reverse of the steps above: placed, paid, rejected (5), resubmitted, finished (4). The
    // rejection is therefore at index 2, where its opinion is looked for below.
    expect(rows.map((row) => row.move)).toEqual([
      '已完成标注',
      '已重新提交',
      '需要修改',
      '已支付',
      '已下单',
    ]);
    expect(rows.every((row) => CHINA_TIME.test(row.time) && row.source === 'backend')).toBe(true);
    expect(rows[2].text).toContain(OPINION);
    await expect(detailOf(page).getByTestId('order-timeline')).not.toContainText(
      /undefined|Invalid/,
    );
    await snap(page, 'timeline-backend.png');
    await scanScreen(page, test.info(), 'order detail with timeline');

    await detailOf(page).getByRole('button', { name: '对此订单有疑问？联系客服' }).click();
    await expect(page.getByText('订单号已复制，可发送给客服')).toBeVisible();
    // Read inside the page, since the clipboard belongs to the browser; it must hold the bare
    // order number with nothing around it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(order.orderNo);
    const chat = page.getByRole('dialog').filter({ hasText: '企业微信客服会话' });
    await expect(chat).toBeVisible();
    await snap(page, 'timeline-service-chat.png');
    await chat.getByRole('button', { name: '返回应用' }).click();
    await expect(chat).toHaveCount(0);
  });

  test('a backend without the key: the record’s dates and the rejection the app saw itself', async ({
    page,
    request,
    dev,
  }) => {
    // Set up before the sign-in, so that the watch's own looks get answers without a timeline too.
    await dropTimelineKey(page);
    await page.clock.install();
    await startSignedIn(page);
    const order = await createOrderFor(request, await tokenOf(page), '无钥匙小馆');
    const orders = await openMyOrders(page);
    await payFromCard(page, orders, order.orderNo);
    await dev.audit(order.orderNo, 5, OPINION);
    // Gives the watch a look after the rejection. The app has to see the new status itself here,
    // as no backend entry reports it.
    await page.clock.fastForward('01:01');
    await backToForeground(page);

    await showTab(orders, '待修改');
    await orderCard(orders, order.orderNo).getByText('店铺名称', { exact: false }).click();
    await expect(detailOf(page).getByRole('heading', { name: '订单详情' })).toBeVisible();
    // Polled, because the rows may still be filling in when the heading is visible. Placing and
    // paying come from dates on the record, the rejection from what the app saw.
    await expect
      .poll(async () => (await timelineRows(page)).map((row) => [row.move, row.source]))
      .toEqual([
        ['需要修改', 'app'],
        ['已支付', 'record'],
        ['已下单', 'record'],
      ]);
    const rows = await timelineRows(page);
    expect(rows[0].text).toContain(OPINION);
    expect(rows.every((row) => CHINA_TIME.test(row.time))).toBe(true);
    await snap(page, 'timeline-without-key.png');
  });
});
