/*
 * Registers a factory for the detail screen's controller with the container, so running the
 * binding itself constructs no controller.
 */
import { Container } from '@/navigator/container';
import type { Binding } from '@/navigator/route_types';
import { MarkedCaseDetailController } from '@/modules/markedcase/controller/marked_case_detail_controller';

export class MarkedCaseDetailBinding implements Binding {
  dependencies(): void {
    Container.lazyPut(MarkedCaseDetailController, () => new MarkedCaseDetailController());
  }
}
