// The first screen holds still while it loads on a mid phone, and the page is a good web citizen.
import { consent, expect, test, topRoute } from './testing/fixtures';

/** How far the home screen's layout shifts while it loads (cumulative layout shift). */
async function firstScreenShift(page: import('@playwright/test').Page): Promise<number> {
  // Consent is given before measuring, so the reload below goes straight to the home screen
  // without the dialog.
  await consent(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // The visit for consent has filled the cache; emptied and switched off, it makes the measured
  // reload fetch its files over the slowed network again.
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // A mid phone: 9 Mbps, 100 ms per request, CPU 4x slower.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 100,
    downloadThroughput: (9_000_000 / 8) | 0,
    uploadThroughput: (9_000_000 / 8) | 0,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // An init script runs in the next document before the page's own scripts, so it takes effect
  // with the reload and misses no early shift.
  await page.addInitScript(() => {
    const shifts = { total: 0 };
    (window as unknown as { layoutShift: typeof shifts }).layoutShift = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<
        PerformanceEntry & {
          value: number;
          hadRecentInput: boolean;
        }
      >) {
        // Shifts shortly after a user's input are expected and don't count. The others are added
        // up over the whole load: 0.004 and 0.003 give 0.007.
        if (!entry.hadRecentInput) shifts.total += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.reload();
  const home = topRoute(page);
  // At this speed the content can take far longer than the default wait, hence the 30 s.
  await expect(home.getByTestId('entry-card')).toHaveCount(3, { timeout: 30_000 });
  await expect(home.getByTestId('kingkong-entry').first()).toBeVisible();
  // Every picture of the first screen has arrived and been drawn.
  await page.waitForLoadState('networkidle');
  // Pictures can still be decoded and laid out after the last response, so late shifts get one
  // more second to be counted.
  await page.waitForTimeout(1000);
  // Full speed returns before the result is read, so the screenshot in the test isn't slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return page.evaluate(
    () => (window as unknown as { layoutShift: { total: number } }).layoutShift.total,
  );
}

test.describe('layout stability', () => {
  test('the home screen shifts by less than 0.02 while it loads on a slow phone', async ({
    page,
  }) => {
    // The throttled load may use up 30 s in a single wait, so the test as a whole gets more time.
    test.setTimeout(120_000);
    const shift = await firstScreenShift(page);
    // Recorded before the assertion, so the measured value is in the report even when the limit is
    // exceeded.
    test.info().annotations.push({ type: 'CLS', description: shift.toFixed(4) });
    console.log(`first screen CLS ${shift.toFixed(4)}`);
    await page.screenshot({ path: test.info().outputPath('home-after-load.png') });
    expect(shift).toBeLessThan(0.02);
  });
});

test.describe('web citizen', () => {
  test('the page describes itself, has a theme colour, lets itself be zoomed; robots.txt is text', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /地图标注/);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', /^#/);
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).toContain('viewport-fit=cover');
    // Both would stop the user from zooming. A maximum-scale of 10 passes, since there is no word
    // boundary between its 1 and 0.
    expect(viewport).not.toMatch(/user-scalable=no|maximum-scale=1(\.0)?\b/);
    const robots = await request.get('/robots.txt');
    expect(robots.status()).toBe(200);
    expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
    expect(await robots.text()).toMatch(/^User-agent: \*/);
  });
});
