import { Logger } from '@/common/logger';
import type { RouteArgs, RouteDefinition } from '@/navigator/route_types';
import { HomeBinding } from './binding/home_binding';
import { ProductBinding } from './binding/product_binding';
import { HomeView } from './view/home_view';
import { lazyScreen } from '@/navigator/lazy_screen';

export { HomeBinding } from './binding/home_binding';

const ProductPage = lazyScreen(() => import('./view/product_page').then((m) => m.ProductPage));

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
  {
    name: '/product',
    page: (args) => <ProductPage type={productTypeOf(args)} />,
    binding: new ProductBinding(),
  },
];
