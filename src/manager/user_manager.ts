import { action, makeObservable, observable } from 'mobx';
import { Logger } from '@/common/logger';
import { ServiceSlot } from '@/common/service_slot';
import { orderStateSignal } from '@/common/order_state_signal';
import { HttpMethod } from '@/http/http_method';
import { HttpService } from '@/http/http_service';
import { LoadingStatus } from '@/model/base/loading_status';
import { Preferences, SESSION_PREFERENCES } from '@/util/preference_keys';
import { SpUtils } from '@/util/sp_utils';
import { ApiPaths } from '@/http/api_paths';

export const SIGNED_OUT_NICKNAME = '未登录';
/** Shown for a restored session that has no stored nickname. */
export const DEFAULT_NICKNAME = '用户';

interface SessionFields {
  isLoggedIn: boolean;
  nickname: string;
  token: string;
  avatarUrl: string;
  userId: string;
  uIsAscribe: number;
  /** The account every sign-in names (phone sign-in too, which keeps no user id): what the device keeps per account is filed under it. */
  accountKey: string;
}

const SIGNED_OUT: SessionFields = {
  isLoggedIn: false,
  nickname: SIGNED_OUT_NICKNAME,
  token: '',
  avatarUrl: '',
  userId: '',
  uIsAscribe: 0,
  accountKey: '',
};

/**
 * Whether somebody is signed in, and who; restored at start-up and kept in the preference store.
 * Not a screen's controller: it has no lifecycle, and its loading status stays where it starts.
 */
export class UserManager {
  /** Filled by the services root, which makes the single instance on first use. */
  static readonly slot = new ServiceSlot<UserManager>('UserManager');

  readonly loadingStatus = LoadingStatus.initial;

  isLoggedIn = SIGNED_OUT.isLoggedIn;
  nickname = SIGNED_OUT.nickname;
  token = SIGNED_OUT.token;
  avatarUrl = SIGNED_OUT.avatarUrl;
  userId = SIGNED_OUT.userId;
  uIsAscribe = SIGNED_OUT.uIsAscribe;
  accountKey = SIGNED_OUT.accountKey;

  private constructor() {
    makeObservable<UserManager, 'applyFields'>(this, {
      isLoggedIn: observable,
      nickname: observable,
      token: observable,
      avatarUrl: observable,
      userId: observable,
      uIsAscribe: observable,
      accountKey: observable,
      applyFields: action,
    });
  }

  static get instance(): UserManager {
    return UserManager.slot.get();
  }

  static _internal(): UserManager {
    return new UserManager();
  }

  private get store(): SpUtils {
    return SpUtils.instance;
  }

  /** The single HTTP service, taken on first use so that creating the manager sends nothing. */
  get httpService(): HttpService {
    return HttpService.instance;
  }

  async init(): Promise<void> {
    await this._checkLoginStatus();
  }

  needsLogin(): boolean {
    return !this.isLoggedIn;
  }

  async onLoginSuccess(
    token: string,
    nickname: string,
    avatarUrl: string,
    options: { id?: string; accountKey?: string } = {},
  ): Promise<void> {
    const accountKey = options.accountKey ?? options.id ?? '';
    this.applyFields({
      isLoggedIn: true,
      token,
      nickname,
      avatarUrl,
      userId: options.id ?? '',
      uIsAscribe: 0,
      accountKey,
    });
    try {
      await this._setLocalLoginStatus(true);
      await this._saveLocalToken(token);
      await this._saveLocalNickname(nickname);
      if (avatarUrl !== '') await this._saveLocalAvatarUrl(avatarUrl);
      if (options.id !== undefined && options.id !== '') await this._saveLocalUserId(options.id);
      await this._saveLocalUIsAscribe(this.uIsAscribe);
      if (accountKey !== '') await this.store.write(Preferences.accountKey, accountKey);
    } catch (error) {
      // A session the phone could not keep is no session: requests would go without the token.
      this.applyFields(SIGNED_OUT);
      await this._clearLocalData().catch(() => undefined);
      throw error;
    }
    // The new account's review results, now that its requests carry the stored token.
    orderStateSignal().lookMoment();
  }

  async logout(): Promise<void> {
    // Memory is reset before the removal, so the user is signed out on screen even when the store
    // rejects; that rejection goes to the caller.
    this.applyFields(SIGNED_OUT);
    await this._clearLocalData();
  }

  async _checkLoginStatus(): Promise<void> {
    try {
      const isLoggedIn = await this._getLocalLoginStatus();
      const token = await this._getLocalToken();
      const nickname = await this._getLocalNickname();
      const avatarUrl = await this._getLocalAvatarUrl();
      const userId = await this._getLocalUserId();
      const uIsAscribe = await this._getLocalUIsAscribe();
      // Sessions stored before the key was kept are filed under their user id, as they were.
      const accountKey = (await this.store.read(Preferences.accountKey)) ?? userId ?? '';
      if (isLoggedIn && token !== '') {
        if (await this._validateToken()) {
          this.applyFields({
            isLoggedIn: true,
            token,
            nickname: nickname ?? DEFAULT_NICKNAME,
            avatarUrl: avatarUrl ?? '',
            userId: userId ?? '',
            uIsAscribe,
            accountKey,
          });
        } else {
          await this.logout();
        }
      } else {
        this.applyFields(SIGNED_OUT);
      }
    } catch (error) {
      Logger.log('❌ 检查登录状态失败: ', error);
      await this.logout();
    }
  }

  /** Asks the backend whether the stored token is still good; the interceptor adds it. */
  async _validateToken(): Promise<boolean> {
    try {
      const response = await this.httpService.request<unknown>(
        ApiPaths.userValidation,
        HttpMethod.post,
      );
      // Only undefined and null count as missing data; a successful answer carrying false, 0 or ''
      // still validates the token.
      return !response.error && response.data !== undefined && response.data !== null;
    } catch (error) {
      Logger.log('❌ Token验证失败: ', error);
      return false;
    }
  }

  async _clearLocalData(): Promise<void> {
    // Only keys listed in `SESSION_PREFERENCES` are cleared, so a newly stored session field must
    // be added there or it outlives the logout.
    for (const entry of SESSION_PREFERENCES) await this.store.remove(entry.key);
  }

  _getLocalLoginStatus(): Promise<boolean> {
    return this.store.read(Preferences.isLoggedIn);
  }
  _getLocalToken(): Promise<string> {
    return this.store.read(Preferences.token);
  }
  _getLocalNickname(): Promise<string | undefined> {
    return this.store.read(Preferences.userNickname);
  }
  _getLocalAvatarUrl(): Promise<string | undefined> {
    return this.store.read(Preferences.userAvatarUrl);
  }
  _getLocalUserId(): Promise<string | undefined> {
    return this.store.read(Preferences.userId);
  }
  _getLocalUIsAscribe(): Promise<number> {
    return this.store.read(Preferences.uIsAscribe);
  }

  _setLocalLoginStatus(value: boolean): Promise<void> {
    return this.store.write(Preferences.isLoggedIn, value);
  }
  _saveLocalToken(value: string): Promise<void> {
    return this.store.write(Preferences.token, value);
  }
  _saveLocalNickname(value: string): Promise<void> {
    return this.store.write(Preferences.userNickname, value);
  }
  _saveLocalAvatarUrl(value: string): Promise<void> {
    return this.store.write(Preferences.userAvatarUrl, value);
  }
  _saveLocalUserId(value: string): Promise<void> {
    return this.store.write(Preferences.userId, value);
  }
  _saveLocalUIsAscribe(value: number): Promise<void> {
    return this.store.write(Preferences.uIsAscribe, value);
  }

  private applyFields(fields: SessionFields): void {
    this.isLoggedIn = fields.isLoggedIn;
    this.nickname = fields.nickname;
    this.token = fields.token;
    this.avatarUrl = fields.avatarUrl;
    this.userId = fields.userId;
    this.uIsAscribe = fields.uIsAscribe;
    this.accountKey = fields.accountKey;
  }
}
