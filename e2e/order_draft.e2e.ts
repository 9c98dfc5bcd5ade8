/*
 * Checks the draft that the order form keeps in local storage: when it is written, offered,
 * restored and removed. The tests type into a new form, leave it and open it again from the
 * product list, comparing the dialog and the fields with the raw stored entry. Writing happens
 * some time after typing, so a test waits for the entry before it leaves the form. An absent entry
 * reads as null, which is how the tests recognise a forgotten draft.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, topRoute } from './testing/fixtures';
import { DEVICE, choose, openNewForm } from './testing/order_form';
import { shopPhotos } from './testing/png_files';

test.use({ permissions: ['geolocation'], geolocation: DEVICE });

const DRAFTS_KEY = 'corvana.order_drafts';

/**
 * Gives the raw text of the entry, or null when there is none. The tests search this text for a
 * shop name and so don't depend on how the entry is laid out.
 */
const storedDrafts = (page: Page) =>
  page.evaluate((key) => window.localStorage.getItem(key), DRAFTS_KEY);

/**
 * Recognised by one of its choices. A locator is looked up anew at each use, so this also serves
 * to check that no offer is there.
 */
function draftOffer(page: Page): Locator {
  return page.getByRole('dialog').filter({ hasText: '继续上次填写' });
}

/** From the product list the form opened from, the same product's form again. */
async function reopenForm(page: Page): Promise<Locator> {
  await topRoute(page).getByRole('button', { name: '返回' }).click();
  // The product list must be on top before the next click, because topRoute could otherwise still
  // find the form that is closing.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/product');
  await topRoute(page).getByText('立即开始标注').first().click();
  const form = page.locator('[data-route="/submitLabel"][data-top="true"]');
  await expect(form.getByText('基础信息')).toBeVisible();
  return form;
}

test.describe('the order form keeps a draft of a new order', () => {
  test('typed work is offered on reopening the form, taken up with "继续上次填写", and gone after saving', async ({
    page,
  }) => {
    const shopName = `草稿面馆${Date.now() % 1_000_000}`;
    let form = await openNewForm(page);
    await form.getByLabel('店铺/单位名称').fill(shopName);
    await form.getByRole('button', { name: '行业' }).click();
    const industry = page.getByRole('dialog', { name: '选择行业' });
    await industry.getByRole('option', { name: '美容美发' }).click();
    await industry.getByText('美发店', { exact: true }).click();
    await form.getByLabel('营业电话').fill('010-12345678');
    await choose(page, form.getByRole('button', { name: '上传门脸或招牌照片' }), shopPhotos(1));
    await expect(form.getByTestId('shop-photos').getByRole('img')).toHaveCount(1);
    // Polling is needed because the draft isn't in storage the moment a field changes. Leaving the
    // form earlier would test a race and not the draft.
    await expect.poll(() => storedDrafts(page)).toContain(shopName);
    const stored = JSON.parse((await storedDrafts(page)) ?? '{}') as Record<string, unknown>;
    // Drafts lie in local storage as plain text, so nothing called a token, in any spelling of
    // upper and lower case, may get into them.
    expect(JSON.stringify(stored)).not.toMatch(/token/i);

    form = await reopenForm(page);
    const offer = draftOffer(page);
    await expect(offer).toBeVisible();
    await expect(offer.getByText('重新填写')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('order-draft-offered.png') });
    await offer.getByText('继续上次填写').click();
    await expect(offer).toHaveCount(0);
    await expect(form.getByLabel('店铺/单位名称')).toHaveValue(shopName);
    await expect(form.getByText('美容美发-美发店')).toBeVisible();
    await expect(form.getByLabel('营业电话')).toHaveValue('010-12345678');
    await expect(form.getByTestId('shop-photos').getByRole('img')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('order-draft-restored.png') });

    // The address is the one required field left out of the draft. That the order now saves shows
    // that the restored fields count as filled and aren't just displayed.
    await form.getByLabel('详细地址').fill('东城区东华门大街 18 号');
    await form.getByRole('button', { name: '提交资料' }).click();
    const payment = page.locator('[data-route="/pay"][data-top="true"]');
    await expect(payment.getByText('支付订单')).toBeVisible();
    // Saving must remove the whole entry, since an empty one would still read as a string and not
    // as null.
    await expect.poll(() => storedDrafts(page)).toBeNull();

    // Back from the payment to the product list; the form opens empty and asks nothing.
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/product');
    await topRoute(page).getByText('立即开始标注').first().click();
    form = page.locator('[data-route="/submitLabel"][data-top="true"]');
    await expect(form.getByText('基础信息')).toBeVisible();
    // An absence check passes at once, even if the offer is merely late. The fixed wait gives it
    // the time to appear.
    await page.waitForTimeout(800);
    await expect(draftOffer(page)).toHaveCount(0);
    await expect(form.getByLabel('店铺/单位名称')).toHaveValue('');
  });

  test('the offer closed by back or a tap beside it keeps the draft and restores it; only "重新填写" forgets it', async ({
    page,
  }) => {
    const shopName = `草稿小馆${Date.now() % 1_000_000}`;
    let form = await openNewForm(page);
    await form.getByLabel('店铺/单位名称').fill(shopName);
    await expect.poll(() => storedDrafts(page)).toContain(shopName);

    // Both rounds use the same draft, so the second also proves that the first way of closing left
    // it in storage.
    for (const close of ['back', 'tap'] as const) {
      form = await reopenForm(page);
      const offer = draftOffer(page);
      await expect(offer).toBeVisible();
      await page.waitForTimeout(300); // the fade-in
      // Back may close just the dialog. The route check below would fail if it left the form as
      // well.
      if (close === 'back') await page.goBack();
      else await page.mouse.click(12, 40);
      await expect(offer).toHaveCount(0);
      await expect(topRoute(page)).toHaveAttribute('data-route', '/submitLabel');
      // Closing the offer without choosing counts as taking the draft up: the form is filled and
      // the entry stays.
      await expect(form.getByLabel('店铺/单位名称')).toHaveValue(shopName);
      expect(await storedDrafts(page)).toContain(shopName);
    }

    form = await reopenForm(page);
    await draftOffer(page).getByText('重新填写').click();
    await expect(draftOffer(page)).toHaveCount(0);
    await expect(form.getByLabel('店铺/单位名称')).toHaveValue('');
    await expect.poll(() => storedDrafts(page)).toBeNull();
  });

  test('a draft entry that cannot be read is ignored and dropped', async ({ page }) => {
    let form = await openNewForm(page);
    // The JSON breaks off in the middle, so parsing it throws. It is planted while the form is
    // untouched, with no typed work that could replace it.
    await page.evaluate((key) => window.localStorage.setItem(key, '{"broken": [1, 2'), DRAFTS_KEY);
    form = await reopenForm(page);
    await page.waitForTimeout(800);
    await expect(draftOffer(page)).toHaveCount(0);
    await expect.poll(() => storedDrafts(page)).toBeNull();
    // Drafts must go on working after the broken entry has been dropped.
    await form.getByLabel('店铺/单位名称').fill('新的面馆');
    await expect.poll(() => storedDrafts(page)).toContain('新的面馆');
  });
});
