// The order form's map preview: once a position is chosen, the "点击选择位置" pill steps aside so
// the pin and the streets around it stay visible; the whole preview still opens the location page.
import type { Locator } from '@playwright/test';
import { expect, test } from './testing/fixtures';
import { DEVICE, openNewForm } from './testing/order_form';

/** What stays clear around the pin: its own drawing plus a margin of its surroundings. */
const AROUND_PIN_PX = 24;

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, 'a box on screen').not.toBeNull();
  return found!;
}

test.describe('with the device position known', () => {
  test.use({ permissions: ['geolocation'], geolocation: DEVICE });

  test('the pill leaves the pin and its surroundings in view and still opens the page', async ({
    page,
  }) => {
    const form = await openNewForm(page);
    const preview = form.frameLocator('iframe[title="店铺位置预览"]');
    await expect(preview.locator('#coords')).toHaveText('经度 116.397470，纬度 39.908610', {
      timeout: 15_000,
    });
    const pill = form.getByText('点击选择位置');
    await pill.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    // Measured until the route's slide-in has settled: both boxes in one resting layout.
    const clearOfPin = async () => {
      const pin = await box(preview.locator('#pin svg'));
      const covered = await box(pill);
      return (
        covered.x >= pin.x + pin.width + AROUND_PIN_PX ||
        covered.x + covered.width <= pin.x - AROUND_PIN_PX ||
        covered.y >= pin.y + pin.height + AROUND_PIN_PX ||
        covered.y + covered.height <= pin.y - AROUND_PIN_PX
      );
    };
    await expect.poll(clearOfPin, { message: 'the pill stays clear of the pin' }).toBe(true);
    await form
      .getByTitle('店铺位置预览')
      .screenshot({ path: test.info().outputPath('preview-with-position.png') });

    const previewBox = await box(form.getByTitle('店铺位置预览'));
    await page.mouse.click(
      previewBox.x + previewBox.width / 2,
      previewBox.y + previewBox.height / 2,
    );
    await expect(page.locator('[data-route="/h5"][data-top="true"]')).toBeVisible();
  });
});

test('without a position the pill sits in the middle of the preview', async ({ page }) => {
  const form = await openNewForm(page);
  await expect(form.getByText('尚未选择店铺位置')).toBeVisible({ timeout: 5_000 });
  const offCentre = async () => {
    const pill = await box(form.getByText('点击选择位置'));
    const preview = await box(form.getByTitle('店铺位置预览'));
    return Math.max(
      Math.abs(pill.x + pill.width / 2 - (preview.x + preview.width / 2)),
      Math.abs(pill.y + pill.height / 2 - (preview.y + preview.height / 2)),
    );
  };
  await expect.poll(offCentre).toBeLessThan(2);
});
