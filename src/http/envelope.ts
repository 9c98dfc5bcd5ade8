// Typed reads of the backend's answer envelope. A read that breaks the envelope's typing fails
// the call with a format error; the texts never include the answer itself.
import { FORMAT_FAILURE_TEXT } from '@/common/error_text';
import { HttpError } from './http_error';
import type { JsonObject } from '@/generated/json/base/json_type';

export function formatError(): HttpError {
  return new HttpError('format', FORMAT_FAILURE_TEXT);
}

function has(body: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(body, key);
}

export function requireText(value: unknown): string {
  if (typeof value !== 'string') throw formatError();
  return value;
}

/** "message" of an error envelope, or `fallback` when it is missing or null. */
export function messageOr(body: JsonObject, fallback: string): string {
  const message = body.message;
  return message === undefined || message === null ? fallback : requireText(message);
}

/** "code", 0 when missing or null; undefined when it is not an integer. */
export function readCode(body: JsonObject): number | undefined {
  const code = body.code;
  if (code === undefined || code === null) return 0;
  return typeof code === 'number' && Number.isInteger(code) ? code : undefined;
}

/**
 * Error flag and code of a single-value envelope: "error" when present (a non-boolean one gives
 * false and code 0), else "status" not 200, else false.
 */
export function readFlagAndCode(body: JsonObject): { flag: boolean; code: number } {
  let flag = false;
  if (has(body, 'error')) {
    if (typeof body.error !== 'boolean') return { flag: false, code: 0 };
    flag = body.error;
  } else if (has(body, 'status')) {
    flag = body.status !== 200;
  }
  return { flag, code: readCode(body) ?? 0 };
}

/** "message", else "msg", else "success"; a present key must hold a text. */
export function successMessage(body: JsonObject): string {
  if (has(body, 'message')) return requireText(body.message);
  if (has(body, 'msg')) return requireText(body.msg);
  return 'success';
}
