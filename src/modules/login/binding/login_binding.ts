/*
 * Hands the container a factory for the phone sign-in controller instead of a finished instance.
 */
import { Container } from '@/navigator/container';
import type { Binding } from '@/navigator/route_types';
import { LoginController } from '@/modules/login/controller/login_controller';

export class LoginBinding implements Binding {
  dependencies(): void {
    Container.lazyPut(LoginController, () => new LoginController());
  }
}
