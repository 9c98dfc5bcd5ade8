// HttpService.instance.request<T>(path, method, { data, queryParameters, isEncrypt, needToken, fromJson }) and requestList/uploadFile;
// `fromJson` is a record class (e.g. LoginEntity) or JsonTypes.String/int/double/bool; without it `data` stays the raw JSON value.
import axios, {
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type RawAxiosResponseHeaders,
  isAxiosError,
} from 'axios';
import { Feedback } from '../common/feedback';
import { apiBaseUrl } from '../config/settings';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import '../generated/json/json_convert_class_collection';
import {
  type Convertible,
  type JsonObject,
  JsonTypes,
  isInstanceOf,
  isJsonObject,
} from '../generated/json/base/json_type';
import { BaseListResponse } from '../model/base/base_list_response';
import { BaseResponse } from '../model/base/base_response';
import type { PickedImage } from '../platform/ports';
import { AES } from '../util/aes_util';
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
import { attachToken } from './token_interceptor';
import { ApiPaths } from './api_paths';

export const CONNECT_TIMEOUT_MS = 10_000;
export const SEND_TIMEOUT_MS = 60_000;
export const RECEIVE_TIMEOUT_MS = 60_000;
// A WebView's HTTP client has one limit per request, not one per phase: it gets the sum of the
// phases that apply, so nothing the phase limits allow is cut short.
const BODILESS_TIMEOUT_MS = CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS;
const WITH_BODY_TIMEOUT_MS = CONNECT_TIMEOUT_MS + SEND_TIMEOUT_MS + RECEIVE_TIMEOUT_MS;
const DEFAULT_ERROR_MESSAGE = '请求失败';

export type QueryParameters = Record<string, string | number | boolean>;

export interface RequestOptions<T> {
  data?: JsonObject;
  queryParameters?: QueryParameters;
  isEncrypt?: boolean;
  needToken?: boolean;
  fromJson?: Convertible<T>;
}

export interface ListOptions<T> {
  queryParameters?: QueryParameters;
  fromJson?: Convertible<T>;
}

export interface UploadOptions<T> {
  onSendProgress?(sent: number, total: number): void;
  /** The stored file's address is a text unless told otherwise. */
  fromJson?: Convertible<T>;
}

export type UploadSource = (Blob & { name?: string }) | PickedImage;

function isJsonContentType(headers: AxiosResponseHeaders | RawAxiosResponseHeaders): boolean {
  const type = String(headers['content-type'] ?? '');
  return /^[^;]*[/+]json\s*(;|$)/i.test(type);
}

/** JSON bodies parse to values, anything else stays text; unreadable JSON stays text too. */
function decodeBody(
  data: unknown,
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders,
): unknown {
  if (typeof data !== 'string' || !isJsonContentType(headers)) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/** Encrypted bodies go out as the bare Base64 text; form data as multipart. */
function encodeBody(data: unknown): unknown {
  if (data === undefined || typeof data === 'string' || data instanceof FormData) return data;
  return JSON.stringify(data);
}

function toHttpError(error: unknown): never {
  if (!isAxiosError(error)) throw error;
  if (error.response) {
    const status = error.response.status;
    throw new HttpError('status', `服务器响应异常 (${status})`, status, { cause: error });
  }
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
    throw new HttpError('timeout', '网络请求超时', undefined, { cause: error });
  }
  throw new HttpError('network', '网络连接失败，请检查网络', undefined, { cause: error });
}

/** A text body that decrypts to a non-empty object is replaced by it; anything else is kept. */
function decrypted(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  const object = AES.getDecrypt(body);
  return Object.keys(object).length > 0 ? object : body;
}

function lastPathSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function uploadPart(file: UploadSource): { blob: Blob; name: string } {
  if ('blob' in file && file.blob instanceof Blob) {
    return { blob: file.blob, name: lastPathSegment(file.path) || file.name };
  }
  const blob = file as Blob & { name?: string };
  return { blob, name: lastPathSegment(blob.name ?? '') || 'file' };
}

export class HttpService {
  private static _instance: HttpService | undefined;

  static get instance(): HttpService {
    HttpService._instance ??= new HttpService();
    return HttpService._instance;
  }

  static setInstanceForTests(service: HttpService | undefined): void {
    HttpService._instance = service;
  }

  private readonly _client: AxiosInstance = this._init();

  private _init(): AxiosInstance {
    const client = axios.create({
      timeout: BODILESS_TIMEOUT_MS,
      responseType: 'text',
      transformRequest: [encodeBody],
      transformResponse: [decodeBody],
      validateStatus: (status) => status >= 200 && status < 300,
    });
    client.interceptors.request.use(attachToken);
    return client;
  }

  private async _send(config: AxiosRequestConfig): Promise<AxiosResponse<unknown>> {
    try {
      return await this._client.request<unknown>({ ...config, baseURL: apiBaseUrl() });
    } catch (error) {
      return toHttpError(error);
    }
  }

  async request<T = unknown>(
    path: string,
    method: HttpMethod,
    options: RequestOptions<T> = {},
  ): Promise<BaseResponse<T>> {
    const { data, queryParameters, isEncrypt = true, needToken = true, fromJson } = options;
    const body = data === undefined ? undefined : isEncrypt ? AES.getEncryptData(data) : data;
    const response = await this._send({
      url: path,
      method,
      params: queryParameters,
      data: body,
      // axios would label a bodiless POST as a form; without a body there is no content type.
      headers: { 'Content-Type': body === undefined ? false : 'application/json' },
      timeout: body === undefined ? BODILESS_TIMEOUT_MS : WITH_BODY_TIMEOUT_MS,
      extra: { needToken },
    });
    return this._handleResponse(response, fromJson);
  }

  async requestList<T = unknown>(
    path: string,
    needToken: boolean,
    options: ListOptions<T> = {},
  ): Promise<BaseListResponse<T>> {
    const response = await this._send({
      url: path,
      method: HttpMethod.get,
      params: options.queryParameters,
      extra: { needToken },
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
    const response = await this._send({
      url: ApiPaths.uploadFile,
      method: HttpMethod.post,
      data: form,
      headers: { 'Content-Type': 'multipart/form-data' },
      timeout: WITH_BODY_TIMEOUT_MS,
      extra: { needToken: true },
      onUploadProgress: (event) => options.onSendProgress?.(event.loaded, event.total ?? blob.size),
    });
    return this._handleResponse(response, options.fromJson ?? (JsonTypes.String as Convertible<T>));
  }

  private _handleResponse<T>(
    response: AxiosResponse<unknown>,
    type: Convertible<T> | undefined,
  ): BaseResponse<T> {
    const body = decrypted(response.data);
    if (response.status !== 200) {
      throw new HttpError('status', `exception statusCode: ${response.status}`, response.status);
    }
    if (!isJsonObject(body)) throw formatError();
    const { flag, code } = readFlagAndCode(body);
    if (code !== 0) {
      const message = messageOr(body, DEFAULT_ERROR_MESSAGE);
      const data = rawData(body.data, type);
      Feedback.toast(message);
      return new BaseResponse<T>(true, message, data);
    }
    if (flag) {
      const message = requireText(body.message);
      Feedback.toast(message);
      return new BaseResponse<T>(true, message);
    }
    const data = type
      ? new JsonConvert().convert(body.data, type)
      : ((body.data ?? undefined) as T | undefined);
    return new BaseResponse<T>(false, successMessage(body), data);
  }

  private _handleListResponse<T>(
    response: AxiosResponse<unknown>,
    type: Convertible<T> | undefined,
  ): BaseListResponse<T> {
    const body = decrypted(response.data);
    if (response.status !== 200) {
      throw new HttpError('status', `err status code: ${response.status}`, response.status);
    }
    if (!isJsonObject(body)) throw formatError();
    const code = readCode(body);
    const flag = body.error;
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
  if (type && !isInstanceOf(value, type)) throw formatError();
  return value as T;
}

function listData<T>(value: unknown, type: Convertible<T> | undefined): T[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (type) return new JsonConvert().convertListNotNull(value, type);
  return Array.isArray(value) ? (value as T[]) : [];
}
