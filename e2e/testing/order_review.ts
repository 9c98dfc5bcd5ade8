import type { Locator, Page } from '@playwright/test';
import { expect, test, topRoute } from './fixtures';
import { orderCard } from './my_orders';
import { sandbox } from './payment';

/** Pays the order from its card in 我的订单 through the WeChat sandbox. */
export async function payFromCard(page: Page, screen: Locator, orderNo: string): Promise<void> {
  await orderCard(screen, orderNo).getByRole('button', { name: '去支付' }).click();
  const payment = page.locator('[data-route="/pay"][data-top="true"]');
  await payment.getByText('确认支付').click();
  await sandbox(page, '微信沙箱').getByText('同意', { exact: true }).click();
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/mine_order');
}

/** The reviewer's decision, taken on the admin page in a tab of its own. */
export async function review(
  page: Page,
  orderNo: string,
  decision: '已完成' | '待修改',
  opinion = '',
) {
  const admin = await page.context().newPage();
  await admin.goto('/dev/admin');
  const card = admin.locator(`[data-order-no="${orderNo}"]`);
  if (opinion !== '') await card.getByLabel('审核意见').fill(opinion);
  await card.getByRole('button', { name: decision }).click();
  await expect(admin.getByText(`订单已标为${decision}`)).toBeVisible();
  await expect(card.locator('.state')).toHaveText(decision);
  await admin.close();
}

/** Screenshots once the screen that slid in has come to rest. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await page.screenshot({ path: test.info().outputPath(name) });
}

/** The app goes to the background and comes back, as when the merchant switches apps. */
export async function backToForeground(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}
