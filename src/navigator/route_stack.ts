import { action, computed, makeObservable, observable } from 'mobx';
import { Logger } from '@/common/logger';
import { Feedback } from '@/common/feedback';
import { ServiceSlot } from '@/common/service_slot';
import type { DependencyContainer } from './container';
import type { ModalLayer } from '@/widget/modal_screen';
import type { RouteArgsMap } from './route_args';
import type { RouteArgs, RouteDefinition, RouteEntry } from './route_types';

/** Decides about the phone's back button for one screen; returns true when it handled it. */
export type BackHandler = () => boolean;

/** The stack keeps every route's arguments as the plain map the screens read. */
function plain(args: unknown): RouteArgs | undefined {
  return args as RouteArgs | undefined;
}

/** A second back this soon after one that closed a dialog is the same gesture, not a new one. */
export const REPEATED_BACK_MS = 500;

/** Any name with any arguments: a stack built without a map of its routes. */
type AnyRouteArgs = Record<string, RouteArgs | undefined>;

/** A push's arguments: those the map gives a name it knows, a plain map for any other name. */
export type PushArgs<M, N extends string> = N extends keyof M ? [args?: M[N]] : [args?: RouteArgs];

/**
 * The named-route stack. Every entry stays mounted until it leaves the stack; leaving disposes
 * what its binding registered and completes the promise of the call that opened it. `M` maps the
 * route names to their arguments, so pushes of a known name are checked.
 */
export class RouteStack<M extends object = AnyRouteArgs> {
  stack: readonly RouteEntry[] = [];

  private routes = new Map<string, RouteDefinition>();
  private nextKey = 1;
  private enteringArgs: { args: RouteArgs | undefined; key: string } | undefined;
  private readonly backHandlers = new Map<string, BackHandler>();
  private readonly modalLayers = new Map<string, Set<ModalLayer>>();
  private lastModalBack: number | undefined;

  constructor(
    private readonly container: DependencyContainer,
    private readonly now: () => number = Date.now,
  ) {
    makeObservable<RouteStack<M>, 'replaceStack'>(this, {
      stack: observable.ref,
      top: computed,
      replaceStack: action,
    });
  }

  /** Installs the route table and shows `initialName` alone. */
  start(routes: readonly RouteDefinition[], initialName: string, args?: RouteArgs): void {
    this.clear();
    this.routes = new Map(routes.map((route) => [route.name, route]));
    const entry = this.enter(initialName, args, () => undefined);
    if (entry) this.replaceStack([entry]);
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get current(): string {
    return this.top?.name ?? '';
  }

  /** Whether the route table has a route of this name. */
  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** Loads the code of routes likely to open next, so that opening them draws at once. */
  preload(...names: string[]): void {
    for (const name of names)
      void this.routes
        .get(name)
        ?.preload?.()
        .catch(() => undefined);
  }

  definition(name: string): RouteDefinition | undefined {
    return this.routes.get(name);
  }

  /** The arguments of the route being entered (or, outside a binding, of the top route). */
  get arguments(): RouteArgs | undefined {
    return this.enteringArgs ? this.enteringArgs.args : this.top?.args;
  }

  /** The key of the route being entered (or, outside a binding, of the top route). */
  get currentKey(): string | undefined {
    return this.enteringArgs ? this.enteringArgs.key : this.top?.key;
  }

  /** Pushes a route; resolves with the value it is closed with, undefined if removed otherwise. */
  toNamed<T = unknown, N extends string = string>(
    name: N,
    ...[args]: PushArgs<M, N>
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.enter(name, plain(args), (result) => resolve(result as T | undefined));
      if (!entry) {
        resolve(undefined);
        return;
      }
      this.replaceStack([...this.stack, entry]);
    });
  }

  /** Pushes a route in place of the current one. */
  offNamed<T = unknown, N extends string = string>(
    name: N,
    ...[args]: PushArgs<M, N>
  ): Promise<T | undefined> {
    return this.replaceTail(name, plain(args), this.stack.length - 1);
  }

  /** Pushes a route and removes every other route. */
  offAllNamed<T = unknown, N extends string = string>(
    name: N,
    ...[args]: PushArgs<M, N>
  ): Promise<T | undefined> {
    return this.replaceTail(name, plain(args), 0);
  }

  /**
   * Puts a route in place of the route `routeKey` wherever it stands, the routes above it kept;
   * nothing happens when that route has left the stack. An answer that arrives late acts on
   * the screen that asked, never on whatever is on top by then.
   */
  replaceRoute<T = unknown, N extends string = string>(
    routeKey: string,
    name: N,
    ...[args]: PushArgs<M, N>
  ): Promise<T | undefined> {
    return this.replaceRange(routeKey, 'self', name, plain(args));
  }

  /** As `replaceRoute`, but every route below `routeKey` leaves too: `offAllNamed` for it. */
  replaceRouteAndBelow<T = unknown, N extends string = string>(
    routeKey: string,
    name: N,
    ...[args]: PushArgs<M, N>
  ): Promise<T | undefined> {
    return this.replaceRange(routeKey, 'bottom', name, plain(args));
  }

  /**
   * Closes the route `routeKey` with `result`: on top, as `back` does; covered, it leaves from
   * under the screens above it; gone (or alone on the stack), nothing happens.
   */
  closeRoute(routeKey: string, result?: unknown): void {
    const index = this.stack.findIndex((entry) => entry.key === routeKey);
    if (index < 1) return;
    if (index === this.stack.length - 1) {
      this.back(result);
      return;
    }
    const entry = this.stack[index];
    this.replaceStack(this.stack.filter((other) => other !== entry));
    this.leave(entry, result);
  }

  /** Closes a showing snackbar; otherwise closes the top route when a route lies below it. */
  back(result?: unknown): void {
    if (Feedback.isSnackbarOpen()) {
      Feedback.closeSnackbar();
      return;
    }
    if (this.stack.length < 2) return;
    const top = this.stack[this.stack.length - 1];
    this.replaceStack(this.stack.slice(0, -1));
    this.leave(top, result);
  }

  /**
   * The phone's back button: a dialog or sheet of the top screen first (a quick second press
   * only finishes that), then the screen's own handler, then the back rule.
   */
  handleBackButton(): void {
    const now = this.now();
    if (this.lastModalBack !== undefined && now - this.lastModalBack < REPEATED_BACK_MS) return;
    this.lastModalBack = undefined;
    const top = this.top;
    if (!top) return;
    const layer = this.newestModalLayer(top.key);
    if (layer) {
      layer.handleBack();
      this.lastModalBack = now;
      return;
    }
    const handler = this.backHandlers.get(top.key);
    if (handler?.()) return;
    this.back();
  }

  /** Ties a screen's modals to its route; a route already gone closes them at once. */
  attachModalLayer(routeKey: string, layer: ModalLayer): () => void {
    if (!this.isInStack(routeKey)) {
      layer.detach();
      return () => undefined;
    }
    let layers = this.modalLayers.get(routeKey);
    if (!layers) this.modalLayers.set(routeKey, (layers = new Set()));
    layers.add(layer);
    return () => {
      this.modalLayers.get(routeKey)?.delete(layer);
    };
  }

  private newestModalLayer(routeKey: string): ModalLayer | undefined {
    let newest: ModalLayer | undefined;
    for (const layer of this.modalLayers.get(routeKey) ?? []) {
      const key = layer.newestModal;
      if (key !== undefined && (newest?.newestModal ?? -Infinity) < key) newest = layer;
    }
    return newest;
  }

  /** Lets a screen take the back button while it is on top; returns the removal. */
  setBackHandler(routeKey: string, handler: BackHandler): () => void {
    this.backHandlers.set(routeKey, handler);
    return () => {
      if (this.backHandlers.get(routeKey) === handler) this.backHandlers.delete(routeKey);
    };
  }

  isTop(routeKey: string): boolean {
    return this.top?.key === routeKey;
  }

  isInStack(routeKey: string): boolean {
    return this.stack.some((entry) => entry.key === routeKey);
  }

  /** Runs `fn` as part of a route: its registrations belong to it and it sees the route's args. */
  runInRoute<R>(entry: Pick<RouteEntry, 'key' | 'args'>, fn: () => R): R {
    const outer = this.enteringArgs;
    this.enteringArgs = { args: entry.args, key: entry.key };
    try {
      return this.container.runInScope(entry.key, fn);
    } finally {
      this.enteringArgs = outer;
    }
  }

  /** Empties the stack, disposing every route; tests start from here. */
  clear(): void {
    const removed = [...this.stack].reverse();
    this.replaceStack([]);
    for (const entry of removed) this.leave(entry, undefined);
    this.backHandlers.clear();
    this.lastModalBack = undefined;
  }

  private replaceRange<T>(
    routeKey: string,
    from: 'self' | 'bottom',
    name: string,
    args: RouteArgs | undefined,
  ) {
    return new Promise<T | undefined>((resolve) => {
      const index = this.stack.findIndex((entry) => entry.key === routeKey);
      if (index < 0) return resolve(undefined);
      if (!this.routes.has(name)) {
        this.warnUnknown(name);
        return resolve(undefined);
      }
      const start = from === 'self' ? index : 0;
      const removed = this.stack.slice(start, index + 1).reverse();
      for (const entry of removed) this.leave(entry, undefined);
      const entry = this.enter(name, args, (result) => resolve(result as T | undefined));
      const next = [...this.stack];
      next.splice(start, index + 1 - start, ...(entry ? [entry] : []));
      this.replaceStack(next);
    });
  }

  private replaceTail<T>(name: string, args: RouteArgs | undefined, keep: number) {
    return new Promise<T | undefined>((resolve) => {
      if (!this.routes.has(name)) {
        this.warnUnknown(name);
        resolve(undefined);
        return;
      }
      const kept = this.stack.slice(0, Math.max(keep, 0));
      const removed = this.stack.slice(kept.length).reverse();
      // The leaving screens are disposed first, so a route replacing itself gets fresh controllers.
      for (const entry of removed) this.leave(entry, undefined);
      const entry = this.enter(name, args, (result) => resolve(result as T | undefined));
      this.replaceStack(entry ? [...kept, entry] : kept);
    });
  }

  private enter(
    name: string,
    args: RouteArgs | undefined,
    resolver: (result: unknown) => void,
  ): RouteEntry | undefined {
    const route = this.routes.get(name);
    if (!route) {
      this.warnUnknown(name);
      return undefined;
    }
    const entry: RouteEntry = { name, args, key: `${name}#${this.nextKey++}`, resolver };
    if (route.binding) this.runInRoute(entry, () => route.binding?.dependencies());
    return entry;
  }

  private leave(entry: RouteEntry, result: unknown): void {
    this.backHandlers.delete(entry.key);
    const layers = this.modalLayers.get(entry.key);
    this.modalLayers.delete(entry.key);
    layers?.forEach((layer) => layer.detach());
    this.container.disposeScope(entry.key);
    entry.resolver(result);
  }

  private warnUnknown(name: string): void {
    Logger.log('⚠️ 未知路由: ', name);
  }

  private replaceStack(next: readonly RouteEntry[]): void {
    this.stack = next;
  }
}

/** Filled by the services root, which makes the app's route stack on first use. */
export const navigatorSlot = new ServiceSlot<RouteStack<RouteArgsMap>>('AppNavigator');

/** The app's route stack: the services root's navigator. */
export function appNavigator(): RouteStack<RouteArgsMap> {
  return navigatorSlot.get();
}
