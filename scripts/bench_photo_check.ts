// How much a picked photo's check costs the order form on a mid phone.
//
// Builds the client, starts the development backend on a fresh database, signs in, opens the
// order form at 375 × 812 with the CPU 4× slower and picks one 12-megapixel JPEG (a dark
// storefront, so the check ends in a hint). Prints the time from the pick to the hint on the
// tile, and from a trace of the renderer the worst main-thread task and all main-thread work
// while it ran, and the check worker's own work. Rounds go the worker way, then with the worker
// script refused (the sliced main-thread way), then with the checker refused (no check at all:
// the upload and tile alone, for comparison). The pick's own next paint, the upload bar drawn,
// is printed for every way, so the check's cost to it shows against no check at all. The photo is
// handed over by path, as a phone's file chooser does. Then, on a slow mobile link (1.6 Mbps
// down, 750 kbps up, 150 ms), it prints the time from the pick to the photo drawn on its tile,
// the upload's time, and the bytes the form downloaded for its tiles.
//
//   npm run bench:photo-check
//   BENCH_ROUNDS=5 BENCH_STATIC_DIR=/tmp/build npm run bench:photo-check   (reuse a build)
import { type Browser, type Page } from '@playwright/test';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { darkened, storefront } from '@/modules/order/photo_check/testing/storefront_pixels';
import { jpegOf } from '../e2e/testing/storefront_photos';
import {
  build,
  chromiumPath,
  launchChromium,
  log,
  phoneContext,
  startBackend,
} from './bench/harness';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const CPU_SLOWDOWN = 4;
const PHOTO = { width: 4000, height: 3000 };
const PHOTO_GRAIN = 14;
/** A main-thread task longer than this is a long task. */
const LONG_TASK_MS = 50;
const MAIN_TARGET_MS = 50;
/** Long tasks in the window after a pick, the preview included. */
const PICK_TARGET_MS = 100;
/** The slow mobile link of the slow rounds. */
const SLOW_LINK = { latency: 150, downKbps: 1600, upKbps: 750 };
const PREVIEW_TARGET_MS = 1000;
/** Every way is traced over the same stretch after the pick, so their main-thread work compares. */
const WINDOW_MS = 3000;

const WAYS = ['worker', 'sliced', 'no check'] as const;
type Way = (typeof WAYS)[number];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { message?: string; url?: string } };
}

interface Round {
  way: Way;
  /** The pick to the first frame with the upload bar: the pick's next paint. */
  toBarMs: number;
  toHintMs: number;
  worstMainMs: number;
  mainMs: number;
  /** Main-thread tasks over 50 ms, summed. */
  longMs: number;
  /** Main-thread tasks that ran the check's own code (its chunks), and the longest of them. */
  checkMs: number;
  worstCheckMs: number;
  workerMs: number;
}

/** Main-thread tasks in [from, to] that ran code of the photo check's chunks, in ms. */
function checkTasksOn(events: TraceEvent[], from: number, to: number): number[] {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const on = events.filter((e) => e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`));
  const ours = on.filter((e) => /photo_check/.test(e.args?.data?.url ?? ''));
  return on
    .filter((task) => task.name === 'RunTask' && task.ts >= from && task.ts <= to)
    .filter((task) => {
      const end = task.ts + (task.dur ?? 0);
      return ours.some(
        (e) => e.pid === task.pid && e.tid === task.tid && e.ts >= task.ts && e.ts < end,
      );
    })
    .map((task) => (task.dur ?? 0) / 1000);
}

/**
 * Top-level tasks of the threads named `thread` that start inside [from, to] (µs), as durations in
 * ms. The task that opened the file chooser is left out: it waits, spanning the pick, for the
 * chooser to return, and is no work.
 */
function tasksOn(events: TraceEvent[], thread: RegExp, from: number, to: number): number[] {
  const threads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && thread.test(e.args?.name ?? ''))
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events
    .filter(
      (e) =>
        e.ph === 'X' &&
        e.name === 'RunTask' &&
        threads.has(`${e.pid}:${e.tid}`) &&
        e.ts >= from &&
        e.ts <= to,
    )
    .sort((a, b) => a.ts - b.ts);
  const top: number[] = [];
  let end = -1;
  for (const task of tasks) {
    if (task.ts < end) continue;
    end = task.ts + (task.dur ?? 0);
    top.push((task.dur ?? 0) / 1000);
  }
  return top;
}

/** The main-thread tasks over 10 ms in the window and what ran inside each (BENCH_DETAIL=1). */
function explain(events: TraceEvent[], from: number, to: number): void {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const on = events.filter((e) => e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`));
  for (const task of on.filter(
    (e) => e.name === 'RunTask' && (e.dur ?? 0) > 10_000 && e.ts >= from && e.ts <= to,
  )) {
    const end = task.ts + (task.dur ?? 0);
    const inside = on
      .filter(
        (e) =>
          e !== task &&
          e.pid === task.pid &&
          e.tid === task.tid &&
          e.ts >= task.ts &&
          e.ts < end &&
          (e.dur ?? 0) > 2000,
      )
      .map(
        (e) =>
          `${e.name}${JSON.stringify((e.args as { data?: Record<string, unknown> })?.data ?? {}).slice(0, 80)} ${((e.dur ?? 0) / 1000).toFixed(1)}`,
      );
    log(
      `  task at +${((task.ts - from) / 1000).toFixed(0)} ms, ${((task.dur ?? 0) / 1000).toFixed(1)} ms: ${inside.join(' | ')}`,
    );
  }
}

function stamp(events: TraceEvent[], message: string): number {
  const found = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === message);
  if (!found) throw new Error(`no "${message}" in the trace`);
  return found.ts;
}

async function openForm(page: Page): Promise<void> {
  await page.goto('/');
  const consent = page.getByRole('dialog').filter({ hasText: '同意并继续' });
  await consent.getByText('继续使用即表明您已阅读并同意', { exact: false }).click();
  await consent.getByText('同意并继续').click();
  const top = page.locator('[data-top="true"]');
  await page.getByText('我的', { exact: true }).click();
  await top.getByRole('button', { name: /^我的订单/ }).click();
  await top.getByText('微信登录').click();
  await page.getByRole('dialog').filter({ hasText: '同意并登录' }).getByText('同意并登录').click();
  await page
    .getByRole('dialog')
    .filter({ hasText: '微信沙箱' })
    .getByText('同意', { exact: true })
    .click();
  await page.getByText('登录成功').waitFor();
  await page.locator('[data-route]').nth(1).waitFor({ state: 'detached' });
  await top.getByText('开始标注', { exact: true }).first().click();
  await top.getByText('立即开始标注').first().click();
  await page
    .locator('[data-route="/submitLabel"][data-top="true"]')
    .getByText('基础信息')
    .waitFor();
}

async function measure(browser: Browser, origin: string, photo: string, way: Way): Promise<Round> {
  const context = await phoneContext(browser, origin);
  const page = await context.newPage();
  if (way === 'sliced') await page.route('**/assets/photo_check_worker-*.js', (r) => r.abort());
  if (way === 'no check') await page.route('**/assets/photo_checker-*.js', (r) => r.abort());
  await openForm(page);
  const form = page.locator('[data-route="/submitLabel"][data-top="true"]');
  // The form's own start-up (map preview, quiet position fetch) is over before the pick.
  await page.waitForTimeout(1500);
  await page.evaluate(() => {
    const marks = { picked: 0, bar: 0, shown: 0 };
    (window as unknown as { __photoBench: typeof marks }).__photoBench = marks;
    document.addEventListener(
      'change',
      () => {
        marks.picked = performance.now();
        console.timeStamp('photo-picked');
      },
      true,
    );
    const seen = () => {
      const hint = document.querySelector(
        '[data-testid="shop-photos"] button[aria-label$="查看建议"]',
      );
      const tile = document.querySelector<HTMLImageElement>('[data-testid="shop-photos"] img');
      return (
        hint !== null ||
        (tile?.complete &&
          tile.naturalWidth > 0 &&
          !!(window as unknown as { __noCheck?: boolean }).__noCheck)
      );
    };
    const barDrawn = () =>
      [...document.querySelectorAll('[role="status"]')].some((status) =>
        status.textContent?.startsWith('门脸照片上传中'),
      );
    let barSeen = false;
    let shownSeen = false;
    new MutationObserver((_list, observer) => {
      if (!marks.picked) return;
      if (!barSeen && barDrawn()) {
        barSeen = true;
        requestAnimationFrame(() => (marks.bar = performance.now()));
      }
      if (!shownSeen && seen()) {
        shownSeen = true;
        requestAnimationFrame(() => {
          marks.shown = performance.now();
          console.timeStamp('photo-shown');
        });
      }
      if (barSeen && shownSeen) observer.disconnect();
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  if (way === 'no check')
    await page.evaluate(() => ((window as unknown as { __noCheck: boolean }).__noCheck = true));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '上传门脸或招牌照片' }).click();
  await (await chooser).setFiles(photo);
  if (way === 'no check') await form.getByTestId('shop-photos').getByRole('img').waitFor();
  else
    await form
      .getByRole('button', { name: '第1张照片：光线太暗，查看建议' })
      .waitFor({ timeout: 60_000 });
  await page.waitForFunction(
    () => (window as unknown as { __photoBench: { shown: number } }).__photoBench.shown > 0,
  );
  const marks = await page.evaluate(
    () =>
      (window as unknown as { __photoBench: { picked: number; bar: number; shown: number } })
        .__photoBench,
  );
  if (!marks.bar) throw new Error('the upload bar was never drawn');
  await page.waitForTimeout(Math.max(0, WINDOW_MS - (marks.shown - marks.picked)) + 200);
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  await context.close();
  const events = trace.traceEvents;
  const from = stamp(events, 'photo-picked');
  const to = from + WINDOW_MS * 1000;
  const main = tasksOn(events, /^CrRendererMain$/, from, to);
  if (process.env.BENCH_DETAIL) explain(events, from, to);
  const worker = tasksOn(events, /^DedicatedWorker/, from, to);
  const check = checkTasksOn(events, from, to);
  const sum = (list: number[]) => list.reduce((a, b) => a + b, 0);
  return {
    way,
    toBarMs: marks.bar - marks.picked,
    toHintMs: marks.shown - marks.picked,
    worstMainMs: Math.max(0, ...main),
    mainMs: sum(main),
    longMs: sum(main.filter((task) => task > LONG_TASK_MS)),
    checkMs: sum(check),
    worstCheckMs: Math.max(0, ...check),
    workerMs: sum(worker),
  };
}

interface SlowRound {
  toTileMs: number;
  uploadMs: number;
  tileBytes: number;
}

/** The pick to the photo drawn on its tile over the slow link, and what the tiles downloaded. */
async function measureSlow(browser: Browser, origin: string, photo: string): Promise<SlowRound> {
  const context = await phoneContext(browser, origin);
  const page = await context.newPage();
  await openForm(page);
  const form = page.locator('[data-route="/submitLabel"][data-top="true"]');
  await page.waitForTimeout(1500);
  let tileBytes = 0;
  const counted: Promise<void>[] = [];
  page.on('requestfinished', (request) => {
    if (request.method() !== 'GET' || !/\/uploads\//.test(request.url())) return;
    counted.push(
      request.sizes().then((sizes) => {
        tileBytes += sizes.responseBodySize + sizes.responseHeadersSize;
      }),
    );
  });
  await page.evaluate(() => {
    const marks = { picked: 0, tile: 0, uploaded: 0 };
    (window as unknown as { __slowBench: typeof marks }).__slowBench = marks;
    document.addEventListener('change', () => (marks.picked = performance.now()), true);
    const drawn = () =>
      [...document.querySelectorAll<HTMLImageElement>('[data-testid="shop-photos"] img')].some(
        (image) =>
          image.complete && image.naturalWidth > 0 && getComputedStyle(image).opacity === '1',
      );
    const uploading = () =>
      [...document.querySelectorAll('[role="status"]')].some((status) =>
        status.textContent?.startsWith('门脸照片上传中'),
      );
    let wasUploading = false;
    const look = () => {
      if (!marks.picked) return;
      if (!marks.tile && drawn()) requestAnimationFrame(() => (marks.tile = performance.now()));
      if (uploading()) wasUploading = true;
      else if (wasUploading && !marks.uploaded) marks.uploaded = performance.now();
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
    });
    // A picture's fade ends without a mutation.
    document.addEventListener('transitionend', look, true);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_LINK.latency,
    downloadThroughput: (SLOW_LINK.downKbps * 1000) / 8,
    uploadThroughput: (SLOW_LINK.upKbps * 1000) / 8,
  });
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '上传门脸或招牌照片' }).click();
  await (await chooser).setFiles(photo);
  type Marks = { picked: number; tile: number; uploaded: number };
  const marks = () =>
    page.evaluate(() => (window as unknown as { __slowBench: Marks }).__slowBench);
  await page.waitForFunction(
    () => {
      const m = (window as unknown as { __slowBench: Marks }).__slowBench;
      return m.tile > 0 && m.uploaded > 0;
    },
    null,
    { timeout: 180_000, polling: 250 },
  );
  // A tile that downloads its photo does so once the upload is in.
  await page.waitForTimeout(2000);
  await Promise.all(counted);
  const { picked, tile, uploaded } = await marks();
  await context.close();
  return { toTileMs: tile - picked, uploadMs: uploaded - picked, tileBytes };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  const dist = build('corvana-bench-photo');
  const { origin, child } = await startBackend(dist, 'corvana-bench-photo');
  const browser = await launchChromium(executablePath);
  try {
    const maker = await browser.newPage();
    // Grain as a phone sensor's: the file weighs what a phone's 12-megapixel photo does.
    const bytes = await jpegOf(maker, darkened(storefront(3), 0.3), 0.92, PHOTO, PHOTO_GRAIN);
    await maker.close();
    // Handed over by path, as a phone's file chooser does, not as bytes through the page.
    const photo = join(
      mkdtempSync(join(tmpdir(), 'corvana-bench-photo-file-')),
      'storefront-12mp.jpg',
    );
    writeFileSync(photo, bytes);
    log(
      `photo: ${PHOTO.width}×${PHOTO.height} JPEG, ${(bytes.length / 1024 / 1024).toFixed(1)} MB, by path; CPU ${CPU_SLOWDOWN}× slower`,
    );
    log(
      `way        round  pick→bar  pick→hint  check's main-thread work (longest task)  all main-thread work in ${WINDOW_MS / 1000} s (longest task)  long tasks  worker`,
    );
    const ms = (value: number, width: number) => `${value.toFixed(1).padStart(width)} ms`;
    const rounds: Round[] = [];
    for (const way of WAYS) {
      for (let i = 1; i <= ROUNDS; i++) {
        const round = await measure(browser, origin, photo, way);
        rounds.push(round);
        log(
          `${way.padEnd(10)} ${String(i).padStart(5)}  ${ms(round.toBarMs, 5)}  ${ms(round.toHintMs, 6)}  ${ms(round.checkMs, 27)} (${ms(round.worstCheckMs, 5)})  ${ms(round.mainMs, 31)} (${ms(round.worstMainMs, 6)})  ${ms(round.longMs, 7)}  ${ms(round.workerMs, 5)}`,
        );
      }
    }
    log('');
    const of = (way: Way) => rounds.filter((r) => r.way === way);
    for (const way of ['worker', 'sliced'] as const) {
      const these = of(way);
      log(
        `${way}: median pick→hint ${median(these.map((r) => r.toHintMs)).toFixed(0)} ms; the check's main-thread work median ${median(these.map((r) => r.checkMs)).toFixed(1)} ms per photo (target < ${MAIN_TARGET_MS} ms), longest such task ${Math.max(...these.map((r) => r.worstCheckMs)).toFixed(1)} ms; all main-thread work median ${median(these.map((r) => r.mainMs)).toFixed(0)} ms`,
      );
    }
    log(
      `pick → upload bar drawn, median: ${WAYS.map(
        (way) => `${way} ${median(of(way).map((r) => r.toBarMs)).toFixed(0)} ms`,
      ).join(', ')}`,
    );
    log(
      `no check: all main-thread work median ${median(of('no check').map((r) => r.mainMs)).toFixed(0)} ms (the upload and the tile, as before this check)`,
    );
    log(
      `worker: long tasks (over ${LONG_TASK_MS} ms) in the ${WINDOW_MS / 1000} s after the pick, median ${median(of('worker').map((r) => r.longMs)).toFixed(0)} ms (target ≤ ${PICK_TARGET_MS} ms); all main-thread work median ${median(of('worker').map((r) => r.mainMs)).toFixed(0)} ms`,
    );
    log('');
    log(
      `slow link (${SLOW_LINK.downKbps / 1000} Mbps down, ${SLOW_LINK.upKbps} kbps up, ${SLOW_LINK.latency} ms; CPU ${CPU_SLOWDOWN}× slower)`,
    );
    log('round  pick→photo on its tile  pick→upload done  bytes downloaded for tiles');
    const slow: SlowRound[] = [];
    for (let i = 1; i <= ROUNDS; i++) {
      const round = await measureSlow(browser, origin, photo);
      slow.push(round);
      log(
        `${String(i).padStart(5)}  ${ms(round.toTileMs, 19)}  ${ms(round.uploadMs, 13)}  ${String(round.tileBytes).padStart(26)}`,
      );
    }
    log(
      `slow link: median pick→photo on its tile ${median(slow.map((r) => r.toTileMs)).toFixed(0)} ms (target < ${PREVIEW_TARGET_MS} ms), upload ${(median(slow.map((r) => r.uploadMs)) / 1000).toFixed(1)} s, bytes downloaded for tiles ${median(slow.map((r) => r.tileBytes))}`,
    );
  } finally {
    await browser.close();
    child.kill();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
