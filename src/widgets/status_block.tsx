import type { ReactElement } from 'react';
import { AppLoadingIndicator } from '@/widget/app_loading_indicator';
import styles from './status_block.module.css';

/** The indicator in the middle of a body whose content is still loading. */
export function LoadingBlock(): ReactElement {
  return (
    <div className={styles.centre}>
      <AppLoadingIndicator size={28} />
    </div>
  );
}
