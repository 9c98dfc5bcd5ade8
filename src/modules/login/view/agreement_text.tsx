/*
 * Renders the consent sentence with two links that open the agreement pages, alone or beside a
 * tick box. The tick state belongs to the caller: the row only shows it and reports toggles.
 */
import type { CSSProperties, MouseEvent } from 'react';
import { openAgreementPage } from '@/modules/common/web_pages';
import { PRIVACY_POLICY_PATH, USER_AGREEMENT_PATH } from '@/widget/agreement_pages';
import { RoundCheck } from '@/widget/round_check';
import styles from './agreement_text.module.css';

/**
 * Returns the click handler for one page, so it is called while rendering. Stopping propagation
 * keeps a tap on a link from also triggering a click handler around the text.
 */
function open(title: string, path: string) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    openAgreementPage(title, path);
  };
}

/** "我已阅读并同意《用户协议》和《隐私政策》" with the two pages as links. */
export function AgreementText({
  underlined = false,
  style,
}: {
  underlined?: boolean;
  style?: CSSProperties;
}) {
  // Without the underline the join leaves a trailing space, which a class attribute ignores.
  const link = [styles.link, underlined ? styles.underlined : ''].join(' ');
  return (
    <span className={styles.text} style={style}>
      我已阅读并同意
      <span className={link} role="link" onClick={open('用户协议', USER_AGREEMENT_PATH)}>
        《用户协议》
      </span>
      和
      <span className={link} role="link" onClick={open('隐私政策', PRIVACY_POLICY_PATH)}>
        《隐私政策》
      </span>
    </span>
  );
}

/** The tick box of 16 with the agreement text beside it. */
export function AgreementRow({
  checked,
  onToggle,
  style,
}: {
  checked: boolean;
  onToggle: () => void;
  style?: CSSProperties;
}) {
  return (
    <div className={styles.row} style={style}>
      <RoundCheck
        checked={checked}
        onToggle={onToggle}
        size="calc(16 * var(--du))"
        border="1.5px"
        tick="calc(12 * var(--du))"
        label="同意用户协议和隐私政策"
      />
      <AgreementText />
    </div>
  );
}
