/*
 * Makes the order query fail through `dev` and checks that the list reports it and recovers. Each
 * fault is set just before the step that sends the query and covers one request, so the next load
 * succeeds.
 */
import { createOrder } from './testing/api_client';
import { expect, startSignedIn, test } from './testing/fixtures';
import { openMyOrders, orderCard, showTab } from './testing/my_orders';

const ORDER_QUERY = '/mapapi/mapServer/api/v1/order/query';

// A test that stops before its fault is used up would otherwise hand it on to the next test.
test.afterEach(async ({ dev }) => {
  await dev.clearFaults();
});

test.describe('my orders when the backend fails', () => {
  test('a failed page shows 加载失败; 重试 loads it; the backend message of a refusal shows', async ({
    page,
    request,
    dev,
  }) => {
    await startSignedIn(page);
    const order = await createOrder(page, request);
    await dev.faults({ path: ORDER_QUERY, kind: 'http500', times: 1 });
    const screen = await openMyOrders(page);
    await expect(screen.getByText('加载失败')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('my-orders-failed.png') });
    await screen.getByRole('button', { name: '重试' }).click();
    await expect(orderCard(screen, order.orderNo)).toBeVisible();

    // Unlike the plain 500 above, this fault carries a message, which must appear together with
    // the general failure text.
    await dev.faults({ path: ORDER_QUERY, kind: 'error', message: '订单服务维护中', times: 1 });
    await showTab(screen, '标注中');
    await expect(page.getByText('订单服务维护中')).toBeVisible();
    await expect(screen.getByText('加载失败')).toBeVisible();
    await showTab(screen, '待付款');
    await expect(orderCard(screen, order.orderNo)).toBeVisible();
  });
});
