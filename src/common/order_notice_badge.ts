// The number of unseen review notices, for the tab bar's dot and the account tab. Tiny on purpose:
// the first screen reads it, while the notices themselves load after the first screen.
import { observable, runInAction } from 'mobx';

const unread = observable.box(0);

export const OrderNoticeBadge = {
  get unread(): number {
    return unread.get();
  },

  set(count: number): void {
    runInAction(() => unread.set(count));
  },
};
