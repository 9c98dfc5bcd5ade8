import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { API_BASE_PATH } from '@contract/api_paths';
import { registerApi, type Context } from './api';
import { seedDevAccounts } from './auth';
import { repoPaths, resolveOptions, type ServerOptions } from './config';
import { registerCompression } from './compression';
import { openDatabase } from './db';
import { registerDevRoutes } from './dev/dev_routes';
import { failure, messages } from './envelope';
import { FaultTable, registerFaultHook } from './faults';
import { contentRoutes } from './routes/content_routes';
import { feedbackRoutes } from './routes/feedback_routes';
import { orderRoutes } from './routes/order_routes';
import { registerPages } from './routes/page_routes';
import { payRoutes } from './routes/pay_routes';
import { SignInLimiter } from './sign_in_limiter';
import { registerUploadFiles, uploadRoutes } from './routes/upload_routes';
import { userRoutes } from './routes/user_routes';
import { openStores } from './store/stores';
import { MAX_UPLOAD_BYTES, removeOrphanUploads } from './uploads';
import { shellPolicy } from './shell_policy';
import { contentSecurityPolicy } from './pages/html';
import { registerRobots } from './robots';
import { HASHED_PICTURE_CACHE, PictureNames } from './seed/picture_names';

const NO_CLIENT_PAGE = `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Corvana地图标注</title>
<style>body{font-family:sans-serif;padding:32px;color:#333}</style></head>
<body><h2>客户端尚未构建</h2>
<p>请先运行 <code>npx vite build</code>，再刷新本页。接口仍可正常使用。</p></body></html>`;

const isApiPath = (pathname: string) =>
  pathname === API_BASE_PATH || pathname.startsWith(`${API_BASE_PATH}/`);
const isDevPath = (pathname: string) => pathname === '/dev' || pathname.startsWith('/dev/');

/** Chinese words for the refusals the framework itself raises. */
function refusalMessage(status: number, code: string | undefined): string {
  if (code === 'FST_ERR_BAD_URL') return '请求地址无效';
  if (status === 413) return '请求数据过大';
  if (status === 415) return '不支持的请求数据类型，请以 JSON 发送';
  if (status === 404) return '接口不存在';
  if (status >= 400 && status < 500) return messages.notJsonObject;
  return messages.internal;
}

/**
 * Every refusal in the shape its caller reads: the envelope on the API (HTTP 200, as every API
 * answer), `{ok: false, message}` on /dev, a Chinese line elsewhere.
 */
async function refuse(caught: unknown, request: FastifyRequest, reply: FastifyReply) {
  const error = caught as Error & { statusCode?: number; code?: string };
  const known = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500;
  const status = known ? (error.statusCode as number) : 500;
  if (!known)
    console.error(`❌ ${request.method} ${request.url.split('?')[0]} 失败:`, error.message);
  const message = refusalMessage(status, error.code);
  const pathname = request.url.split('?')[0];
  if (isApiPath(pathname)) {
    return reply
      .code(status === 404 ? 404 : 200)
      .type('application/json; charset=utf-8')
      .send(failure(message, status));
  }
  if (isDevPath(pathname)) return reply.code(status).send({ ok: false, message });
  return reply.code(status).type('text/plain; charset=utf-8').send(message);
}

/** The development backend: API, web pages, uploads, the built client and (in dev mode) /dev. */
export async function buildServer(
  overrides: Partial<ServerOptions> = {},
): Promise<FastifyInstance> {
  const options = resolveOptions(overrides);
  const db = openDatabase(options.dataDir);
  const uploadsDir = path.join(options.dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });
  // Seed pictures go out under content-hashed names and are kept for a year; the request for
  // one is routed to the plain file it names.
  const pictureNames = existsSync(repoPaths.publicDir)
    ? new PictureNames(repoPaths.publicDir)
    : undefined;
  const hashedRequests = new WeakSet<IncomingMessage>();
  const stores = openStores(db, (picture) => pictureNames?.hashed(picture) ?? picture);
  const orphans = removeOrphanUploads(uploadsDir, stores.uploads.allFileNames());
  if (orphans > 0) console.log(`🧹 已删除 ${orphans} 个没有记录的上传文件`);
  stores.content.seedMissing();
  if (options.devMode) await seedDevAccounts(stores, options.devAccountPassword);
  const signInLimiter = new SignInLimiter(options.signInLimits, options.now);
  const ctx: Context = { options, stores, uploadsDir, signInLimiter };

  // Logging stays off: requests carry tokens and bodies that must not end up in a log.
  const app = Fastify({
    logger: false,
    trustProxy: false,
    // A malformed address (e.g. a bad %-escape) is refused the same way as every other request.
    frameworkErrors: (error, request, reply) => refuse(error, request, reply),
    rewriteUrl: (request) => {
      const url = request.url ?? '/';
      const plain = pictureNames?.plain(url.split('?')[0]);
      if (!plain) return url;
      hashedRequests.add(request);
      return plain;
    },
  });
  app.addHook('onClose', async () => db.close());
  // The server's own pictures are streamed and compressed on the way; the client's files come
  // pre-compressed from the build.
  registerCompression(app, { streamedPrefixes: ['/static/'] });
  const indexFile = path.join(options.staticDir, 'index.html');
  const hasClient = existsSync(indexFile);
  const shell = hasClient
    ? shellPolicy(readFileSync(indexFile, 'utf8'), { pictureOrigin: options.publicOrigin })
    : undefined;
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    // Every page gets a policy: its own (the location and admin pages), the shell's for the
    // client's index file, or one that allows the page's own inline code and nothing else.
    const type = String(reply.getHeader('content-type') ?? '');
    if (!type.startsWith('text/html') || reply.hasHeader('content-security-policy')) return;
    const policy =
      typeof payload === 'string'
        ? contentSecurityPolicy(payload, { frameAncestors: "'none'" })
        : shell;
    if (policy !== undefined) reply.header('content-security-policy', policy);
  });
  // Routes take the error handler in force when they are added, so it comes before all of them.
  app.setErrorHandler(refuse);

  // Request bodies arrive as ciphertext text under a JSON content type; the API decodes them.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(
    ['application/json', 'text/plain'],
    { parseAs: 'string', bodyLimit: 1024 * 1024 },
    (_request, body, done) => done(null, body),
  );
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 12 },
  });

  const faults = new FaultTable();
  if (options.devMode) registerFaultHook(app, faults);

  registerApi(app, ctx, [
    ...userRoutes(ctx),
    ...contentRoutes(ctx),
    ...orderRoutes(ctx),
    ...feedbackRoutes(ctx),
    ...uploadRoutes(ctx),
    ...payRoutes(ctx),
  ]);
  registerPages(app, ctx);
  registerUploadFiles(app, ctx);
  // In a scope of their own, so the guard of the /dev routes applies to them alone.
  if (options.devMode) await app.register(async (dev) => registerDevRoutes(dev, ctx, faults));

  if (existsSync(repoPaths.publicDir)) {
    await app.register(fastifyStatic, {
      root: repoPaths.publicDir,
      prefix: '/static/',
      decorateReply: false,
      index: false,
      cacheControl: false,
      setHeaders: (response) => {
        // The plugin hands over the raw response, which knows its request.
        const hashed = hashedRequests.has((response as unknown as ServerResponse).req);
        response.setHeader('cache-control', hashed ? HASHED_PICTURE_CACHE : 'public, max-age=0');
      },
    });
  }
  registerRobots(app);
  if (hasClient) {
    await app.register(fastifyStatic, {
      root: options.staticDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      // The ".br" and ".gz" copies of the build; a file without one is sent as it is.
      preCompressed: true,
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0];
    if (isApiPath(pathname)) {
      return reply
        .code(404)
        .type('application/json; charset=utf-8')
        .send(failure('接口不存在', 404));
    }
    if (isDevPath(pathname)) {
      const message = options.devMode ? '开发接口不存在' : '开发接口未开启（需 DEV_MODE=1）';
      return reply.code(404).send({ ok: false, message });
    }
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (!isPage || pathname.startsWith('/static/')) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    }
    if (!hasClient) return reply.code(200).type('text/html; charset=utf-8').send(NO_CLIENT_PAGE);
    // Routes of the single-page client all load its index page.
    return reply.header('cache-control', 'no-cache').sendFile('index.html', options.staticDir);
  });

  return app;
}
