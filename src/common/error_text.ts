/**
 * The text of any failure, to follow a caller's prefix such as "提交失败: ". An error without a
 * message still says what it is.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

// How the app words a request that got no usable answer. The browser's own words for these
// ("Failed to fetch", "signal timed out") never reach the merchant.
export const NETWORK_FAILURE_TEXT = '网络连接失败，请检查网络';
export const TIMEOUT_TEXT = '网络连接超时';
export const FORMAT_FAILURE_TEXT = '服务器返回的数据格式错误';

export function statusFailureText(status: number): string {
  return `服务器响应异常 (${status})`;
}

/** A failed fetch that its time-out signal ended, rather than the connection. */
export function isTimeoutAbort(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'TimeoutError' || name === 'AbortError';
}

/** A failed fetch in the app's words. */
export function fetchFailureText(error: unknown): string {
  return isTimeoutAbort(error) ? TIMEOUT_TEXT : NETWORK_FAILURE_TEXT;
}
