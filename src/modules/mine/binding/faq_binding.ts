/*
 * Gives the container a factory under the FaqController class instead of a finished instance.
 */
import { Container } from '@/navigator/container';
import type { Binding } from '@/navigator/route_types';
import { FaqController } from '@/modules/mine/controller/faq_controller';

export class FaqBinding implements Binding {
  dependencies(): void {
    Container.lazyPut(FaqController, () => new FaqController());
  }
}
