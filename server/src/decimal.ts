/** Plain decimal text: an optional sign and digits with an optional fraction. */
const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;
const INTEGER = /^[-+]?\d+$/;

// Number() also reads hex, binary, exponents and padded text ("0x10", "1e1", " 5 "), which
// other readers of the stored text do not: only the plain forms count as numbers.
export const isPlainDecimal = (text: string) => DECIMAL.test(text);
export const isPlainInteger = (text: string) => INTEGER.test(text);

/** A coordinate given as a number or plain decimal text, within ±limit; otherwise undefined. */
export function coordinateValue(value: unknown, limit: number): number | undefined {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && isPlainDecimal(value)) n = Number(value);
  else return undefined;
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}
