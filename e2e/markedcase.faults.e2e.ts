/*
 * Makes the backend fail, delay or refuse the case list and checks the tab's failure view, its
 * loading picture and its recovery through 重新加载. Faults are armed before the tab is opened or
 * reloaded, and are cleared after each test so that they do not reach the next one.
 */
import { consent, expect, test, topRoute } from './testing/fixtures';

const CASE_LIST = '/mapapi/mapServer/api/v1/home/caseStudy/list';

test.describe('marked cases when the backend misbehaves', () => {
  test.afterEach(async ({ dev }) => {
    await dev.clearFaults();
  });

  test('a failed case list shows the failure view; 重新加载 brings the grid back', async ({
    page,
    dev,
  }) => {
    // No times is given, so the fault outlasts the first request and the retry fails too.
    await dev.faults({ path: CASE_LIST, kind: 'http500' });
    await consent(page);
    await page.getByText('案例', { exact: true }).click();
    const tab = topRoute(page).getByTestId('markedcase-page');
    await expect(tab.getByText('加载失败，请重试')).toBeVisible();
    await page.screenshot({ path: 'test-results/cases-failed.png' });

    // Still failing: the same view again, once the retried list request has been answered.
    const retried = page.waitForResponse((response) => response.url().includes(CASE_LIST));
    await tab.getByRole('button', { name: '重新加载' }).click();
    // The failure view was already on screen before the tap, so seeing it again proves nothing
    // until the second answer is in.
    expect((await retried).status()).toBe(500);
    await expect(tab.getByText('加载失败，请重试')).toBeVisible();

    // The lasting http500 has to go before the delay is armed, otherwise the reload could fail
    // again.
    await dev.clearFaults();
    // The 800 ms keep the loading picture up long enough to be seen and captured.
    await dev.faults({ path: CASE_LIST, kind: 'delay', delayMs: 800, times: 1 });
    await tab.getByRole('button', { name: '重新加载' }).click();
    await expect(tab.getByAltText('加载中')).toBeVisible();
    await page.screenshot({ path: 'test-results/cases-loading.png' });
    await expect(tab.getByTestId('case-card')).toHaveCount(9);
    await expect(tab.getByTestId('case-banners')).toBeVisible();
  });

  test('an error envelope for the list is toasted and fails the load', async ({ page, dev }) => {
    await dev.faults({ path: CASE_LIST, kind: 'error', message: '案例服务维护中' });
    await consent(page);
    await page.getByText('案例', { exact: true }).click();
    const tab = topRoute(page).getByTestId('markedcase-page');
    // The toast is looked up on the page, not inside the tab.
    await expect(page.getByText('案例服务维护中')).toBeVisible();
    await expect(tab.getByText('加载失败，请重试')).toBeVisible();
  });
});
