import { errorText } from '@/common/error_text';
import type { WeChatPayRequest, WeChatPort, WeChatResponse } from '@/platform/ports';
import { postSandboxEndpoint } from './sandbox_dev_api';
import { preloadSandboxSheet, showSandboxSheet, type SandboxAction } from './sandbox_sheet';
import { Palette } from '@/common/palette';

declare global {
  interface Window {
    /** Set by tests before load to change what the sandboxes report. */
    __corvanaSandbox?: { wechatInstalled?: boolean; customerServiceChatFails?: boolean };
  }
}

const TITLE = '微信沙箱';
/** The sandbox's WeChat user on this browser, so signing in again finds the same account. */
const OPENID_KEY = 'corvana.sandbox.wechatOpenid';
const WECHAT_GREEN = Palette.wechatGreen;
/** WeChat's own codes: -1 failure, -2 the user cancelled, -4 authorisation denied. */
const ERR_COMMON = -1;
const ERR_USER_CANCEL = -2;
const ERR_AUTH_DENIED = -4;

type Choice = 'agree' | 'cancel' | 'fail';

const CHOICES: ReadonlyArray<SandboxAction<Choice>> = [
  { key: 'agree', text: '同意', tone: 'primary' },
  { key: 'cancel', text: '取消', tone: 'plain' },
  { key: 'fail', text: '失败', tone: 'danger' },
];

const CHAT_CHOICES: ReadonlyArray<SandboxAction<'back' | 'fail'>> = [
  { key: 'back', text: '返回应用', tone: 'primary' },
  { key: 'fail', text: '打开失败', tone: 'danger' },
];

function readOpenid(): string | null {
  try {
    return localStorage.getItem(OPENID_KEY);
  } catch {
    return null;
  }
}

function rememberOpenid(openid: string): void {
  try {
    localStorage.setItem(OPENID_KEY, openid);
  } catch {
    // Without storage every sandbox sign-in is a new WeChat user, which is fine for a sandbox.
  }
}

/**
 * Stands in for the WeChat app in a browser: a sheet lets the user approve, cancel or fail an
 * authorisation or a payment, and approving asks the development backend for what WeChat would
 * have produced (a one-time code, or the payment notice).
 */
export class SandboxWeChat implements WeChatPort {
  private readonly listeners = new Set<(response: WeChatResponse) => void>();

  async register(): Promise<boolean> {
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return window.__corvanaSandbox?.wechatInstalled ?? true;
  }

  async authorize(options: { scope: string; state: string }): Promise<boolean> {
    await preloadSandboxSheet();
    void this.runAuthorization(options.state);
    return true;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    await preloadSandboxSheet();
    void this.runPayment(request);
    return true;
  }

  onResponse(listener: (response: WeChatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Shows which chat WeChat would open; the flag or the sheet's "打开失败" makes it fail. */
  async openCustomerServiceChat(options: { corpId: string; url: string }): Promise<boolean> {
    if (window.__corvanaSandbox?.customerServiceChatFails) {
      throw new Error('沙箱：客服会话打开失败');
    }
    // Closed without a choice: the user came back from the chat.
    const choice = await showSandboxSheet({
      title: TITLE,
      message: `企业微信客服会话\n企业ID：${options.corpId}\n客服地址：${options.url}`,
      actions: CHAT_CHOICES,
      accent: WECHAT_GREEN,
    });
    if (choice === 'fail') throw new Error('沙箱：客服会话打开失败');
    return true;
  }

  private async runAuthorization(state: string): Promise<void> {
    const choice = await showSandboxSheet({
      title: TITLE,
      message: 'Corvana地图标注 申请使用你的微信账号登录，并获得你的公开信息（昵称、头像）。',
      actions: CHOICES,
      accent: WECHAT_GREEN,
    });
    // Closed without a choice ends like "取消", so the screen waiting for the answer hears one.
    if (choice === 'cancel' || choice === undefined) {
      this.emit({ kind: 'auth', errCode: ERR_USER_CANCEL, errStr: '用户取消授权', state });
      return;
    }
    if (choice === 'fail') {
      this.emit({ kind: 'auth', errCode: ERR_AUTH_DENIED, errStr: '用户拒绝授权', state });
      return;
    }
    try {
      const known = readOpenid();
      const { code, openid } = await postSandboxEndpoint<{ code: string; openid?: string }>(
        '/dev/wechat/authorize',
        known ? { openid: known } : {},
      );
      if (openid) rememberOpenid(openid);
      this.emit({ kind: 'auth', errCode: 0, code, state });
    } catch (error) {
      this.emit({ kind: 'auth', errCode: ERR_COMMON, errStr: errorText(error), state });
    }
  }

  private async runPayment(request: WeChatPayRequest): Promise<void> {
    const choice = await showSandboxSheet({
      title: TITLE,
      message: `微信支付\n预支付单号：${request.prepayId}`,
      actions: CHOICES,
      accent: WECHAT_GREEN,
    });
    // Closed without a choice ends like "取消", so the screen waiting for the answer hears one.
    if (choice === 'cancel' || choice === undefined) {
      this.emit({
        kind: 'pay',
        errCode: ERR_USER_CANCEL,
        errStr: '用户取消支付',
        extData: request.extData,
      });
      return;
    }
    try {
      if (choice === 'agree') {
        await postSandboxEndpoint('/dev/pay/confirm', { prepayId: request.prepayId });
        this.emit({ kind: 'pay', errCode: 0, extData: request.extData });
      } else {
        await postSandboxEndpoint('/dev/pay/fail', { prepayId: request.prepayId });
        this.emit({
          kind: 'pay',
          errCode: ERR_COMMON,
          errStr: '支付失败',
          extData: request.extData,
        });
      }
    } catch (error) {
      this.emit({
        kind: 'pay',
        errCode: ERR_COMMON,
        errStr: errorText(error),
        extData: request.extData,
      });
    }
  }

  private emit(response: WeChatResponse): void {
    this.listeners.forEach((listener) => listener(response));
  }
}
