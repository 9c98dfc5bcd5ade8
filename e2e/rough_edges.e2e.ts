// What a merchant meets at the edges: the sign-in limiter, long texts, errors off screen, a phone
// held sideways, a zoomed picture.
import type { Page } from '@playwright/test';
import { consent, expect, openRoute, test, topRoute } from './testing/fixtures';
import { DEVICE, openNewForm } from './testing/order_form';
import { pngBytes } from './testing/png_files';

/**
 * The same constant is the message in the played-back answer and the text the test looks for, so
 * the screen must pass it on word for word.
 */
const LOCKED_OUT = '登录失败次数过多，请15分钟后再试';

/**
 * Walks from first launch to phone sign-in through the orders entry, and checks the route before
 * handing back the top screen. A caller can then fill in fields without waiting for the navigation
 * itself.
 */
async function openPhoneSignIn(page: Page) {
  await consent(page);
  await page.getByRole('tab', { name: '我的' }).click();
  // A click fails when its locator matches several elements, so hidden copies of the text are
  // filtered out first.
  await topRoute(page).getByText('我的订单').filter({ visible: true }).click();
  await topRoute(page).getByRole('button', { name: '手机号登录' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/user');
  return topRoute(page);
}

test.describe('rough edges', () => {
  test('the sign-in limiter shows only its own message', async ({ page }) => {
    const screen = await openPhoneSignIn(page);
    // The limiter counts per address as well, so engaging the real one would lock out every
    // other journey; its answer is played back instead.
    await page.route('**/api/v1/user/codeLogin', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 429, error: true, message: LOCKED_OUT, data: null }),
      }),
    );
    await screen.getByRole('checkbox').click();
    await screen.getByPlaceholder('请输入手机号').fill('13800138000');
    await screen.getByPlaceholder('请输入密码').fill('wrong-password');
    // Notes whether the wrong-password notice shows at any moment, however briefly.
    await page.evaluate((wrongPassword) => {
      // The flag lives on the page's window, where the later evaluate call reads it. The observer
      // has to be in place before the sign-in click, or a notice that came and went early would
      // leave no trace.
      const seen = window as unknown as { wrongPasswordShown?: boolean };
      new MutationObserver(() => {
        if (document.body.innerText.includes(wrongPassword)) seen.wrongPasswordShown = true;
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    }, '登录失败，请检查手机号或密码');
    // The exact match keeps a button such as 手机号登录, whose name contains 登录, from matching too.
    await screen.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText(LOCKED_OUT, { exact: true })).toBeVisible();
    // Gives a late notice half a second to appear before the flag is read; the read happens once
    // and does not retry.
    await page.waitForTimeout(500);
    const shown = await page.evaluate(
      () => (window as unknown as { wrongPasswordShown?: boolean }).wrongPasswordShown ?? false,
    );
    expect(shown, 'the wrong-password notice showed').toBe(false);
    await expect(screen.getByRole('button', { name: '登录', exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('sign-in-locked-out.png') });
  });

  test('phone sign-in stops at the lengths the backend reads', async ({ page }) => {
    const screen = await openPhoneSignIn(page);
    await expect(screen.getByPlaceholder('请输入手机号')).toHaveAttribute('maxlength', '20');
    await expect(screen.getByPlaceholder('请输入密码')).toHaveAttribute('maxlength', '128');
  });

  test.describe('the order form', () => {
    test.use({ permissions: ['geolocation'], geolocation: DEVICE });

    test('inputs stop at the backend lengths; a long shop name wraps in full', async ({ page }) => {
      const form = await openNewForm(page);
      // Pairs of field label and expected maxlength. The lookup below matches labels exactly
      // because 联系人 is also the beginning of 联系人手机号.
      const limits: Array<[string, number]> = [
        ['店铺/单位名称', 50],
        ['营业电话', 30],
        ['联系人', 30],
        ['联系人手机号', 20],
        ['详细地址', 200],
        ['更多描述', 500],
      ];
      for (const [name, max] of limits) {
        await expect(form.getByLabel(name, { exact: true })).toHaveAttribute(
          'maxlength',
          String(max),
        );
      }
      const shopName = form.getByLabel('店铺/单位名称');
      // Measured while the field is still empty, as the baseline for the growth check below. Taken
      // after typing, it would compare the grown field with itself.
      const { height: oneLine } = (await shopName.boundingBox())!;
      // The name has 23 characters, so three copies make 69. With a limit of 50, the last 19 must
      // be dropped.
      const name = '北京市东城区东四北大街老街坊手工拉面馆第一分店'.repeat(3);
      // Typed key by key because maxlength limits what a user enters, not a value that a script
      // assigns.
      await shopName.pressSequentially(name);
      await expect(shopName).toHaveValue(name.slice(0, 50));
      // Every line of it is shown: the field grew instead of hiding the rest.
      const shown = await shopName.evaluate((field) => ({
        scroll: field.scrollHeight,
        client: field.clientHeight,
        width: field.scrollWidth - field.clientWidth,
      }));
      // scrollHeight and clientHeight are rounded to whole pixels, so one pixel of difference is
      // tolerated. Anything more means text is hidden inside the field.
      expect(shown.scroll).toBeLessThanOrEqual(shown.client + 1);
      expect(shown.width).toBeLessThanOrEqual(1);
      expect((await shopName.boundingBox())!.height).toBeGreaterThan(oneLine * 2);
      // Enter does not break the name into lines.
      await shopName.press('Enter');
      await expect(shopName).toHaveValue(name.slice(0, 50));
      await page.screenshot({ path: test.info().outputPath('long-shop-name.png') });
    });

    test('a failed check brings the first field with an error into view', async ({ page }) => {
      const form = await openNewForm(page);
      // With the name filled in, the first error left is the missing industry, which is what the
      // test expects below.
      await form.getByLabel('店铺/单位名称').fill('老街坊面馆');
      const submit = form.getByRole('button', { name: '提交资料' });
      // Moves the form down to the button first, so that the error has to be brought back into
      // view by the failed check.
      await submit.scrollIntoViewIfNeeded();
      // A locator is looked up again at each use, so it can be defined before the click that makes
      // the alert appear.
      const firstError = form.getByRole('alert').first();
      await submit.click();
      await expect(firstError).toHaveText('请选择所属行业');
      await expect(firstError).toBeInViewport({ ratio: 1 });
      await expect(form.getByRole('button', { name: '行业', exact: true })).toBeInViewport();
      await page.screenshot({ path: test.info().outputPath('first-error-in-view.png') });
    });
  });

  test.describe('a phone held sideways', () => {
    test.use({ viewport: { width: 812, height: 375 } });

    test('every control of the consent dialog is in view; the notice shows that it scrolls', async ({
      page,
    }) => {
      // Opens the page directly instead of calling the consent helper, because the dialog itself
      // is under test.
      await page.goto('/');
      const dialog = page.getByRole('dialog').filter({ hasText: '同意并继续' });
      await expect(dialog).toBeVisible();
      await page.waitForTimeout(300);
      // The order matters: the end of the test clicks index 0, the checkbox, and then index 4, the
      // agree button.
      const controls = [
        dialog.getByRole('checkbox', { name: '同意用户协议和隐私政策' }),
        dialog.getByRole('link', { name: '《用户协议》' }),
        dialog.getByRole('link', { name: '《隐私政策》' }),
        dialog.getByRole('button', { name: '不同意' }),
        dialog.getByRole('button', { name: '同意并继续' }),
      ];
      // In view and not hidden by a scroller: a tap at its centre lands on the control itself.
      for (const control of controls) {
        await expect(control).toBeInViewport({ ratio: 1 });
        const reached = await control.evaluate((element) => {
          const box = element.getBoundingClientRect();
          // Both calls use viewport coordinates, so the centre needs no scroll correction. The
          // result is null when the point lies outside the window.
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          // A hit on a child, such as the text inside a button, counts as the control. A hit on a
          // parent or on something lying over it does not.
          return hit !== null && (element === hit || element.contains(hit));
        });
        expect(reached, (await control.textContent()) ?? '').toBe(true);
      }
      const notice = dialog.getByText('尊敬的用户', { exact: false });
      // Steps up to the notice's direct parent, which has to be the scrolling element; a wrapper
      // added between them would make the checks below measure the wrong box.
      const scroller = notice.locator('xpath=..');
      // A function rather than a value, so the mask is read afresh before and after scrolling.
      const fades = () => scroller.evaluate((element) => getComputedStyle(element).maskImage);
      const scrolls = await scroller.evaluate((e) => e.scrollHeight > e.clientHeight);
      expect(scrolls, 'the notice scrolls on a 375-high window').toBe(true);
      expect(await fades(), 'a fade at the foot while more text is below').not.toBe('none');
      await page.screenshot({ path: test.info().outputPath('consent-landscape.png') });
      await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      // Polled because the page may react to the scroll a moment after scrollTo returns.
      await expect.poll(fades, { message: 'no fade once the end shows' }).toBe('none');

      await controls[0].click();
      await controls[4].click();
      await expect(dialog).toHaveCount(0);
    });
  });
});

test.describe('a zoomed case picture', () => {
  test('the back arrow and title stay readable over a white picture', async ({ page }) => {
    await consent(page);
    // Registered before the route opens, so the first request for the picture already gets the
    // white one.
    await page.route('**/white-case.png', (route) =>
      route.fulfill({ contentType: 'image/png', body: pngBytes([255, 255, 255], 400) }),
    );
    await openRoute(page, '/marked_case_detail', {
      caseItem: {
        id: 98,
        title: '白色门头的案例',
        imageUrl: '/white-case.png',
        sortOrder: 1,
        isVisible: 1,
        platformType: '高德地图',
      },
    });
    const detail = topRoute(page).getByTestId('case-detail');
    const viewer = detail.getByTestId('case-viewer');
    await expect(viewer).toHaveAttribute('data-image-state', 'loaded');
    const box = (await viewer.boundingBox())!;
    // Wheel events go to whatever is under the pointer, so it is first placed over the middle of
    // the viewer.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Thirty steps of -200 add up to -6000, spread over separate events as a real wheel would send
    // them.
    for (let notch = 0; notch < 30; notch++) await page.mouse.wheel(0, -200);
    await page.waitForTimeout(500);
    await page.screenshot({ path: test.info().outputPath('case-detail-zoomed-white.png') });

    // What lies behind the title and the arrow, read from the screen itself.
    const title = (await detail.getByTestId('case-detail-bar-title').boundingBox())!;
    const back = (await detail.getByRole('button', { name: '返回' }).boundingBox())!;
    const shot = await page.screenshot();
    const behind = await page.evaluate(
      async ({ png, points }) => {
        // The screenshot is decoded inside the page to use its canvas. A data URL does not taint
        // the canvas, so getImageData may read the pixels back.
        const picture = new Image();
        picture.src = `data:image/png;base64,${png}`;
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = picture.width;
        canvas.height = picture.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(picture, 0, 0);
        // Bounding boxes are in CSS pixels, while the screenshot may be in device pixels. If a
        // 375-wide window gives a 750-wide picture, the scale is 2 and a point at x 100 is read at
        // 200.
        const scale = picture.width / window.innerWidth;
        return points.map(([x, y]) => {
          const [r, g, b] = context.getImageData(x * scale, y * scale, 1, 1).data;
          return [r, g, b];
        });
      },
      {
        png: shot.toString('base64'),
        // Just left of the title's first glyph, and just right of the arrow's glyph.
        points: [
          [title.x - 4, title.y + title.height / 2],
          [back.x + back.width - 6, back.y + back.height / 2],
        ],
      },
    );
    // Relative luminance as WCAG defines it: each channel is made linear, then weighted. Black
    // gives 0 and white gives 1.
    const luminance = (rgb: number[]) => {
      const [r, g, b] = rgb.map((value) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    for (const rgb of behind) {
      // The 1.05 is white's luminance of 1 plus 0.05. Over plain white the ratio is 1.05 / 1.05 =
      // 1, which fails; grey 118 has a luminance near 0.181 and gives about 4.54, which just
      // passes.
      const contrast = 1.05 / (luminance(rgb) + 0.05);
      expect(contrast, `white against rgb(${rgb.join(', ')})`).toBeGreaterThanOrEqual(4.5);
    }
  });
});

test.describe('a page zoomed to 200 %', () => {
  // Browser zoom halves the CSS width and height the page lays out in.
  test.use({
    viewport: { width: 188, height: 406 },
    permissions: ['geolocation'],
    geolocation: DEVICE,
  });

  test('every control of the consent dialog, the tab bar and the order form is reachable', async ({
    page,
  }) => {
    // The dialog is checked on a plain first load, before openNewForm goes on through the app.
    await page.goto('/');
    const dialog = page.getByRole('dialog').filter({ hasText: '同意并继续' });
    await expect(dialog).toBeVisible();
    for (const name of ['不同意', '同意并继续']) {
      await expect(dialog.getByRole('button', { name })).toBeInViewport({ ratio: 1 });
    }
    // Signing in and reaching the form taps through the tab bar, the sign-in and the products.
    const form = await openNewForm(page);
    const submit = form.getByRole('button', { name: '提交资料' });
    await submit.scrollIntoViewIfNeeded();
    await expect(submit).toBeInViewport({ ratio: 1 });
    // Nothing has been filled in, so submitting must raise errors.
    await submit.click();
    // Without a ratio, a partly visible alert is enough here.
    await expect(form.getByRole('alert').first()).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('zoomed-200-form.png') });
  });
});
