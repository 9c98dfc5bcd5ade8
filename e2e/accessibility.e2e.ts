/*
 * Drives the app in a real browser and checks that it can be used by touch, by keyboard and by
 * people who need readable, named fields. The helpers at the top measure: some run code inside the
 * page to probe tap reach, colours and focus, and hand plain numbers or a boolean back to the
 * test, where the assertions are made. The tests then walk to a screen, signed out or signed in as
 * it needs, and apply those helpers to its controls. Tap probing and mouse clicks work in viewport
 * coordinates, so a control must be scrolled into view before its box is read.
 */
import type { Locator, Page } from '@playwright/test';
import { consent, expect, openRoute, startSignedIn, test, topRoute } from './testing/fixtures';
import { createOrder } from './testing/api_client';
import { openMyOrders, orderCard } from './testing/my_orders';
import { openSettings } from './testing/settings';
import { DEVICE, choose, openNewForm } from './testing/order_form';
import { licencePhoto, shopPhotos } from './testing/png_files';

/** How far taps on a control reach, scanned out from its centre along both axes. */
async function hitArea(control: Locator): Promise<{ width: number; height: number }> {
  // The callback runs in the page, where elementFromPoint takes viewport coordinates and returns
  // null outside the viewport. A control that is scrolled away would therefore measure as
  // unreachable.
  return control.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const cx = rect.left + rect.width / 2;
    const cy = rect.top + rect.height / 2;
    const reaches = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      // A hit on a descendant counts too, since a tap on an icon inside the button bubbles up to
      // it.
      return hit !== null && element.contains(hit);
    };
    const reach = (dx: number, dy: number) => {
      let step = 0;
      // Walks outward one pixel at a time and stops at the first point that belongs to something
      // else, or at 80, so a very large control cannot make the scan run on.
      while (step < 80 && reaches(cx + dx * (step + 1), cy + dy * (step + 1))) step++;
      return step;
    };
    // The added 1 is the centre pixel itself: 22 steps left and 21 right give 22 + 21 + 1 = 44,
    // which just passes the callers' limit.
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 };
  });
}

/**
 * Holds two things together: the control is still drawn small, yet taps reach it over at least 44
 * x 44. Enlarging the drawn box itself to 44 on both sides makes the first size check fail.
 */
async function expectHitArea(control: Locator): Promise<void> {
  await expect(control).toBeVisible();
  await control.scrollIntoViewIfNeeded();
  const drawn = (await control.boundingBox())!;
  const area = await hitArea(control);
  // Only the smaller side has to be under 44, so a wide but low button qualifies.
  expect(Math.min(drawn.width, drawn.height), 'drawn as small as before').toBeLessThan(44);
  // Used in the failure messages alone; a control without an aria-label is named by its text.
  const name = (await control.getAttribute('aria-label')) ?? (await control.innerText());
  expect(area.width, `tap width of ${name}`).toBeGreaterThanOrEqual(44);
  expect(area.height, `tap height of ${name}`).toBeGreaterThanOrEqual(44);
}

/**
 * WCAG contrast of each visible input's placeholder (or, with `asText`, of the scope's own text)
 * against the background behind it.
 */
async function placeholderContrasts(
  scope: Locator,
  asText = false,
): Promise<Array<{ hint: string; ratio: number }>> {
  // The callback is serialised into the page and cannot see this module's scope, so its colour
  // helpers are defined inside it and asText is passed in as an argument.
  return scope.evaluate((root, ownText) => {
    // Pulls the numbers out of a computed colour: "rgba(0, 0, 0, 0.5)" gives [0, 0, 0, 0.5].
    // "rgb(...)" gives three, which is why alpha defaults to 1 where it is read.
    const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    // An element without a background computes to alpha 0, so the walk climbs to the nearest
    // ancestor that paints one and falls back to white when none does.
    const background = (element: Element | null): number[] => {
      for (let at = element; at; at = at.parentElement) {
        const [r, g, b, a = 1] = rgb(getComputedStyle(at).backgroundColor);
        if (a > 0) return [r, g, b];
      }
      return [255, 255, 255];
    };
    if (ownText) {
      const [r, g, b] = rgb(getComputedStyle(root).color);
      const behind = background(root);
      // Sorted with the lighter first, so the ratio is at least 1 for dark text on light and for
      // light text on dark alike.
      const [light, dark] = [luminance([r, g, b]), luminance(behind)].sort((x, y) => y - x);
      return [{ hint: root.textContent ?? '', ratio: (light + 0.05) / (dark + 0.05) }];
    }
    // Fields that are not laid out have no client rects and are dropped, as is a textarea without
    // a placeholder, which the selector lets through.
    const fields = Array.from(
      root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea'),
    ).filter((field) => field.placeholder && field.getClientRects().length > 0);
    return fields.map((field) => {
      // The hint's colour belongs to the pseudo-element, not to the field. Black at alpha 0.5 over
      // white is measured as 0 * 0.5 + 255 * 0.5 = 127.5 per channel.
      const [r, g, b, a = 1] = rgb(getComputedStyle(field, '::placeholder').color);
      const behind = background(field);
      // A translucent hint is blended with what lies behind it.
      const shown = [r, g, b].map((value, index) => value * a + behind[index] * (1 - a));
      const [light, dark] = [luminance(shown), luminance(behind)].sort((x, y) => y - x);
      return { hint: field.placeholder, ratio: (light + 0.05) / (dark + 0.05) };
    });
  }, asText);
}

async function expectReadableHints(scope: Locator, count?: number): Promise<void> {
  const contrasts = await placeholderContrasts(scope);
  // Without an expected count at least one hint must be found; otherwise the loop below would pass
  // over an empty list.
  if (count === undefined) expect(contrasts.length).toBeGreaterThan(0);
  else expect(contrasts).toHaveLength(count);
  for (const { hint, ratio } of contrasts) {
    // For scale, #767676 on white has luminance of about 0.181, so 1.05 / 0.231 gives roughly 4.54
    // and just passes.
    expect(ratio, `contrast of "${hint}"`).toBeGreaterThanOrEqual(4.5);
  }
}

/** Every visible text field of the screen has a name a screen reader can say. */
async function expectNamedInputs(scope: Locator, count?: number): Promise<void> {
  const fields = scope.locator('input:visible, textarea:visible');
  // count() reads the page once without waiting, while toHaveCount retries. A caller that leaves
  // the count out must already have the screen's fields showing.
  if (count === undefined) count = await fields.count();
  else await expect(fields).toHaveCount(count);
  expect(count).toBeGreaterThan(0);
  for (let index = 0; index < count; index++) {
    await expect(fields.nth(index)).toHaveAccessibleName(/\S/);
  }
}

async function focusIsInside(page: Page, dialog: Locator): Promise<boolean> {
  const handle = await dialog.elementHandle();
  // contains() is also true for the element itself, so focus resting on the dialog's own container
  // counts as inside.
  return page.evaluate((element) => element?.contains(document.activeElement) ?? false, handle);
}

test.describe('accessibility basics', () => {
  test('a dialog takes the focus, keeps it while open and gives it back', async ({ page }) => {
    await openSettings(page);
    const opener = topRoute(page).getByRole('button', { name: '退出登录' });
    // The dialog is opened from the keyboard with the opener focused, so that there is a definite
    // element for the focus to return to.
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog').filter({ hasText: '确定要退出登录吗？' });
    await expect(dialog).toBeFocused();
    for (let press = 0; press < 5; press++) {
      // Even presses go forward and odd ones back: Tab, Shift+Tab, Tab, Shift+Tab, Tab.
      await page.keyboard.press(press % 2 ? 'Shift+Tab' : 'Tab');
      expect(await focusIsInside(page, dialog), `focus after press ${press + 1}`).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
    // Escape must close the dialog alone; the settings screen stays on top.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/set');
  });

  test('small controls answer taps in 44 x 44 around them', async ({ page }) => {
    await page.goto('/');
    const consentDialog = page.getByRole('dialog').filter({ hasText: '同意并继续' });
    // Measured before consent() is called, while the dialog is still open.
    await expectHitArea(consentDialog.getByRole('checkbox'));
    await consent(page);

    await page.getByRole('tab', { name: '我的' }).click();
    await topRoute(page).getByText('我的订单').filter({ visible: true }).click();
    await expectHitArea(topRoute(page).getByRole('checkbox'));
    await topRoute(page).getByRole('button', { name: '手机号登录' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user');
    await expectHitArea(topRoute(page).getByRole('checkbox'));
    // Its wider reach still toggles the tick.
    const tick = topRoute(page).getByRole('checkbox');
    const drawn = (await tick.boundingBox())!;
    // A point 12 px above the drawn box lies outside the visible tick, so it can toggle only
    // through the widened area. The raw mouse click goes to that exact point instead of the
    // element's centre.
    await page.mouse.click(drawn.x + drawn.width / 2, drawn.y - 12);
    await expect(tick).toHaveAttribute('aria-checked', 'true');
  });

  test('the copy button of the settings screen answers taps in 44 x 44', async ({ page }) => {
    await openSettings(page);
    await expectHitArea(topRoute(page).getByRole('button', { name: '复制ID' }));
  });

  test('the copy button of an order card answers taps in 44 x 44', async ({ page, request }) => {
    await startSignedIn(page);
    // The order is created before the list is opened, and its number then picks out its card among
    // others.
    const order = await createOrder(page, request);
    const screen = await openMyOrders(page);
    await expectHitArea(
      orderCard(screen, order.orderNo).getByRole('button', { name: '复制订单号' }),
    );
  });

  test('sign-in and feedback inputs are named and their hints are readable', async ({ page }) => {
    await consent(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await topRoute(page).getByText('我的订单').filter({ visible: true }).click();
    await topRoute(page).getByRole('button', { name: '手机号登录' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user');
    await expectNamedInputs(topRoute(page), 2);
    await expectReadableHints(topRoute(page), 2);
    await page.screenshot({ path: test.info().outputPath('phone-sign-in-hints.png') });
  });

  test('the feedback input is named and its hint is readable', async ({ page }) => {
    await startSignedIn(page);
    await openRoute(page, '/opinion');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/opinion');
    await expectNamedInputs(topRoute(page), 1);
    await expectReadableHints(topRoute(page), 1);
  });

  test.describe('the order form', () => {
    test.use({ permissions: ['geolocation'], geolocation: DEVICE });

    test('inputs are named, hints readable, small controls answer in 44 x 44', async ({ page }) => {
      const form = await openNewForm(page);
      await expectNamedInputs(form);
      await expectReadableHints(form);
      // The industry prompt is plain text, not an input's placeholder, so its own colour is
      // measured and a single entry comes back.
      const [industryHint] = await placeholderContrasts(form.getByText('请选择所属行业'), true);
      expect(industryHint.ratio).toBeGreaterThanOrEqual(4.5);
      await expectHitArea(form.getByRole('button', { name: '查看示例' }));

      await choose(page, form.getByRole('button', { name: '上传门脸或招牌照片' }), shopPhotos(2));
      await expect(form.getByTestId('shop-photos').getByRole('img')).toHaveCount(2, {
        timeout: 15_000,
      });
      await choose(page, form.getByRole('button', { name: '上传营业执照' }), [licencePhoto()]);
      await expect(form.getByRole('img', { name: '营业执照' })).toBeVisible();
      for (const name of ['删除第1张照片', '删除第2张照片', '删除营业执照']) {
        await expectHitArea(form.getByRole('button', { name }));
      }
      // The checks above may have scrolled the form to the licence, and the badge's box is read in
      // viewport coordinates for the click below.
      await form.getByTestId('shop-photos').scrollIntoViewIfNeeded();
      await page.screenshot({ path: test.info().outputPath('order-photos.png') });
      // A tap just beside the first badge still removes that photo only.
      const badge = (await form.getByRole('button', { name: '删除第1张照片' }).boundingBox())!;
      await page.mouse.click(badge.x + badge.width / 2, badge.y - 8);
      await expect(form.getByTestId('shop-photos').getByRole('img')).toHaveCount(1);
    });

    test('the day and time halves are reached by Tab and opened by Enter and Space', async ({
      page,
    }) => {
      const form = await openNewForm(page);
      // Names match by substring unless exact is set, so a longer label containing one of these
      // cannot be picked up.
      const halves = ['开始星期', '结束星期', '开始时间', '结束时间'].map((name) =>
        form.getByRole('button', { name, exact: true }),
      );
      const industry = form.getByRole('button', { name: '行业', exact: true });
      // Tab walks from the industry row over the four halves in order.
      await industry.focus();
      for (const half of halves) {
        await page.keyboard.press('Tab');
        await expect(half).toBeFocused();
      }

      // Enter opens the day sheet; a day is chosen from the keyboard and the focus comes back.
      await halves[0].focus();
      await page.keyboard.press('Enter');
      const days = page.getByRole('dialog', { name: '选择开始星期' });
      await expect(days).toBeVisible();
      await days.getByRole('button', { name: '周三', exact: true }).focus();
      await page.keyboard.press('Enter');
      // Waits for the sheet to be gone before the value and the returned focus are checked.
      await expect(days).toHaveCount(0);
      await expect(halves[0]).toHaveText('周三');
      await expect(halves[0]).toBeFocused();

      // Space opens the time picker without scrolling the form; Escape closes it unchanged.
      await halves[3].focus();
      const scrolled = () =>
        halves[3].evaluate((half) => {
          let box = half.parentElement;
          // Finds the nearest ancestor that scrolls vertically, whose position tells whether the
          // form moved; -1 stands for none.
          while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
          return box?.scrollTop ?? -1;
        });
      // Read after the focus call, because focusing can itself scroll the field into view.
      const before = await scrolled();
      await page.keyboard.press('Space');
      const picker = page.locator('.adm-picker').filter({ hasText: '选择结束时间' });
      await expect(picker).toBeVisible();
      expect(await scrolled()).toBe(before);
      await page.waitForTimeout(300);
      await page.keyboard.press('Escape');
      await expect(picker).toHaveCount(0);
      // The end time still shows the value it had before the picker opened, so Escape committed
      // nothing.
      await expect(halves[3]).toHaveText('18:00');
      await expect(halves[3]).toBeFocused();

      // Enter on the industry row opens its sheet as well.
      await industry.focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog', { name: '选择行业' })).toBeVisible();
    });
  });
});
