/*
 * Checks the FAQ screen against the seeded list and against answers made up in the test. Requests
 * for the list are intercepted by pattern: the first test counts and delays them but lets them
 * through, while the others replace the answer. Routes are set before the screen is opened,
 * because opening it sends the request. Together the tests cover order, layout, pull to refresh,
 * missing fields, an empty list and a failed load.
 */
import type { Page, Route } from '@playwright/test';
import { expect, startSignedIn, test, topRoute } from './testing/fixtures';

const FAQ_LIST = '**/mapapi/mapServer/api/v1/mine/faq/list';

/** The seeded questions in ascending sortOrder (the seed stores them out of order). */
const SEEDED_ORDER = [
  '地图标注的流程是怎样的？',
  '提交标注后多久能在地图上看到？',
  '标注需要准备哪些资料？',
  '审核未通过需要重新付款吗？',
  '门店搬迁了，地图上的位置怎么改？',
  '可以开具发票吗？',
];

async function openFaq(page: Page): Promise<void> {
  await startSignedIn(page);
  await page.getByText('我的', { exact: true }).click();
  await topRoute(page)
    .getByRole('button', { name: /^常见问题/ })
    .click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/faq');
}

/** Drags the list down from its top with a finger, far enough to start a refresh. */
async function pullDown(page: Page): Promise<void> {
  // The finger goes down 40 px below the top of the list and moves in 12 steps of 15 px, to 180 px
  // in all. The touches are sent through a DevTools session, which ties this helper to Chromium.
  // The end event carries no touch points, so the offset passed with it has no effect.
  const box = await topRoute(page).getByTestId('faq-list').boundingBox();
  if (!box) throw new Error('FAQ list not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy, id: 1 }],
    });
  await touch('touchStart', 0);
  for (let dy = 15; dy <= 180; dy += 15) await touch('touchMove', dy);
  await touch('touchEnd', 0);
}

/** Answers the FAQ list with `data` as the backend's envelope would. */
function answerFaqs(data: unknown) {
  // Returns a route handler, so the request is answered in the test and does not reach the
  // backend.
  return (route: Route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 0, error: false, message: 'success', data }),
    });
}

test.describe('FAQ', () => {
  test('lists the questions in sortOrder with the picture, and a pull reloads them', async ({
    page,
  }) => {
    // `loads` counts requests for the list. `holdReload` stays false for the first load, so the
    // 800 ms delay affects just the pull.
    let loads = 0;
    let holdReload = false;
    await page.route(FAQ_LIST, async (route) => {
      loads += 1;
      // The reload is held a moment so the loader can be seen in its place.
      if (holdReload) await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await openFaq(page);
    const faq = topRoute(page);
    await expect(faq.getByRole('heading', { name: '常见问题Q&A' })).toBeVisible();
    await expect(faq.getByText('COMMON PROBLEM')).toBeVisible();
    // Given an array, this check requires the same number of questions in the same order, not just
    // their presence.
    await expect(faq.getByTestId('faq-question')).toHaveText(SEEDED_ORDER);
    await expect(faq.getByTestId('faq-item').first().getByText('Q', { exact: true })).toBeVisible();
    await expect(faq.getByTestId('faq-item').first().getByText('A', { exact: true })).toBeVisible();
    // The corner beside each badge is the small one.
    const radii = (testId: string) =>
      faq
        .getByTestId(testId)
        .first()
        .evaluate((bubble) => getComputedStyle(bubble).borderRadius);
    // Three values mean top-left, then top-right with bottom-left, then bottom-right. The
    // question's small corner is thus at the top left, and the answer's, in four values, at the
    // top right.
    expect(await radii('faq-question')).toBe('4px 16px 16px');
    expect(await radii('faq-answer')).toBe('16px 4px 16px 16px');
    // Only the first question carries a picture, and it loads.
    const pictures = faq.locator('[data-image-state]');
    await expect(pictures).toHaveCount(1);
    await expect(faq.getByTestId('faq-item').first().locator('[data-image-state]')).toHaveAttribute(
      'data-image-state',
      'loaded',
    );
    await page.waitForTimeout(300); // the slide-in of the screen
    await page.screenshot({ path: test.info().outputPath('faq.png') });
    // Opening the screen must ask once; the pull then brings the count to exactly 2.
    expect(loads).toBe(1);

    holdReload = true;
    await pullDown(page);
    await expect(faq.getByTestId('help-loading')).toBeVisible();
    // The loader takes the place of the list and is not drawn over it, so the list is absent until
    // the held request completes.
    await expect(faq.getByTestId('faq-list')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('faq-reloading.png') });
    await expect(faq.getByTestId('faq-question')).toHaveText(SEEDED_ORDER);
    expect(loads).toBe(2);

    await faq.getByRole('button', { name: '返回' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/main');
  });

  test('sparse records, a broken picture and text that looks like markup', async ({ page }) => {
    await page.route(
      FAQ_LIST,
      answerFaqs([
        {
          id: 7,
          question: '第三个',
          answer: '<b>不是粗体</b><script>window.__hit=1</script>',
          imageUrl: '',
          sortOrder: 3,
        },
        { id: 8, question: '第一个', imageUrl: '/static/faq/no_such_picture.svg', sortOrder: 1 },
        { id: 9, answer: '没有问题文字', sortOrder: 2 },
      ]),
    );
    await openFaq(page);
    const faq = topRoute(page);
    // Sorted by sortOrder 1, 2, 3, the records appear as ids 8, 9, 7. Id 9 has no question and id
    // 8 no answer, and each keeps its bubble with empty text.
    await expect(faq.getByTestId('faq-question')).toHaveText(['第一个', '', '第三个']);
    await expect(faq.getByTestId('faq-answer')).toHaveText([
      '',
      '没有问题文字',
      '<b>不是粗体</b><script>window.__hit=1</script>',
    ]);
    // The locator must match a single element, so this also shows that records with an empty or
    // absent `imageUrl` draw no picture.
    await expect(faq.locator('[data-image-state]')).toHaveAttribute('data-image-state', 'failed');
    // The answer's script would have set `__hit` on the window; its absence shows that the text
    // was displayed and not run.
    expect(await page.evaluate(() => 'hit' in window || '__hit' in window)).toBe(false);
    await page.screenshot({ path: test.info().outputPath('faq-sparse.png') });
  });

  test('an empty list and a record without sortOrder', async ({ page }) => {
    await page.route(FAQ_LIST, answerFaqs([]));
    await openFaq(page);
    await expect(topRoute(page).getByText('暂无常见问题')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('faq-empty.png') });

    await page.unroute(FAQ_LIST);
    await page.route(
      FAQ_LIST,
      answerFaqs([{ id: 1, question: '没有顺序', answer: '…', imageUrl: '' }]),
    );
    // Leaving and opening the screen again makes it ask for the list anew and receive the second
    // answer.
    await topRoute(page).getByRole('button', { name: '返回' }).click();
    await topRoute(page)
      .getByRole('button', { name: /^常见问题/ })
      .click();
    // One record without `sortOrder` fails the whole load: the screen shows its error view with a
    // retry button and does not place the record somewhere in the list.
    await expect(topRoute(page).getByTestId('help-error')).toContainText('加载失败: ');
    await expect(topRoute(page).getByRole('button', { name: '重试' })).toBeVisible();
  });
});
