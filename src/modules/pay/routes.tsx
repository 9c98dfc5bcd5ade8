import type { RouteDefinition } from '@/navigator/route_types';
import { PayBinding } from './binding/pay_binding';
import { PayPage } from './view/pay_page';

export const payRoutes: RouteDefinition[] = [
  { name: '/pay', page: () => <PayPage />, binding: new PayBinding() },
];
