import { Container } from '@/navigator/container';
import type { Binding } from '@/navigator/route_types';
import { HomeController } from '@/modules/home/controller/home_controller';

/** The home controller lives for the whole run; a second put keeps the first instance. */
export class HomeBinding implements Binding {
  dependencies(): void {
    Container.put(HomeController, new HomeController(), { permanent: true });
  }
}
