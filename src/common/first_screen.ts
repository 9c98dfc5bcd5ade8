// Pictures and tab pages off the first screen wait until the first screen has been shown, so that
// they do not compete with it for the connection and the main thread. The first screen counts as
// shown once the work it waits for has settled, every picture it shows in view has loaded or
// failed and the browser is idle; the user scrolling, or a time limit, also counts. Only the app's start arms
// this: anywhere else (tests, a screen drawn on its own) everything loads at once.
import { startTransition, useEffect, useState } from 'react';

/** However slow the first screen is, nothing waits longer than this. */
export const FIRST_SCREEN_LIMIT_MS = 6000;
/** Inputs that may bring what waits into view. A tap needs nothing: a tab shown builds its page. */
const INPUTS = ['scroll', 'wheel', 'touchmove', 'keydown'] as const;
const IDLE_LIMIT_MS = 500;
/** Left to a tap given as soon as the first screen is drawn, before anything else starts. */
export const AFTER_FIRST_SCREEN_MS = 1000;
/** However slow the answers the first render waits for, it waits no longer than this. */
export const FIRST_DRAW_LIMIT_MS = 300;

let shown = true;
let held = 0;
let pictures = 0;
let checkQueued = false;
let limitTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();
const heldWaiters = new Set<() => void>();
let drawnAfter: Promise<unknown>[] = [];

// After a frame, so the views have drawn what the settled work changed.
function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(run, 0));
  } else {
    setTimeout(run, 0);
  }
}

function releaseHeldWaiters(): void {
  const waiting = [...heldWaiters];
  heldWaiters.clear();
  for (const run of waiting) run();
}

function markShown(): void {
  if (shown) return;
  shown = true;
  clearTimeout(limitTimer);
  if (typeof removeEventListener === 'function') {
    for (const type of INPUTS) removeEventListener(type, markShown, true);
  }
  for (const listener of [...listeners]) listener();
  releaseHeldWaiters();
}

/** From now on, what is off the first screen waits for it. */
function arm(): void {
  shown = false;
  held = 0;
  pictures = 0;
  drawnAfter = [];
  clearTimeout(limitTimer);
  limitTimer = setTimeout(markShown, FIRST_SCREEN_LIMIT_MS);
  if (typeof addEventListener === 'function') {
    for (const type of INPUTS) addEventListener(type, markShown, { capture: true, passive: true });
  }
}

// Checked after the views have drawn what settled work changed, so pictures that appear with
// that change are counted first.
function queueCheck(): void {
  if (checkQueued || shown) return;
  checkQueued = true;
  const check = () => {
    checkQueued = false;
    if (held !== 0 || pictures !== 0) return;
    // What waits starts a moment after the browser has drawn the first screen and has nothing
    // left to do, so the user's first tap does not compete with it.
    // Pictures that came into view meanwhile keep it waiting; their settling checks again.
    const later = () =>
      setTimeout(() => {
        if (held === 0 && pictures === 0) markShown();
      }, AFTER_FIRST_SCREEN_MS);
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(later, { timeout: IDLE_LIMIT_MS });
    } else {
      later();
    }
  };
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(check, 0));
  } else {
    setTimeout(check, 0);
  }
}

export const FirstScreen = {
  get isShown(): boolean {
    return shown;
  },

  /** The first screen is not shown before `work` has settled (its result is not looked at). */
  hold(work: Promise<unknown>): void {
    if (shown) return;
    held++;
    void work
      .catch(() => undefined)
      .then(() => {
        held--;
        if (held === 0) afterFrame(releaseHeldWaiters);
        queueCheck();
      });
  },

  /**
   * The first render waits for `work`, up to FIRST_DRAW_LIMIT_MS. Drawn before, the screen would
   * show nothing of it, and that render would hold back the handling of its answers (and so the
   * pictures they name) on the main thread.
   */
  drawAfter(work: Promise<unknown>): void {
    if (!shown) drawnAfter.push(work);
  },

  /** Settles once the work the first render waits for has settled, or at the limit. */
  beforeFirstDraw(): Promise<void> {
    const work = drawnAfter;
    drawnAfter = [];
    if (work.length === 0) return Promise.resolve();
    return new Promise((done) => {
      const timer = setTimeout(done, FIRST_DRAW_LIMIT_MS);
      void Promise.allSettled(work).then(() => {
        clearTimeout(timer);
        done();
      });
    });
  },

  /** Whether work the first screen waits for is still running (its layout may still move). */
  get isHolding(): boolean {
    return !shown && held > 0;
  },

  /** Runs `run` once the held work has settled and been drawn; returns the cancellation. */
  afterHeldWork(run: () => void): () => void {
    if (!FirstScreen.isHolding) {
      run();
      return () => {};
    }
    heldWaiters.add(run);
    return () => heldWaiters.delete(run);
  },

  /** A picture in view on the first screen is loading; call the answer when it has settled. */
  pictureLoading(): () => void {
    if (shown) return () => {};
    pictures++;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      pictures--;
      queueCheck();
    };
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  arm,

  /** Counts the first screen as shown now. */
  markShown,

  resetForTests(): void {
    markShown();
    checkQueued = false;
    drawnAfter = [];
    listeners.clear();
    heldWaiters.clear();
  },
};

/**
 * Runs `run` once the first screen has been shown and the browser is idle (work that may help
 * later, such as loading the code of the screens a tap opens); returns the cancellation.
 */
export function whenFirstScreenIdle(run: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const idle = () => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(run, { timeout: 2000 });
      cancelIdle = () => cancelIdleCallback(handle);
    } else {
      const timer = setTimeout(run, 0);
      cancelIdle = () => clearTimeout(timer);
    }
  };
  if (shown) {
    idle();
    return () => cancelIdle?.();
  }
  const unsubscribe = FirstScreen.subscribe(() => {
    unsubscribe();
    idle();
  });
  return () => {
    unsubscribe();
    cancelIdle?.();
  };
}

/**
 * Whether the first screen has been shown; redraws the caller once it has, as a transition, so
 * building what waited yields to the user's input.
 */
export function useFirstScreenShown(): boolean {
  const [value, setValue] = useState(shown);
  useEffect(() => {
    if (shown) {
      setValue(true);
      return undefined;
    }
    return FirstScreen.subscribe(() => startTransition(() => setValue(true)));
  }, []);
  return value;
}
