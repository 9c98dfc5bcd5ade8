import type { RouteDefinition } from '@/navigator/route_types';
import { SubmitLabelBinding } from './binding/submit_label_binding';
import { SubmitLabelPage } from './view/submit_label_page';

export const orderRoutes: RouteDefinition[] = [
  { name: '/submitLabel', page: () => <SubmitLabelPage />, binding: new SubmitLabelBinding() },
];
