// Code that loads on first use (a split chunk). A chunk that failed on a flaky network often
// arrives on a second ask, so a failed load is asked once more after a moment; a load that still
// fails is forgotten, so the next use asks again instead of failing for the rest of the visit.
import { NETWORK_FAILURE_TEXT } from '@/common/error_text';

export const IMPORT_RETRY_DELAY_MS = 800;

/** Code that could not load; its text is the app's own, fit to follow a caller's prefix. */
export class CodeLoadError extends Error {
  constructor(cause: unknown) {
    super(NETWORK_FAILURE_TEXT, { cause });
    this.name = 'CodeLoadError';
  }
}

async function loadWithRetry<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch {
    await new Promise((resolve) => setTimeout(resolve, IMPORT_RETRY_DELAY_MS));
    return load();
  }
}

/** `load` once it has succeeded; until then each call shares the load under way. */
export function lazyCode<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= loadWithRetry(load).catch((error: unknown) => {
      loading = undefined;
      throw new CodeLoadError(error);
    }));
}
