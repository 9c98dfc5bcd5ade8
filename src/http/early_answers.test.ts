/*
 * Evaluates the shell's inline script against a test server, then requests the banners through
 * HttpService, to see which side sends each request and what the user is shown. The script leaves
 * its promises on globalThis by full address, and the service looks there before fetching, so the
 * script has to run first and both must build the same address. The server records the requests,
 * the fake document collects the preload links and the feedback record collects the toasts. One
 * server serves all the tests and is cleared before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { API_BASE_PATH } from '@/config/settings';
import { Feedback } from '@/common/feedback';
import { HomeBannerEntity } from '@/modules/home/entity/home_banner_entity';
import { HOME_BANNER_QUERY, homeEarlyRequests } from '@/modules/home/controller/home_requests';
import { installTestPlatform, recordFeedback, type FeedbackRecord } from '@/testing/shell_fakes';
import { ApiPaths } from './api_paths';
import { EARLY_ANSWERS_GLOBAL, earlyRequestScript } from './early_answers';
import { HttpService } from './http_service';
import { EnvelopeServer, type Reply } from './testing/envelope_server';

let server: EnvelopeServer;
let feedback: FeedbackRecord;
const banners = (burl: string): Reply => ({
  body: { code: 0, error: false, message: 'ok', data: [{ id: 1, burl, btype: 1, btitle: '横幅' }] },
});

/** Runs the shell's inline script as the page would; returns the links it added. */
function runShellScript(): { rel: string; as: string; href: string; priority?: string }[] {
  // The array is returned while the script's fetches are still running and appendChild fills it
  // later, so callers must await the answers before checking it.
  const links: { rel: string; as: string; href: string; priority?: string }[] = [];
  const document = {
    createElement: () => ({
      rel: '',
      as: '',
      href: '',
      // The attribute name can be ignored because the script sets only fetchpriority, and only on
      // the high-priority picture; on other links priority stays undefined.
      setAttribute(this: { priority?: string }, _name: string, value: string) {
        this.priority = value;
      },
    }),
    head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
  };
  const script = earlyRequestScript({
    backendOrigin: '',
    apiBasePath: API_BASE_PATH,
    ...homeEarlyRequests(),
  });
  // The parameters stand in for the browser's globals. Passing globalThis as window puts the
  // pending answers where takeEarlyAnswer looks for them, and fetch, which is not passed, is the
  // real one.
  new Function('window', 'location', 'document', script)(
    globalThis,
    { origin: server.origin },
    document,
  );
  return links;
}

/**
 * needToken has to be false: the service takes over an early answer only for a GET without body or
 * token. A new service per call is fine, since the pending answers live on globalThis.
 */
const askForBanners = () =>
  new HttpService().requestList(ApiPaths.homeBanner, false, {
    queryParameters: HOME_BANNER_QUERY,
    fromJson: HomeBannerEntity,
  });
const bannerRequests = () => server.requests.filter((r) => r.path === ApiPaths.homeBanner);
/**
 * Gives the script's promise chains, which the tests hold no handle on, time to finish.
 */
const settle = () => new Promise((done) => setTimeout(done, 50));

beforeAll(async () => {
  server = await EnvelopeServer.start();
});
afterAll(async () => {
  await server.close();
  Feedback.resetSink();
  delete (globalThis as Record<string, unknown>)[EARLY_ANSWERS_GLOBAL];
});
beforeEach(() => {
  server.reset();
  server.requests.length = 0;
  feedback = recordFeedback();
  installTestPlatform();
});

describe('the home requests the shell starts before the bundle', () => {
  it('are taken over by the bundle, and the banner picture is asked for at high priority', async () => {
    server.answer(ApiPaths.homeBanner, banners('/static/banner/a.svg'));
    // Five shown and one hidden, out of order: the row shows the first four by sortOrder.
    const shortcut = (id: number, isVisible: number, sortOrder: number) => ({
      id,
      title: `入口${id}`,
      iconUrl: `/static/kingkong/${id}.svg`,
      isVisible,
      routePath: '/x',
      sortOrder,
    });
    // Id 2 is hidden. The others, by sortOrder, are 3 (2), 5 (3), 4 (4), 1 (5) and 6 (6), so the
    // first four are 3, 5, 4, 1 and id 6 is cut off.
    server.answer(ApiPaths.kingkongAreaList, {
      body: {
        code: 0,
        error: false,
        message: 'ok',
        data: [
          shortcut(1, 1, 5),
          shortcut(2, 0, 1),
          shortcut(3, 1, 2),
          shortcut(4, 1, 4),
          shortcut(5, 1, 3),
          shortcut(6, 1, 6),
        ],
      },
    });
    const links = runShellScript();
    const response = await askForBanners();
    // The banner answer can be in before the shortcuts are, so the links and requests are checked
    // only after a pause.
    await settle();
    expect(response.data?.map((banner) => banner.burl)).toEqual(['/static/banner/a.svg']);
    // Each of the home's addresses once: the shell's, none of the bundle's.
    expect(server.requests.map((r) => r.path).sort()).toEqual(
      [ApiPaths.homeBanner, ApiPaths.kingkongAreaList, ApiPaths.annotationStatistics].sort(),
    );
    // The banner first and at high priority, then the four shortcuts shown, then the background.
    const picture = (href: string, priority?: string) => ({
      rel: 'preload',
      as: 'image',
      href,
      priority,
    });
    // Copying the four fields leaves out the fake's setAttribute function, which would make
    // toEqual fail.
    expect(links.map(({ rel, as, href, priority }) => ({ rel, as, href, priority }))).toEqual([
      picture('/static/banner/a.svg', 'high'),
      ...[3, 5, 4, 1].map((id) => picture(`/static/kingkong/${id}.svg`)),
      picture('/assets/images/home/back.png'),
    ]);
    // Taken once: a later load of the same list asks the backend.
    await askForBanners();
    // One request is the shell's and one is this second load: taking an answer deletes it from the
    // pending ones.
    expect(bannerRequests()).toHaveLength(2);
  });

  // The two rows fail at different points. A dropped request rejects the early promise, which the
  // service turns into undefined; a 502 resolves, but its status is not accepted. Both lead to a
  // fresh fetch.
  it.each<[string, Reply]>([
    ['dropped', 'drop'],
    ['refused with a server error', { status: 502, body: 'bad gateway' }],
  ])('when %s, are asked again by the bundle, with no toast of their own', async (_name, first) => {
    let calls = 0;
    // The first call is the shell's, because the service awaits the early answer before it sends
    // its own request.
    server.answer(ApiPaths.homeBanner, () => (calls++ === 0 ? first : banners('/static/b.svg')));
    const links = runShellScript();
    const response = await askForBanners();
    expect(response.error).toBe(false);
    expect(response.data?.map((banner) => banner.burl)).toEqual(['/static/b.svg']);
    expect(bannerRequests()).toHaveLength(2);
    expect(feedback.toasts).toEqual([]);
    // No picture from a failed answer; the background is the app's own and still asked for.
    expect(links.map((link) => link.href)).toEqual(['/assets/images/home/back.png']);
  });

  it("when the bundle's own request fails too, report it once", async () => {
    // The failure is in the envelope: code 9 makes requestList toast the message and return an
    // error response instead of throwing.
    server.answer(ApiPaths.homeBanner, { body: { code: 9, error: true, message: '横幅暂不可用' } });
    runShellScript();
    const response = await askForBanners();
    // Waits so that a late second toast would still be caught below.
    await settle();
    expect(response.error).toBe(true);
    expect(feedback.toasts).toEqual(['横幅暂不可用']);
  });
});
