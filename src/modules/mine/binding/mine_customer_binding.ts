/*
 * Gives the container a factory under the MineCustomerController class, rather than an instance
 * built during the call.
 */
import { Container } from '@/navigator/container';
import type { Binding } from '@/navigator/route_types';
import { MineCustomerController } from '@/modules/mine/controller/mine_customer_controller';

export class MineCustomerBinding implements Binding {
  dependencies(): void {
    Container.lazyPut(MineCustomerController, () => new MineCustomerController());
  }
}
