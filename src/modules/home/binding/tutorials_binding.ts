/*
 * Hands the container a factory instead of a finished TutorialsController, so the binding itself
 * builds nothing.
 */
import { Container } from '@/navigator/container';
import type { Binding } from '@/navigator/route_types';
import { TutorialsController } from '@/modules/home/controller/tutorials_controller';

export class TutorialsBinding implements Binding {
  dependencies(): void {
    Container.lazyPut(TutorialsController, () => new TutorialsController());
  }
}
