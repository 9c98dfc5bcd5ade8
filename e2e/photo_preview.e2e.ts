// A merchant on a slow mobile link picks storefront photos: each tile shows its photo at once,
// drawn from the file itself, while the upload goes on; the form never downloads an original to
// draw a tile. A stalled upload says so and its tile tries again; leaving the form gives the
// upload up quietly.
import type { Locator, Page, Request } from '@playwright/test';
import { storefront } from '@/modules/order/photo_check/testing/storefront_pixels';
import { DEVICE, UPLOAD_PATH, choose, openNewForm } from './testing/order_form';
import { jpegFile, jpegOf } from './testing/storefront_photos';
import { expect, test, topRoute } from './testing/fixtures';

test.use({ permissions: ['geolocation'], geolocation: DEVICE });

/** A slow mobile link: 1.6 Mbps down, 750 kbps up, 150 ms. */
async function slowLink(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
}

/** The source of the picture in each storefront tile, in order. */
function tileSources(form: Locator): Promise<string[]> {
  return form
    .getByTestId('shop-photos')
    .locator('img')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
}

test.describe('photo previews on a slow link', () => {
  test('the tile shows the photo while it uploads and keeps it after; nothing is downloaded to draw it', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const form = await openNewForm(page);
    // Large enough to take seconds over the slow upload link.
    const photo = await jpegOf(page, storefront(4), 0.95, { width: 2000, height: 1500 }, 6);
    const fetchedPictures: string[] = [];
    page.on('request', (request: Request) => {
      if (request.method() === 'GET' && /\/uploads\//.test(request.url()))
        fetchedPictures.push(request.url());
    });
    await slowLink(page);
    await choose(page, form.getByRole('button', { name: '上传门脸或招牌照片' }), [
      jpegFile('storefront.jpg', photo),
      jpegFile('cut-off.jpg', photo.subarray(0, Math.floor(photo.length / 2))),
    ]);
    const progress = form.getByText(/门脸照片上传中/);
    const tile = form.getByTestId('shop-photos').locator('img').first();
    // Drawn from the file, while the upload still runs.
    await expect(tile).toHaveJSProperty('complete', true);
    await expect
      .poll(() => tile.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    await expect(progress).toBeVisible();
    expect((await tileSources(form))[0]).toMatch(/^blob:/);
    await page.screenshot({ path: test.info().outputPath('photo-preview-uploading.png') });

    await expect(progress).toHaveCount(0, { timeout: 60_000 });
    await expect(form.getByRole('button', { name: '添加照片' })).toHaveText('2/3');
    // The cut-off file went up as well; its tile shows a picture icon, never half a photo.
    await expect(form.getByTestId('photo-undrawable')).toHaveCount(1);
    const sources = await tileSources(form);
    expect(sources).toHaveLength(1);
    expect(sources[0]).toMatch(/^blob:/);
    // The preview is small: made for an 80 px tile, not the 2000 px original.
    const drawn = await tile.evaluate((image: HTMLImageElement) => image.naturalWidth);
    expect(drawn).toBeLessThanOrEqual(80 * 3 * (4 / 3) + 1);
    expect(fetchedPictures).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('photo-preview-uploaded.png') });
  });

  test('a stalled upload fails after 30 s with "网络连接超时" and its tile tries again', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const form = await openNewForm(page);
    const photo = await jpegOf(page, storefront(2), 0.9);
    // The backend never answers the first upload: nothing moves on the link any more.
    let held = true;
    await page.route(`**${UPLOAD_PATH}`, async (route) => {
      if (held) return;
      await route.continue();
    });
    await choose(page, form.getByRole('button', { name: '上传门脸或招牌照片' }), [
      jpegFile('storefront.jpg', photo),
    ]);
    await expect(page.getByText('上传图片失败: 网络连接超时')).toBeVisible({ timeout: 45_000 });
    const retry = form.getByRole('button', { name: '第1张照片上传失败，点击重试' });
    await expect(retry).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('photo-upload-stalled.png') });
    held = false;
    await retry.click();
    await expect(retry).toHaveCount(0, { timeout: 15_000 });
    await expect(form.getByText(/门脸照片上传中/)).toHaveCount(0);
    await expect(form.getByRole('button', { name: '添加照片' })).toHaveText('1/3');
    await expect(form.getByTestId('shop-photos').locator('img')).toHaveCount(1);
  });

  test('leaving the form while a photo uploads gives the upload up without an error', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const form = await openNewForm(page);
    const photo = await jpegOf(page, storefront(3), 0.95, { width: 2000, height: 1500 }, 6);
    await slowLink(page);
    const upload = page.waitForRequest((request) => request.url().includes(UPLOAD_PATH));
    const failed = page.waitForEvent('requestfailed', {
      predicate: (request) => request.url().includes(UPLOAD_PATH),
    });
    await choose(page, form.getByRole('button', { name: '上传门脸或招牌照片' }), [
      jpegFile('storefront.jpg', photo),
    ]);
    await upload;
    await expect(form.getByText(/门脸照片上传中/)).toBeVisible();
    await form.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-route="/submitLabel"]')).toHaveCount(0);
    expect((await failed).failure()?.errorText).toMatch(/ABORTED/);
    await page.waitForTimeout(500);
    await expect(page.getByText(/上传图片失败|图片上传失败/)).toHaveCount(0);
    await expect(topRoute(page).getByText('立即开始标注').first()).toBeVisible();
  });
});
