import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { reaction } from 'mobx';
import { Container, type InjectableType } from './container';
import { appNavigator, type BackHandler } from './route_stack';
import { RouteContext } from './route_context';
import type { RouteArgs } from './route_types';

function afterFirstFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(fn);
    return () => cancelAnimationFrame(frame);
  }
  const timer = setTimeout(fn, 0);
  return () => clearTimeout(timer);
}

/**
 * The controller of type `Type` for this view: found (and created, for a lazy registration) on the
 * first render as part of the view's route, with `onReady` run once after the first frame.
 */
export function useController<T>(Type: InjectableType<T>): T {
  const route = useContext(RouteContext);
  const [controller] = useState(() =>
    route ? appNavigator().runInRoute(route, () => Container.find(Type)) : Container.find(Type),
  );
  useEffect(() => afterFirstFrame(() => Container.markReady(controller)), [controller]);
  return controller;
}

/** The arguments this view's route was opened with. */
export function useRouteArgs(): RouteArgs | undefined {
  return useContext(RouteContext)?.args;
}

/** Whether this view's route is the top of the stack (the screen being shown). */
export function useIsTopRoute(): boolean {
  const route = useContext(RouteContext);
  const [subscribe] = useState(
    () => (notify: () => void) => reaction(() => appNavigator().top?.key, notify),
  );
  return useSyncExternalStore(subscribe, () => (route ? appNavigator().isTop(route.key) : true));
}

/** Takes the phone's back button while this view's route is on top; return true when handled. */
export function useBackHandler(handler: BackHandler): void {
  const route = useContext(RouteContext);
  const [latest] = useState<{ current: BackHandler }>(() => ({ current: handler }));
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!route) return undefined;
    return appNavigator().setBackHandler(route.key, () => latest.current());
  }, [route, latest]);
}
