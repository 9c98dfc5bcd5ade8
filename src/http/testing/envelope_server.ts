// A tiny real HTTP server for tests: answers each path with the envelope under test (plain or
// encrypted), or drops the connection, and records what the client sent. An answer may be a promise,
// so a test can hold it back and release it later.
import {
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
  createServer,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { API_BASE_PATH, overrideSettings } from '@/config/settings';
import { AES } from '@/util/aes_util';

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

/** An answer, or 'drop' to close the socket without one (the client sees a network failure). */
export type Reply = Answer | 'drop';

type Responder = Reply | ((request: SeenRequest) => Reply | Promise<Reply>);

export class EnvelopeServer {
  readonly requests: SeenRequest[] = [];
  private readonly answers = new Map<string, Responder>();
  private _open = 0;
  /** Held answers of an earlier case do not count against the current one. */
  private generation = 0;

  /** Requests received and not answered yet (held ones included). */
  get open(): number {
    return this._open;
  }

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
      if (answer instanceof Promise) {
        const generation = this.generation;
        this._open += 1;
        void answer.then((reply) => {
          if (generation === this.generation) this._open -= 1;
          send(req.socket, res, reply);
        });
      } else {
        send(req.socket, res, answer);
      }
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
    this._open = 0;
    this.generation += 1;
    this.answers.clear();
    this.requests.length = 0;
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.server.closeAllConnections();
      this.server.close(() => resolve());
    });
  }
}

function send(socket: Socket, res: ServerResponse, reply: Reply | undefined): void {
  if (reply === 'drop') {
    socket.destroy();
    return;
  }
  if (!reply) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    return;
  }
  const { text, type } = render(reply);
  res.writeHead(reply.status ?? 200, { 'content-type': type }).end(text);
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
