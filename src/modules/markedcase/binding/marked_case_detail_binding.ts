import { Container } from '@/navigator/container';
import { AppNavigator } from '@/navigator/route_stack';
import type { Binding } from '@/navigator/route_types';
import { caseView, readCaseItem } from '@/modules/markedcase/controller/case_item';
import { MarkedCaseDetailController } from '@/modules/markedcase/controller/marked_case_detail_controller';

export class MarkedCaseDetailBinding implements Binding {
  dependencies(): void {
    // Without a usable "caseItem" the screen stays usable: no picture, an empty title.
    Container.lazyPut(
      MarkedCaseDetailController,
      () => new MarkedCaseDetailController(caseView(readCaseItem(AppNavigator.arguments))),
    );
  }
}
