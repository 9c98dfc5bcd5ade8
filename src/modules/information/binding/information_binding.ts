/*
 * Hands the container a factory for InformationController under its class, the key the messages
 * screen looks it up by.
 */
import { Container } from '@/navigator/container';
import type { Binding } from '@/navigator/route_types';
import { InformationController } from '@/modules/information/controller/information_controller';

export class InformationBinding implements Binding {
  dependencies(): void {
    Container.lazyPut(InformationController, () => new InformationController());
  }
}
