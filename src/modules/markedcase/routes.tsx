/*
 * Defines the routes for the case list and the detail screen. The list page is imported directly,
 * while the detail page and its binding are fetched on demand, and the binding is re-exported for
 * use outside this module.
 */
import { lazyRoute } from '@/navigator/lazy_route';
import type { RouteDefinition } from '@/navigator/route_types';
import { UmarkedcaseBinding } from './binding/umarkedcase_binding';
import { UmarkedcasePage } from './view/umarkedcase_page';

export { UmarkedcaseBinding } from './binding/umarkedcase_binding';

export const markedcaseRoutes: readonly RouteDefinition[] = [
  { name: '/markedcase', page: () => <UmarkedcasePage />, binding: new UmarkedcaseBinding() },
  // The pan-and-zoom viewer loads with the detail screen only.
  lazyRoute('/marked_case_detail', async () => {
    // Both imports start together, and the route definition is returned only when both have
    // arrived.
    const [{ MarkedCaseDetailBinding }, { MarkedCaseDetailPage }] = await Promise.all([
      import('./binding/marked_case_detail_binding'),
      import('./view/marked_case_detail_page'),
    ]);
    return { binding: new MarkedCaseDetailBinding(), page: () => <MarkedCaseDetailPage /> };
  }),
];
