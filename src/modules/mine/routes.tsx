import { lazyScreen } from '@/navigator/lazy_screen';
import type { RouteDefinition } from '@/navigator/route_types';
import { AboutUsBinding } from './binding/about_us_binding';
import { MineBinding } from './binding/mine_binding';
import { SetBinding } from './binding/set_binding';
import { MinePage } from './view/mine_page';

const SetPage = lazyScreen(() => import('./view/set_page').then((m) => m.SetPage));
const AboutUsPage = lazyScreen(() => import('./view/about_us_page').then((m) => m.AboutUsPage));

export const mineRoutes: readonly RouteDefinition[] = [
  { name: '/mine', page: () => <MinePage />, binding: new MineBinding() },
  { name: '/set', page: () => <SetPage />, binding: new SetBinding() },
  { name: '/about_us', page: () => <AboutUsPage />, binding: new AboutUsBinding() },
];
