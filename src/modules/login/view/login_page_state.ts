/*
 * Holds the phone sign-in inputs as mobx observables and runs the sign-in itself. A call to _login
 * checks the inputs, sends them through the controller, and turns the outcome into a centre notice
 * and, on success, a delayed switch to the home tab. The owner must call dispose when the screen
 * goes, since both the delayed switch and the final flag change depend on it.
 */
import { action, makeObservable, observable } from 'mobx';
import { Logger } from '@/common/logger';
import { errorText } from '@/common/error_text';
import { appNavigator } from '@/navigator/route_stack';
import { OwnRoute } from '@/navigator/own_route';
import { showCenterNotice } from '@/widget/center_notice';
import type { LoginController } from '@/modules/login/controller/login_controller';
import { LOGIN_SUCCESS_DELAY_MS } from '@/modules/login/controller/wechat_login_controller';

/** A mobile number is accepted on its length alone. */
export const PHONE_LENGTH = 11;

/** The phone sign-in screen's inputs, checks and progress; lives as long as the screen. */
export class LoginPageState {
  phone = '';
  password = '';
  isAgreed = false;
  isLoggingIn = false;
  showPassword = false;

  /**
   * Plain field, not observable: it is read only by code that resumes after a wait.
   */
  private mounted = true;
  private navigationTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly route = new OwnRoute();

  constructor(
    readonly loginController: LoginController,
    private readonly hideKeyboard: () => void = () => {},
  ) {
    // setLoggingIn is private, so its name has to be given as a type argument before
    // makeObservable accepts it as a key.
    makeObservable<LoginPageState, 'setLoggingIn'>(this, {
      phone: observable,
      password: observable,
      isAgreed: observable,
      isLoggingIn: observable,
      showPassword: observable,
      _onPhoneChanged: action,
      setPassword: action,
      toggleAgreed: action,
      toggleShowPassword: action,
      setLoggingIn: action,
    });
  }

  _onPhoneChanged(value: string): void {
    this.phone = value;
  }

  setPassword(value: string): void {
    this.password = value;
  }

  toggleAgreed(): void {
    this._dismissKeyboard();
    this.isAgreed = !this.isAgreed;
  }

  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
  }

  _dismissKeyboard(): void {
    this.hideKeyboard();
  }

  _showCenterNotice(text: string): void {
    showCenterNotice(text);
  }

  async _login(): Promise<void> {
    this._dismissKeyboard();
    // Tested before the input checks, so a second press during a request shows no notice and sends
    // nothing.
    if (this.isLoggingIn) return;
    if (!this.isAgreed) {
      this._showCenterNotice('请先同意用户协议');
      return;
    }
    // Spaces count too: '138 0013 8000' has 13 characters and is refused.
    if (this.phone.length !== PHONE_LENGTH) {
      this._showCenterNotice('请输入正确的手机号');
      return;
    }
    if (this.password === '') {
      this._showCenterNotice('请输入密码');
      return;
    }
    this.setLoggingIn(true);
    try {
      const signedIn = await this.loginController.loginInfo(this.phone, this.password);
      if (signedIn) {
        this._showCenterNotice('登录成功');
        // The callback checks `mounted` as well, because dispose may run during the request,
        // before there is a timer to cancel.
        this.navigationTimer = setTimeout(() => {
          this.navigationTimer = undefined;
          if (this.mounted) this.route.replaceAllWith('/main', { tabIndex: 0 });
        }, LOGIN_SUCCESS_DELAY_MS);
      } else if (!this.loginController.refusedForTooManyAttempts) {
        // A false result without that refusal gets this general text; after the refusal, a second
        // message would blame the password wrongly.
        this._showCenterNotice('登录失败，请检查手机号或密码');
      }
    } catch (error) {
      Logger.log('❌ 手机号登录失败: ', error);
      this._showCenterNotice(`登录失败：${errorText(error)}`);
    } finally {
      if (this.mounted) this.setLoggingIn(false);
    }
  }

  _wechatLogin(): void {
    this._dismissKeyboard();
    void appNavigator().toNamed('/wechat_login');
  }

  dispose(): void {
    this.mounted = false;
    if (this.navigationTimer !== undefined) clearTimeout(this.navigationTimer);
    this.navigationTimer = undefined;
  }

  /**
   * Code after an await no longer runs inside a mobx action, so the flag is changed through this
   * small action of its own.
   */
  private setLoggingIn(value: boolean): void {
    this.isLoggingIn = value;
  }
}
