/*
 * Runs the real server inside the test process and talks to it over HTTP. `startServer` returns an
 * object whose `api` encrypts request bodies and passes replies through `readAnswer`, while `dev`
 * exchanges plain JSON; the sign-in helpers are built on these two. The running app and its
 * address are variables shared by the helpers, and `restart` replaces both. A test ends with
 * `close`, which stops the server and deletes its data folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { decryptPayload, encryptPayload } from '@contract/payload_cipher';
import { buildServer } from '../app';
import type { ServerOptions } from '../config';

export const KEY = 'CorvanaDevKey016';
export const DEV_PASSWORD = 'Corvana@2026';

export type Json = Record<string, unknown>;

export interface Answer {
  status: number;
  /** The answer body as sent: a ciphertext, or JSON text. */
  raw: string;
  encrypted: boolean;
  body: Json;
}

export interface CallOptions {
  method?: 'GET' | 'POST';
  body?: Json;
  /** Send the body as plain JSON instead of ciphertext. */
  plain?: boolean;
  /** Exact text to send as the body. */
  rawBody?: string;
  token?: string;
  query?: Record<string, string | number>;
  headers?: Record<string, string>;
}

export interface TestServer {
  app: FastifyInstance;
  /** Send bodies as plain JSON objects instead of ciphertext (both are accepted). */
  plainBodies: boolean;
  base: string;
  dataDir: string;
  /** Calls an API path (under the base path) the way the client does. */
  api(pathName: string, options?: CallOptions): Promise<Answer>;
  dev(
    pathName: string,
    body?: Json,
    method?: 'GET' | 'POST' | 'DELETE',
  ): Promise<{ status: number; body: unknown }>;
  signIn(mobile?: string): Promise<string>;
  signInWithWeChat(openid?: string): Promise<{ token: string; entity: Json }>;
  upload(token: string, bytes: Uint8Array, name?: string, type?: string): Promise<Answer>;
  restart(): Promise<void>;
  close(): Promise<void>;
}

/** Decodes an answer the way the client does: ciphertext first, else the JSON text itself. */
export function readAnswer(status: number, raw: string): Answer {
  const decrypted = decryptPayload(raw, KEY);
  // A decrypted object without keys does not count as ciphertext; such a text goes on to the JSON
  // attempt below.
  if (decrypted !== undefined && Object.keys(decrypted).length > 0) {
    return { status, raw, encrypted: true, body: decrypted };
  }
  let body: Json = {};
  try {
    body = JSON.parse(raw) as Json;
  } catch {
    // not JSON: left empty for the caller to notice
  }
  return { status, raw, encrypted: false, body };
}

/** A real server on a free port with a fresh data folder; `restart` keeps the folder. */
export async function startServer(overrides: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = overrides.dataDir ?? mkdtempSync(path.join(tmpdir(), 'corvana-server-'));
  // `dataDir` comes last so that an override passed as undefined cannot undo the folder chosen
  // above.
  const options = { staticDir: path.join(dataDir, 'no-client'), ...overrides, dataDir };
  let app = await buildServer(options);
  // Port 0 lets the system pick a free port, so several servers can run side by side.
  let base = await app.listen({ port: 0, host: '127.0.0.1' });

  const server: TestServer = {
    // Getters, because `restart` reassigns both variables; a test that copies `app` or `base`
    // beforehand keeps the closed server's values.
    get app() {
      return app;
    },
    get base() {
      return base;
    },
    dataDir,
    plainBodies: false,
    async api(pathName, call = {}) {
      const url = new URL(`${base}/mapapi/mapServer${pathName}`);
      for (const [key, value] of Object.entries(call.query ?? {})) {
        url.searchParams.set(key, String(value));
      }
      const headers: Record<string, string> = { ...call.headers };
      // The token is sent bare, without a scheme such as Bearer, and replaces an `authorization`
      // entry from `headers`.
      if (call.token !== undefined) headers.authorization = call.token;
      let body: string | undefined;
      // `rawBody` wins over `body` and is sent untouched. For `body`, the call's own `plain`
      // decides first, even when false, and `plainBodies` only when it is left out.
      if (call.rawBody !== undefined) body = call.rawBody;
      else if (call.body !== undefined) {
        const plain = call.plain ?? server.plainBodies;
        body = plain ? JSON.stringify(call.body) : encryptPayload(call.body, KEY);
      }
      if (body !== undefined) headers['content-type'] = 'application/json';
      // The method defaults to POST even without a body, so reads have to ask for GET.
      const response = await fetch(url, { method: call.method ?? 'POST', headers, body });
      return readAnswer(response.status, await response.text());
    },
    // The path is taken from the server root, not the API base path. Without a method, a body
    // makes it a POST and no body a GET; an empty reply gives an undefined body.
    async dev(pathName, body, method = body === undefined ? 'GET' : 'POST') {
      const response = await fetch(`${base}${pathName}`, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      return { status: response.status, body: text === '' ? undefined : JSON.parse(text) };
    },
    async signIn(mobile = '13800138000') {
      const answer = await server.api('/api/v1/user/codeLogin', {
        body: { phone: mobile, authCode: DEV_PASSWORD },
      });
      const token = (answer.body.data as Json | undefined)?.token;
      if (typeof token !== 'string') throw new Error(`sign-in failed: ${answer.raw}`);
      return token;
    },
    // Takes two steps: the development route issues a code, which the login route then exchanges
    // for a token. Without an openid the first request sends an empty object.
    async signInWithWeChat(openid) {
      const grant = await server.dev(
        '/dev/wechat/authorize',
        openid === undefined ? {} : { openid },
      );
      const answer = await server.api('/api/v1/user/wechatLogin', {
        body: {
          code: (grant.body as Json).code as string,
          uuid: 'u-1',
          deviceName: 'Pixel 7',
          platform: 'android',
        },
      });
      const entity = answer.body.data as Json;
      return { token: entity.token as string, entity };
    },
    async upload(token, bytes, name = 'photo.png', type = 'image/png') {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(bytes)], { type }), name);
      // No content type is set by hand: fetch derives it from the form, including the boundary the
      // server needs to split the parts.
      const response = await fetch(`${base}/mapapi/mapServer/api/v1/cos/upload-file`, {
        method: 'POST',
        headers: { authorization: token },
        body: form,
      });
      return readAnswer(response.status, await response.text());
    },
    // The old server closes before the new one opens the same folder. The port is picked afresh,
    // so `base` usually changes.
    async restart() {
      await app.close();
      app = await buildServer(options);
      base = await app.listen({ port: 0, host: '127.0.0.1' });
    },
    async close() {
      await app.close();
      // Deletes the folder even when the test supplied it through `overrides.dataDir`.
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return server;
}

/** The smallest valid PNG (1 x 1). */
export const PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
);
