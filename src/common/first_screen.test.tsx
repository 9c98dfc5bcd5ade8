// @vitest-environment jsdom
// What is off the first screen waits for it: pictures out of view and the hidden tab pages.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NetworkImage } from '@/widgets/network_image';
import { TabNavigator } from '@/navigator/tab_navigator';
import {
  AFTER_FIRST_SCREEN_MS,
  FIRST_DRAW_LIMIT_MS,
  FIRST_SCREEN_LIMIT_MS,
  FirstScreen,
} from './first_screen';

/** The browser has drawn and is idle; then the short wait left to a first tap. */
async function settleAndWait(): Promise<void> {
  // Advancing inside act flushes React's effects, so a picture that mounts here is counted before
  // the clock moves on. 100 ms covers the frame and the zero timer that queueCheck waits for.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(100);
  });
  // The extra 1100 ms leaves room for an idle callback that may come up to 500 ms late before the
  // 1000 ms wait starts. One call takes 2200 ms in all, so two in a row end at 4400 ms, still
  // under the 6000 ms limit that would show the first screen by itself.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(AFTER_FIRST_SCREEN_MS + 1100);
  });
}

/** Holds the first screen on work that ends when the returned function is called. */
function holdFirstScreen(): () => void {
  // The `!` holds because a Promise runs its executor synchronously, so finish is assigned before
  // it is returned.
  let finish!: () => void;
  FirstScreen.hold(new Promise<void>((resolve) => (finish = resolve)));
  return finish;
}

/** Ends the held work and lets what waits on it run. */
async function finishHeldWork(finish: () => void): Promise<void> {
  // The first act lets the promise callbacks bring the held count to 0 and schedule the release;
  // the second runs that frame and timer. 50 ms stays well below AFTER_FIRST_SCREEN_MS, so the
  // first screen is still not shown afterwards.
  await act(async () => finish());
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
}

/** Stands in for the browser's intersection observer; `intersect` answers every element watched. */
const watched: { element: Element; callback: IntersectionObserverCallback }[] = [];
/**
 * Records each observed element with its observer's callback in the shared `watched` list, from
 * which intersect calls them. It reports nothing by itself, so a picture stays unseen until a test
 * says otherwise.
 */
class FakeIntersectionObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(element: Element): void {
    watched.push({ element, callback: this.callback });
  }
  disconnect(): void {
    // Walks backwards because splice shifts the later entries down; going forwards would skip the
    // one after each removal.
    for (let i = watched.length - 1; i >= 0; i--) {
      if (watched[i].callback === this.callback) watched.splice(i, 1);
    }
  }
}

/** `ratio` 0 with `isIntersecting` is a picture touching the edge of the view. */
function intersect(isIntersecting: boolean, ratio = isIntersecting ? 1 : 0): void {
  // Iterates over a copy, since a callback may disconnect its observer and so shorten `watched`
  // during the loop.
  for (const { element, callback } of [...watched]) {
    callback(
      [{ target: element, isIntersecting, intersectionRatio: ratio } as IntersectionObserverEntry],
      {} as IntersectionObserver,
    );
  }
}

beforeEach(() => {
  // Must come before arm, which starts the limit timer: a timer started on the real clock would
  // not follow the advances made here.
  vi.useFakeTimers();
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  watched.length = 0;
  // The module starts out as shown, and in that state hold, drawAfter and pictureLoading do
  // nothing, so each test has to arm it first.
  FirstScreen.arm();
});

afterEach(() => {
  // Unmounts first, so that the markShown inside resetForTests has no mounted view left to redraw.
  // The real timers return last, because the reset still has to clear a limit timer made by the
  // fake ones.
  cleanup();
  FirstScreen.resetForTests();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('FirstScreen', () => {
  it('counts as shown once held work and pictures in view have settled, and a moment has passed', async () => {
    const finish = holdFirstScreen();
    const pictureDone = FirstScreen.pictureLoading();
    await settleAndWait();
    expect(FirstScreen.isShown).toBe(false);

    // Held work is now 0 but one picture is still counted, so the check returns without starting
    // the final wait.
    finish();
    await settleAndWait();
    expect(FirstScreen.isShown).toBe(false);

    pictureDone();
    // Enough for the check to run, but not for the 1000 ms wait it starts, so the screen is not
    // yet shown.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(FirstScreen.isShown).toBe(false);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(AFTER_FIRST_SCREEN_MS + 1100);
    });
    expect(FirstScreen.isShown).toBe(true);
  });

  it('a failed hold counts as settled', async () => {
    FirstScreen.hold(Promise.reject(new Error('网络连接失败')));
    await settleAndWait();
    expect(FirstScreen.isShown).toBe(true);
  });

  it.each(['scroll', 'wheel', 'touchmove', 'keydown'])('a %s shows it at once', (type) => {
    // Work that never settles leaves the input as the one thing that can show the first screen
    // here, as no time is advanced.
    FirstScreen.hold(new Promise(() => {}));
    window.dispatchEvent(new Event(type));
    expect(FirstScreen.isShown).toBe(true);
  });

  it('waits no longer than its limit', async () => {
    FirstScreen.hold(new Promise(() => {}));
    // The limit runs from arm in beforeEach: 5990 ms is just short of it, and the next 20 ms pass
    // it.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_LIMIT_MS - 10);
    });
    expect(FirstScreen.isShown).toBe(false);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(FirstScreen.isShown).toBe(true);
  });
});

describe('the first render', () => {
  /** Whether `beforeFirstDraw` has settled after `ms`. */
  async function readyAfter(ms: number, ready: Promise<void>): Promise<boolean> {
    let settled = false;
    void ready.then(() => (settled = true));
    // Also lets pending promise callbacks run, so even 0 ms is enough to see a promise that has
    // already resolved.
    await vi.advanceTimersByTimeAsync(ms);
    return settled;
  }

  it('goes ahead at once when it waits for nothing', async () => {
    expect(await readyAfter(0, FirstScreen.beforeFirstDraw())).toBe(true);
  });

  it('waits for the work it was given, failed work counting as settled', async () => {
    let finish!: () => void;
    FirstScreen.drawAfter(new Promise<void>((resolve) => (finish = resolve)));
    FirstScreen.drawAfter(Promise.reject(new Error('网络连接失败')));
    // Takes over the list collected so far and empties it; work given after this call would not
    // delay this promise.
    const ready = FirstScreen.beforeFirstDraw();
    expect(await readyAfter(10, ready)).toBe(false);
    finish();
    expect(await readyAfter(0, ready)).toBe(true);
  });

  it('waits no longer than its limit', async () => {
    FirstScreen.drawAfter(new Promise(() => {}));
    const ready = FirstScreen.beforeFirstDraw();
    // 290 ms is short of the 300 ms limit; the 20 ms after it reach 310.
    expect(await readyAfter(FIRST_DRAW_LIMIT_MS - 10, ready)).toBe(false);
    expect(await readyAfter(20, ready)).toBe(true);
  });
});

describe('NetworkImage before the first screen is shown', () => {
  it('asks for a picture in view as soon as it is seen there and holds the first screen until it has loaded', async () => {
    render(<NetworkImage src="/banner.svg" fit="cover" alt="横幅" />);
    expect(screen.queryByAltText('横幅')).toBeNull();
    act(() => intersect(true));
    const picture = screen.getByAltText('横幅');
    expect(picture.getAttribute('src')).toBe('/banner.svg');
    await settleAndWait();
    expect(FirstScreen.isShown).toBe(false);

    // The load event is fired by hand; it ends the picture's hold and queues a new check.
    fireEvent.load(picture);
    await settleAndWait();
    expect(FirstScreen.isShown).toBe(true);
  });

  it('looks again at a picture seen while the first requests run, since what they bring may push it out of view', async () => {
    const finish = holdFirstScreen();
    render(<NetworkImage src="/benefit.png" fit="cover" alt="好处" />);
    // Being seen is not enough while work is held: the picture is not requested until its position
    // has been reported again after the release.
    act(() => intersect(true));
    expect(screen.queryByAltText('好处')).toBeNull();

    // The answers arrive and push the picture below the fold: it stays unasked.
    await finishHeldWork(finish);
    act(() => intersect(false));
    expect(screen.queryByAltText('好处')).toBeNull();

    // Once the first screen is shown, position no longer matters and the picture is requested
    // although it was last reported out of view.
    await act(async () => FirstScreen.markShown());
    expect(screen.getByAltText('好处').getAttribute('src')).toBe('/benefit.png');
  });

  it('asks for a picture still in view once the first requests have settled', async () => {
    const finish = holdFirstScreen();
    render(<NetworkImage src="/card.png" fit="cover" alt="卡片" />);
    act(() => intersect(true));
    expect(screen.queryByAltText('卡片')).toBeNull();
    await finishHeldWork(finish);
    act(() => intersect(true));
    expect(screen.getByAltText('卡片').getAttribute('src')).toBe('/card.png');
    expect(FirstScreen.isShown).toBe(false);
  });

  it('asks at once for a picture that is always on the first screen, and holds the first screen for it', async () => {
    const finish = holdFirstScreen();
    render(<NetworkImage src="/shortcut.svg" fit="cover" alt="产品" onFirstScreen />);
    const picture = screen.getByAltText('产品');
    expect(picture.getAttribute('src')).toBe('/shortcut.svg');
    // Nothing was observed, so the request did not depend on a reported position.
    expect(watched).toHaveLength(0);

    await act(async () => finish());
    await settleAndWait();
    expect(FirstScreen.isShown).toBe(false);
    fireEvent.load(picture);
    await settleAndWait();
    expect(FirstScreen.isShown).toBe(true);
  });

  it('draws a first-screen picture as soon as the browser has it; a later one shows once loaded', async () => {
    render(<NetworkImage src="/banner.svg" fit="cover" alt="横幅" onFirstScreen />);
    render(<NetworkImage src="/case.png" fit="cover" alt="案例" />);
    act(() => intersect(true));
    // Not held back for its load event: the browser paints it over the stand-in when it arrives.
    for (const name of ['横幅', '案例']) {
      // An empty inline opacity means the picture is not hidden while it loads, unlike the later
      // one below, which starts at 0.
      expect(screen.getByAltText(name).style.opacity).toBe('');
    }

    await act(async () => FirstScreen.markShown());
    render(<NetworkImage src="/later.png" fit="cover" alt="稍后" />);
    const later = screen.getByAltText('稍后');
    expect(later.style.opacity).toBe('0');
    fireEvent.load(later);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(later.style.opacity).toBe('1');
  });

  it('asks for a picture that only touches the edge of the view once it comes into view', async () => {
    render(<NetworkImage src="/banner_2.svg" fit="cover" alt="第二页" />);
    // Reported as intersecting but with ratio 0, so none of its area is visible; the flag alone
    // must not start the request.
    act(() => intersect(true, 0));
    expect(screen.queryByAltText('第二页')).toBeNull();
    act(() => intersect(true, 0.4));
    expect(screen.getByAltText('第二页').getAttribute('src')).toBe('/banner_2.svg');
  });

  it('leaves a picture out of view unasked until the first screen has been shown', async () => {
    const { container } = render(
      <NetworkImage src="/category.png" fit="contain" alt="餐饮行业" placeholder="加载中…" />,
    );
    expect(screen.queryByAltText('餐饮行业')).toBeNull();
    expect(screen.queryByText('加载中…')).toBeNull();
    act(() => intersect(false));
    expect(screen.queryByAltText('餐饮行业')).toBeNull();
    // While it waits, the box carries its own state and shows no placeholder text, since nothing
    // is loading yet.
    expect(container.querySelector('[data-image-state]')?.getAttribute('data-image-state')).toBe(
      'waiting',
    );

    await act(async () => FirstScreen.markShown());
    expect(screen.getByAltText('餐饮行业').getAttribute('src')).toBe('/category.png');
    expect(screen.getByText('加载中…')).toBeTruthy();
  });
});

describe('the tab shell before the first screen is shown', () => {
  // Built once, outside the tests, so each page keeps the same component identity across renders
  // and is not remounted.
  const pages = ['首页内容', '案例内容', '我的内容'].map(
    (text) =>
      function Page() {
        return <p>{text}</p>;
      },
  );

  it('builds only the shown page and the shown icons, the rest once it has been shown', async () => {
    render(<TabNavigator pages={pages} />);
    expect(screen.getByText('首页内容')).toBeTruthy();
    expect(screen.queryByText('案例内容')).toBeNull();
    // Three images at first and six once everything is built, so half of the icons wait as well.
    expect(document.querySelectorAll('[role=tab] img')).toHaveLength(3);

    await act(async () => FirstScreen.markShown());
    // One page at a time, each when the browser is idle.
    for (let step = 0; step < 3; step++) {
      // Each step has its own act, so React commits one page and can schedule the next before the
      // clock moves again. Two pages wait, which leaves one step spare.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
      });
    }
    expect(screen.getByText('案例内容')).toBeTruthy();
    expect(screen.getByText('我的内容')).toBeTruthy();
    expect(document.querySelectorAll('[role=tab] img')).toHaveLength(6);
  });

  it('builds a page the user opens before that, and the tab answers at once', async () => {
    render(<TabNavigator pages={pages} />);
    // A click is not among the inputs that show the first screen, so the opened page is built
    // while the remaining one keeps waiting.
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    expect(screen.getByRole('tab', { name: '我的' }).getAttribute('aria-selected')).toBe('true');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByText('我的内容')).toBeTruthy();
    expect(screen.queryByText('案例内容')).toBeNull();
  });
});
