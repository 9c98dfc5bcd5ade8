// A payment window that runs out: the toast says so, the order waits under 待付款, and 去支付
// opens a fresh window that pays it once. A late approval of the expired window's payment is
// refused, so the order is never paid twice.
import { createOrder } from './testing/api_client';
import { expect, startSignedIn, test } from './testing/fixtures';
import { openMyOrders, orderCard, showTab } from './testing/my_orders';
import { auditOf, sandbox } from './testing/payment';

/** 900 ticks show 15:00 down to 00:00; the next one closes the window. */
const WINDOW_AND_A_TICK = '15:02';

test('an expired payment window leaves the order unpaid; 去支付 pays it exactly once', async ({
  page,
  request,
  dev,
}) => {
  await page.clock.install();
  await startSignedIn(page);
  const { orderNo } = await createOrder(page, request);
  const orders = await openMyOrders(page);
  const payScreen = page.locator('[data-route="/pay"][data-top="true"]');

  // The first window: the merchant asks WeChat to pay, then lets the time run out.
  await orderCard(orders, orderNo).getByRole('button', { name: '去支付' }).click();
  await expect(payScreen.getByText('15:00')).toBeVisible();
  await payScreen.getByText('确认支付').click();
  const firstSheet = sandbox(page, '微信沙箱');
  await expect(firstSheet).toBeVisible();
  const expiredPrepayId = /预支付单号：([A-Za-z0-9]+)/.exec(
    (await firstSheet.textContent()) ?? '',
  )?.[1];
  expect(expiredPrepayId).toBeTruthy();
  await page.clock.runFor(WINDOW_AND_A_TICK);
  await expect(page.getByText('支付超时，请重新下单')).toBeVisible();
  await expect(page.locator('[data-route="/pay"]')).toHaveCount(0);
  await expect(firstSheet).toHaveCount(0);
  const card = orderCard(orders, orderNo);
  await expect(card.getByRole('button', { name: '去支付' })).toBeVisible();
  expect(await auditOf(dev, orderNo)).toBe(2);
  await page.screenshot({ path: test.info().outputPath('payment-window-expired.png') });

  // A fresh window pays it.
  await card.getByRole('button', { name: '去支付' }).click();
  await expect(payScreen.getByText('15:00')).toBeVisible();
  await payScreen.getByText('确认支付').click();
  await sandbox(page, '微信沙箱').getByText('同意', { exact: true }).click();
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect(page.locator('[data-route="/pay"]')).toHaveCount(0);
  expect(await auditOf(dev, orderNo)).toBe(3);

  // The expired window's approval arriving late changes nothing.
  const late = await request.post('/dev/pay/confirm', { data: { prepayId: expiredPrepayId } });
  expect(late.status()).toBe(409);
  expect(await auditOf(dev, orderNo)).toBe(3);
  await expect(orderCard(orders, orderNo)).toHaveCount(0);
  await showTab(orders, '标注中');
  await expect(orderCard(orders, orderNo)).toHaveCount(1);
});
