/*
 * Covers the messages screen and the template screen. Both are opened directly by route, after
 * either plain consent or a full sign-in, because the same card button leads to the WeChat sign-in
 * or to the products depending on that state. The type handed to the product list is read from its
 * `data-type`.
 */
import type { Page } from '@playwright/test';
import { consent, expect, openRoute, startSignedIn, test, topRoute } from './testing/fixtures';

const messages = (page: Page) => topRoute(page).getByTestId('information-page');

/**
 * The order counts: each title is compared with the card at the same position.
 */
const CARD_TITLES = [
  '定位店铺位置到地图',
  '地图上标注公司名称',
  '让店名显示在地图上',
  '店铺地址定位到地图',
];

test.describe('messages and template', () => {
  test('signed out: no messages, the four cards in order, and a card opens the WeChat sign-in', async ({
    page,
  }) => {
    await consent(page);
    await openRoute(page, '/information');
    await expect(messages(page).getByText('我的消息')).toBeVisible();
    await expect(messages(page).getByText('暂时没有消息')).toBeVisible();
    const cards = messages(page).getByTestId('recommend-card');
    await expect(cards).toHaveCount(4);
    for (const [index, title] of CARD_TITLES.entries()) {
      await expect(cards.nth(index)).toContainText(title);
    }
    await expect(messages(page).getByTestId('map-icon-tile')).toHaveCount(4);
    await page.waitForTimeout(400); // the slide-in
    await page.screenshot({ path: 'test-results/information.png' });

    await messages(page).getByRole('button', { name: '立即加公司名' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/wechat_login');
  });

  test('signed in: "立即加公司名" opens the products for type 2, "立即新增地址" for type 1', async ({
    page,
  }) => {
    await startSignedIn(page);
    await openRoute(page, '/information');
    await expect(messages(page).getByText('暂时没有消息')).toBeVisible();

    await messages(page).getByRole('button', { name: '立即加公司名' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/product');
    await expect(topRoute(page).getByTestId('product-list')).toHaveAttribute('data-type', '2');
    // Returning is needed before the second card, since `messages` searches the top route and
    // would find nothing under the product list.
    await topRoute(page).getByRole('button', { name: '返回' }).first().click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/information');

    await messages(page).getByRole('button', { name: '立即新增地址' }).click();
    // A second card with another type shows that the type comes from the card tapped and is not
    // kept from the visit before.
    await expect(topRoute(page).getByTestId('product-list')).toHaveAttribute('data-type', '1');
  });

  test('the template screen is one placeholder box', async ({ page }) => {
    await consent(page);
    await openRoute(page, '/template');
    const placeholder = topRoute(page).getByTestId('template-placeholder');
    await expect(placeholder).toBeVisible();
    const box = await placeholder.boundingBox();
    // Zero digits allow a difference below 0.5 px: 374.6 passes, 374.4 does not. A missing box
    // gives `undefined` and fails as well.
    expect(box?.width).toBeCloseTo(375, 0);
    expect(box?.height).toBeGreaterThan(700);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/template.png' });
  });
});
