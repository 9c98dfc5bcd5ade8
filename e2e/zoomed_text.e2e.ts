// Browser zoom from 100 % to 200 % on a 375-wide phone: the app column narrows to 188 CSS px and
// every design unit shrinks with it, while fixed sizes stay. No text may lose the tops or feet of
// its glyphs to a clipping box on the screens a merchant walks first.
import type { Page } from '@playwright/test';
import { createOrder } from './testing/api_client';
import { clippedTexts } from './testing/clipped_text';
import { expect, openRoute, signInWithWeChat, test, topRoute } from './testing/fixtures';
import { openMyOrders } from './testing/my_orders';

const ZOOMS = [
  { zoom: '100 %', viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 },
  { zoom: '150 %', viewport: { width: 250, height: 541 }, deviceScaleFactor: 3 },
  { zoom: '200 %', viewport: { width: 188, height: 406 }, deviceScaleFactor: 4 },
];

for (const { zoom, viewport, deviceScaleFactor } of ZOOMS) {
  test.describe(`at ${zoom}`, () => {
    test.use({ viewport, deviceScaleFactor });

    test('no text is cut on home, products, order form, my orders and the account tab', async ({
      page,
      request,
    }) => {
      const found: string[] = [];
      const check = async (screen: string) => {
        // Let enter animations settle, so boxes are measured at their resting size.
        await page.waitForTimeout(400);
        for (const line of await clippedTexts(page)) found.push(`${screen}: ${line}`);
        const name = `${screen}-${viewport.width}.png`.replace(/\s+/g, '-');
        await page.screenshot({ path: test.info().outputPath(name) });
      };
      await signInWithWeChat(page);
      await expect(topRoute(page).getByTestId('kingkong-entry').first()).toBeVisible();
      await check('home');
      await mine(page).click();
      await check('account');
      await page.getByRole('tab', { name: '首页' }).click();
      await openRoute(page, '/product');
      await expect(topRoute(page).getByText('立即开始标注').first()).toBeVisible();
      await check('products');
      await topRoute(page).getByText('立即开始标注').first().click();
      await expect(topRoute(page).getByText('基础信息')).toBeVisible();
      await check('order form');
      // Each back lands before the next: under load the pair once ended outside the app.
      await page.goBack();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/product');
      await page.goBack();
      await expect(page.locator('[data-route]')).toHaveCount(1);
      await createOrder(page, request);
      const orders = await openMyOrders(page);
      await expect(orders.getByTestId('order-card').first()).toBeVisible();
      await check('my orders');
      expect(found).toEqual([]);
    });
  });
}

function mine(page: Page) {
  return page.getByRole('tab', { name: '我的' });
}
