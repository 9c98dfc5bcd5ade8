import { memo, useEffect, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { FeedbackOutlet } from '@/common/feedback_outlet';
import { ModalHost, ModalOutlet, type ModalContext } from '@/widget/modal_host';
import { ModalScreenContext, type ModalScreen } from '@/widget/modal_screen';
import { appNavigator } from './route_stack';
import { useAfterPaint } from './after_paint';
import { RouteContext } from './route_context';
import { ErrorBoundary } from './route_error_view';
import type { AppLifecyclePort } from '@/platform/ports';
import type { Binding, RouteArgs, RouteDefinition, RouteEntry } from './route_types';
import styles from './route_host.module.css';

export interface RouteHostProps {
  routes: readonly RouteDefinition[];
  initialRoute: string;
  initialArgs?: RouteArgs;
  /** Runs once before the first route is entered (start-up registrations). */
  initialBinding?: Binding;
  /** The phone's back button and the browser's history back both end in the stack's back rule. */
  lifecycle?: Pick<AppLifecyclePort, 'onBackButton'>;
}

/** Every screen's own modals, for dialogs asked for by code that has no view (confirmations). */
const screenModals = new Map<string, ModalHost>();

/** Where a dialog of the screen being shown goes; none before the first screen is drawn. */
export function topScreenModals(): ModalContext | undefined {
  const top = appNavigator().top;
  return top ? screenModals.get(top.key) : undefined;
}

/** One screen, built once per stack entry so it keeps its state while routes lie above it. */
const RouteScreen = memo(function RouteScreen({ entry }: { entry: RouteEntry }): ReactElement {
  const route = appNavigator().definition(entry.name);
  const [modals] = useState(() => new ModalHost());
  const [screen] = useState<ModalScreen>(() => ({
    attach: (layer) => appNavigator().attachModalLayer(entry.key, layer),
    back: () => appNavigator().handleBackButton(),
  }));
  useEffect(() => {
    screenModals.set(entry.key, modals);
    return () => {
      if (screenModals.get(entry.key) === modals) screenModals.delete(entry.key);
    };
  }, [entry, modals]);
  return (
    <RouteContext.Provider value={entry}>
      <ModalScreenContext.Provider value={screen}>
        <ErrorBoundary place={entry.name} canGoBack={appNavigator().stack[0]?.key !== entry.key}>
          {route ? route.page(entry.args) : <></>}
        </ErrorBoundary>
        <ModalOutlet host={modals} />
      </ModalScreenContext.Provider>
    </RouteContext.Provider>
  );
});

/** Renders every stack entry stacked; only the top one is visible and takes input. */
export const RouteHost = observer(function RouteHost(props: RouteHostProps): ReactElement {
  useState(() => {
    props.initialBinding?.dependencies();
    appNavigator().start(props.routes, props.initialRoute, props.initialArgs);
    return true;
  });
  const { lifecycle } = props;
  useEffect(() => lifecycle?.onBackButton(() => appNavigator().handleBackButton()), [lifecycle]);
  const stack = appNavigator().stack;
  const topKey = stack[stack.length - 1]?.key;
  // Hiding a covered screen restyles all of it; the screen it last showed is hidden one frame
  // after the cover has been drawn, so the tap that opened the cover is answered at once.
  const settledTop = useAfterPaint(topKey);
  return (
    <div className={styles.host}>
      {stack.map((entry, index) => {
        const isTop = index === stack.length - 1;
        const justCovered = !isTop && entry.key === settledTop;
        const classes = [styles.route, isTop || justCovered ? styles.top : styles.below];
        if (index > 0) classes.push(styles.entering);
        return (
          <main
            key={entry.key}
            className={classes.join(' ')}
            data-route={entry.name}
            data-top={isTop ? 'true' : 'false'}
            aria-hidden={isTop ? undefined : true}
            style={{ zIndex: index + 1 }}
          >
            <RouteScreen entry={entry} />
          </main>
        );
      })}
      <FeedbackOutlet />
    </div>
  );
});
