import type { RouteDefinition } from '@/navigator/route_types';
import { LoginBinding } from './binding/login_binding';
import { WechatLoginBinding } from './binding/wechat_login_binding';
import { LoginPage } from './view/login_page';
import { WechatLoginPage } from './view/wechat_login_page';

export const loginRoutes: readonly RouteDefinition[] = [
  { name: '/user', page: () => <LoginPage />, binding: new LoginBinding() },
  { name: '/wechat_login', page: () => <WechatLoginPage />, binding: new WechatLoginBinding() },
];
