/*
 * Turns a finished order into a second one and checks that the first is left alone. The first
 * order is created through the API, paid on screen and marked finished, and its record is then
 * kept as `before`. While the second is opened, submitted and paid, a request listener counts
 * uploads and collects the saved bodies. At the end the sent body, the new record and the first
 * record are all compared with `before`.
 */
import { decryptPayload } from '@contract/payload_cipher';
import { createOrderFor, tokenOf } from './testing/api_client';
import { scanScreen } from './testing/axe';
import { expect, startSignedIn, test, topRoute } from './testing/fixtures';
import { openMyOrders, orderCard, showTab } from './testing/my_orders';
import { payFromCard, snap } from './testing/order_review';
import { UPLOAD_PATH } from './testing/order_form';
import { sandbox } from './testing/payment';

const PAYLOAD_KEY = 'CorvanaDevKey016';
const SHOP = '再来一家面馆';
const DESCRIPTION = '门口有两棵槐树';

test('再标一个地图 from a finished order: a new paid order with its values and photos, the first unchanged', async ({
  page,
  request,
  dev,
}) => {
  await startSignedIn(page);
  // Uses the token of the account signed in on the page, so signing in must come first for the
  // order to appear in its list.
  const first = await createOrderFor(request, await tokenOf(page), SHOP, {
    moreDetail: DESCRIPTION,
  });
  const orders = await openMyOrders(page);
  await payFromCard(page, orders, first.orderNo);
  await dev.audit(first.orderNo, 4);
  // Read after the change to stage 4, so the test's own step does not show up as a difference in
  // the final comparison.
  const before = (await dev.orders()).find((o) => o.orderNo === first.orderNo);
  expect(before?.audit).toBe(4);

  let uploads = 0;
  const saved: Array<Record<string, unknown>> = [];
  // Attached before the copied form opens, so no upload or save of the second order is missed.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith(UPLOAD_PATH)) uploads += 1;
    if (path.endsWith('/api/v1/order/saveOrUpdate')) {
      // A body that decrypts to null is recorded as an empty object: it still counts as a save,
      // but fails the field checks below.
      saved.push(decryptPayload(request.postData() ?? '', PAYLOAD_KEY) ?? {});
    }
  });

  await showTab(orders, '已完成');
  await orderCard(orders, first.orderNo).getByText(`店铺名称: ${SHOP}`).click();
  const detail = page.locator('[data-route="/submitLabel"][data-top="true"]');
  await detail.getByRole('button', { name: '再标一个地图' }).click();
  const products = page.locator('[data-route="/product"][data-top="true"]');
  await products.getByRole('button', { name: '立即开始标注' }).first().click();

  const form = page.locator('[data-route="/submitLabel"][data-top="true"]');
  await expect(form.getByRole('heading', { name: '提交资料' })).toBeVisible();
  await expect(form.getByLabel('店铺/单位名称')).toHaveValue(SHOP);
  await expect(form.getByLabel('更多描述')).toHaveValue(DESCRIPTION);
  await expect(form.getByRole('img', { name: '门脸照片1' })).toBeVisible();
  await expect(form.getByTestId('order-detail-header')).toHaveCount(0);
  await snap(page, 'order-again-form.png');
  await scanScreen(page, test.info(), 'order form filled from a finished order');

  await form.getByRole('button', { name: '提交资料' }).click();
  const payment = page.locator('[data-route="/pay"][data-top="true"]');
  await payment.getByText('确认支付').click();
  await sandbox(page, '微信沙箱').getByText('同意', { exact: true }).click();
  await expect(page.getByText('支付成功')).toBeVisible();

  // The photos are reused by the addresses already stored, so nothing is uploaded again.
  expect(uploads).toBe(0);
  expect(saved).toHaveLength(1);
  const body = saved[0];
  expect(body.orderNo ?? '').toBe('');
  const oldPhotos = (before?.storePhotoList as Array<{ imageUrl: string }>).map((p) => p.imageUrl);
  expect(body).toMatchObject({
    shopName: SHOP,
    moreDetail: DESCRIPTION,
    bizHours: '周一至周日 09:00-18:00',
    shopIndustry: '餐饮美食-中餐',
    addressDetail: before?.addressDetail,
    imageUrl: oldPhotos,
  });

  // The inline map preview reports its pin back, which may refine the copied position a little.
  expect(Math.abs(Number(body.la) - Number(before?.la))).toBeLessThan(0.01);
  // A hundredth of a degree is at most about 1.1 km on the ground, enough for a small shift of the
  // pin but not for a different place.
  expect(Math.abs(Number(body.lo) - Number(before?.lo))).toBeLessThan(0.01);

  const after = await dev.orders();
  // Both orders carry the same shop name, so the new one is found by leaving out the first one's
  // number.
  const second = after.find((o) => o.orderNo !== first.orderNo && o.shopName === SHOP);
  expect(second).toMatchObject({ audit: 3, shopName: SHOP });
  expect((second?.storePhotoList as Array<{ imageUrl: string }>).map((p) => p.imageUrl)).toEqual(
    oldPhotos,
  );
  const firstAfter = after.find((o) => o.orderNo === first.orderNo);
  // The timeline is blanked on both sides and so left out; every other field of the first order
  // must be as it was.
  expect({ ...firstAfter, timeline: undefined }).toEqual({ ...before, timeline: undefined });
  await expect(topRoute(page)).not.toHaveAttribute('data-route', '/submitLabel');
});
