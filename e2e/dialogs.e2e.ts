/*
 * Checks how dialogs, sheets and messages react to the back gesture and to taps outside them.
 * Settings confirmations and order-form sheets close on either, the WeChat agreement closes on
 * back only, and the consent dialogs stay on a tap beside them. The tests open a layer, let it
 * settle, dismiss it with goBack or tapBeside, and then check that the route underneath has not
 * changed. A last test checks that two messages shown at once do not cover each other.
 */
import type { Locator, Page } from '@playwright/test';
import { consent, expect, strangerMobile, test, topRoute } from './testing/fixtures';
import { displayIdRow, openSettings, signedInUser } from './testing/settings';
import { DEVICE, openNewForm } from './testing/order_form';

/** A tap on the dimmed layer, well away from a centred dialog and above any sheet. */
async function tapBeside(page: Page): Promise<void> {
  await page.mouse.click(12, 40);
}

async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(300); // fade-ins and slides
}

function confirmation(page: Page, text: string): Locator {
  return page.getByRole('dialog').filter({ hasText: text });
}

test.describe('confirmations of the settings screen', () => {
  // The text is matched as a substring of the dialog, so the account-removal case needs only the
  // start of its longer message.
  const cases = [
    { name: 'sign-out', opener: '退出登录', text: '确定要退出登录吗？' },
    { name: 'account removal', opener: '注销账号', text: '注销账号后' },
  ];

  // Registers one test per entry; the name goes into the test title and the screenshot file, so it
  // must stay unique.
  for (const { name, opener, text } of cases) {
    test(`back and a tap beside the ${name} dialog close it; the account stays`, async ({
      page,
      dev,
    }) => {
      await openSettings(page);
      // Read before any dialog opens, so the later checks compare against the account that was
      // really signed in.
      const me = await signedInUser(page, dev);
      const dialog = confirmation(page, text);

      await topRoute(page).getByText(opener).click();
      await expect(dialog).toBeVisible();
      await settle(page);
      // The dialog takes the focus while it is open.
      await expect(dialog).toBeFocused();
      await page.goBack();
      await expect(dialog).toHaveCount(0);
      await expect(topRoute(page)).toHaveAttribute('data-route', '/set');
      // The row shows the id behind a fixed 888, so user 42 would read 88842. An unchanged row
      // shows that back did not confirm the dialog.
      await expect(displayIdRow(page)).toHaveText(`888${me.id}`);
      await page.screenshot({ path: test.info().outputPath(`${name}-after-back.png`) });

      await page.waitForTimeout(1100); // past the repeat filter of the row
      await topRoute(page).getByText(opener).click();
      await expect(dialog).toBeVisible();
      await settle(page);
      await tapBeside(page);
      await expect(dialog).toHaveCount(0);
      await expect(topRoute(page)).toHaveAttribute('data-route', '/set');

      // Back twice in quick succession closes the dialog only.
      await page.waitForTimeout(1100);
      await topRoute(page).getByText(opener).click();
      await expect(dialog).toBeVisible();
      // Both backs are scheduled inside the page so they land about 120 ms apart; two goBack calls
      // would add round trips and waiting between them.
      await page.evaluate(() => {
        history.back();
        setTimeout(() => history.back(), 120);
      });
      // Leaves time for the second back to take effect. Checked sooner, the route could still read
      // /set just before an unwanted pop.
      await page.waitForTimeout(700);
      await expect(dialog).toHaveCount(0);
      await expect(topRoute(page)).toHaveAttribute('data-route', '/set');
      await expect(displayIdRow(page)).toHaveText(`888${me.id}`);
      // Asks for the stored users as well, since the screen alone could go on showing an account
      // that had already been removed.
      expect((await dev.users()).map((user) => user.id)).toContain(me.id);

      // A later back leaves the settings screen as usual, with no dialog over the account tab.
      await page.goBack();
      // A single back is enough here, so the three closed dialogs have left no extra history
      // entries behind.
      await expect(topRoute(page)).toHaveAttribute('data-route', '/main');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(topRoute(page).getByText(me.nickname)).toBeVisible();
    });
  }
});

test.describe('consent dialogs', () => {
  test('the consent dialog and the declined dialog stay on a tap beside them', async ({ page }) => {
    await page.goto('/');
    const consentDialog = confirmation(page, '同意并继续');
    await expect(consentDialog).toBeVisible();
    await settle(page);
    await expect(consentDialog).toBeFocused();
    await tapBeside(page);
    await expect(consentDialog).toBeVisible();

    // Back on the consent dialog does not leave the app; it leads to the declined dialog, which
    // must then withstand both a tap and another back.
    await page.goBack();
    const declined = confirmation(page, '为了正常使用应用，您需要同意我们的隐私政策。');
    await expect(declined).toBeVisible();
    await settle(page);
    await tapBeside(page);
    await page.waitForTimeout(600);
    await page.goBack();
    await expect(declined).toBeVisible();
    await expect(page.getByText('Corvana地图标注已关闭')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('declined-after-back.png') });
    // The way out of the declined dialog leads to the consent dialog again, so the user can still
    // agree.
    await declined.getByRole('button', { name: '重新查看' }).click();
    await expect(consentDialog).toBeVisible();
  });

  test('the WeChat agreement dialog closes on back only, and the sign-in screen stays', async ({
    page,
  }) => {
    await consent(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await topRoute(page).getByText('我的订单').filter({ visible: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/wechat_login');
    await topRoute(page).getByText('微信登录').click();
    const agreement = confirmation(page, '同意并登录');
    await expect(agreement).toBeVisible();
    await settle(page);
    await tapBeside(page);
    await expect(agreement).toBeVisible();
    await page.goBack();
    await expect(agreement).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/wechat_login');
    // Focus returns to the button that opened the dialog, so keyboard and screen-reader users
    // continue where they were.
    await expect(topRoute(page).getByRole('button', { name: '微信登录' })).toBeFocused();
  });
});

test.describe('sheets of the order form', () => {
  // Grants location access and fixes the position for this group, so the order form opens without
  // a permission prompt.
  test.use({ permissions: ['geolocation'], geolocation: DEVICE });

  test('back and a tap above each sheet close it; the form stays as it was', async ({ page }) => {
    const form = await openNewForm(page);
    // Serves as a marker: it is compared again after all eight openings, four sheets closed in two
    // ways each, and would be lost if the form were rebuilt.
    await form.getByLabel('店铺/单位名称').fill('back 测试小店');
    // These are locators, not elements, so the list can be built before any sheet exists. The
    // end-time picker is found by its class and title, the others by dialog role and name.
    const sheets: Array<{ opener: Locator; sheet: Locator }> = [
      {
        opener: form.getByRole('button', { name: '行业' }),
        sheet: page.getByRole('dialog', { name: '选择行业' }),
      },
      {
        opener: form.getByRole('button', { name: '开始星期' }),
        sheet: page.getByRole('dialog', { name: '选择开始星期' }),
      },
      {
        opener: form.getByRole('button', { name: '结束时间' }),
        sheet: page.locator('.adm-picker').filter({ hasText: '选择结束时间' }),
      },
      {
        opener: form.getByRole('button', { name: '查看示例' }),
        sheet: page.getByRole('dialog', { name: '拍摄示例' }),
      },
    ];
    for (const { opener, sheet } of sheets) {
      for (const close of ['back', 'tap'] as const) {
        await opener.click();
        await expect(sheet).toBeVisible();
        await settle(page);
        if (close === 'back') await page.goBack();
        else await tapBeside(page);
        // Demands that the sheet leave the document; one that is merely hidden would still count.
        await expect(sheet).toHaveCount(0);
        await expect(topRoute(page)).toHaveAttribute('data-route', '/submitLabel');
        await page.waitForTimeout(600);
      }
    }
    await expect(form.getByLabel('店铺/单位名称')).toHaveValue('back 测试小店');
  });
});

test.describe('messages that arrive together', () => {
  test('a refused phone sign-in shows the backend message and the notice together', async ({
    page,
  }) => {
    await consent(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await topRoute(page).getByText('我的订单').filter({ visible: true }).click();
    await topRoute(page).getByRole('button', { name: '手机号登录' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user');
    const screen = topRoute(page);
    await screen.getByRole('checkbox').click();
    await screen.getByPlaceholder('请输入手机号').fill(strangerMobile());
    await screen.getByPlaceholder('请输入密码').fill('wrong-password');
    await screen.getByRole('button', { name: '登录', exact: true }).click();

    const backendMessage = page.getByText('手机号或密码错误', { exact: true });
    const notice = page.getByText('登录失败，请检查手机号或密码', { exact: true });
    await expect(notice).toBeVisible();
    await expect(backendMessage).toBeVisible();
    // Checked again after a pause, because one message could replace the other shortly after both
    // had appeared.
    await page.waitForTimeout(200);
    await expect(notice).toBeVisible();
    await expect(backendMessage).toBeVisible();
    const [toastBox, noticeBox] = await Promise.all([
      backendMessage.boundingBox(),
      notice.boundingBox(),
    ]);
    // boundingBox gives null for something not drawn; this check is what permits the non-null
    // assertions below.
    expect(toastBox && noticeBox, 'both are drawn').toBeTruthy();
    // One does not sit on the other.
    expect(Math.abs(toastBox!.y - noticeBox!.y)).toBeGreaterThan(toastBox!.height);
    await page.screenshot({ path: test.info().outputPath('phone-refused-both-messages.png') });
  });
});
