import type { ReactElement } from 'react';
import { ExclamationCircleFill } from 'antd-mobile-icons';
import { SEMIBOLD_TITLE, TitleBar } from '@/widgets/title_bar';
import { ErrorBlock, LoadingBlock } from '@/widgets/status_block';
import styles from './faq_help_views.module.css';
import { Palette } from '@/common/palette';

/** The bar of the customer-service and feedback screens: the way back and the centred title. */
export function HelpTopBar({ title }: { title: string }): ReactElement {
  return (
    <TitleBar title={title} safeAreaTop background="transparent" titleStyle={SEMIBOLD_TITLE} />
  );
}

/** The help screens' blocks keep their gap with the screen's height. */
const HELP_GAP = 'calc(12 * var(--dv))';

/** The help screens' loader while a load is under way. */
export function HelpLoadingView(): ReactElement {
  return (
    <LoadingBlock layout="grow" gap={HELP_GAP} className={styles.block} testId="help-loading" />
  );
}

/** Why the last load failed, and the way to try again. */
export function HelpErrorView({
  message,
  onRetry,
}: {
  message: string;
  onRetry: () => void;
}): ReactElement {
  return (
    <ErrorBlock
      layout="grow"
      gap={HELP_GAP}
      className={styles.block}
      icon={<ExclamationCircleFill className={styles.errorIcon} color={Palette.error} />}
      text={message}
      tone="hint"
      textClassName={styles.errorText}
      onRetry={onRetry}
      testId="help-error"
    />
  );
}
