/*
 * Drives the FAQ and customer-service screens of a signed-in user through backend failures and
 * checks that the error view appears and that 重试 brings the content back. A fault is set before
 * the tap that opens the screen, because opening it sends the request. With `times: 1` that first
 * request uses the fault up, so the retry gets the normal answer.
 */
import { expect, startSignedIn, test, topRoute } from './testing/fixtures';

const FAQ_PATH = '/mapapi/mapServer/api/v1/mine/faq/list';
const SERVICE_PATH = '/mapapi/mapServer/api/v1/mine/customerService';

test.describe('FAQ and customer service when the backend misbehaves', () => {
  test.afterEach(async ({ dev }) => {
    // Runs after a failed test as well, so a fault that was not used up cannot reach the next
    // test.
    await dev.clearFaults();
  });

  test('the FAQ error view shows why, and 重试 loads the questions', async ({ page, dev }) => {
    await startSignedIn(page);
    await page.getByText('我的', { exact: true }).click();
    // Expects the screen with the FAQ button on top. Waiting for the route makes later `topRoute`
    // lookups land on the FAQ.
    const openFaq = async () => {
      await topRoute(page)
        .getByRole('button', { name: /^常见问题/ })
        .click();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/faq');
    };

    await dev.faults({ path: FAQ_PATH, kind: 'error', message: '常见问题维护中', times: 1 });
    await openFaq();
    const error = topRoute(page).getByTestId('help-error');
    await expect(error).toContainText('常见问题维护中');
    await page.waitForTimeout(300); // the slide-in of the screen
    await page.screenshot({ path: test.info().outputPath('faq-error.png') });
    await error.getByRole('button', { name: '重试' }).click();
    await expect(topRoute(page).getByTestId('faq-item')).toHaveCount(6);

    // Leaving and opening the FAQ again makes it load anew, so the second fault is met although
    // the questions were shown before.
    await topRoute(page).getByRole('button', { name: '返回' }).click();
    await dev.faults({ path: FAQ_PATH, kind: 'http500', times: 1 });
    await openFaq();
    // This fault carries no message of its own, so just the fixed start of the text is checked.
    await expect(topRoute(page).getByTestId('help-error')).toContainText('加载失败: ');
    await topRoute(page).getByRole('button', { name: '重试' }).click();
    await expect(topRoute(page).getByTestId('faq-item')).toHaveCount(6);
  });

  test('the customer-service error view recovers with 重试', async ({ page, dev }) => {
    await startSignedIn(page);
    await page.getByText('我的', { exact: true }).click();
    await dev.faults({ path: SERVICE_PATH, kind: 'notjson', times: 1 });
    await topRoute(page).getByText('我的客服', { exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/mine_customer');
    const error = topRoute(page).getByTestId('help-error');
    await expect(error).toContainText('加载失败: ');
    await expect(topRoute(page).getByRole('button', { name: '联系客服' })).toHaveCount(0);
    await page.waitForTimeout(300); // the slide-in of the screen
    await page.screenshot({ path: test.info().outputPath('customer-service-error.png') });
    await error.getByRole('button', { name: '重试' }).click();
    await expect(topRoute(page).getByTestId('service-hours')).toContainText('服务时间');
    await expect(topRoute(page).getByRole('button', { name: '联系客服' })).toBeVisible();
  });
});
