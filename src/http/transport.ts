// What the request and upload transports share: the answer they hand back, body decoding and the
// errors of the HTTP layer.
import {
  NETWORK_FAILURE_TEXT,
  TIMEOUT_TEXT,
  isTimeoutAbort,
  statusFailureText,
} from '@/common/error_text';
import { HttpError } from './http_error';

export { timeoutSignal } from '@/common/timeout_signal';

export interface RawAnswer {
  status: number;
  /** The parsed JSON value for a JSON content type, the text otherwise. */
  data: unknown;
}

export function isAcceptedStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

function isJsonContentType(type: string | null): boolean {
  return /^[^;]*[/+]json\s*(;|$)/i.test(type ?? '');
}

/** JSON bodies parse to values, anything else stays text; unreadable JSON stays text too. */
export function decodeBody(text: string, contentType: string | null): unknown {
  if (!isJsonContentType(contentType)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export function statusError(status: number): HttpError {
  return new HttpError('status', statusFailureText(status), status);
}

export function timeoutError(cause?: unknown): HttpError {
  return new HttpError('timeout', TIMEOUT_TEXT, undefined, { cause });
}

/** An upload that sent nothing for too long: it waits no more for the network to come back. */
export function stallError(): HttpError {
  return new HttpError('timeout', '网络连接超时');
}

/** The caller gave the upload up (the form closed, the photo was removed); nothing to show. */
export function cancelledError(): HttpError {
  return new HttpError('cancelled', '已取消');
}

export function networkError(cause?: unknown): HttpError {
  return new HttpError('network', NETWORK_FAILURE_TEXT, undefined, { cause });
}

/** A failed fetch as an HTTP-layer error: our own time-out signal is the only abort. */
export function transportError(error: unknown): HttpError {
  if (error instanceof HttpError) return error;
  return isTimeoutAbort(error) ? timeoutError(error) : networkError(error);
}
