import { lazyRoute } from '@/navigator/lazy_route';
import type { RouteDefinition } from '@/navigator/route_types';

export const orderRoutes: RouteDefinition[] = [
  lazyRoute('/submitLabel', async () => {
    const [{ SubmitLabelBinding }, { SubmitLabelPage }] = await Promise.all([
      import('./binding/submit_label_binding'),
      import('./view/submit_label_page'),
      // The upload path with send progress comes with the only screen that uploads.
      import('@/http/upload_transport'),
    ]);
    return { binding: new SubmitLabelBinding(), page: () => <SubmitLabelPage /> };
  }),
];
