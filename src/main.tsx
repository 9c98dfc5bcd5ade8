import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { FirstScreen, whenFirstScreenIdle } from '@/common/first_screen';
import { Logger } from '@/common/logger';
import { settings } from '@/config/settings';
import { AppInitializer } from '@/manager/app_initializer';
import { appNavigator } from '@/navigator/route_stack';
import { createPlatform, webLifecycle } from '@/platform/create_platform';
import { installPlatform, platform } from '@/platform/platform';
import { isNativeShell } from '@/platform/native_shell';
import { installSandboxDebugHook } from '@/platform/web/sandbox_debug';
import { installSandboxSheetScreen } from '@/platform/web/sandbox_sheet';
import { installFeedbackViews } from '@/common/feedback';
import { topScreenModals } from '@/navigator/route_host';
import { feedbackViewSink } from '@/navigator/feedback_view_sink';
import { ErrorBoundary } from '@/navigator/route_error_view';
import { AppPages } from '@/routes/app_pages';
import { AppServices, installAppServices } from '@/services/app_services';
import { lazyCode } from '@/common/lazy_code';
import { MyAppWrapper } from './my_app_wrapper';
import '@/common/palette.css';

async function main(): Promise<void> {
  FirstScreen.arm();
  installAppServices(new AppServices());
  // Feedback and the sandbox sheets draw into the screens, which live above them. The feedback
  // views are part of the entry: loaded on demand, a failed load offline would silence them.
  installFeedbackViews(async () => feedbackViewSink);
  installSandboxSheetScreen(topScreenModals);
  const native = isNativeShell();
  installPlatform(await createPlatform(settings().bridge, __APP_VERSION__));
  if (!native && settings().bridge === 'sandbox') {
    installSandboxDebugHook((name, args) => void appNavigator().toNamed(name, args));
  }

  // Nothing is drawn before the four steps have finished.
  await AppInitializer.init();
  // The home's requests leave now rather than after the whole first render; with nothing
  // stored, the render waits for their answers. The other tabs' requests leave after them, so
  // they hold no connection the home's pictures need. The root's own run of the binding then
  // finds them all registered.
  AppPages.firstScreenBinding.dependencies();
  await FirstScreen.beforeFirstDraw();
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
  whenFirstScreenIdle(startOrderWatchWhenLoaded);
}

const orderWatchCode = lazyCode(() => import('@/modules/mine/notices/order_watch'));

/** Code that cannot load is asked for again when the app next comes to the foreground. */
function startOrderWatchWhenLoaded(): void {
  orderWatchCode().then(
    ({ startOrderWatch }) => startOrderWatch(),
    (error: unknown) => {
      Logger.log('⚠️ 订单消息未能启动: ', error);
      const stop = platform().lifecycle.onActiveChange((active) => {
        if (!active) return;
        stop();
        startOrderWatchWhenLoaded();
      });
    },
  );
}

main().catch((error: unknown) => Logger.log('❌ 启动失败: ', error));
