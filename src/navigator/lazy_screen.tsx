import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { CommonLoadingWidget } from '@/widget/common_loading_widget';

/**
 * A screen whose code loads when its route is first entered, so the first screen's bundle stays
 * small; the page loader shows meanwhile.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactElement {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P): ReactElement {
    return (
      <Suspense fallback={<CommonLoadingWidget />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
