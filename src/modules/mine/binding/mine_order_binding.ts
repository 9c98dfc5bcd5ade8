import { Container } from '@/navigator/container';
import type { Binding } from '@/navigator/route_types';
import { MineOrderController } from '../controller/mine_order_controller';

export class MineOrderBinding implements Binding {
  dependencies(): void {
    Container.lazyPut(MineOrderController, () => new MineOrderController());
  }
}
