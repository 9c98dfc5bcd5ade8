// When the app looks for review results: once an account is signed in (the first screen has been
// shown by the time this starts), and each time the app comes back to the foreground, at most
// once a minute. Nothing here shows a loader or a toast.
import { reaction } from 'mobx';
import { UserManager } from '@/manager/user_manager';
import { platform } from '@/platform/platform';
import type { AppLifecyclePort } from '@/platform/ports';
import { OrderNotices } from './order_notices';

/** The foreground brings at most one look per this time. */
export const WATCH_INTERVAL_MS = 60_000;

export interface OrderWatchDeps {
  notices: OrderNotices;
  user: Pick<UserManager, 'isLoggedIn' | 'userId'>;
  lifecycle: Pick<AppLifecyclePort, 'onActiveChange'>;
  now: () => number;
}

/** Starts watching; returns the stop. */
export function startOrderWatch(deps: Partial<OrderWatchDeps> = {}): () => void {
  const notices = deps.notices ?? OrderNotices.instance;
  const user = deps.user ?? UserManager.instance;
  const lifecycle = deps.lifecycle ?? platform().lifecycle;
  const now = deps.now ?? Date.now;
  let lastLook = Number.NEGATIVE_INFINITY;

  const look = () => {
    lastLook = now();
    void notices.check();
  };

  // A new account is looked at at once, whatever the last look of the one before.
  const stopAccount = reaction(
    () => (user.isLoggedIn ? user.userId : ''),
    (accountId) => {
      void notices.showAccount(accountId);
      if (accountId !== '') look();
    },
    { fireImmediately: true },
  );
  const stopForeground = lifecycle.onActiveChange((active) => {
    if (active && notices.accountId !== '' && now() - lastLook >= WATCH_INTERVAL_MS) look();
  });
  return () => {
    stopAccount();
    stopForeground();
  };
}
