import { Logger } from '@/common/logger';
import { UserManager } from '@/manager/user_manager';
import { appNavigator } from '@/navigator/route_stack';

/** Shortcut routes that need an account before they open. */
const SIGN_IN_FIRST = new Set(['/faq', '/mine_customer']);

/** Entry cards and the big button: sign in first, then the product list for the kind. */
export function _handleStartMarking(type: number): void {
  if (UserManager.instance.needsLogin()) {
    void appNavigator().toNamed('/wechat_login');
    return;
  }
  void appNavigator().toNamed('/product', { type });
}

/** Loads the screen "开始标注" opens, so the tap draws it at once. */
export function preloadStartMarking(): void {
  appNavigator().preload(UserManager.instance.needsLogin() ? '/wechat_login' : '/product');
}

/** A backend-defined shortcut; a route the client does not know is ignored. */
export function handleShortcutTap(routePath: string): void {
  if (!routePath) return;
  if (!appNavigator().hasRoute(routePath)) {
    Logger.log('⚠️ 快捷入口路由不存在: ', routePath);
    return;
  }
  const target =
    SIGN_IN_FIRST.has(routePath) && UserManager.instance.needsLogin() ? '/wechat_login' : routePath;
  appNavigator()
    .toNamed(target)
    .catch(() => undefined);
}
