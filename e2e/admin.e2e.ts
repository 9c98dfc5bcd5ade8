/*
 * Puts one new order through a review on the development admin page: the order is created over the
 * API, sent back with a written opinion, and then read through the dev API to prove the change was
 * stored. Console messages are watched all the while, so the same steps show whether the page
 * breaks its content policy.
 */
import { createOrder } from './testing/api_client';
import { expect, startSignedIn, test } from './testing/fixtures';

test.describe('development admin page', () => {
  test('the reviewer asks for a correction; the page runs under its content policy', async ({
    page,
    request,
    dev,
  }) => {
    await startSignedIn(page);
    const order = await createOrder(page, request);

    // Listening starts before the page is opened, since messages logged earlier would not reach
    // the handler.
    const blocked: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) blocked.push(message.text());
    });
    await page.goto('/dev/admin');
    const card = page.locator(`[data-order-no="${order.orderNo}"]`);
    await expect(card.locator('.state')).toHaveText('待付款');
    await expect(card.locator('img.thumb')).toHaveJSProperty('complete', true);
    // `complete` is also true for an image that failed to load, so the natural width of 1 is what
    // proves the picture was decoded.
    expect(
      await card.locator('img.thumb').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBe(1);

    // The first press has no opinion filled in: the page has to ask for one. The second press,
    // with text, changes the state.
    await card.getByRole('button', { name: '待修改' }).click();
    await expect(page.getByText('请填写需要修改的内容')).toBeVisible();
    await card.getByLabel('审核意见').fill('门脸照片看不清招牌，请重新拍摄');
    await card.getByRole('button', { name: '待修改' }).click();
    await expect(page.getByText('订单已标为待修改')).toBeVisible();
    await expect(card.locator('.state')).toHaveText('待修改');
    await page.screenshot({ path: test.info().outputPath('admin.png') });

    const saved = (await dev.orders()).find((entry) => entry.orderNo === order.orderNo);
    expect(saved).toMatchObject({ audit: 5, reviewOpinion: '门脸照片看不清招牌，请重新拍摄' });
    expect(blocked).toEqual([]);
  });
});
