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
  /** The first frame with the banner picture on screen, and its picture's arrival. */
  bannerShownAt: number;
  bannerArrivedAt: number;
  /** The first frame with the banner's element in view (a picture asked for early arrives before). */
  bannerSeenAt: number;
  /** Frames that began after the banner picture had arrived and its element was in view, and
   * before it was on screen. */
  framesBeforeBanner: number;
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
    bannerShownAt: 0,
    bannerArrivedAt: 0,
    bannerSeenAt: 0,
    framesBeforeBanner: 0,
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
  const arrived = new Map<string, number>();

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

  const watch = (now: number) => {
    for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      arrived.set(entry.name, entry.responseEnd);
    }
    look();
    state.seen = [...seen];
    if (!state.bannerSeenAt && seen.has(banner)) state.bannerSeenAt = now;
    if (!state.bannerShownAt) {
      if (shown(banner)) {
        state.bannerShownAt = now;
        state.bannerArrivedAt = arrived.get(banner) ?? 0;
      } else if (arrived.has(banner) && state.bannerSeenAt) {
        state.framesBeforeBanner++;
      }
    }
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

/**
 * The lightest static page of the same first screen: only what is drawn inside the window (no
 * hidden tab page, no block below the fold or beside it), the CSS rules that match what is left,
 * inlined, and every picture asked for plainly (no lazy loading, priority or decoding hints, no
 * preloads). Returns the page and the pictures it shows.
 */
export function minimalSnapshotHtml(): { html: string; pictures: string[] } {
  const DROP = 'data-bench-drop';
  const shows = (element: Element) => {
    const box = element.getBoundingClientRect();
    const inWindow =
      box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    const outside =
      box.width > 0 || box.height > 0
        ? !inWindow
        : box.top >= innerHeight || box.left >= innerWidth || box.right < 0 || box.bottom < 0;
    return !outside && element.checkVisibility({ visibilityProperty: true });
  };
  // An element stays when it is drawn inside the window or holds something that is.
  const kept = new Set<Element>();
  const keep = (element: Element): boolean => {
    let any = false;
    for (const child of element.children) if (keep(child)) any = true;
    if (any || shows(element)) {
      kept.add(element);
      return true;
    }
    return false;
  };
  for (const child of document.body.children) keep(child);
  for (const element of document.body.querySelectorAll('*')) {
    if (!kept.has(element)) element.setAttribute(DROP, '');
  }

  const stripped = (selector: string) =>
    selector
      .replace(/::?(before|after|placeholder|selection|marker|first-line|first-letter)/g, '')
      .replace(/::-webkit-[\w-]+/g, '')
      .replace(/:(hover|active|focus-visible|focus-within|focus|visited|link)\b/g, '')
      .trim() || '*';
  const matchesKept = (selector: string) => {
    try {
      return [...document.querySelectorAll(stripped(selector))].some(
        (element) =>
          kept.has(element) || element === document.documentElement || element === document.body,
      );
    } catch {
      return true;
    }
  };
  const rebase = (text: string, base: string) =>
    text.replace(/url\("?([^")]+)"?\)/g, (_whole, address: string) =>
      address.startsWith('data:')
        ? `url("${address}")`
        : `url("${new URL(address, base).pathname}")`,
    );
  const used = (rules: CSSRuleList, base: string): string[] => {
    const out: string[] = [];
    for (const rule of rules) {
      if (rule instanceof CSSStyleRule) {
        if (matchesKept(rule.selectorText)) out.push(rebase(rule.cssText, base));
      } else if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) {
        const inner = used(rule.cssRules, base);
        const head = rule instanceof CSSMediaRule ? '@media' : '@supports';
        if (inner.length) out.push(`${head} ${rule.conditionText} {\n${inner.join('\n')}\n}`);
      } else if (rule instanceof CSSLayerBlockRule) {
        const inner = used(rule.cssRules, base);
        if (inner.length) out.push(`@layer ${rule.name} {\n${inner.join('\n')}\n}`);
      } else {
        out.push(rebase(rule.cssText, base));
      }
    }
    return out;
  };
  const rules: string[] = [];
  for (const sheet of document.styleSheets)
    rules.push(...used(sheet.cssRules, sheet.href ?? location.href));

  const copy = document.documentElement.cloneNode(true) as HTMLElement;
  for (const element of document.querySelectorAll(`[${DROP}]`)) element.removeAttribute(DROP);
  for (const element of copy.querySelectorAll(
    `script, noscript, link, style, template, [${DROP}]`,
  )) {
    element.remove();
  }
  for (const image of copy.querySelectorAll('img')) {
    for (const hint of ['loading', 'decoding', 'fetchpriority', 'srcset', 'sizes']) {
      image.removeAttribute(hint);
    }
  }
  const pictures = new Set<string>();
  for (const image of copy.querySelectorAll('img')) pictures.add(image.src);
  for (const image of copy.querySelectorAll('image')) {
    pictures.add(new URL(image.getAttribute('href') ?? '', location.href).href);
  }
  for (const element of [...kept, document.documentElement, document.body]) {
    const background = getComputedStyle(element).backgroundImage;
    for (const match of background.matchAll(/url\("?([^")]+)"?\)/g)) {
      if (!match[1].startsWith('data:')) pictures.add(new URL(match[1], location.href).href);
    }
  }
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  copy.querySelector('head')?.append(style);
  return { html: `<!doctype html>\n${copy.outerHTML}`, pictures: [...pictures] };
}

/** Pictures of the page that did not arrive: images without pixels and failed requests. */
export function missingPictures(expected: string[]): string[] {
  const missing: string[] = [];
  for (const image of document.querySelectorAll('img')) {
    if (!(image.complete && image.naturalWidth > 0)) missing.push(image.src);
  }
  const arrived = new Map<string, number>();
  for (const entry of performance.getEntriesByType('resource') as (PerformanceResourceTiming & {
    responseStatus?: number;
  })[]) {
    arrived.set(entry.name, entry.responseStatus ?? 200);
  }
  for (const address of expected) {
    const status = arrived.get(address);
    if (status === undefined || status >= 400) missing.push(address);
  }
  return [...new Set(missing)];
}

/**
 * Collects every row of the orders list by stepping its scroller through it a screen at a time,
 * each once its pictures have settled; leaves the list at the top. Returns the rows' markup.
 */
export async function collectOrderRows(selector: string): Promise<string[]> {
  const list = document.querySelector(selector);
  const scroller = list?.parentElement;
  if (!list || !scroller) throw new Error('no orders list');
  const rows = new Map<number, string>();
  const frame = () => new Promise((done) => requestAnimationFrame(() => done(undefined)));
  const settled = async () => {
    for (let i = 0; i < 120; i++) {
      await frame();
      if (!list.querySelector('[data-image-state=loading], [data-image-state=waiting]')) return;
    }
  };
  for (;;) {
    await frame();
    await settled();
    for (const row of list.querySelectorAll<HTMLElement>(':scope > [data-index]')) {
      rows.set(Number(row.dataset.index), row.outerHTML);
    }
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
    scroller.scrollTop += scroller.clientHeight;
  }
  scroller.scrollTop = 0;
  return [...rows.entries()].sort((a, b) => a[0] - b[0]).map(([, html]) => html);
}

/**
 * The one-trip copy: the minimal copy whose backend pictures are left out of its markup and put
 * in after one fetch of an answer as large as the app's home answers, started by an inline script.
 * This is the limit for a screen whose picture addresses arrive only in the backend's answers.
 * Bundle pictures (under "/assets/") stay in the markup, as they are in the app's.
 */
export function oneTripSnapshotHtml(options: { html: string; answerPath: string }): {
  html: string;
  answer: string[];
} {
  const copy = new DOMParser().parseFromString(options.html, 'text/html');
  const fromBackend = (address: string) =>
    !address.startsWith('data:') &&
    !new URL(address, location.href).pathname.startsWith('/assets/');
  const answer: string[] = [];
  for (const element of copy.querySelectorAll('img, image')) {
    const attribute = element.tagName.toLowerCase() === 'img' ? 'src' : 'href';
    const address = element.getAttribute(attribute) ?? '';
    if (!address || !fromBackend(address)) continue;
    element.setAttribute('data-trip', String(answer.length));
    element.removeAttribute(attribute);
    answer.push(new URL(address, location.href).pathname);
  }
  const script = copy.createElement('script');
  script.textContent =
    `fetch(${JSON.stringify(options.answerPath)}, { cache: 'no-store' }).then((r) => r.json()).then((a) => {` +
    `for (const e of document.querySelectorAll('[data-trip]')) {` +
    `e.setAttribute(e.tagName.toLowerCase() === 'img' ? 'src' : 'href', a.pictures[Number(e.dataset.trip)]); } });`;
  copy.head.prepend(script);
  return { html: `<!doctype html>\n${copy.documentElement.outerHTML}`, answer };
}
