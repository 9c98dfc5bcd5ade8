/*
 * Declares the "/template" route; its binding and screen are fetched in parallel and a new binding
 * is made per load.
 */
import { lazyRoute } from '@/navigator/lazy_route';
import type { RouteDefinition } from '@/navigator/route_types';

export const templateRoutes: readonly RouteDefinition[] = [
  lazyRoute('/template', async () => {
    const [{ TemplateBinding }, { TemplatePage }] = await Promise.all([
      import('./binding/template_binding'),
      import('./view/template_page'),
    ]);
    return { binding: new TemplateBinding(), page: () => <TemplatePage /> };
  }),
];
