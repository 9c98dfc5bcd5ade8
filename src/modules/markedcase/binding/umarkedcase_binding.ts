import { Container } from '@/navigator/container';
import type { Binding } from '@/navigator/route_types';
import { UmarkedcaseController } from '@/modules/markedcase/controller/umarkedcase_controller';

/** Run at start-up by the initial binding; entering "/markedcase" later keeps that instance. */
export class UmarkedcaseBinding implements Binding {
  dependencies(): void {
    if (Container.isRegistered(UmarkedcaseController)) return;
    Container.put(UmarkedcaseController, new UmarkedcaseController());
  }
}
