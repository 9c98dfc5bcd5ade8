import { action, computed, makeObservable, observable } from 'mobx';
import { BaseController } from '@/base/BaseController';
import { Feedback } from '@/common/feedback';
import { Logger } from '@/common/logger';
import { UnsetFieldError } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/generated/json/base/json_type';
import { ApiPaths } from '@/http/api_paths';
import { HttpMethod } from '@/http/http_method';
import { LoadingStatus } from '@/model/base/loading_status';
import { OrderAudit, type OrderAuditValue } from '@/modules/order/entity/order_audit';
import { OrdersEntity, type OrdersRecords } from '@/modules/order/entity/orders_entity';
import { readField } from '@/modules/order/entity/read_field';
import { copyOrderNumber } from '@/modules/order/controller/order_number_copy';
import { appNavigator } from '@/navigator/route_stack';
import { OrderNotices } from '@/modules/mine/notices/order_notices';
import { toDouble } from '@/util/number_util';
import { ScrollController } from './mine_order_scroll';

/** Orders asked for per page; a shorter page is the last one. */
export const ORDER_PAGE_SIZE = 10;
/** Within this many pixels of the list's end the next page loads. */
export const LOAD_MORE_DISTANCE = 100;

/** The audit value each tab asks for, by tab position. */
export const TAB_AUDITS: readonly OrderAuditValue[] = [
  OrderAudit.unpaid,
  OrderAudit.labelling,
  OrderAudit.done,
  OrderAudit.toCorrect,
];

export const URGE_MESSAGE = '催单功能待实现';

/**
 * What ends the list: the loading indicator while a further page loads, the end text once the
 * last page of a list longer than one page has arrived, nothing otherwise.
 */
export type LastRow = 'loading' | 'end' | 'none';

/** The user's orders by state, page by page; lives as long as the "/mine_order" route. */
export class MineOrderController extends BaseController {
  currentTab = 0;
  readonly orders = observable.array<OrdersRecords>([], { deep: false });
  page = 1;
  readonly pageSize = ORDER_PAGE_SIZE;
  isLoading = false;
  hasMore = true;
  readonly scrollController = new ScrollController();

  /** `initialTab`: the tab shown first, as a review notice asks. */
  constructor(initialTab = 0) {
    super();
    this.currentTab = initialTab;
    makeObservable<MineOrderController, '_beginLoad' | '_endLoad' | '_applyPage'>(this, {
      currentTab: observable,
      isLoading: observable,
      hasMore: observable,
      lastRow: computed,
      switchTab: action,
      _beginLoad: action,
      _endLoad: action,
      _applyPage: action,
    });
  }

  override onInit(): void {
    this._setupScrollListener();
    void this.loadOrders();
  }

  override onClose(): void {
    this.scrollController.dispose();
  }

  getCurrentAuditStatus(): number {
    return TAB_AUDITS[this.currentTab] ?? OrderAudit.unpaid;
  }

  get lastRow(): LastRow {
    if (this.hasMore) return this.isLoading ? 'loading' : 'none';
    return this.orders.length >= this.pageSize ? 'end' : 'none';
  }

  async loadOrders({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    if (this.isLoading) return;
    this._beginLoad(loadMore);
    const audit = this.getCurrentAuditStatus();
    let outcome: { records: OrdersRecords[] } | undefined;
    try {
      const response = await this.httpService.request<OrdersEntity>(
        ApiPaths.orderQuery,
        HttpMethod.post,
        {
          data: { page: loadMore ? this.page + 1 : this.page, size: this.pageSize, audit },
          fromJson: OrdersEntity,
        },
      );
      // A page object without its records fails here, like a transport failure.
      if (!response.error && response.data) outcome = { records: response.data.records };
    } catch (error) {
      Logger.log('❌ 订单加载失败: ', error);
    }
    this._endLoad();
    if (audit !== this.getCurrentAuditStatus()) {
      // The tab changed while this page was on its way: its answer belongs to no tab on screen.
      void this.loadOrders();
      return;
    }
    if (!outcome) {
      this.updateLoadingStatus(LoadingStatus.failed);
      return;
    }
    this._applyPage(outcome.records, loadMore);
    if (!loadMore) void OrderNotices.instance.markTabSeen(audit);
  }

  loadMoreOrders(): Promise<void> {
    return this.loadOrders({ loadMore: true });
  }

  refreshOrders(): Promise<void> {
    return this.loadOrders();
  }

  retryLoad(): Promise<void> {
    return this.loadOrders();
  }

  switchTab(index: number): void {
    if (index === this.currentTab) return;
    this.currentTab = index;
    this.page = 1;
    this.hasMore = true;
    void this.loadOrders();
  }

  handleButtonClick(order: OrdersRecords): void {
    switch (readField(() => order.audit)) {
      case OrderAudit.unpaid:
        this._goToPay(order);
        break;
      case OrderAudit.labelling:
        this._urgeOrder();
        break;
      case OrderAudit.done:
        this.openDetail(order);
        break;
      case OrderAudit.toCorrect:
        this._goToModify(order);
        break;
      default:
        break;
    }
  }

  /** Puts the order number on the clipboard. */
  async copyOrderNo(order: OrdersRecords): Promise<void> {
    const orderNo = requireFields(() => order.orderNo);
    if (orderNo !== undefined) await copyOrderNumber(orderNo);
  }

  private _setupScrollListener(): void {
    this.scrollController.addListener(() => {
      if (!this.scrollController.hasClients) return;
      const { pixels, maxScrollExtent } = this.scrollController.position;
      if (pixels >= maxScrollExtent - LOAD_MORE_DISTANCE && !this.isLoading && this.hasMore) {
        void this.loadMoreOrders();
      }
    });
  }

  private _applyPage(records: OrdersRecords[], loadMore: boolean): void {
    if (!loadMore) {
      // A new first page starts at the top, not where the previous tab's list was left.
      this.scrollController.jumpTo(0);
      this.orders.replace(records);
      if (records.length < this.pageSize) this.hasMore = false;
    } else if (records.length > 0) {
      this.page += 1;
      this.orders.push(...records);
      if (records.length < this.pageSize) this.hasMore = false;
    } else {
      this.hasMore = false;
    }
    this.updateLoadingStatus(
      loadMore || this.orders.length > 0 ? LoadingStatus.success : LoadingStatus.empty,
    );
  }

  private _beginLoad(loadMore: boolean): void {
    this.isLoading = true;
    if (loadMore) return;
    this.updateLoadingStatus(LoadingStatus.loading);
    this.page = 1;
    this.hasMore = true;
  }

  private _endLoad(): void {
    this.isLoading = false;
  }

  private _goToPay(order: OrdersRecords): void {
    const args = requireFields(() => ({
      orderNo: order.orderNo,
      productName: order.productName,
      productId: order.productId,
      fixPrice: order.fixPrice,
      orderAmount: toDouble(order.price) ?? 0.0,
    }));
    if (!args) return;
    void appNavigator()
      .toNamed('/pay', args)
      .then((result) => {
        if (result === true) void this.refreshOrders();
      });
  }

  private _urgeOrder(): void {
    Feedback.snackbar('提示', URGE_MESSAGE);
  }

  /** The order's detail in view mode, whatever its state. */
  openDetail(order: OrdersRecords): void {
    const json = orderJson(order);
    if (!json) return;
    void appNavigator().toNamed('/submitLabel', {
      order: json,
      isReadOnly: true,
      isEditMode: false,
    });
  }

  private _goToModify(order: OrdersRecords): void {
    const json = orderJson(order);
    if (!json) return;
    void appNavigator()
      .toNamed('/submitLabel', {
        order: json,
        isReadOnly: false,
        isEditMode: true,
      })
      .then((result) => {
        if (result === true) void this.refreshOrders();
      });
  }
}

/** The "tab" argument of "/mine_order" when it names one of the four tabs, else the first. */
export function initialTabOf(args: unknown): number {
  const tab = (args as { tab?: unknown } | undefined)?.tab;
  return typeof tab === 'number' && Number.isInteger(tab) && tab >= 0 && tab < TAB_AUDITS.length
    ? tab
    : 0;
}

/** Reads what an action needs; a missing field stops the action (logged, nothing shown). */
function requireFields<V>(read: () => V): V | undefined {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof UnsetFieldError)) throw error;
    Logger.log('⚠️ 订单缺少字段: ', error.field);
    return undefined;
  }
}

function orderJson(order: OrdersRecords): JsonObject | undefined {
  return requireFields(() => order.toJson());
}
