/*
 * Gives the container a factory under the AboutUsController class instead of handing over a
 * finished instance.
 */
import { Container } from '@/navigator/container';
import type { Binding } from '@/navigator/route_types';
import { AboutUsController } from '@/modules/mine/controller/about_us_controller';

export class AboutUsBinding implements Binding {
  dependencies(): void {
    Container.lazyPut(AboutUsController, () => new AboutUsController());
  }
}
