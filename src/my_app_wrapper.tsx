import { useEffect, useState, type CSSProperties } from 'react';
import { AppTheme } from '@/common/app_theme';
import { DesignCanvas } from '@/common/design_units';
import { openAgreementPage } from '@/modules/common/web_pages';
import { appNavigator } from '@/navigator/route_stack';
import { RouteHost } from '@/navigator/route_host';
import { platform } from '@/platform/platform';
import { AppPages } from '@/routes/app_pages';
import { AgreementPageOpener } from '@/widget/agreement_pages';
import styles from './my_app_wrapper.module.css';

export const APP_TITLE = 'Corvana地图标注';
export const INITIAL_ROUTE = '/main';

export interface MyAppWrapperProps {
  /** Subscribes to the app being closed (a browser has no process to end); returns the removal. */
  onExit?: (listener: () => void) => () => void;
}

/** What a browser shows once the user closed the app. */
function ClosedScreen() {
  return (
    <div className={styles.closed} role="status">
      <div className={styles.closedTitle}>{APP_TITLE}已关闭</div>
      <div className={styles.closedHint}>刷新页面可重新打开</div>
    </div>
  );
}

/** The root: the design canvas, the light theme and the route stack starting on "/main". */
export function MyAppWrapper({ onExit }: MyAppWrapperProps) {
  const [closed, setClosed] = useState(false);

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  useEffect(() => onExit?.(() => setClosed(true)), [onExit]);

  useEffect(() => {
    if (closed) return undefined;
    return platform().lifecycle.onBackButton(() => appNavigator().handleBackButton());
  }, [closed]);

  // Always the light theme, whatever the system prefers.
  const theme = AppTheme.lightTheme;
  return (
    <div className={styles.screen}>
      <DesignCanvas
        style={
          {
            ...theme.cssVariables,
            background: theme.scaffoldBackgroundColor,
            color: theme.colorScheme.onBackground,
          } as CSSProperties
        }
      >
        {closed ? (
          <ClosedScreen />
        ) : (
          <AgreementPageOpener.Provider value={openAgreementPage}>
            <RouteHost
              routes={AppPages.routes}
              initialRoute={INITIAL_ROUTE}
              initialBinding={AppPages.initialBinding}
            />
          </AgreementPageOpener.Provider>
        )}
      </DesignCanvas>
    </div>
  );
}
