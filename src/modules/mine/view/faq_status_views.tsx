import type { ReactElement } from 'react';
import { ExclamationCircleFill } from 'antd-mobile-icons';
import { AppLoadingIndicator } from '@/widget/app_loading_indicator';
import styles from './faq_status_views.module.css';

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
      <ExclamationCircleFill className={styles.errorIcon} color="#F44336" />
      <p className={styles.errorText}>{message}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
