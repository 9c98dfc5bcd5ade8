// Whether a static copy may stand as the app's reference: it must show the same first screen
// with every picture, or it would only look faster.

/** A copy whose screenshot differs from the app's in more pixels than this is refused. */
export const MAX_PIXEL_DIFFERENCE = 0.01;

/** Why the copy cannot stand as a reference; undefined when it can. */
export function copyRefusal(
  copy: string,
  check: { differingShare: number; missing: readonly string[] },
): string | undefined {
  if (check.missing.length > 0) {
    return `${copy} is missing pictures:\n  ${check.missing.join('\n  ')}`;
  }
  if (!(check.differingShare <= MAX_PIXEL_DIFFERENCE)) {
    return (
      `${copy} differs visibly from the app: ${(check.differingShare * 100).toFixed(2)} % of ` +
      `pixels (more than ${MAX_PIXEL_DIFFERENCE * 100} %)`
    );
  }
  return undefined;
}
