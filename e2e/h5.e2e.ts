/*
 * Shows backend pages inside the app's /h5 route and checks when that host closes, stays or
 * reloads. A close message from the shown frame pops the route, the same message from another
 * window does nothing, and returning from the background loads the page again. Each test first
 * waits for the loading text to vanish, so it acts on a finished page.
 */
import { expect, openRoute, consent, test, topRoute } from './testing/fixtures';

test.describe('web page host', () => {
  test('the location page closes the host when the position is confirmed', async ({
    page,
    backend,
  }) => {
    await consent(page);
    const url = `${backend}/mapapi/mapServer/api/v1/h5/lnglat-locate?lng=116.397&lat=39.909`;
    await openRoute(page, '/h5', { url, title: '位置选择' });
    const host = topRoute(page);
    await expect(host.getByRole('heading', { name: '位置选择' })).toBeVisible();
    await expect(host.getByText('页面加载中...')).toBeHidden();
    await page.screenshot({ path: test.info().outputPath('h5-location.png') });
    await host.frameLocator('iframe').locator('#confirm').click();
    // Counts the route anywhere in the stack, so the host must be removed and not just covered.
    await expect(page.locator('[data-route="/h5"]')).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/main');
  });

  test('a message from a page of another window is ignored', async ({ page, backend }) => {
    await consent(page);
    await openRoute(page, '/h5', { url: `${backend}/mapagreement`, title: '用户协议' });
    await expect(topRoute(page).getByText('页面加载中...')).toBeHidden();
    // Posted by the app window itself, not by the shown frame.
    await page.evaluate(() =>
      window.postMessage(
        { channel: 'locationChannel', message: '{"lng":1,"lat":2,"action":"close"}' },
        '*',
      ),
    );
    // Gives the message time to be handled; without the pause the check would pass before anything
    // could have closed.
    await page.waitForTimeout(300);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/h5');
  });

  test('a finished page reloads after the app returns from the background', async ({
    page,
    backend,
  }) => {
    await consent(page);
    await openRoute(page, '/h5', { url: `${backend}/mapagreement`, title: '用户协议' });
    await expect(topRoute(page).getByText('页面加载中...')).toBeHidden();
    // Counting starts after the first load has finished, so any hit is a reload.
    let loads = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/mapagreement') loads += 1;
    });
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((value) => {
        // An own property hides the built-in getter. It must be configurable, or the second call
        // could not change hidden to visible.
        Object.defineProperty(document, 'visibilityState', { value, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await setVisibility('visible');
    await expect.poll(() => loads).toBeGreaterThan(0);
    await expect(topRoute(page).frameLocator('iframe').locator('body')).toContainText('用户协议');
  });
});
