/*
 * Declares the "/pay" route, whose binding and screen load together on first entry or preload,
 * outside the first screen's bundle.
 */
import { lazyRoute } from '@/navigator/lazy_route';
import type { RouteDefinition } from '@/navigator/route_types';

export const payRoutes: RouteDefinition[] = [
  lazyRoute('/pay', async () => {
    const [{ PayBinding }, { PayPage }] = await Promise.all([
      import('./binding/pay_binding'),
      import('./view/pay_page'),
    ]);
    return { binding: new PayBinding(), page: () => <PayPage /> };
  }),
];
