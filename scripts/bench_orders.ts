// How smoothly "我的订单" scrolls through 1 000 orders on a mid phone.
//
// Builds the client, starts the development backend on a fresh database, signs one account in
// through the app, seeds 1 000 unpaid orders for it (each with its own storefront photo) the way
// the order form saves them, opens "我的订单" at 375 × 812 with the CPU 4× slower, scrolls with
// touch gestures until every page has loaded and then back to the top, and prints the frame times
// while scrolling, the time from reaching the end of the list to the next page's cards on screen,
// and the JS heap before and after. In the same run it then renders a static copy of the same
// cards (every row's markup as the app drew it, the same CSS, no script) and scrolls it the same
// way, as the limit the list's frame times are measured against. With BENCH_TRACE=1 both scrolls
// back up are traced, and what the renderer's main thread and its raster threads spent their time
// on is printed (the tracing slows the list's script, so its frames are then no figure).
//
//   npm run bench:orders
//   BENCH_STATIC_DIR=/tmp/build BENCH_ORDERS=1000 npm run bench:orders   (reuse a build)
//   BENCH_OUT=dir                                                       (screenshots)
import { type Browser, type CDPSession, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { orderBody } from '@contract/order_body';
import { decryptPayload, encryptPayload } from '@contract/payload_cipher';
import { pngBytes } from '../e2e/testing/png_files';
import {
  build,
  chromiumPath,
  launchChromium,
  log,
  phoneContext,
  startBackend,
} from './bench/harness';
import { collectOrderRows, snapshotHtml } from './bench/in_page';

const ORDER_COUNT = Number(process.env.BENCH_ORDERS ?? 1000);
const OUT_DIR = resolve(process.env.BENCH_OUT ?? 'test-results/bench');
const CPU_SLOWDOWN = 4;
const FRAME_BUDGET_MS = 16.7;
/** The list's 95th percentile frame may take this many times the static copy's. */
const COPY_RATIO = 1.5;
const STATIC_PAGE = 'orders-static.html';
const LIST = '[data-route="/mine_order"][data-top="true"] [data-testid=order-list]';
/** Frames are shown on the display's 60 Hz beat; rAF times jitter around it by a few tenths. */
const VSYNC_MS = 1000 / 60;
/** A brisk flick on a phone; each gesture travels this far at this speed. */
const GESTURE_DISTANCE = 2400;
const GESTURE_SPEED = 3000;
const SEED_PARALLEL = 8;
/** The backend's per-account upload limit is lifted for the seed (one photo per order). */
const UPLOADS_NEEDED = String(ORDER_COUNT + 100);
const API = '/mapapi/mapServer';
/** The development backend's payload key (the client's development setting). */
const PAYLOAD_KEY = 'CorvanaDevKey016';

type Json = Record<string, unknown>;

function decode(text: string): Json {
  const decrypted = decryptPayload(text, PAYLOAD_KEY);
  return decrypted !== undefined && Object.keys(decrypted).length > 0
    ? decrypted
    : (JSON.parse(text) as Json);
}

/** Seeds `count` orders for the account of `token`: one photo upload and one save each. */
async function seedOrders(origin: string, token: string, count: number): Promise<void> {
  const headers = { Authorization: token };
  const products = decode(
    await (await fetch(`${origin}${API}/api/v1/home/mapProduct/list`, { headers })).text(),
  ).data as Json[];
  const photo = (n: number) =>
    pngBytes([(n * 37) % 256, (n * 91) % 256, (n * 53) % 256] as [number, number, number], 160);
  const seedOne = async (n: number) => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(photo(n))], { type: 'image/png' }), `s${n}.png`);
    const upload = decode(
      await (
        await fetch(`${origin}${API}/api/v1/cos/upload-file`, {
          method: 'POST',
          headers,
          body: form,
        })
      ).text(),
    );
    if (upload.error !== false) throw new Error(`upload ${n}: ${String(upload.message)}`);
    const product = products[n % products.length];
    const body = orderBody(product, [upload.data as string], {
      shopName: `第${n + 1}号店·老街坊面馆`,
      moreDetail: '',
    });
    const saved = decode(
      await (
        await fetch(`${origin}${API}/api/v1/order/saveOrUpdate`, {
          method: 'POST',
          headers: { ...headers, 'Content-Type': 'application/json' },
          body: encryptPayload(body, PAYLOAD_KEY),
        })
      ).text(),
    );
    if (saved.error !== false) throw new Error(`order ${n}: ${String(saved.message)}`);
  };
  let next = 0;
  const worker = async () => {
    while (next < count) await seedOne(next++);
  };
  await Promise.all(Array.from({ length: SEED_PARALLEL }, worker));
}

/** Consents and signs in through the WeChat sandbox, as a merchant would. */
async function signIn(page: Page, origin: string): Promise<string> {
  await page.goto(`${origin}/`);
  const consent = page.getByRole('dialog').filter({ hasText: '同意并继续' });
  await consent.getByText('继续使用即表明您已阅读并同意', { exact: false }).click();
  await consent.getByText('同意并继续').click();
  await page.getByText('我的', { exact: true }).click();
  await page.getByRole('button', { name: /^我的订单/ }).click();
  await page.locator('[data-top="true"]').getByText('微信登录').click();
  await page.getByRole('dialog').filter({ hasText: '同意并登录' }).getByText('同意并登录').click();
  await page
    .getByRole('dialog')
    .filter({ hasText: '微信沙箱' })
    .getByText('同意', { exact: true })
    .click();
  await page.getByText('登录成功').waitFor();
  await page.locator('[data-route]').first().waitFor();
  const token = await page.evaluate(() => localStorage.getItem('corvana.token'));
  if (!token) throw new Error('the sign-in stored no token');
  return token;
}

/** In the page: frame times from requestAnimationFrame, and when each further page got drawn. */
function instrumentList(): void {
  interface Probe {
    frames: number[];
    recording: boolean;
    /** When the list came within 100 px of its end and asked for more, by orders loaded. */
    reachedEnd: Map<number, number>;
    drawn: Array<[number, number]>;
  }
  const probe: Probe = { frames: [], recording: false, reachedEnd: new Map(), drawn: [] };
  (window as unknown as { __orders: Probe }).__orders = probe;
  const cardCount = () =>
    Number(document.querySelector('[data-testid=order-list]')?.getAttribute('data-count') ?? 0);
  // The scroll listener asks for the next page in the same task that saw the end of the list.
  const fetchPage = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const address =
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (address.includes('/api/v1/order/query')) {
      const count = cardCount();
      if (!probe.reachedEnd.has(count)) probe.reachedEnd.set(count, performance.now());
    }
    return fetchPage(input, init);
  };
  let last = 0;
  let known = 0;
  const tick = (now: number) => {
    if (probe.recording && last > 0) probe.frames.push(now - last);
    last = now;
    // The first frame after a page arrived is the one that draws its cards.
    const count = cardCount();
    if (count > known) {
      const reached = probe.reachedEnd.get(known);
      if (reached !== undefined && known > 0) probe.drawn.push([count, now - reached]);
      known = count;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

interface Probe {
  frames: number[];
  drawn: Array<[number, number]>;
}

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** Trace events that say what a renderer thread worked on, by the name printed for them. */
const WORK_KINDS: Record<string, string> = {
  FunctionCall: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  'v8.callFunction': 'script',
  RunMicrotasks: 'script',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  'Decode Image': 'image decode',
  'ImageDecodeTask::RunOnWorkerThread': 'image decode',
  RasterTask: 'raster',
  GPUTask: 'raster',
};

const TRACE = Boolean(process.env.BENCH_TRACE);

/** Where the renderer's time went while tracing: per thread kind, per kind of work, in ms. */
async function traced(browser: Browser, page: Page, work: () => Promise<void>): Promise<string> {
  if (!TRACE) {
    await work();
    return '';
  }
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'cc', 'benchmark'],
  });
  await work();
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  const threadNames = new Map<string, string>();
  for (const e of traceEvents)
    if (e.ph === 'M' && e.name === 'thread_name')
      threadNames.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  const totals = new Map<string, number>();
  for (const e of traceEvents) {
    const kind = WORK_KINDS[e.name];
    if (e.ph !== 'X' || !kind) continue;
    const thread = threadNames.get(`${e.pid}:${e.tid}`) ?? '';
    const where =
      thread === 'CrRendererMain'
        ? 'main'
        : /Compositor|Raster|ThreadPool/.test(thread)
          ? 'other'
          : '';
    if (!where) continue;
    const key = `${where} ${kind}`;
    totals.set(key, (totals.get(key) ?? 0) + (e.dur ?? 0) / 1000);
  }
  return [...totals.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([key, total]) => `${key} ${total.toFixed(0)} ms`)
    .join(', ');
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

async function gesture(cdp: CDPSession, yDistance: number): Promise<void> {
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 187,
    y: 500,
    yDistance,
    speed: GESTURE_SPEED,
    // Headless Chromium does not scroll inner elements by synthetic touch; the wheel does.
    gestureSourceType: 'mouse',
    preventFling: true,
    repeatCount: 1,
  });
}

const list = (page: Page) => page.locator(LIST);

/** In the static copy: frame times from requestAnimationFrame while `recording` is set. */
function instrumentFrames(): void {
  const probe = { frames: [] as number[], recording: false };
  (window as unknown as { __frames: typeof probe }).__frames = probe;
  let last = 0;
  const tick = (now: number) => {
    if (probe.recording && last > 0) probe.frames.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Writes the static copy of the list: the page as drawn, with every row of the list in place. */
async function writeStaticCopy(page: Page, staticDir: string, count: number): Promise<void> {
  const rows = await page.evaluate(collectOrderRows, LIST);
  if (rows.length !== count)
    throw new Error(`the static copy has ${rows.length} of ${count} cards`);
  // The app's work is done; its list element takes every row, and the page is copied as it stands.
  await page.evaluate(
    ({ selector, markup }) => {
      const element = document.querySelector(selector);
      if (element) element.innerHTML = markup;
    },
    { selector: LIST, markup: rows.join('') },
  );
  writeFileSync(join(staticDir, STATIC_PAGE), await page.evaluate(snapshotHtml));
}

/** Scrolls the static copy like the list: down to its end, then back to the top. */
async function scrollStaticCopy(
  browser: Browser,
  origin: string,
): Promise<{ down: number[]; up: number[]; upWork: string }> {
  const context = await phoneContext(browser);
  await context.addInitScript(instrumentFrames);
  const page = await context.newPage();
  await page.goto(`${origin}/${STATIC_PAGE}`);
  await page.waitForFunction(() => [...document.images].every((image) => image.complete), null, {
    timeout: 120_000,
  });
  const missing = await page.evaluate(
    () => [...document.images].filter((image) => image.naturalWidth === 0).length,
  );
  if (missing) throw new Error(`${missing} pictures of the static copy did not load`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.waitForTimeout(1000);
  const position = () =>
    page.evaluate((selector) => {
      const scroller = document.querySelector(selector)?.parentElement;
      if (!scroller) throw new Error('the static copy has no list');
      return {
        top: scroller.scrollTop <= 0,
        end: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1,
      };
    }, LIST);
  const take = () =>
    page.evaluate(() => {
      const probe = (window as unknown as { __frames: { frames: number[]; recording: boolean } })
        .__frames;
      probe.recording = !probe.recording;
      return probe.frames.splice(0);
    });
  await take();
  while (!(await position()).end) await gesture(cdp, -GESTURE_DISTANCE);
  const down = await take();
  await take();
  let up: number[] = [];
  const upWork = await traced(browser, page, async () => {
    while (!(await position()).top) await gesture(cdp, GESTURE_DISTANCE);
    up = await take();
  });
  await page.screenshot({ path: join(OUT_DIR, 'orders-static-top.png') });
  await context.close();
  return { down, up, upWork };
}

/** A frame's time on the display: whole beats, so 16.6 and 16.8 both count as one frame. */
const onBeat = (frame: number) => Math.max(1, Math.round(frame / VSYNC_MS)) * VSYNC_MS;

function stats(raw: number[]) {
  const frames = raw.map(onBeat);
  const sorted = [...frames].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const over = frames.filter((f) => f > FRAME_BUDGET_MS).length;
  const rawSorted = [...raw].sort((a, b) => a - b);
  return {
    rawP95: rawSorted[Math.min(rawSorted.length - 1, Math.floor(0.95 * rawSorted.length))] ?? 0,
    frames: frames.length,
    median: at(0.5),
    p95: at(0.95),
    max: sorted[sorted.length - 1],
    overShare: frames.length === 0 ? 0 : over / frames.length,
  };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

function distribution(raw: number[]): string {
  const beats = raw.map((frame) => Math.max(1, Math.round(frame / VSYNC_MS)));
  const share = (test: (n: number) => boolean) =>
    `${((beats.filter(test).length / Math.max(1, beats.length)) * 100).toFixed(1)} %`.padStart(8);
  return [1, 2, 3, 4].map((n) => share((b) => b === n)).join('') + share((b) => b >= 5);
}

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  const staticDir = build('corvana-bench-orders');
  process.env.UPLOADS_PER_ACCOUNT ??= UPLOADS_NEEDED;
  const { origin, child } = await startBackend(staticDir, 'corvana-bench-orders');
  const browser = await launchChromium(executablePath);
  try {
    const context = await phoneContext(browser);
    await context.addInitScript(instrumentList);
    const page = await context.newPage();
    const token = await signIn(page, origin);

    log(`▶ seeding ${ORDER_COUNT} orders with a photo each`);
    const seedStart = Date.now();
    await seedOrders(origin, token, ORDER_COUNT);
    log(`  seeded in ${((Date.now() - seedStart) / 1000).toFixed(1)} s`);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page
      .locator('[data-top="true"]')
      .getByRole('button', { name: /^我的订单/ })
      .click();
    const loadedCount = async () => Number(await list(page).getAttribute('data-count'));
    await page.waitForFunction(
      () =>
        Number(document.querySelector('[data-testid=order-list]')?.getAttribute('data-count')) >=
        10,
    );
    await page.waitForTimeout(1000);
    const heapBefore = await heapMb(cdp);

    log('▶ scrolling down until every page has loaded');
    const endText = page.locator('[data-route="/mine_order"]').getByText('已经到底了~');
    await page.evaluate(() => {
      (window as unknown as { __orders: { recording: boolean } }).__orders.recording = true;
    });
    const downStart = Date.now();
    while (!(await endText.isVisible())) {
      await gesture(cdp, -GESTURE_DISTANCE);
      if (Date.now() - downStart > 20 * 60_000) throw new Error('the list never reached its end');
    }
    const down = await page.evaluate(() => {
      const probe = (window as unknown as { __orders: Probe }).__orders;
      const taken = { frames: [...probe.frames], drawn: [...probe.drawn] };
      probe.frames.length = 0;
      return taken;
    });
    const loaded = await loadedCount();
    mkdirSync(OUT_DIR, { recursive: true });
    await page.screenshot({ path: join(OUT_DIR, 'orders-end.png') });

    log('▶ scrolling back to the top');
    const atTop = () =>
      list(page).evaluate((element) => (element.parentElement as HTMLElement).scrollTop <= 0);
    let up: { frames: number[] } = { frames: [] };
    const upWork = await traced(browser, page, async () => {
      while (!(await atTop())) await gesture(cdp, GESTURE_DISTANCE);
      up = await page.evaluate(() => {
        const probe = (window as unknown as { __orders: Probe & { recording: boolean } }).__orders;
        probe.recording = false;
        return { frames: [...probe.frames] };
      });
    });
    await page.screenshot({ path: join(OUT_DIR, 'orders-top.png') });
    await page.waitForTimeout(1000);
    const heapAfter = await heapMb(cdp);

    log('▶ the same cards as a static page: copying every row, then scrolling the copy');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await writeStaticCopy(page, staticDir, loaded);
    const copy = await scrollStaticCopy(browser, origin);

    const all = stats([...down.frames, ...up.frames]);
    const copyAll = stats([...copy.down, ...copy.up]);
    const waits = down.drawn.map(([, wait]) => wait).sort((a, b) => a - b);
    log();
    log(
      `orders loaded: ${loaded} (CPU ${CPU_SLOWDOWN}× slower, 375 × 812, wheel gestures of ${GESTURE_DISTANCE} px at ${GESTURE_SPEED} px/s)`,
    );
    for (const [name, part] of [
      ['down (loading pages)', stats(down.frames)],
      ['up (all loaded)', stats(up.frames)],
      ['whole run', all],
      ['copy down', stats(copy.down)],
      ['copy up', stats(copy.up)],
      ['copy whole run', copyAll],
    ] as const) {
      log(
        `frames ${name.padEnd(21)} n=${String(part.frames).padStart(5)}  median ${ms(part.median)}` +
          `  p95 ${ms(part.p95)} (raw ${ms(part.rawP95)})  max ${ms(part.max)}  over ${FRAME_BUDGET_MS} ms ${(part.overShare * 100).toFixed(1)} %`,
      );
    }
    log(
      'frame-time distribution (frames on the 60 Hz beat: share of frames taking 1, 2, 3, 4, 5+ beats)',
    );
    log(`  list         ${distribution([...down.frames, ...up.frames])}`);
    log(`  static copy  ${distribution([...copy.down, ...copy.up])}`);
    if (waits.length > 0) {
      log(
        `end reached → next page drawn: n=${waits.length}  median ${ms(waits[Math.floor(waits.length / 2)])}` +
          `  p95 ${ms(waits[Math.min(waits.length - 1, Math.floor(waits.length * 0.95))])}  max ${ms(waits[waits.length - 1])}`,
      );
    }
    log(
      `JS heap: ${heapBefore.toFixed(1)} MB with the first page, ${heapAfter.toFixed(1)} MB after`,
    );
    if (TRACE) {
      log(
        'renderer work while scrolling back up (main thread; other: compositor and raster threads):',
      );
      log(`  list         ${upWork}`);
      log(`  static copy  ${copy.upWork}`);
    }
    const pass = all.p95 <= FRAME_BUDGET_MS && loaded === ORDER_COUNT;
    log(
      `target p95 ≤ ${FRAME_BUDGET_MS} ms with ${ORDER_COUNT} orders: ${pass ? 'met' : 'MISSED'}`,
    );
    // Scrolling back up, both have drawn every card once; the copy's first pass also decodes.
    const upList = stats(up.frames).p95;
    const upCopy = stats(copy.up).p95;
    log(
      `p95 scrolling back up (every card drawn before): ${ms(upList)} against the copy's ${ms(upCopy)} ` +
        `(${(upList / upCopy).toFixed(2)}×)`,
    );
    const near = all.p95 <= COPY_RATIO * copyAll.p95 && loaded === ORDER_COUNT;
    log(
      `target p95 within ${COPY_RATIO}× the static copy's (${ms(all.p95)} against ${ms(copyAll.p95)}, ` +
        `${(all.p95 / copyAll.p95).toFixed(2)}×): ${near ? 'met' : 'MISSED'}`,
    );
  } finally {
    await browser.close();
    child.kill();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
