/*
 * Signs in through the WeChat sandbox and by phone number, including refusals, failed requests and
 * what a stored session does at the next start. The helpers build on each other: openWechatSignIn
 * reaches the screen as a signed-out user would, startWechatSignIn goes on to the sandbox, and
 * openPhoneSignIn switches to the phone form. The agreement checkbox carries over between steps:
 * unticked, the button first raises the agreement dialog; ticked, it leads straight to the
 * sandbox. Success shows as a stack reduced to /main alone, and the session itself is the token in
 * localStorage.
 */
import { consent, expect, signInWithWeChat, test, topRoute } from './testing/fixtures';
import type { Page } from '@playwright/test';

/**
 * The leading wildcard matches whatever host and port the app sends the request to.
 */
const WECHAT_LOGIN = '**/mapapi/mapServer/api/v1/user/wechatLogin';

function sandbox(page: Page) {
  return page.getByRole('dialog').filter({ hasText: '微信沙箱' });
}

/**
 * Searches the top route only. The phone screen has a button of the same name, so the result
 * depends on which screen is on top.
 */
function wechatButton(page: Page) {
  return topRoute(page).getByRole('button', { name: '微信登录' });
}

/** From a fresh start to the WeChat sign-in screen, the way a signed-out user gets there. */
async function openWechatSignIn(page: Page): Promise<void> {
  await consent(page);
  await page.getByRole('tab', { name: '我的' }).click();
  // The filter leaves only the match on show; click refuses a locator that fits more than one
  // element.
  await topRoute(page).getByText('我的订单').filter({ visible: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/wechat_login');
}

/**
 * Expects the checkbox to be unticked. Once it is ticked the agreement dialog no longer comes and
 * this would wait for it in vain; later attempts click wechatButton directly.
 */
async function startWechatSignIn(page: Page): Promise<void> {
  await wechatButton(page).click();
  await page.getByRole('dialog').filter({ hasText: '同意并登录' }).getByText('同意并登录').click();
  await expect(sandbox(page)).toBeVisible();
}

test.describe('WeChat sign-in (sandbox)', () => {
  test('from "我的订单": notice, agreement dialog, sandbox, "登录成功", home tab alone 1.5 s later', async ({
    page,
  }) => {
    // Collected from the start, so the token check at the end covers the console output of the
    // whole sign-in.
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await consent(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await topRoute(page).getByText('我的订单').filter({ visible: true }).click();
    await expect(page.getByText('请先登录')).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/wechat_login');
    await expect(topRoute(page).getByText('用Corvana地图标注，生意快人一步')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath('wechat-login.png') });

    await wechatButton(page).click();
    const agreement = page.getByRole('dialog').filter({ hasText: '请同意用户协议及隐私保护' });
    await expect(agreement).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('wechat-agreement.png') });
    await agreement.getByText('同意并登录').click();
    await expect(agreement).toHaveCount(0);
    // Agreeing in the dialog ticks the box on the screen as well, which is why a second attempt
    // skips the dialog.
    await expect(topRoute(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');

    await expect(sandbox(page)).toBeVisible();
    // While the sandbox is open the button is locked, so a second request cannot be started beside
    // the first.
    await expect(wechatButton(page)).toBeDisabled();
    await page.screenshot({ path: test.info().outputPath('wechat-sandbox.png') });
    await sandbox(page).getByRole('button', { name: '同意', exact: true }).click();

    await expect(page.getByText('登录成功')).toBeVisible();
    const shownAt = Date.now();
    // The toast appears first and the screen stays for now; leaving comes with a delay.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/wechat_login');
    await expect(page.locator('[data-route]')).toHaveCount(1, { timeout: 4000 });
    // The clock starts when the test notices the toast, which is a little after it appeared.
    // Noticed 200 ms late, a delay of 1500 ms measures as 1300, so the bound is 1000 and not 1500.
    expect(Date.now() - shownAt).toBeGreaterThan(1000);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/main');
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');

    await page.getByRole('tab', { name: '我的' }).click();
    await expect(topRoute(page).getByText('未登录')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('mine-signed-in.png') });

    const console = lines.join('\n');
    expect(console).toContain('📤 已发起微信授权请求');
    expect(console).toContain('✅ 微信授权成功');
    expect(console).toMatch(/✅ 登录返回数据: id=\d+/);
    const token = await page.evaluate(() => localStorage.getItem('corvana.token'));
    expect(token).toBeTruthy();
    // The log may tell of the sign-in and the user's id, but the token itself must not appear in
    // it.
    expect(console).not.toContain(token as string);
  });

  test.describe('the sandbox answers', () => {
    // Makes one test for each pair of sandbox button and expected toast. The two differ in
    // wording: cancelling is told apart from being refused.
    for (const [button, toast] of [
      ['取消', '微信登录失败：用户取消授权'],
      ['失败', '微信登录失败：用户拒绝授权'],
    ] as const) {
      test(`"${button}" shows "${toast}" and re-enables the button`, async ({ page }) => {
        await openWechatSignIn(page);
        await startWechatSignIn(page);
        await sandbox(page).getByRole('button', { name: button, exact: true }).click();
        await expect(page.getByText(toast)).toBeVisible();
        await expect(wechatButton(page)).toBeEnabled();
        await expect(topRoute(page)).toHaveAttribute('data-route', '/wechat_login');
        // A second try works without the agreement dialog: the box is ticked now.
        await wechatButton(page).click();
        await expect(sandbox(page)).toBeVisible();
      });
    }
  });

  test('without WeChat installed the user is told to install it', async ({ page }) => {
    // Has to be registered before the first navigation, which openWechatSignIn performs, so the
    // app finds the setting when it starts.
    await page.addInitScript(() => {
      window.__corvanaSandbox = { wechatInstalled: false };
    });
    await openWechatSignIn(page);
    // Ticking the box by hand skips the agreement dialog, so the next click goes directly to the
    // check for WeChat.
    await topRoute(page).getByRole('checkbox').click();
    await wechatButton(page).click();
    await expect(page.getByText('未检测到微信客户端，请先安装微信')).toBeVisible();
    await expect(sandbox(page)).toHaveCount(0);
    await expect(wechatButton(page)).toBeEnabled();
  });

  test('an error envelope and a lost connection each give their toast; the button stays usable', async ({
    page,
  }) => {
    await openWechatSignIn(page);
    // Answers the sign-in request with an error envelope in a normal HTTP response. The app has to
    // look at the body, and its message is what the toast shows.
    await page.route(WECHAT_LOGIN, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 500, error: true, message: '微信授权服务繁忙' }),
      }),
    );
    await startWechatSignIn(page);
    await sandbox(page).getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByText('微信授权服务繁忙').first()).toBeVisible();
    await expect(wechatButton(page)).toBeEnabled();

    // Takes the first answer away, so the second attempt meets only the broken connection.
    await page.unroute(WECHAT_LOGIN);
    await page.route(WECHAT_LOGIN, (route) => route.abort('connectionreset'));
    // No startWechatSignIn here: the first attempt has ticked the box, so the sandbox opens
    // without the dialog.
    await wechatButton(page).click();
    await sandbox(page).getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByText('登录失败：网络连接失败，请检查网络')).toBeVisible();
    await expect(wechatButton(page)).toBeEnabled();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/wechat_login');
  });

  test('"不同意" only closes the agreement dialog; the links open the pages', async ({ page }) => {
    await openWechatSignIn(page);
    await wechatButton(page).click();
    const agreement = page.getByRole('dialog').filter({ hasText: '请同意用户协议及隐私保护' });
    await agreement.getByRole('button', { name: '不同意' }).click();
    await expect(agreement).toHaveCount(0);
    await expect(sandbox(page)).toHaveCount(0);
    // Declining leaves the box unticked and starts nothing, so the next press would ask again.
    await expect(topRoute(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    await expect(wechatButton(page)).toBeEnabled();

    await topRoute(page).getByText('《用户协议》').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/h5');
    await expect(topRoute(page).getByText('用户协议').first()).toBeVisible();
  });
});

test.describe('phone sign-in', () => {
  // Goes by way of the WeChat screen, as there the phone sign-in is offered as a button.
  async function openPhoneSignIn(page: Page): Promise<void> {
    await openWechatSignIn(page);
    await topRoute(page).getByRole('button', { name: '手机号登录' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user');
  }

  test('checks the inputs, tells a wrong password, then signs in with a development account', async ({
    page,
  }) => {
    await openPhoneSignIn(page);
    const screen = topRoute(page);
    // The WeChat screen was replaced, so only the shell lies below.
    await expect(page.locator('[data-route]')).toHaveCount(2);
    await page.screenshot({ path: test.info().outputPath('phone-login.png') });

    // Waits for the notice to disappear too, so that each step starts with a clear screen and the
    // next text is sure to come from the next press.
    const notice = async (text: string) => {
      await expect(page.getByText(text)).toBeVisible();
      await expect(page.getByText(text)).toBeHidden({ timeout: 4000 });
    };
    // The form reports one problem at a time, in a fixed order: agreement, then phone number, then
    // password. Each step below mends just the one reported before.
    await screen.getByRole('button', { name: '登录', exact: true }).click();
    await notice('请先同意用户协议');

    await screen.getByRole('checkbox').click();
    // Ten digits, one short of a mainland mobile number, so the format check has to stop it.
    await screen.getByPlaceholder('请输入手机号').fill('1380013800');
    await screen.getByRole('button', { name: '登录', exact: true }).click();
    await notice('请输入正确的手机号');

    await screen.getByPlaceholder('请输入手机号').fill('13800138000');
    await screen.getByRole('button', { name: '登录', exact: true }).click();
    await notice('请输入密码');

    const password = screen.getByPlaceholder('请输入密码');
    await password.fill('wrong-password');
    // The field hides its text at first; the button changes its type to text, and what was typed
    // stays in it.
    await expect(password).toHaveAttribute('type', 'password');
    await screen.getByRole('button', { name: '显示密码' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await screen.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('登录失败，请检查手机号或密码')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('phone-login-failed.png') });
    // A refused sign-in clears neither field, so the user can correct the password without typing
    // the number again.
    await expect(screen.getByPlaceholder('请输入手机号')).toHaveValue('13800138000');
    await expect(password).toHaveValue('wrong-password');
    await expect(page.getByText('登录失败，请检查手机号或密码')).toBeHidden({ timeout: 4000 });

    // Only the password is replaced; the number and the ticked box are still there from the steps
    // before.
    await password.fill('Corvana@2026');
    await screen.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('登录成功')).toBeVisible();
    // On success the sign-in screen goes and the shell remains as the only route, with the home
    // tab selected.
    await expect(page.locator('[data-route]')).toHaveCount(1, { timeout: 4000 });
    await expect(topRoute(page)).toHaveAttribute('data-route', '/main');
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a lost connection says so and keeps what was typed', async ({ page }) => {
    await openPhoneSignIn(page);
    const screen = topRoute(page);
    // Only the sign-in request is broken off, and only from here on, so the screens before it load
    // as usual.
    await page.route('**/mapapi/mapServer/api/v1/user/codeLogin', (route) =>
      route.abort('connectionreset'),
    );
    await screen.getByRole('checkbox').click();
    await screen.getByPlaceholder('请输入手机号').fill('13900139000');
    await screen.getByPlaceholder('请输入密码').fill('Corvana@2026');
    await screen.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('登录失败：网络连接失败，请检查网络')).toBeVisible();
    // The button has to come back after the failure, or the user could not try again without
    // leaving the screen.
    await expect(screen.getByRole('button', { name: '登录', exact: true })).toBeEnabled();
    await expect(screen.getByPlaceholder('请输入手机号')).toHaveValue('13900139000');
  });

  test('the WeChat circle leads back to the WeChat sign-in', async ({ page }) => {
    await openPhoneSignIn(page);
    await topRoute(page).getByRole('button', { name: '微信登录' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/wechat_login');
  });
});

test.describe('the session across starts', () => {
  test('a restart while signed in keeps the session', async ({ page }) => {
    await signInWithWeChat(page);
    // A reload starts the app anew while localStorage stays, so the session can only come from
    // what was stored.
    await page.reload();
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(topRoute(page).getByText('我的订单').filter({ visible: true })).toBeVisible();
    await expect(topRoute(page).getByText('未登录')).toHaveCount(0);
    // The same tap sends a signed-out user to the sign-in. Here neither the notice nor that screen
    // may come up.
    await topRoute(page).getByText('我的订单').filter({ visible: true }).click();
    await expect(page.getByText('请先登录')).toHaveCount(0);
    await expect(topRoute(page)).not.toHaveAttribute('data-route', '/wechat_login');
  });

  test("an expired token at start-up ends the session with the backend's message", async ({
    page,
    dev,
  }) => {
    await signInWithWeChat(page);
    const token = await page.evaluate(() => localStorage.getItem('corvana.token'));
    expect(token).toBeTruthy();
    // Ends the session at the backend only. The browser still holds the token, so the app learns
    // of it when it next starts.
    await dev.expireSessions(token as string);

    await page.reload();
    await expect(page.getByText('登录已过期，请重新登录')).toBeVisible();
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(topRoute(page).getByText('未登录')).toBeVisible();
    // The token is removed together with the session; left in place, it would be tried again at
    // the following start.
    expect(await page.evaluate(() => localStorage.getItem('corvana.token'))).toBeNull();
    // Ending the session must not wipe the storage as a whole: the consent stays, and the user is
    // not asked for it again.
    expect(await page.evaluate(() => localStorage.getItem('corvana.privacy_policy_agreed'))).toBe(
      'true',
    );
  });
});
