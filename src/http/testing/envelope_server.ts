// A tiny real HTTP server for tests: answers each path with the envelope under test (plain or
// encrypted) and records what the client sent.
import { type IncomingHttpHeaders, type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { API_BASE_PATH, overrideSettings } from '../../config/settings';
import { AES } from '../../util/aes_util';

export interface Answer {
  status?: number;
  /** Defaults to "application/json" for a plain object and "text/plain" for text. */
  contentType?: string;
  /** A JSON value sent as JSON (or encrypted when `encrypt`), or a text sent as it is. */
  body: unknown;
  encrypt?: boolean;
}

export interface SeenRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

type Responder = Answer | ((request: SeenRequest) => Answer);

export class EnvelopeServer {
  readonly requests: SeenRequest[] = [];
  private readonly answers = new Map<string, Responder>();

  private readonly server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const seen: SeenRequest = {
        method: req.method ?? '',
        path: url.pathname.startsWith(API_BASE_PATH)
          ? url.pathname.slice(API_BASE_PATH.length)
          : url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      this.requests.push(seen);
      const responder = this.answers.get(seen.path);
      const answer = typeof responder === 'function' ? responder(seen) : responder;
      if (!answer) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      const { text, type } = render(answer);
      res.writeHead(answer.status ?? 200, { 'content-type': type }).end(text);
    });
  });

  private constructor() {}

  /** The origin the server listens on, e.g. "http://127.0.0.1:41234". */
  origin = '';

  /** Starts on a free port and points the client's backend origin at it. */
  static async start(): Promise<EnvelopeServer> {
    const instance = new EnvelopeServer();
    await new Promise<void>((resolve) => instance.server.listen(0, '127.0.0.1', resolve));
    const { port } = instance.server.address() as AddressInfo;
    instance.origin = `http://127.0.0.1:${port}`;
    overrideSettings({ backendOrigin: instance.origin });
    return instance;
  }

  /** Sets the answer of `path` (relative to the API base path). */
  answer(path: string, responder: Responder): void {
    this.answers.set(path, responder);
  }

  reset(): void {
    this.answers.clear();
    this.requests.length = 0;
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

function render(answer: Answer): { text: string; type: string } {
  if (answer.encrypt) {
    const text = AES.getEncryptData(answer.body as Record<string, unknown>);
    return { text, type: answer.contentType ?? 'text/plain' };
  }
  if (typeof answer.body === 'string') {
    return { text: answer.body, type: answer.contentType ?? 'text/plain' };
  }
  return { text: JSON.stringify(answer.body), type: answer.contentType ?? 'application/json' };
}
