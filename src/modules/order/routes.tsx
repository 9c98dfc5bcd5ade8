import { lazyScreen } from '@/navigator/lazy_screen';
import type { RouteDefinition } from '@/navigator/route_types';
import { SubmitLabelBinding } from './binding/submit_label_binding';

const SubmitLabelPage = lazyScreen(() =>
  import('./view/submit_label_page').then((m) => m.SubmitLabelPage),
);

export const orderRoutes: RouteDefinition[] = [
  { name: '/submitLabel', page: () => <SubmitLabelPage />, binding: new SubmitLabelBinding() },
];
