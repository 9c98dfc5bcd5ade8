/*
 * Walks the settings screen as a signed-in user and compares what it shows with the account the
 * backend holds. openSettings brings each test to the screen, and signedInUser reads the account
 * through dev. That read has to come before the sign-out or the removal, because both end the
 * session it relies on.
 */
import { expect, test, topRoute } from './testing/fixtures';
import { displayIdRow, openSettings, signedInUser } from './testing/settings';

test.describe('settings', () => {
  test('copy the ID, read the privacy policy, sign out', async ({ page, context, dev }) => {
    // The test reads the clipboard back from page script further down, which the browser refuses
    // without this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSettings(page);
    const me = await signedInUser(page, dev);
    await expect(topRoute(page).getByText(me.nickname)).toBeVisible();
    // The shown ID is the backend's id with 888 in front: id 42 reads 88842. A plain string must
    // match the whole text of the row.
    await expect(displayIdRow(page)).toHaveText(`888${me.id}`);
    await page.waitForTimeout(300); // the slide-in of the screen
    await page.screenshot({ path: test.info().outputPath('settings.png') });

    await topRoute(page).getByRole('button', { name: '复制ID' }).click();
    await expect(page.getByText('ID已复制到剪贴板')).toBeVisible();
    // The clipboard must hold the bare number, with no label or spaces around it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`888${me.id}`);

    await topRoute(page).getByText('隐私政策').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/h5');
    await expect(topRoute(page).getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await expect(topRoute(page).getByText('页面加载中...')).toBeHidden();
    // The policy is a document of its own inside an iframe, which page locators do not look into.
    // Its body is checked because the heading belongs to the host screen and would show even over
    // an empty frame.
    const policy = topRoute(page).frameLocator('iframe');
    await expect(policy.locator('body')).toContainText('隐私政策');
    await page.screenshot({ path: test.info().outputPath('settings-privacy.png') });
    await topRoute(page).getByRole('button', { name: '返回' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/set');

    await topRoute(page).getByText('退出登录').click();
    const dialog = page.getByRole('dialog').filter({ hasText: '确定要退出登录吗？' });
    await expect(dialog).toBeVisible();
    await page.waitForTimeout(300); // the dialog's fade-in
    await page.screenshot({ path: test.info().outputPath('settings-logout-dialog.png') });
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/main');
    await expect(topRoute(page).getByText('未登录')).toBeVisible();
    // Signing out must take the settings screen off the stack. Were it only covered, it would
    // still be counted here and back could return to it.
    await expect(page.locator('[data-route="/set"]')).toHaveCount(0);
    // Signed out, the settings row now leads to the sign-in.
    await topRoute(page).getByText('设置', { exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/wechat_login');
  });

  test('cancelling the sign-out keeps the session', async ({ page }) => {
    await openSettings(page);
    await topRoute(page).getByText('退出登录').click();
    const dialog = page.getByRole('dialog').filter({ hasText: '确定要退出登录吗？' });
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/set');
    // The id is not read in this test, so any digits after 888 will do.
    await expect(displayIdRow(page)).toHaveText(/^888\d+$/);
  });

  test('remove the account: the backend no longer knows it', async ({ page, dev }) => {
    await openSettings(page);
    const me = await signedInUser(page, dev);

    await topRoute(page).getByText('注销账号').click();
    // Found by its opening words only, so a change further on in the warning fails the text check
    // below with both wordings shown.
    const dialog = page.getByRole('dialog').filter({ hasText: '注销账号后' });
    await expect(dialog).toContainText(
      '注销账号后，您的所有数据将被永久删除且无法恢复，确定要注销吗？',
    );
    await page.waitForTimeout(300); // the dialog's fade-in
    await page.screenshot({ path: test.info().outputPath('settings-remove-dialog.png') });
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('账号已注销')).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/main');
    await expect(topRoute(page).getByText('未登录')).toBeVisible();
    // This list is fetched once and not retried, so it must come after the success toast, when the
    // removal has been answered.
    const after = (await dev.users()) as Array<{ id: number }>;
    expect(after.map((user) => user.id)).not.toContain(me.id);
  });
});
