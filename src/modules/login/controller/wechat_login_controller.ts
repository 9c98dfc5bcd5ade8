/*
 * Takes the user from the WeChat button to a stored session. loginWithWeChat only asks the app for
 * authorisation; its answer comes back through the listener registered in onInit, which hands the
 * code to the exchange with the backend. A successful exchange stores the account, shows a toast
 * and starts a timer that replaces the route stack. The spinner flag spans both halves, so every
 * way out has to lower it, and onClose drops the listener and the timer.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/base/BaseController';
import { Feedback } from '@/common/feedback';
import { Logger } from '@/common/logger';
import { errorText } from '@/common/error_text';
import { HttpMethod } from '@/http/http_method';
import { UserManager } from '@/manager/user_manager';
import { LoadingStatus } from '@/model/base/loading_status';
import { LoginEntity } from '@/modules/login/entity/login_entity';
import { OwnRoute } from '@/navigator/own_route';
import { platform } from '@/platform/platform';
import type { WeChatResponse } from '@/platform/ports';
import { DeviceUtils } from '@/util/device_utils';
import { ApiPaths } from '@/http/api_paths';

/** Pause between the "登录成功" toast and the return to the main shell. */
export const LOGIN_SUCCESS_DELAY_MS = 1500;
export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';
export const WECHAT_AUTH_STATE = 'corvana_wechat_auth';

/**
 * A null or absent value means unknown: the request sends an empty string for it, except for oaid,
 * which is left out.
 */
type DeviceInfoMap = Record<string, string | null>;

/** Signs in through the WeChat app: authorisation code, code exchange, session. */
export class WechatLoginController extends BaseController {
  isLoading = false;

  private subscription: (() => void) | undefined;
  /**
   * Set only while the return to the main shell is pending.
   */
  private navigationTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly route = new OwnRoute();

  constructor() {
    super();
    // isLoading is changed after awaits, outside any running MobX action, so writes go through the
    // setLoading action.
    makeObservable(this, { isLoading: observable, setLoading: action });
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  override onInit(): void {
    this.subscription = platform().wechat.onResponse((response) => {
      if (response.kind === 'auth') this._handleWeChatAuthResponse(response);
    });
  }

  /**
   * Without clearing the timer, a user who leaves within the 1.5 s would still have the stack
   * replaced. Resetting both fields makes a second call harmless.
   */
  override onClose(): void {
    this.subscription?.();
    this.subscription = undefined;
    if (this.navigationTimer !== undefined) clearTimeout(this.navigationTimer);
    this.navigationTimer = undefined;
  }

  /**
   * On success this returns with isLoading still true; the answer handler or the exchange lowers
   * it later.
   */
  async loginWithWeChat(): Promise<void> {
    try {
      const installed = await platform().wechat.isInstalled();
      if (!installed) {
        Feedback.toast('未检测到微信客户端，请先安装微信');
        return;
      }
      this.setLoading(true);
      await platform().wechat.authorize({ scope: WECHAT_AUTH_SCOPE, state: WECHAT_AUTH_STATE });
      Logger.log('📤 已发起微信授权请求');
    } catch (error) {
      Logger.log('❌ 调用微信登录失败: ', error);
      this.setLoading(false);
      Feedback.toast(`调用微信登录失败：${errorText(error)}`);
    }
  }

  _handleWeChatAuthResponse(response: Extract<WeChatResponse, { kind: 'auth' }>): void {
    if (response.errCode !== 0) {
      Logger.log('❌ 微信授权失败：', response.errStr ?? '');
      this.setLoading(false);
      // `||` rather than `??`, so an empty errStr also shows '未知错误'.
      Feedback.toast(`微信登录失败：${response.errStr || '未知错误'}`);
      return;
    }
    Logger.log('✅ 微信授权成功');
    // Not awaited, which is fine because the exchange catches its failures and reports them
    // itself.
    void this._loginWithWeChatCode(response.code ?? '');
  }

  async _loginWithWeChatCode(code: string): Promise<void> {
    this.setLoading(true);
    this.updateLoadingStatus(LoadingStatus.loading);
    try {
      const deviceInfo = await this._getDeviceInfo();
      const details: Record<string, string> = {
        uuid: deviceInfo.uuid ?? '',
        deviceName: deviceInfo.deviceName ?? '',
        platform: deviceInfo.platform ?? '',
      };
      // The loose comparison covers both null, from a normal device answer, and undefined, from
      // the fallback map.
      if (deviceInfo.oaid != null) details.oaid = deviceInfo.oaid;
      // The code never reaches the console.
      Logger.log('📤 微信登录请求参数: ', details);
      const body = { code, ...details };

      const response = await this.httpService.request<LoginEntity>(
        ApiPaths.wechatLogin,
        HttpMethod.post,
        { data: body, needToken: false, fromJson: LoginEntity },
      );
      const entity = response.data;
      // An envelope can report no error and still carry no record; without an account there is
      // nothing to store, so it counts as failed.
      if (response.error || !entity) {
        this.updateLoadingStatus(LoadingStatus.failed);
        Feedback.toast(response.message);
        return;
      }
      Logger.log(
        `✅ 登录返回数据: id=${entity.id}, nickname=${entity.nickname}, avatarUrl=${entity.avatarUrl}`,
      );
      // Awaited inside the try, so a failure to store the session ends in the catch below and the
      // spinner lasts until storing is done.
      await this._handleThirdPartyLoginSuccess(entity);
    } catch (error) {
      this.updateLoadingStatus(LoadingStatus.failed);
      Logger.log('❌ 微信登录异常: ', error);
      Feedback.toast(`登录失败：${errorText(error)}`);
    } finally {
      // Runs after the early return above as well, so the button comes back on each path.
      this.setLoading(false);
    }
  }

  /**
   * Only the device query has a fallback. A failing getDeviceId rejects this method and ends the
   * sign-in in the caller's catch.
   */
  async _getDeviceInfo(): Promise<DeviceInfoMap> {
    const uuid = await DeviceUtils.getDeviceId();
    try {
      const info = await platform().device.info();
      return { uuid, platform: 'android', deviceName: `${info.brand} ${info.model}`, oaid: null };
    } catch (error) {
      Logger.log('⚠️ 获取设备信息失败: ', error);
      return {
        uuid: await DeviceUtils.getDeviceId(),
        platform: 'android',
        deviceName: 'Unknown Device',
      };
    }
  }

  async _handleThirdPartyLoginSuccess(entity: LoginEntity): Promise<void> {
    await UserManager.instance.onLoginSuccess(entity.token, entity.nickname, entity.avatarUrl, {
      id: entity.id,
    });
    // Comes after the session is stored, so success is never reported for an account that could
    // not be kept.
    this.updateLoadingStatus(LoadingStatus.success);
    Feedback.toast('登录成功');
    this.navigationTimer = setTimeout(() => {
      this.navigationTimer = undefined;
      this.route.replaceAllWith('/main', { tabIndex: 0 });
    }, LOGIN_SUCCESS_DELAY_MS);
  }
}
