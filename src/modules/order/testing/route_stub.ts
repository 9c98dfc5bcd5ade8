import { createElement } from 'react';
import type { RouteDefinition } from '@/navigator/route_types';
import type { SubmitLabelBinding } from '@/modules/order/binding/submit_label_binding';

/** A route that draws an empty box, with the order form's binding where a test needs the form. */
export const routeStub = (name: string, binding?: SubmitLabelBinding): RouteDefinition => ({
  name,
  page: () => createElement('div'),
  binding,
});
