import type { RouteDefinition } from '@/navigator/route_types';
import { AboutUsBinding } from './binding/about_us_binding';
import { MineBinding } from './binding/mine_binding';
import { SetBinding } from './binding/set_binding';
import { AboutUsPage } from './view/about_us_page';
import { MinePage } from './view/mine_page';
import { SetPage } from './view/set_page';

export const mineRoutes: readonly RouteDefinition[] = [
  { name: '/mine', page: () => <MinePage />, binding: new MineBinding() },
  { name: '/set', page: () => <SetPage />, binding: new SetBinding() },
  { name: '/about_us', page: () => <AboutUsPage />, binding: new AboutUsBinding() },
];
