import { Container } from '@/navigator/container';
import type { Binding } from '@/navigator/route_types';
import { SubmitLabelController } from '../controller/submit_label_controller';

export class SubmitLabelBinding implements Binding {
  dependencies(): void {
    Container.lazyPut(SubmitLabelController, () => new SubmitLabelController());
  }
}
