// The app opened under a plain-http name that is not this machine's: no secure context, so the
// browser gives no position, and the form says why instead of blaming a refused permission.
import { expect, startSignedIn, test } from './testing/fixtures';

/** A LAN-like name; Chromium resolves it to loopback, so traffic stays on this machine. */
const HOST = 'shop-pc.corvana.test';

test.use({
  permissions: ['geolocation'],
  launchOptions: [
    async ({ launchOptions }, use) => {
      const args = [...(launchOptions.args ?? []), `--host-resolver-rules=MAP ${HOST} 127.0.0.1`];
      await use({ ...launchOptions, args });
    },
    { scope: 'worker' },
  ],
});

test('tapping the map on a page without secure context says how to open it instead', async ({
  page,
}) => {
  // The development backend's sandbox sign-in answers loopback names only (a rebound name could
  // pass for it otherwise): sign in there, then carry the stored session over to the other name.
  await startSignedIn(page);
  const stored = await page.evaluate(() => ({ ...localStorage }));
  await page.goto(`http://${HOST}:${process.env.E2E_PORT}/`);
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  await page.reload();
  expect(await page.evaluate(() => [location.hostname, window.isSecureContext])).toEqual([
    HOST,
    false,
  ]);
  const top = page.locator('[data-top="true"]');
  await top.getByText('开始标注', { exact: true }).first().click();
  await top.getByText('立即开始标注').first().click();
  const form = page.locator('[data-route="/submitLabel"][data-top="true"]');
  await expect(form.getByText('尚未选择店铺位置')).toBeVisible();
  await form.getByText('点击选择位置').click();
  await expect(page.getByText('当前页面无法获取定位，请使用 HTTPS 或本机地址打开')).toBeVisible();
  await expect(page.getByText(/权限被永久拒绝/)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('insecure-location.png') });
});
