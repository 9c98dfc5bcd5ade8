/*
 * Gives the container a factory that reads the navigator's arguments when it runs, not at
 * registration, to pick the tab shown first.
 */
import { Container } from '@/navigator/container';
import { appNavigator } from '@/navigator/route_stack';
import type { Binding } from '@/navigator/route_types';
import { MineOrderController, initialTabOf } from '@/modules/mine/controller/mine_order_controller';

export class MineOrderBinding implements Binding {
  dependencies(): void {
    Container.lazyPut(
      MineOrderController,
      () => new MineOrderController(initialTabOf(appNavigator().arguments)),
    );
  }
}
