/**
 * After a failed check, brings the first error line into the middle of the screen, with its
 * field just above it, so the merchant sees what to mend even when it is off screen. Runs on
 * the next frame, once the error lines are drawn.
 */
export function scrollToFirstError(form: Element | null): void {
  requestAnimationFrame(() => {
    form?.querySelector('[role="alert"]')?.scrollIntoView({ block: 'center' });
  });
}
