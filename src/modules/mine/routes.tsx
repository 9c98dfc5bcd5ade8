/*
 * Maps the paths of the account section to a page and its binding. The '/mine' page is imported
 * statically and its binding is built when this module loads, while the others go through
 * lazyRoute, whose loader imports the modules and then builds the binding.
 */
import { lazyRoute } from '@/navigator/lazy_route';
import type { RouteDefinition } from '@/navigator/route_types';
import { MineBinding } from './binding/mine_binding';
import { MinePage } from './view/mine_page';

/**
 * Importing one of the lazy pages statically here would pull it into the code loaded with this
 * table.
 */
export const mineRoutes: readonly RouteDefinition[] = [
  { name: '/mine', page: () => <MinePage />, binding: new MineBinding() },
  lazyRoute('/set', async () => {
    // Both imports start together, so the wait is that of the slower one; if either fails, the
    // loader rejects.
    const [{ SetBinding }, { SetPage }] = await Promise.all([
      import('./binding/set_binding'),
      import('./view/set_page'),
    ]);
    // The binding is built per loader run, whereas the page element is made on each call of page.
    return { binding: new SetBinding(), page: () => <SetPage /> };
  }),
  lazyRoute('/about_us', async () => {
    const [{ AboutUsBinding }, { AboutUsPage }] = await Promise.all([
      import('./binding/about_us_binding'),
      import('./view/about_us_page'),
    ]);
    return { binding: new AboutUsBinding(), page: () => <AboutUsPage /> };
  }),
  lazyRoute('/mine_order', async () => {
    const [{ MineOrderBinding }, { MineOrderPage }] = await Promise.all([
      import('./binding/mine_order_binding'),
      import('./view/mine_order_page'),
    ]);
    return { binding: new MineOrderBinding(), page: () => <MineOrderPage /> };
  }),
  lazyRoute('/opinion', async () => {
    const [{ OpinionBinding }, { OpinionPage }] = await Promise.all([
      import('./binding/opinion_binding'),
      import('./view/opinion_page'),
    ]);
    return { binding: new OpinionBinding(), page: () => <OpinionPage /> };
  }),
  lazyRoute('/mine_customer', async () => {
    const [{ MineCustomerBinding }, { MineCustomerPage }] = await Promise.all([
      import('./binding/mine_customer_binding'),
      import('./view/mine_customer_page'),
    ]);
    return { binding: new MineCustomerBinding(), page: () => <MineCustomerPage /> };
  }),
  lazyRoute('/faq', async () => {
    const [{ FaqBinding }, { FaqPage }] = await Promise.all([
      import('./binding/faq_binding'),
      import('./view/faq_page'),
    ]);
    return { binding: new FaqBinding(), page: () => <FaqPage /> };
  }),
];
