import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { FAULT_SCOPE_HEADER } from '@contract/fault_scope';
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
  /** Only requests that carry this scope meet the fault; undefined = every request. */
  scope: string | undefined;
  kind: FaultKind;
  delayMs: number;
  message: string;
  /** How many more requests it applies to; undefined = until cleared. */
  times: number | undefined;
}

const keyOf = (scope: string | undefined, path: string) => `${scope ?? ''}\n${path}`;

/** Faults chosen by tests, keyed by scope and the exact request path (no query). */
export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(fault: Fault): void {
    this.faults.set(keyOf(fault.scope, fault.path), fault);
  }

  /** Clears one scope's faults, or every fault when no scope is named. */
  clear(scope?: string): void {
    for (const [key, fault] of this.faults) {
      if (scope === undefined || fault.scope === scope) this.faults.delete(key);
    }
  }

  /** One scope's faults, or all of them when no scope is named. */
  list(scope?: string): Fault[] {
    const all = [...this.faults.values()];
    return scope === undefined ? all : all.filter((fault) => fault.scope === scope);
  }

  /** The fault a request of this scope meets on this path, counting one use of it. */
  take(path: string, scope: string | undefined): Fault | undefined {
    const key = [keyOf(scope, path), keyOf(undefined, path)].find((k) => this.faults.has(k));
    if (key === undefined) return undefined;
    const fault = this.faults.get(key) as Fault;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(key);
    }
    return fault;
  }
}

/** The fault scope a request names, if any. */
export function faultScopeOf(request: FastifyRequest): string | undefined {
  const value = request.headers[FAULT_SCOPE_HEADER];
  return typeof value === 'string' && value !== '' ? value : undefined;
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
    const fault = table.take(path, faultScopeOf(request));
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
