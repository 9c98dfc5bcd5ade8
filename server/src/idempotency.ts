import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Stores } from './store/stores';
import type { IdempotencyLimits } from './config';
import { ApiError } from './envelope';

export const IDEMPOTENCY_HEADER = 'idempotency-key';

const SAFE_KEY = /^[A-Za-z0-9_-]{8,64}$/;

export const idempotencyMessages = {
  badKey: '请求标识（Idempotency-Key）格式错误',
  otherBody: '该请求标识已用于另一份内容，请重新提交',
} as const;

/** The request's key, or undefined without one; a key that is not a short safe token is refused. */
export function idempotencyKey(request: FastifyRequest): string | undefined {
  const value = request.headers[IDEMPOTENCY_HEADER];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !SAFE_KEY.test(value)) {
    throw new ApiError(idempotencyMessages.badKey);
  }
  return value;
}

/** Key order does not change what a body means. */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (value !== null && typeof value === 'object') {
    const object = value as Record<string, unknown>;
    return Object.fromEntries(
      Object.keys(object)
        .sort()
        .map((key) => [key, canonical(object[key])]),
    );
  }
  return value;
}

export function bodyFingerprint(path: string, fields: Record<string, unknown>): string {
  return createHash('sha256')
    .update(path)
    .update('\n')
    .update(JSON.stringify(canonical(fields)))
    .digest('hex');
}

/**
 * Runs a write once per key: a repeat with the same body gets the first answer without writing
 * again. The write and its key are stored in one transaction, so neither outlives the other.
 * Failures keep no key: nothing was written, and a retry should be tried afresh.
 */
export function runOnce(
  stores: Stores,
  limits: IdempotencyLimits,
  call: { userId: number; key: string; fingerprint: string; now: number },
  work: () => unknown,
): unknown {
  return stores.transaction(() => {
    const { userId, key, fingerprint, now } = call;
    const earlier = stores.idempotency.find(userId, key, now - limits.ttlMs);
    if (earlier !== undefined) {
      if (earlier.fingerprint !== fingerprint)
        throw new ApiError(idempotencyMessages.otherBody, 409);
      return JSON.parse(earlier.answer) as unknown;
    }
    const data = work();
    if (data instanceof Promise) throw new Error('an idempotent write must answer synchronously');
    stores.idempotency.add(userId, key, { fingerprint, answer: JSON.stringify(data ?? null) }, now);
    stores.idempotency.prune(userId, now - limits.ttlMs, limits.perAccount);
    return data;
  });
}
