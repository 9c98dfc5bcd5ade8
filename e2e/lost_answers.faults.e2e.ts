/*
 * Checks what the app does when a save reaches the backend but its answer is lost, cut off or
 * late. Each test arms a fault for one save path through dev, works the screen as a merchant
 * would, and then compares what is shown with what the backend holds. Records are found again by a
 * name or text that carries the clock. A fault must be armed before the tap whose request it
 * should hit.
 */
import { expect, test, topRoute } from './testing/fixtures';
import { DEVICE, fillRequired, openNewForm } from './testing/order_form';
import { openMyOrders, orderCard, showTab } from './testing/my_orders';
import { feedbackInput, openOpinion, savedFeedback, submitButton } from './testing/opinion';

test.use({ permissions: ['geolocation'], geolocation: DEVICE });

const SAVE_PATH = '/mapapi/mapServer/api/v1/order/saveOrUpdate';
const FEEDBACK_PATH = '/mapapi/mapServer/api/v1/mine/feedback/save';

test.afterEach(async ({ dev }) => {
  await dev.clearFaults();
});

test.describe('a save whose answer is lost after the backend stored it', () => {
  for (const kind of ['dropanswer', 'truncate'] as const) {
    test(`${kind}: tapping 提交资料 again opens the payment of the one stored order`, async ({
      page,
      dev,
    }) => {
      // The remainder keeps the last six digits of the millisecond clock: 1700000123456 gives
      // 123456. A name can therefore come back only after 1000 seconds, and the two kinds also
      // differ by 一 or 二.
      const shopName = `重试面馆${kind === 'truncate' ? '二' : '一'}${Date.now() % 1_000_000}`;
      const form = await openNewForm(page);
      await fillRequired(page, form, shopName);
      // With times set to 1 the first tap uses the fault up, so the second tap gets a normal
      // answer.
      await dev.faults({ path: SAVE_PATH, kind, times: 1 });
      const submit = form.getByRole('button', { name: '提交资料' });
      await submit.click();
      await expect(page.getByText(/^提交失败/).first()).toBeVisible();
      await expect(form.getByLabel('店铺/单位名称')).toHaveValue(shopName);
      // The order exists although the screen reports a failure, so a second tap could create a
      // duplicate.
      const stored = (await dev.orders()).filter((order) => order.shopName === shopName);
      expect(stored).toHaveLength(1);

      await page.waitForTimeout(1100); // the button's repeat filter
      await submit.click();
      const payment = page.locator('[data-route="/pay"][data-top="true"]');
      await expect(payment.getByText('支付订单')).toBeVisible();
      const after = (await dev.orders()).filter((order) => order.shopName === shopName);
      // Comparing order numbers catches a second order as well as a first one replaced under a new
      // number.
      expect(after.map((order) => order.orderNo)).toEqual([stored[0].orderNo]);
    });
  }
});

test('feedback whose answer is lost is stored once when sent again', async ({
  page,
  request,
  dev,
}) => {
  await openOpinion(page);
  const text = `重试之后只应保存一条的反馈内容${Date.now() % 1_000_000}。`;
  await feedbackInput(page).fill(text);
  await dev.faults({ path: FEEDBACK_PATH, kind: 'dropanswer', times: 1 });
  await submitButton(page).click();
  await expect(page.getByText('提交失败，请稍后重试')).toBeVisible();
  await expect(feedbackInput(page)).toHaveValue(text);
  await page.waitForTimeout(1100);
  await submitButton(page).click();
  await expect(page.getByText('反馈提交成功')).toBeVisible();
  const saved = (await savedFeedback(request)).filter((item) => item.userOpinion === text);
  expect(saved).toHaveLength(1);
});

test('a slow save answered while the merchant types feedback leaves 意见反馈 as it is', async ({
  page,
  dev,
}) => {
  const shopName = `慢速保存面馆${Date.now() % 1_000_000}`;
  const form = await openNewForm(page);
  await fillRequired(page, form, shopName);
  // The 4000 ms leave time to go back twice, open the account tab and type before the answer
  // arrives.
  await dev.faults({ path: SAVE_PATH, kind: 'delay', delayMs: 4000, times: 1 });
  await form.getByRole('button', { name: '提交资料' }).click();
  await expect(form.getByTestId('form-loading')).toBeVisible();
  // Leave the form and the product list, then open 意见反馈 from the account tab.
  await page.goBack();
  await page.goBack();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await page.getByText('我的', { exact: true }).click();
  await topRoute(page).getByText('意见反馈', { exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/opinion');
  const text = '保存期间输入的反馈内容不应丢失。';
  await feedbackInput(page).fill(text);

  // The order must be stored before the screen is checked; an earlier check would prove nothing
  // about a late answer.
  await expect
    .poll(async () => (await dev.orders()).filter((o) => o.shopName === shopName).length, {
      timeout: 10_000,
    })
    .toBe(1);
  await page.waitForTimeout(500); // the answer reaches the app
  await expect(topRoute(page)).toHaveAttribute('data-route', '/opinion');
  await expect(feedbackInput(page)).toHaveValue(text);
  // Looks for a payment route anywhere in the stack, so one opened beneath the top route fails
  // too.
  await expect(page.locator('[data-route="/pay"]')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('late-save-opinion-kept.png') });

  await page.goBack();
  // The poll above saw exactly one match, so order is defined here. The remaining steps show it
  // can still be paid from the list.
  const [order] = (await dev.orders()).filter((o) => o.shopName === shopName);
  const screen = await openMyOrders(page);
  await showTab(screen, '待付款');
  const card = orderCard(screen, order.orderNo);
  await card.getByRole('button', { name: '去支付' }).click();
  await expect(
    page.locator('[data-route="/pay"][data-top="true"]').getByText('支付订单'),
  ).toBeVisible();
});
