/** State of the pull-to-refresh wrapper. */
export interface RefreshState {
  isRefreshing: boolean;
  pullDistance: number;
}

/** What the scroll container reports; negative values mean the content is pulled down. */
export type RefreshEvent =
  | { type: 'overscroll'; atTop: boolean; overscroll: number }
  | { type: 'scrollUpdate'; byDrag: boolean; atTop: boolean; delta?: number }
  | { type: 'scrollEnd' }
  | { type: 'refreshStart' }
  | { type: 'refreshEnd' };

export const MAX_PULL_DISTANCE = 120;
/** A pull released at or beyond this distance starts a refresh. */
export const REFRESH_TRIGGER_DISTANCE = 70;
/** Where the indicator rests while the refresh runs. */
export const REFRESHING_INDICATOR_TOP = 10;

export const idleRefreshState: RefreshState = { isRefreshing: false, pullDistance: 0 };

const clampPull = (distance: number) => Math.min(Math.max(distance, 0), MAX_PULL_DISTANCE);

export function reduceRefresh(state: RefreshState, event: RefreshEvent): RefreshState {
  switch (event.type) {
    case 'refreshStart':
      return { isRefreshing: true, pullDistance: 0 };
    case 'refreshEnd':
      return { isRefreshing: false, pullDistance: 0 };
    default:
      break;
  }
  if (state.isRefreshing) return state;
  if (event.type === 'overscroll') {
    if (!event.atTop || event.overscroll >= 0) return state;
    return { ...state, pullDistance: clampPull(state.pullDistance - event.overscroll) };
  }
  if (event.type === 'scrollUpdate') {
    const delta = event.delta ?? 0;
    if (!event.byDrag || !event.atTop || delta >= 0) return state;
    return { ...state, pullDistance: clampPull(state.pullDistance - delta) };
  }
  if (state.pullDistance === 0) return state;
  return { ...state, pullDistance: 0 };
}

/** Distance of the indicator from the top, or undefined while it is hidden. */
export function indicatorTop(state: RefreshState): number | undefined {
  if (state.isRefreshing) return REFRESHING_INDICATOR_TOP;
  if (state.pullDistance > 0) return state.pullDistance * 0.8 - 40;
  return undefined;
}
