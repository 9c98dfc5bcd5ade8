import { lazyScreen } from '@/navigator/lazy_screen';
import type { RouteDefinition } from '@/navigator/route_types';
import { LoginBinding } from './binding/login_binding';
import { WechatLoginBinding } from './binding/wechat_login_binding';

const LoginPage = lazyScreen(() => import('./view/login_page').then((m) => m.LoginPage));
const WechatLoginPage = lazyScreen(() =>
  import('./view/wechat_login_page').then((m) => m.WechatLoginPage),
);

export const loginRoutes: readonly RouteDefinition[] = [
  { name: '/user', page: () => <LoginPage />, binding: new LoginBinding() },
  { name: '/wechat_login', page: () => <WechatLoginPage />, binding: new WechatLoginBinding() },
];
