/*
 * Renders the agreement text in a modal frame with two buttons and hands the choice to `onClose`.
 * It keeps no state and does not take itself down, so the caller must remove it once `onClose` has
 * been called.
 */
import { ModalFrame } from '@/widget/modal_frame';
import { AgreementText } from './agreement_text';
import styles from './wechat_agreement_dialog.module.css';

/** Asks for the agreement before a WeChat sign-in; answers true for "同意并登录". */
export function WechatAgreementDialog({ onClose }: { onClose: (accepted: boolean) => void }) {
  return (
    <ModalFrame label="请同意用户协议及隐私保护" className={styles.dialog}>
      <h2 className={styles.title}>请同意用户协议及隐私保护</h2>
      <div className={styles.text}>
        <AgreementText underlined style={{ fontSize: 'inherit' }} />
      </div>
      <button type="button" className={styles.agree} onClick={() => onClose(true)}>
        同意并登录
      </button>
      <button type="button" className={styles.decline} onClick={() => onClose(false)}>
        不同意
      </button>
    </ModalFrame>
  );
}
