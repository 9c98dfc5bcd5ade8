/*
 * Signs in through the WeChat sandbox while every storage write throws, and checks that the user
 * gets a readable message and stays on the sign-in screen.
 */
import { consent, expect, test, topRoute } from './testing/fixtures';

test('signing in while the phone storage is full says so in Chinese, never the raw error', async ({
  page,
}) => {
  await consent(page);
  // Replaced on the prototype, which localStorage takes its setItem from. It comes after consent
  // and lasts until the next page load, so the test must not reload.
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException(
        "Failed to execute 'setItem' on 'Storage': Setting the value of 'corvana.token' exceeded the quota.",
        'QuotaExceededError',
      );
    };
  });
  await page.getByText('我的', { exact: true }).click();
  await topRoute(page)
    .getByRole('button', { name: /^我的订单/ })
    .click();
  // The agreement is left unticked, which is why the "同意并登录" dialog comes next.
  await topRoute(page).getByText('微信登录').click();
  await page.getByRole('dialog').filter({ hasText: '同意并登录' }).getByText('同意并登录').click();
  await page
    .getByRole('dialog')
    .filter({ hasText: '微信沙箱' })
    .getByText('同意', { exact: true })
    .click();
  await expect(page.getByText('存储空间不足，请清理后重试')).toBeVisible();
  await expect(page.getByText(/quota|setItem/)).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/wechat_login');
  await page.screenshot({ path: test.info().outputPath('storage-full-sign-in.png') });
});
