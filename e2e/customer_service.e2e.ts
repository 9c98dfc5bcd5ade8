/*
 * Opens the customer service screen from the account tab and follows its contact button to each
 * outcome: a chat in the sandbox sheet, a failure to open, WeChat not installed, and a signed-out
 * user sent to sign in. The outcomes are steered through the sheet's own buttons or through flags
 * on `window.__corvanaSandbox`. When a flag is set matters, as signing in goes through the same
 * sandbox.
 */
import type { Page } from '@playwright/test';
import { consent, expect, startSignedIn, test, topRoute } from './testing/fixtures';

// The development build's WeChat Work settings (.env.development).
const CORP_ID = 'ww00dev0corvana000';
/**
 * The sheet is expected to show this address and the ID above word for word, so a change to those
 * settings has to be repeated here.
 */
const CHAT_URL = 'https://work.weixin.qq.com/kfid/kfcDevCorvana';

async function openCustomerService(page: Page): Promise<void> {
  // Signing in comes first, because the same menu row leads a signed-out user to the sign-in
  // screen.
  await startSignedIn(page);
  await page.getByText('我的', { exact: true }).click();
  await topRoute(page).getByText('我的客服', { exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/mine_customer');
}

function chatSheet(page: Page) {
  // Found by its text anywhere on the page, so a count of zero shows that no chat was opened.
  return page.getByRole('dialog').filter({ hasText: '企业微信客服会话' });
}

test.describe('customer service', () => {
  test('shows the service record and opens the chat in the WeChat sandbox', async ({ page }) => {
    await openCustomerService(page);
    const screen = topRoute(page);
    await expect(screen.getByRole('heading', { name: '我的客服' })).toBeVisible();
    await expect(screen.getByTestId('service-description')).toHaveText(
      '标注过程中遇到任何问题，都可以联系我们的在线客服，专业顾问一对一为您解答。',
    );
    await expect(screen.getByTestId('service-hours')).toHaveText(
      '服务时间：周一至周日 09:00-21:00',
    );
    // The width is 0 until the picture has been decoded, so it is polled and not read once.
    await expect
      .poll(() =>
        screen.getByAltText('在线客服').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await page.waitForTimeout(300); // the slide-in of the screen
    await page.screenshot({ path: test.info().outputPath('customer-service.png') });

    await screen.getByRole('button', { name: '联系客服' }).click();
    await expect(chatSheet(page)).toContainText(`企业ID：${CORP_ID}`);
    await expect(chatSheet(page)).toContainText(`客服地址：${CHAT_URL}`);
    await page.waitForTimeout(300); // the sheet's slide-in
    await page.screenshot({ path: test.info().outputPath('customer-service-chat.png') });
    // Returning normally must leave no error message. This is checked before the failing attempt
    // below, which brings up that very message.
    await chatSheet(page).getByRole('button', { name: '返回应用' }).click();
    await expect(chatSheet(page)).toHaveCount(0);
    await expect(page.getByText('打开客服失败，请稍后重试')).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/mine_customer');

    // The chat failing to open in WeChat is reported and the screen stays.
    await screen.getByRole('button', { name: '联系客服' }).click();
    await chatSheet(page).getByRole('button', { name: '打开失败' }).click();
    await expect(page.getByText('打开客服失败，请稍后重试')).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/mine_customer');
  });

  test('without WeChat installed the user is told to install it and nothing opens', async ({
    page,
  }) => {
    await openCustomerService(page);
    // Signed in through the sandbox first; the app then finds WeChat gone.
    await page.evaluate(() => {
      // Set in the running page, so it holds until the next load; a reload after this point would
      // drop it.
      window.__corvanaSandbox = { wechatInstalled: false };
    });
    await topRoute(page).getByRole('button', { name: '联系客服' }).click();
    await expect(page.getByText('请先安装微信')).toBeVisible();
    await expect(page.getByText('提示', { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('customer-service-no-wechat.png') });
    await expect(chatSheet(page)).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/mine_customer');
  });

  test('a chat the WeChat bridge cannot open says so', async ({ page }) => {
    // An init script runs before the page's own scripts, so it has to be added before the app is
    // opened. The flag is then present during sign-in too, which it does not disturb.
    await page.addInitScript(() => {
      window.__corvanaSandbox = { customerServiceChatFails: true };
    });
    await openCustomerService(page);
    await topRoute(page).getByRole('button', { name: '联系客服' }).click();
    await expect(page.getByText('打开客服失败，请稍后重试')).toBeVisible();
    // Here the bridge itself fails, so the sheet must not appear at all, unlike the failure chosen
    // from inside the sheet in the first test.
    await expect(chatSheet(page)).toHaveCount(0);
  });

  test('signed out, the menu row leads to the WeChat sign-in', async ({ page }) => {
    await consent(page);
    await page.getByText('我的', { exact: true }).click();
    await topRoute(page).getByText('我的客服', { exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/wechat_login');
  });
});
