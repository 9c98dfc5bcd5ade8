/*
 * Takes the payment screen through approval, cancellation and failure with WeChat Pay and Alipay.
 * Each test opens payment for a newly made order, answers in the sandbox of the chosen provider,
 * and checks what the merchant sees. Most then compare the order's audit value: 3 once the payment
 * is approved, 2 while it is still unpaid. That value is read a single time, so it has to come
 * after the on-screen result it belongs to.
 */
import { expect, test, topRoute } from './testing/fixtures';
import { auditOf, openNewOrderPayment, sandbox } from './testing/payment';

test.describe('paying an order', () => {
  test('with WeChat Pay: the countdown runs, approving pays and the order is being labelled', async ({
    page,
    request,
    dev,
  }) => {
    const order = await openNewOrderPayment(page, request);
    const screen = topRoute(page);
    await expect(screen.getByTestId('countdown')).toHaveText('15:00');
    // Seeing 15:00 first and 14:59 afterwards proves that the countdown moves; either text alone
    // could be a fixed label.
    await expect(screen.getByTestId('countdown')).toHaveText('14:59', { timeout: 3000 });
    await expect(screen.getByText(`¥${order.sellPrice.toFixed(2)}`).first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('pay-screen.png') });

    await screen.getByText('确认支付').click();
    await sandbox(page, '微信沙箱').getByText('同意', { exact: true }).click();
    await expect(page.getByText('支付成功')).toBeVisible();
    // The selector has no condition on being the top route, so the payment page must be gone from
    // the document, not just covered by another one.
    await expect(page.locator('[data-route="/pay"]')).toHaveCount(0);
    expect(await auditOf(dev, order.orderNo)).toBe(3);
  });

  test('with Alipay: choosing the row moves the check mark, approving pays', async ({
    page,
    request,
    dev,
  }) => {
    const order = await openNewOrderPayment(page, request);
    const screen = topRoute(page);
    await screen.getByText('支付宝支付').click();
    await expect(screen.getByRole('radio', { name: '支付宝支付' })).toBeChecked();
    // Both rows are checked, because a second check mark appearing beside the first would satisfy
    // the line above.
    await expect(screen.getByRole('radio', { name: '微信支付' })).not.toBeChecked();

    await screen.getByText('确认支付').click();
    await sandbox(page, '支付宝沙箱').getByText('同意', { exact: true }).click();
    await expect(page.getByText('支付成功')).toBeVisible();
    await expect(page.locator('[data-route="/pay"]')).toHaveCount(0);
    expect(await auditOf(dev, order.orderNo)).toBe(3);
  });

  test('a cancelled WeChat payment stays on the screen, unpaid, and can be paid again', async ({
    page,
    request,
    dev,
  }) => {
    const order = await openNewOrderPayment(page, request);
    const screen = topRoute(page);
    await screen.getByText('确认支付').click();
    await sandbox(page, '微信沙箱').getByText('取消', { exact: true }).click();
    await expect(page.getByText('支付已取消')).toBeVisible();
    await expect(screen.getByText('支付订单')).toBeVisible();
    expect(await auditOf(dev, order.orderNo)).toBe(2);

    await screen.getByText('确认支付').click();
    await sandbox(page, '微信沙箱').getByText('同意', { exact: true }).click();
    await expect(page.getByText('支付成功')).toBeVisible();
  });

  test('an Alipay answer that is not success keeps the order unpaid on the screen', async ({
    page,
    request,
    dev,
  }) => {
    const order = await openNewOrderPayment(page, request);
    const screen = topRoute(page);
    await screen.getByText('支付宝支付').click();
    // Alipay is chosen once, before the loop, so the second pass also relies on that choice
    // surviving a failed attempt. The two toasts differ, so one left over from the first pass
    // cannot satisfy the second.
    for (const [choice, toast] of [
      ['6002 断网', '网络连接出错，请重试'],
      ['6004 未知', '支付失败，错误码: 6004'],
    ]) {
      await screen.getByText('确认支付').click();
      await sandbox(page, '支付宝沙箱').getByText(choice).click();
      await expect(page.getByText(toast)).toBeVisible();
    }
    await expect(screen.getByText('支付订单')).toBeVisible();
    expect(await auditOf(dev, order.orderNo)).toBe(2);
  });
});
