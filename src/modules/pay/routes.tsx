import type { RouteDefinition } from '@/navigator/route_types';
import { PayBinding } from './binding/pay_binding';
import { lazyScreen } from '@/navigator/lazy_screen';

const PayPage = lazyScreen(() => import('./view/pay_page').then((m) => m.PayPage));

export const payRoutes: RouteDefinition[] = [
  { name: '/pay', page: () => <PayPage />, binding: new PayBinding() },
];
