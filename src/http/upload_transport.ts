// Multipart uploads with send progress. Loaded with the order form, the only screen that uploads,
// so the first screen does not carry it.
import {
  type RawAnswer,
  cancelledError,
  decodeBody,
  isAcceptedStatus,
  networkError,
  stallError,
  statusError,
  timeoutError,
  timeoutSignal,
  transportError,
} from './transport';

export interface UploadRequest {
  url: string;
  headers: Headers;
  form: FormData;
  timeoutMs: number;
  onProgress?(sent: number, total: number): void;
  /** Aborting it ends the upload with a "cancelled" error. */
  signal?: AbortSignal;
}

/** An upload that moves no byte for this long has stalled: a slow link still moves some. */
export const UPLOAD_STALL_MS = 30_000;

/** Progress steps of the streamed upload where there is no XMLHttpRequest. */
const CHUNK_BYTES = 16 * 1024;

/** Sends the form with POST; the browser sets "multipart/form-data" with its boundary. */
export function sendUpload(request: UploadRequest): Promise<RawAnswer> {
  return typeof XMLHttpRequest === 'function' ? sendWithXhr(request) : sendStreamed(request);
}

// fetch cannot report how much of a request body has gone out; XMLHttpRequest can.
function sendWithXhr({ url, headers, form, timeoutMs, onProgress, signal }: UploadRequest) {
  return new Promise<RawAnswer>((resolve, reject) => {
    if (signal?.aborted) {
      reject(cancelledError());
      return;
    }
    const xhr = new XMLHttpRequest();
    let stall: ReturnType<typeof setTimeout> | undefined;
    const settle = (finish: () => void) => {
      clearTimeout(stall);
      signal?.removeEventListener('abort', cancel);
      finish();
    };
    const fail = (error: Error) => settle(() => reject(error));
    // Any byte moving either way shows the link is alive.
    const alive = () => {
      clearTimeout(stall);
      stall = setTimeout(() => {
        xhr.onabort = null;
        xhr.abort();
        fail(stallError());
      }, UPLOAD_STALL_MS);
    };
    const cancel = () => {
      xhr.onabort = null;
      xhr.abort();
      fail(cancelledError());
    };
    signal?.addEventListener('abort', cancel, { once: true });
    xhr.open('POST', url);
    headers.forEach((value, name) => xhr.setRequestHeader(name, value));
    xhr.timeout = timeoutMs;
    xhr.responseType = 'text';
    xhr.upload.onprogress = (event) => {
      alive();
      if (event.lengthComputable) onProgress?.(event.loaded, event.total);
    };
    xhr.onprogress = alive;
    xhr.onload = () => {
      if (!isAcceptedStatus(xhr.status)) {
        fail(statusError(xhr.status));
        return;
      }
      const data = decodeBody(xhr.responseText, xhr.getResponseHeader('content-type'));
      settle(() => resolve({ status: xhr.status, data }));
    };
    xhr.onerror = () => fail(networkError());
    xhr.onabort = () => fail(networkError());
    xhr.ontimeout = () => fail(timeoutError());
    xhr.send(form);
    alive();
  });
}

// Elsewhere (Node) the encoded form goes out as a stream whose reads are the progress.
async function sendStreamed({ url, headers, form, timeoutMs, onProgress, signal }: UploadRequest) {
  const encoded = new Response(form);
  headers.set('Content-Type', encoded.headers.get('content-type') ?? 'multipart/form-data');
  const bytes = new Uint8Array(await encoded.arrayBuffer());
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent >= bytes.length) {
        controller.close();
        return;
      }
      const chunk = bytes.subarray(sent, sent + CHUNK_BYTES);
      sent += chunk.length;
      controller.enqueue(chunk);
      onProgress?.(sent, bytes.length);
    },
  });
  const limit = timeoutSignal(timeoutMs);
  const init = {
    method: 'POST',
    headers,
    body,
    duplex: 'half',
    signal: signal ? AbortSignal.any([limit, signal]) : limit,
  };
  let status: number;
  let data: unknown;
  try {
    const response = await fetch(url, init as RequestInit);
    status = response.status;
    data = decodeBody(await response.text(), response.headers.get('content-type'));
  } catch (error) {
    throw signal?.aborted ? cancelledError() : transportError(error);
  }
  if (!isAcceptedStatus(status)) throw statusError(status);
  return { status, data };
}
