// Compressed answers. The built client is compressed once at build time (".br" and ".gz" beside
// each file, served by the static plugin's pre-compressed option); API answers, pages and the
// server's own pictures are compressed as they go out.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Readable } from 'node:stream';
import {
  brotliCompressSync,
  constants,
  createBrotliCompress,
  createGzip,
  gzipSync,
} from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Below this size compression saves less than its own framing costs. */
export const MIN_COMPRESS_BYTES = 256;
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml)|image\/svg\+xml)/i;
// Quick settings: these answers are made per request, unlike the build's maximal ones.
const BROTLI_QUALITY = 5;
const GZIP_LEVEL = 6;

/** The best encoding the client accepts: brotli, then gzip; none without an Accept-Encoding. */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | undefined {
  if (header === undefined) return undefined;
  const weights = new Map<string, number>();
  for (const part of String(header).toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weightOf('br') > 0) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return undefined;
}

function addVary(reply: FastifyReply): void {
  const current = reply.getHeader('vary');
  const values = String(current ?? '')
    .split(',')
    .map((value) => value.trim())
    .filter(Boolean);
  if (!values.some((value) => value.toLowerCase() === 'accept-encoding' || value === '*')) {
    reply.header('vary', [...values, 'Accept-Encoding'].join(', '));
  }
}

function compressBuffer(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipSync(body, { level: GZIP_LEVEL });
}

function compressStream(body: Readable, encoding: Encoding): Readable {
  const transform =
    encoding === 'br'
      ? createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } })
      : createGzip({ level: GZIP_LEVEL });
  body.on('error', (error) => transform.destroy(error));
  return body.pipe(transform);
}

export interface CompressionOptions {
  /**
   * Path prefixes whose files are streamed from disk and compressed on the way. Files of the
   * built client are left alone: they come pre-compressed, or plain when no such copy exists.
   */
  streamedPrefixes: readonly string[];
}

/** Compresses every compressible answer that is not already encoded. */
export function registerCompression(app: FastifyInstance, options: CompressionOptions): void {
  app.addHook(
    'onSend',
    async (request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> => {
      const status = reply.statusCode;
      // Partial and empty answers keep their bytes as they are.
      if (request.method === 'HEAD' || status === 204 || status === 206 || status === 304) {
        return payload;
      }
      if (!COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
      if (reply.getHeader('content-encoding')) {
        addVary(reply);
        return payload;
      }
      const isStream = payload instanceof Readable;
      if (isStream) {
        const path = request.url.split('?')[0];
        if (!options.streamedPrefixes.some((prefix) => path.startsWith(prefix))) return payload;
        const length = Number(reply.getHeader('content-length') ?? Infinity);
        if (length < MIN_COMPRESS_BYTES) return payload;
      } else if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) {
        return payload;
      }
      const body = isStream ? undefined : Buffer.from(payload as string | Buffer);
      if (body && body.length < MIN_COMPRESS_BYTES) return payload;

      addVary(reply);
      const encoding = acceptedEncoding(request.headers['accept-encoding']);
      if (!encoding) return payload;
      reply.header('content-encoding', encoding);
      reply.removeHeader('content-length');
      reply.removeHeader('accept-ranges');
      // The compressed bytes are another representation of the same file.
      const etag = reply.getHeader('etag');
      if (typeof etag === 'string' && !etag.startsWith('W/')) reply.header('etag', `W/${etag}`);
      return body ? compressBuffer(body, encoding) : compressStream(payload as Readable, encoding);
    },
  );
}
