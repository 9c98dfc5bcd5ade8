/*
 * Maps "/h5" to the web page host, importing its component and argument reader in parallel inside
 * the loader callback.
 */
import { lazyRoute } from '@/navigator/lazy_route';
import type { RouteDefinition } from '@/navigator/route_types';

export const commonRoutes: readonly RouteDefinition[] = [
  lazyRoute('/h5', async () => {
    const [{ H5Page }, { readH5PageArgs }] = await Promise.all([
      import('./view/h5_page'),
      import('./view/h5_page_args'),
    ]);
    return { page: (args) => <H5Page {...readH5PageArgs(args)} /> };
  }),
];
