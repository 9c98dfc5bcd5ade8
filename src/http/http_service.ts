// HttpService.instance.request<T>(path, method, { data, queryParameters, isEncrypt, needToken, fromJson }) and requestList/uploadFile;
// `fromJson` is a record class (e.g. LoginEntity) or JsonTypes.String/int/double/bool; without it `data` stays the raw JSON value.
import { Feedback } from '@/common/feedback';
import { ServiceSlot } from '@/common/service_slot';
import { apiBaseUrl } from '@/config/settings';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { JsonConvertClassCollection } from '@/generated/json/base/json_registry';
import { RECORD_CLASSES } from '@/generated/json/json_convert_class_collection';
import {
  type Convertible,
  type JsonObject,
  JsonTypes,
  isInstanceOf,
  isJsonObject,
} from '@/generated/json/base/json_type';
import { BaseListResponse } from '@/model/base/base_list_response';
import { BaseResponse } from '@/model/base/base_response';
import type { PickedImage } from '@/platform/ports';
import { AES } from '@/util/aes_util';
import {
  formatError,
  messageOr,
  readCode,
  readFlagAndCode,
  requireText,
  successMessage,
} from './envelope';
import { HttpError } from './http_error';
import { HttpMethod } from './http_method';
import { type InterceptedRequest, attachToken } from './token_interceptor';
import {
  type RawAnswer,
  decodeBody,
  isAcceptedStatus,
  networkError,
  statusError,
  timeoutSignal,
  transportError,
} from './transport';
import { ApiPaths } from './api_paths';
import { IDEMPOTENCY_HEADER } from './repeatable_write';
import { type EarlyAnswer, takeEarlyAnswer } from './early_answers';

// The backend's records, registered once: every answer the service converts may name any of them.
JsonConvertClassCollection.register(RECORD_CLASSES);

export const CONNECT_TIMEOUT_MS = 10_000;
export const SEND_TIMEOUT_MS = 60_000;
export const RECEIVE_TIMEOUT_MS = 60_000;
// A WebView's HTTP client has one limit per request, not one per phase: it gets the sum of the
// phases that apply, so nothing the phase limits allow is cut short.
const BODILESS_TIMEOUT_MS = CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS;
/**
 * A call without a body gets 10,000 + 60,000 = 70,000 ms in total, one with a body 10,000 + 60,000
 * + 60,000 = 130,000 ms.
 */
const WITH_BODY_TIMEOUT_MS = CONNECT_TIMEOUT_MS + SEND_TIMEOUT_MS + RECEIVE_TIMEOUT_MS;
const DEFAULT_ERROR_MESSAGE = '请求失败';

export type QueryParameters = Record<string, string | number | boolean>;

export interface RequestOptions<T> {
  data?: JsonObject;
  queryParameters?: QueryParameters;
  isEncrypt?: boolean;
  needToken?: boolean;
  fromJson?: Convertible<T>;
  /** Sent as `Idempotency-Key`, so the backend answers a repeat without writing twice. */
  idempotencyKey?: string;
  /** Work the user did not ask for: an error envelope is answered without a toast. */
  quiet?: boolean;
}

export interface ListOptions<T> {
  queryParameters?: QueryParameters;
  fromJson?: Convertible<T>;
}

export interface UploadOptions<T> {
  onSendProgress?(sent: number, total: number): void;
  /** Gives the upload up; it then fails with a "cancelled" error. */
  signal?: AbortSignal;
  /** The stored file's address is a text unless told otherwise. */
  fromJson?: Convertible<T>;
}

export type UploadSource = (Blob & { name?: string }) | PickedImage;

type OutgoingRequest = InterceptedRequest;

/**
 * Names and values are percent-encoded here, so callers pass them raw. A path that already has a
 * query is extended: "/a?x=1" with { bType: 1 } ends in "/a?x=1&bType=1". An empty parameter
 * object adds nothing, not even a "?".
 */
function requestUrl(path: string, queryParameters?: QueryParameters): string {
  const url = `${apiBaseUrl()}${path}`;
  if (!queryParameters) return url;
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(queryParameters)) query.append(key, String(value));
  const text = query.toString();
  return text ? `${url}${url.includes('?') ? '&' : '?'}${text}` : url;
}

/** A text body that decrypts to a non-empty object is replaced by it; anything else is kept. */
function decrypted(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  const object = AES.getDecrypt(body);
  // An object without keys counts as "not decrypted", so the original text goes on to the envelope
  // check of the calling handler.
  return Object.keys(object).length > 0 ? object : body;
}

/**
 * Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole text is returned.
 * "/tmp/door.png" gives "door.png", and a path ending in a slash gives an empty text, which
 * uploadPart replaces by a fallback name.
 */
function lastPathSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function uploadPart(file: UploadSource): { blob: Blob; name: string } {
  // A picked image carries its bytes in a `blob` member, which tells it apart from a bare Blob or
  // File. A bare Blob has no name, so its part is called "file".
  if ('blob' in file && file.blob instanceof Blob) {
    return { blob: file.blob, name: lastPathSegment(file.path) || file.name };
  }
  const blob = file as Blob & { name?: string };
  return { blob, name: lastPathSegment(blob.name ?? '') || 'file' };
}

export class HttpService {
  /** Filled by the services root, which makes the single instance on first use. */
  static readonly slot = new ServiceSlot<HttpService>('HttpService');

  static get instance(): HttpService {
    return HttpService.slot.get();
  }

  private readonly _interceptors = this._init();

  // The platform's fetch, with the token interceptor in front of every request.
  private _init(): ((request: OutgoingRequest) => OutgoingRequest)[] {
    return [attachToken];
  }

  /**
   * Each call starts from new Headers, so no header carries over from one request to another. The
   * interceptors run in list order, each receiving what the one before returned, and can read
   * `needToken` from `extra`.
   */
  private _prepare(needToken: boolean): OutgoingRequest {
    let request: OutgoingRequest = { headers: new Headers(), extra: { needToken } };
    for (const intercept of this._interceptors) request = intercept(request);
    return request;
  }

  private async _send(call: {
    path: string;
    method: HttpMethod;
    queryParameters?: QueryParameters;
    body?: string;
    timeoutMs: number;
    needToken: boolean;
    idempotencyKey?: string;
  }): Promise<RawAnswer> {
    const { headers } = this._prepare(call.needToken);
    if (call.body !== undefined) headers.set('Content-Type', 'application/json');
    if (call.idempotencyKey !== undefined) headers.set(IDEMPOTENCY_HEADER, call.idempotencyKey);
    const url = requestUrl(call.path, call.queryParameters);
    const bodiless = call.method === HttpMethod.get && call.body === undefined;
    const early = bodiless && !call.needToken ? takeEarlyAnswer(url) : undefined;
    let answer: EarlyAnswer;
    try {
      // The shell's answer when it has one that arrived; otherwise the request goes out now.
      const taken = await early?.catch(() => undefined);
      if (taken && isAcceptedStatus(taken.status)) {
        answer = taken;
      } else {
        const response = await fetch(url, {
          method: call.method.toUpperCase(),
          headers,
          body: call.body,
          signal: timeoutSignal(call.timeoutMs),
        });
        answer = {
          status: response.status,
          contentType: response.headers.get('content-type'),
          text: await response.text(),
        };
      }
    } catch (error) {
      throw transportError(error);
    }
    if (!isAcceptedStatus(answer.status)) throw statusError(answer.status);
    return { status: answer.status, data: decodeBody(answer.text, answer.contentType) };
  }

  /**
   * Failure reaches the caller in two ways: transport, status and format problems reject the
   * promise, while an error envelope resolves with `error` set to true. Callers have to handle
   * both. Encryption and the token are on unless switched off.
   */
  async request<T = unknown>(
    path: string,
    method: HttpMethod,
    options: RequestOptions<T> = {},
  ): Promise<BaseResponse<T>> {
    const { data, queryParameters, isEncrypt = true, needToken = true, fromJson, quiet } = options;
    const { idempotencyKey } = options;
    // An encrypted body goes out as the bare Base64 text, a plain one as its JSON text.
    const body =
      data === undefined ? undefined : isEncrypt ? AES.getEncryptData(data) : JSON.stringify(data);
    const response = await this._send({
      path,
      method,
      queryParameters,
      body,
      timeoutMs: body === undefined ? BODILESS_TIMEOUT_MS : WITH_BODY_TIMEOUT_MS,
      needToken,
      idempotencyKey,
    });
    return this._handleResponse(response, fromJson, quiet);
  }

  /**
   * Always a GET without a body. The caller must state whether a token is needed, and there is no
   * `quiet` option, so an error envelope shows a toast.
   */
  async requestList<T = unknown>(
    path: string,
    needToken: boolean,
    options: ListOptions<T> = {},
  ): Promise<BaseListResponse<T>> {
    const response = await this._send({
      path,
      method: HttpMethod.get,
      queryParameters: options.queryParameters,
      timeoutMs: BODILESS_TIMEOUT_MS,
      needToken,
    });
    return this._handleListResponse(response, options.fromJson);
  }

  async uploadFile<T = string>(
    file: UploadSource,
    options: UploadOptions<T> = {},
  ): Promise<BaseResponse<T>> {
    const { blob, name } = uploadPart(file);
    const form = new FormData();
    form.append('file', blob, name);
    const { sendUpload } = await import('./upload_transport').catch((error: unknown) => {
      throw networkError(error);
    });
    const response = await sendUpload({
      url: requestUrl(ApiPaths.uploadFile),
      headers: this._prepare(true).headers,
      form,
      timeoutMs: WITH_BODY_TIMEOUT_MS,
      onProgress: options.onSendProgress,
      signal: options.signal,
    });
    return this._handleResponse(response, options.fromJson ?? (JsonTypes.String as Convertible<T>));
  }

  /**
   * The checks run in a fixed order: HTTP status, envelope shape, code, flag, data. A non-zero
   * code wins over the flag, so { code: 5, error: false } still gives an error response.
   */
  private _handleResponse<T>(
    response: RawAnswer,
    type: Convertible<T> | undefined,
    quiet = false,
  ): BaseResponse<T> {
    const body = decrypted(response.data);
    if (response.status !== 200) {
      throw new HttpError('status', `exception statusCode: ${response.status}`, response.status);
    }
    if (!isJsonObject(body)) throw formatError();
    const { flag, code } = readFlagAndCode(body);
    if (code !== 0) {
      const message = messageOr(body, DEFAULT_ERROR_MESSAGE);
      // Read before the toast, so error data of the wrong type throws a format error without
      // showing the message first.
      const data = rawData(body.data, type);
      if (!quiet) Feedback.toast(message);
      return new BaseResponse<T>(true, message, data, code);
    }
    // Here the code is 0 and only the flag reports an error. The message is required instead of
    // falling back to the default, and the response carries neither data nor code.
    if (flag) {
      const message = requireText(body.message);
      if (!quiet) Feedback.toast(message);
      return new BaseResponse<T>(true, message);
    }
    // With a type the converter receives the value as it is, null included. Without one, null
    // becomes undefined and other values pass unchecked.
    const data = type
      ? new JsonConvert().convert(body.data, type)
      : ((body.data ?? undefined) as T | undefined);
    return new BaseResponse<T>(false, successMessage(body), data);
  }

  /**
   * Same order of checks as _handleResponse, but an error response carries only the message: any
   * data and the code are dropped.
   */
  private _handleListResponse<T>(
    response: RawAnswer,
    type: Convertible<T> | undefined,
  ): BaseListResponse<T> {
    const body = decrypted(response.data);
    if (response.status !== 200) {
      throw new HttpError('status', `err status code: ${response.status}`, response.status);
    }
    if (!isJsonObject(body)) throw formatError();
    const code = readCode(body);
    const flag = body.error;
    // A missing code or a non-boolean `error` is a format error, so an incomplete envelope can't
    // pass for a success.
    if (code === undefined || typeof flag !== 'boolean') throw formatError();
    if (code !== 0) {
      const message = messageOr(body, DEFAULT_ERROR_MESSAGE);
      Feedback.toast(message);
      return new BaseListResponse<T>(true, message);
    }
    if (flag) {
      const message = requireText(body.message);
      Feedback.toast(message);
      return new BaseListResponse<T>(true, message);
    }
    const message = requireText(body.message);
    return new BaseListResponse<T>(false, message, listData(body.data, type));
  }
}

/** The "data" of an error envelope, which must already be a T. */
function rawData<T>(value: unknown, type: Convertible<T> | undefined): T | undefined {
  if (value === undefined || value === null) return undefined;
  // Error data is checked against the type, not converted to it; without a type it passes
  // unchecked.
  if (type && !isInstanceOf(value, type)) throw formatError();
  return value as T;
}

/**
 * Absent data gives undefined, which callers can tell from an empty list. Without a type, a value
 * that is not an array becomes [].
 */
function listData<T>(value: unknown, type: Convertible<T> | undefined): T[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (type) return new JsonConvert().convertListNotNull(value, type);
  return Array.isArray(value) ? (value as T[]) : [];
}
