import { createOrder } from './support/api_client';
import { expect, openRoute, signInWithWeChat, test, topRoute } from './support/fixtures';

test.afterEach(async ({ dev }) => {
  await dev.clearFaults();
});

test.describe('paying an order when the backend misbehaves', () => {
  test('a refused advance-pay shows the backend message and keeps the screen payable', async ({
    page,
    request,
    dev,
  }) => {
    await signInWithWeChat(page);
    const order = await createOrder(page, request);
    await openRoute(page, '/pay', {
      orderNo: order.orderNo,
      productName: order.productName,
      productId: order.productId,
      orderAmount: order.sellPrice,
    });
    await dev.faults({
      path: '/mapapi/mapServer/api/v1/pay/advance-pay',
      kind: 'error',
      message: '支付通道维护中',
      times: 1,
    });
    const screen = topRoute(page);
    await screen.getByText('确认支付').click();
    await expect(page.getByText('支付通道维护中')).toBeVisible();
    await screen.getByText('确认支付').click();
    await expect(page.getByRole('dialog', { name: '微信沙箱' })).toBeVisible();
  });
});
