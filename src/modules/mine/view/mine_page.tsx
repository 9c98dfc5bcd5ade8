/*
 * Draws the account tab: a profile header, two picture buttons and a menu, all built from constant
 * tables. The page component is the one observer; it reads the user and the unread count and
 * passes them to plain builder functions, whose own reads are tracked as part of the same render.
 * Taps end in a shared check that either opens the route or shows the coming-soon toast.
 * Signed-out users are redirected by two different paths: the big buttons show a notice first,
 * while menu rows have their target swapped silently.
 */
import { Fragment, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { Feedback } from '@/common/feedback';
import { UserManager } from '@/manager/user_manager';
import { appNavigator } from '@/navigator/route_stack';
import { OrderNoticeBadge } from '@/common/order_notice_badge';
import { ChevronRightIcon } from './mine_icons';
import { UserAvatar } from './user_avatar';
import styles from './mine_page.module.css';

const IMAGES = 'assets/images/mine/';
export const SIGN_IN_ROUTE = '/wechat_login';
/** Shown for an entry whose screen is not part of this build yet, so no button is dead. */
export const COMING_SOON_TEXT = '该功能即将上线';
/** How long the "请先登录" notice stays. */
export const SIGN_IN_NOTICE_MS = 2000;

/**
 * The route serves three purposes: the tap target, the React key, and the test for which button
 * carries the unread count. It therefore has to be unique within the table.
 */
interface ActionButton {
  picture: string;
  title: string;
  subtitle: string;
  route: string;
}

const ACTION_BUTTONS: readonly ActionButton[] = [
  {
    picture: `${IMAGES}my-orders.png`,
    title: '我的订单',
    subtitle: 'WODEDINGDAN',
    route: '/mine_order',
  },
  { picture: `${IMAGES}faq.png`, title: '常见问题', subtitle: 'CHANGJIANWENTI', route: '/faq' },
];

/**
 * The title is more than a label: it is the key into SIGNED_IN_ROUTES and decides which row shows
 * the unread count. Changing the wording means changing those places as well.
 */
interface MenuRow {
  title: string;
  icon: string;
}

const MENU_ROWS: readonly MenuRow[] = [
  { title: '我的消息', icon: `${IMAGES}messages.png` },
  { title: '设置', icon: `${IMAGES}settings.png` },
  { title: '意见反馈', icon: `${IMAGES}feedback.png` },
  { title: '关于我们', icon: `${IMAGES}about-us.png` },
  { title: '我的客服', icon: `${IMAGES}customer-service.png` },
];

/**
 * Keyed by the exact menu titles. A row added to MENU_ROWS without an entry here resolves to an
 * empty route.
 */
const SIGNED_IN_ROUTES: Readonly<Record<string, string>> = {
  我的消息: '/information',
  设置: '/set',
  意见反馈: '/opinion',
  关于我们: '/about_us',
  我的客服: '/mine_customer',
};

/** Open to a signed-out user as well (the messages screen then shows no notices). */
const OPEN_ROUTES: ReadonlySet<string> = new Set(['/about_us', '/information']);

/** Where a menu row leads: its screen, or the sign-in for a signed-out user. */
export function menuRoute(title: string, isLoggedIn: boolean): string {
  // An unknown title yields '', which is not an open route, so a signed-out user still lands on
  // the sign-in. Signed out, 设置 becomes /wechat_login while 关于我们 stays /about_us.
  const route = SIGNED_IN_ROUTES[title] ?? '';
  return isLoggedIn || OPEN_ROUTES.has(route) ? route : SIGN_IN_ROUTE;
}

/** The number of unseen review notices, on the orders card and the messages row. */
function NoticeCount({ count, className }: { count: number; className: string }) {
  // Nothing is drawn for zero or less. 99 is shown as it is and 100 becomes '99+', but the
  // aria-label keeps the exact number.
  if (count <= 0) return null;
  return (
    <span className={className} aria-label={`${count}条新消息`} data-testid="notice-count">
      {count > 99 ? '99+' : count}
    </span>
  );
}

/**
 * Asks the navigator first, so a route that is not registered ends in a toast. The promise of
 * toNamed is dropped on purpose with void; no result is expected back.
 */
function openRoute(route: string): void {
  if (!appNavigator().hasRoute(route)) {
    Feedback.toast(COMING_SOON_TEXT);
    return;
  }
  void appNavigator().toNamed(route);
}

/** The two big buttons: a signed-out user is told to sign in first and sent to the sign-in. */
export function _handleActionTap(route: string): void {
  // The sign-in check comes before the route check, so a signed-out user is sent to sign in even
  // when the wanted screen is not registered. The sign-in route itself is opened without asking
  // hasRoute.
  if (UserManager.instance.needsLogin()) {
    Feedback.notice('请先登录', SIGN_IN_NOTICE_MS);
    void appNavigator().toNamed(SIGN_IN_ROUTE);
    return;
  }
  openRoute(route);
}

/**
 * Tap handler, button role and tappable style all hang on needsLogin, so they appear and disappear
 * together; once signed in, the header is plain content.
 */
function _buildUserProfileSection(user: UserManager): ReactElement {
  const needsLogin = user.needsLogin();
  return (
    <div
      className={`${styles.profile} ${needsLogin ? styles.profileTappable : ''}`}
      onClick={needsLogin ? () => void appNavigator().toNamed(SIGN_IN_ROUTE) : undefined}
      role={needsLogin ? 'button' : undefined}
      data-testid="mine-profile"
    >
      <UserAvatar
        url={user.avatarUrl}
        className={styles.avatar}
        fallback={<img src={`${IMAGES}default_avatar.png`} alt="默认头像" />}
      />
      <div className={styles.identity}>
        <span className={styles.nickname}>{user.nickname}</span>
        <img className={styles.slogan} src={`${IMAGES}slogan.png`} alt="" />
      </div>
    </div>
  );
}

function _buildActionButtonWithImage(button: ActionButton, unread: number): ReactElement {
  return (
    <button
      key={button.route}
      type="button"
      className={styles.action}
      style={{ backgroundImage: `url(${button.picture})` }}
      onClick={() => _handleActionTap(button.route)}
    >
      <span className={styles.actionTitle}>{button.title}</span>
      <span className={styles.actionSubtitle} aria-hidden="true">
        {button.subtitle}
      </span>
      {button.route === '/mine_order' && (
        <NoticeCount count={unread} className={styles.actionCount} />
      )}
    </button>
  );
}

function _buildActionButtonsGrid(unread: number): ReactElement {
  return (
    <div className={styles.actions}>
      {ACTION_BUTTONS.map((button) => _buildActionButtonWithImage(button, unread))}
    </div>
  );
}

/**
 * The target is worked out when the row is tapped, from the sign-in state of the last render. That
 * render is current because the page observes the user.
 */
function _buildSettingsItem(row: MenuRow, isLoggedIn: boolean, unread: number): ReactElement {
  return (
    <button
      type="button"
      className={styles.item}
      onClick={() => openRoute(menuRoute(row.title, isLoggedIn))}
    >
      <img className={styles.itemIcon} src={row.icon} alt="" />
      <span className={styles.itemTitle}>{row.title}</span>
      {row.title === '我的消息' && <NoticeCount count={unread} className={styles.itemCount} />}
      <span className={styles.itemChevron}>
        <ChevronRightIcon />
      </span>
    </button>
  );
}

/**
 * The divider is drawn before each row but the first, so there is none above or below the card's
 * content. The Fragment carries the key for the pair.
 */
function _buildSettingsList(isLoggedIn: boolean, unread: number): ReactElement {
  return (
    <section className={styles.menu}>
      {MENU_ROWS.map((row, index) => (
        <Fragment key={row.title}>
          {index > 0 && <div className={styles.divider} />}
          {_buildSettingsItem(row, isLoggedIn, unread)}
        </Fragment>
      ))}
    </section>
  );
}

/** The account centre: who is signed in, the orders and FAQ buttons and the menu card. */
export const MinePage = observer(function MinePage(): ReactElement {
  // Fetched on each render rather than kept in a module constant, so a page rendered after the
  // manager is replaced uses the new one.
  const user = UserManager.instance;
  // Signed out, the count is forced to 0 and the badge is not read at all. The switch to signed in
  // triggers a render, which then starts following the badge.
  const unread = user.isLoggedIn ? OrderNoticeBadge.unread : 0;
  return (
    <div className={styles.page} data-testid="mine-page">
      <div className={styles.content}>
        {_buildUserProfileSection(user)}
        {_buildActionButtonsGrid(unread)}
        {_buildSettingsList(user.isLoggedIn, unread)}
      </div>
    </div>
  );
});
