/*
 * Registers the template screen's controller as a factory, so the instance is created only when
 * first looked up.
 */
import { Container } from '@/navigator/container';
import type { Binding } from '@/navigator/route_types';
import { TemplateController } from '@/modules/template/controller/template_controller';

export class TemplateBinding implements Binding {
  dependencies(): void {
    Container.lazyPut(TemplateController, () => new TemplateController());
  }
}
