import { Container } from '@/navigator/container';
import type { Binding } from '@/navigator/route_types';
import { PayController } from '../controller/pay_controller';

export class PayBinding implements Binding {
  dependencies(): void {
    Container.lazyPut(PayController, () => new PayController());
  }
}
