import { action, makeObservable, observable, reaction } from 'mobx';
import { Feedback } from '@/common/feedback';
import { Logger } from '@/common/logger';
import { PrivacyManager } from '@/manager/privacy_manager';
import { UserManager } from '@/manager/user_manager';
import type { ModalContext } from '@/widget/modal_host';
import type { UncheckedArgs } from './route_args';
import type { RouteArgs } from './route_types';

/** Two back presses within this window close the app. */
export const EXIT_WINDOW_MS = 2000;

export const TAB_HOME = 0;

/** Asks the user what to do after declining consent; resolves "review" or "exit". */
export type DeclinedChoice = 'review' | 'exit';

export interface TabShellDeps {
  privacyManager?: PrivacyManager;
  userManager?: UserManager;
  /** Shows the consent-declined dialog; no answer when it went with the shell. */
  askAfterDecline: () => Promise<DeclinedChoice | undefined>;
  /** Closes the application. */
  exitApp: () => void;
  now?: () => number;
}

/** Reads "tabIndex" when it is an integer; anything else gives the home tab. */
export function initialTabIndex(args: UncheckedArgs<'/main'>): number {
  const value = args?.tabIndex;
  return typeof value === 'number' && Number.isInteger(value) ? value : TAB_HOME;
}

/** The state of the main tab shell: the selected tab, the consent check and the back rule. */
export class TabNavigatorState {
  tabIndex: number;
  lastBackPressTime: number | undefined;
  exitTimer: ReturnType<typeof setTimeout> | undefined;

  private readonly privacyManager: PrivacyManager;
  private readonly userManager: UserManager;
  private readonly now: () => number;
  private authWatch: (() => void) | undefined;
  private disposed = false;

  constructor(
    args: RouteArgs | undefined,
    private readonly deps: TabShellDeps,
  ) {
    this.tabIndex = initialTabIndex(args);
    this.privacyManager = deps.privacyManager ?? PrivacyManager.instance;
    this.userManager = deps.userManager ?? UserManager.instance;
    this.now = deps.now ?? Date.now;
    makeObservable(this, { tabIndex: observable, _switchTab: action });
  }

  /** Runs once the shell's first frame is on the screen. */
  afterFirstFrame(modals: ModalContext): void {
    this.disposed = false;
    void this._checkPrivacyPolicy(modals);
    this._checkAuthStatus();
  }

  _switchTab(index: number): void {
    if (index !== this.tabIndex) this.tabIndex = index;
  }

  async _checkPrivacyPolicy(modals: ModalContext): Promise<void> {
    try {
      await this.privacyManager.init();
    } catch (error) {
      Logger.log('❌ 隐私政策状态读取失败: ', error);
    }
    if (this.disposed || !this.privacyManager.shouldShowPrivacyDialog()) return;
    const agreed = await this.privacyManager.showPrivacyDialog(modals);
    if (agreed !== true && !this.disposed) await this._showPrivacyDisagreedDialog(modals);
  }

  async _showPrivacyDisagreedDialog(modals: ModalContext): Promise<void> {
    const choice = await this.deps.askAfterDecline();
    // Without an answer the dialog went with the shell, and so does the question.
    if (choice === undefined || this.disposed) return;
    if (choice === 'review') {
      await this._checkPrivacyPolicy(modals);
    } else {
      this.deps.exitApp();
    }
  }

  _checkAuthStatus(): void {
    this.authWatch ??= reaction(
      () => this.userManager.isLoggedIn,
      (isLoggedIn) => {
        if (isLoggedIn !== true) Logger.log('用户未登录，可以引导用户登录');
      },
    );
  }

  /** The back rule of the shell; true means the application closes. */
  async _onWillPop(canPop: boolean): Promise<boolean> {
    if (canPop) return true;
    const now = this.now();
    if (this.lastBackPressTime !== undefined && now - this.lastBackPressTime <= EXIT_WINDOW_MS) {
      this.cancelExitTimer();
      return true;
    }
    this.lastBackPressTime = now;
    this._showExitTip();
    this.cancelExitTimer();
    this.exitTimer = setTimeout(() => {
      this.exitTimer = undefined;
      this.lastBackPressTime = undefined;
    }, EXIT_WINDOW_MS);
    return false;
  }

  _showExitTip(): void {
    // The tip lasts as long as the window in which a second press closes the app.
    Feedback.snackbar('提示', '再按一次退出应用', {
      position: 'bottom',
      durationMs: EXIT_WINDOW_MS,
    });
  }

  dispose(): void {
    this.disposed = true;
    this.cancelExitTimer();
    this.authWatch?.();
    this.authWatch = undefined;
  }

  private cancelExitTimer(): void {
    if (this.exitTimer !== undefined) clearTimeout(this.exitTimer);
    this.exitTimer = undefined;
  }
}
