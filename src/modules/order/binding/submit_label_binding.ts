/*
 * Registers a lazy factory for the submit form's controller, so the current route's arguments are
 * read when the controller is built and not when the binding runs.
 */
import { Container } from '@/navigator/container';
import { appNavigator } from '@/navigator/route_stack';
import type { Binding } from '@/navigator/route_types';
import { readSubmitLabelArgs } from '@/modules/order/controller/submit_label_args';
import { SubmitLabelController } from '@/modules/order/controller/submit_label_controller';

export class SubmitLabelBinding implements Binding {
  dependencies(): void {
    Container.lazyPut(
      SubmitLabelController,
      () => new SubmitLabelController(readSubmitLabelArgs(appNavigator().arguments)),
    );
  }
}
