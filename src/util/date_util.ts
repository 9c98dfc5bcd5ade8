/**
 * Turns backend timestamps into local date-time text, using the number of digits to tell seconds
 * from milliseconds.
 */
const SECONDS_DIGITS = 10;

/**
 * The sign goes before the padding: -5 at width 4 gives "-0005".
 */
function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

export const DateUtil = {
  /** Backend timestamps in seconds (10 digits) or milliseconds, as local "yyyy-MM-dd HH:mm:ss". */
  formatTimestamp(timestamp: number): string {
    if (timestamp === 0) return '';
    // 1700000000 has 10 digits and is multiplied by 1000; 1700000000000 is used as it is.
    const millis = String(timestamp).length === SECONDS_DIGITS ? timestamp * 1000 : timestamp;
    const date = new Date(millis);
    // A value outside Date's range comes back as plain digits.
    if (Number.isNaN(date.getTime())) return String(timestamp);
    return DateUtil._formatDateTime(date);
  },

  _formatDateTime(date: Date): string {
    return (
      `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
      `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`
    );
  },
};
