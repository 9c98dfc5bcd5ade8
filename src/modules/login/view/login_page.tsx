/*
 * Draws the phone sign-in screen and hands its events to one LoginPageState, which holds the typed
 * values, the checks and the request. The page creates that object when it mounts and passes it to
 * the form, whose inputs are controlled: a keystroke calls a setter on the state, and the form
 * redraws with the stored value. The Enter key and the button start the same sign-in, so whether a
 * request may go out is decided in the state object, not here. Unmounting disposes the state.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { KeyboardUtils } from '@/common/keyboard_utils';
import { appNavigator } from '@/navigator/route_stack';
import { useController } from '@/navigator/use_controller';
import { AppLoadingIndicator } from '@/widget/app_loading_indicator';
import { BackButton } from '@/navigator/back_button';
import { DismissKeyboard } from '@/widgets/dismiss_keyboard';
import { LoginController } from '@/modules/login/controller/login_controller';
import { AgreementRow } from './agreement_text';
import { FallbackImage } from './fallback_image';
import { EyeIcon, LockIcon, PersonIcon, WeChatGlyph } from './login_icons';
import { LoginPageState } from './login_page_state';
import styles from './login_page.module.css';
import { Palette } from '@/common/palette';

const IMAGES = '/assets/images';
/**
 * Sizes are CSS expressions over the --du variable, so this is 20 of those units, not 20 pixels.
 */
const ICON = 'calc(20 * var(--du))';
/** The longest phone number and password the backend reads. */
const PHONE_MAX_LENGTH = 20;
const PASSWORD_MAX_LENGTH = 128;

/** Phone sign-in: mobile number and password. */
export const LoginPage = observer(function LoginPage() {
  const loginController = useController(LoginController);
  // The state's callback keeps the ref object and reads `current` only when called; on the first
  // render it is still null.
  const pageRef = useRef<HTMLDivElement>(null);
  // The initializer form keeps one state object across renders; constructing it in the component
  // body would drop the typed text whenever the page redraws.
  const [state] = useState(
    () => new LoginPageState(loginController, () => KeyboardUtils.hide(pageRef.current)),
  );
  // Nothing happens on mount. The inner function is the clean-up, and without it a delayed move to
  // the home tab could fire after the user has left.
  useEffect(() => () => state.dispose(), [state]);

  return (
    <DismissKeyboard className={styles.page}>
      <div ref={pageRef}>
        <div className={styles.topBar}>
          <BackButton
            className={styles.back}
            size="calc(18 * var(--du))"
            color={Palette.text}
            onBack={() => {
              // Hides the keyboard first, while the element behind pageRef is still in place, and
              // then goes back.
              state._dismissKeyboard();
              appNavigator().back();
            }}
          />
        </div>
        <LoginHeader />
        <LoginForm state={state} />
        <OtherLoginMethods onWechat={() => state._wechatLogin()} />
      </div>
    </DismissKeyboard>
  );
});

/** `_buildHeader` */
function LoginHeader() {
  // The logo has no fallback, so a picture that fails to load leaves its box empty above the
  // slogan.
  return (
    <div className={styles.header}>
      <div className={styles.logo}>
        <FallbackImage src={`${IMAGES}/logo.png`} />
      </div>
      <div className={styles.slogan}>用Corvana地图标注，生意快人一步</div>
    </div>
  );
}

/** `_buildLoginForm`: the two inputs, the agreement and the button. */
const LoginForm = observer(function LoginForm({ state }: { state: LoginPageState }) {
  // As an observer, the form tracks the state fields it reads, so typing redraws it without the
  // page. The phone input admits up to 20 characters although the state accepts only 11; a longer
  // number is refused with a notice instead of being cut short.
  return (
    <div className={styles.card}>
      <label className={styles.field}>
        <PersonIcon size={ICON} />
        <input
          className={styles.input}
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          placeholder="请输入手机号"
          aria-label="手机号"
          maxLength={PHONE_MAX_LENGTH}
          value={state.phone}
          onChange={(event) => state._onPhoneChanged(event.target.value)}
        />
      </label>
      <label className={styles.field}>
        <LockIcon size={ICON} />
        <input
          className={styles.input}
          type={state.showPassword ? 'text' : 'password'}
          autoComplete="current-password"
          placeholder="请输入密码"
          aria-label="密码"
          maxLength={PASSWORD_MAX_LENGTH}
          value={state.password}
          onChange={(event) => state.setPassword(event.target.value)}
          onKeyDown={(event) => {
            // Enter is not held back by the button's `disabled`; during a request it still reaches
            // _login, which returns at its isLoggingIn check.
            if (event.key === 'Enter') void state._login();
          }}
        />
        <button
          type="button"
          className={styles.eye}
          aria-label={state.showPassword ? '隐藏密码' : '显示密码'}
          onClick={() => state.toggleShowPassword()}
        >
          <EyeIcon size={ICON} open={state.showPassword} />
        </button>
      </label>
      <AgreementRow
        checked={state.isAgreed}
        onToggle={() => state.toggleAgreed()}
        style={{ justifyContent: 'flex-start', marginTop: 'calc(18 * var(--dv))' }}
      />
      <button
        type="button"
        className={styles.loginButton}
        aria-label="登录"
        disabled={state.isLoggingIn}
        aria-busy={state.isLoggingIn}
        onClick={() => void state._login()}
      >
        {state.isLoggingIn ? <AppLoadingIndicator size={20} /> : '登录'}
      </button>
    </div>
  );
});

/** `_buildOtherLoginMethods` */
function OtherLoginMethods({ onWechat }: { onWechat: () => void }) {
  // If the icon picture fails to load, the drawn glyph takes its place and the button keeps a
  // visible mark.
  return (
    <div className={styles.others}>
      <div className={styles.divider}>其他登录方式</div>
      <button type="button" className={styles.wechat} aria-label="微信登录" onClick={onWechat}>
        <FallbackImage
          src={`${IMAGES}/login/wechatIcon.png`}
          className={styles.wechatIcon}
          fallback={<WeChatGlyph size="calc(24 * var(--du))" color={Palette.wechatGreen} />}
        />
      </button>
    </div>
  );
}
