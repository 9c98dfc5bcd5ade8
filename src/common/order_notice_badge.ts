// The number of unseen review notices, for the tab bar's dot and the account tab. Tiny on purpose:
// the first screen reads it, while the notices themselves load after the first screen. The count
// has one owner, the notices on screen: the badge only points at them.
import { observable, runInAction } from 'mobx';

interface CountOwner {
  readonly unreadCount: number;
}

const shown = observable.box<CountOwner | undefined>(undefined, { deep: false });

export const OrderNoticeBadge = {
  get unread(): number {
    return shown.get()?.unreadCount ?? 0;
  },

  /** From now on the badge shows the count of `notices`. */
  follow(notices: CountOwner | undefined): void {
    runInAction(() => shown.set(notices));
  },
};
