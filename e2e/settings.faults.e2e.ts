/*
 * Makes the account removal fail in two ways, first with an error answer that carries a message,
 * then with a bare HTTP 500, and checks that the session survives both.
 */
import { expect, test, topRoute } from './testing/fixtures';
import { displayIdRow, openSettings, signedInUser } from './testing/settings';

test.describe('settings when the backend misbehaves', () => {
  test('a refused or failed removal keeps the user signed in on the screen', async ({
    page,
    dev,
  }) => {
    await openSettings(page);
    const path = '/mapapi/mapServer/api/v1/user/cancelAccount';
    // Goes through the row and the dialog from the start, since each attempt needs a fresh
    // confirmation.
    const confirmRemoval = async () => {
      await topRoute(page).getByText('注销账号').click();
      await page
        .getByRole('dialog')
        .filter({ hasText: '注销账号后' })
        .getByRole('button', { name: '确定' })
        .click();
    };

    // One faulty answer per attempt. The backend's own message has to reach the user, while the
    // 500 below must give the client's general text.
    await dev.faults({ path, kind: 'error', message: '该账号暂不能注销', times: 1 });
    await confirmRemoval();
    await expect(page.getByText('该账号暂不能注销').first()).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/set');

    await page.waitForTimeout(1100); // the removal's repeat filter
    await dev.faults({ path, kind: 'http500', times: 1 });
    await confirmRemoval();
    await expect(page.getByText('注销失败，请稍后重试')).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/set');
    await expect(displayIdRow(page)).toHaveText(/^888\d+$/);
    const me = await signedInUser(page, dev);
    expect(me.id).toBeGreaterThan(0);
  });
});
