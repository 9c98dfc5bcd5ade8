/*
 * Hands the container a factory for the WeChat sign-in controller when its route is opened.
 */
import { Container } from '@/navigator/container';
import type { Binding } from '@/navigator/route_types';
import { WechatLoginController } from '@/modules/login/controller/wechat_login_controller';

export class WechatLoginBinding implements Binding {
  dependencies(): void {
    Container.lazyPut(WechatLoginController, () => new WechatLoginController());
  }
}
