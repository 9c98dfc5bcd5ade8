/** What the merchant reads when the phone cannot keep a value (storage full, private mode). */
export const STORAGE_FULL_TEXT = '存储空间不足，请清理后重试';

/** A failed write to the preference store; its message is fit to show, its cause is logged only. */
export class StorageWriteError extends Error {
  constructor(
    readonly key: string,
    cause: unknown,
  ) {
    super(STORAGE_FULL_TEXT, { cause });
    this.name = 'StorageWriteError';
  }
}
