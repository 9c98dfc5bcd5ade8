/*
 * Checks the tutorials screen as reached from the home shortcut: its normal content, its failure
 * states, its loading state and pulling down to reload. The introduction and the list of sections
 * come from two separate requests, so tests can fail or delay one without the other. Tests that
 * need special answers register their routes first and then call `openFromHome`; those without a
 * route use the backend's own content.
 */
import type { Page, Route } from '@playwright/test';
import { consent, expect, test, topRoute } from './testing/fixtures';

const EXPLAIN_API = '**/mapapi/mapServer/api/v1/home/tutorials/explain';
const LIST_API = '**/mapapi/mapServer/api/v1/home/tutorials/list';

const tutorials = (page: Page) => topRoute(page).getByTestId('tutorials-page');

/**
 * Builds a route handler that answers in the backend's envelope. A failure is told only in the
 * body: `envelope(null, true, 'x')` gives code 500 and error true, while the HTTP status stays at
 * the default 200. The app must therefore read the envelope to notice it.
 */
function envelope(data: unknown, error = false, message = 'success') {
  return (route: Route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: error ? 500 : 0, error, message, data }),
    });
}

async function openFromHome(page: Page): Promise<void> {
  await consent(page);
  await topRoute(page).getByTestId('kingkong-entry').filter({ hasText: '标注教程' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/tutorials');
}

test.describe('tutorials', () => {
  test('the home shortcut opens the introduction and the sections with numbered steps', async ({
    page,
  }) => {
    await openFromHome(page);
    const screen = tutorials(page);
    await expect(screen.getByTestId('tutorials-intro')).toContainText('地图标注教程');
    const cards = screen.getByTestId('tutorial-card');
    await expect(cards.locator('h2')).toHaveText([
      '新店如何提交标注',
      '门店搬迁或信息错误如何修改',
      '审核未通过怎么办',
    ]);
    const firstSteps = cards.first().getByTestId('tutorial-step');
    await expect(firstSteps.getByTestId('step-number')).toHaveText(['1', '2', '3', '4']);
    // `nth` counts from zero, so these are steps 3 and 4: the rule is expected on a step that has
    // another after it and not on the last one.
    await expect(firstSteps.nth(2)).toHaveAttribute('data-rule', 'true');
    await expect(firstSteps.nth(3)).toHaveAttribute('data-rule', 'false');
    await expect(firstSteps.first().locator('[data-image-state="loaded"]')).toBeVisible();
    await page.waitForTimeout(400); // the slide-in
    await page.screenshot({ path: 'test-results/tutorials-top.png' });

    // The last step of the last section has neither an explanation nor a picture.
    const bare = cards.last().getByTestId('tutorial-step').last();
    // Waiting for the text first proves the step is drawn; the zero counts below would also pass
    // on a step that had not appeared yet.
    await expect(bare).toContainText('重新提交审核');
    await expect(bare.getByTestId('step-explain')).toHaveCount(0);
    await expect(bare.locator('img')).toHaveCount(0);
    await bare.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/tutorials-bottom.png' });

    await screen.getByRole('button', { name: '返回' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/main');
  });

  test('an error envelope for the introduction still shows the sections; a broken picture its box', async ({
    page,
  }) => {
    // Only the introduction fails here. The list answers normally with one section whose picture
    // path leads to the error box, so both partial failures are seen on one screen.
    await page.route(EXPLAIN_API, envelope(null, true, '简介暂不可用'));
    await page.route(
      LIST_API,
      envelope([
        {
          id: 1,
          title: '只有一节',
          sortOrder: 1,
          content: [{ title: '图片坏了', explain: '', imageUrl: '/static/tutorial/missing.svg' }],
        },
      ]),
    );
    await openFromHome(page);
    await expect(page.getByText('简介暂不可用')).toBeVisible();
    const screen = tutorials(page);
    await expect(screen.getByTestId('tutorial-card')).toHaveCount(1);
    // The introduction element is still there but empty, unlike during loading, where it is absent
    // altogether.
    await expect(screen.getByTestId('tutorials-intro')).toHaveText('');
    await expect(screen.getByText('图片加载失败')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/tutorials-no-intro-broken-picture.png' });
  });

  test('both answers as error envelopes, or a failed request, show "暂无数据" without a reload', async ({
    page,
  }) => {
    await page.route(EXPLAIN_API, envelope(null, true, '简介暂不可用'));
    await page.route(LIST_API, envelope(null, true, '教程暂不可用'));
    await openFromHome(page);
    await expect(tutorials(page).getByTestId('tutorials-empty')).toContainText('暂无数据');
    await expect(tutorials(page).getByRole('button', { name: /加载|重试/ })).toHaveCount(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/tutorials-empty.png' });

    // Replaces the list's error envelope with a broken connection, while the introduction keeps
    // its error envelope. Going back and in again makes the second visit meet the new answer,
    // which must end in the same empty state.
    await page.unroute(LIST_API);
    await page.route(LIST_API, (route) => route.abort('connectionreset'));
    await tutorials(page).getByRole('button', { name: '返回' }).click();
    await topRoute(page).getByTestId('kingkong-entry').filter({ hasText: '标注教程' }).click();
    await expect(tutorials(page).getByTestId('tutorials-empty')).toContainText('暂无数据');
  });

  test('while the content loads only the indicator shows', async ({ page }) => {
    // The promise executor runs at once, so `release` is the real resolver before the route is
    // registered. The no-op start value satisfies TypeScript, which does not see that assignment.
    // Until `release` is called the list request stays pending, and afterwards it goes on to the
    // backend.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(LIST_API, async (route) => {
      await held;
      await route.continue();
    });
    await openFromHome(page);
    await expect(tutorials(page).getByAltText('加载中')).toBeVisible();
    await expect(tutorials(page).getByTestId('tutorials-intro')).toHaveCount(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/tutorials-loading.png' });
    release();
    await expect(tutorials(page).getByTestId('tutorial-card')).toHaveCount(3);
  });

  test('pulling down reloads both parts', async ({ page }) => {
    await openFromHome(page);
    const screen = tutorials(page);
    await expect(screen.getByTestId('tutorial-card')).toHaveCount(3);
    // Counting starts after the three cards are drawn, which keeps the first load out of it. One
    // pull should add two: the introduction and the list both have `/tutorials/` in their URLs.
    let reloads = 0;
    page.on('request', (request) => {
      if (request.url().includes('/tutorials/')) reloads += 1;
    });
    const box = await screen.getByTestId('tutorials-intro').boundingBox();
    if (!box) throw new Error('introduction not laid out');
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const at = (y: number) => [{ x, y, id: 1 }];
    // A drag needs raw touch events, sent here over Chromium's DevTools protocol. The finger lands
    // 20 px below the introduction's top and moves down in 12 steps of 25 px, 300 px in all,
    // before it lifts with an empty list of touch points.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + 20) });
    for (let step = 1; step <= 12; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(box.y + 20 + step * 25),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => reloads).toBe(2);
    await expect(screen.getByTestId('tutorial-card')).toHaveCount(3);
  });
});
