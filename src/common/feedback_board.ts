import { action, makeObservable, observable } from 'mobx';
import { ServiceSlot } from './service_slot';

/** How long toasts stay up after the newest of them arrived. */
export const TOAST_DURATION_MS = 2000;
/** How long a centre notice stays up unless a screen asks for its own time. */
export const NOTICE_DURATION_MS = 1500;
/** Messages that arrive together stay readable together: a failure often brings two. */
export const MAX_TOAST_LINES = 3;

export interface FeedbackLine {
  id: number;
  text: string;
}

export interface SnackbarView {
  id: number;
  title: string;
  message: string;
  bottom: boolean;
}

/**
 * What the feedback layer shows right now. Toasts, the centre notice and the snackbar are separate
 * places, so a notice that follows a toast (a refusal and the screen's own words) leaves both up.
 */
export class FeedbackBoard {
  toasts: readonly FeedbackLine[] = [];
  notice: FeedbackLine | undefined = undefined;
  snackbar: SnackbarView | undefined = undefined;

  private nextId = 1;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private noticeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<FeedbackBoard, 'clearToasts' | 'clearNotice'>(this, {
      toasts: observable.ref,
      notice: observable.ref,
      snackbar: observable.ref,
      toast: action,
      showNotice: action,
      showSnackbar: action,
      closeSnackbar: action,
      clearToasts: action,
      clearNotice: action,
    });
  }

  /** Adds a line to the showing toasts (the same text twice in a row shows once). */
  toast(text: string): void {
    if (this.toasts[this.toasts.length - 1]?.text !== text) {
      this.toasts = [...this.toasts, { id: this.nextId++, text }].slice(-MAX_TOAST_LINES);
    }
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(() => this.clearToasts(), TOAST_DURATION_MS);
  }

  showNotice(text: string, durationMs = NOTICE_DURATION_MS): void {
    this.notice = { id: this.nextId++, text };
    if (this.noticeTimer !== undefined) clearTimeout(this.noticeTimer);
    this.noticeTimer = setTimeout(() => this.clearNotice(), durationMs);
  }

  showSnackbar(title: string, message: string, bottom: boolean): void {
    this.snackbar = { id: this.nextId++, title, message, bottom };
  }

  closeSnackbar(): void {
    this.snackbar = undefined;
  }

  private clearToasts(): void {
    this.toastTimer = undefined;
    this.toasts = [];
  }

  private clearNotice(): void {
    this.noticeTimer = undefined;
    this.notice = undefined;
  }
}

/** Filled by the services root, which makes the board on first use. */
export const feedbackBoardSlot = new ServiceSlot<FeedbackBoard>('FeedbackBoard');

/** The board the feedback layer shows: the services root's. */
export function feedbackBoard(): FeedbackBoard {
  return feedbackBoardSlot.get();
}
