import { FORMAT_FAILURE_TEXT, fetchFailureText, statusFailureText } from '@/common/error_text';
import { backendOrigin } from '@/config/settings';
import { timeoutSignal } from '@/common/timeout_signal';

/** A sandbox endpoint that has not answered within this time counts as a time-out. */
export const SANDBOX_TIMEOUT_MS = 15_000;

/**
 * Calls one of the development backend's sandbox endpoints (they exist only in development).
 * Failures carry the app's own wording, as the HTTP layer's do.
 */
export async function postSandboxEndpoint<T>(
  path: string,
  body: Record<string, unknown>,
): Promise<T> {
  let response: Response;
  try {
    response = await fetch(`${backendOrigin()}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: timeoutSignal(SANDBOX_TIMEOUT_MS),
    });
  } catch (error) {
    throw new Error(fetchFailureText(error), { cause: error });
  }
  if (!response.ok) throw new Error(statusFailureText(response.status));
  try {
    return (await response.json()) as T;
  } catch (error) {
    // A body cut off mid-way fails as the connection; one that arrived whole is unreadable.
    throw new Error(error instanceof SyntaxError ? FORMAT_FAILURE_TEXT : fetchFailureText(error), {
      cause: error,
    });
  }
}
