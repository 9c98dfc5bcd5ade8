import { lazy, Suspense, useContext, useState, type ReactElement } from 'react';
import { CommonLoadingWidget } from '@/widget/common_loading_widget';
import { RouteContext } from './route_context';
import { AppNavigator } from './route_stack';
import type { Binding, RouteArgs, RouteDefinition } from './route_types';

/** What a route's code provides once it has loaded: its binding and its screen. */
export interface LoadedRoute {
  binding?: Binding;
  page: (args?: RouteArgs) => ReactElement;
}

/**
 * A route whose controllers and screen load when it is first entered, so the first screen's
 * bundle stays small; the page loader shows meanwhile. The binding then runs as part of the
 * route, so what it registers is disposed when the route leaves the stack.
 */
export function lazyRoute(name: string, load: () => Promise<LoadedRoute>): RouteDefinition {
  const Screen = lazy(async () => {
    const route = await load();
    function LoadedScreen(): ReactElement {
      const entry = useContext(RouteContext);
      useState(() => {
        const bind = () => route.binding?.dependencies();
        return entry ? AppNavigator.runInRoute(entry, bind) : bind();
      });
      return route.page(entry?.args);
    }
    return { default: LoadedScreen };
  });
  return {
    name,
    page: () => (
      <Suspense fallback={<CommonLoadingWidget />}>
        <Screen />
      </Suspense>
    ),
  };
}
