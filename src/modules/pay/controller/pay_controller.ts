/*
 * Runs the payment screen: a countdown that closes it, and a confirm step that pays by the
 * selected method. onInit copies the route arguments, subscribes to WeChat responses and starts
 * the timer; onClose releases the last two. Both working methods first ask the backend for
 * parameters through advancePay and then hand them to the platform. Alipay's result comes back
 * from that call, while WeChat's arrives later through the subscription, so two flags together
 * keep a second payment out. Success notes the paid order and closes the route with `true`.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { BaseController } from '@/base/BaseController';
import { Feedback } from '@/common/feedback';
import { orderStateSignal } from '@/common/order_state_signal';
import { settings } from '@/config/settings';
import { JsonTypes, type Convertible } from '@/generated/json/base/json_type';
import { HttpMethod } from '@/http/http_method';
import { LoadingStatus } from '@/model/base/loading_status';
import { OwnRoute } from '@/navigator/own_route';
import { platform } from '@/platform/platform';
import type { WeChatResponse } from '@/platform/ports';
import { errorText } from '@/common/error_text';
import { alipayOutcome, cleanOrderString } from './alipay_result';
import { readPayArgs, type PayArgs } from './pay_args';
import { normalizeWechatPayParams, timestampOf, type WechatPayParams } from './wechat_pay_params';
import { ApiPaths } from '@/http/api_paths';
import { OrderAudit } from '@/modules/order/entity/order_audit';

/** Dispatched by position: 0 WeChat Pay, 1 Alipay, 2 Huabei (not offered yet). */
export enum PaymentMethod {
  /**
   * The numbers matter: confirmPayment compares with >=, so any value from 2 upwards goes the
   * Huabei way and starts no payment.
   */
  wechat = 0,
  alipay = 1,
  huabei = 2,
}

export const PAY_TIME_LIMIT_SECONDS = 15 * 60;
const COUNTDOWN_TICK_MS = 1000;
/**
 * Sent as paymentType in the advance-pay body, this decides which kind of parameters is asked for.
 */
const PAYMENT_TYPE_WECHAT = 13;
const PAYMENT_TYPE_ALIPAY = 21;
const WECHAT_CANCELLED = -2;

export class PayController extends BaseController {
  /**
   * orderNo, productName and productId are not among the observables below, so changing them after
   * onInit would not refresh a view.
   */
  orderNo = '';
  productName = '';
  productId = 0;
  orderAmount = 0;
  fixPrice = 0;
  hasFixPrice = false;
  selectedMethod = PaymentMethod.wechat;
  remainingSeconds = PAY_TIME_LIMIT_SECONDS;

  countdownTimer: ReturnType<typeof setInterval> | undefined;
  payResponseSubscription: (() => void) | undefined;
  /** A WeChat payment launched here whose response is still due. */
  awaitingWeChatResult = false;
  /** An advance-pay request or an Alipay payment is under way; a second confirm must not pay twice. */
  private paymentInFlight = false;
  /**
   * Closes this controller's own screen even when another one covers it, and leaves the stack
   * alone once that screen is gone.
   */
  private readonly route = new OwnRoute();

  /** `args` are the route's, read once by the binding. */
  constructor(private readonly args: PayArgs = readPayArgs(undefined)) {
    super();
    // The second type argument is needed to name the private _tick, which has to be an action
    // because it changes remainingSeconds from a timer callback.
    makeObservable<PayController, '_tick'>(this, {
      orderAmount: observable,
      fixPrice: observable,
      hasFixPrice: observable,
      selectedMethod: observable,
      remainingSeconds: observable,
      countdownText: computed,
      discount: computed,
      selectPaymentMethod: action,
      _tick: action,
    });
  }

  override onInit(): void {
    this.payResponseSubscription = platform().wechat.onResponse((response) => {
      if (response.kind === 'pay') this._handleWeChatPayResponse(response);
    });
    this.selectedMethod = PaymentMethod.wechat;
    const { args } = this;
    this.orderNo = args.orderNo;
    this.productName = args.productName;
    this.productId = args.productId;
    this.orderAmount = args.orderAmount;
    // Kept apart from fixPrice so that a missing list price differs from a list price of 0.
    this.hasFixPrice = args.fixPrice !== undefined;
    if (args.fixPrice !== undefined) this.fixPrice = args.fixPrice;
    this.startCountdown();
  }

  override onClose(): void {
    this.payResponseSubscription?.();
    this.payResponseSubscription = undefined;
    clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  get countdownText(): string {
    // Both parts get two digits: 899 seconds give 14 and 59, so "14:59", and 5 seconds give
    // "00:05".
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${pad(Math.floor(this.remainingSeconds / 60))}:${pad(this.remainingSeconds % 60)}`;
  }

  /** List price minus the amount, never below zero; 0 without a list price. */
  get discount(): number {
    return this.hasFixPrice ? Math.max(0, this.fixPrice - this.orderAmount) : 0;
  }

  startCountdown(): void {
    // Stops an earlier interval, since two running at once would count down twice as fast.
    // remainingSeconds is not reset, so a restart goes on from where it stood.
    clearInterval(this.countdownTimer);
    this.countdownTimer = setInterval(() => this._tick(), COUNTDOWN_TICK_MS);
  }

  private _tick(): void {
    // The check precedes the subtraction, so 00:00 stays visible for one tick: from 900, the 900th
    // tick reaches 0 and the 901st closes the screen.
    if (this.remainingSeconds < 1) {
      clearInterval(this.countdownTimer);
      this.countdownTimer = undefined;
      Feedback.toast('支付超时，请重新下单');
      this.route.close();
      return;
    }
    this.remainingSeconds -= 1;
  }

  selectPaymentMethod(method: PaymentMethod): void {
    this.selectedMethod = method;
  }

  async confirmPayment(): Promise<void> {
    // Neither flag is enough alone: paymentInFlight ends once WeChat has been launched, and
    // awaitingWeChatResult then covers the time until its response.
    if (this.paymentInFlight || this.awaitingWeChatResult) {
      Feedback.toast('支付处理中，请稍候');
      return;
    }
    try {
      if (this.selectedMethod >= PaymentMethod.huabei) await this._payWithHuabei();
      else if (this.selectedMethod === PaymentMethod.alipay) await this._payWithAlipay();
      else await this._payWithWeChat();
    } catch (error) {
      // The WeChat and Alipay methods report their own failures, so only what is thrown outside
      // their try blocks gets here.
      Feedback.toast(`支付失败: ${errorText(error)}`);
    }
  }

  async _payWithWeChat(): Promise<void> {
    // Checked before the flag is set, because this return does not pass through the finally that
    // clears it.
    if (!this.checkOrder()) return;
    this.paymentInFlight = true;
    try {
      if (!(await platform().wechat.isInstalled())) {
        Feedback.toast('未检测到微信客户端，请先安装微信');
        return;
      }
      const response = await this.advancePay<unknown>(PAYMENT_TYPE_WECHAT);
      if (response.error || response.data === undefined || response.data === null) {
        Feedback.toast(response.message);
        return;
      }
      const params = this._normalizeWechatPayParams(response.data);
      if (!params) {
        Feedback.toast('微信支付参数异常，请稍后重试');
        return;
      }
      const timeStamp = timestampOf(params);
      // timestampOf gives 0 for text that is no integer, so this turns away both unreadable and
      // zero timestamps.
      if (timeStamp < 1) {
        Feedback.toast('微信支付参数缺失：timestamp');
        return;
      }
      // Set before the launch because the response may arrive before pay() resolves, and the
      // handler drops responses nobody waits for.
      this.awaitingWeChatResult = true;
      const launched = await platform().wechat.pay({
        appId: params.appId,
        partnerId: params.partnerId,
        prepayId: params.prepayId,
        packageValue: params.packageValue,
        nonceStr: params.nonceStr,
        timeStamp,
        sign: params.sign,
        signType: params.signType === '' ? undefined : params.signType,
      });
      if (!launched) {
        // Without a launch no response will come, and a flag left set would block each later
        // confirm.
        this.awaitingWeChatResult = false;
        Feedback.toast('调起微信支付失败，请重试');
      }
    } catch (error) {
      this.awaitingWeChatResult = false;
      this.updateLoadingStatus(LoadingStatus.failed);
      Feedback.toast(`支付失败: ${errorText(error)}`);
    } finally {
      this.paymentInFlight = false;
    }
  }

  _normalizeWechatPayParams(data: unknown): WechatPayParams | undefined {
    return normalizeWechatPayParams(data, settings().wechatAppId);
  }

  _handleWeChatPayResponse(response: Extract<WeChatResponse, { kind: 'pay' }>): void {
    if (!this.awaitingWeChatResult) return;
    // Cleared before the code is looked at, so a repeated response is ignored and every outcome
    // but success leaves the screen ready for another try.
    this.awaitingWeChatResult = false;
    const code = response.errCode ?? -1;
    if (code === 0) {
      Feedback.toast('支付成功');
      this.notePaid();
      this.route.close(true);
    } else if (code === WECHAT_CANCELLED) {
      Feedback.toast('支付已取消');
    } else {
      Feedback.toast(`支付失败：${response.errStr || '请稍后重试'}`);
    }
  }

  async _payWithAlipay(): Promise<void> {
    if (!this.checkOrder()) return;
    this.paymentInFlight = true;
    try {
      const response = await this.advancePay(PAYMENT_TYPE_ALIPAY, JsonTypes.String);
      const data = response.data;
      // Covers missing and empty data with the backend's message; text made only of blanks gets
      // past it and is caught after cleaning.
      if (response.error || typeof data !== 'string' || data === '') {
        Feedback.toast(response.message);
        return;
      }
      const orderString = cleanOrderString(data);
      if (orderString === '') {
        Feedback.toast('支付参数为空，请重试');
        return;
      }
      // paymentInFlight stays set while Alipay is open, so this path needs no second flag.
      const outcome = alipayOutcome(await platform().alipay.pay(orderString));
      Feedback.toast(outcome.toast);
      if (outcome.paid) {
        this.notePaid();
        // Comes after notePaid, so the order is reported before the screen that waits for `true`
        // gets its result.
        this.route.close(true);
      }
    } catch (error) {
      this.updateLoadingStatus(LoadingStatus.failed);
      Feedback.toast(`支付失败: ${errorText(error)}`);
    } finally {
      this.paymentInFlight = false;
    }
  }

  async _payWithHuabei(): Promise<void> {
    Feedback.toast('花呗支付功能开发中');
  }

  /** A paid order is labelled next; the watch takes it at that state and looks when it may. */
  private notePaid(): void {
    orderStateSignal().entered({ orderNo: this.orderNo, audit: OrderAudit.labelling });
    orderStateSignal().lookMoment();
  }

  /**
   * Stops at the first missing value, so at most one toast is shown; 0 stands for no product.
   */
  private checkOrder(): boolean {
    if (this.orderNo === '') {
      Feedback.toast('订单号不能为空');
      return false;
    }
    if (this.productId === 0) {
      Feedback.toast('产品ID不能为空');
      return false;
    }
    return true;
  }

  /** WeChat's parameters arrive as an object or its text; Alipay's order string as text. */
  private async advancePay<T>(paymentType: number, fromJson?: Convertible<T>) {
    this.updateLoadingStatus(LoadingStatus.loading);
    const response = await this.httpService.request<T>(ApiPaths.advancePay, HttpMethod.post, {
      data: { orderNo: this.orderNo, paymentType, productId: this.productId },
      fromJson,
    });
    // Marks any reply that arrives as loaded, even one with its error flag set. If the request
    // throws, this line is skipped and the caller sets the status to failed.
    this.updateLoadingStatus(LoadingStatus.success);
    return response;
  }
}
