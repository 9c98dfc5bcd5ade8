/*
 * Drives what the backend serves by itself: the location page in an iframe, the two legal texts
 * and the seeded pictures. The two pin tests share one path: embedLocationPage builds a parent
 * page with a message recorder, the drag is made with page-level input over the frame, and posted
 * reads back what the frame sent up. A finished drag is expected to leave two messages, JSON first
 * and a query string second. The other two tests need no parent page and ask for the backend paths
 * directly.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './testing/fixtures';

const LOCATE = '/mapapi/mapServer/api/v1/h5/lnglat-locate';

/** Embeds the location page the way the app does and records what it posts to its parent. */
async function embedLocationPage(page: Page, backend: string, query: string): Promise<Frame> {
  // A plain-text answer of the backend: same origin as the frame, and no page policy of its own
  // that would refuse the recorder's inline script.
  await page.goto(`${backend}/static/none`);
  // setContent swaps the document but keeps the address reached above. It also waits for the load
  // event, which includes the iframe, so the frame can be looked up right after without polling.
  await page.setContent(
    `<body style="margin:0"><iframe id="map" src="${backend}${LOCATE}${query}" style="border:0;width:100vw;height:100vh"></iframe>
     <script>window.posted = []; addEventListener('message', (e) => window.posted.push(e.data));</script></body>`,
  );
  // Only the path is compared, so the lookup works for whatever query the test passed.
  const frame = page.frame({ url: (url) => url.pathname === LOCATE });
  if (!frame) throw new Error('location page frame missing');
  await expect(frame.getByText('确认位置')).toBeVisible();
  return frame;
}

/**
 * Copies everything recorded so far, oldest first. The record is not cleared between steps, so
 * counts grow over the whole test.
 */
async function posted(page: Page): Promise<Array<{ channel: string; message: string }>> {
  return page.evaluate(() => (window as unknown as { posted: [] }).posted);
}

test.describe('backend web pages', () => {
  test('the merchant drags the pin, types the address and confirms the position', async ({
    page,
    backend,
  }) => {
    const frame = await embedLocationPage(page, backend, '?lng=104.065735&lat=30.659462');
    await expect(frame.getByText('经度 104.065735，纬度 30.659462')).toBeVisible();

    // The box of an element inside the frame is given in coordinates of the main viewport, so it
    // can be fed to page.mouse without adding the frame's offset.
    const pin = await frame.locator('#pin .body').boundingBox();
    if (!pin) throw new Error('pin not laid out');
    const grab = { x: pin.x + pin.width / 2, y: pin.y + pin.height / 3 };
    await page.mouse.move(grab.x, grab.y);
    await page.mouse.down();
    await page.mouse.move(grab.x + 40, grab.y - 30, { steps: 5 });
    await page.mouse.move(grab.x + 80, grab.y - 60, { steps: 5 });
    await page.mouse.up();

    // Posts arrive asynchronously after the release. The ten intermediate mouse steps must not
    // post on their own, or the count would run past 2.
    await expect.poll(async () => (await posted(page)).length).toBe(2);
    const [jsonMessage, queryMessage] = await posted(page);
    expect(jsonMessage.channel).toBe('locationChannel');
    const moved = JSON.parse(jsonMessage.message) as { lng: number; lat: number };
    // The pin ended 80 px right and 60 px up. Screen y grows downward, so up is north and both
    // coordinates must have grown.
    expect(moved.lng).toBeGreaterThan(104.065735);
    expect(moved.lat).toBeGreaterThan(30.659462);
    expect(new URLSearchParams(queryMessage.message).get('lng')).toBe(String(moved.lng));
    await expect(frame.locator('#coords')).toHaveText(
      `经度 ${moved.lng.toFixed(6)}，纬度 ${moved.lat.toFixed(6)}`,
    );

    await frame.getByPlaceholder('请输入门店详细地址', { exact: false }).fill('锦江区建设路88号');
    await frame.getByText('确认位置').click();
    await expect(frame.getByText('位置已确认')).toBeVisible();
    await page.screenshot({ path: 'test-results/backend-location-page.png' });

    // With nothing posted the fallback parses to null, so the comparison below fails with a
    // readable difference instead of a parse error. Spreading moved requires that confirming keeps
    // the dragged position.
    const close = JSON.parse((await posted(page)).at(-1)?.message ?? 'null');
    expect(close).toEqual({ ...moved, address: '锦江区建设路88号', action: 'close' });
  });

  test('a touch drag moves the pin as well', async ({ page, backend }) => {
    // Without coordinates the page starts at 116.397428, 39.90923, the values compared below; a
    // drag 50 px left and 40 px down must lower both.
    const frame = await embedLocationPage(page, backend, '');
    await expect(frame.getByText('默认位置：天安门', { exact: false })).toBeVisible();
    const pin = await frame.locator('#pin .body').boundingBox();
    if (!pin) throw new Error('pin not laid out');
    const x = pin.x + pin.width / 2;
    const y = pin.y + pin.height / 3;
    const cdp = await page.context().newCDPSession(page);
    const touch = (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      points: Array<{ x: number; y: number }>,
    ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    await touch('touchStart', [{ x, y }]);
    await touch('touchMove', [{ x: x - 25, y: y + 20 }]);
    await touch('touchMove', [{ x: x - 50, y: y + 40 }]);
    await touch('touchEnd', []);

    await expect.poll(async () => (await posted(page)).length).toBe(2);
    const moved = JSON.parse((await posted(page))[0].message) as { lng: number; lat: number };
    expect(moved.lng).toBeLessThan(116.397428);
    expect(moved.lat).toBeLessThan(39.90923);
  });

  test('the agreement and the privacy policy are readable pages', async ({ page, backend }) => {
    for (const [path, heading] of [
      ['/mapagreement', 'Corvana地图标注用户协议'],
      ['/mapprivacy', 'Corvana地图标注隐私政策'],
    ]) {
      await page.goto(`${backend}${path}`);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(heading);
      await expect(page.getByRole('heading', { name: '联系我们' })).toBeVisible();
      // Content that does not wrap would widen scrollWidth past 375 and mean sideways scrolling on
      // a narrow phone.
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      expect(width).toBeLessThanOrEqual(375);
      await page.screenshot({ path: `test-results/backend-page${path.replace('/', '-')}.png` });
    }
  });

  test('seeded pictures are served', async ({ request, backend }) => {
    for (const path of [
      '/static/banner/home_1.svg',
      '/static/case/case_3.svg',
      '/static/service/qrcode.svg',
    ]) {
      const answer = await request.get(`${backend}${path}`);
      expect(answer.status(), path).toBe(200);
      expect(answer.headers()['content-type']).toContain('image/svg+xml');
    }
  });
});
