import { consent, expect, startSignedIn, test, topRoute } from './testing/fixtures';

test.describe('a screen whose code cannot load', () => {
  test('offline, 我的订单 opens on an error view with 重试 while the app stays usable; online, 重试 opens it', async ({
    page,
    context,
  }) => {
    await startSignedIn(page);
    await context.setOffline(true);
    await page.getByText('我的', { exact: true }).click();
    await topRoute(page)
      .getByRole('button', { name: /^我的订单/ })
      .click();
    const orders = page.locator('[data-route="/mine_order"][data-top="true"]');
    await expect(orders.getByText('页面加载失败，请检查网络')).toBeVisible();
    await expect(orders.getByRole('button', { name: '重试' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('route-load-failed.png') });

    // The way back works and the shell below is whole.
    await orders.getByRole('button', { name: '返回' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/main');
    await page.getByText('首页', { exact: true }).click();
    await expect(topRoute(page).getByText('开始标注', { exact: true }).first()).toBeVisible();
    await page.getByText('我的', { exact: true }).click();
    await topRoute(page)
      .getByRole('button', { name: /^我的订单/ })
      .click();
    const retry = orders.getByRole('button', { name: '重试' });
    await expect(retry).toBeVisible();

    await context.setOffline(false);
    await retry.click();
    await expect(orders.getByRole('heading', { name: '全部订单' })).toBeVisible();
    await expect(orders.getByText('页面加载失败，请检查网络')).toHaveCount(0);
  });

  test('messages drawn for the first time offline still show, and go on showing online', async ({
    page,
    context,
  }) => {
    await consent(page);
    await context.setOffline(true);
    await page.goBack();
    const tip = page.getByText('再按一次退出应用');
    await expect(tip).toBeVisible();
    await expect(tip).toBeHidden({ timeout: 4000 });
    await context.setOffline(false);
    await page.waitForTimeout(300);
    await page.goBack();
    await expect(tip).toBeVisible();
  });
});
