/** Why a backend call failed without an answer the client could use. */
export type HttpErrorKind = 'timeout' | 'network' | 'status' | 'format' | 'cancelled';

/** A failed backend call; `message` is fit to follow a caller's prefix such as "提交失败: ". */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly status?: number,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'HttpError';
  }

  toString(): string {
    return this.message;
  }
}
