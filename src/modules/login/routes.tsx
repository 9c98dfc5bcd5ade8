/*
 * Declares the phone and WeChat sign-in routes. Each loads its binding and page modules in
 * parallel through dynamic imports, and builds the definition only when both have arrived; if
 * either import fails, the loader rejects.
 */
import { lazyRoute } from '@/navigator/lazy_route';
import type { RouteDefinition } from '@/navigator/route_types';

export const loginRoutes: readonly RouteDefinition[] = [
  lazyRoute('/user', async () => {
    const [{ LoginBinding }, { LoginPage }] = await Promise.all([
      import('./binding/login_binding'),
      import('./view/login_page'),
    ]);
    return { binding: new LoginBinding(), page: () => <LoginPage /> };
  }),
  lazyRoute('/wechat_login', async () => {
    const [{ WechatLoginBinding }, { WechatLoginPage }] = await Promise.all([
      import('./binding/wechat_login_binding'),
      import('./view/wechat_login_page'),
    ]);
    return { binding: new WechatLoginBinding(), page: () => <WechatLoginPage /> };
  }),
];
