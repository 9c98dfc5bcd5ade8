// The signed-in account's review notices: loaded from the device's book, raised by a quiet look at
// the first page of each order status, marked seen when 我的订单 shows their tab. Every change of
// the book runs after the one before it, on what that one left.
import { readOr } from '@/generated/json';
import { action, computed, makeObservable, observable } from 'mobx';
import { Logger } from '@/common/logger';
import { appServices } from '@/services/app_services';
import { ApiPaths } from '@/http/api_paths';
import { HttpMethod } from '@/http/http_method';
import { HttpService } from '@/http/http_service';
import { OrdersEntity, type OrdersRecords } from '@/modules/order/entity/orders_entity';
import { Preferences } from '@/util/preference_keys';
import { SpUtils } from '@/util/sp_utils';
import {
  AUDIT_TO_CORRECT,
  WATCHED_AUDITS,
  enterOrder,
  isOrderNo,
  markAuditSeen,
  observe,
  readBook,
  type NoticeBook,
  type ObservedOrder,
  type OrderNotice,
} from './order_notice_book';
import { OrderNoticeBadge } from '@/common/order_notice_badge';

/** Orders looked at per status: as many as notices are kept. */
export const WATCH_PAGE_SIZE = 50;

function opinionOf(order: OrdersRecords): string | undefined {
  const words = order.auditOpinion;
  if (typeof words !== 'string' && typeof words !== 'number') return undefined;
  const text = String(words).trim();
  // A backend that sends the description apart may echo it here while there is no opinion.
  const own = order.moreDetail;
  if (text === '' || (typeof own === 'string' && own.trim() === text)) return undefined;
  return text;
}

function observedOf(order: OrdersRecords): ObservedOrder | undefined {
  const orderNo = readOr<unknown>(() => order.orderNo, undefined);
  const audit = readOr<number | undefined>(() => order.audit, undefined);
  if (!isOrderNo(orderNo) || audit === undefined) return undefined;
  const shopName = readOr<unknown>(() => order.shopName, undefined);
  return {
    orderNo,
    audit,
    opinion: audit === AUDIT_TO_CORRECT ? opinionOf(order) : undefined,
    ...(typeof shopName === 'string' ? { shopName } : {}),
  };
}

declare module '@/services/app_services' {
  interface LaterServices {
    notices?: OrderNotices;
  }
}

export class OrderNotices {
  /** The services root's notices, made when first asked for. */
  static get instance(): OrderNotices {
    return appServices().later('notices', () => new OrderNotices());
  }

  /** The account whose notices are shown; "" while signed out. */
  accountId = '';
  /** Newest first. */
  notices: readonly OrderNotice[] = [];

  private queue: Promise<unknown> = Promise.resolve();
  private checking = false;
  private lookAgain = false;

  constructor(
    private readonly store: SpUtils = SpUtils.instance,
    private readonly http: () => HttpService = () => HttpService.instance,
    private readonly now: () => number = Date.now,
  ) {
    makeObservable<OrderNotices, 'show'>(this, {
      accountId: observable,
      notices: observable.ref,
      unreadCount: computed,
      show: action,
    });
  }

  get unreadCount(): number {
    return this.notices.filter((notice) => !notice.read).length;
  }

  /** Shows `accountId`'s notices ("" shows none). */
  showAccount(accountId: string): Promise<void> {
    this.show(accountId, []);
    OrderNoticeBadge.follow(this);
    return this.update((book) => book[accountId]?.notices ?? [], accountId).then(() => undefined);
  }

  /**
   * Reads the first page of every status without a word on screen and raises the notices of the
   * orders that moved. A failed or refused query leaves everything as it was, for the next look.
   * Answers whether the lists were read (a look asked for during another counts as done).
   */
  async check(): Promise<boolean> {
    const accountId = this.accountId;
    if (accountId === '') return false;
    // A look asked for during another runs once after it, so one that fails is not the last word.
    if (this.checking) {
      this.lookAgain = true;
      return true;
    }
    this.checking = true;
    try {
      const observed = await this.lookAtLists();
      if (!observed || accountId !== this.accountId) return false;
      await this.update((book) => {
        const { book: next } = observe(book[accountId], observed, this.now());
        book[accountId] = next;
        return next.notices;
      }, accountId);
      return true;
    } finally {
      this.checking = false;
      if (this.lookAgain) {
        this.lookAgain = false;
        void this.check();
      }
    }
  }

  /** The app saved or paid `order` for the account shown: the book holds it at that state. */
  enter(order: ObservedOrder): Promise<void> {
    const accountId = this.accountId;
    if (accountId === '' || !isOrderNo(order.orderNo)) return Promise.resolve();
    return this.update((book) => {
      book[accountId] = enterOrder(book[accountId], order);
      return undefined;
    }, accountId).then(() => undefined);
  }

  /** The merchant has seen the orders of `audit` in 我的订单. */
  markTabSeen(audit: number): Promise<void> {
    const accountId = this.accountId;
    if (accountId === '') return Promise.resolve();
    return this.update((book) => {
      const account = book[accountId];
      if (!account) return undefined;
      book[accountId] = markAuditSeen(account, audit);
      return book[accountId].notices;
    }, accountId).then(() => undefined);
  }

  /** The account is gone: nothing of it stays on the device. */
  forgetAccount(accountId: string): Promise<void> {
    if (accountId === '') return Promise.resolve();
    return this.update((book) => {
      delete book[accountId];
      return [];
    }, accountId).then(() => undefined);
  }

  private show(accountId: string, notices: readonly OrderNotice[]): void {
    this.accountId = accountId;
    this.notices = notices;
  }

  private async lookAtLists(): Promise<ObservedOrder[] | undefined> {
    const observed: ObservedOrder[] = [];
    try {
      for (const audit of WATCHED_AUDITS) {
        const response = await this.http().request<OrdersEntity>(
          ApiPaths.orderQuery,
          HttpMethod.post,
          { data: { page: 1, size: WATCH_PAGE_SIZE, audit }, fromJson: OrdersEntity, quiet: true },
        );
        if (response.error || !response.data) return undefined;
        for (const order of response.data.records) {
          const seen = observedOf(order);
          if (seen) observed.push(seen);
        }
      }
    } catch (error) {
      Logger.log('⚠️ 订单状态查询失败: ', error);
      return undefined;
    }
    return observed;
  }

  /**
   * Changes the book; when `change` answers notices and `accountId` is still the one shown, they
   * are shown. A store that cannot be read or written only logs: notices are a convenience.
   */
  private update(
    change: (book: NoticeBook) => readonly OrderNotice[] | undefined,
    accountId: string,
  ): Promise<readonly OrderNotice[] | undefined> {
    const next = this.queue.then(async () => {
      try {
        const book = readBook(await this.store.read(Preferences.orderNotices));
        const notices = change(book);
        await this.writeBook(book);
        if (notices !== undefined && accountId === this.accountId) this.show(accountId, notices);
        return notices;
      } catch (error) {
        Logger.log('⚠️ 订单消息读写失败: ', error);
        return undefined;
      }
    });
    this.queue = next;
    return next;
  }

  private async writeBook(book: NoticeBook): Promise<void> {
    if (Object.keys(book).length === 0) await this.store.remove(Preferences.orderNotices.key);
    else await this.store.write(Preferences.orderNotices, JSON.stringify(book));
  }
}
