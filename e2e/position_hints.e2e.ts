// What the order form says about the shop's position: far from the device, or none yet.
import { DEVICE, openNewForm } from './testing/order_form';
import { expect, test } from './testing/fixtures';

/** The location page's message channel (the development setting). */
const CHANNEL = 'locationChannel';
/** 0.018° of latitude south of the device: about 2.0 km. */
const SHOP = { latitude: DEVICE.latitude - 0.018, longitude: DEVICE.longitude };

test.describe('with the device position known', () => {
  test.use({ permissions: ['geolocation'], geolocation: DEVICE });

  test('a position confirmed 2 km from the device gets the distance hint under the preview', async ({
    page,
  }) => {
    const form = await openNewForm(page);
    await expect(form.getByText('尚未选择店铺位置')).toHaveCount(0);
    await form.getByText('点击选择位置').click();
    const host = page.locator('[data-route="/h5"][data-top="true"]');
    const map = host.frameLocator('iframe');
    await expect(map.locator('#coords')).toHaveText('经度 116.397470，纬度 39.908610', {
      timeout: 15_000,
    });
    // A real map lets the merchant pan further than this page's surface: the page's own
    // confirmation message, for a spot 2 km south.
    await map
      .locator('body')
      .evaluate(
        (_body, { channel, lng, lat }) =>
          window.parent.postMessage(
            { channel, message: JSON.stringify({ lng, lat, address: '', action: 'close' }) },
            '*',
          ),
        { channel: CHANNEL, lng: SHOP.longitude, lat: SHOP.latitude },
      );
    await expect(host).toHaveCount(0);
    const hint = form.getByText('标注位置距您当前位置约 2 公里，请确认是店铺所在位置');
    await expect(hint).toBeVisible();
    await hint.scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('position-far.png') });

    // Back within 500 m of the device: the hint goes.
    await form.getByText('点击选择位置').click();
    await expect(map.locator('#coords')).toBeVisible({ timeout: 15_000 });
    await map.locator('#confirm').click();
    await expect(host).toHaveCount(0);
    await expect(form.getByText(/标注位置距您当前位置/)).toHaveCount(0);
  });
});

test('without any position the preview says none has been chosen', async ({ page }) => {
  const form = await openNewForm(page);
  // The quiet start-up fetch gets no position in a browser that was never granted one.
  await page.waitForTimeout(1500);
  await expect(form.getByText('尚未选择店铺位置')).toBeVisible();
  await expect(form.getByText('点击选择位置')).toBeVisible();
  await form.getByText('尚未选择店铺位置').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('position-none.png') });
});
