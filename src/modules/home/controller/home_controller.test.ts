/*
 * Runs a real HomeController against a scripted backend and checks what its three loads send and
 * what they leave in the observable fields. Tests script an answer per API path, then call a load
 * directly and await it; the onInit test has no promise to await and polls instead. Failed answers
 * matter as much as good ones here, because the loads swallow errors and the outcome shows only in
 * the fields and the loading status.
 */
import { describe, expect, it } from 'vitest';
import { LoadingStatus } from '@/model/base/loading_status';
import { withContentBackend } from '@/modules/home/testing/content_backend';
import {
  failure,
  makeBannerJson,
  makeKingkongJson,
  ok,
} from '@/modules/home/testing/home_builders';
import { ApiPaths } from '@/http/api_paths';
import { HomeController } from './home_controller';

// A signed-in user: the home requests must still go without the token.
const backend = withContentBackend();

/**
 * Calls the loads directly, so neither the stored snapshot nor FirstScreen takes part. Each load
 * catches its own request errors, so Promise.all still waits for all three when one fails.
 */
async function loaded(controller: HomeController): Promise<void> {
  await Promise.all([
    controller.loadBanner(),
    controller.loadKingKongArea(),
    controller.loadAnnotationStatistics(),
  ]);
}

describe('HomeController', () => {
  it('loads banners, shortcuts and statistics, none of them with the token', async () => {
    // Ids 2 then 1 on purpose: a controller that sorted banners would turn them into 1, 2.
    backend.server.answer(ApiPaths.homeBanner, {
      body: ok([makeBannerJson(2), makeBannerJson(1)]),
    });
    backend.server.answer(ApiPaths.kingkongAreaList, { body: ok([makeKingkongJson(1, 1, 1)]) });
    backend.server.answer(ApiPaths.annotationStatistics, {
      body: ok({ id: 1, title: '标注人数', quantity: 1024 }),
    });
    const controller = new HomeController();
    const loads = loaded(controller);
    // Readable before the await because loadBanner sets the status synchronously, ahead of its
    // first await.
    expect(controller.loadingStatus).toBe(LoadingStatus.loading);
    await loads;

    // Both sides are sorted since the three requests run side by side and their arrival order is
    // no promise.
    expect(backend.server.requests.map((r) => r.path).sort()).toEqual(
      [ApiPaths.homeBanner, ApiPaths.kingkongAreaList, ApiPaths.annotationStatistics].sort(),
    );
    for (const request of backend.server.requests)
      expect(request.headers.authorization).toBeUndefined();
    const banner = backend.server.requests.find((r) => r.path === ApiPaths.homeBanner);
    expect(banner?.method).toBe('GET');
    expect(banner?.query.get('bType')).toBe('1');
    // Backend order, no sorting.
    expect(controller.banners.map((b) => b.id)).toEqual([2, 1]);
    expect(controller.loadingStatus).toBe(LoadingStatus.success);
    expect(controller.kingKongAreas.map((entry) => entry.id)).toEqual([1]);
    expect(controller.annotationStatistics?.quantity).toBe(1024);
  });

  it('onInit fires all three requests without waiting for any answer', async () => {
    backend.server.answer(ApiPaths.homeBanner, { body: ok([]) });
    backend.server.answer(ApiPaths.kingkongAreaList, { body: ok([]) });
    backend.server.answer(ApiPaths.annotationStatistics, {
      body: ok({ id: 1, title: '标注人数', quantity: 3 }),
    });
    const controller = new HomeController();
    controller.onInit();
    await expect.poll(() => backend.server.requests.length).toBe(3);
    await expect.poll(() => controller.annotationStatistics?.quantity).toBe(3);
  });

  // Rows are pairs of isVisible and sortOrder. In the first case the filter drops [0, 5] and the
  // sort turns 3, 1 into 1, 3. Only the value 1 counts as visible, so 2 is hidden too. One visible
  // record without a sortOrder makes the whole load fail, leaving the list as it was, here empty.
  it.each([
    [
      'visible ones sorted by sortOrder',
      [
        [0, 5],
        [1, 3],
        [1, 1],
      ],
      [1, 3],
    ],
    [
      'none visible',
      [
        [0, 1],
        [2, 2],
      ],
      [],
    ],
    [
      'one record without sortOrder',
      [
        [1, 2],
        [1, undefined],
      ],
      [],
    ],
  ] as const)('kingkong: %s', async (_, rows, expected) => {
    backend.server.answer(ApiPaths.kingkongAreaList, {
      body: ok(rows.map(([visible, sort], i) => makeKingkongJson(i + 1, visible, sort))),
    });
    const controller = new HomeController();
    await controller.loadKingKongArea();
    expect(controller.kingKongAreas.map((entry) => entry.sortOrder)).toEqual(expected);
  });

  // The cut to MAX_SHORTCUTS is not made in the controller. Id and sortOrder are equal in these
  // records, so the ids alone show the order.
  it('keeps every visible shortcut (the screen takes four) in sortOrder', async () => {
    backend.server.answer(ApiPaths.kingkongAreaList, {
      body: ok([6, 2, 5, 1, 4, 3].map((sort) => makeKingkongJson(sort, 1, sort))),
    });
    const controller = new HomeController();
    await controller.loadKingKongArea();
    expect(controller.kingKongAreas.map((entry) => entry.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('a failed later kingkong load keeps the shortcuts already shown', async () => {
    backend.server.answer(ApiPaths.kingkongAreaList, { body: ok([makeKingkongJson(1, 1, 1)]) });
    const controller = new HomeController();
    await controller.loadKingKongArea();
    // Two kinds of failure follow one good load. Whether one arrives as response.error or as an
    // exception, loadKingKongArea leaves before replaceChanged.
    backend.server.answer(ApiPaths.kingkongAreaList, { status: 500, body: 'boom' });
    await controller.loadKingKongArea();
    backend.server.answer(ApiPaths.kingkongAreaList, { body: failure('服务繁忙') });
    await controller.loadKingKongArea();
    expect(controller.kingKongAreas.map((entry) => entry.id)).toEqual([1]);
  });

  // The second case reports success in its envelope, so the absent data alone has to lead to the
  // failed status.
  it.each([
    ['an error envelope', { body: failure('横幅不可用') }],
    ['no data list', { body: { code: 0, error: false, message: 'success' } }],
    ['an HTTP 500', { status: 500, body: 'down' }],
    ['a body that is not JSON', { body: 'not json' }],
  ])('banner load with %s: failed, banners stay empty', async (_, answer) => {
    backend.server.answer(ApiPaths.homeBanner, answer);
    const controller = new HomeController();
    await controller.loadBanner();
    expect(controller.loadingStatus).toBe(LoadingStatus.failed);
    expect(controller.banners).toHaveLength(0);
  });

  it('an error envelope is toasted once, by the HTTP service only', async () => {
    backend.server.answer(ApiPaths.homeBanner, { body: failure('横幅不可用') });
    const controller = new HomeController();
    await controller.loadBanner();
    // The exact list also catches a second toast, should the controller ever start reporting the
    // error itself.
    expect(backend.toasts).toEqual(['横幅不可用']);
  });

  it.each([
    ['no data', { body: { code: 0, error: false, message: 'ok' } }],
    ['an error envelope', { body: failure('统计失败') }],
    ['a transport failure', { status: 502, body: 'bad gateway' }],
  ])('statistics with %s leave the record absent', async (_, answer) => {
    backend.server.answer(ApiPaths.annotationStatistics, answer);
    const controller = new HomeController();
    await controller.loadAnnotationStatistics();
    expect(controller.annotationStatistics).toBeUndefined();
  });

  // The two other loads fail here without calling updateLoadingStatus, so the banner's success
  // stands.
  it('only the banner load drives the loading status', async () => {
    backend.server.answer(ApiPaths.homeBanner, { body: ok([makeBannerJson(1)]) });
    backend.server.answer(ApiPaths.kingkongAreaList, { status: 500, body: 'x' });
    backend.server.answer(ApiPaths.annotationStatistics, { status: 500, body: 'x' });
    const controller = new HomeController();
    await loaded(controller);
    expect(controller.loadingStatus).toBe(LoadingStatus.success);
  });
});
