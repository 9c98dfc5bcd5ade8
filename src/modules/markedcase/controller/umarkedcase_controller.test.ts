/*
 * Runs the cases controller against a fake backend and checks the resulting lists, the loading
 * status and the requests sent. Case loads drive the status, while banner loads must leave it
 * alone whether they succeed or fail. The failure tests load good data first and then change the
 * answer, which shows that a failed load does not clear what was there. The last test covers how
 * the two loads are started together or one after the other.
 */
import { describe, expect, it } from 'vitest';
import { ApiPaths } from '@/http/api_paths';
import { LoadingStatus } from '@/model/base/loading_status';
import { failure, makeBannerJson, ok } from '@/modules/home/testing/home_builders';
import { withContentBackend } from '@/modules/home/testing/content_backend';
import { UmarkedcaseController } from './umarkedcase_controller';

const backend = withContentBackend();

/**
 * Leaves `isVisible` or `sortOrder` out of the JSON altogether when the argument is undefined,
 * which is how the tests get a record with an unset field.
 */
function caseJson(id: number, isVisible?: number, sortOrder?: number): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id,
    title: `案例${id}`,
    imageUrl: `/static/case/${id}.svg`,
    platformType: '高德地图',
  };
  if (isVisible !== undefined) json.isVisible = isVisible;
  if (sortOrder !== undefined) json.sortOrder = sortOrder;
  return json;
}

describe('UmarkedcaseController', () => {
  // Each row is a pair of visibility and sort order, and ids follow the row position from 1. In
  // the first set id 2 is hidden, and ids 1 and 3 have orders 9 and 2, so the result is [3, 1].
  it.each([
    [
      'visible 1, 0, 1 with sortOrder 9, 1, 2',
      [
        [1, 9],
        [0, 1],
        [1, 2],
      ],
      [3, 1],
    ],
    [
      'all hidden',
      [
        [0, 1],
        [2, 2],
      ],
      [],
    ],
    [
      'equal visibility, reversed order',
      [
        [1, 3],
        [1, 2],
        [1, 1],
      ],
      [3, 2, 1],
    ],
  ] as const)('keeps the visible cases by sortOrder: %s', async (_, rows, expectedIds) => {
    backend.server.answer(ApiPaths.caseStudyList, {
      body: ok(rows.map(([visible, sort], i) => caseJson(i + 1, visible, sort))),
    });
    const controller = new UmarkedcaseController();
    await controller.loadMarkedCases();
    expect(controller.loadingStatus).toBe(LoadingStatus.success);
    expect(controller.markedCases.map((c) => c.id)).toEqual(expectedIds);
    const request = backend.server.requests.find((r) => r.path === ApiPaths.caseStudyList);
    expect(request?.method).toBe('GET');
    // The list is public: the request must carry neither a token nor query parameters.
    expect(request?.headers.authorization).toBeUndefined();
    expect([...(request?.query.keys() ?? [])]).toEqual([]);
  });

  // One unreadable record fails the whole load; in the first row id 1 is valid, yet it is not
  // shown on its own. Undefined rows stand for the error envelope.
  it.each([
    ['a case without isVisible', [caseJson(1, 1, 1), caseJson(2, undefined, 2)]],
    // Alone in the list, so no comparison would ever read it.
    ['the only visible case without sortOrder', [caseJson(1, 1, undefined)]],
    ['an error envelope', undefined],
  ])('%s fails the load and keeps the cases shown', async (_, rows) => {
    // The first load puts case 7 in the list, so the final check can tell "kept" from "never
    // filled".
    backend.server.answer(ApiPaths.caseStudyList, { body: ok([caseJson(7, 1, 1)]) });
    const controller = new UmarkedcaseController();
    await controller.loadMarkedCases();
    backend.server.answer(ApiPaths.caseStudyList, {
      body: rows ? ok(rows) : failure('案例不可用'),
    });
    await controller.loadMarkedCases();
    expect(controller.loadingStatus).toBe(LoadingStatus.failed);
    expect(controller.markedCases.map((c) => c.id)).toEqual([7]);
  });

  it.each([
    ['no data list', { body: { code: 0, error: false, message: 'success' } }],
    ['an HTTP 500', { status: 500, body: 'down' }],
  ])('case load with %s: failed', async (_, answer) => {
    backend.server.answer(ApiPaths.caseStudyList, answer);
    const controller = new UmarkedcaseController();
    await controller.loadMarkedCases();
    expect(controller.loadingStatus).toBe(LoadingStatus.failed);
  });

  // Case 1 is filtered out before its sort order is read, so the gap does no harm. Case 2 lacks
  // its texts, which the load never reads.
  it('a hidden case may lack sortOrder; a visible one with other keys missing still loads', async () => {
    backend.server.answer(ApiPaths.caseStudyList, {
      body: ok([caseJson(1, 0), { id: 2, isVisible: 1, sortOrder: 1 }]),
    });
    const controller = new UmarkedcaseController();
    await controller.loadMarkedCases();
    expect(controller.loadingStatus).toBe(LoadingStatus.success);
    expect(controller.markedCases.map((c) => c.id)).toEqual([2]);
  });

  it('loads banners of kind 2 in backend order without the token, never touching the status', async () => {
    backend.server.answer(ApiPaths.homeBanner, {
      body: ok([makeBannerJson(12), makeBannerJson(11)]),
    });
    const controller = new UmarkedcaseController();
    await controller.loadBanner();
    // The backend sends 12 before 11, so a sort by id would be caught here.
    expect(controller.banners.map((b) => b.id)).toEqual([12, 11]);
    expect(controller.loadingStatus).toBe(LoadingStatus.initial);
    const request = backend.server.requests[0];
    expect(request.query.get('bType')).toBe('2');
    expect(request.headers.authorization).toBeUndefined();
  });

  it.each([
    ['an error envelope', { body: failure('横幅不可用') }],
    ['an HTTP 500', { status: 500, body: 'down' }],
    ['a body that is not JSON', { body: 'not json' }],
  ])('a banner load with %s keeps the banners it had and reports nothing', async (_, answer) => {
    backend.server.answer(ApiPaths.homeBanner, { body: ok([makeBannerJson(11)]) });
    const controller = new UmarkedcaseController();
    await controller.loadBanner();
    backend.server.answer(ApiPaths.homeBanner, answer);
    // The promise must resolve even on failure, since `refresh` awaits it before loading the
    // cases.
    await expect(controller.loadBanner()).resolves.toBeUndefined();
    expect(controller.banners.map((b) => b.id)).toEqual([11]);
    expect(controller.loadingStatus).toBe(LoadingStatus.initial);
  });

  it('onInit starts both loads at once; refresh awaits the banners, then the cases', async () => {
    backend.server.answer(ApiPaths.homeBanner, { body: ok([makeBannerJson(11)]) });
    backend.server.answer(ApiPaths.caseStudyList, { body: ok([caseJson(1, 1, 1)]) });
    const controller = new UmarkedcaseController();
    controller.onInit();
    // `onInit` returns before either load is done, so the test polls for the status that the case
    // load sets last.
    await expect.poll(() => controller.loadingStatus).toBe(LoadingStatus.success);
    // Both sides are sorted because the arrival order of two parallel requests is not part of the
    // rule.
    expect(backend.server.requests.map((r) => r.path).sort()).toEqual(
      [ApiPaths.caseStudyList, ApiPaths.homeBanner].sort(),
    );

    // Clears the recorded requests, so the list checked below holds only those sent by `refresh`.
    backend.server.reset();
    backend.server.answer(ApiPaths.homeBanner, { body: ok([makeBannerJson(12)]) });
    backend.server.answer(ApiPaths.caseStudyList, { body: ok([caseJson(2, 1, 1)]) });
    const refreshing = controller.refresh();
    await refreshing;
    // Not sorted this time: the banner request has to come first.
    expect(backend.server.requests.map((r) => r.path)).toEqual([
      ApiPaths.homeBanner,
      ApiPaths.caseStudyList,
    ]);
    expect(controller.banners.map((b) => b.id)).toEqual([12]);
    expect(controller.markedCases.map((c) => c.id)).toEqual([2]);
  });
});
