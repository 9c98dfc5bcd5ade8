import { Component, Fragment, type ReactElement, type ReactNode } from 'react';
import { Logger } from '@/common/logger';
import { BackButton } from './back_button';
import styles from './route_error_view.module.css';

export const PAGE_LOAD_FAILED_TEXT = '页面加载失败，请检查网络';
export const RETRY_TEXT = '重试';

export interface RouteErrorViewProps {
  onRetry(): void;
  /** A way back where a screen lies below. */
  canGoBack: boolean;
}

/** A screen that could not load or draw: says so and offers to try again; the app stays usable. */
export function RouteErrorView({ onRetry, canGoBack }: RouteErrorViewProps): ReactElement {
  return (
    <div className={styles.screen} data-testid="route-error">
      {canGoBack && (
        <div className={styles.bar}>
          <BackButton className={styles.back} size="calc(20 * var(--du))" />
        </div>
      )}
      <div className={styles.body} role="alert">
        <p className={styles.text}>{PAGE_LOAD_FAILED_TEXT}</p>
        <button type="button" className={styles.retry} onClick={onRetry}>
          {RETRY_TEXT}
        </button>
      </div>
    </div>
  );
}

export interface ErrorBoundaryProps {
  children: ReactNode;
  canGoBack?: boolean;
  /** Named in the log line, e.g. the route. */
  place: string;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Bumped by 重试, so the children are built afresh. */
  attempt: number;
}

/**
 * Turns an error thrown while drawing its children (a screen's code that failed to load among
 * them) into the error view instead of taking the whole app down; 重试 builds them again.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    Logger.log(`❌ ${this.props.place} 显示失败: `, error);
  }

  private readonly retry = () => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  render(): ReactNode {
    if (this.state.failed) {
      return <RouteErrorView onRetry={this.retry} canGoBack={this.props.canGoBack ?? false} />;
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
