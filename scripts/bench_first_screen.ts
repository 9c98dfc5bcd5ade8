// How soon the home screen is usable on a mid phone, next to static copies of the same screen.
//
// Builds the client, serves it with the development backend and takes two static copies of the
// app's own rendered home screen, neither with any script:
// - minimal: only what the first screen draws (no hidden tab page, nothing below the fold or
//   beside the window), the CSS rules that match it inlined, every picture asked for plainly.
//   This is the limit the app is measured against; a copy whose first screen differs from the
//   app's, or that misses a picture, is refused.
// - whole: the whole rendered document with every style sheet inlined (the earlier reference,
//   printed for continuity).
// All three load in turn under a mid-phone profile: CPU 4× slower, 9 Mbps / 100 ms per request,
// cold cache, 375 × 812 at 2×. "Usable" is the frame that answers a tap on the third tab given as
// soon as the banner, the four shortcuts and the tab bar are drawn.
//
//   npm run bench:first-screen
//   BENCH_ROUNDS=7 BENCH_STATIC_DIR=/tmp/build npm run bench:first-screen   (reuse a build)
//   BENCH_OUT=dir                                                          (screenshots)
//   BENCH_WATERFALL=1                              (every request and long task of the app rounds)
//   BENCH_TRIAL_DIR=/tmp/other-build    (a second build of the app, measured in the same rotation)
import { type Browser, type Locator, type Page } from '@playwright/test';
import { mkdirSync, readFileSync, existsSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { randomBytes } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import {
  build,
  chromiumPath,
  launchChromium,
  log,
  NAME_SHIM,
  phoneContext,
  startBackend,
} from './bench/harness';
import {
  type BenchState,
  type DrawTargets,
  instrument,
  minimalSnapshotHtml,
  missingPictures,
  oneTripSnapshotHtml,
  pixelDifference,
  readTargets,
  snapshotHtml,
} from './bench/in_page';
import { serveFromBundle } from './bench/packaged';
import { copyRefusal } from './bench/copy_check';
import { API_BASE_PATH } from '@contract/api_paths';
import { homeEarlyRequests } from '@/modules/home/controller/home_requests';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const OUT_DIR = resolve(process.env.BENCH_OUT ?? 'test-results/bench');
const PAGES = {
  whole: 'first-screen-static.html',
  minimal: 'first-screen-minimal.html',
  trip: 'first-screen-one-trip.html',
};
/** The one data round trip of the one-trip copy. */
const TRIP_ANSWER = 'first-screen-answer.json';
const CPU_SLOWDOWN = 4;
const THROUGHPUT = (9 * 1000 * 1000) / 8; // bytes per second
const LATENCY_MS = 100;
/** Usable against the one-trip copy, per profile. */
const RATIO_TARGETS: Record<Profile, number> = { web: 1.4, packaged: 1.25, warm: 1.15 };
const PROFILE_NAMES: Record<Profile, string> = {
  web: 'web, cold',
  packaged: 'packaged (HTML/CSS/JS from the bundle), cold',
  warm: 'packaged, warm (second start, cache and storage kept)',
};
const TARGETS = {
  entryJsGzipKb: 110,
  framesBeforeBanner: 1,
  tapInpMs: 100,
  visitInpMs: 150,
};
/** One frame on a 60 Hz display. */
const FRAME_MS = 1000 / 60;
/** The home's own answers (what else start-up asks for, the other tabs', is not this screen's). */
const HOME_ANSWERS = new Set(
  homeEarlyRequests().addresses.map((address) => API_BASE_PATH + address),
);
const PICTURE = /\.(png|gif|svg|jpe?g|webp|avif)(\?|$)/i;

type Kind = 'app' | 'trial' | 'trip' | 'minimal' | 'whole';
type Copy = 'trip' | 'minimal' | 'whole';
/** web = cold over the network; packaged = cold, shell from the bundle; warm = its second start. */
type Profile = 'web' | 'packaged' | 'warm';
const isApp = (kind: Kind) => kind === 'app' || kind === 'trial';
const pathOf = (address: string) => new URL(address).pathname;

interface Round {
  kind: Kind;
  profile: Profile;
  fcp: number;
  drawn: number;
  usable: number;
  pageShown: number;
  bytes: number;
  requests: number;
  pictures: number;
  offScreenPictures: string[];
  longTaskMs: number;
  jsGzip: number;
  bannerGap: number;
  framesBeforeBanner: number;
  /** The stages: first script arrived, first data request left, answers in, first-screen
   * pictures asked for (the last of them), received (the last of them). */
  scriptAt: number;
  firstRequestAt: number;
  answersAt: number;
  pictureRequestsAt: number;
  picturesAt: number;
  /** The walk: each tap's input-to-next-paint, in the walk's order. */
  taps?: Tap[];
}

interface Tap {
  step: string;
  ms: number;
  parts: string;
}

interface Capture {
  targets: DrawTargets;
  thirdTab: { x: number; y: number };
  firstScreenPictures: Set<string>;
  minimalPictures: string[];
  /** Bytes of the home's answers, which the one-trip copy's single answer matches. */
  answerBytes: number;
}

async function waitForCompleteHome(page: Page): Promise<void> {
  await page.locator('[data-testid=kingkong-entry] [data-image-state=loaded]').nth(3).waitFor();
  await page.locator('[data-testid=home-view] [data-image-state=loaded] image').first().waitFor();
  await page.locator('[data-testid=statistics-bar] [data-image-state=loaded]').waitFor();
  // Every picture of the screen, those that wait for the first screen included.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-image-state=waiting], [data-image-state=loading]').length ===
        0 && [...document.querySelectorAll('img')].every((image) => image.complete),
    null,
    { timeout: 20_000 },
  );
  await page.waitForTimeout(300);
}

/** Reads the app's complete home screen and writes the static snapshot of it beside the build. */
async function capture(browser: Browser, origin: string, staticDir: string): Promise<Capture> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(instrument, {
    targets: { banner: '', shortcuts: [], tabs: [] },
    expectSwitch: false,
  });
  await page.goto(`${origin}/`);
  await waitForCompleteHome(page);
  const read = await page.evaluate(readTargets);
  // As paths, so that a second build on another origin is drawn from the same pictures.
  read.targets = {
    banner: read.targets.banner && pathOf(read.targets.banner),
    shortcuts: read.targets.shortcuts.map(pathOf),
    tabs: read.targets.tabs.map(pathOf),
  };
  if (
    !read.targets.banner ||
    read.targets.shortcuts.length !== 4 ||
    read.targets.tabs.length !== 3
  ) {
    throw new Error(`the home screen is not complete: ${JSON.stringify(read.targets)}`);
  }
  // The minimal copy first: the whole copy marks what is not displayed on the page it reads.
  const minimal = await page.evaluate(minimalSnapshotHtml);
  writeFileSync(join(staticDir, PAGES.minimal), minimal.html);
  const answerBytes = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => new URL(entry.name).pathname.startsWith('/mapapi/'))
      .reduce((sum, entry) => sum + entry.encodedBodySize, 0),
  );
  const trip = await page.evaluate(oneTripSnapshotHtml, {
    html: minimal.html,
    answerPath: `/${TRIP_ANSWER}`,
  });
  writeFileSync(join(staticDir, PAGES.trip), trip.html);
  writeFileSync(join(staticDir, TRIP_ANSWER), tripAnswer(trip.answer, answerBytes));
  writeFileSync(join(staticDir, PAGES.whole), await page.evaluate(snapshotHtml));
  await context.close();
  // Every picture the app's first screen shows must be in the copy, or the copy is not the same
  // screen (a copy without a picture would only look faster).
  const absent = read.firstScreenPictures.filter((address) => !minimal.pictures.includes(address));
  if (absent.length) {
    throw new Error(
      `the minimal copy leaves out pictures of the first screen:\n  ${absent.join('\n  ')}`,
    );
  }
  return {
    ...read,
    firstScreenPictures: new Set(read.firstScreenPictures),
    minimalPictures: minimal.pictures,
    answerBytes,
  };
}

/** The one-trip copy's answer: its picture addresses, padded (incompressibly) to `bytes`. */
function tripAnswer(pictures: string[], bytes: number): string {
  const bare = JSON.stringify({ pictures, pad: '' });
  return JSON.stringify({
    pictures,
    pad: randomBytes(Math.max(0, bytes - bare.length))
      .toString('base64')
      .slice(0, Math.max(0, bytes - bare.length)),
  });
}

/** Screenshots of the three screens, unthrottled; the share of pixels in which each copy differs. */
async function compareScreens(
  browser: Browser,
  origin: string,
  shared: Capture,
): Promise<{ differs: Record<Copy, number>; shots: Record<Exclude<Kind, 'trial'>, Buffer> }> {
  const targets = shared.targets;
  const shoot = async (path: string, complete: boolean) => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.addInitScript(instrument, { targets, expectSwitch: false });
    await page.goto(`${origin}${path}`);
    // A copy is looked at once loaded, so that a missing picture is named, not waited for.
    if (!complete) {
      await page.waitForLoadState('load');
      if (!path.endsWith(PAGES.whole)) await checkPictures(page, shared, path);
    }
    await page.waitForFunction(
      () => (window as unknown as { __bench: BenchState }).__bench.drawnAt,
    );
    if (complete) await waitForCompleteHome(page);
    else await page.waitForTimeout(300);
    const shot = await page.screenshot();
    await context.close();
    return shot;
  };
  const shots = {
    app: await shoot('/', true),
    trip: await shoot(`/${PAGES.trip}`, false),
    minimal: await shoot(`/${PAGES.minimal}`, false),
    whole: await shoot(`/${PAGES.whole}`, false),
  };
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.evaluate(NAME_SHIM);
  const dataUrl = (png: Buffer) => `data:image/png;base64,${png.toString('base64')}`;
  const differs = (copy: Buffer) =>
    page.evaluate(pixelDifference, { a: dataUrl(shots.app), b: dataUrl(copy) });
  const result = {
    differs: {
      trip: await differs(shots.trip),
      minimal: await differs(shots.minimal),
      whole: await differs(shots.whole),
    },
    shots,
  };
  await context.close();
  return result;
}

/** A picture of a copy that did not arrive is an error, never a faster copy. */
async function checkPictures(page: Page, shared: Capture, copy: string): Promise<void> {
  // The one-trip copy puts its pictures in after its answer: they are looked for once it has.
  await page
    .waitForFunction(() => !document.querySelector('img[data-trip]:not([src])'), null, {
      timeout: 10_000,
    })
    .catch(() => {});
  const missing = await page.evaluate(missingPictures, shared.minimalPictures);
  const refusal = copyRefusal(copy, { differingShare: 0, missing });
  if (refusal) throw new Error(refusal);
}

async function saveSideBySide(
  browser: Browser,
  shots: Record<Exclude<Kind, 'trial'>, Buffer>,
  file: string,
) {
  const context = await browser.newContext({
    viewport: { width: 375 * 4 + 80, height: 812 + 48 },
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  const figure = (png: Buffer, caption: string) =>
    `<figure style="margin:0"><img style="width:375px;height:812px;display:block;box-shadow:0 0 0 1px #999" src="data:image/png;base64,${png.toString('base64')}"><figcaption style="font:14px sans-serif;text-align:center;padding-top:6px">${caption}</figcaption></figure>`;
  await page.setContent(
    `<body style="margin:0;padding:8px 16px;display:flex;gap:16px;background:#ddd">${figure(shots.app, 'app')}${figure(shots.trip, 'one-trip copy (the limit)')}${figure(shots.minimal, 'minimal copy')}${figure(shots.whole, 'whole-document copy')}</body>`,
  );
  for (const image of await page.locator('img').all()) {
    await image.evaluate((element: HTMLImageElement) => element.decode());
  }
  await page.screenshot({ path: file });
  await context.close();
}

function jsGzipBytes(staticDir: string, origin: string, addresses: string[]): number {
  let total = 0;
  for (const address of addresses) {
    const file = join(staticDir, new URL(address, origin).pathname);
    if (existsSync(file)) total += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return total;
}

/** Where a kind's page lives. */
const pageOf = (kind: Kind) => (isApp(kind) ? '/' : `/${PAGES[kind as Copy]}`);

/**
 * One round of a kind in a profile. The packaged profile starts the page twice in the same
 * context and gives two rounds: the cold start and the warm one.
 */
async function measure(
  browser: Browser,
  kind: Kind,
  origin: string,
  staticDir: string,
  shared: Capture,
  packaged: boolean,
): Promise<Round[]> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: THROUGHPUT,
    uploadThroughput: THROUGHPUT,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (packaged) await serveFromBundle(cdp, origin, staticDir, [`/${TRIP_ANSWER}`]);
  await page.addInitScript(instrument, { targets: shared.targets, expectSwitch: isApp(kind) });

  const rounds = [
    await start(page, kind, origin, staticDir, shared, packaged ? 'packaged' : 'web'),
  ];
  if (packaged) {
    // Everything the first start asked for has arrived and been kept before the second.
    await page.waitForLoadState('load');
    await page.waitForTimeout(1000);
    rounds.push(await start(page, kind, origin, staticDir, shared, 'warm'));
  } else if (isApp(kind)) {
    rounds[0].taps = await walkThrough(page);
  }
  if (!isApp(kind) && kind !== 'whole') {
    await page.waitForLoadState('load');
    await checkPictures(page, shared, kind);
  }
  await context.close();
  return rounds;
}

async function start(
  page: Page,
  kind: Kind,
  origin: string,
  staticDir: string,
  shared: Capture,
  profile: Profile,
): Promise<Round> {
  const startedAt = Date.now();
  await page.goto(`${origin}${pageOf(kind)}`, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => (window as unknown as { __bench: BenchState }).__bench.drawnAt > 0,
    null,
    { polling: 'raf', timeout: 60_000 },
  );
  await page.touchscreen.tap(shared.thirdTab.x, shared.thirdTab.y);
  await page.waitForFunction(
    () => (window as unknown as { __bench: BenchState }).__bench.pageShownAt > 0,
    null,
    { polling: 'raf' },
  );
  if (Date.now() - startedAt > 30_000) throw new Error(`${kind} took over 30 s to become usable`);

  const seen = await page.evaluate(() => {
    const state = (window as unknown as { __bench: BenchState }).__bench;
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
      (entry) => ({
        name: entry.name,
        start: entry.startTime,
        end: entry.responseEnd,
        size: entry.transferSize,
      }),
    );
    return {
      state,
      fcp: paint?.startTime ?? 0,
      navigationSize: navigation.transferSize,
      navigationEnd: navigation.responseEnd,
      resources,
    };
  });
  const usable = seen.state.answeredAt;
  if (process.env.BENCH_WATERFALL && isApp(kind)) printWaterfall(seen.resources, seen.state);
  if (isApp(kind) && seen.state.tabSelected !== 'true') {
    throw new Error('the tap on the third tab did not select it');
  }
  const before = seen.resources.filter((entry) => entry.end <= usable);
  const startedBefore = seen.resources.filter((entry) => entry.start < usable);
  // Pictures asked for before the tap; what the tap itself asks for belongs to its answer.
  const inputAt = seen.state.inputAt || usable;
  const pictures = seen.resources.filter(
    (entry) => entry.start < inputAt && PICTURE.test(new URL(entry.name).pathname),
  );
  const onFirstScreen = new Set(
    [...shared.firstScreenPictures, ...seen.state.seen].filter(Boolean).map(pathOf),
  );
  const offScreenPictures = pictures
    .map((entry) => pathOf(entry.name))
    .filter((path) => !onFirstScreen.has(path));
  const scripts = startedBefore
    .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
    .map((entry) => entry.name);
  const longTaskMs = seen.state.longTasks
    .filter(([start]) => start < usable)
    .reduce((sum, [start, duration]) => sum + Math.min(duration, usable - start), 0);

  // The stages. Data requests: the app's backend answers, or the copy's one answer.
  const isData = (entry: { name: string }) => {
    const url = new URL(entry.name);
    return isApp(kind)
      ? HOME_ANSWERS.has(url.pathname + url.search)
      : url.pathname === `/${TRIP_ANSWER}`;
  };
  const data = seen.resources.filter((entry) => isData(entry) && entry.start < usable);
  const wanted = [shared.targets.banner, ...shared.targets.shortcuts];
  const firstOf = (path: string) => seen.resources.find((entry) => pathOf(entry.name) === path);
  const targets = wanted.map(firstOf).filter((entry) => entry !== undefined);
  const firstRequestAt = data.length ? Math.min(...data.map((entry) => entry.start)) : 0;
  const scriptAt = isApp(kind)
    ? Math.max(
        0,
        ...seen.resources
          .filter((entry) => pathOf(entry.name).endsWith('.js') && entry.start < firstRequestAt)
          .map((entry) => entry.end),
      )
    : seen.navigationEnd;

  return {
    kind,
    profile,
    fcp: seen.fcp,
    drawn: seen.state.drawnAt,
    usable,
    pageShown: seen.state.pageShownAt,
    bytes: seen.navigationSize + before.reduce((sum, entry) => sum + entry.size, 0),
    requests: 1 + before.length,
    pictures: pictures.length,
    offScreenPictures,
    longTaskMs,
    jsGzip: jsGzipBytes(staticDir, origin, scripts),
    bannerGap: Math.max(
      0,
      seen.state.bannerShownAt - Math.max(seen.state.bannerArrivedAt, seen.state.bannerSeenAt),
    ),
    framesBeforeBanner: seen.state.framesBeforeBanner,
    scriptAt,
    firstRequestAt,
    answersAt: data.length ? Math.max(...data.map((entry) => entry.end)) : 0,
    pictureRequestsAt: targets.length ? Math.max(...targets.map((entry) => entry.start)) : 0,
    picturesAt: targets.length ? Math.max(...targets.map((entry) => entry.end)) : 0,
  };
}

function printWaterfall(
  resources: { name: string; start: number; end: number; size: number }[],
  state: BenchState,
): void {
  log(`  waterfall: drawn ${Math.round(state.drawnAt)}, usable ${Math.round(state.answeredAt)}`);
  for (const entry of resources) {
    log(`  ${ms(entry.start)} ${ms(entry.end)} ${kb(entry.size)}  ${new URL(entry.name).pathname}`);
  }
  for (const [start, duration] of state.longTasks) {
    log(`  long task ${ms(start)} +${Math.round(duration)}`);
  }
}

/**
 * Taps through the tabs and into a screen; each tap's input-to-next-paint (the slowest event of
 * its interaction; 16 stands for "16 or less", the shortest the browser reports).
 */
async function walkThrough(page: Page): Promise<Tap[]> {
  const settle = () => page.waitForTimeout(700);
  const taps: Tap[] = [];
  let counted = 0;
  const account = async (step: string) => {
    const events = await page.evaluate(
      () => (window as unknown as { __bench: BenchState }).__bench.events,
    );
    const tap: Tap = { step, ms: 16, parts: '' };
    for (const [, , duration, , delay, handlers] of events.slice(counted)) {
      if (duration <= tap.ms) continue;
      tap.ms = duration;
      tap.parts =
        `waiting ${Math.round(delay)}, handlers ${Math.round(handlers)}, ` +
        `to paint ${Math.round(duration - delay - handlers)}`;
    }
    counted = events.length;
    if (step) taps.push(tap);
  };
  // The first tap is measured by "usable"; the walk starts after it.
  await account('');
  // Bare taps where the targets are drawn, read once before the walk, and checks that only read
  // attributes: Playwright's own look-ups (role names, visibility) run in the page, and one just
  // before or after a tap would hold up the app's work around it.
  const centre = async (target: Locator) => {
    const box = await target.boundingBox();
    if (!box) throw new Error('the walk cannot find what it taps');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const labels = ['案例', '首页', '我的', '首页'];
  const tabs = new Map<string, { x: number; y: number }>();
  for (const label of new Set(labels)) {
    tabs.set(label, await centre(page.getByRole('tab', { name: label })));
  }
  const startButton = await centre(
    page.locator('[data-tab="0"]').getByText('开始标注', { exact: true }).first(),
  );
  await settle();
  const tabNames = await page.$$eval('[role=tab]', (items) =>
    items.map((item) => item.textContent),
  );
  for (const [index, label] of labels.entries()) {
    const { x, y } = tabs.get(label)!;
    await page.touchscreen.tap(x, y);
    await settle();
    const selected = await page.$$eval('[role=tab]', (items) =>
      items.findIndex((item) => item.getAttribute('aria-selected') === 'true'),
    );
    if (tabNames[selected] !== label) throw new Error(`the tap on ${label} did not select it`);
    await account(`${index + 1}. tab ${label}`);
  }
  await page.touchscreen.tap(startButton.x, startButton.y);
  await settle();
  const opened = await page.$$eval('[data-top=true]', (screens) =>
    screens.map((screen) => screen.getAttribute('data-route')),
  );
  if (opened.every((route) => route === '/main')) throw new Error('开始标注 opened no screen');
  await account(`${labels.length + 1}. 开始标注 (opens sign-in)`);
  return taps;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value: number) => `${Math.round(value)}`.padStart(6);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)}`.padStart(7);

const worstTap = (round: Round) =>
  (round.taps ?? []).reduce<Tap | undefined>((a, b) => (a && a.ms >= b.ms ? a : b), undefined);

function printRound(index: string, round: Round): void {
  const worst = worstTap(round);
  log(
    `${index.padEnd(7)}${round.profile.padEnd(9)}${round.kind.padEnd(8)}${ms(round.fcp)}${ms(round.drawn)}${ms(round.usable)}${ms(round.pageShown)}` +
      `${kb(round.bytes)}${String(round.requests).padStart(6)}` +
      `${`${round.pictures}/${round.offScreenPictures.length}`.padStart(9)}` +
      `${ms(round.longTaskMs)}${kb(round.jsGzip)}${ms(round.bannerGap)}${String(round.framesBeforeBanner).padStart(4)}` +
      `${worst ? `${ms(worst.ms)}  ${worst.step} (${worst.parts || '≤ 16'})` : ''}`,
  );
}

function medianRound(kind: Kind, profile: Profile, rounds: Round[]): Round {
  const of = (pick: (round: Round) => number) => median(rounds.map(pick));
  return {
    kind,
    profile,
    fcp: of((r) => r.fcp),
    drawn: of((r) => r.drawn),
    usable: of((r) => r.usable),
    pageShown: of((r) => r.pageShown),
    bytes: of((r) => r.bytes),
    requests: of((r) => r.requests),
    pictures: of((r) => r.pictures),
    offScreenPictures: rounds[0].offScreenPictures.slice(
      0,
      of((r) => r.offScreenPictures.length),
    ),
    longTaskMs: of((r) => r.longTaskMs),
    jsGzip: of((r) => r.jsGzip),
    bannerGap: of((r) => r.bannerGap),
    framesBeforeBanner: of((r) => r.framesBeforeBanner),
    scriptAt: of((r) => r.scriptAt),
    firstRequestAt: of((r) => r.firstRequestAt),
    answersAt: of((r) => r.answersAt),
    pictureRequestsAt: of((r) => r.pictureRequestsAt),
    picturesAt: of((r) => r.picturesAt),
  };
}

const STAGES: [string, (round: Round) => number][] = [
  ['script arrived', (r) => r.scriptAt],
  ['first request', (r) => r.firstRequestAt],
  ['answers', (r) => r.answersAt],
  ['picture requests', (r) => r.pictureRequestsAt],
  ['pictures received', (r) => r.picturesAt],
  ['drawn', (r) => r.drawn],
  ['usable', (r) => r.usable],
];

/** Medians of each stage for the app (and trial) and the one-trip copy, and what each stage lost. */
function printStages(columns: Round[], copy: Round): void {
  const names = columns.map((round) => round.kind);
  log(
    `  ${'stage'.padEnd(18)}${[...names, 'copy'].map((name) => name.padStart(7)).join('')}` +
      `${names.map((name) => `${name}−copy`.padStart(11)).join('')}` +
      `${names.map((name) => `lost(${name})`.padStart(12)).join('')}`,
  );
  STAGES.forEach(([stage, at], index) => {
    const lost = (round: Round) => {
      const previous = index ? STAGES[index - 1][1] : () => 0;
      return at(round) - previous(round) - (at(copy) - previous(copy));
    };
    log(
      `  ${stage.padEnd(18)}${[...columns, copy].map((round) => ms(at(round)).padStart(7)).join('')}` +
        `${columns.map((round) => ms(at(round) - at(copy)).padStart(11)).join('')}` +
        `${columns.map((round) => `${lost(round) >= 0 ? '+' : ''}${Math.round(lost(round))}`.padStart(12)).join('')}`,
    );
  });
}

/** The entry script and what it imports statically: what every start downloads and runs. */
function entryJsGzip(staticDir: string): { bytes: number; files: string[] } {
  const html = readFileSync(join(staticDir, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((match) => match[1]);
  const bytes = files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(staticDir, file)), { level: 9 }).length,
    0,
  );
  return { bytes, files };
}

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  const staticDir = build('corvana-bench');
  const { origin, child } = await startBackend(staticDir, 'corvana-bench');
  const trialDir = process.env.BENCH_TRIAL_DIR ? resolve(process.env.BENCH_TRIAL_DIR) : undefined;
  const trial = trialDir ? await startBackend(trialDir, 'corvana-bench-trial') : undefined;
  const browser = await launchChromium(executablePath);
  try {
    const shared = await capture(browser, origin, staticDir);
    const difference = await compareScreens(browser, origin, shared);
    mkdirSync(OUT_DIR, { recursive: true });
    const sideBySide = join(OUT_DIR, 'first-screen-side-by-side.png');
    await saveSideBySide(browser, difference.shots, sideBySide);

    log(
      `\nProfile: CPU ${CPU_SLOWDOWN}× slower, 9 Mbps / ${LATENCY_MS} ms per request, 375×812 at 2×; ` +
        `${ROUNDS} rounds, every kind in every profile in turn. Times in ms from navigation start.`,
    );
    log(
      'web = cold, everything over the network; packaged = cold, HTML/CSS/JS from the bundle and only ' +
        'answers and pictures over the network; warm = the packaged second start, cache and storage kept',
    );
    log(
      `trip = the one-trip copy (the limit): the minimal copy with its pictures put in after one fetch ` +
        `of a ${(shared.answerBytes / 1024).toFixed(1)} KB answer (the home's answers' size); minimal and whole: earlier references`,
    );
    log(
      'usable = the frame answering a tap on the third tab, given once banner, shortcuts and tab bar are drawn;' +
        " page = the frame showing that tab's page",
    );
    log(
      'pics = pictures asked for before the tap / of them not on the first screen; long = long-task ms before usable;',
    );
    log(
      'gap = banner picture arrived (or, if earlier, its element in view) → first frame with it on screen (ms, and frames drawn without it in between);' +
        ' INP = the walk’s slowest tap',
    );
    log(
      `\nround  profile  kind        FCP drawn usable  page     KB   req pics/off  long  JS-gz   gap  fr   INP`,
    );
    const apps: Kind[] = trial ? ['app', 'trial'] : ['app'];
    const runs: [Kind, boolean][] = [
      ...[...apps, 'trip', 'minimal', 'whole'].map((kind): [Kind, boolean] => [
        kind as Kind,
        false,
      ]),
      ...[...apps, 'trip'].map((kind): [Kind, boolean] => [kind as Kind, true]),
    ];
    const rounds: Round[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      // Each run takes each place in the order in turn, so none always follows the same one.
      const order = runs.map((_, k) => runs[(k + i) % runs.length]);
      for (const [kind, packaged] of order) {
        const measured =
          kind === 'trial' && trial && trialDir
            ? await measure(browser, kind, trial.origin, trialDir, shared, packaged)
            : await measure(browser, kind, origin, staticDir, shared, packaged);
        for (const round of measured) {
          rounds.push(round);
          printRound(String(i + 1), round);
        }
      }
    }
    const of = (kind: Kind, profile: Profile) =>
      rounds.filter((r) => r.kind === kind && r.profile === profile);
    const medianOf = (kind: Kind, profile: Profile) =>
      medianRound(kind, profile, of(kind, profile));

    log('');
    for (const [kind, packaged] of runs) {
      for (const profile of packaged ? (['packaged', 'warm'] as const) : (['web'] as const)) {
        printRound('median', medianOf(kind, profile));
      }
    }

    // The one-trip copy is the limit; a copy that looks different, or misses a picture (which
    // fails the run before this), would only look faster.
    const tripRefusal = copyRefusal('the one-trip copy', {
      differingShare: difference.differs.trip,
      missing: [],
    });
    const ratios = {} as Record<Profile, number>;
    for (const profile of ['web', 'packaged', 'warm'] as const) {
      const copy = medianOf('trip', profile);
      const columns = apps.map((kind) => medianOf(kind, profile));
      log(`\n${PROFILE_NAMES[profile]}:`);
      if (tripRefusal) {
        log(`  ratio refused: ${tripRefusal}`);
      } else {
        ratios[profile] = columns[0].usable / copy.usable;
        for (const round of columns) {
          log(
            `  ${round.kind}: usable ${Math.round(round.usable)} ms against ${Math.round(copy.usable)} ms, ` +
              `ratio ${(round.usable / copy.usable).toFixed(2)} (target ≤ ${RATIO_TARGETS[profile]}); ` +
              `long tasks ${Math.round(round.longTaskMs)} ms (copy ${Math.round(copy.longTaskMs)})`,
          );
        }
      }
      printStages(columns, copy);
    }

    const app = medianOf('app', 'web');
    const appRounds = of('app', 'web');
    const offScreen = [...new Set(appRounds.flatMap((r) => r.offScreenPictures))];
    const entry = entryJsGzip(staticDir);
    log(`\nentry JS (${entry.files.join(', ')}): ${kb(entry.bytes).trim()} KB gzip`);
    log(`JS loaded before usable: ${kb(app.jsGzip).trim()} KB gzip`);
    log(
      `long-task time before usable (4× CPU, web): app ${Math.round(app.longTaskMs)} ms, ` +
        `minimal copy ${Math.round(medianOf('minimal', 'web').longTaskMs)} ms`,
    );
    log(
      `banner picture arrived → on screen: app ${Math.round(app.bannerGap)} ms ` +
        `(${app.framesBeforeBanner} frames without it), minimal copy ${Math.round(medianOf('minimal', 'web').bannerGap)} ms ` +
        `(${medianOf('minimal', 'web').framesBeforeBanner} frames); app rounds ${appRounds.map((r) => Math.round(r.bannerGap)).join(', ')}`,
    );
    log(
      `pictures off the first screen fetched before usable: ${offScreen.length}` +
        (offScreen.length ? `\n  ${offScreen.join('\n  ')}` : ''),
    );

    // Input-to-next-paint: each tap as the median over the rounds, each visit as its worst tap.
    const walk = (kind: Kind) => {
      const kindRounds = of(kind, 'web');
      log(
        `\ninput-to-next-paint of the ${kind}'s walk (ms), per tap: median over rounds [every round]`,
      );
      const steps = kindRounds[0].taps?.map((tap) => tap.step) ?? [];
      const tapMedians = steps.map((step) => {
        const values = kindRounds.map((r) => r.taps?.find((tap) => tap.step === step)?.ms ?? 0);
        log(`  ${step.padEnd(26)} ${ms(median(values))}  [${values.map(Math.round).join(', ')}]`);
        return median(values);
      });
      const visitWorsts = kindRounds.map((r) => worstTap(r)?.ms ?? 0);
      log(
        `  per visit (median of each round's worst): ${Math.round(median(visitWorsts))} [${visitWorsts.map(Math.round).join(', ')}]`,
      );
      log(
        `  worst over all rounds (not a target on this machine): ${Math.round(Math.max(...visitWorsts))}`,
      );
      return { tapMedians, visit: median(visitWorsts) };
    };
    const { tapMedians, visit } = walk('app');
    if (trial && trialDir) {
      const otherEntry = entryJsGzip(trialDir);
      log(`\ntrial build (${trialDir}), measured in the same rotation:`);
      log(`  entry JS ${kb(otherEntry.bytes).trim()} KB gzip`);
      walk('trial');
    }

    log('\nearlier references (web, cold):');
    for (const kind of ['trip', 'minimal', 'whole'] as const) {
      const share = difference.differs[kind];
      log(
        `  ${kind} copy's screen differs from the app's in ${(share * 100).toFixed(2)} % of pixels`,
      );
      const refusal = copyRefusal(`the ${kind} copy`, { differingShare: share, missing: [] });
      if (refusal) {
        log(`    ratio refused: ${refusal}`);
        continue;
      }
      const copy = medianOf(kind, 'web');
      log(
        `    usable ratio app/${kind}: ${(app.usable / copy.usable).toFixed(2)} ` +
          `(drawn ${(app.drawn / copy.drawn).toFixed(2)})`,
      );
    }
    log(`side by side: ${sideBySide}\n`);

    const verdict = (ok: boolean) => (ok ? '✓' : '✗');
    if (tripRefusal) process.exitCode = 1;
    else {
      for (const profile of ['web', 'packaged', 'warm'] as const) {
        log(
          `${verdict(ratios[profile] <= RATIO_TARGETS[profile])} ${PROFILE_NAMES[profile]}: usable ` +
            `${ratios[profile].toFixed(2)}× the one-trip copy (≤ ${RATIO_TARGETS[profile]})`,
        );
      }
    }
    log(
      `${verdict(entry.bytes / 1024 <= TARGETS.entryJsGzipKb)} entry JS ${kb(entry.bytes).trim()} KB ≤ ${TARGETS.entryJsGzipKb} KB gzip`,
    );
    log(
      `${verdict(app.framesBeforeBanner <= TARGETS.framesBeforeBanner)} banner on screen within one frame of its picture's arrival` +
        ` (gap ${Math.round(app.bannerGap)} ms; one frame is ${FRAME_MS.toFixed(1)} ms)`,
    );
    log(`${verdict(offScreen.length === 0)} no off-first-screen picture before usable`);
    log(
      `${verdict(tapMedians.every((value) => value <= TARGETS.tapInpMs))} every tap's median INP ≤ ${TARGETS.tapInpMs} ms`,
    );
    log(`${verdict(visit <= TARGETS.visitInpMs)} per-visit INP ≤ ${TARGETS.visitInpMs} ms`);
  } finally {
    await browser.close();
    child.kill();
    trial?.child.kill();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
