/*
 * Checks the home snapshot from both ends: HomeController.onInit draws a stored copy before the
 * network answers, and saves a new one after all three loads succeed. Tests write raw text under
 * the preference key, hold the backend's answers behind one promise, and compare the state before
 * and after its release. The last group checks that the first draw waits for the answers only when
 * nothing is stored. The snapshot must be saved before onInit runs, since onInit reads it
 * synchronously.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FirstScreen } from '@/common/first_screen';
import { ApiPaths } from '@/http/api_paths';
import { Preferences } from '@/util/preference_keys';
import { SpUtils } from '@/util/sp_utils';
import { withContentBackend } from '@/modules/home/testing/content_backend';
import { makeBannerJson, makeKingkongJson, ok } from '@/modules/home/testing/home_builders';
import { HomeController } from './home_controller';
import { HOME_SNAPSHOT_MAX_AGE_MS } from './home_snapshot';

const backend = withContentBackend();
const KEY = Preferences.homeSnapshot.key;
const DAY = 24 * 60 * 60 * 1000;

/**
 * Id and title stay fixed, so quantity alone decides whether two statistics records compare as
 * equal.
 */
const statistics = (quantity: number) => ({ id: 1, title: '标注人数', quantity });

/** A stored home as a build writes it, with some parts overridden. */
function stored(overrides: Record<string, unknown> = {}): string {
  // The format number repeats the unexported FORMAT of the store; raise both together, or the
  // tests that expect a warm start find a cold one. One day of age is well inside the seven
  // allowed, and overrides come last so that they win.
  return JSON.stringify({
    format: 1,
    build: __APP_VERSION__,
    savedAt: Date.now() - DAY,
    banners: [makeBannerJson(1), makeBannerJson(2), makeBannerJson(3)],
    kingKongAreas: [makeKingkongJson(1, 1, 1), makeKingkongJson(2, 1, 2)],
    annotationStatistics: statistics(10),
    ...overrides,
  });
}

/** The home's answers, held until `release` is called. */
function holdAnswers(banners: number[], quantity: number): () => void {
  // The promise executor runs at once, so the placeholder is already replaced by the real resolver
  // when this function returns it. All three answers wait on that one promise and are let go
  // together.
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  const later = <T>(answer: T) => released.then(() => answer);
  backend.server.answer(ApiPaths.homeBanner, () =>
    later({ body: ok(banners.map(makeBannerJson)) }),
  );
  backend.server.answer(ApiPaths.kingkongAreaList, () =>
    later({ body: ok([makeKingkongJson(1, 1, 1), makeKingkongJson(2, 1, 2)]) }),
  );
  backend.server.answer(ApiPaths.annotationStatistics, () =>
    later({ body: ok(statistics(quantity)) }),
  );
  return release;
}

const bannerIds = (controller: HomeController) => controller.banners.map((banner) => banner.id);
/**
 * Reads the raw text rather than going through HomeSnapshotStore.read, so its format, build and
 * age checks play no part. It throws while the text is unreadable; expect.poll then tries again.
 */
const storedBannerIds = () =>
  (JSON.parse(SpUtils.instance.getStringSync(KEY)) as { banners: { id: number }[] }).banners.map(
    (banner) => banner.id,
  );

describe('the stored home', () => {
  it('is drawn before any answer, then the fresh answers replace it and are kept', async () => {
    await SpUtils.instance.saveString(KEY, stored());
    const release = holdAnswers([4], 20);
    const controller = new HomeController();
    controller.onInit();
    // Drawn at once, with nothing held back as pending.
    expect(bannerIds(controller)).toEqual([1, 2, 3]);
    expect(controller.kingKongAreas.map((area) => area.id)).toEqual([1, 2]);
    expect(controller.annotationStatistics?.quantity).toBe(10);
    expect(controller.headerPending).toBe(false);

    release();
    // A changed banner list: only the fresh one remains, none of the stored pictures.
    await expect.poll(() => bannerIds(controller)).toEqual([4]);
    await expect.poll(() => controller.annotationStatistics?.quantity).toBe(20);
    expect(controller.banners.map((banner) => banner.burl)).toEqual(['/static/banner/4.png']);
    // Polled because the save starts only after all three loads have finished, later than the
    // banners change on screen.
    await expect.poll(storedBannerIds).toEqual([4]);
  });

  it('is left as drawn when the fresh answers say the same', async () => {
    await SpUtils.instance.saveString(KEY, stored());
    // Same ids and quantity as stored(), so sameRecords finds equal JSON and no field is replaced.
    const release = holdAnswers([1, 2, 3], 10);
    const controller = new HomeController();
    controller.onInit();
    const records = () => [
      ...controller.banners,
      ...controller.kingKongAreas,
      controller.annotationStatistics,
    ];
    const drawn = records();
    release();
    await expect.poll(() => backend.server.open).toBe(0);
    // A change that must not happen cannot be polled for, so a short pause gives the controller
    // time to handle the answers.
    await new Promise((done) => setTimeout(done, 20));
    // The very same records: nothing was replaced, so nothing is drawn twice.
    expect(records()).toHaveLength(drawn.length);
    records().forEach((record, index) => expect(record).toBe(drawn[index]));
  });

  // Each text is turned down within read. The ages are computed when the table is built, before
  // the tests run: the old one only grows older, and the future one has a whole day in hand,
  // giving a negative age.
  it.each([
    ['unreadable', '{"format": 1, "banners": ['],
    ['not an object', 'null'],
    ['of another format', stored({ format: 2 })],
    ['of another build', stored({ build: 'other-build' })],
    ['older than seven days', stored({ savedAt: Date.now() - HOME_SNAPSHOT_MAX_AGE_MS - 1000 })],
    ['dated in the future', stored({ savedAt: Date.now() + DAY })],
    ['with a banner missing its picture', stored({ banners: [{ id: 1, btype: 1, btitle: 'x' }] })],
    ['with shortcuts that are not a list', stored({ kingKongAreas: { id: 1 } })],
  ])('is ignored when %s: the start is cold', async (_case, text) => {
    await SpUtils.instance.saveString(KEY, text);
    const release = holdAnswers([5], 30);
    const controller = new HomeController();
    expect(() => controller.onInit()).not.toThrow();
    expect(controller.banners).toHaveLength(0);
    expect(controller.kingKongAreas).toHaveLength(0);
    // With no usable snapshot the header counts as pending until the shortcuts and statistics are
    // in.
    expect(controller.headerPending).toBe(true);
    release();
    await expect.poll(() => bannerIds(controller)).toEqual([5]);
    // The fresh answers take its place.
    await expect.poll(storedBannerIds).toEqual([5]);
  });

  // Only two of the three loads succeed, so _fresh holds two names and _keepFresh returns without
  // saving. The screen may then mix fresh shortcuts with stored banners.
  it('is not overwritten when a fresh answer failed', async () => {
    await SpUtils.instance.saveString(KEY, stored());
    backend.server.answer(ApiPaths.homeBanner, { status: 500, body: 'down' });
    backend.server.answer(ApiPaths.kingkongAreaList, { body: ok([makeKingkongJson(9, 1, 1)]) });
    backend.server.answer(ApiPaths.annotationStatistics, { body: ok(statistics(1)) });
    const controller = new HomeController();
    controller.onInit();
    await expect.poll(() => controller.kingKongAreas.map((area) => area.id)).toEqual([9]);
    await new Promise((done) => setTimeout(done, 20));
    // The stored banners stay on screen and in store; the next start draws them again.
    expect(bannerIds(controller)).toEqual([1, 2, 3]);
    expect(storedBannerIds()).toEqual([1, 2, 3]);
  });
});

describe('the first render of the home', () => {
  // FirstScreen is shared between tests, so an armed state would otherwise leak into the next
  // case.
  afterEach(() => FirstScreen.resetForTests());

  it.each([
    ['waits for the answers when nothing is stored', false],
    ['does not wait for them when a home is stored', true],
  ])('%s', async (_name, hasStored) => {
    if (hasStored) await SpUtils.instance.saveString(KEY, stored());
    const release = holdAnswers([4], 20);
    // Armed before onInit, which calls hold and, when nothing is stored, drawAfter.
    FirstScreen.arm();
    new HomeController().onInit();
    let ready = false;
    // Records readiness in a flag instead of awaiting it: in the cold case the promise stays open
    // until release is called below.
    void FirstScreen.beforeFirstDraw().then(() => (ready = true));
    await new Promise((done) => setTimeout(done, 50));
    // The answers are still held here, so readiness can come only from the stored home.
    expect(ready).toBe(hasStored);
    release();
    await expect.poll(() => ready).toBe(true);
  });
});
