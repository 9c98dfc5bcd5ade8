// How soon the home screen is usable on a mid phone, next to a static copy of the same screen.
//
// Builds the client, serves it with the development backend, takes a static snapshot of the
// app's own rendered home screen (same markup and pictures, style sheets inlined, no script) and
// loads both alternately under a mid-phone profile: CPU 4× slower, 9 Mbps / 100 ms per request,
// cold cache, 375 × 812 at 2×. "Usable" is the frame that answers a tap on the third tab given as
// soon as the banner, the four shortcuts and the tab bar are drawn.
//
//   npm run bench:first-screen
//   BENCH_ROUNDS=7 BENCH_STATIC_DIR=/tmp/build npm run bench:first-screen   (reuse a build)
//   BENCH_OUT=dir                                                          (screenshots)
//   BENCH_WATERFALL=1                              (every request and long task of the app rounds)
import { type Browser, type Locator, type Page } from '@playwright/test';
import { mkdirSync, readFileSync, existsSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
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
  pixelDifference,
  readTargets,
  snapshotHtml,
} from './bench/in_page';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const OUT_DIR = resolve(process.env.BENCH_OUT ?? 'test-results/bench');
const STATIC_PAGE = 'first-screen-static.html';
const CPU_SLOWDOWN = 4;
const THROUGHPUT = (9 * 1000 * 1000) / 8; // bytes per second
const LATENCY_MS = 100;
/** A snapshot whose screenshot differs from the app's in more pixels than this is refused. */
const MAX_PIXEL_DIFFERENCE = 0.01;
const TARGETS = { ratio: 1.3, jsGzipKb: 130, inpMs: 100 };
const PICTURE = /\.(png|gif|svg|jpe?g|webp|avif)(\?|$)/i;

type Kind = 'app' | 'static';

interface Round {
  kind: Kind;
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
  inp?: number;
  inpStep?: string;
}

interface Capture {
  targets: DrawTargets;
  thirdTab: { x: number; y: number };
  firstScreenPictures: Set<string>;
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
  if (
    !read.targets.banner ||
    read.targets.shortcuts.length !== 4 ||
    read.targets.tabs.length !== 3
  ) {
    throw new Error(`the home screen is not complete: ${JSON.stringify(read.targets)}`);
  }
  writeFileSync(join(staticDir, STATIC_PAGE), await page.evaluate(snapshotHtml));
  await context.close();
  return { ...read, firstScreenPictures: new Set(read.firstScreenPictures) };
}

/** Screenshots of both screens, unthrottled; the share of pixels in which they differ. */
async function compareScreens(
  browser: Browser,
  origin: string,
  targets: DrawTargets,
): Promise<{ difference: number; app: Buffer; copy: Buffer }> {
  const shoot = async (path: string, complete: boolean) => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.addInitScript(instrument, { targets, expectSwitch: false });
    await page.goto(`${origin}${path}`);
    await page.waitForFunction(
      () => (window as unknown as { __bench: BenchState }).__bench.drawnAt,
    );
    if (complete) await waitForCompleteHome(page);
    else await page.waitForTimeout(300);
    const shot = await page.screenshot();
    await context.close();
    return shot;
  };
  const app = await shoot('/', true);
  const copy = await shoot(`/${STATIC_PAGE}`, false);
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.evaluate(NAME_SHIM);
  const dataUrl = (png: Buffer) => `data:image/png;base64,${png.toString('base64')}`;
  const difference = await page.evaluate(pixelDifference, { a: dataUrl(app), b: dataUrl(copy) });
  await context.close();
  return { difference, app, copy };
}

async function saveSideBySide(browser: Browser, app: Buffer, copy: Buffer, file: string) {
  const context = await browser.newContext({
    viewport: { width: 375 * 2 + 48, height: 812 + 48 },
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  const figure = (png: Buffer, caption: string) =>
    `<figure style="margin:0"><img style="width:375px;height:812px;display:block;box-shadow:0 0 0 1px #999" src="data:image/png;base64,${png.toString('base64')}"><figcaption style="font:14px sans-serif;text-align:center;padding-top:6px">${caption}</figcaption></figure>`;
  await page.setContent(
    `<body style="margin:0;padding:8px 16px;display:flex;gap:16px;background:#ddd">${figure(app, 'app')}${figure(copy, 'static snapshot')}</body>`,
  );
  await page
    .locator('img')
    .nth(1)
    .evaluate((image: HTMLImageElement) => image.decode());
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

async function measure(
  browser: Browser,
  kind: Kind,
  origin: string,
  staticDir: string,
  shared: Capture,
): Promise<Round> {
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
  await page.addInitScript(instrument, { targets: shared.targets, expectSwitch: kind === 'app' });

  await page.goto(kind === 'app' ? `${origin}/` : `${origin}/${STATIC_PAGE}`, {
    waitUntil: 'commit',
  });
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
      resources,
    };
  });
  const usable = seen.state.answeredAt;
  if (process.env.BENCH_WATERFALL && kind === 'app') printWaterfall(seen.resources, seen.state);
  if (kind === 'app' && seen.state.tabSelected !== 'true') {
    throw new Error('the tap on the third tab did not select it');
  }
  const before = seen.resources.filter((entry) => entry.end <= usable);
  const startedBefore = seen.resources.filter((entry) => entry.start < usable);
  // Pictures asked for before the tap; what the tap itself asks for belongs to its answer.
  const inputAt = seen.state.inputAt || usable;
  const pictures = seen.resources.filter(
    (entry) => entry.start < inputAt && PICTURE.test(new URL(entry.name).pathname),
  );
  const onFirstScreen = new Set([...shared.firstScreenPictures, ...seen.state.seen]);
  const offScreenPictures = pictures
    .map((entry) => entry.name)
    .filter((name) => !onFirstScreen.has(name))
    .map((name) => new URL(name).pathname);
  const scripts = startedBefore
    .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
    .map((entry) => entry.name);
  const longTaskMs = seen.state.longTasks
    .filter(([start]) => start < usable)
    .reduce((sum, [start, duration]) => sum + Math.min(duration, usable - start), 0);

  const round: Round = {
    kind,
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
  };
  if (kind === 'app') {
    const worst = await walkThrough(page);
    round.inp = worst.ms;
    round.inpStep = worst.step;
  }
  await context.close();
  return round;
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

/** Taps through the tabs and into a screen; the slowest input-to-next-paint of the whole visit. */
async function walkThrough(page: Page): Promise<{ ms: number; step: string }> {
  const settle = () => page.waitForTimeout(700);
  const worst = { ms: 0, step: '' };
  let counted = 0;
  const account = async (step: string) => {
    const events = await page.evaluate(
      () => (window as unknown as { __bench: BenchState }).__bench.events,
    );
    for (const [, , duration, , delay, handlers] of events.slice(counted)) {
      if (duration <= worst.ms) continue;
      const parts = `waiting ${Math.round(delay)}, handlers ${Math.round(handlers)}`;
      Object.assign(worst, {
        ms: duration,
        step: `${step} (${parts}, to paint ${Math.round(duration - delay - handlers)})`,
      });
    }
    counted = events.length;
  };
  // The first tap is measured by "usable"; the walk starts after it.
  await account('');
  worst.ms = 0;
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
  for (const label of labels) {
    const { x, y } = tabs.get(label)!;
    await page.touchscreen.tap(x, y);
    await settle();
    const selected = await page.$$eval('[role=tab]', (items) =>
      items.findIndex((item) => item.getAttribute('aria-selected') === 'true'),
    );
    if (tabNames[selected] !== label) throw new Error(`the tap on ${label} did not select it`);
    await account(`tab ${label}`);
  }
  await page.touchscreen.tap(startButton.x, startButton.y);
  await settle();
  const opened = await page.$$eval('[data-top=true]', (screens) =>
    screens.map((screen) => screen.getAttribute('data-route')),
  );
  if (opened.every((route) => route === '/main')) throw new Error('开始标注 opened no screen');
  await account('开始标注 (opens sign-in)');
  return worst;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value: number) => `${Math.round(value)}`.padStart(6);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)}`.padStart(7);

function printRound(index: string, round: Round): void {
  log(
    `${index.padEnd(7)}${round.kind.padEnd(7)}${ms(round.fcp)}${ms(round.drawn)}${ms(round.usable)}${ms(round.pageShown)}` +
      `${kb(round.bytes)}${String(round.requests).padStart(6)}` +
      `${`${round.pictures}/${round.offScreenPictures.length}`.padStart(9)}` +
      `${ms(round.longTaskMs)}${kb(round.jsGzip)}${round.inp === undefined ? '' : `${ms(round.inp)}  ${round.inpStep}`}`,
  );
}

function medianRound(kind: Kind, rounds: Round[]): Round {
  const of = (pick: (round: Round) => number) => median(rounds.map(pick));
  return {
    kind,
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
    inp: kind === 'app' ? Math.max(...rounds.map((r) => r.inp ?? 0)) : undefined,
    inpStep: rounds.reduce((a, b) => ((b.inp ?? 0) > (a.inp ?? 0) ? b : a)).inpStep,
  };
}

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  const staticDir = build('corvana-bench');
  const { origin, child } = await startBackend(staticDir, 'corvana-bench');
  const browser = await launchChromium(executablePath);
  try {
    const shared = await capture(browser, origin, staticDir);
    const { difference, app, copy } = await compareScreens(browser, origin, shared.targets);
    mkdirSync(OUT_DIR, { recursive: true });
    const sideBySide = join(OUT_DIR, 'first-screen-side-by-side.png');
    await saveSideBySide(browser, app, copy, sideBySide);

    log(
      `\nProfile: CPU ${CPU_SLOWDOWN}× slower, 9 Mbps / ${LATENCY_MS} ms per request, cold cache, ` +
        `375×812 at 2×; ${ROUNDS} alternating rounds. Times in ms from navigation start.`,
    );
    log(
      'usable = the frame answering a tap on the third tab, given once banner, shortcuts and tab bar are drawn;' +
        " page = the frame showing that tab's page",
    );
    log(
      'pics = pictures asked for before the tap / of them not on the first screen; long = long-task ms before usable',
    );
    log(`\nround  kind      FCP drawn usable  page     KB   req pics/off  long  JS-gz   INP`);
    const rounds: Round[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const order: Kind[] = i % 2 === 0 ? ['app', 'static'] : ['static', 'app'];
      for (const kind of order) {
        const round = await measure(browser, kind, origin, staticDir, shared);
        rounds.push(round);
        printRound(String(i + 1), round);
      }
    }
    const appMedian = medianRound(
      'app',
      rounds.filter((r) => r.kind === 'app'),
    );
    const staticMedian = medianRound(
      'static',
      rounds.filter((r) => r.kind === 'static'),
    );
    log('');
    printRound('median', appMedian);
    printRound('median', staticMedian);

    const offScreen = [
      ...new Set(rounds.filter((r) => r.kind === 'app').flatMap((r) => r.offScreenPictures)),
    ];
    log(`\nJS loaded before usable: ${kb(appMedian.jsGzip).trim()} KB gzip`);
    log(`long-task time before usable (app, 4× CPU): ${Math.round(appMedian.longTaskMs)} ms`);
    log(`worst input-to-next-paint (app, every round): ${Math.round(appMedian.inp ?? 0)} ms`);
    // One round is one visit, so its worst interaction is that visit's input-to-next-paint.
    const visitWorst = median(rounds.filter((r) => r.kind === 'app').map((r) => r.inp ?? 0));
    log(`median of each round's worst input-to-next-paint: ${Math.round(visitWorst)} ms`);
    log(
      `pictures off the first screen fetched before usable: ${offScreen.length}` +
        (offScreen.length ? `\n  ${offScreen.join('\n  ')}` : ''),
    );
    log(
      `screens differ in ${(difference * 100).toFixed(2)} % of pixels; side by side: ${sideBySide}`,
    );

    if (difference > MAX_PIXEL_DIFFERENCE) {
      log(
        `\nratio refused: the static snapshot differs visibly from the app's screen ` +
          `(more than ${MAX_PIXEL_DIFFERENCE * 100} % of pixels)`,
      );
      process.exitCode = 1;
      return;
    }
    const ratio = appMedian.usable / staticMedian.usable;
    log(
      `\nusable ratio app/static: ${ratio.toFixed(2)} (drawn ${(appMedian.drawn / staticMedian.drawn).toFixed(2)})`,
    );
    const verdict = (ok: boolean) => (ok ? '✓' : '✗');
    log(`${verdict(ratio <= TARGETS.ratio)} ratio ≤ ${TARGETS.ratio}`);
    log(
      `${verdict(appMedian.jsGzip / 1024 <= TARGETS.jsGzipKb)} JS before usable ≤ ${TARGETS.jsGzipKb} KB gzip`,
    );
    log(`${verdict(offScreen.length === 0)} no off-first-screen picture before usable`);
    log(`${verdict((appMedian.inp ?? 0) <= TARGETS.inpMs)} worst INP ≤ ${TARGETS.inpMs} ms`);
  } finally {
    await browser.close();
    child.kill();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
