// Multipart uploads with send progress. Loaded with the order form, the only screen that uploads,
// so the first screen does not carry it.
import {
  type RawAnswer,
  decodeBody,
  isAcceptedStatus,
  networkError,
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
}

/** Progress steps of the streamed upload where there is no XMLHttpRequest. */
const CHUNK_BYTES = 16 * 1024;

/** Sends the form with POST; the browser sets "multipart/form-data" with its boundary. */
export function sendUpload(request: UploadRequest): Promise<RawAnswer> {
  return typeof XMLHttpRequest === 'function' ? sendWithXhr(request) : sendStreamed(request);
}

// fetch cannot report how much of a request body has gone out; XMLHttpRequest can.
function sendWithXhr({ url, headers, form, timeoutMs, onProgress }: UploadRequest) {
  return new Promise<RawAnswer>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    headers.forEach((value, name) => xhr.setRequestHeader(name, value));
    xhr.timeout = timeoutMs;
    xhr.responseType = 'text';
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable) onProgress?.(event.loaded, event.total);
    };
    xhr.onload = () => {
      if (!isAcceptedStatus(xhr.status)) {
        reject(statusError(xhr.status));
        return;
      }
      const data = decodeBody(xhr.responseText, xhr.getResponseHeader('content-type'));
      resolve({ status: xhr.status, data });
    };
    xhr.onerror = () => reject(networkError());
    xhr.onabort = () => reject(networkError());
    xhr.ontimeout = () => reject(timeoutError());
    xhr.send(form);
  });
}

// Elsewhere (Node) the encoded form goes out as a stream whose reads are the progress.
async function sendStreamed({ url, headers, form, timeoutMs, onProgress }: UploadRequest) {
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
  const init = { method: 'POST', headers, body, duplex: 'half', signal: timeoutSignal(timeoutMs) };
  let status: number;
  let data: unknown;
  try {
    const response = await fetch(url, init as RequestInit);
    status = response.status;
    data = decodeBody(await response.text(), response.headers.get('content-type'));
  } catch (error) {
    throw transportError(error);
  }
  if (!isAcceptedStatus(status)) throw statusError(status);
  return { status, data };
}
