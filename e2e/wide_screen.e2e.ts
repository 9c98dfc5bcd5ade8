/*
 * Brings up the app's overlays in windows wider than a phone's and checks, by measured boxes, that
 * they are drawn within the centred app column. A test opens an overlay, waits for it with a
 * retrying assertion, then compares its box with the column's and, for some texts, the font size
 * with the column's width. The product list is checked for its header height instead. The same
 * journeys run at both window sizes.
 */
import type { Locator, Page } from '@playwright/test';
import { consent, expect, startSignedIn, strangerMobile, test, topRoute } from './testing/fixtures';
import { openSettings } from './testing/settings';
import { DEVICE, openNewForm } from './testing/order_form';

const COLUMN = '[data-app-column]';

/**
 * Measures once, without retrying, so an overlay has to be waited for first. Playwright gives null
 * for an element that is not visible; the assertion turns that into a failure labelled 'drawn',
 * and the `!` only satisfies the type checker.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, 'drawn').toBeTruthy();
  return found!;
}

/** The overlay is drawn inside the centred app column, not across the window. */
async function expectInsideColumn(page: Page, overlay: Locator): Promise<void> {
  const column = await box(page.locator(COLUMN));
  const drawn = await box(overlay);
  // Half a pixel of slack on each edge absorbs fractional layout positions: a column from x 200 to
  // 575 accepts an overlay from 199.5 to 575.5.
  expect(drawn.x).toBeGreaterThanOrEqual(column.x - 0.5);
  expect(drawn.x + drawn.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
  expect(drawn.y).toBeGreaterThanOrEqual(column.y - 0.5);
  expect(drawn.y + drawn.height).toBeLessThanOrEqual(column.y + column.height + 0.5);
}

/** The font size of `text` follows the column's design scale: `size` canvas units. */
async function expectScaledFont(page: Page, text: Locator, size: number): Promise<void> {
  const column = await box(page.locator(COLUMN));
  const fontSize = await text.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
  // Zero digits lets the two differ by less than 0.5 px. In a column 500 px wide, size 14 expects
  // 14 × 500 / 375 = 18.67 px, so 18.5 passes and an unscaled 14 fails.
  expect(fontSize).toBeCloseTo((size * column.width) / 375, 0);
}

async function shot(page: Page, name: string, settleMs = 350): Promise<void> {
  await page.waitForTimeout(settleMs); // fade-ins and slides
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

const screens = [
  { name: 'tablet', viewport: { width: 768, height: 1024 } },
  { name: 'landscape', viewport: { width: 812, height: 375 } },
];

for (const { name, viewport } of screens) {
  test.describe(`${name} ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport, permissions: ['geolocation'], geolocation: DEVICE });

    test('the consent dialog, toasts and the centre notice stay in the app column', async ({
      page,
    }) => {
      await page.goto('/');
      const dialog = page.getByRole('dialog').filter({ hasText: '同意并继续' });
      await expect(dialog).toBeVisible();
      await expectInsideColumn(page, dialog);
      await expectInsideColumn(page, page.locator('[data-modal-scope] > *').first());
      await shot(page, `${name}-consent`);
      // Pressing agree straight away brings up a notice asking for the terms to be accepted, which
      // gives the test a centre notice to measure before it goes on to consent.
      await dialog.getByText('同意并继续').click();
      const notice = page.locator('[data-feedback="notice"]');
      await expect(notice).toHaveText('请阅读并同意协议政策');
      await expectInsideColumn(page, notice);
      await consent(page);

      await page.getByRole('tab', { name: '我的' }).click();
      await topRoute(page).getByText('我的订单').filter({ visible: true }).click();
      await topRoute(page).getByRole('button', { name: '手机号登录' }).click();
      const screen = topRoute(page);
      await screen.getByRole('checkbox').click();
      await screen.getByPlaceholder('请输入手机号').fill(strangerMobile());
      // The failed sign-in raises a toast and the centre notice together. `notice` is a locator,
      // looked up anew at each use, so below it finds this second message.
      await screen.getByPlaceholder('请输入密码').fill('wrong-password');
      // Without `exact` the name matches as a substring and would also fit a label such as
      // '手机号登录'.
      await screen.getByRole('button', { name: '登录', exact: true }).click();
      const toast = page.locator('[data-feedback="toast"]');
      await expect(toast).toHaveText('手机号或密码错误');
      await expect(notice).toHaveText('登录失败，请检查手机号或密码');
      // No settling pause here: the toast and the notice must both still be on screen for the
      // measurements that follow.
      await shot(page, `${name}-toast-and-notice`, 0);
      await expectInsideColumn(page, toast);
      await expectInsideColumn(page, notice);
      await expectScaledFont(page, toast, 14);
    });

    test('the sign-out dialog stays in the app column', async ({ page }) => {
      await openSettings(page);
      await topRoute(page).getByText('退出登录').click();
      const dialog = page.getByRole('dialog').filter({ hasText: '确定要退出登录吗？' });
      await expect(dialog).toBeVisible();
      await expectInsideColumn(page, dialog);
      await expectScaledFont(page, dialog.getByText('确定要退出登录吗？'), 15);
      await shot(page, `${name}-sign-out-dialog`);
    });

    test('the order form sheets and the time picker stay in the app column', async ({ page }) => {
      const form = await openNewForm(page);
      await form.getByRole('button', { name: '行业' }).click();
      const industry = page.getByRole('dialog', { name: '选择行业' });
      await expect(industry).toBeVisible();
      await shot(page, `${name}-industry-sheet`);
      await expectInsideColumn(page, industry);
      await page.goBack();
      // Waits until the sheet has left the DOM, not merely turned invisible, before the next one
      // is opened.
      await expect(industry).toHaveCount(0);

      await page.waitForTimeout(600);
      await form.getByRole('button', { name: '开始时间' }).click();
      const picker = page.locator('.adm-picker').filter({ hasText: '选择开始时间' });
      await expect(picker).toBeVisible();
      await shot(page, `${name}-time-picker`);
      await expectInsideColumn(page, picker);
      await expectScaledFont(page, picker.locator('.adm-picker-header-title'), 15);
      await page.goBack();
      await expect(picker).toHaveCount(0);

      await page.waitForTimeout(600);
      await form.getByRole('button', { name: '开始星期' }).click();
      const days = page.getByRole('dialog', { name: '选择开始星期' });
      await expect(days).toBeVisible();
      await shot(page, `${name}-day-sheet`);
      await expectInsideColumn(page, days);
    });

    test('the product list header leaves room for the products', async ({ page }) => {
      await startSignedIn(page);
      await topRoute(page).getByText('开始标注', { exact: true }).first().click();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/product');
      const header = topRoute(page).locator('header');
      await expect(header.getByText('极速地图标注')).toBeVisible();
      const column = await box(page.locator(COLUMN));
      const drawn = await box(header);
      // A column 375 px high allows a header of at most 168.75 px, leaving over half the height to
      // the products.
      expect(drawn.height).toBeLessThanOrEqual(column.height * 0.45);
      await expect(topRoute(page).getByText('立即开始标注').first()).toBeInViewport();
      await shot(page, `${name}-product-list`);
    });
  });
}
