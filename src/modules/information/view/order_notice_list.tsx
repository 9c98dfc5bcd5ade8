/*
 * Supplies the signed-in account's order notices and draws them as a list of buttons. The hook
 * asks the shared OrderNotices store to switch to the current account, and the list takes the
 * notices as a prop and opens the orders screen on a tap. MobX tracks the hook's reads only if the
 * calling component is an observer.
 */
import { useEffect, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { UserManager } from '@/manager/user_manager';
import { AUDIT_DONE, OrderNotices, noticeText, type OrderNotice } from '@/modules/mine/notices';
import { appNavigator } from '@/navigator/route_stack';
import { DateUtil } from '@/util/date_util';
import styles from './order_notice_list.module.css';

/** 我的订单's tab of each notice's status. */
const TAB_OF_AUDIT: Readonly<Record<number, number>> = { [AUDIT_DONE]: 2, 5: 3 };

function openOrders(notice: OrderNotice): void {
  // Audit 5 opens tab 3, and a status missing from the table opens tab 0.
  void appNavigator().toNamed('/mine_order', { tab: TAB_OF_AUDIT[notice.audit] ?? 0 });
}

/** The signed-in account's notices; none signed out. */
export function useOrderNotices(): readonly OrderNotice[] {
  const user = UserManager.instance;
  const notices = OrderNotices.instance;
  const accountId = user.isLoggedIn ? user.accountKey : '';
  useEffect(() => {
    // Opened before the watch has loaded this account (right after start-up).
    if (notices.accountId !== accountId) void notices.showAccount(accountId);
  }, [notices, accountId]);
  // The effect runs after rendering, so the store may still hold the previous account here.
  // Comparing again keeps those notices off the screen.
  return accountId !== '' && notices.accountId === accountId ? notices.notices : [];
}

/** The review notices, newest first; each opens 我的订单 on its order's tab. */
export const OrderNoticeList = observer(function OrderNoticeList({
  notices,
}: {
  notices: readonly OrderNotice[];
}): ReactElement {
  return (
    <ul className={styles.list} aria-label="订单消息">
      {notices.map((notice) => (
        <li key={`${notice.orderNo}-${notice.audit}-${notice.at}`}>
          <button
            type="button"
            className={styles.entry}
            onClick={() => openOrders(notice)}
            data-testid="order-notice"
          >
            {!notice.read && <span className={styles.unread} aria-label="未读" role="img" />}
            <span className={styles.text}>{noticeText(notice)}</span>
            <span className={styles.time}>{DateUtil.formatTimestamp(notice.at)}</span>
          </button>
        </li>
      ))}
    </ul>
  );
});
