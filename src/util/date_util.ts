const SECONDS_DIGITS = 10;

/**
 * The sign goes before the padding: -5 at width 4 gives "-0005".
 */
function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

/** China has one time zone and no summer time: UTC+8 all year. */
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

export const DateUtil = {
  /** Milliseconds since the epoch as China's "yyyy-MM-dd HH:mm", whatever the phone's zone. */
  formatChinaTime(millis: number): string {
    const china = new Date(millis + CHINA_OFFSET_MS);
    return (
      `${pad(china.getUTCFullYear(), 4)}-${pad(china.getUTCMonth() + 1, 2)}-` +
      `${pad(china.getUTCDate(), 2)} ${pad(china.getUTCHours(), 2)}:${pad(china.getUTCMinutes(), 2)}`
    );
  },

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
