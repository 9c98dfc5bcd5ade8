import type { Locator, Page } from '@playwright/test';
import { expect, topRoute } from './fixtures';

/** "我的订单" on the account tab, for a signed-in browser on the main shell. */
export async function openMyOrders(page: Page): Promise<Locator> {
  await page.getByText('我的', { exact: true }).click();
  await topRoute(page)
    .getByRole('button', { name: /^我的订单/ })
    .click();
  const screen = page.locator('[data-route="/mine_order"][data-top="true"]');
  await expect(screen.getByRole('heading', { name: '全部订单' })).toBeVisible();
  return screen;
}

/** Selects a state tab of the orders screen. */
export async function showTab(
  screen: Locator,
  title: '待付款' | '标注中' | '已完成' | '待修改',
): Promise<void> {
  const tab = screen.getByRole('tab', { name: title });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/** The card of one order on the orders screen. */
export function orderCard(screen: Locator, orderNo: string): Locator {
  return screen.getByTestId('order-card').filter({ hasText: `订单号: ${orderNo}` });
}
