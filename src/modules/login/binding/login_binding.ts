/*
 * Registers LoginController with the container as a factory, under the class as lookup key.
 */
import { Container } from '@/navigator/container';
import type { Binding } from '@/navigator/route_types';
import { LoginController } from '../controller/login_controller';

export class LoginBinding implements Binding {
  dependencies(): void {
    Container.lazyPut(LoginController, () => new LoginController());
  }
}
