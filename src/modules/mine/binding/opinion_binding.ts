/*
 * Gives the container a factory under the OpinionController class instead of a finished instance.
 */
import { Container } from '@/navigator/container';
import type { Binding } from '@/navigator/route_types';
import { OpinionController } from '@/modules/mine/controller/opinion_controller';

export class OpinionBinding implements Binding {
  dependencies(): void {
    Container.lazyPut(OpinionController, () => new OpinionController());
  }
}
