/*
 * Makes advance-pay fail once and checks that the payment screen shows the backend's message and
 * still works. The fault's single use lets the second tap reach the sandbox; clearing faults
 * afterwards keeps leftovers from later tests.
 */
import { expect, test, topRoute } from './testing/fixtures';
import { openNewOrderPayment, sandbox } from './testing/payment';

test.afterEach(async ({ dev }) => {
  await dev.clearFaults();
});

test('a refused advance-pay shows the backend message and keeps the screen payable', async ({
  page,
  request,
  dev,
}) => {
  await openNewOrderPayment(page, request);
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
  await expect(sandbox(page, '微信沙箱')).toBeVisible();
});
