import { lazyRoute } from '@/navigator/lazy_route';
import type { RouteDefinition } from '@/navigator/route_types';

export const orderRoutes: RouteDefinition[] = [
  lazyRoute('/submitLabel', async () => {
    const [{ SubmitLabelBinding }, { SubmitLabelPage }] = await Promise.all([
      import('./binding/submit_label_binding'),
      import('./view/submit_label_page'),
    ]);
    return { binding: new SubmitLabelBinding(), page: () => <SubmitLabelPage /> };
  }),
];
