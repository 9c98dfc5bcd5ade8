/*
 * Draws the app's feedback with antd-mobile's toast and dialog, and with a snackbar in a React
 * root of its own on the document body. Toast lines and the snackbar root live at module level and
 * are shared by all calls. Snackbars have no timer here: they stay until `closeSnackbar` is
 * called, which `Feedback` does when the duration is over.
 */
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Dialog, Toast } from 'antd-mobile';
import type { ConfirmOptions, FeedbackSink } from './feedback';
import styles from './snackbar.module.css';

const TOAST_DURATION_MS = 2000;
const NOTICE_DURATION_MS = 1500;
/** Messages that arrive together stay readable together: a failure often brings two. */
const MAX_TOAST_LINES = 3;

let toastLines: string[] = [];
/**
 * Numbers the toasts, so that a closing one can tell whether a newer one has been shown since.
 */
let toastShown = 0;

function showToast(text: string): void {
  const shown = ++toastShown;
  if (toastLines[toastLines.length - 1] !== text) {
    toastLines = [...toastLines, text].slice(-MAX_TOAST_LINES);
  }
  Toast.show({
    content: (
      <>
        {toastLines.map((line, index) => (
          <div key={index}>{line}</div>
        ))}
      </>
    ),
    position: 'bottom',
    duration: TOAST_DURATION_MS,
    // A toast replaced by a newer one closes too; only the newest one's end clears the lines.
    afterClose: () => {
      // When toast 2 replaces toast 1, the first closes with `shown` 1 against `toastShown` 2 and
      // leaves the lines alone; clearing them there would lose text for a third toast.
      if (shown === toastShown) toastLines = [];
    },
  });
}

let snackbarRoot: Root | undefined;

/**
 * Creates the host on the first snackbar and reuses it, since React wants one root per container.
 */
function snackbarHost(): Root {
  if (!snackbarRoot) {
    const element = document.createElement('div');
    element.setAttribute('data-feedback', 'snackbar');
    document.body.appendChild(element);
    snackbarRoot = createRoot(element);
  }
  return snackbarRoot;
}

function Snackbar({ title, message, bottom }: { title: string; message: string; bottom: boolean }) {
  return (
    <div className={bottom ? styles.bottom : styles.snackbar} role="status" aria-live="polite">
      <div className={styles.title}>{title}</div>
      <div className={styles.message}>{message}</div>
    </div>
  );
}

function coloured(text: string, color: string | undefined): ReactNode {
  return color ? <span style={{ color }}>{text}</span> : text;
}

/** The app's feedback views, drawn with antd-mobile (toasts, dialogs) and a small snackbar. */
export const feedbackViewSink: FeedbackSink = {
  toast(text) {
    showToast(text);
  },
  notice(text, durationMs = NOTICE_DURATION_MS) {
    Toast.show({ content: text, position: 'center', duration: durationMs });
  },
  snackbar(title, message, options) {
    // A new key makes React mount a fresh box instead of updating the old one.
    snackbarHost().render(
      <Snackbar
        key={Date.now()}
        title={title}
        message={message}
        bottom={options?.position === 'bottom'}
      />,
    );
  },
  closeSnackbar() {
    // Empties the root but keeps it for the next snackbar; before the first one there is nothing
    // to do.
    snackbarRoot?.render(null);
  },
  confirm(options: ConfirmOptions) {
    return Dialog.confirm({
      title: options.title,
      content: options.content,
      confirmText: coloured(options.confirmText ?? '确定', options.confirmColor),
      cancelText: coloured(options.cancelText ?? '取消', options.cancelColor),
    });
  },
};
