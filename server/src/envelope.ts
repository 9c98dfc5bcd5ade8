import type { FastifyReply, FastifyRequest } from 'fastify';
import type { EncryptAnswers } from './config';
import { decryptPayload, encryptPayload } from '@contract/payload_cipher';

/** A failure that becomes an error envelope with a Chinese message. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code: number = 400,
  ) {
    super(message);
  }
}

export const messages = {
  notSignedIn: '请先登录',
  sessionExpired: '登录已过期，请重新登录',
  undecryptable: '请求数据无法解密，请检查数据后重试',
  notJsonObject: '请求数据格式错误',
  internal: '服务器开小差了，请稍后重试',
} as const;

export interface Envelope {
  code: number;
  error: boolean;
  message: string;
  data: unknown;
}

export function success(data: unknown, message = 'success'): Envelope {
  return { code: 0, error: false, message, data };
}

export function failure(message: string, code = 400): Envelope {
  return { code, error: true, message, data: null };
}

export interface RequestBody {
  fields: Record<string, unknown>;
  encrypted: boolean;
}

/** Turns the raw body (plain JSON object, or the Base64 ciphertext, bare or quoted) into fields. */
export function decodeBody(raw: unknown, key: string): RequestBody {
  if (raw === undefined || raw === null) return { fields: {}, encrypted: false };
  if (typeof raw === 'object' && !Array.isArray(raw)) {
    return { fields: raw as Record<string, unknown>, encrypted: false };
  }
  if (typeof raw !== 'string') throw new ApiError(messages.notJsonObject);
  let text = raw.trim();
  if (text === '') return { fields: {}, encrypted: false };
  if (text.startsWith('{')) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
        return { fields: parsed as Record<string, unknown>, encrypted: false };
      }
    } catch {
      // falls through to the error below
    }
    throw new ApiError(messages.notJsonObject);
  }
  if (text.startsWith('"')) {
    try {
      const unquoted: unknown = JSON.parse(text);
      if (typeof unquoted !== 'string') throw new ApiError(messages.undecryptable);
      text = unquoted.trim();
    } catch {
      throw new ApiError(messages.undecryptable);
    }
  }
  const fields = decryptPayload(text, key);
  if (fields === undefined) throw new ApiError(messages.undecryptable);
  return { fields, encrypted: true };
}

/** Sends an envelope, encrypted when the setting (and, for "auto", the request) asks for it. */
export function sendEnvelope(
  reply: FastifyReply,
  envelope: Envelope,
  options: { policy: EncryptAnswers; requestEncrypted: boolean; key: string },
): FastifyReply {
  const encrypt =
    options.policy === 'always' || (options.policy === 'auto' && options.requestEncrypted);
  reply.code(200).header('cache-control', 'no-store');
  if (encrypt) {
    return reply
      .type('text/plain; charset=utf-8')
      .send(encryptPayload(envelope as unknown as Record<string, unknown>, options.key));
  }
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(envelope));
}

const HOST_HEADER = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The request's own origin, so addresses work on whatever host and port the app was opened. A
 * `Host` that is not a plain host name and port counts for nothing.
 */
export function requestOrigin(request: FastifyRequest): string {
  const header = request.headers.host;
  const host = header !== undefined && HOST_HEADER.test(header) ? header : 'localhost';
  return `${request.protocol}://${host}`;
}

/** Where picture addresses point: the configured public origin, else the request's own. */
export function pictureOrigin(request: FastifyRequest, publicOrigin: string | undefined): string {
  return publicOrigin ?? requestOrigin(request);
}
