import { Feedback } from '@/common/feedback';

/** How long a centre notice stays up. */
export const CENTER_NOTICE_MS = 1500;

let showing = false;

/** The small centred notice; while one is up, another is not shown. */
export function showCenterNotice(text: string): void {
  if (showing) return;
  showing = true;
  Feedback.notice(text);
  setTimeout(() => {
    showing = false;
  }, CENTER_NOTICE_MS);
}

export function isCenterNoticeShowing(): boolean {
  return showing;
}
