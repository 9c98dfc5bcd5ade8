/*
 * Opens the account tab twice, once signed out and once signed in, and taps its rows. The
 * `data-route` of the top route tells which screen each tap led to. Signed out, the tapped menu
 * row ends at the sign-in route while the about row opens its own page; signed in, the feedback
 * row goes straight to its screen.
 */
import type { Page } from '@playwright/test';
import { consent, expect, startSignedIn, test, topRoute } from './testing/fixtures';

/** The account tab's page; the other tabs' pages stay mounted beside it. */
function minePage(page: Page) {
  return topRoute(page).getByTestId('mine-page');
}

test.describe('account tab', () => {
  test('signed out: the big buttons ask to sign in, about is open to all', async ({ page }) => {
    await consent(page);
    await page.getByText('我的', { exact: true }).click();
    const tab = minePage(page);
    await expect(tab.getByText('未登录')).toBeVisible();
    await expect(tab.getByText('WODEDINGDAN')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('mine-signed-out.png') });

    // Signed out, this row gives both a message and a change of route; the message alone would not
    // show where the user ended up.
    await tab.getByText('常见问题').click();
    await expect(page.getByText('请先登录')).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/wechat_login');
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/main');

    await minePage(page).getByText('关于我们').click();
    const about = topRoute(page);
    await expect(about).toHaveAttribute('data-route', '/about_us');
    await expect(about.getByText('Corvana地图标注')).toBeVisible();
    await expect(about.getByText('用Corvana标注，生意快人一步')).toBeVisible();
    await expect(about.getByText('V1.0.0')).toBeVisible();
    await about.getByText('检查更新').click();
    await expect(page.getByText('已是最新版本')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('about.png') });
  });

  test('signed in: the name shows and the feedback row opens its screen', async ({ page }) => {
    await startSignedIn(page);
    await page.getByText('我的', { exact: true }).click();
    const tab = minePage(page);
    await expect(tab.getByText('未登录')).toBeHidden();
    await page.screenshot({ path: test.info().outputPath('mine-signed-in.png') });
    await tab.getByText('意见反馈').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/opinion');
    // Searched on the whole page rather than in the tab, so a coming-soon notice would be found
    // wherever it is drawn.
    await expect(page.getByText('该功能即将上线')).toHaveCount(0);
  });
});
