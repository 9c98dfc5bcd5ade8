import { memo, useContext, useEffect, useState, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { useFirstScreenShown } from '@/common/first_screen';
import { UserManager } from '@/manager/user_manager';
import { OrderNoticeBadge } from '@/common/order_notice_badge';
import { useLookMomentWhenShown } from '@/common/order_state_signal';
import { platform } from '@/platform/platform';
import { ModalHost, ModalOutlet } from '@/widget/modal_host';
import { PrivacyDisagreedDialog } from './privacy_disagreed_dialog';
import { useBuiltPages } from './built_pages';
import { RouteContext } from './route_context';
import { appNavigator } from './route_stack';
import { TabNavigatorState, type DeclinedChoice } from './tab_navigator_state';
import { useBackHandler, useIsTopRoute } from './use_controller';
import styles from './tab_navigator.module.css';

interface TabItem {
  label: string;
  icon: string;
  iconGray: string;
}

const TAB_ICONS = '/assets/images/home/tar';
/** The account tab carries a dot while review notices are unseen. */
const ACCOUNT_TAB = 2;

const TABS: readonly TabItem[] = [
  { label: '首页', icon: `${TAB_ICONS}/home.png`, iconGray: `${TAB_ICONS}/home-gray.png` },
  { label: '案例', icon: `${TAB_ICONS}/case.png`, iconGray: `${TAB_ICONS}/case-gray.png` },
  { label: '我的', icon: `${TAB_ICONS}/my.png`, iconGray: `${TAB_ICONS}/my-gray.png` },
];

function afterFirstFrame(fn: () => void): () => void {
  const frame = requestAnimationFrame(() => fn());
  return () => cancelAnimationFrame(frame);
}

function exitApp(): void {
  void platform().lifecycle.exitApp();
}

/** The screen of "/main": the three main pages above the bottom tab bar. */
export interface TabNavigatorProps {
  /** The bodies of the three tabs, in tab order; a tab without a page yet stays empty. */
  pages: ReadonlyArray<ComponentType | null>;
}

export const TabNavigator = observer(function TabNavigator({ pages }: TabNavigatorProps) {
  const route = useContext(RouteContext);
  const [modals] = useState(() => new ModalHost());
  const [state] = useState(
    () =>
      new TabNavigatorState(route?.args, {
        askAfterDecline: () =>
          modals.present<DeclinedChoice>((close) => <PrivacyDisagreedDialog onChoose={close} />, {
            dismissOnBack: false,
          }),
        exitApp,
      }),
  );

  useEffect(() => {
    const cancel = afterFirstFrame(() => state.afterFirstFrame(modals));
    return () => {
      cancel();
      state.dispose();
    };
  }, [state, modals]);

  // The stack never pops the shell by itself: the shell decides between the tip and closing.
  // (A dialog of the shell has taken the back button before this runs.)
  useBackHandler(() => {
    void state._onWillPop(appNavigator().stack.length > 1).then((close) => {
      if (close) exitApp();
    });
    return true;
  });

  const builtPages = useBuiltPages(state.tabIndex, pages.length);
  useLookMomentWhenShown(useIsTopRoute() && state.tabIndex === ACCOUNT_TAB);

  return (
    <div className={styles.shell}>
      <div className={styles.body}>
        {pages.map((Page, index) => (
          <div
            key={index}
            className={[styles.page, index === state.tabIndex ? '' : styles.hidden].join(' ')}
            aria-hidden={index === state.tabIndex ? undefined : true}
            data-tab={index}
          >
            {Page && builtPages.has(index) ? <TabPage page={Page} /> : null}
          </div>
        ))}
      </div>
      <nav className={styles.bar} role="tablist">
        {TABS.map((tab, index) => (
          <TabBarItem
            key={tab.label}
            tab={tab}
            selected={index === state.tabIndex}
            dot={
              index === ACCOUNT_TAB &&
              UserManager.instance.isLoggedIn &&
              OrderNoticeBadge.unread > 0
            }
            onSelect={() => state._switchTab(index)}
          />
        ))}
      </nav>
      <ModalOutlet host={modals} />
    </div>
  );
});

/** A page is built once; switching tabs only shows and hides it, so it is not drawn again. */
const TabPage = memo(function TabPage({ page: Page }: { page: ComponentType }) {
  return <Page />;
});

/** `_buildTabItem`: the icon over the label; the whole item is the tap target. */
function TabBarItem({
  tab,
  selected,
  dot,
  onSelect,
}: {
  tab: TabItem;
  selected: boolean;
  dot: boolean;
  onSelect: () => void;
}) {
  const firstScreenShown = useFirstScreenShown();
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={styles.item}
      onClick={onSelect}
    >
      {/* Both pictures stay loaded so switching tabs never waits for one; the hidden one from
          when the first screen has been shown. */}
      {(selected || firstScreenShown) && (
        <img className={styles.icon} src={tab.icon} alt="" draggable={false} hidden={!selected} />
      )}
      {(!selected || firstScreenShown) && (
        <img
          className={styles.icon}
          src={tab.iconGray}
          alt=""
          draggable={false}
          hidden={selected}
        />
      )}
      <span className={[styles.label, selected ? styles.selected : ''].join(' ')}>{tab.label}</span>
      {/* The count itself is read out on the account tab. */}
      {dot && <span className={styles.dot} aria-hidden="true" data-testid="tab-dot" />}
    </button>
  );
}
