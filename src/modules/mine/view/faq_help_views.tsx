import type { ReactElement } from 'react';
import { ExclamationCircleFill } from 'antd-mobile-icons';
import { AppLoadingIndicator } from '@/widget/app_loading_indicator';
import { SEMIBOLD_TITLE, TitleBar } from '@/widgets/title_bar';
import styles from './faq_help_views.module.css';
import { Palette } from '@/common/palette';

/** The bar of the customer-service and feedback screens: the way back and the centred title. */
export function HelpTopBar({ title }: { title: string }): ReactElement {
  return (
    <TitleBar title={title} safeAreaTop background="transparent" titleStyle={SEMIBOLD_TITLE} />
  );
}

/** The help screens' loader while a load is under way. */
export function HelpLoadingView(): ReactElement {
  return (
    <div className={styles.centre} data-testid="help-loading">
      <AppLoadingIndicator size={28} />
    </div>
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
    <div className={styles.centre} data-testid="help-error">
      <ExclamationCircleFill className={styles.errorIcon} color={Palette.error} />
      <p className={styles.errorText}>{message}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
