/*
 * Checks how screens stack up, reading the stack from the data-route and data-top attributes in
 * the DOM. Each test gives consent first, then asks openRoute for a screen by name and looks at
 * what is on top and what is left.
 */
import { consent, expect, openRoute, test, topRoute } from './testing/fixtures';

test.describe('route stack', () => {
  test('a screen opened on top keeps the one below, and back returns to it as it was', async ({
    page,
  }) => {
    await consent(page);
    await page.getByText('我的', { exact: true }).click();
    await expect(topRoute(page).getByText('我的订单').filter({ visible: true })).toBeVisible();

    await openRoute(page, '/h5', { url: '/mapagreement', title: '用户协议' });
    await expect(topRoute(page)).toHaveAttribute('data-route', '/h5');
    // A locator that finds nothing also counts as hidden, so this attribute check is what shows
    // that the main screen is still mounted under the new one.
    await expect(page.locator('[data-route="/main"]')).toHaveAttribute('data-top', 'false');
    await expect(page.locator('[data-route="/main"]')).toBeHidden();
    await page.screenshot({ path: 'test-results/route-stack-h5.png' });

    // The browser's back ends in the same back rule as the phone's back button.
    await page.goBack();
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/main');
    await expect(topRoute(page).getByText('我的订单').filter({ visible: true })).toBeVisible();
  });

  test('an unknown route name leaves the stack as it is', async ({ page }) => {
    await consent(page);
    await openRoute(page, '/nowhere');
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/main');
  });
});
