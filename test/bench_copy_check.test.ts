/*
 * Checks that `copyRefusal` returns undefined for an acceptable copy and a message otherwise. The
 * share is a fraction, so 0.02 is reported as 2.00 %. NaN must be refused although comparisons
 * with it are false, and a missing picture is refused even at 0.
 */
import { describe, expect, it } from 'vitest';
import { copyRefusal } from '../scripts/bench/copy_check';

describe('a static copy as the benchmark reference', () => {
  it.each([
    ['the same screen with every picture', 0.004, [], undefined],
    ['a screen that differs visibly', 0.02, [], /differs visibly from the app: 2\.00 %/],
    ['a difference that could not be measured', Number.NaN, [], /differs visibly/],
    [
      'a missing picture',
      0,
      ['http://h/static/banner/a.svg'],
      /missing pictures:\n {2}http:\/\/h\/static\/banner\/a\.svg/,
    ],
  ] as const)('%s', (_case, differingShare, missing, refusal) => {
    const verdict = copyRefusal('the one-trip copy', { differingShare, missing });
    if (refusal === undefined) expect(verdict).toBeUndefined();
    else expect(verdict).toMatch(refusal);
  });
});
