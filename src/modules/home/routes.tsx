import { Logger } from '@/common/logger';
import type { RouteArgs, RouteDefinition } from '@/navigator/route_types';
import { HomeBinding } from './binding/home_binding';
import { HomeView } from './view/home_view';
import { lazyRoute } from '@/navigator/lazy_route';

export { HomeBinding } from './binding/home_binding';

/** Marking kind of the product list when the route names none. */
export const DEFAULT_PRODUCT_TYPE = 1;

/** "type" of the "/product" arguments; absent or null gives the default kind. */
export function productTypeOf(args: RouteArgs | undefined): number {
  const value = args?.type;
  if (value === undefined || value === null) return DEFAULT_PRODUCT_TYPE;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // A wrong argument must not take the screen down; the list opens with the default kind.
  Logger.log('⚠️ 产品列表参数 type 不是整数: ', value);
  return DEFAULT_PRODUCT_TYPE;
}

export const homeRoutes: RouteDefinition[] = [
  { name: '/home', page: () => <HomeView />, binding: new HomeBinding() },
  lazyRoute('/product', async () => {
    const [{ ProductBinding }, { ProductPage }] = await Promise.all([
      import('./binding/product_binding'),
      import('./view/product_page'),
    ]);
    return {
      binding: new ProductBinding(),
      page: (args) => <ProductPage type={productTypeOf(args)} />,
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
