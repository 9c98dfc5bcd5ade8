import type { RouteDefinition } from './route_types';
import { TabNavigator } from './tab_navigator';

/** The main tab shell, the first screen of every run. */
export const shellRoutes: readonly RouteDefinition[] = [
  { name: '/main', page: () => <TabNavigator /> },
];
