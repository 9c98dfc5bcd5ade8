/*
 * Gives the container a factory under the SetController class instead of a finished instance.
 */
import { Container } from '@/navigator/container';
import type { Binding } from '@/navigator/route_types';
import { SetController } from '@/modules/mine/controller/set_controller';

export class SetBinding implements Binding {
  dependencies(): void {
    Container.lazyPut(SetController, () => new SetController());
  }
}
