/*
 * Registers the factory for PayController. Route arguments are read inside the factory, so they
 * are taken when it runs, not when dependencies() does.
 */
import { Container } from '@/navigator/container';
import { appNavigator } from '@/navigator/route_stack';
import type { Binding } from '@/navigator/route_types';
import { readPayArgs } from '@/modules/pay/controller/pay_args';
import { PayController } from '@/modules/pay/controller/pay_controller';

export class PayBinding implements Binding {
  dependencies(): void {
    Container.lazyPut(
      PayController,
      () => new PayController(readPayArgs(appNavigator().arguments)),
    );
  }
}
