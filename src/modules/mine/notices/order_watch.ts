// When the app looks for review results, while an account is signed in: once the first screen has
// been shown (this starts then), right after a sign-in has been stored, when the app comes back to the foreground,
// when a screen of orders comes into view or a payment ends, and every five minutes while the app
// is in front; at most once a minute, except that a failed look is retried at the next of these
// moments. Nothing here shows a loader or a toast.
import { reaction } from 'mobx';
import { orderStateSignal, type OrderStateSignal } from '@/common/order_state_signal';
import { UserManager } from '@/manager/user_manager';
import { platform } from '@/platform/platform';
import type { AppLifecyclePort } from '@/platform/ports';
import { OrderNotices } from './order_notices';

/** At most one look per this time. */
export const WATCH_INTERVAL_MS = 60_000;
/** While the app stays in front, a look at least this often. */
export const FRONT_LOOK_INTERVAL_MS = 5 * 60_000;

export interface OrderWatchDeps {
  notices: OrderNotices;
  user: Pick<UserManager, 'isLoggedIn' | 'accountKey'>;
  lifecycle: Pick<AppLifecyclePort, 'onActiveChange'>;
  signal: Pick<OrderStateSignal, 'listen' | 'provideSeenMoves'>;
  now: () => number;
}

/** Starts watching; returns the stop. */
export function startOrderWatch(deps: Partial<OrderWatchDeps> = {}): () => void {
  const notices = deps.notices ?? OrderNotices.instance;
  const user = deps.user ?? UserManager.instance;
  const lifecycle = deps.lifecycle ?? platform().lifecycle;
  const signal = deps.signal ?? orderStateSignal();
  const now = deps.now ?? Date.now;
  let lastLook = Number.NEGATIVE_INFINITY;
  let inFront = true;

  const look = () => {
    lastLook = now();
    void notices.check().then((looked) => {
      if (!looked) lastLook = Number.NEGATIVE_INFINITY;
    });
  };
  const lookWhenDue = () => {
    if (notices.accountId !== '' && now() - lastLook >= WATCH_INTERVAL_MS) look();
  };

  const accountOf = () => (user.isLoggedIn ? user.accountKey : '');
  const show = (accountId: string) => {
    // The account is shown first, so every look and entered order after it belongs to it.
    void notices.showAccount(accountId);
    // A new account is due a look at once: its sign-in says when, once the session is stored.
    lastLook = Number.NEGATIVE_INFINITY;
  };
  show(accountOf());
  if (notices.accountId !== '') look();
  const stopAccount = reaction(accountOf, show);
  const stopForeground = lifecycle.onActiveChange((active) => {
    inFront = active;
    if (active) lookWhenDue();
  });
  const stopSignal = signal.listen({
    entered: (order) => void notices.enter(order),
    lookMoment: lookWhenDue,
  });
  signal.provideSeenMoves(() => notices.notices);
  const timer = setInterval(() => {
    if (inFront) lookWhenDue();
  }, FRONT_LOOK_INTERVAL_MS);
  return () => {
    clearInterval(timer);
    stopAccount();
    stopForeground();
    stopSignal();
    signal.provideSeenMoves(() => []);
  };
}
