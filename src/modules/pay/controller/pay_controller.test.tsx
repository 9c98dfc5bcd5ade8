/*
 * Drives PayController through the real navigator, container and binding, with a fake backend, a
 * fake platform and fake timers around it. Each test opens '/pay' with openPay, queues backend
 * replies in `answers`, calls confirmPayment and then checks the toasts, the recorded requests and
 * the route stack. The variables below are shared by all tests and rebuilt in beforeEach, so a
 * test may change them freely but must do so before the step that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Feedback, type FeedbackSink } from '@/common/feedback';
import { ApiPaths } from '@/http/api_paths';
import type { Reply } from '@/http/testing/envelope_server';
import { withFakeBackend } from '@/testing/fake_backend';
import { Container } from '@/navigator/container';
import { appNavigator } from '@/navigator/route_stack';
import { installPlatform, type Platform } from '@/platform/platform';
import type { WeChatPayRequest, WeChatResponse } from '@/platform/ports';
import { AES } from '@/util/aes_util';
import { PayBinding } from '@/modules/pay/binding/pay_binding';
import { PayController, PaymentMethod } from './pay_controller';

interface Envelope {
  error: boolean;
  message: string;
  data?: unknown;
}

/** A WeChat bridge whose installed state and launch answer the test sets. */
class FakeWeChat {
  installed = true;
  launches = true;
  paid: WeChatPayRequest[] = [];
  /**
   * A set of live subscriptions, so that listenerCount shows whether the controller gave its own
   * back on close.
   */
  private listeners = new Set<(response: WeChatResponse) => void>();

  isInstalled = async () => this.installed;
  pay = async (request: WeChatPayRequest) => {
    // The request is recorded before the launch answer is given, so a refused launch leaves an
    // entry here too.
    this.paid.push(request);
    return this.launches;
  };
  onResponse = (listener: (response: WeChatResponse) => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  /**
   * errCode may be left out to imitate a response without a code; the cast only satisfies the
   * port's type, and the listener really receives undefined.
   */
  answer(errCode?: number, errStr?: string): void {
    this.listeners.forEach((l) => l({ kind: 'pay', errCode: errCode as number, errStr }));
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

/**
 * Uses the lower-case spellings and `package`, so a launch succeeds only if the controller maps
 * them to the SDK's names.
 */
const wechatParams = {
  appid: 'wxfromserver00000a',
  partnerid: '1900000109',
  prepayid: 'wx2014102720093955',
  package: 'Sign=WXPay',
  noncestr: 'n0nce',
  timestamp: 1700000000,
  sign: 'SIGN',
};

const orderArgs = {
  orderNo: 'CV20261219000001',
  productName: '高德地图标注',
  productId: 2,
  fixPrice: 128,
  orderAmount: 99,
};

let toasts: string[];
let wechat: FakeWeChat;
let alipayResult: Record<string, unknown>;
/**
 * A reply is either an envelope, which the handler wraps and encrypts, or a raw one such as 'drop'
 * or a status with a body, which goes out untouched.
 */
let answers: Array<Envelope | Exclude<Reply, Envelope>>;
let requests: Array<{ path: string; data?: Record<string, unknown> }>;

const backend = withFakeBackend();

/** The backend answers the advance-pay calls from `answers`, WeChat's parameters by default. */
function answerAdvancePay(): void {
  backend.server.answer(ApiPaths.advancePay, (request) => {
    // The body arrives encrypted; it is decrypted here so that tests can compare plain fields.
    requests.push({ path: request.path, data: AES.getDecrypt(request.body.toString('utf8')) });
    // Replies are used up from the front, one per request. Once the queue is empty, each further
    // request gets the valid WeChat parameters.
    const next = answers.shift() ?? { error: false, message: 'success', data: wechatParams };
    // The test for 'drop' has to come first, because `in` throws a TypeError on a string.
    if (next === 'drop' || 'body' in next) return next;
    return { body: { code: 0, ...next }, encrypt: true };
  });
}

/**
 * `closed` settles when the route closes. It is returned inside an object because an async
 * function that returned the promise itself would wait for it, and the test would hang before it
 * could act on the screen.
 */
async function openPay(args?: Record<string, unknown>) {
  const closed = appNavigator().toNamed<boolean>('/pay', args);
  const controller = Container.find(PayController);
  return { controller, closed };
}

beforeEach(() => {
  // The clock is faked before any controller exists, so the countdown interval is created on the
  // fake clock and moves only when a test advances it.
  vi.useFakeTimers();
  toasts = [];
  requests = [];
  answers = [];
  wechat = new FakeWeChat();
  alipayResult = { resultStatus: '9000' };
  // The Alipay function reads `alipayResult` at the time of the call, so a test can reassign the
  // variable after this setup.
  installPlatform({
    wechat,
    alipay: { pay: async () => alipayResult },
  } as unknown as Platform);
  answerAdvancePay();
  Feedback.setSink({
    toast: (text) => toasts.push(text),
    snackbar: () => undefined,
    notice: () => undefined,
    confirm: async () => false,
  } satisfies FeedbackSink);
  // No page is rendered in these tests; the routes only need something to hold.
  const page = () => <></>;
  appNavigator().start(
    [
      { name: '/main', page },
      { name: '/pay', page, binding: new PayBinding() },
    ],
    '/main',
  );
});

afterEach(() => {
  appNavigator().clear();
  Container.reset();
  Feedback.resetSink();
  // Real timers return last, so a controller closed during this teardown clears its interval on
  // the same clock that created it.
  vi.useRealTimers();
});

describe('PayController countdown', () => {
  it('shows 15:00, then 14:59, and closes without a result at the 901st tick', async () => {
    const { controller, closed } = await openPay(orderArgs);
    expect(controller.countdownText).toBe('15:00');
    vi.advanceTimersByTime(1000);
    expect(controller.countdownText).toBe('14:59');
    // Together with the first second this makes 900 ticks, which bring the counter from 900 to 0.
    // The screen is still open at 00:00, because a tick closes it only when it finds the counter
    // already below 1.
    vi.advanceTimersByTime(899_000);
    expect(controller.countdownText).toBe('00:00');
    expect(appNavigator().current).toBe('/pay');
    vi.advanceTimersByTime(1000);
    expect(toasts).toEqual(['支付超时，请重新下单']);
    expect(appNavigator().current).toBe('/main');
    // A timeout closes the route without a value, which sets it apart from the `true` of a paid
    // order.
    await expect(closed).resolves.toBeUndefined();
  });

  it('stops the timer and the subscription when the screen closes', async () => {
    await openPay(orderArgs);
    expect(wechat.listenerCount).toBe(1);
    appNavigator().back();
    expect(wechat.listenerCount).toBe(0);
    // Counts every timer left on the fake clock, so an interval that outlived the screen would
    // show up here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

// The rows give 128 - 99 = 29, then 50 - 99 = -49 held at 0, then no list price at all. The last
// row covers an amount sent as text and the fix_price spelling.
describe('PayController amounts', () => {
  it.each([
    [{ orderAmount: 99, fixPrice: 128 }, true, 29],
    [{ orderAmount: 99, fixPrice: 50 }, true, 0],
    [{ orderAmount: 99 }, false, 0],
    [{ orderAmount: '99.00', fix_price: 128 }, true, 29],
  ])('%j: list price shown %s, discount %d', async (args, hasFixPrice, discount) => {
    const { controller } = await openPay(args);
    expect(controller.hasFixPrice).toBe(hasFixPrice);
    expect(controller.discount).toBeCloseTo(discount, 6);
    expect(controller.orderAmount).toBe(99);
  });

  it('without arguments the countdown runs and confirming asks for the order number', async () => {
    const { controller } = await openPay();
    expect(controller.orderAmount).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(controller.countdownText).toBe('14:59');
    // The order number is checked before the product id and the check stops at the first gap, so
    // exactly one toast appears.
    await controller.confirmPayment();
    expect(toasts).toEqual(['订单号不能为空']);
  });
});

describe('PayController with WeChat Pay', () => {
  it('sends the advance-pay body in order, launches the normalised request and closes with true', async () => {
    const { controller, closed } = await openPay(orderArgs);
    await controller.confirmPayment();
    expect(requests).toEqual([
      {
        path: '/api/v1/pay/advance-pay',
        data: { orderNo: 'CV20261219000001', paymentType: 13, productId: 2 },
      },
    ]);
    // toEqual ignores the order of keys, so the order in which the body was written needs this
    // separate check.
    expect(Object.keys(requests[0].data ?? {})).toEqual(['orderNo', 'paymentType', 'productId']);
    expect(wechat.paid[0]).toMatchObject({
      appId: 'wxfromserver00000a',
      partnerId: '1900000109',
      timeStamp: 1700000000,
      packageValue: 'Sign=WXPay',
    });
    // A launch alone does not close the screen; only the later response with code 0 does.
    wechat.answer(0);
    expect(toasts).toEqual(['支付成功']);
    await expect(closed).resolves.toBe(true);
  });

  // A missing code is treated as -1, and a missing text is replaced by the general request to try
  // again.
  it.each([
    [-2, undefined, '支付已取消'],
    [-1, '签名错误', '支付失败：签名错误'],
    [undefined, undefined, '支付失败：请稍后重试'],
  ])('a response with code %j shows %s and stays', async (code, text, toast) => {
    const { controller } = await openPay(orderArgs);
    await controller.confirmPayment();
    wechat.answer(code, text);
    expect(toasts).toEqual([toast]);
    expect(appNavigator().current).toBe('/pay');
  });

  // awaitingWeChatResult is still false here, so even a success code must neither toast nor close
  // the screen.
  it('ignores a response when no payment was launched here', async () => {
    await openPay(orderArgs);
    wechat.answer(0);
    expect(toasts).toEqual([]);
    expect(appNavigator().current).toBe('/pay');
  });

  // An error envelope is toasted by the HTTP service and again by the screen.
  it.each<[string, () => void, string[]]>([
    ['app missing', () => (wechat.installed = false), ['未检测到微信客户端，请先安装微信']],
    [
      'error envelope',
      () => answers.push({ error: true, message: '订单已支付' }),
      ['订单已支付', '订单已支付'],
    ],
    ['no data', () => answers.push({ error: false, message: '无支付参数' }), ['无支付参数']],
    [
      'no sign',
      () => answers.push({ error: false, message: 'ok', data: { ...wechatParams, sign: '' } }),
      ['微信支付参数异常，请稍后重试'],
    ],
    [
      'zero timestamp',
      () => answers.push({ error: false, message: 'ok', data: { ...wechatParams, timestamp: 0 } }),
      ['微信支付参数缺失：timestamp'],
    ],
    ['not launched', () => (wechat.launches = false), ['调起微信支付失败，请重试']],
    ['transport failure', () => answers.push('drop'), ['支付失败: 网络连接失败，请检查网络']],
  ])('%s shows its toast and the screen stays payable', async (_name, arrange, shown) => {
    const { controller } = await openPay(orderArgs);
    // The table holds functions because its rows are built before beforeEach has run. Called here,
    // they change the `wechat` and `answers` of the current test.
    arrange();
    await controller.confirmPayment();
    expect(toasts).toEqual(shown);
    expect(controller.awaitingWeChatResult).toBe(false);
    // Undoes the two platform failures; the queue is empty by now, so the retry receives valid
    // parameters. It can only get through if the failed attempt released both payment flags.
    wechat.installed = true;
    wechat.launches = true;
    await controller.confirmPayment();
    expect(wechat.paid.length).toBeGreaterThan(0);
  });

  it('a second confirm while a payment is pending does not pay twice', async () => {
    const { controller } = await openPay(orderArgs);
    // Not awaited, yet the in-flight flag is already set when the call returns, because
    // confirmPayment reaches it before its first await.
    const first = controller.confirmPayment();
    await controller.confirmPayment();
    await first;
    // By now the request is over, and it is the response still due from WeChat that blocks this
    // third call.
    await controller.confirmPayment();
    expect(requests).toHaveLength(1);
    expect(wechat.paid).toHaveLength(1);
    expect(toasts).toEqual(['支付处理中，请稍候', '支付处理中，请稍候']);
    // A cancellation ends the wait, so the next confirm may launch again, which makes two launches
    // in all.
    wechat.answer(-2);
    await controller.confirmPayment();
    expect(wechat.paid).toHaveLength(2);
  });
});

describe('PayController with Alipay', () => {
  it('unquotes the order string and closes with true on 9000', async () => {
    const pay = vi.fn(async () => ({ resultStatus: '9000' }));
    // Replaces the platform before the screen opens and keeps the same `wechat`, since the
    // controller subscribes to it on init.
    installPlatform({ wechat, alipay: { pay } } as unknown as Platform);
    // The data is a JSON text with its own quotes; Alipay must receive the string without them.
    answers.push({ error: false, message: 'ok', data: '"app_id=2021&sign=abc"' });
    const { controller, closed } = await openPay(orderArgs);
    controller.selectPaymentMethod(PaymentMethod.alipay);
    await controller.confirmPayment();
    expect(requests[0].data).toEqual({ orderNo: orderArgs.orderNo, paymentType: 21, productId: 2 });
    expect(pay).toHaveBeenCalledWith('app_id=2021&sign=abc');
    expect(toasts).toEqual(['支付成功']);
    await expect(closed).resolves.toBe(true);
  });

  // An empty string shows the envelope's message. Three blanks pass that first check and become
  // empty only after trimming, hence the different toast. The raw 500 reply makes the request
  // throw and shows the caught error.
  it.each([
    [{ error: false, message: '参数缺失', data: '' }, '参数缺失'],
    [{ error: false, message: 'ok', data: '   ' }, '支付参数为空，请重试'],
    [{ status: 500, body: 'busy' }, '支付失败: 服务器响应异常 (500)'],
  ])('%j shows %s', async (answer, toast) => {
    answers.push(answer);
    const { controller } = await openPay(orderArgs);
    controller.selectPaymentMethod(PaymentMethod.alipay);
    await controller.confirmPayment();
    expect(toasts).toEqual([toast]);
    expect(appNavigator().current).toBe('/pay');
  });

  it('keeps the screen for a code that is not success', async () => {
    // 6004 has no entry in the outcome table, so the fallback text with the code is shown and the
    // order counts as unpaid.
    alipayResult = { resultStatus: '6004' };
    answers.push({ error: false, message: 'ok', data: 'app_id=1' });
    const { controller } = await openPay(orderArgs);
    controller.selectPaymentMethod(PaymentMethod.alipay);
    await controller.confirmPayment();
    expect(toasts).toEqual(['支付失败，错误码: 6004']);
    expect(appNavigator().current).toBe('/pay');
  });
});

it('Huabei only says it is coming', async () => {
  const { controller } = await openPay(orderArgs);
  controller.selectPaymentMethod(PaymentMethod.huabei);
  await controller.confirmPayment();
  expect(toasts).toEqual(['花呗支付功能开发中']);
  expect(requests).toHaveLength(0);
});

describe('a late payment answer', () => {
  it.each([
    [
      'covered by another screen',
      () => void appNavigator().toNamed('/opinion'),
      ['/main', '/opinion'],
    ],
    ['removed', () => appNavigator().back(), ['/main']],
  ])('closes only its own screen when %s', async (_state, meanwhile, stack) => {
    const page = () => <></>;
    // Starts the navigator again because the routes from beforeEach have no '/opinion'.
    appNavigator().start(
      [
        { name: '/main', page },
        { name: '/pay', page, binding: new PayBinding() },
        { name: '/opinion', page },
      ],
      '/main',
    );
    let approve!: (result: Record<string, unknown>) => void;
    // The promise stays open until the test calls `approve`, which leaves time to change the stack
    // while the payment is pending.
    const pay = () => new Promise<Record<string, unknown>>((resolve) => (approve = resolve));
    installPlatform({ wechat, alipay: { pay } } as unknown as Platform);
    answers.push({ error: false, message: 'ok', data: 'app_id=1' });
    const { controller } = await openPay(orderArgs);
    controller.selectPaymentMethod(PaymentMethod.alipay);
    const paying = controller.confirmPayment();
    // Waits until the controller has its backend reply and has called Alipay. vi.waitFor advances
    // the fake clock as it polls, so it also works with fake timers.
    await vi.waitFor(() => expect(approve).toBeDefined());
    meanwhile();
    approve({ resultStatus: '9000' });
    await paying;
    // When covered, '/pay' is taken out from beneath '/opinion'; when already gone, the success
    // closes nothing and '/main' stays.
    expect(appNavigator().stack.map((entry) => entry.name)).toEqual(stack);
  });
});
