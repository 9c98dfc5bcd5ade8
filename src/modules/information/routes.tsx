/*
 * Declares the /information route, whose loader fetches the binding and the page in parallel
 * through dynamic imports when it runs.
 */
import { lazyRoute } from '@/navigator/lazy_route';
import type { RouteDefinition } from '@/navigator/route_types';

export const informationRoutes: readonly RouteDefinition[] = [
  lazyRoute('/information', async () => {
    const [{ InformationBinding }, { InformationPage }] = await Promise.all([
      import('./binding/information_binding'),
      import('./view/information_page'),
    ]);
    return { binding: new InformationBinding(), page: () => <InformationPage /> };
  }),
];
