import { startTransition, useContext, useEffect, useState, type ReactElement } from 'react';
import { lazyCode } from '@/common/lazy_code';
import { CommonLoadingWidget } from '@/widget/common_loading_widget';
import { afterPaint } from './after_paint';
import { RouteContext } from './route_context';
import { appNavigator } from './route_stack';
import type { Binding, RouteArgs, RouteDefinition } from './route_types';

/** What a route's code provides once it has loaded: its binding and its screen. */
export interface LoadedRoute {
  binding?: Binding;
  page: (args?: RouteArgs) => ReactElement;
}

function LoadedScreen({ route }: { route: LoadedRoute }): ReactElement {
  const entry = useContext(RouteContext);
  useState(() => {
    const bind = () => route.binding?.dependencies();
    return entry ? appNavigator().runInRoute(entry, bind) : bind();
  });
  return route.page(entry?.args);
}

/**
 * A route whose controllers and screen load when it is first entered (or preloaded), so the
 * first screen's bundle stays small; the page loader shows meanwhile. The binding then runs as
 * part of the route, so what it registers is disposed when the route leaves the stack.
 */
export function lazyRoute(name: string, load: () => Promise<LoadedRoute>): RouteDefinition {
  let loaded: LoadedRoute | undefined;
  const code = lazyCode(load);
  const start = () => code().then((route) => (loaded = route));

  function RouteLoader(): ReactElement {
    const [route, setRoute] = useState<LoadedRoute>();
    const [failure, setFailure] = useState<{ error: unknown }>();
    const [codeReady] = useState(() => loaded !== undefined);
    useEffect(() => {
      if (route) return undefined;
      let live = true;
      // The tap's frame only slides the new entry in; asking for the chunk (DOM work for its
      // style sheets) and building the screen wait until that frame has been drawn, and the
      // build yields to input.
      const cancel = afterPaint(() => {
        start().then(
          (next) => live && startTransition(() => setRoute(next)),
          (error: unknown) => live && setFailure({ error }),
        );
      });
      return () => {
        live = false;
        cancel();
      };
    }, [route]);
    // The route's error boundary shows the error view; its 重试 builds this loader afresh.
    if (failure) throw failure.error;
    if (route) return <LoadedScreen route={route} />;
    // Code already here: the screen follows within a frame or two, a loader would only flash.
    return codeReady ? <></> : <CommonLoadingWidget />;
  }

  return {
    name,
    page: () => <RouteLoader />,
    preload: () => start().then(() => undefined),
  };
}
