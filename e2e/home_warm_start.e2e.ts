/*
 * Checks how the home starts: the order of its first requests, the stored copy drawn on a later
 * start, and the repeat of a failed early request. The routes, the init script and the request
 * listener are set before the page loads, since what they watch happens during loading. Banner
 * answers are held back, trimmed or aborted at the network level, and the result is read from the
 * addresses of the pictures drawn in the carousel.
 */
import type { Page, Route } from '@playwright/test';
import { consent, expect, test, topRoute } from './testing/fixtures';

/**
 * Matches the banner list of any `bType`, so a handler that counts the home's own requests has to
 * look at `bType` itself.
 */
const BANNERS = '**/mapapi/mapServer/api/v1/home/banner?*';
const home = (page: Page) => topRoute(page).getByTestId('home-view');
/**
 * Reads the addresses at once without waiting, and gives an empty list while there is no carousel.
 * Callers poll it until the expected state is there.
 */
const bannerPictures = (page: Page) =>
  home(page)
    .getByTestId('banner-carousel')
    .locator('image')
    .evaluateAll((images) => images.map((image) => image.getAttribute('href') ?? ''));

/** The seeded banner list as the backend answers it, with only the given pictures kept. */
async function bannerAnswer(route: Route, keep: (address: string) => boolean): Promise<string> {
  // Fetching does not answer the page's request; the caller still has to fulfil the route with the
  // returned text.
  const answer = await route.fetch();
  const body = (await answer.json()) as { data: { burl: string }[] };
  body.data = body.data.filter((banner) => keep(banner.burl));
  return JSON.stringify(body);
}

test.describe('home, a first start', () => {
  test('asks for the banner before any other picture, and draws the home once its answers are in', async ({
    page,
  }) => {
    // The shortcuts' answer comes late, though well within what the first render waits for.
    await page.route('**/mapapi/mapServer/api/v1/home/kingkongArea/list', async (route) => {
      await new Promise((done) => setTimeout(done, 150));
      await route.continue();
    });
    // Runs before the page's own scripts, so the observer is in place when the home is first
    // inserted. It notes the number of shortcuts at that moment and stops, so shortcuts added
    // later cannot change the result. The dataset key becomes the attribute
    // `data-first-home-shortcuts` that is checked below.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        const view = document.querySelector('[data-testid=home-view]');
        if (!view) return;
        observer.disconnect();
        const shortcuts = view.querySelectorAll('[data-testid=kingkong-entry]').length;
        document.documentElement.dataset.firstHomeShortcuts = String(shortcuts);
      }).observe(document, { childList: true, subtree: true });
    });
    const pictures: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname);
    });
    await consent(page);
    await expect(home(page).getByTestId('kingkong-entry')).toHaveCount(4);
    await expect.poll(() => bannerPictures(page)).toHaveLength(3);
    // No empty home before the answers: its first drawing has the shortcuts.
    await expect(page.locator('html')).toHaveAttribute('data-first-home-shortcuts', '4');
    expect(pictures[0]).toMatch(/^\/static\/banner\/home_1\.[0-9a-f]{10}\.svg$/);
    // The shortcuts' pictures next, then the background.
    expect(pictures.slice(1, 5).every((path) => path.startsWith('/static/kingkong/'))).toBe(true);
    // Position 0 is the banner and 1 to 4 are the four shortcuts, which puts the background at 5.
    expect(pictures[5]).toBe('/assets/images/home/back.png');
  });
});

test.describe('home, a later start', () => {
  test('draws the stored home at once, then the fresh one in its place', async ({ page }) => {
    await consent(page);
    await expect(home(page).getByTestId('kingkong-entry')).toHaveCount(4);
    await expect.poll(() => bannerPictures(page)).toHaveLength(1);
    const [first] = await bannerPictures(page);
    expect(first).toMatch(/home_1\.[0-9a-f]{10}\.svg$/);
    // The shell's own requests ran under its policy and were taken over by the bundle.
    expect(await page.evaluate(() => window.__corvanaEarlyAnswers !== undefined)).toBe(true);
    // The check before this one is needed too: with no object at all, the fallback `{}` would also
    // give an empty list.
    expect(await page.evaluate(() => Object.keys(window.__corvanaEarlyAnswers ?? {}))).toEqual([]);

    // The next start: the banner answer is held back and then comes without the first banner.
    let release = () => {};
    // The promise runs its function at once, so `release` is already the real resolver when the
    // route handler starts waiting.
    const held = new Promise<void>((done) => (release = done));
    let asked = 0;
    await page.route(BANNERS, async (route) => {
      asked++;
      const body = await bannerAnswer(route, (address) => !address.includes('home_1'));
      await held;
      await route.fulfill({ contentType: 'application/json', body });
    });
    await page.reload();
    await expect(home(page).getByTestId('kingkong-entry')).toHaveCount(4);
    await expect(home(page).getByTestId('statistics-bar')).toBeVisible();
    // The held answer leaves this banner out and no fresh answer has been let through, so the
    // picture can come only from what the first start stored.
    await expect.poll(() => bannerPictures(page)).toContain(first);
    expect(await home(page).getByText('加载中').count()).toBe(0);
    // Shows that the fresh list was really asked for while the stored home was on screen.
    expect(asked).toBeGreaterThan(0);
    await page.screenshot({ path: test.info().outputPath('home-warm-stored.png') });

    release();
    // The three seeded banners without `home_1` leave two, so this length marks the change from
    // the stored list to the fresh one.
    await expect.poll(() => bannerPictures(page)).toHaveLength(2);
    const fresh = await bannerPictures(page);
    expect(fresh.some((address) => address.includes('home_1'))).toBe(false);
    await expect(
      home(page).getByTestId('banner-carousel').locator('[data-image-state=loaded]').first(),
    ).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('home-warm-fresh.png') });
  });

  test('a failed early request is asked again by the app, with no message', async ({ page }) => {
    let asked = 0;
    await page.route(BANNERS, async (route) => {
      // Banner lists for other places pass through uncounted, or they could take the abort meant
      // for the home's request.
      if (new URL(route.request().url()).searchParams.get('bType') !== '1') {
        await route.continue();
        return;
      }
      asked++;
      if (asked === 1) await route.abort('connectionreset');
      else await route.continue();
    });
    await consent(page);
    await expect.poll(() => bannerPictures(page)).toHaveLength(3);
    await expect(
      home(page).getByTestId('banner-carousel').locator('[data-image-state=loaded]').first(),
    ).toBeVisible();
    // One failed request and one repeat: more would mean needless retries.
    expect(asked).toBe(2);
    await expect(page.getByText('网络连接失败，请检查网络')).toHaveCount(0);
  });
});

/**
 * Optional because a page need not have set it. The values stay `unknown`, as the tests read just
 * the keys.
 */
declare global {
  interface Window {
    __corvanaEarlyAnswers?: Record<string, unknown>;
  }
}
