import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/base/BaseController';
import { HttpMethod } from '@/http/http_method';
import { UserManager } from '@/manager/user_manager';
import { LoginEntity } from '@/modules/login/entity/login_entity';
import { ApiPaths } from '@/http/api_paths';

/** The envelope code of a sign-in the backend's limiter refused. */
export const TOO_MANY_ATTEMPTS_CODE = 429;

/** Phone sign-in: sends the number and password and hands the account to the session. */
export class LoginController extends BaseController {
  loginEntity: LoginEntity = new LoginEntity();
  /**
   * Whether the last refusal was the backend's limiter (too many attempts), whose own message
   * the HTTP service has already shown; it says nothing about the password.
   */
  refusedForTooManyAttempts = false;

  constructor() {
    super();
    makeObservable(this, { loginEntity: observable.ref, setLoginEntity: action });
  }

  setLoginEntity(entity: LoginEntity): void {
    this.loginEntity = entity;
  }

  /** True when the user is signed in; request failures reach the caller. */
  async loginInfo(phone: string, password: string): Promise<boolean> {
    const response = await this.httpService.request<LoginEntity>(
      ApiPaths.codeLogin,
      HttpMethod.post,
      { data: { phone, authCode: password }, fromJson: LoginEntity },
    );
    const entity = response.data;
    this.refusedForTooManyAttempts = response.error && response.code === TOO_MANY_ATTEMPTS_CODE;
    if (response.error || !entity) return false;
    this.setLoginEntity(entity);
    // No user id for a phone session; its id still files what the device keeps of the account.
    await UserManager.instance.onLoginSuccess(entity.token, entity.nickname, entity.avatarUrl, {
      accountKey: entity.id,
    });
    return true;
  }
}
