/**
 * The text of any failure, to follow a caller's prefix such as "提交失败: ". An error without a
 * message still says what it is.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
