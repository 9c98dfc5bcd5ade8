/** The answer of a single-value backend call; `error` false is a success. */
export class BaseResponse<T> {
  constructor(
    readonly error: boolean,
    readonly message: string,
    readonly data?: T,
    /** The envelope's "code" of a refusal (0 otherwise), for callers that tell refusals apart. */
    readonly code = 0,
  ) {}

  toString(): string {
    return `BaseResponse{error: ${this.error}, msg: ${this.message}, data: ${String(this.data ?? null)}}`;
  }
}
