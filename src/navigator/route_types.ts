import type { ReactElement } from 'react';

/** Arguments of a route: a map from text keys to values. */
export type RouteArgs = Record<string, unknown>;

/** Registers a screen's controllers in the container before the screen is built. */
export interface Binding {
  dependencies(): void;
}

export interface RouteDefinition {
  name: string;
  page: (args?: RouteArgs) => ReactElement;
  binding?: Binding;
  /** Loads the route's code ahead of its first entry, where it loads on demand. */
  preload?: () => Promise<void>;
}

/** One screen on the route stack. */
export interface RouteEntry {
  name: string;
  args: RouteArgs | undefined;
  /** Unique per visit, so the same route twice on the stack stays two screens. */
  key: string;
  /** Completes the promise of the call that opened the route. */
  resolver: (result: unknown) => void;
}
