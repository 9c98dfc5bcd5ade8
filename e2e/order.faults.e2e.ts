import { expect, test } from './support/fixtures';
import { DEVICE, UPLOAD_PATH, choose, openNewForm } from './fixtures/order_form';
import { shopPhotos } from './fixtures/png_files';

test.use({ permissions: ['geolocation'], geolocation: DEVICE });

test.afterEach(async ({ dev }) => {
  await dev.clearFaults();
});

test.describe('the order form when the backend refuses an upload', () => {
  test('a refused upload stops the run with "第2张图片上传失败"', async ({ page, dev }) => {
    const form = await openNewForm(page);
    await dev.faults({ path: UPLOAD_PATH, kind: 'delay', delayMs: 1500, times: 1 });
    await choose(page, form.getByRole('button', { name: '上传门脸或招牌照片' }), shopPhotos(3));
    await expect(form.getByText(/门脸照片上传中/)).toBeVisible();
    await dev.faults({ path: UPLOAD_PATH, kind: 'error', message: '图片审核未通过', times: 1 });
    await expect(page.getByText('第2张图片上传失败')).toBeVisible({ timeout: 10_000 });
    // The backend's own message stays readable beside the form's.
    await expect(page.getByText('图片审核未通过').first()).toBeVisible();
    await expect(form.getByText(/门脸照片上传中/)).toHaveCount(0);
    await expect(form.getByTestId('shop-photos').getByRole('img')).toHaveCount(1);
    await expect(form.getByRole('button', { name: '添加照片' })).toHaveText('1/3');
    await page.screenshot({ path: test.info().outputPath('order-form-upload-refused.png') });
  });
});
