/*
 * Declares the home module's routes. The home screen's binding and view are imported statically,
 * while the product and tutorials screens import theirs dynamically inside the loader given to
 * lazyRoute.
 */
import type { RouteDefinition } from '@/navigator/route_types';
import { productCopyOf, productTypeOf } from './controller/product_args';
import { HomeBinding } from './binding/home_binding';
import { HomeView } from './view/home_view';
import { lazyRoute } from '@/navigator/lazy_route';

export { HomeBinding } from './binding/home_binding';

export const homeRoutes: RouteDefinition[] = [
  { name: '/home', page: () => <HomeView />, binding: new HomeBinding() },
  lazyRoute('/product', async () => {
    // Promise.all starts both imports together, so the page does not wait for the binding to load
    // first.
    const [{ ProductBinding }, { ProductPage }] = await Promise.all([
      import('./binding/product_binding'),
      import('./view/product_page'),
    ]);
    return {
      binding: new ProductBinding(),
      // The page gets typed props; the raw route arguments are converted here each time it is
      // drawn.
      page: (args) => <ProductPage type={productTypeOf(args)} copyFrom={productCopyOf(args)} />,
    };
  }),
  lazyRoute('/tutorials', async () => {
    const [{ TutorialsBinding }, { TutorialsPage }] = await Promise.all([
      import('./binding/tutorials_binding'),
      import('./view/tutorials_page'),
    ]);
    return { binding: new TutorialsBinding(), page: () => <TutorialsPage /> };
  }),
];
