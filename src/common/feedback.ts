import { Logger } from '@/common/logger';

export interface ConfirmOptions {
  title?: string;
  content: string;
  confirmText?: string;
  cancelText?: string;
  /** Button text colours where a dialog asks for them, e.g. a red "确定" for a destructive action. */
  confirmColor?: string;
  cancelColor?: string;
}

/** Where feedback is shown: antd-mobile views in the app, a recorder in tests. */
export interface FeedbackSink {
  toast(text: string): void;
  snackbar(title: string, message: string, options?: SnackbarOptions): void;
  notice(text: string, durationMs?: number): void;
  /** true or false for the two buttons; undefined when closed otherwise (back, a tap beside it). */
  confirm(options: ConfirmOptions): Promise<boolean | undefined>;
  /** Takes a showing snackbar off the screen. */
  closeSnackbar?(): void;
}

export interface SnackbarOptions {
  /** Where it shows; the top unless a screen asks for the bottom. */
  position?: 'top' | 'bottom';
  durationMs?: number;
}

/** How long a snackbar stays up unless closed sooner. */
export const SNACKBAR_DURATION_MS = 3000;

let viewSinkLoader: (() => Promise<FeedbackSink>) | undefined;

/**
 * The app's views are installed from above at start (they draw into its screens); until then, in
 * Node and in view tests that install none, feedback goes to the console.
 */
export function installFeedbackViews(load: () => Promise<FeedbackSink>): void {
  viewSinkLoader = load;
}

function createDefaultSink(): FeedbackSink {
  if (typeof document === 'undefined' || viewSinkLoader === undefined) {
    return {
      toast: (text) => Logger.log('⚠️ 提示: ', text),
      snackbar: (title, message) => Logger.log(`⚠️ ${title}: `, message),
      notice: (text) => Logger.log('⚠️ 提示: ', text),
      confirm: async () => false,
    };
  }
  const load = viewSinkLoader;
  let loading: Promise<FeedbackSink> | undefined;
  // A failed load is not kept: the next message asks again.
  const loaded = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      Logger.log('❌ 提示组件加载失败: ', error);
      throw error;
    }));
  const deliver = (show: (sink: FeedbackSink) => void) => loaded().then(show, () => undefined);
  return {
    toast: (text) => void deliver((sink) => sink.toast(text)),
    snackbar: (title, message, options) =>
      void deliver((sink) => sink.snackbar(title, message, options)),
    // Resolves once the notice has reached its view.
    notice: (text, durationMs) => deliver((sink) => sink.notice(text, durationMs)),
    confirm: (options) =>
      loaded().then(
        (sink) => sink.confirm(options),
        () => undefined,
      ),
    closeSnackbar: () => void deliver((sink) => sink.closeSnackbar?.()),
  };
}

let defaultSink: FeedbackSink | undefined;
let sink: FeedbackSink | undefined;
let snackbarTimer: ReturnType<typeof setTimeout> | undefined;

function current(): FeedbackSink {
  sink ??= defaultSink ??= createDefaultSink();
  return sink;
}

function endSnackbar(): void {
  if (snackbarTimer === undefined) return;
  clearTimeout(snackbarTimer);
  snackbarTimer = undefined;
  current().closeSnackbar?.();
}

/** Every toast, snackbar, notice and dialog of the app goes through here. */
export const Feedback = {
  /** A short message for a result or an error. */
  toast(text: string): void {
    current().toast(text);
  },

  /** A hint with a title, e.g. ("提示", "请先选择行业"); it stays up for a few seconds. */
  snackbar(title: string, message: string, options?: SnackbarOptions): void {
    endSnackbar();
    current().snackbar(title, message, options);
    snackbarTimer = setTimeout(() => {
      snackbarTimer = undefined;
      current().closeSnackbar?.();
    }, options?.durationMs ?? SNACKBAR_DURATION_MS);
  },

  isSnackbarOpen(): boolean {
    return snackbarTimer !== undefined;
  },

  closeSnackbar(): void {
    endSnackbar();
  },

  /**
   * A small centred notice; `durationMs` where a screen asks for its own time. Resolves once the
   * notice has reached its view.
   */
  async notice(text: string, durationMs?: number): Promise<void> {
    await current().notice(text, durationMs);
  },

  /** A modal decision; resolves true when the user confirms. */
  async confirm(options: ConfirmOptions): Promise<boolean> {
    return (await current().confirm(options)) === true;
  },

  /**
   * A modal decision that tells its two buttons apart from a dismissal: true for confirm, false
   * for cancel, undefined when closed by back, a tap beside it or its screen leaving.
   */
  choose(options: ConfirmOptions): Promise<boolean | undefined> {
    return current().confirm(options);
  },

  setSink(next: FeedbackSink): void {
    endSnackbar();
    sink = next;
  },

  resetSink(): void {
    endSnackbar();
    sink = undefined;
  },
};
