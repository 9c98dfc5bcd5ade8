import { consent, expect, openRoute, test, topRoute } from './testing/fixtures';
import type { Page } from '@playwright/test';

const PRODUCT_LIST = '**/mapapi/mapServer/api/v1/home/mapProduct/list';

/**
 * The next product-list request of this page answers HTTP 500. Scoped to the page: the backend's
 * own fault table is shared by every journey running at the same time.
 */
async function failNextProductLoad(page: Page): Promise<void> {
  await page.route(PRODUCT_LIST, (route) => route.fulfill({ status: 500, body: 'down' }), {
    times: 1,
  });
}

test.describe('product list', () => {
  test('a failed load keeps a way back and offers 重试, which brings the list', async ({
    page,
  }) => {
    await consent(page);
    await failNextProductLoad(page);
    await openRoute(page, '/product');
    await expect(topRoute(page).getByText('加载失败，请重试')).toBeVisible();
    await topRoute(page).getByRole('button', { name: '返回' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/main');

    await failNextProductLoad(page);
    await openRoute(page, '/product');
    await expect(topRoute(page).getByText('加载失败，请重试')).toBeVisible();
    await page.waitForTimeout(400); // let the slide-in finish for the picture
    await page.screenshot({ path: 'test-results/product-failed.png' });
    await topRoute(page).getByRole('button', { name: '重试' }).click();
    await expect(topRoute(page).getByTestId('product-card').first()).toBeVisible();
    // Opened without arguments, the list hands on kind 1.
    await expect(topRoute(page).getByTestId('product-list')).toHaveAttribute('data-type', '1');
  });
});
