// Code that runs inside the measured pages. Every function here is handed to the browser as it
// stands, so each one is self-contained: no imports, no outer variables.

/** The pictures whose arrival makes the first screen "drawn", as page-relative addresses. */
export interface DrawTargets {
  banner: string;
  shortcuts: string[];
  tabs: string[];
}

export interface BenchState {
  drawnAt: number;
  /** When the tap on the third tab reached the page. */
  inputAt: number;
  /** Pictures seen in view before the screen was drawn (stand-ins while pictures load). */
  seen: string[];
  answeredAt: number;
  /** When the third tab's page was on the screen (built and drawn after the tab bar answered). */
  pageShownAt: number;
  tabSelected: string | null;
  longTasks: [number, number][];
  /** Interactions: name, start, duration, id, input delay, time in handlers. */
  events: [string, number, number, number, number, number][];
}

/**
 * Installed before any of the page's own code: watches long tasks and interactions, marks the
 * frame in which the banner, the shortcuts and the tab bar are all on screen, and the frame that
 * answers the first tap (the third tab selected) and the one that shows its page. Also gives the
 * run the privacy consent of a returning user, so the consent dialog does not cover the screen
 * being measured.
 */
export function instrument(options: { targets: DrawTargets; expectSwitch: boolean }): void {
  const state: BenchState = {
    drawnAt: 0,
    inputAt: 0,
    seen: [],
    answeredAt: 0,
    pageShownAt: 0,
    tabSelected: null,
    longTasks: [],
    events: [],
  };
  (window as unknown as { __bench: BenchState }).__bench = state;
  try {
    localStorage.setItem('corvana.privacy_policy_agreed', 'true');
    localStorage.setItem('corvana.privacy_policy_version', '1.0.0');
  } catch {
    // A page without storage is measured all the same.
  }
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        state.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEventTiming & {
        interactionId?: number;
      })[]) {
        if (entry.interactionId) {
          state.events.push([
            entry.name,
            entry.startTime,
            entry.duration,
            entry.interactionId,
            entry.processingStart - entry.startTime,
            entry.processingEnd - entry.processingStart,
          ]);
        }
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  } catch {
    // Without these entry types the timings below still hold.
  }

  const absolute = (address: string) => new URL(address, location.href).href;
  const banner = absolute(options.targets.banner);
  const wanted = [banner, ...options.targets.shortcuts.map(absolute)];
  const tabs = options.targets.tabs.map(absolute);
  const arrived = new Set<string>();

  const opaque = (element: Element | null) => !element || getComputedStyle(element).opacity !== '0';
  const inView = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  };
  const seen = new Set<string>();
  const visible = new Set<string>();
  const look = () => {
    visible.clear();
    for (const element of document.querySelectorAll('img, image')) {
      const isImg = element instanceof HTMLImageElement;
      const source = isImg
        ? element.currentSrc || element.src
        : absolute(element.getAttribute('href') ?? '');
      if (!inView(element)) continue;
      seen.add(source);
      if (isImg && !(element.complete && element.naturalWidth > 0)) continue;
      if (opaque(element) && opaque(element.parentElement)) visible.add(source);
    }
  };
  const shown = (address: string) => arrived.has(address) && visible.has(address);

  const watch = () => {
    for (const entry of performance.getEntriesByType('resource')) arrived.add(entry.name);
    look();
    state.seen = [...seen];
    if (wanted.every(shown) && tabs.every(shown) && document.querySelector('[role=tablist]')) {
      state.drawnAt = performance.now();
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);

  addEventListener(
    'pointerdown',
    (event) => {
      if (!state.inputAt) state.inputAt = event.timeStamp;
    },
    true,
  );
  addEventListener(
    'click',
    () => {
      if (state.answeredAt) return;
      const pageShown = () => {
        const page = document.querySelector('[data-tab="2"]')?.firstElementChild;
        if (!options.expectSwitch || page?.checkVisibility()) {
          state.pageShownAt = performance.now();
          return;
        }
        requestAnimationFrame(pageShown);
      };
      const answered = () => {
        const selected = document.querySelectorAll('[role=tab]')[2]?.getAttribute('aria-selected');
        if (options.expectSwitch && selected !== 'true') {
          requestAnimationFrame(answered);
          return;
        }
        state.tabSelected = selected ?? null;
        state.answeredAt = performance.now();
        pageShown();
      };
      requestAnimationFrame(answered);
    },
    true,
  );
}

/** What the app's home screen is drawn from, read from the complete screen. */
export function readTargets(): {
  targets: DrawTargets;
  thirdTab: { x: number; y: number };
  firstScreenPictures: string[];
} {
  const hrefOf = (element: Element) =>
    element instanceof HTMLImageElement ? element.src : (element.getAttribute('href') ?? '');
  const bannerPicture = document.querySelector('[data-testid=home-view] image');
  const shortcuts = [...document.querySelectorAll('[data-testid=kingkong-entry] img')].map(hrefOf);
  const tabs = [...document.querySelectorAll<HTMLImageElement>('[role=tab] img')]
    .filter((image) => !image.hidden)
    .map(hrefOf);
  const tab = document.querySelectorAll('[role=tab]')[2].getBoundingClientRect();

  // Every picture the first screen shows: pictures and backgrounds inside the viewport.
  const pictures = new Set<string>();
  for (const element of document.querySelectorAll('body *')) {
    const box = element.getBoundingClientRect();
    const visible =
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < innerHeight &&
      box.right > 0 &&
      box.left < innerWidth &&
      getComputedStyle(element).visibility !== 'hidden';
    if (!visible) continue;
    if (element instanceof HTMLImageElement && element.currentSrc) pictures.add(element.currentSrc);
    if (element.tagName.toLowerCase() === 'image') {
      pictures.add(new URL(element.getAttribute('href') ?? '', location.href).href);
    }
    const background = getComputedStyle(element).backgroundImage;
    for (const match of background.matchAll(/url\("?([^")]+)"?\)/g)) {
      pictures.add(new URL(match[1], location.href).href);
    }
  }
  return {
    targets: { banner: bannerPicture ? hrefOf(bannerPicture) : '', shortcuts, tabs },
    thirdTab: { x: tab.left + tab.width / 2, y: tab.top + tab.height / 2 },
    firstScreenPictures: [...pictures],
  };
}

/**
 * A static copy of the screen as drawn: the same markup and pictures, every style sheet inlined,
 * no script, and without what is not displayed (the hidden tabs, the other tab pictures).
 */
export function snapshotHtml(): string {
  for (const element of document.body.querySelectorAll('*')) {
    if (getComputedStyle(element).display === 'none') element.setAttribute('data-bench-hidden', '');
  }
  const rules: string[] = [];
  for (const sheet of document.styleSheets) {
    const base = sheet.href ?? location.href;
    for (const rule of sheet.cssRules) {
      rules.push(
        rule.cssText.replace(/url\("?([^")]+)"?\)/g, (_whole, address: string) =>
          address.startsWith('data:')
            ? `url("${address}")`
            : `url("${new URL(address, base).pathname}")`,
        ),
      );
    }
  }
  const copy = document.documentElement.cloneNode(true) as HTMLElement;
  for (const element of copy.querySelectorAll(
    'script, link[rel=stylesheet], link[rel=modulepreload], link[rel=preload], style, [data-bench-hidden]',
  )) {
    element.remove();
  }
  for (const element of document.querySelectorAll('[data-bench-hidden]')) {
    element.removeAttribute('data-bench-hidden');
  }
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  copy.querySelector('head')?.append(style);
  return `<!doctype html>\n${copy.outerHTML}`;
}

/** Share of pixels whose colour differs clearly between two screenshots of the same size. */
export async function pixelDifference(images: { a: string; b: string }): Promise<number> {
  const load = (source: string) =>
    new Promise<HTMLImageElement>((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve(image);
      image.onerror = reject;
      image.src = source;
    });
  const [a, b] = await Promise.all([load(images.a), load(images.b)]);
  if (a.width !== b.width || a.height !== b.height) return 1;
  const pixels = (image: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(image, 0, 0);
    return context.getImageData(0, 0, image.width, image.height).data;
  };
  const pa = pixels(a);
  const pb = pixels(b);
  let differing = 0;
  for (let i = 0; i < pa.length; i += 4) {
    const delta = Math.max(
      Math.abs(pa[i] - pb[i]),
      Math.abs(pa[i + 1] - pb[i + 1]),
      Math.abs(pa[i + 2] - pb[i + 2]),
    );
    if (delta > 48) differing++;
  }
  return differing / (pa.length / 4);
}
