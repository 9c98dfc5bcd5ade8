// The sheet that stands in for the WeChat and Alipay apps: a bottom sheet of the screen that
// opened it, which back (or a tap beside it) closes the way its "取消" would.
import type { Locator, Page } from '@playwright/test';
import { consent, expect, test, topRoute } from './testing/fixtures';
import { auditOf, openNewOrderPayment, sandbox } from './testing/payment';

/**
 * Looked up afresh on each use, so the same call works again after a sheet has come and gone.
 */
function wechatButton(page: Page): Locator {
  return topRoute(page).getByRole('button', { name: '微信登录' });
}

/**
 * Gets to the sign-in by tapping the orders row while signed out. It must start on a page where
 * consent has not been given yet and nobody is signed in.
 */
async function openWechatSignIn(page: Page): Promise<void> {
  await consent(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await topRoute(page).getByText('我的订单').filter({ visible: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/wechat_login');
}

/** Back or a tap on the dimmed layer above the sheet, once it has slid in. */
async function dismiss(page: Page, how: 'back' | 'tap'): Promise<void> {
  // Visibility is reported while the sheet is still moving, so the callers' toBeVisible does not
  // cover the slide.
  await page.waitForTimeout(350);
  if (how === 'back') await page.goBack();
  else await page.mouse.click(12, 40);
}

test.describe('the sandbox sheet closed without a choice', () => {
  test('on WeChat sign-in, back and a tap beside it end like "取消"; the screen stays', async ({
    page,
  }) => {
    await openWechatSignIn(page);
    // Ticked once, outside the loop, because the screen stays up between the rounds. Without the
    // tick the button would bring up the "同意并登录" dialog before the sandbox.
    await topRoute(page).getByRole('checkbox').click();
    for (const how of ['back', 'tap'] as const) {
      await wechatButton(page).click();
      const sheet = sandbox(page, '微信沙箱');
      await expect(sheet).toBeVisible();
      // The sheet belongs to the sign-in screen, so back closes it and leaves the screen up.
      await expect(topRoute(page).getByRole('dialog', { name: '微信沙箱' })).toBeVisible();
      await dismiss(page, how);
      await expect(page.getByText('微信登录失败：用户取消授权')).toBeVisible();
      // Count 0 asks for the sheet to be out of the DOM, which is stricter than hidden.
      await expect(sheet).toHaveCount(0);
      await expect(topRoute(page)).toHaveAttribute('data-route', '/wechat_login');
      // The second round clicks this same button, so a sign-in left pending after the first would
      // stop the test here.
      await expect(wechatButton(page)).toBeEnabled();
      await page.waitForTimeout(2100); // the toast goes before the next round
    }
  });

  // The loop runs while the file loads and registers one test per payment method, each expecting
  // the sandbox sheet with its own title.
  for (const [method, title] of [
    ['微信支付', '微信沙箱'],
    ['支付宝支付', '支付宝沙箱'],
  ] as const) {
    test(`on a ${method} payment, back ends like "取消": unpaid, still payable`, async ({
      page,
      request,
      dev,
    }) => {
      const order = await openNewOrderPayment(page, request);
      // A locator, not a snapshot: it is resolved at each use, so it still finds the payment
      // screen after the sheet has closed.
      const screen = topRoute(page);
      await screen.getByText(method).click();
      await screen.getByText('确认支付').click();
      const sheet = sandbox(page, title);
      await expect(sheet).toBeVisible();
      await dismiss(page, 'back');
      await expect(page.getByText('支付已取消')).toBeVisible();
      await expect(sheet).toHaveCount(0);
      await expect(topRoute(page)).toHaveAttribute('data-route', '/pay');
      // The toast shows only what the client believes, so the order's state is also read from the
      // backend by its number.
      expect(await auditOf(dev, order.orderNo)).toBe(2);

      // The method is not tapped again: the choice made before the cancel must still stand, or the
      // sheet with this title would not open.
      await screen.getByText('确认支付').click();
      await sandbox(page, title).getByText('同意', { exact: true }).click();
      await expect(page.getByText('支付成功')).toBeVisible();
    });
  }
});

test.describe('tablet 768x1024', () => {
  // Applies to the tests of this describe block only.
  test.use({ viewport: { width: 768, height: 1024 } });

  test('the sandbox sheet is a bottom sheet of the app column, at its scale', async ({ page }) => {
    await openWechatSignIn(page);
    await topRoute(page).getByRole('checkbox').click();
    await wechatButton(page).click();
    const sheet = sandbox(page, '微信沙箱');
    await expect(sheet).toBeVisible();
    // Boxes measured during the slide would put the sheet's bottom edge below the column's.
    await page.waitForTimeout(350); // the slide
    const column = (await page.locator('[data-app-column]').boundingBox())!;
    const drawn = (await sheet.boundingBox())!;
    // The column must be narrower than the viewport, otherwise a sheet as wide as the whole window
    // would pass the checks below.
    expect(column.width).toBeLessThan(768);
    // Half a pixel of slack on either side absorbs fractional layout positions.
    expect(drawn.x).toBeGreaterThanOrEqual(column.x - 0.5);
    expect(drawn.x + drawn.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so widths of 600 and 600.4 pass
    // and 600 and 601 fail.
    expect(drawn.width).toBeCloseTo(column.width, 0);
    expect(drawn.y + drawn.height).toBeCloseTo(column.y + column.height, 0);
    const title = sheet.getByText('微信沙箱', { exact: true });
    const fontSize = await title.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    // The title is 17 px on a 375 px wide design and grows with the column: a 600 px column gives
    // 17 * 600 / 375 = 27.2 px.
    expect(fontSize).toBeCloseTo((17 * column.width) / 375, 0);
    await page.screenshot({ path: test.info().outputPath('tablet-sandbox-sheet.png') });
    await sheet.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByText('登录成功')).toBeVisible();
  });
});
