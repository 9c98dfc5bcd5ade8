import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { failure } from './envelope';

export const FAULT_KINDS = [
  'delay',
  'error',
  'http500',
  'notjson',
  'drop',
  'http404',
  // The request is handled (and stored) as usual; then its answer is lost or cut short.
  'dropanswer',
  'truncate',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  path: string;
  kind: FaultKind;
  delayMs: number;
  message: string;
  /** How many more requests it applies to; undefined = until cleared. */
  times: number | undefined;
}

/** Faults chosen by tests, keyed by the exact request path (no query). */
export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(fault: Fault): void {
    this.faults.set(fault.path, fault);
  }

  clear(): void {
    this.faults.clear();
  }

  list(): Fault[] {
    return [...this.faults.values()];
  }

  /** The fault for this path, counting one use of it. */
  take(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (fault === undefined) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(path);
    }
    return fault;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply) {
  if (fault.delayMs > 0) await sleep(fault.delayMs);
  switch (fault.kind) {
    case 'delay':
      return;
    case 'error':
      return reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send(failure(fault.message, 500));
    case 'http500':
      return reply.code(500).type('text/plain; charset=utf-8').send('Internal Server Error');
    case 'http404':
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send('<!DOCTYPE html><html><body><h1>404</h1><p>页面不存在</p></body></html>');
    case 'notjson':
      return reply
        .code(200)
        .type('text/html; charset=utf-8')
        .send('<html><body>502 Bad Gateway</body></html>');
    case 'dropanswer':
    case 'truncate':
      return;
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
  }
}

/** Lets chosen paths misbehave; the /dev routes themselves are never affected. */
export function registerFaultHook(app: FastifyInstance, table: FaultTable): void {
  const afterHandling = new WeakMap<FastifyRequest, Fault>();
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/dev/')) return;
    const fault = table.take(path);
    if (fault === undefined) return;
    if (fault.kind === 'dropanswer' || fault.kind === 'truncate') afterHandling.set(request, fault);
    return applyFault(fault, request, reply);
  });
  app.addHook('onSend', async (request, _reply, payload) => {
    const fault = afterHandling.get(request);
    if (fault === undefined) return payload;
    if (fault.kind === 'dropanswer') {
      // A first line before the cut: a browser repeats by itself a request whose reused
      // connection closed before any answer, and that would hide the loss.
      request.raw.socket.end('HTTP/1.1 200 OK\r\n');
      return payload;
    }
    const text = typeof payload === 'string' ? payload : String(payload ?? '');
    return text.slice(0, Math.floor(text.length / 2));
  });
}
