import type { ComponentType } from 'react';
import type { Binding, RouteDefinition } from '@/navigator/route_types';
import { TabNavigator } from '@/navigator/tab_navigator';
import { loginRoutes } from '@/modules/login/routes';
import { homeRoutes, HomeBinding } from '@/modules/home/routes';
import { orderRoutes } from '@/modules/order/routes';
import { payRoutes } from '@/modules/pay/routes';
import { mineRoutes } from '@/modules/mine/routes';
import { commonRoutes } from '@/modules/common/routes';
import { markedcaseRoutes, UmarkedcaseBinding } from '@/modules/markedcase/routes';
import { informationRoutes } from '@/modules/information/routes';
import { templateRoutes } from '@/modules/template/routes';
import { HomeView } from '@/modules/home/view/home_view';
import { MinePage } from '@/modules/mine/view/mine_page';
import { UmarkedcasePage } from '@/modules/markedcase/view/umarkedcase_page';

/** The bodies of the three tabs of the main shell. */
const mainPages: ReadonlyArray<ComponentType | null> = [HomeView, UmarkedcasePage, MinePage];

/** Every screen of the client is a named route; each feature contributes its own. */
export const AppPages = {
  routes: [
    // The main tab shell, the first screen of every run.
    { name: '/main', page: () => <TabNavigator pages={mainPages} /> },
    ...loginRoutes,
    ...homeRoutes,
    ...orderRoutes,
    ...payRoutes,
    ...mineRoutes,
    ...commonRoutes,
    ...markedcaseRoutes,
    ...informationRoutes,
    ...templateRoutes,
  ] as readonly RouteDefinition[],

  /** The first tab's, run before the others so that its requests leave first. */
  firstScreenBinding: new HomeBinding() as Binding,

  /** Runs when the root is built, before "/main" shows its first tab. */
  initialBinding: {
    dependencies(): void {
      new HomeBinding().dependencies();
      new UmarkedcaseBinding().dependencies();
    },
  } as Binding,

  mainPages,
};
