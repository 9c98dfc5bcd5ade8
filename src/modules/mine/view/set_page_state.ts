/*
 * Backs the settings screen with the user's display ID, the links to the two policy pages, and the
 * two ways of leaving an account. The display ID is derived from the shared user manager's user id
 * and is not stored here. Sign-out and removal take the same path: a click check, a confirmation,
 * the work, then a move to the account tab. Removal reaches the shared logout only after the
 * server has confirmed it.
 */
import { JsonTypes } from '@/generated/json';
import { computed, makeObservable } from 'mobx';
import { Feedback } from '@/common/feedback';
import { Logger } from '@/common/logger';
import { HttpService } from '@/http/http_service';
import { HttpMethod } from '@/http/http_method';
import { UserManager } from '@/manager/user_manager';
import { openAgreementPage } from '@/modules/common/web_pages';
import { OwnRoute } from '@/navigator/own_route';
import { platform } from '@/platform/platform';
import { DebounceUtil } from '@/util/debounce_util';
import { PRIVACY_POLICY_PATH, USER_AGREEMENT_PATH } from '@/widget/agreement_pages';
import { ApiPaths } from '@/http/api_paths';
import { OrderNotices } from '@/modules/mine/notices/order_notices';
import { Palette } from '@/common/palette';

export const DISPLAY_ID_PREFIX = '888';
/** Longer display IDs are cut to this many characters in the row (the copy keeps them whole). */
export const SHOWN_ID_LENGTH = 20;
export const ACCENT_BLUE = Palette.accent;
export const DANGER_RED = Palette.error;
export const CANCEL_GREY = Palette.textHint;

/** Where sign-out and account removal land: the main shell on its account tab. */
const ACCOUNT_TAB_ARGS = { tabIndex: 2 };

/** The settings screen's work: the shown user values, the policy pages, sign-out and removal. */
export class _SetPageState {
  readonly userManager: UserManager = UserManager.instance;
  readonly httpService: HttpService = HttpService.instance;
  private readonly route = new OwnRoute();

  constructor() {
    makeObservable(this, { displayId: computed, shownDisplayId: computed });
  }

  /** "888" followed by the user id; empty without a user id. */
  get displayId(): string {
    const userId = this.userManager.userId;
    return userId === '' ? '' : `${DISPLAY_ID_PREFIX}${userId}`;
  }

  /**
   * A 17-digit user id gives 3 + 17 = 20 characters and is shown whole; an 18-digit one gives 21,
   * so the first 20 are shown followed by "...".
   */
  get shownDisplayId(): string {
    const id = this.displayId;
    return id.length > SHOWN_ID_LENGTH ? `${id.slice(0, SHOWN_ID_LENGTH)}...` : id;
  }

  async copyDisplayId(): Promise<void> {
    try {
      await platform().clipboard.writeText(this.displayId);
      Feedback.toast('ID已复制到剪贴板');
    } catch (error) {
      Logger.log('❌ 复制ID失败: ', error);
      Feedback.toast('复制失败，请稍后重试');
    }
  }

  openPrivacyPolicy(): void {
    openAgreementPage('隐私政策', PRIVACY_POLICY_PATH);
  }

  openUserAgreement(): void {
    openAgreementPage('用户协议', USER_AGREEMENT_PATH);
  }

  async _handleLogout(): Promise<void> {
    // A rejected click ends here, before a dialog opens. Removal checks under its own key,
    // "deregister".
    if (!DebounceUtil.checkClick('logout')) return;
    const confirmed = await Feedback.confirm({
      title: '提示',
      content: '确定要退出登录吗？',
      cancelText: '取消',
      confirmText: '确定',
      cancelColor: CANCEL_GREY,
      confirmColor: ACCENT_BLUE,
    });
    // Only an explicit true goes on; any other result of the dialog leaves the session as it was.
    if (confirmed !== true) return;
    await this.userManager.logout();
    this.route.replaceWith('/main', ACCOUNT_TAB_ARGS);
  }

  async _handleDeregister(): Promise<void> {
    if (!DebounceUtil.checkClick('deregister')) return;
    const confirmed = await Feedback.confirm({
      title: '提示',
      content: '注销账号后，您的所有数据将被永久删除且无法恢复，确定要注销吗？',
      cancelText: '取消',
      confirmText: '确定',
      cancelColor: CANCEL_GREY,
      confirmColor: DANGER_RED,
    });
    if (confirmed !== true) return;
    // Declared outside the try so that the steps after the request stay out of its catch: an error
    // while clearing local data is not reported as a failed removal.
    let removed: boolean;
    let message: string;
    try {
      const response = await this.httpService.request<boolean>(
        ApiPaths.cancelAccount,
        HttpMethod.post,
        { isEncrypt: false, fromJson: JsonTypes.bool },
      );
      // Both conditions must hold: an answer without an error but with data false still counts as
      // a refusal, and its message is shown if it has one.
      removed = !response.error && response.data === true;
      message = response.message;
    } catch (error) {
      Logger.log('❌ 注销账号失败: ', error);
      Feedback.toast('注销失败，请稍后重试');
      return;
    }
    if (!removed) {
      Feedback.toast(message !== '' ? message : '注销失败，请稍后重试');
      return;
    }
    Feedback.toast('账号已注销');
    // The account key is read while the account is still signed in, so this step comes before
    // logout.
    await OrderNotices.instance.forgetAccount(this.userManager.accountKey);
    await this.userManager.logout();
    this.route.replaceWith('/main', ACCOUNT_TAB_ARGS);
  }
}
