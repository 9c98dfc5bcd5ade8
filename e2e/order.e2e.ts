/*
 * Takes the order form through a new order, its validation errors, and saved orders opened
 * read-only or for correction. The page is driven as a merchant would, while `dev` moves orders
 * between stages and reads the backend's records, so that what was entered can be compared with
 * what was stored. The position needs most care: it is picked in a framed map page, shown there in
 * WGS-84 and stored in GCJ-02.
 */
import type { Page } from '@playwright/test';
import { CoordinateUtil } from '@/util/coordinate_util';
import { createOrder } from './testing/api_client';
import { expect, startSignedIn, test } from './testing/fixtures';
import { openMyOrders, orderCard, showTab } from './testing/my_orders';
import { DEVICE, UPLOAD_PATH, choose, openNewForm } from './testing/order_form';
import { licencePhoto, shopPhotos } from './testing/png_files';

// The location page starts from the browser's position, so a granted, fixed one makes its first
// coordinates predictable.
test.use({ permissions: ['geolocation'], geolocation: DEVICE });

/**
 * Confirms the time picker that carries the given title, then waits until it has left the page, so
 * that it cannot cover the next button to be clicked.
 */
async function confirmTime(page: Page, title: string): Promise<void> {
  const picker = page.locator('.adm-picker').filter({ hasText: title });
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toHaveCount(0);
}

test.describe('the order form', () => {
  test('a merchant fills every field, places the shop, uploads photos and saves the order', async ({
    page,
    dev,
  }) => {
    // Other journeys save orders into the same backend; this name finds ours.
    const shopName = `老街坊面馆${Date.now() % 1_000_000}`;
    const form = await openNewForm(page);
    await form.getByLabel('店铺/单位名称').fill(shopName);

    await form.getByRole('button', { name: '行业' }).click();
    const industry = page.getByRole('dialog', { name: '选择行业' });
    await expect(industry.getByRole('option', { name: '餐饮美食' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The industry has two levels. Tapping the category keeps the sheet open; tapping the entry
    // closes it and writes both names joined by a hyphen.
    await industry.getByRole('option', { name: '美容美发' }).click();
    await page.screenshot({ path: 'test-results/order-industry-sheet.png' });
    await expect(industry.getByText('纹绣')).toHaveCount(0);
    await industry.getByText('美发店', { exact: true }).click();
    await expect(industry).toBeHidden();
    await expect(form.getByText('美容美发-美发店')).toBeVisible();

    await form.getByRole('button', { name: '开始星期' }).click();
    await page.getByRole('dialog', { name: '选择开始星期' }).getByText('周二').click();
    await form.getByRole('button', { name: '结束星期' }).click();
    await page.getByRole('dialog', { name: '选择结束星期' }).getByText('周六').click();
    await expect(form.getByRole('button', { name: '开始星期' })).toHaveText('周二');
    await expect(form.getByRole('button', { name: '结束星期' })).toHaveText('周六');

    // The picker opens at the time of day; confirming writes it with two digits.
    await page.clock.setFixedTime(new Date('2026-01-05T07:05:00+08:00'));
    await form.getByRole('button', { name: '开始时间' }).click();
    await page.screenshot({ path: 'test-results/order-time-picker.png' });
    await confirmTime(page, '选择开始时间');
    // The clock has to move before the end picker opens, since that picker also starts from the
    // current time. The offset is written out, but the expected 21:30 also needs the browser
    // itself to run at +08:00.
    await page.clock.setFixedTime(new Date('2026-01-05T21:30:00+08:00'));
    await form.getByRole('button', { name: '结束时间' }).click();
    await confirmTime(page, '选择结束时间');
    await expect(form.getByRole('button', { name: '开始时间' })).toHaveText('07:05');
    await expect(form.getByRole('button', { name: '结束时间' })).toHaveText('21:30');

    await form.getByLabel('营业电话').fill('010-12345678');
    // 联系人 is also the beginning of 联系人手机号, so without `exact` the label would match two fields.
    await form.getByLabel('联系人', { exact: true }).fill('王先生');
    await form.getByLabel('联系人手机号').fill('13912345678');

    // The location page opens on the device position; the shop is placed with a tap and confirmed.
    await form.getByText('点击选择位置').click();
    // The map page runs in an iframe of this host route, so its elements are reached through
    // `frameLocator`.
    const host = page.locator('[data-route="/h5"][data-top="true"]');
    await expect(host.getByText('位置选择')).toBeVisible();
    const map = host.frameLocator('iframe');
    await expect(map.locator('#coords')).toHaveText('经度 116.397470，纬度 39.908610', {
      timeout: 15_000,
    });
    // The tap comes after the device position has appeared; only then does a different longitude
    // below prove that the tap moved the pin.
    await map.locator('#surface').click({ position: { x: 240, y: 180 } });
    const coords = (await map.locator('#coords').textContent()) ?? '';
    // Longitude comes first in the text and latitude second, while the conversion further down
    // takes latitude first.
    const [, lngText, latText] = /经度 ([\d.]+)，纬度 ([\d.]+)/.exec(coords) ?? [];
    expect(lngText).not.toBe('116.397470');
    await map.locator('#address').fill('东城区东华门大街 18 号');
    await map.locator('#confirm').click();
    await expect(page.getByText('位置已更新')).toBeVisible();
    await expect(host).toHaveCount(0);
    await expect(form.getByLabel('详细地址')).toHaveValue('东城区东华门大街 18 号');

    // Three storefront photos, each upload held a moment in this browser so the progress shows.
    await page.route(`**${UPLOAD_PATH}`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });
    await choose(page, form.getByRole('button', { name: '上传门脸或招牌照片' }), shopPhotos(3));
    await expect(form.getByText(/门脸照片上传中/)).toBeVisible();
    await expect(form.getByTestId('shop-photos').getByRole('img')).toHaveCount(3, {
      timeout: 15_000,
    });
    await expect(form.getByText(/门脸照片上传中/)).toHaveCount(0);
    // Three photos fill the list, so the form no longer offers to add one.
    await expect(form.getByRole('button', { name: '添加照片' })).toHaveCount(0);

    await choose(page, form.getByRole('button', { name: '上传营业执照' }), [licencePhoto()]);
    await expect(form.getByRole('img', { name: '营业执照' })).toBeVisible();
    await expect(form.getByText(/营业执照上传中/)).toHaveCount(0);
    await form.getByLabel('更多描述').fill('门口有红色招牌');
    await page.screenshot({ path: 'test-results/order-form-filled.png' });
    await form.getByText('地图信息').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/order-form-map.png' });

    await form.getByRole('button', { name: '提交资料' }).click();
    const payment = page.locator('[data-route="/pay"][data-top="true"]');
    await expect(payment.getByTestId('countdown')).toHaveText('15:00');
    await expect(payment.getByText('支付订单')).toBeVisible();
    // The form has left the stack and is not merely covered by the payment page.
    await expect(page.locator('[data-route="/submitLabel"]')).toHaveCount(0);
    // The browser's date has stood still since the time pickers, while its timers go on running.
    // The countdown therefore has to fall without the date advancing.
    await expect(payment.getByTestId('countdown')).toHaveText('14:59', { timeout: 3000 });

    const order = (await dev.orders()).find((o) => o.shopName === shopName);
    expect(order).toBeDefined();
    // Converts the position read from the map page in the same way as the form is expected to,
    // then compares it as text, so even a difference in the last digit fails.
    const [gcjLat, gcjLng] = CoordinateUtil.wgs84ToGcj02(Number(latText), Number(lngText));
    // The two weekdays and two times chosen separately arrive as one `bizHours` text. The order is
    // saved but not yet paid, which is `audit` 2; other fields of the record are not compared.
    expect(order).toMatchObject({
      bizHours: '周二至周六 07:05-21:30',
      shopIndustry: '美容美发-美发店',
      bizPhone: '010-12345678',
      mobile: '13912345678',
      contactsPerson: '王先生',
      addressDetail: '东城区东华门大街 18 号',
      la: CoordinateUtil.toShortestText(gcjLat),
      lo: CoordinateUtil.toShortestText(gcjLng),
      moreDetail: '门口有红色招牌',
      audit: 2,
    });
    const photos = order?.storePhotoList as Array<{ imageUrl: string }>;
    expect(photos).toHaveLength(3);
    const stored = /^http:\/\/127\.0\.0\.1:\d+\/uploads\/\w+\.png$/;
    for (const photo of photos) expect(photo.imageUrl).toMatch(stored);
    // One photo stored three times would pass the length check, but not this one.
    expect(new Set(photos.map((photo) => photo.imageUrl)).size).toBe(3);
    // A missing licence becomes the text "undefined" here and fails the pattern.
    expect(String(order?.businessUrl)).toMatch(stored);
  });

  test('an empty form shows every error line at once; a bad telephone is caught on leaving it', async ({
    page,
  }) => {
    const form = await openNewForm(page);
    await form.getByRole('button', { name: '提交资料' }).click();
    // An array makes this check the number and order of the alerts as well as their texts. The
    // contact's name and mobile number are empty too and give no error, so they are optional.
    await expect(form.getByRole('alert')).toHaveText([
      '请输入店铺/单位名称',
      '请选择所属行业',
      '请输入营业电话',
      '请输入或选择详细地址',
      '请至少上传一张门脸或招牌照片',
    ]);
    await form.getByLabel('店铺/单位名称').fill('老街坊面馆');
    // Filling the name removes its line without another submit, leaving four of the five.
    await expect(form.getByRole('alert')).toHaveCount(4);
    await page.screenshot({ path: 'test-results/order-form-errors.png' });

    await form.getByRole('button', { name: '查看示例' }).click();
    const example = page.getByRole('dialog', { name: '拍摄示例' });
    await expect(example.getByText('× 遮挡门店')).toBeVisible();
    await page.screenshot({ path: 'test-results/order-example-sheet.png' });
    await example.getByRole('button', { name: '关闭' }).click();
    await expect(example).toBeHidden();

    // Six digits after the area code are refused, where 010-12345678 passes in the test above.
    // Clicking the next field takes the focus away, which sets off the check.
    await form.getByLabel('营业电话').fill('020-123456');
    await form.getByLabel('联系人手机号').click();
    await expect(form.getByText('座机号或手机号格式错误')).toBeVisible();
    // Ten digits, one fewer than a mobile number has.
    await form.getByLabel('联系人手机号').fill('1391234567');
    await form.getByLabel('联系人', { exact: true }).click();
    // The telephone error still on screen contains these same words, so only an exact match
    // singles out this line.
    await expect(form.getByText('手机号格式错误', { exact: true })).toBeVisible();
    // The error goes as soon as the value is right, without a new submit.
    await form.getByLabel('营业电话').fill('400-123-4567');
    await expect(form.getByText('座机号或手机号格式错误')).toHaveCount(0);

    // After the preview has moved to another position, the browser's back still leaves the form.
    await form.getByText('点击选择位置').click();
    const map = page.locator('[data-route="/h5"][data-top="true"]').frameLocator('iframe');
    await map.locator('#surface').click({ position: { x: 240, y: 180 } });
    await map.locator('#confirm').click();
    await expect(page.locator('[data-route="/h5"]')).toHaveCount(0);
    // The form's own preview starts at the device position; a `src` that no longer ends with it
    // shows that the confirmed position came back from the map page.
    await expect(form.locator('iframe')).not.toHaveAttribute(
      'src',
      /lng=116\.39747&lat=39\.90861$/,
    );
    // A frame that loads a new address can add its own entry to the browser's history, and one
    // step back would then be spent inside the frame.
    await page.goBack();
    await expect(page.locator('[data-route="/submitLabel"]')).toHaveCount(0);
    await expect(page.locator('[data-route="/product"][data-top="true"]')).toBeVisible();
  });

  test('from my orders, a finished order opens read-only and a rejected one as a correction that saves', async ({
    page,
    request,
    dev,
  }) => {
    await startSignedIn(page);
    const created = await createOrder(page, request);
    // Sets the finished stage directly in the backend, so the test needs no payment.
    await dev.audit(created.orderNo, 4);
    const record = (await dev.orders()).find((o) => o.orderNo === created.orderNo);

    const orders = await openMyOrders(page);
    await showTab(orders, '已完成');
    const doneCard = orderCard(orders, created.orderNo);
    await expect(doneCard.getByText(/修改意见/)).toHaveCount(0);
    await doneCard.getByRole('button', { name: '查看详情' }).click();
    const view = page.locator('[data-route="/submitLabel"][data-top="true"]');
    await expect(view.getByRole('heading', { name: '订单详情' })).toBeVisible();
    await expect(view.getByLabel('店铺/单位名称')).toHaveValue(String(record?.shopName));
    await expect(view.getByLabel('店铺/单位名称')).toBeDisabled();
    await expect(view.getByLabel('营业电话')).toBeDisabled();
    // The step bar shows the order's stage: finished.
    await expect(view.getByLabel('进度')).toHaveAttribute('data-step', '3');
    await expect(view.getByRole('button', { name: /提交/ })).toHaveCount(0);
    await expect(view.getByText('点击选择位置')).toHaveCount(0);
    await expect(view.getByRole('button', { name: /删除/ })).toHaveCount(0);
    await expect(view.getByRole('button', { name: '添加照片' })).toHaveCount(0);
    // `force` skips Playwright's check that the button can be used; otherwise the click would wait
    // for a disabled button until it timed out. No sheet may open even so.
    await view.getByRole('button', { name: '行业' }).click({ force: true });
    await expect(page.getByRole('dialog', { name: '选择行业' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/order-form-view.png', fullPage: true });
    await view.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-route="/submitLabel"]')).toHaveCount(0);

    // The same order is now rejected with an opinion. Switching the tab afterwards makes the list
    // show its new stage.
    await dev.audit(created.orderNo, 5, '门脸照片不清晰');
    await showTab(orders, '待修改');
    const rejectedCard = orderCard(orders, created.orderNo);
    // The card puts a plain colon and a space after the label, while the form uses a full-width
    // colon, so the two texts are not interchangeable.
    await expect(rejectedCard.getByText('修改意见: 门脸照片不清晰')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('my-orders-to-correct.png') });
    await rejectedCard.getByRole('button', { name: '去修改' }).click();
    const edit = page.locator('[data-route="/submitLabel"][data-top="true"]');
    await expect(edit.getByRole('heading', { name: '修改订单' })).toBeVisible();
    await expect(edit.getByText('进行标注')).toHaveCount(0);
    // The opinion shows above the form; the description stays the merchant's own (none here).
    await expect(edit.getByTestId('order-opinion')).toHaveText('修改意见：门脸照片不清晰');
    await expect(edit.getByLabel('更多描述')).toHaveValue('');
    await edit.getByLabel('店铺/单位名称').fill('老街坊面馆（东华门店）');
    await edit.getByRole('button', { name: '提交修改' }).click();
    await expect(page.getByText('订单修改成功')).toBeVisible();
    await expect(page.locator('[data-route="/submitLabel"]')).toHaveCount(0);
    // Back on the list, reloaded: the corrected order has gone back to the reviewers.
    await expect(orders.getByText('暂无订单')).toBeVisible();
    await showTab(orders, '标注中');
    await expect(orderCard(orders, created.orderNo)).toContainText('老街坊面馆（东华门店）');
    const saved = (await dev.orders()).find((o) => o.orderNo === created.orderNo);
    expect(saved?.shopName).toBe('老街坊面馆（东华门店）');
    // The user still has exactly one order, under the same number: the correction changed the
    // record and did not add another.
    const mine = (await dev.orders()).filter((o) => o.userId === record?.userId);
    expect(mine.map((o) => o.orderNo)).toEqual([created.orderNo]);
  });
});
