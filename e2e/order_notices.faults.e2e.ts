import { createOrderFor, tokenOf } from './testing/api_client';
import { expect, startSignedIn, test } from './testing/fixtures';

const ORDER_QUERY = '/mapapi/mapServer/api/v1/order/query';

test.afterEach(async ({ dev }) => {
  await dev.clearFaults();
});

/** The app goes to the background and comes back. */
async function backToForeground(page: import('@playwright/test').Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test.describe('review notices when the backend fails', () => {
  test('a refused or failed status look shows nothing and raises nothing; the next look catches up', async ({
    page,
    request,
    dev,
  }) => {
    let looks = 0;
    page.on('requestfinished', (finished) => {
      if (new URL(finished.url()).pathname === ORDER_QUERY) looks += 1;
    });
    page.on('requestfailed', (failed) => {
      if (new URL(failed.url()).pathname === ORDER_QUERY) looks += 1;
    });
    await page.clock.install();
    await startSignedIn(page);
    const order = await createOrderFor(request, await tokenOf(page));
    // A look of the account (four statuses) records the unpaid order. The watch starts once the
    // first screen is shown, so on a busy machine its own first look may come after the sign-in,
    // before the order existed; the look a minute later is the one that sees the order.
    const beforeOrder = looks;
    await page.clock.fastForward('01:01');
    await backToForeground(page);
    await expect.poll(() => looks).toBeGreaterThanOrEqual(beforeOrder + 4);
    await page.waitForTimeout(300);
    await dev.audit(order.orderNo, 4);
    for (const fault of [
      { kind: 'error' as const, message: '订单服务维护中' },
      { kind: 'http500' as const },
    ]) {
      await dev.faults({ path: ORDER_QUERY, times: 1, ...fault });
      const before = looks;
      await page.clock.fastForward('01:01');
      await backToForeground(page);
      // The look stops at its first failed status.
      await expect.poll(() => looks).toBe(before + 1);
      await page.waitForTimeout(300);
      await expect(page.getByText('订单服务维护中')).toHaveCount(0);
      await expect(page.getByTestId('tab-dot')).toHaveCount(0);
    }
    await page.screenshot({ path: test.info().outputPath('no-toast-after-failed-look.png') });

    await page.clock.fastForward('01:01');
    await backToForeground(page);
    await expect(page.getByTestId('tab-dot')).toBeVisible();
  });
});
