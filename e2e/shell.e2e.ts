/*
 * Covers the app from its first start to its closing: the consent dialog, the start-up log, the
 * tabs and the exit rule for back. Tests about consent open the page themselves and meet the
 * dialog, while the others call consent first to get past it. Back means something different in
 * each state, so what lies on top when goBack runs decides the expected result.
 */
import { consent, expect, test, topRoute } from './testing/fixtures';
import type { Page } from '@playwright/test';

/**
 * Told apart by its agree button, because the dialog shown after declining has the same role. As a
 * locator it can be asked again after the dialog has closed and reopened.
 */
function consentDialog(page: Page) {
  return page.getByRole('dialog').filter({ hasText: '同意并继续' });
}

function tab(page: Page, label: string) {
  return page.getByRole('tab', { name: label });
}

test.describe('first start and the tab shell', () => {
  test('asks for consent until it is given, and never again after a reload', async ({ page }) => {
    // The listener has to be in place before goto, or the lines printed during start-up would be
    // lost. It stays attached over the reload, so the array gathers both starts.
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.goto('/');
    const dialog = consentDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('温馨提示')).toBeVisible();
    await expect(
      dialog.getByText('app内查看隐私政策路径是：我的-设置-隐私政策。', { exact: false }),
    ).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('shell-consent.png') });

    // Agreeing without the tick only shows the notice.
    await dialog.getByText('同意并继续').click();
    await expect(page.getByText('请阅读并同意协议政策')).toBeVisible();
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('shell-consent-notice.png') });

    await dialog.getByText('不同意').click();
    const declined = page
      .getByRole('dialog')
      .filter({ hasText: '为了正常使用应用，您需要同意我们的隐私政策。' });
    await expect(declined).toBeVisible();
    // The second dialog replaces the first and does not lie over it.
    await expect(consentDialog(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('shell-declined.png') });

    await declined.getByText('重新查看').click();
    await expect(declined).toHaveCount(0);
    await expect(consentDialog(page)).toBeVisible();
    // The click on the sentence below has to begin with an unticked box, or its effect on the tick
    // could not be seen.
    await expect(consentDialog(page).getByRole('checkbox')).toHaveAttribute(
      'aria-checked',
      'false',
    );

    // Tapping the sentence ticks the box, so the small box is not the only target.
    await consentDialog(page).getByText('继续使用即表明您已阅读并同意', { exact: false }).click();
    await expect(consentDialog(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await consentDialog(page).getByText('同意并继续').click();
    await expect(consentDialog(page)).toHaveCount(0);
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: test.info().outputPath('shell-home.png') });
    expect(lines).toContain('用户已同意隐私政策，版本: 1.0.0');

    await page.reload();
    await expect(tab(page, '首页')).toBeVisible();
    // A first start prints false and an empty version here, so true with 1.0.0 shows that the
    // stored consent was read back.
    expect(lines).toContain('隐私政策状态: 已同意=true, 版本=1.0.0');
    // The check runs after the first frame; give it time to (not) open the dialog.
    await page.waitForTimeout(600);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('start-up prints its four steps before the first screen', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.goto('/');
    // The lines are compared once, without retries, so the test waits for the dialog before it
    // looks at them. The comparison is exact: a missing, doubled or reordered line among those the
    // pattern picks fails the test.
    await expect(consentDialog(page)).toBeVisible();
    // The shell reloads the consent state after its first frame, hence the fourth line.
    expect(lines.filter((line) => /BDASignal|隐私政策状态|UserManager/.test(line))).toEqual([
      '❌ BDASignal 初始化失败: No implementation found for method initBDASignal on channel bdasignal',
      '隐私政策状态: 已同意=false, 版本=',
      '✅ UserManager 初始化成功',
      '隐私政策状态: 已同意=false, 版本=',
    ]);
    await expect(page).toHaveTitle('Corvana地图标注');
  });

  test('the policy link opens the web page host above the dialog, which waits underneath', async ({
    page,
  }) => {
    await page.goto('/');
    await consentDialog(page).getByText('《隐私政策》', { exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/h5');
    await expect(topRoute(page).getByText('隐私政策').first()).toBeVisible();
    // Back removes only the web page. Had it reached the dialog as well, that would have counted
    // as declining, and the consent dialog would be gone.
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/main');
    await expect(consentDialog(page)).toBeVisible();
  });

  test('"退出应用" after declining closes the app', async ({ page }) => {
    await page.goto('/');
    await consentDialog(page).getByText('不同意').click();
    await page.getByText('退出应用').click();
    await expect(page.getByText('Corvana地图标注已关闭')).toBeVisible();
    // Closing empties the whole stack, leaving no screen under the closing notice.
    await expect(page.locator('[data-route]')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('shell-closed.png') });
  });

  test('the back gesture on the consent dialog counts as declining', async ({ page }) => {
    await page.goto('/');
    await expect(consentDialog(page)).toBeVisible();
    // With the dialog open, back belongs to it, so the main screen's "press again to exit" rule
    // does not come into play.
    await page.goBack();
    await expect(page.getByText('为了正常使用应用，您需要同意我们的隐私政策。')).toBeVisible();
    await expect(consentDialog(page)).toHaveCount(0);
  });

  test('tabs switch and keep their pages', async ({ page }) => {
    await consent(page);
    await tab(page, '我的').click();
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
    // Pages stay in the DOM when another tab is chosen, so the text alone proves nothing; the
    // filter counts it only while it shows.
    await expect(topRoute(page).getByText('我的订单').filter({ visible: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('shell-mine-tab.png') });
    await tab(page, '案例').click();
    await expect(tab(page, '案例')).toHaveAttribute('aria-selected', 'true');
    await expect(topRoute(page).getByText('我的订单').filter({ visible: true })).toHaveCount(0);
    await tab(page, '首页').click();
    // Every page stays mounted; only the selected one shows.
    await expect(page.locator('[data-tab]')).toHaveCount(3);
    // A page that had been dropped would pass as hidden too, so this check relies on the count
    // above.
    await expect(page.locator('[data-tab="2"]')).toBeHidden();
  });

  test('back once shows "再按一次退出应用"; twice within 2 s closes the app', async ({ page }) => {
    await consent(page);
    await page.goBack();
    // Seeing the tip proves that the first back was handled before the second is sent. Everything
    // up to that second back, the screenshot included, uses up part of the 2 s.
    await expect(page.getByText('再按一次退出应用')).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/main');
    await page.screenshot({ path: test.info().outputPath('shell-exit-tip.png') });
    await page.goBack();
    await expect(page.getByText('Corvana地图标注已关闭')).toBeVisible();
  });

  test('a second back more than 2 s later shows the tip again', async ({ page }) => {
    await consent(page);
    await page.goBack();
    await expect(page.getByText('再按一次退出应用')).toBeVisible();
    // The first tip must be gone, or the check after the second back could be met by the old one.
    await expect(page.getByText('再按一次退出应用')).toBeHidden({ timeout: 4000 });
    // Extra time to get clear of the 2 s limit; a back inside it would close the app.
    await page.waitForTimeout(300);
    await page.goBack();
    await expect(page.getByText('再按一次退出应用')).toBeVisible();
    await expect(page.getByText('Corvana地图标注已关闭')).toHaveCount(0);
  });
});
