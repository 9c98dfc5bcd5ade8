import { appNavigator, type PushArgs } from './route_stack';
import type { RouteArgsMap } from './route_args';

/**
 * The route a controller or screen state was made for, taken when it is created. Navigation
 * that follows an await goes through it, so a late answer acts on that route wherever it now
 * stands and does nothing once it has left. Made outside any route (as in some tests), it acts
 * on the top route as the plain navigator calls do.
 */
export class OwnRoute {
  readonly key = appNavigator().currentKey;

  /** Whether the route is still on the stack, covered or not. */
  get isPresent(): boolean {
    return this.key === undefined || appNavigator().isInStack(this.key);
  }

  replaceWith<N extends string>(name: N, ...args: PushArgs<RouteArgsMap, N>): void {
    if (this.key === undefined) void appNavigator().offNamed(name, ...args);
    else void appNavigator().replaceRoute(this.key, name, ...args);
  }

  close(result?: unknown): void {
    if (this.key === undefined) appNavigator().back(result);
    else appNavigator().closeRoute(this.key, result);
  }

  /** Puts `name` in place of this route and every route below it; screens above it stay. */
  replaceAllWith<N extends string>(name: N, ...args: PushArgs<RouteArgsMap, N>): void {
    if (this.key === undefined) void appNavigator().offAllNamed(name, ...args);
    else void appNavigator().replaceRouteAndBelow(this.key, name, ...args);
  }
}
