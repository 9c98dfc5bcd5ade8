import { expect, openRoute, consent, test, topRoute } from './testing/fixtures';

test.afterEach(async ({ dev }) => {
  await dev.clearFaults();
});

test.describe('web page host when the backend misbehaves', () => {
  test('a missing page shows the error, and "重新加载" recovers once it exists', async ({
    page,
    backend,
    dev,
  }) => {
    await consent(page);
    await openRoute(page, '/h5', { entity: { title: '隐私政策', url: `${backend}/mapprivacy` } });
    // Set while the host waits to start; the page's two requests (probe and frame) use it up, so
    // the page exists again afterwards and other journeys reading it are not disturbed for long.
    await dev.faults({ path: '/mapprivacy', kind: 'http404', times: 2 });
    const host = topRoute(page);
    await expect(host.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await expect(host.getByText('页面加载中...')).toBeVisible();
    await expect(host.getByText('加载失败')).toBeVisible();
    await expect(host.getByText('HTTP 错误 404: 页面未找到')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('h5-404.png') });

    await host.getByRole('button', { name: '重新加载' }).click();
    await expect(host.getByText('加载失败')).toBeHidden();
    await expect(host.frameLocator('iframe').locator('body')).toContainText('隐私政策');
    await expect(host.getByText('页面加载中...')).toBeHidden();
    await page.screenshot({ path: test.info().outputPath('h5-recovered.png') });
  });

  test('an unreachable server shows the network text', async ({ page, backend, dev }) => {
    await consent(page);
    await openRoute(page, '/h5', { entity: { title: '用户协议', url: `${backend}/mapagreement` } });
    // Until cleared: Chromium silently retries a request whose reused connection was dropped.
    await dev.faults({ path: '/mapagreement', kind: 'drop' });
    const host = topRoute(page);
    await expect(host.getByText('加载失败')).toBeVisible();
    await expect(host.getByText(/网络连接失败，请检查网络或服务器地址\s*错误详情: /)).toBeVisible();
  });
});
