/*
 * Exercises the list of marked cases, as a tab of the main screen and as its own route, and the
 * detail screen with its zoomable picture. Most tests run on the seeded data; those for empty,
 * incomplete or banner-free lists put their own answer in place before the tab is opened, because
 * opening it starts the load. Zoom is checked through the scale that the browser computes for the
 * viewer's content, driven by wheel notches or by raw touch events.
 */
import type { Page, Route } from '@playwright/test';
import { consent, expect, openRoute, test, topRoute } from './testing/fixtures';

const CASES_API = '**/mapapi/mapServer/api/v1/home/caseStudy/list';
/** The seeded visible cases by sortOrder; the hidden "旧址：老街茶馆" is left out. */
const SEEDED_ORDER = [
  '悦己美发沙龙',
  '川味小馆（建设路店）',
  '启航教育培训中心',
  '鲜果时光水果店',
  '宏达机械制造有限公司',
  '山居云舍民宿',
  '优家便利超市',
  '晨光社区卫生服务站',
  '蓝湾汽车美容养护中心',
];

/**
 * Fits both the tab and the `/markedcase` route, as the same page is drawn in each; which one is
 * meant depends on the route on top.
 */
const casesTab = (page: Page) => topRoute(page).getByTestId('markedcase-page');

/**
 * Builds a route handler that wraps `data` in the backend's success envelope. `data` is `unknown`
 * so that tests can pass cases with missing keys.
 */
function answerCases(data: unknown) {
  return (route: Route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 0, error: false, message: 'success', data }),
    });
}

/**
 * Routes and answers a test wants to replace must be set before this call.
 */
async function openCasesTab(page: Page): Promise<void> {
  await consent(page);
  await page.getByText('案例', { exact: true }).click();
  await expect(casesTab(page)).toBeVisible();
}

/** The viewer's current scale, read from its content's CSS transform. */
async function viewerScale(page: Page): Promise<number> {
  const transform = await topRoute(page)
    .getByTestId('case-viewer')
    .locator('.react-transform-component')
    .evaluate((element) => getComputedStyle(element).transform);
  // The first number of the matrix is the horizontal scale: `matrix(2, 0, 0, 2, 10, 20)` gives 2.
  // Without a transform the computed value is `none`, which does not match and counts as 1.
  const match = /matrix\(([-\d.e]+)/.exec(transform);
  return match ? Number(match[1]) : 1;
}

/**
 * Turns the wheel until `reached` holds, then 5 notches further. A busy browser merges wheel
 * events, so the bound is time, not a count of notches.
 */
async function wheelUntil(page: Page, deltaY: number, reached: (scale: number) => boolean) {
  const deadline = Date.now() + 20_000;
  // The scale is read before each notch, so none is turned if the goal is already met. Running out
  // of time throws nothing; the caller's check of the scale afterwards has to catch it.
  while (!reached(await viewerScale(page)) && Date.now() < deadline) {
    await page.mouse.wheel(0, deltaY);
    await page.waitForTimeout(30);
  }
  // These further notches push against the limit. If the viewer did not stop there, the scale read
  // afterwards would be past it.
  for (let i = 0; i < 5; i++) await page.mouse.wheel(0, deltaY);
  await page.waitForTimeout(200);
}

test.describe('marked cases', () => {
  test('the tab shows its banners and the visible cases in sortOrder; back does nothing there', async ({
    page,
  }) => {
    await openCasesTab(page);
    const tab = casesTab(page);
    await expect(tab.getByText('标注案例')).toBeVisible();
    await expect(tab.getByTestId('case-banners').locator('[data-active]')).toHaveCount(2);
    const cards = tab.getByTestId('case-card');
    await expect(cards).toHaveCount(SEEDED_ORDER.length);
    for (const [index, title] of SEEDED_ORDER.entries()) {
      await expect(cards.nth(index)).toContainText(title);
    }
    await expect(tab.getByText('旧址：老街茶馆（已搬迁）')).toHaveCount(0);
    await expect(cards.first().getByTestId('case-platform')).toHaveText('百度地图');
    await expect(cards.first().locator('[data-image-state="loaded"]')).toBeVisible();
    await page.screenshot({ path: 'test-results/cases-tab.png' });

    // The case without a picture shows the map placeholder; the one without a platform no chip.
    const noPicture = cards.filter({ hasText: '晨光社区卫生服务站' });
    await expect(noPicture.getByTestId('map-placeholder')).toContainText('地图');
    const noPlatform = cards.filter({ hasText: '蓝湾汽车美容养护中心' });
    await expect(noPlatform.getByTestId('case-platform')).toHaveCount(0);
    await noPlatform.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/cases-tab-bottom.png' });

    await tab.getByRole('button', { name: '返回' }).click();
    // The tab lives inside the main route, so a single mounted screen means that the arrow neither
    // opened nor closed anything.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(tab).toBeVisible();
  });

  test('a card opens the detail with title and chip; wheel zoom counts every notch and stays within 0.5 to 3.0', async ({
    page,
  }) => {
    await openCasesTab(page);
    await casesTab(page).getByTestId('case-card').filter({ hasText: '鲜果时光水果店' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/marked_case_detail');
    const detail = topRoute(page).getByTestId('case-detail');
    await expect(detail.getByTestId('case-caption')).toContainText('鲜果时光水果店');
    await expect(detail.getByTestId('case-detail-platform')).toHaveText('腾讯地图');
    await expect(detail.getByTestId('case-detail-bar-title')).toHaveText('鲜果时光水果店');
    const viewer = detail.getByTestId('case-viewer');
    await expect(viewer).toHaveAttribute('data-image-state', 'loaded');
    await page.waitForTimeout(400); // the slide-in
    await page.screenshot({ path: 'test-results/case-detail.png' });
    // Polled because the picture may still be settling. Two digits mean within 0.005 of the fitted
    // size, the base for both limits below.
    await expect.poll(() => viewerScale(page)).toBeCloseTo(1, 2);

    const box = await viewer.boundingBox();
    if (!box) throw new Error('viewer not laid out');
    // Wheel events go to whatever is under the pointer, so it has to rest on the viewer before the
    // first notch.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A negative delta zooms in. The goal lies just under 3 so that rounding in the computed
    // matrix cannot keep the loop running until its deadline.
    await wheelUntil(page, -200, (scale) => scale >= 2.999);
    expect(await viewerScale(page)).toBeCloseTo(3, 2);
    await page.screenshot({ path: 'test-results/case-detail-zoomed-in.png' });

    // Notch by notch, with pauses a hand makes: every notch counts until the lower limit.
    const scales = [await viewerScale(page)];
    // Stops at the lower limit, because a notch turned there would repeat the value and break the
    // strict decrease checked next. The bound of 40 readings ends the loop if the scale stops
    // moving.
    while (scales.length < 40 && scales[scales.length - 1] > 0.501) {
      await page.mouse.wheel(0, 200);
      await page.waitForTimeout(100);
      scales.push(await viewerScale(page));
    }
    // `slice(1)` shifts the list by one, so `scales[i]` is the reading before `scale`: for 3, 2.8,
    // 2.6 it compares 2.8 with 3 and 2.6 with 2.8. A notch that was lost leaves two equal readings
    // and fails. The joined readings serve as the failure message.
    expect(
      scales.slice(1).every((scale, i) => scale < scales[i]),
      scales.join(' '),
    ).toBe(true);
    await wheelUntil(page, 200, (scale) => scale <= 0.501);
    expect(await viewerScale(page)).toBeCloseTo(0.5, 2);
    await page.screenshot({ path: 'test-results/case-detail-zoomed-out.png' });

    await detail.getByRole('button', { name: '返回' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/main');
  });

  test('a pinch cannot take the picture beyond three times its fitted size', async ({ page }) => {
    await openCasesTab(page);
    await casesTab(page).getByTestId('case-card').first().click();
    const viewer = topRoute(page).getByTestId('case-viewer');
    await expect(viewer).toHaveAttribute('data-image-state', 'loaded');
    // Measured once the screen has slid in: under load the slide lasts long enough for a box
    // read during it to put both fingers beside the viewer.
    await viewer.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
          .map((animation) => animation.finished),
      ),
    );
    const box = await viewer.boundingBox();
    if (!box) throw new Error('viewer not laid out');
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // Two fingers need raw touch events, which are sent over Chromium's DevTools protocol; this
    // test therefore depends on a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    // Places the fingers at equal distance left and right of the centre, `2 * spread` apart. The
    // ids stay the same between calls so that the moves continue the same two touches, and an end
    // event has to carry no points.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd'
            ? []
            : [
                { x: cx - spread, y: cy, id: 1 },
                { x: cx + spread, y: cy, id: 2 },
              ],
      });
    await touch('touchStart', 20);
    // Twenty moves take the fingers from 40 px to 1200 px apart, a factor of 30, far more than the
    // allowed 3.
    for (let spread = 30; spread <= 600; spread += 30) await touch('touchMove', spread);
    await touch('touchEnd', 0);
    // Proves that the pinch was taken as a zoom at all; an ignored one would leave the scale at 1
    // and still pass the upper bound below.
    await expect.poll(() => viewerScale(page)).toBeGreaterThan(1.5);
    await expect.poll(() => viewerScale(page)).toBeLessThanOrEqual(3.0001);
  });

  test('the detail without a picture, with a broken one and without a usable case', async ({
    page,
  }) => {
    await openCasesTab(page);
    await casesTab(page).getByTestId('case-card').filter({ hasText: '晨光社区卫生服务站' }).click();
    const detail = () => topRoute(page).getByTestId('case-detail');
    await expect(detail().getByTestId('case-no-picture')).toContainText('暂无图片');
    await expect(detail().getByTestId('case-caption')).toContainText('晨光社区卫生服务站');
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/case-detail-no-picture.png' });

    // Opened on top of the detail already shown, without going back, which matters for the count
    // of screens at the end.
    await openRoute(page, '/marked_case_detail', {
      caseItem: {
        id: 99,
        title: '图片坏了的案例',
        imageUrl: '/static/case/no_such_picture.svg',
        sortOrder: 1,
        isVisible: 1,
        platformType: '',
      },
    });
    await expect(detail().getByTestId('case-no-picture')).toContainText('图片加载失败');
    // An empty platform is treated like a missing one and gets no chip.
    await expect(detail().getByTestId('case-detail-platform')).toHaveCount(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/case-detail-broken-picture.png' });

    // With no case handed over, the screen must still draw: the same text as for a case without a
    // picture, and an empty caption.
    await openRoute(page, '/marked_case_detail');
    await expect(detail().getByTestId('case-no-picture')).toContainText('暂无图片');
    await expect(detail().getByTestId('case-caption')).toHaveText('');
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/case-detail-no-case.png' });
    await detail().getByRole('button', { name: '返回' }).click();
    // The main screen and three details make four; 返回 removes one of them and leaves three.
    await expect(page.locator('[data-route]')).toHaveCount(3);
  });

  test('"/markedcase" reuses the tab\'s cases, and its back arrow leaves it', async ({ page }) => {
    await openCasesTab(page);
    await expect(casesTab(page).getByTestId('case-card')).toHaveCount(SEEDED_ORDER.length);
    // Counting starts after the tab has drawn its cards, so the tab's own request is not included.
    let listRequests = 0;
    page.on('request', (request) => {
      if (request.url().includes('/caseStudy/list')) listRequests += 1;
    });
    await openRoute(page, '/markedcase');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/markedcase');
    // Waiting for the full list first gives the screen time to send a request, so the zero below
    // is read after the cards are there.
    await expect(casesTab(page).getByTestId('case-card')).toHaveCount(SEEDED_ORDER.length);
    expect(listRequests).toBe(0);
    await casesTab(page).getByRole('button', { name: '返回' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/main');
  });

  test('without banners the grid starts at the top', async ({ page }) => {
    // Names `bType=2`, the banners of this tab, so the home's banners still load as usual.
    await page.route('**/mapapi/mapServer/api/v1/home/banner?bType=2', answerCases([]));
    await openCasesTab(page);
    const tab = casesTab(page);
    await expect(tab.getByTestId('case-card')).toHaveCount(SEEDED_ORDER.length);
    await expect(tab.getByTestId('case-banners')).toHaveCount(0);
    const grid = await tab.getByTestId('case-grid').boundingBox();
    const body = await tab.locator('header').boundingBox();
    // Measures the gap between the lower edge of the header and the top of the grid: a header from
    // 0 to 44 and a grid at 44 give 0. If either box is missing, -1 takes its place and fails, as
    // the tolerance is half a pixel.
    expect(grid && body ? grid.y - (body.y + body.height) : -1).toBeCloseTo(0, 0);
    await page.screenshot({ path: 'test-results/cases-no-banners.png' });
  });

  test('an empty list says so without a way to reload', async ({ page }) => {
    await page.route(CASES_API, answerCases([]));
    await openCasesTab(page);
    await expect(casesTab(page).getByText('暂无案例数据')).toBeVisible();
    // An empty list is a successful answer, so the button that belongs to the failed load must not
    // appear.
    await expect(casesTab(page).getByRole('button', { name: '重新加载' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/cases-empty.png' });
  });

  test('a case without sortOrder fails the load; other missing keys show as empty', async ({
    page,
  }) => {
    // One case without `sortOrder` is enough to turn the whole answer into a failed load, though
    // the request itself succeeded.
    await page.route(CASES_API, answerCases([{ id: 1, title: '缺少排序', isVisible: 1 }]));
    await openCasesTab(page);
    await expect(casesTab(page).getByText('加载失败，请重试')).toBeVisible();

    await page.unroute(CASES_API);
    // This case has its `sortOrder` but no title, picture or platform. The new answer must be in
    // place before 重新加载 is tapped, as the tap sends the request again.
    await page.route(CASES_API, answerCases([{ id: 2, sortOrder: 1, isVisible: 1 }]));
    await casesTab(page).getByRole('button', { name: '重新加载' }).click();
    const card = casesTab(page).getByTestId('case-card');
    await expect(card).toHaveCount(1);
    await expect(card.getByTestId('map-placeholder')).toBeVisible();
    await expect(card.getByTestId('case-platform')).toHaveCount(0);
    // The incomplete case must also survive being handed on to the detail screen.
    await card.click();
    await expect(topRoute(page).getByTestId('case-no-picture')).toContainText('暂无图片');
  });
});
