/*
 * Replays lists of scroll and refresh events through the reducer and checks the pull distance or
 * the indicator position that results. Small builders make the events, and each run starts from
 * the idle state unless a case hands in the state left by an earlier run.
 */
import { describe, expect, it } from 'vitest';
import {
  idleRefreshState,
  indicatorTop,
  reduceRefresh,
  type RefreshEvent,
  type RefreshState,
} from './refresh_state';

const run = (events: RefreshEvent[], from: RefreshState = idleRefreshState) =>
  events.reduce(reduceRefresh, from);

/**
 * Negative overscroll means pulling down, so `pull(-30)` adds 30 to the distance.
 */
const pull = (overscroll: number, atTop = true): RefreshEvent => ({
  type: 'overscroll',
  atTop,
  overscroll,
});
const drag = (delta: number | undefined, atTop = true, byDrag = true): RefreshEvent => ({
  type: 'scrollUpdate',
  byDrag,
  atTop,
  delta,
});

describe('reduceRefresh', () => {
  // The second pull of the capped case would reach 200 and is clamped to 120; a refused event
  // leaves the distance gathered so far, hence 30 after `pull(10)`.
  it.each<[string, RefreshEvent[], number]>([
    ['a pull at the top adds its overscroll', [pull(-30), pull(-20)], 50],
    ['a pull is capped at 120', [pull(-100), pull(-100)], 120],
    ['a pull away from the top is ignored', [pull(-30, false)], 0],
    ['an upward overscroll is ignored', [pull(-30), pull(10)], 30],
    ['a drag at the top with a negative delta adds it', [drag(-25)], 25],
    ['a drag with no delta counts as 0', [pull(-20), drag(undefined)], 20],
    ['a scroll not caused by a drag is ignored', [drag(-25, true, false)], 0],
    ['a drag below the top is ignored', [drag(-25, false)], 0],
    ['a pull released early returns to 0 at the scroll end', [pull(-40), { type: 'scrollEnd' }], 0],
  ])('%s', (_case, events, expected) => {
    expect(run(events).pullDistance).toBe(expected);
  });

  it('keeps the refreshing indicator at 10 whatever is scrolled meanwhile', () => {
    // Starting the refresh drops the 90 already pulled to 0.
    const refreshing = run([pull(-90), { type: 'refreshStart' }]);
    // While refreshing, the reducer hands back the same state for scroll events, so none of this
    // pull is left over when the refresh ends.
    const after = run([pull(-50), drag(-20), { type: 'scrollEnd' }], refreshing);
    expect(after).toEqual({ isRefreshing: true, pullDistance: 0 });
    expect(indicatorTop(after)).toBe(10);
    expect(run([{ type: 'refreshEnd' }], after)).toEqual(idleRefreshState);
  });

  // The position is distance * 0.8 - 40: 50 gives 0 and 120 gives 56, while a distance of 0 hides
  // the indicator.
  it.each([
    [0, undefined],
    [50, 0],
    [120, 56],
  ])('places the indicator for a pull of %i at %s', (distance, top) => {
    expect(indicatorTop({ isRefreshing: false, pullDistance: distance })).toBe(top);
  });

  it('never lets a long pull take the indicator below 56', () => {
    // Twenty pulls of 37 would add up to 740; the fourth already passes the cap (148 becomes 120)
    // and the rest stay there.
    const state = run(Array.from({ length: 20 }, () => pull(-37)));
    expect(indicatorTop(state)).toBe(56);
  });
});
