/*
 * Connects the client's WeChat port to the plugin. Authorisation and payment start a plugin call
 * and return at once; when the plugin settles, the outcome is broadcast to the registered
 * listeners as a response with an error code. Customer service chat takes another route, through a
 * project method channel, and answers its caller directly.
 */
import { CapacitorWechat } from '@capgo/capacitor-wechat';
import { errorText } from '@/common/error_text';
import type { WeChatPayRequest, WeChatPort, WeChatResponse } from '@/platform/ports';
import { CapacitorMethodChannel } from './capacitor_basics';

/** WeChat's own codes: -2 the user cancelled, -1 any other failure. */
const ERR_USER_CANCEL = -2;
const ERR_COMMON = -1;

function errCodeOf(error: unknown): number {
  // A missing code becomes NaN and falls through to the message test. Zero and positive codes are
  // refused too, so a failure is never emitted with 0, the success code.
  const code = Number((error as { code?: unknown } | null)?.code);
  if (Number.isInteger(code) && code < 0) return code;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel|取消/i.test(message) ? ERR_USER_CANCEL : ERR_COMMON;
}

/**
 * The WeChat SDK over @capgo/capacitor-wechat. The plugin answers authorisation and payment as
 * promises; this adapter turns them into the response stream the client listens to.
 */
export class CapacitorWeChat implements WeChatPort {
  private readonly listeners = new Set<(response: WeChatResponse) => void>();
  // The plugin has no WeChat Work call; a project plugin carries it.
  private readonly customerService = new CapacitorMethodChannel('wechat_customer_service');

  async register(options: {
    appId: string;
    doOnAndroid: boolean;
    doOnIOS: boolean;
    universalLink: string;
  }): Promise<boolean> {
    await CapacitorWechat.initialize({
      appId: options.appId,
      universalLink: options.universalLink,
    });
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return (await CapacitorWechat.isInstalled()).installed;
  }

  async authorize(options: { scope: string; state: string }): Promise<boolean> {
    // Deliberately not awaited: the returned `true` means only that the request was started.
    // Passing both handlers to one `then` keeps an exception thrown by a listener on success from
    // being emitted again as a failed authorisation.
    CapacitorWechat.auth({ scope: options.scope, state: options.state }).then(
      (answer) => this.emit({ kind: 'auth', errCode: 0, code: answer.code, state: answer.state }),
      (error: unknown) =>
        this.emit({ kind: 'auth', errCode: errCodeOf(error), errStr: errorText(error) }),
    );
    return true;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    CapacitorWechat.sendPaymentRequest({
      partnerId: request.partnerId,
      prepayId: request.prepayId,
      nonceStr: request.nonceStr,
      timeStamp: String(request.timeStamp),
      package: request.packageValue,
      sign: request.sign,
    }).then(
      () => this.emit({ kind: 'pay', errCode: 0, extData: request.extData }),
      (error: unknown) =>
        this.emit({ kind: 'pay', errCode: errCodeOf(error), errStr: errorText(error) }),
    );
    return true;
  }

  onResponse(listener: (response: WeChatResponse) => void): () => void {
    // Responses are not stored for later, so a listener must be added before the request whose
    // answer it needs. Adding the same function twice still calls it once.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async openCustomerServiceChat(options: { corpId: string; url: string }): Promise<boolean> {
    const opened = await this.customerService.invoke<boolean | null>('openCustomerServiceChat', {
      corpId: options.corpId,
      url: options.url,
    });
    // Only an explicit `false` counts as not opened; a native side that answers null is taken as
    // success.
    return opened !== false;
  }

  private emit(response: WeChatResponse): void {
    this.listeners.forEach((listener) => listener(response));
  }
}
