// When the app looks for review results, while an account is signed in: once the first screen has
// been shown (this starts then), and each time the app comes back to the foreground, at most once
// a minute. Nothing here shows a loader or a toast.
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

  const accountOf = () => (user.isLoggedIn ? user.userId : '');
  // The look after the first screen; an account signed in later is first looked at when the app
  // next comes to the foreground (or starts), so a sign-in adds no requests to its own screens.
  const started = accountOf();
  void notices.showAccount(started);
  if (started !== '') look();
  const stopAccount = reaction(accountOf, (accountId) => void notices.showAccount(accountId));
  const stopForeground = lifecycle.onActiveChange((active) => {
    if (active && notices.accountId !== '' && now() - lastLook >= WATCH_INTERVAL_MS) look();
  });
  return () => {
    stopAccount();
    stopForeground();
  };
}
