/*
 * Checks how the order form behaves when the backend refuses a request, first for a photo upload
 * and then for the save. Faults are set in the backend through the dev fixture, each for a path
 * and a number of uses, and the next matching request takes them. Timing matters: delays keep the
 * intermediate states on screen long enough to be seen, and a fault must be set before the request
 * it is meant for.
 */
import type { Frame } from '@playwright/test';
import { expect, test } from './testing/fixtures';
import { DEVICE, UPLOAD_PATH, choose, fillRequired, openNewForm } from './testing/order_form';
import { shopPhotos } from './testing/png_files';

test.use({ permissions: ['geolocation'], geolocation: DEVICE });

// Faults live in the backend and not in the page, so one left unused by a failed test would hit
// the next test.
test.afterEach(async ({ dev }) => {
  await dev.clearFaults();
});

test.describe('the order form when the backend refuses an upload', () => {
  test('a refused upload stops the run with "第2张图片上传失败"', async ({ page, dev }) => {
    const form = await openNewForm(page);
    // Holding back the first upload gives the test time to place the refusal for the second.
    await dev.faults({ path: UPLOAD_PATH, kind: 'delay', delayMs: 1500, times: 1 });
    await choose(page, form.getByRole('button', { name: '上传门脸或招牌照片' }), shopPhotos(3));
    await expect(form.getByText(/门脸照片上传中/)).toBeVisible();
    // A fault replaces the one before it, so the refusal is set only once the first upload has
    // reached the backend and taken its delay.
    await expect.poll(async () => (await dev.activeFaults()).length).toBe(0);
    await dev.faults({ path: UPLOAD_PATH, kind: 'error', message: '图片审核未通过', times: 1 });
    await expect(page.getByText('第2张图片上传失败')).toBeVisible({ timeout: 10_000 });
    // The backend's own message stays readable beside the form's.
    await expect(page.getByText('图片审核未通过').first()).toBeVisible();
    await expect(form.getByText(/门脸照片上传中/)).toHaveCount(0);
    // The run ends at the failure: the first photo stays, the second was refused, and the third
    // isn't added although the fault was used up by then. The button therefore counts 1/3.
    await expect(form.getByTestId('shop-photos').getByRole('img')).toHaveCount(1);
    await expect(form.getByRole('button', { name: '添加照片' })).toHaveText('1/3');
    await page.screenshot({ path: test.info().outputPath('order-form-upload-refused.png') });
  });
});

const SAVE_PATH = '/mapapi/mapServer/api/v1/order/saveOrUpdate';

test.describe('the order form when the backend refuses the save', () => {
  test('after a refusal the form is where it was: same scroll position, same preview frame', async ({
    page,
    dev,
  }) => {
    const form = await openNewForm(page);
    // The quiet device fetch moves the preview to the device position; mark that page.
    const atDevice = (f: Frame) => /lnglat-locate\?lng=/.test(f.url());
    await expect.poll(() => page.frames().some(atDevice)).toBe(true);
    const frame = page.frames().find(atDevice);
    if (!frame) throw new Error('no preview at the device position');
    await frame.waitForLoadState();
    // A value on window is lost when the frame loads again, even at the same address, so finding
    // it later proves that the page was never reloaded.
    await frame.evaluate(() => {
      (window as unknown as { kept: string }).kept = 'same page';
    });
    await fillRequired(page, form, '拒收面馆');

    const submit = form.getByRole('button', { name: '提交资料' });
    await submit.scrollIntoViewIfNeeded();
    // The element that scrolls is the button's parent. Should there be none, -1 fails the check
    // below.
    const scrollTop = () => submit.evaluate((button) => button.parentElement?.scrollTop ?? -1);
    const before = await scrollTop();
    // The form must be scrolled well down beforehand, or a jump back to the top would go
    // unnoticed.
    expect(before).toBeGreaterThan(200);

    // The refusal comes after 1200 ms, which leaves time to see the spinner.
    await dev.faults({
      path: SAVE_PATH,
      kind: 'error',
      delayMs: 1200,
      message: '店铺名称已被占用',
      times: 1,
    });
    await submit.click();
    // During the save the merchant sees only the spinner, as before.
    await expect(form.getByTestId('form-loading')).toBeVisible();
    await expect(form.getByTestId('order-form')).toBeHidden();
    await page.screenshot({ path: test.info().outputPath('order-form-saving.png') });

    await expect(page.getByText('店铺名称已被占用').first()).toBeVisible({ timeout: 10_000 });
    await expect(form.getByTestId('form-loading')).toHaveCount(0);
    await expect(submit).toBeVisible();
    expect(await scrollTop()).toBe(before);
    // Taking an iframe out of the document detaches its frame. The form may therefore be hidden
    // during the save, but must not be removed and built again.
    expect(frame.isDetached()).toBe(false);
    expect(await frame.evaluate(() => (window as unknown as { kept?: string }).kept)).toBe(
      'same page',
    );
    await expect(form.getByLabel('店铺/单位名称')).toHaveValue('拒收面馆');
    await page.screenshot({ path: test.info().outputPath('order-form-save-refused.png') });
  });
});
