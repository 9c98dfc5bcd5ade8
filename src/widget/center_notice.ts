import { Feedback } from '@/common/feedback';

/** How long a centre notice stays up. */
export const CENTER_NOTICE_MS = 1500;

let showing = false;

function nextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * The small centred notice; while one is up, another is not shown. Its time counts from when it
 * is drawn, so a slow first draw does not let a second one through while the first still shows.
 */
export function showCenterNotice(text: string): void {
  if (showing) return;
  showing = true;
  void Feedback.notice(text)
    .then(nextFrame)
    .finally(() => {
      setTimeout(() => {
        showing = false;
      }, CENTER_NOTICE_MS);
    });
}
