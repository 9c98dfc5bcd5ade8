import { AppNavigator, type PushArgs } from './route_stack';
import type { RouteArgsMap } from './route_args';

/**
 * The route a controller or screen state was made for, taken when it is created. Navigation
 * that follows an await goes through it, so a late answer acts on that route wherever it now
 * stands and does nothing once it has left. Made outside any route (as in some tests), it acts
 * on the top route as the plain navigator calls do.
 */
export class OwnRoute {
  readonly key = AppNavigator.currentKey;

  /** Whether the route is still on the stack, covered or not. */
  get isPresent(): boolean {
    return this.key === undefined || AppNavigator.isInStack(this.key);
  }

  replaceWith<N extends string>(name: N, ...args: PushArgs<RouteArgsMap, N>): void {
    if (this.key === undefined) void AppNavigator.offNamed(name, ...args);
    else void AppNavigator.replaceRoute(this.key, name, ...args);
  }

  close(result?: unknown): void {
    if (this.key === undefined) AppNavigator.back(result);
    else AppNavigator.closeRoute(this.key, result);
  }

  /** Puts `name` in place of this route and every route below it; screens above it stay. */
  replaceAllWith<N extends string>(name: N, ...args: PushArgs<RouteArgsMap, N>): void {
    if (this.key === undefined) void AppNavigator.offAllNamed(name, ...args);
    else void AppNavigator.replaceRouteAndBelow(this.key, name, ...args);
  }
}
