/*
 * Shows the WeChat sign-in screen with a link to the phone one. A tap on the WeChat button goes
 * straight to the controller if the agreement is ticked; otherwise a dialog asks first, and
 * accepting it both ticks the box and continues the sign-in. The agreement flag and the modal host
 * belong to this component, while the loading flag comes from the controller and is followed
 * through the observer.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator } from '@/navigator/route_stack';
import { useBackHandler, useController } from '@/navigator/use_controller';
import { AppLoadingIndicator } from '@/widget/app_loading_indicator';
import { ModalHost, ModalOutlet } from '@/widget/modal_host';
import { BackButton } from '@/navigator/back_button';
import { WechatLoginController } from '@/modules/login/controller/wechat_login_controller';
import { AgreementRow } from './agreement_text';
import { FallbackImage } from './fallback_image';
import { PhoneGlyph, WeChatGlyph } from './login_icons';
import { WechatAgreementDialog } from './wechat_agreement_dialog';
import styles from './wechat_login_page.module.css';
import { Palette } from '@/common/palette';

const IMAGES = '/assets/images';

/** The sign-in screen every signed-out user lands on: WeChat first, phone as the other way. */
export const WechatLoginPage = observer(function WechatLoginPage() {
  const controller = useController(WechatLoginController);
  // Starts unticked on each mount and is not shared with the phone screen, which keeps its own
  // flag.
  const [isAgreed, setAgreed] = useState(false);
  // One host per mount. The dialog is presented on it and drawn by the ModalOutlet at the end of
  // the page, so both must use this same object.
  const [modals] = useState(() => new ModalHost());

  // Offers the back action to the modal host, which knows about an open dialog.
  useBackHandler(() => modals.handleBack());

  const _handleWechatLogin = () => void controller.loginWithWeChat();

  const _showAgreementDialog = async (onAccept: () => void) => {
    const accepted = await modals.present<boolean>((close) => (
      <WechatAgreementDialog onClose={close} />
    ));
    // Only an explicit true counts as consent; closing the dialog with another value or with none
    // leaves the box unticked and starts nothing.
    if (accepted !== true) return;
    setAgreed(true);
    // Runs the sign-in directly. Going through onWechatTap again would read the isAgreed of the
    // render that opened the dialog, still false, and ask a second time.
    onAccept();
  };

  // The sign-in is passed along as a callback, so the dialog path runs the same function as the
  // direct path.
  const onWechatTap = () => {
    if (isAgreed) _handleWechatLogin();
    else void _showAgreementDialog(_handleWechatLogin);
  };

  return (
    <div className={styles.page}>
      <FallbackImage src={`${IMAGES}/login/wechatLoginBack.png`} className={styles.background} />
      <div className={styles.topBar}>
        <BackButton className={styles.back} size="calc(18 * var(--du))" color={Palette.text} />
      </div>
      <div className={styles.column}>
        <div className={styles.logo}>
          <FallbackImage src={`${IMAGES}/logo.png`} />
        </div>
        <div className={styles.slogan}>用Corvana地图标注，生意快人一步</div>
        <button
          type="button"
          className={styles.wechatButton}
          aria-label="微信登录"
          disabled={controller.isLoading}
          aria-busy={controller.isLoading}
          onClick={onWechatTap}
        >
          {controller.isLoading ? (
            <AppLoadingIndicator size={20} />
          ) : (
            <>
              <FallbackImage
                src={`${IMAGES}/login/wechatIcon.png`}
                className={styles.wechatIcon}
                fallback={<WeChatGlyph size="calc(20 * var(--du))" />}
              />
              <span>微信登录</span>
            </>
          )}
        </button>
        <div className={styles.divider}>其他登录方式</div>
        <button
          type="button"
          className={styles.phoneButton}
          aria-label="手机号登录"
          onClick={() => void appNavigator().offNamed('/user')}
        >
          <FallbackImage
            src={`${IMAGES}/login/phoneLogin.png`}
            className={styles.phoneIcon}
            fallback={<PhoneGlyph size="calc(26 * var(--du))" />}
          />
        </button>
        <AgreementRow
          checked={isAgreed}
          onToggle={() => setAgreed((value) => !value)}
          style={{ marginTop: 'calc(16 * var(--dv))' }}
        />
      </div>
      <ModalOutlet host={modals} />
    </div>
  );
});
