// The photo helper on the order form: what a merchant sees after picking storefront and licence
// photos that a reviewer would reject, and that the photos go up exactly as picked.
import type { Locator } from '@playwright/test';
import {
  blurred,
  darkened,
  shrunk,
  storefront,
} from '@/modules/order/photo_check/testing/storefront_pixels';
import { createOrder } from './testing/api_client';
import { openMyOrders, orderCard, showTab } from './testing/my_orders';
import { DEVICE, choose, fillRequiredTexts, openNewForm } from './testing/order_form';
import { jpegFile, jpegOf, reencodedJpeg } from './testing/storefront_photos';
import { expect, startSignedIn, test } from './testing/fixtures';

// Grants the location permission beforehand and reports the position in DEVICE, so no permission
// question interrupts the form.
test.use({ permissions: ['geolocation'], geolocation: DEVICE });

/**
 * Anchored, so a tile's text must be exactly one of these. The single digit covers positions up to
 * 9.
 */
const HINTS = /^(分辨率过低|与第\d张重复|图片较模糊|光线太暗)$/;

/** The hint texts on the storefront tiles, one entry per tile ('' for none). */
async function tileHints(form: Locator): Promise<string[]> {
  // Direct children alone are tiles; without :scope > the divs nested inside a tile would be
  // counted as well.
  const tiles = form.getByTestId('shop-photos').locator(':scope > div');
  const hints: string[] = [];
  for (const tile of await tiles.all()) {
    const hint = tile.getByRole('button', { name: /查看建议$/ });
    // Looks once and does not wait. A hint arrives some time after its photo, so callers poll this
    // function. Counting first avoids waiting for the text of a button that is not there.
    hints.push((await hint.count()) > 0 ? ((await hint.textContent()) ?? '') : '');
  }
  return hints;
}

test.describe('photo hints on the order form', () => {
  test('too small, the same twice and blurred photos say so, a sharp one says nothing, and the photos go up unchanged', async ({
    page,
    dev,
  }) => {
    test.setTimeout(90_000);
    // The changing number makes the name unique enough to find this very order again among the
    // backend's orders.
    const shopName = `照片提示面馆${Date.now() % 1_000_000}`;
    const form = await openNewForm(page);
    const sharp = await jpegOf(page, storefront(1), 0.92);
    // The first two come from the same scene, so the second repeats the first; the blurred one is
    // made from another scene, as a blurred copy of the first would be reported as a repeat
    // instead.
    const photos = [
      jpegFile('sharp.jpg', sharp),
      jpegFile('sharp-resaved.jpg', await reencodedJpeg(page, sharp, 0.5)),
      jpegFile('blurred.jpg', await jpegOf(page, blurred(storefront(2), 6), 0.92)),
    ];
    const licence = jpegFile('tiny.jpg', await jpegOf(page, shrunk(storefront(3), 80, 60), 0.92));

    await fillRequiredTexts(page, form, shopName);
    await choose(page, form.getByRole('button', { name: '上传门脸或招牌照片' }), photos);
    await expect(form.getByTestId('shop-photos').getByRole('img')).toHaveCount(3);
    // One entry per tile in the order picked: the original stays without a hint and the later copy
    // gets it.
    await expect.poll(() => tileHints(form)).toEqual(['', '与第1张重复', '图片较模糊']);
    await choose(page, form.getByRole('button', { name: '上传营业执照' }), [licence]);
    const licenceHint = form.getByRole('button', { name: '营业执照：分辨率过低，查看建议' });
    await expect(licenceHint).toHaveText('分辨率过低');
    await form.getByText('门脸或招牌照片').scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('photo-hints.png') });

    // Tapping a hint says what to do, and opens no picker behind it.
    let pickerOpened = false;
    // Registered after the last pick, so the choosers opened for the picks above cannot set the
    // flag.
    page.on('filechooser', () => (pickerOpened = true));
    await form.getByRole('button', { name: '第3张照片：图片较模糊，查看建议' }).click();
    await expect(page.getByText('请拍摄清晰的门店正面照片，招牌文字清楚可见')).toBeVisible();
    await licenceHint.click();
    await expect(page.getByText(/照片短边不少于600像素/)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('photo-hint-advice.png') });
    expect(pickerOpened).toBe(false);

    // Hints never stop the save; the backend keeps each file byte for byte as picked.
    await form.getByRole('button', { name: '提交资料' }).click();
    await expect(
      page.locator('[data-route="/pay"][data-top="true"]').getByText('支付订单'),
    ).toBeVisible();
    const order = (await dev.orders()).find((o) => o.shopName === shopName);
    // Storefront photos first, then the licence, in the same order as `picked` below, because the
    // two lists are compared by index.
    const stored = [
      ...(order?.storePhotoList as Array<{ imageUrl: string }>).map((photo) => photo.imageUrl),
      String(order?.businessUrl),
    ];
    const picked = [...photos, licence].map((file) => file.buffer);
    // Three storefront photos and one licence. Without this check a missing file would merely
    // shorten the loop and go unnoticed.
    expect(stored).toHaveLength(4);
    for (const [i, address] of stored.entries()) {
      const body = await (await page.request.get(address)).body();
      // Compares the bytes, so a photo that was scaled or encoded again before the upload would
      // fail even if it looked the same.
      expect(body.equals(picked[i]!), `stored file ${i + 1} is the picked one`).toBe(true);
    }
  });

  test('a hint stays with its photo when photos before it are removed, and goes with its photo', async ({
    page,
  }) => {
    const form = await openNewForm(page);
    const sharp = await jpegOf(page, storefront(4), 0.92);
    const dark = await jpegOf(page, darkened(storefront(5), 0.3), 0.92);
    // The resaved copy depends on the photo before it, while the dark one has its hint on its own
    // account. Removing the first photo therefore affects the two differently.
    await choose(page, form.getByRole('button', { name: '上传门脸或招牌照片' }), [
      jpegFile('sharp.jpg', sharp),
      jpegFile('again.jpg', await reencodedJpeg(page, sharp, 0.5)),
      jpegFile('dark.jpg', dark),
    ]);
    await expect.poll(() => tileHints(form)).toEqual(['', '与第1张重复', '光线太暗']);
    // With the first gone the copy is the only one of its kind: no hint; the dark one keeps its own.
    await form.getByRole('button', { name: '删除第1张照片' }).click();
    await expect.poll(() => tileHints(form)).toEqual(['', '光线太暗']);
    // After the first removal the dark photo has moved from third to second place, so this button
    // now removes the dark one.
    await form.getByRole('button', { name: '删除第2张照片' }).click();
    await expect.poll(() => tileHints(form)).toEqual(['']);
    // Picked and removed at once: its hint never turns up on the tile left behind.
    await choose(page, form.getByRole('button', { name: '添加照片' }), [
      jpegFile('dark.jpg', dark),
    ]);
    await expect(form.getByTestId('shop-photos').getByRole('img')).toHaveCount(2);
    // Removed as soon as its tile is there and without waiting for its hint, so that the check may
    // still be under way.
    await form.getByRole('button', { name: '删除第2张照片' }).click();
    // A real pause, since there is nothing to wait for: polling for an absent hint would succeed
    // at once, before a late result could arrive.
    await page.waitForTimeout(1500);
    expect(await tileHints(form)).toEqual(['']);
  });

  test('files that are no picture get no hint and go up as before; a 40-megapixel photo is checked', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // Collects exceptions the page did not catch; the list is compared with an empty one once all
    // the files have been dealt with.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const form = await openNewForm(page);
    const sharp = await jpegOf(page, storefront(6), 0.92);
    // Half of a JPEG still begins with a proper header, but its picture data ends early. The
    // second file has the name and type of a JPEG and contains text.
    await choose(page, form.getByRole('button', { name: '上传门脸或招牌照片' }), [
      jpegFile('cut-off.jpg', sharp.subarray(0, Math.floor(sharp.length / 2))),
      { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('门店营业时间 9:00-18:00') },
    ]);
    // The backend takes the cut-off JPEG (its first bytes are a JPEG's) and refuses the text.
    await expect(form.getByTestId('shop-photos').getByRole('img')).toHaveCount(1);
    // The empty file must add no tile: after the large photo the count below is 2, the cut-off one
    // and the large one.
    await choose(page, form.getByRole('button', { name: '添加照片' }), [
      { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
    ]);
    // About 40 megapixels, dark: its hint shows it was looked at, scaled while decoding.
    const huge = await jpegOf(page, darkened(storefront(7), 0.3), 0.4, {
      width: 7300,
      height: 5480,
    });
    await choose(page, form.getByRole('button', { name: '添加照片' }), [
      jpegFile('huge.jpg', huge),
    ]);
    // 7300 × 5480 makes 40,004,000 pixels, so the upload and the check are each given 20 seconds.
    await expect(form.getByTestId('shop-photos').getByRole('img')).toHaveCount(2, {
      timeout: 20_000,
    });
    await expect.poll(() => tileHints(form), { timeout: 20_000 }).toEqual(['', '光线太暗']);
    await page.screenshot({ path: test.info().outputPath('photo-bad-input.png') });
    expect(errors).toEqual([]);
    // Each tile is either empty or shows one of the known hints, so no error text has ended up in
    // a tile.
    for (const hint of await tileHints(form)) expect(hint === '' || HINTS.test(hint)).toBe(true);
  });

  test('when the checking worker cannot start, photos are checked on the page in slices', async ({
    page,
  }) => {
    // Has to be in place before the form is opened. The pattern leaves the varying part of the
    // script's name open.
    await page.route('**/assets/photo_check_worker-*.js', (route) => route.abort());
    const form = await openNewForm(page);
    const blur = await jpegOf(page, blurred(storefront(8), 6), 0.92);
    await choose(page, form.getByRole('button', { name: '上传门脸或招牌照片' }), [
      jpegFile('blurred.jpg', blur),
    ]);
    // The hint still has to appear, which shows that a worker that failed to load does not end the
    // checking.
    await expect.poll(() => tileHints(form)).toEqual(['图片较模糊']);
  });

  test('correcting a rejected order checks the newly picked photos; viewing an order shows no hints', async ({
    page,
    request,
    dev,
  }) => {
    await startSignedIn(page);
    const created = await createOrder(page, request);
    await dev.audit(created.orderNo, 5, '门脸照片不清晰');
    const orders = await openMyOrders(page);
    await showTab(orders, '待修改');
    await orderCard(orders, created.orderNo).getByRole('button', { name: '去修改' }).click();
    const edit = page.locator('[data-route="/submitLabel"][data-top="true"]');
    await expect(edit.getByRole('heading', { name: '修改订单' })).toBeVisible();
    const tiles = edit.getByTestId('shop-photos').getByRole('img');
    // The order's photos are drawn once the form has read the order: count them after that.
    await expect(tiles.first()).toBeVisible();
    const before = await tiles.count();
    expect(before).toBeGreaterThan(0);
    // An order that already has three photos loses one first, so that there is room for the new
    // one.
    if (before === 3) await edit.getByRole('button', { name: '删除第3张照片' }).click();
    // Three photos leave two kept and three after the pick; one photo leaves one kept and two
    // after it.
    const kept = Math.min(before, 2);
    const blur = await jpegOf(page, blurred(storefront(9), 6), 0.92);
    await choose(page, edit.getByRole('button', { name: '添加照片' }), [
      jpegFile('blurred.jpg', blur),
    ]);
    await expect(tiles).toHaveCount(kept + 1);
    // The photos already on the order were never picked here: no facts, no hint.
    await expect.poll(() => tileHints(edit)).toEqual([...Array(kept).fill(''), '图片较模糊']);
    await page.screenshot({ path: test.info().outputPath('photo-hints-correction.png') });
    await edit.getByRole('button', { name: '提交修改' }).click();
    await expect(page.getByText('订单修改成功')).toBeVisible();

    // Finishes the corrected order, so that the same photos can be looked at in the detail that is
    // for viewing.
    await dev.audit(created.orderNo, 4);
    await showTab(orders, '已完成');
    await orderCard(orders, created.orderNo).getByRole('button', { name: '查看详情' }).click();
    const view = page.locator('[data-route="/submitLabel"][data-top="true"]');
    await expect(view.getByRole('heading', { name: '订单详情' })).toBeVisible();
    await expect(view.getByTestId('shop-photos').getByRole('img')).toHaveCount(kept + 1);
    // The blurred photo is among those shown and still gets no hint here. The images are counted
    // first, since a count of 0 would also hold before they are drawn.
    await expect(view.getByRole('button', { name: /查看建议$/ })).toHaveCount(0);
  });
});
