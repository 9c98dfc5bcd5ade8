/*
 * Gives the container a factory under the MineController class instead of a finished instance.
 */
import { Container } from '@/navigator/container';
import type { Binding } from '@/navigator/route_types';
import { MineController } from '@/modules/mine/controller/mine_controller';

export class MineBinding implements Binding {
  dependencies(): void {
    Container.lazyPut(MineController, () => new MineController());
  }
}
