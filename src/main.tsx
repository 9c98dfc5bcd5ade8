import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { unstableSetRender } from 'antd-mobile';
import { FirstScreen, whenFirstScreenIdle } from '@/common/first_screen';
import { Logger } from '@/common/logger';
import { settings } from '@/config/settings';
import { AppInitializer } from '@/manager/app_initializer';
import { AppNavigator } from '@/navigator/route_stack';
import { createPlatform, webLifecycle } from '@/platform/create_platform';
import { installPlatform } from '@/platform/platform';
import { installSandboxDebugHook } from '@/platform/web/sandbox_debug';
import { installSandboxSheetScreen } from '@/platform/web/sandbox_sheet';
import { installFeedbackViews } from '@/common/feedback';
import { topScreenModals } from '@/navigator/route_host';
import { feedbackViewSink } from '@/navigator/feedback_view_sink';
import { ErrorBoundary } from '@/navigator/route_error_view';
import { AppPages } from '@/routes/app_pages';
import { MyAppWrapper } from './my_app_wrapper';
import '@/common/palette.css';

/** antd-mobile's toasts and dialogs render into their own containers through concurrent roots. */
function bindToolkit(): void {
  const roots = new WeakMap<Element | DocumentFragment, Root>();
  unstableSetRender((node, container) => {
    let root = roots.get(container);
    if (!root) {
      root = createRoot(container);
      roots.set(container, root);
    }
    root.render(node);
    return async () => {
      await Promise.resolve();
      root.unmount();
      roots.delete(container);
    };
  });
}

async function main(): Promise<void> {
  FirstScreen.arm();
  bindToolkit();
  // Feedback and the sandbox sheets draw into the screens, which live above them. The feedback
  // views are part of the entry: loaded on demand, a failed load offline would silence them.
  installFeedbackViews(async () => feedbackViewSink);
  installSandboxSheetScreen(topScreenModals);
  const native = Capacitor.isNativePlatform();
  installPlatform(await createPlatform(settings().bridge, __APP_VERSION__));
  if (!native && settings().bridge === 'sandbox') {
    installSandboxDebugHook((name, args) => void AppNavigator.toNamed(name, args));
  }

  // Nothing is drawn before the four steps have finished.
  await AppInitializer.init();
  // The home's requests leave now rather than after the whole first render; the root's own
  // run of the binding then finds them registered.
  AppPages.initialBinding.dependencies();

  const container = document.getElementById('root');
  if (!container) throw new Error('#root is missing from index.html');
  createRoot(container).render(
    <StrictMode>
      <ErrorBoundary place="应用">
        <MyAppWrapper onExit={native ? undefined : (listener) => webLifecycle.onExit(listener)} />
      </ErrorBoundary>
    </StrictMode>,
  );
  // Review results are looked for only once the first screen is up, so they never slow it.
  whenFirstScreenIdle(() => {
    import('@/modules/mine/notices/order_watch')
      .then(({ startOrderWatch }) => startOrderWatch())
      .catch((error: unknown) => Logger.log('⚠️ 订单消息未能启动: ', error));
  });
}

main().catch((error: unknown) => Logger.log('❌ 启动失败: ', error));
