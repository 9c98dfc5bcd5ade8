import { useContext, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Feedback } from '@/common/feedback';
import { Logger } from '@/common/logger';
import { BDConvert } from '@/native/BDConvert';
import { AgreementPageOpener, PRIVACY_POLICY_PATH, USER_AGREEMENT_PATH } from './agreement_pages';
import { showCenterNotice } from './center_notice';
import { StorageWriteError } from '@/util/storage_error';
import { ModalFrame } from './modal_frame';
import { RoundCheck } from './round_check';
import styles from './privacy_policy_dialog.module.css';

export const PRIVACY_NOTICE_TEXT =
  '　　尊敬的用户，Corvana地图标注非常重视您的隐私和个人信息方面的保护，在您使用Corvana地图标注app之前，请认真阅读Corvana地图标注app《用户协议》和《隐私政策》，您同意并接受相关条款后方可开始使用Corvana地图标注app的基本功能服务，app内查看隐私政策路径是：我的-设置-隐私政策。';

export interface PrivacyPolicyDialogProps {
  /**
   * May return a promise; the dialog awaits it, so a rejection is reported in the same way as a
   * failed init.
   */
  onAgree: () => void | Promise<void>;
  onDisagree: () => void;
}

/** A title in the agreement text that opens its page; reachable from the keyboard too. */
function PageLink({ text, open }: { text: string; open: () => void }) {
  return (
    <span
      role="link"
      tabIndex={0}
      className={styles.link}
      onClick={(event) => {
        // The link sits inside the clickable agreement row, and without this the click would also
        // flip the tick.
        event.stopPropagation();
        open();
      }}
      onKeyDown={(event) => {
        // A span gets no click from the keyboard by itself, so Enter and Space are handled here;
        // other keys, Tab among them, keep their normal effect.
        if (event.key !== 'Enter' && event.key !== ' ') return;
        // Space would otherwise scroll the text as well.
        event.preventDefault();
        event.stopPropagation();
        open();
      }}
    >
      {text}
    </span>
  );
}

/**
 * Whether the scroller holds more below what it shows; followed through scrolling and through
 * window resizes (a phone turned sideways).
 */
function useMoreBelow(scroller: RefObject<HTMLElement | null>): boolean {
  const [moreBelow, setMoreBelow] = useState(false);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const update = () =>
      setMoreBelow(element.scrollTop + element.clientHeight < element.scrollHeight - 1);
    update();
    element.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      element.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [scroller]);
  return moreBelow;
}

/** The first-start consent: the notice, the agreement tick and the two choices. */
export function PrivacyPolicyDialog({ onAgree, onDisagree }: PrivacyPolicyDialogProps) {
  const openAgreementPage = useContext(AgreementPageOpener);
  const [isChecked, setChecked] = useState(false);
  const [busy, setBusy] = useState(false);
  const noticeScroller = useRef<HTMLDivElement>(null);
  const moreBelow = useMoreBelow(noticeScroller);
  const toggle = () => setChecked((value) => !value);

  const agree = async () => {
    if (!isChecked) {
      showCenterNotice('请阅读并同意协议政策');
      return;
    }
    if (busy) return;
    setBusy(true);
    try {
      await BDConvert.init();
      await onAgree();
    } catch (error) {
      // Consent is not recorded; the dialog stays so the user can try again.
      Logger.log('❌ 同意隐私政策失败: ', error);
      Feedback.toast(error instanceof StorageWriteError ? error.message : '操作失败，请重试');
      setBusy(false);
    }
  };

  return (
    <ModalFrame label="温馨提示" className={styles.dialog}>
      <h2 className={styles.title}>温馨提示</h2>
      {/* On a low screen (a phone held sideways) only the notice scrolls, fading at its foot
          while there is more; the tick and the buttons stay in view. */}
      <div
        ref={noticeScroller}
        className={styles.body}
        data-more-below={moreBelow ? 'true' : undefined}
      >
        <p className={styles.notice}>{PRIVACY_NOTICE_TEXT}</p>
      </div>
      <div className={styles.agreement} onClick={toggle}>
        <RoundCheck
          checked={isChecked}
          onToggle={toggle}
          size="calc(17 * var(--du))"
          border="2px"
          tick="calc(12 * var(--du))"
          label="同意用户协议和隐私政策"
          style={{ marginTop: 'calc(4 * var(--dv))' }}
        />
        <span className={styles.agreementText}>
          <span>继续使用即表明您已阅读并同意Corvana地图标注app</span>
          <PageLink
            text="《用户协议》"
            open={() => openAgreementPage('服务协议', USER_AGREEMENT_PATH)}
          />
          和
          <PageLink
            text="《隐私政策》"
            open={() => openAgreementPage('隐私政策', PRIVACY_POLICY_PATH)}
          />
        </span>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.decline} onClick={onDisagree}>
          不同意
        </button>
        <button
          type="button"
          className={styles.accept}
          disabled={busy}
          onClick={() => void agree()}
        >
          同意并继续
        </button>
      </div>
    </ModalFrame>
  );
}
