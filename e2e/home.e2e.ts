/*
 * Walks through the home screen in a browser: its banners, shortcuts and entry cards, and the
 * routes they lead to when signed out and signed in. Lookups go through `home`, which searches the
 * top route, so they find nothing while another screen covers the home. Tests therefore go back to
 * `/main` before they use the home again. Whether a tap opened a screen is read from `data-route`,
 * on the top route or counted over all mounted ones.
 */
import { consent, expect, startSignedIn, test, topRoute } from './testing/fixtures';
import type { Page } from '@playwright/test';

const home = (page: Page) => topRoute(page).getByTestId('home-view');

/**
 * Narrows the cards by title before looking for the button, since the button's label does not tell
 * one card from another.
 */
function entryCardAction(page: Page, title: string) {
  return home(page)
    .getByTestId('entry-card')
    .filter({ hasText: title })
    .getByRole('button', { name: '开始标注' });
}

test.describe('home', () => {
  test('the first screen: banners turn every 3 s, shortcuts, count and the offer', async ({
    page,
  }) => {
    await consent(page);
    const carousel = home(page).getByTestId('banner-carousel');
    await expect(carousel).toBeVisible();
    await expect(home(page).getByText('加载中')).toBeHidden();
    await expect(carousel.locator('[data-active]')).toHaveCount(3);
    await expect(home(page).getByTestId('kingkong-entry')).toHaveCount(4);
    await expect(home(page).getByTestId('statistics-bar')).toContainText(/当前标注人数: \d+人/);
    await expect(home(page).getByTestId('benefit-grid')).toBeVisible();
    await page.screenshot({ path: 'test-results/home-first-screen.png' });

    // The timeout must stay above the 3 s turn, or the check would give up before the first
    // automatic step. Reaching index 1 here also fixes the start for the swipe, which has to end
    // at 2.
    await expect(carousel).toHaveAttribute('data-current-index', '1', { timeout: 5000 });
    await expect(carousel.locator('[data-active="true"]')).toHaveCount(1);

    // A swipe to the left shows the next banner.
    const box = await carousel.boundingBox();
    if (!box) throw new Error('carousel not laid out');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // The drag covers 60% of the width: in a box 300 px wide the pointer goes from 240 to 150 and
    // then to 60. The steps send intermediate moves, so the carousel sees a drag and not one jump.
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
    await page.mouse.up();
    // Well before the next auto-play step, so only the swipe can have moved it.
    await expect(carousel).toHaveAttribute('data-current-index', '2', { timeout: 1000 });

    // `evaluate` accepts a single match, so the home view must keep exactly one direct child
    // `div`, the one that scrolls.
    const scroller = home(page).locator('> div');
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(home(page).getByText('百货超市')).toBeInViewport();
    await page.screenshot({ path: 'test-results/home-bottom.png' });
  });

  test('signed out, 开始标注 and an entry card open the WeChat sign-in', async ({ page }) => {
    await consent(page);
    await home(page).getByTestId('home-start-button').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/wechat_login');
    // Uses the browser's own back, so the sign-in screen must have its own history entry above
    // `/main`.
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/main');

    await entryCardAction(page, '门店搬迁/错误修改').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/wechat_login');
  });

  test('shortcuts: the first four visible by sortOrder; a known route opens, others do nothing', async ({
    page,
  }) => {
    const entry = (
      id: number,
      title: string,
      routePath: string,
      sortOrder: number,
      isVisible = 1,
    ) => ({
      id,
      title,
      iconUrl: '/static/kingkong/product.svg',
      isVisible,
      routePath,
      sortOrder,
      remark: null,
    });
    // Set before the home loads, so its first request gets this list. Sorted by sortOrder, the
    // visible entries are 1 地图标注, 2 没有的页, 3 空入口, 4 第四个 and 9 第五个; the fifth is cut off. 隐藏的 has
    // the lowest sortOrder, 0, and would come first if hidden entries were not dropped.
    await page.route('**/mapapi/mapServer/api/v1/home/kingkongArea/list', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: 0,
          error: false,
          message: 'success',
          data: [
            entry(1, '第五个', '/product', 9),
            entry(2, '空入口', '', 3),
            entry(3, '隐藏的', '/product', 0, 0),
            entry(4, '地图标注', '/product', 1),
            entry(5, '没有的页', '/no_such_route', 2),
            entry(6, '第四个', '/product', 4),
          ],
        }),
      }),
    );
    await consent(page);
    const shortcuts = home(page).getByTestId('kingkong-entry');
    await expect(shortcuts).toHaveText(['地图标注', '没有的页', '空入口', '第四个']);

    await shortcuts.filter({ hasText: '没有的页' }).click();
    await shortcuts.filter({ hasText: '空入口' }).click();
    // Counts all mounted screens, not just the top one, so a blank screen opened for the unknown
    // or the empty route would show up here.
    await expect(page.locator('[data-route]')).toHaveCount(1);

    await shortcuts.filter({ hasText: '地图标注' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/product');
    await expect(topRoute(page).getByTestId('product-card').first()).toBeVisible();
  });

  test('signed in, 开始标注 opens the products; the relocation card passes type 3; a card opens the order form', async ({
    page,
  }) => {
    await startSignedIn(page);
    await home(page).getByTestId('home-start-button').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/product');
    const list = topRoute(page).getByTestId('product-list');
    // The start button leads to type 1, while the relocation card further down must pass 3 to the
    // same screen.
    await expect(list).toHaveAttribute('data-type', '1');
    await expect(list.getByTestId('product-card').first()).toBeVisible();
    await expect(list.getByText('极速地图标注')).toBeVisible();
    await expect(list.getByTestId('product-card').first()).toContainText(/¥\d+\.\d/);
    // The picture waits for the product icons to arrive and fade in, and for the slide-in.
    await expect(list.locator('[data-image-state="loading"]')).toHaveCount(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/product-list.png' });

    await topRoute(page).getByRole('button', { name: '返回' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/main');

    await entryCardAction(page, '门店搬迁/错误修改').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/product');
    await expect(topRoute(page).getByTestId('product-list')).toHaveAttribute('data-type', '3');

    const first = topRoute(page).getByTestId('product-card').first();
    await first.getByRole('button', { name: '立即开始标注' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/submitLabel');
    // The product list stays mounted under the order form, and there is one of it: the earlier
    // list was left through 返回.
    await expect(page.locator('[data-route="/product"]')).toHaveCount(1);
  });
});
