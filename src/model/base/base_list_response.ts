/** The answer of a list call; `data` is present only on success. */
export class BaseListResponse<T> {
  constructor(
    readonly error: boolean,
    readonly message: string,
    readonly data?: T[],
  ) {}
}
