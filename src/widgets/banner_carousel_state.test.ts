/*
 * Checks the auto-play of the carousel state without any DOM, using fake timers and a page
 * controller that merely records its calls. Each test starts the state, moves the clock by exact
 * amounts and compares the current index, the recorded animations and the number of pending
 * timers. The timer count shows whether the chain of delays has really ended or is just quiet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BANNER_AUTOPLAY_DELAY_MS,
  BannerCarouselWidgetState,
  type PageController,
} from './banner_carousel_state';

function setup(count: number) {
  // Held in an object so a test can change the number of banners after the state was built; the
  // state asks for it through a function at each step.
  const pages = { count };
  const animations: Array<[number, number, string]> = [];
  const controller: PageController & { disposed: boolean } = {
    disposed: false,
    animateToPage: (page, ms, curve) => animations.push([page, ms, curve]),
    dispose() {
      this.disposed = true;
    },
  };
  const state = new BannerCarouselWidgetState(() => pages.count, controller);
  return { state, animations, controller, pages };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('banner carousel auto-play', () => {
  it('three banners: page 1 at 3 s, page 2 at 6 s, back to 0 at 9 s, 300 ms ease-in-out steps', () => {
    const { state, animations } = setup(3);
    state.start();
    // One millisecond short of the delay, so the next single millisecond proves the exact moment
    // of the first step.
    vi.advanceTimersByTime(BANNER_AUTOPLAY_DELAY_MS - 1);
    expect(animations).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(state.currentIndex).toBe(1);
    vi.advanceTimersByTime(3000);
    expect(state.currentIndex).toBe(2);
    vi.advanceTimersByTime(3000);
    expect(state.currentIndex).toBe(0);
    expect(animations).toEqual([
      [1, 300, 'ease-in-out'],
      [2, 300, 'ease-in-out'],
      [0, 300, 'ease-in-out'],
    ]);
  });

  it.each([0, 1])('%i banner(s): no auto-play at all', (count) => {
    const { state, animations } = setup(count);
    state.start();
    vi.advanceTimersByTime(30_000);
    expect(animations).toEqual([]);
    // An empty animation list alone would not show that no timer was ever left pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is a chain of one-shot delays: a single timer is pending at any time', () => {
    const { state } = setup(4);
    state.start();
    for (let i = 0; i < 5; i += 1) {
      // Each step schedules its successor only when it has run, so the count stays at one and
      // steps cannot pile up.
      expect(vi.getTimerCount()).toBe(1);
      vi.advanceTimersByTime(3000);
    }
  });

  it('a swipe moves the next step on from the swiped page without restarting the delay', () => {
    const { state, animations } = setup(4);
    state.start();
    vi.advanceTimersByTime(2000);
    state.onPageChanged(3);
    // The delay started at 0 and the swipe came at 2000 ms, so the step still fires at 3000 ms. It
    // continues from page 3 and wraps: (3 + 1) % 4 = 0.
    vi.advanceTimersByTime(1000);
    expect(state.currentIndex).toBe(0);
    expect(animations).toEqual([[0, 300, 'ease-in-out']]);
  });

  it('ends the chain when the list shrinks to one entry', () => {
    const { state, animations, pages } = setup(3);
    state.start();
    vi.advanceTimersByTime(3000);
    pages.count = 1;
    // The step at 6 s finds a single banner and returns without scheduling another, so the one
    // animation is that of 3 s.
    vi.advanceTimersByTime(9000);
    expect(animations).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaving the screen releases the page controller and ends the chain', () => {
    const { state, animations, controller } = setup(3);
    state.start();
    // Halfway through the first delay, so a timer is pending when the state is disposed.
    vi.advanceTimersByTime(1500);
    state.dispose();
    vi.advanceTimersByTime(10_000);
    expect(controller.disposed).toBe(true);
    expect(animations).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
