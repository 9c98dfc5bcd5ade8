/*
 * Offers two buttons and passes the pressed one to `onChoose` as 'exit' or 'review'. It keeps no
 * state and neither leaves the app nor closes itself, so the caller must act on the choice and
 * take the dialog away.
 */
import { ModalFrame } from '@/widget/modal_frame';
import type { DeclinedChoice } from './tab_navigator_state';
import styles from './privacy_disagreed_dialog.module.css';

/** Shown after the consent was declined: look at it again, or leave the app. */
export function PrivacyDisagreedDialog({
  onChoose,
}: {
  onChoose: (choice: DeclinedChoice) => void;
}) {
  return (
    <ModalFrame label="提示" className={styles.dialog}>
      <h2 className={styles.title}>提示</h2>
      <p className={styles.text}>为了正常使用应用，您需要同意我们的隐私政策。</p>
      <div className={styles.actions}>
        <button type="button" className={styles.exit} onClick={() => onChoose('exit')}>
          退出应用
        </button>
        <button type="button" className={styles.action} onClick={() => onChoose('review')}>
          重新查看
        </button>
      </div>
    </ModalFrame>
  );
}
