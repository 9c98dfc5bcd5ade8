import { observer } from 'mobx-react-lite';
import { feedbackBoard, type FeedbackBoard } from './feedback_board';
import styles from './feedback_outlet.module.css';

/**
 * Toasts, the centre notice and the snackbar, drawn inside the app column. Each box is in the page
 * only while it shows; the toasts' live region stays (empty and without a box), so screen readers
 * hear a toast as it arrives.
 */
export const FeedbackOutlet = observer(function FeedbackOutlet({
  board = feedbackBoard(),
}: {
  board?: FeedbackBoard;
}) {
  const { toasts, notice, snackbar } = board;
  return (
    <>
      <div role="status" aria-live="polite" data-feedback="live">
        {toasts.length > 0 && (
          <div className={styles.toasts} data-feedback="toast">
            {toasts.map((line) => (
              <div key={line.id}>{line.text}</div>
            ))}
          </div>
        )}
      </div>
      {notice && (
        <div
          key={notice.id}
          className={styles.notice}
          role="status"
          aria-live="polite"
          data-feedback="notice"
        >
          {notice.text}
        </div>
      )}
      {snackbar && (
        <div
          key={snackbar.id}
          className={snackbar.bottom ? styles.bottom : styles.snackbar}
          role="status"
          aria-live="polite"
          data-feedback="snackbar"
        >
          <div className={styles.title}>{snackbar.title}</div>
          <div className={styles.message}>{snackbar.message}</div>
        </div>
      )}
    </>
  );
});
