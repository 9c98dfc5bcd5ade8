import { expect, test } from './testing/fixtures';

test('a first visit over a slow network shows the logo and spinner until the app draws', async ({
  page,
}) => {
  // The page arrives at once, the scripts late: what a cold first visit on a slow network sees.
  let releaseScripts: () => void = () => {};
  const scriptsHeld = new Promise<void>((resolve) => (releaseScripts = resolve));
  await page.route('**/assets/*.js', async (route) => {
    await scriptsHeld;
    await route.continue();
  });

  await page.goto('/', { waitUntil: 'commit' });
  const splash = page.locator('[data-splash]');
  await expect(splash).toBeVisible();
  await expect(splash.locator('svg')).toBeVisible();
  const box = await splash.locator('svg').boundingBox();
  expect(box?.width).toBeGreaterThan(60);
  // The line that finds the fonts early is laid out but never seen.
  await expect(splash.getByText('首页 0-9 Aa').filter({ visible: true })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('splash-first-paint.png') });

  releaseScripts();
  await expect(page.getByRole('dialog').filter({ hasText: '同意并继续' })).toBeVisible();
  await expect(splash).toHaveCount(0);
});
