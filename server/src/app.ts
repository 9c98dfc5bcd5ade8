import Fastify, { type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { API_BASE, registerApi, type Context } from './api';
import { seedDevAccounts } from './auth';
import { repoPaths, resolveOptions, type ServerOptions } from './config';
import { ContentStore } from './content';
import { openDatabase } from './db';
import { registerDevRoutes } from './dev/dev_routes';
import { failure } from './envelope';
import { FaultTable, registerFaultHook } from './faults';
import { contentRoutes } from './routes/content_routes';
import { orderRoutes } from './routes/order_routes';
import { registerPages } from './routes/page_routes';
import { payRoutes } from './routes/pay_routes';
import { userRoutes } from './routes/user';
import { MAX_UPLOAD_BYTES, registerUploadFiles, uploadRoutes } from './uploads';

const NO_CLIENT_PAGE = `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Corvana地图标注</title></head>
<body style="font-family:sans-serif;padding:32px;color:#333"><h2>客户端尚未构建</h2>
<p>请先运行 <code>npx vite build</code>，再刷新本页。接口仍可正常使用。</p></body></html>`;

/** The development backend: API, web pages, uploads, the built client and (in dev mode) /dev. */
export async function buildServer(
  overrides: Partial<ServerOptions> = {},
): Promise<FastifyInstance> {
  const options = resolveOptions(overrides);
  const db = openDatabase(options.dataDir);
  const uploadsDir = path.join(options.dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });
  const content = new ContentStore(db);
  content.seedMissing();
  if (options.devMode) seedDevAccounts(db, options.devAccountPassword);
  const ctx: Context = { db, options, content, uploadsDir };

  // Logging stays off: requests carry tokens and bodies that must not end up in a log.
  const app = Fastify({ logger: false, trustProxy: false });
  app.addHook('onClose', async () => db.close());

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
    ...uploadRoutes(ctx),
    ...payRoutes(ctx),
  ]);
  registerPages(app, ctx);
  registerUploadFiles(app, ctx);
  if (options.devMode) registerDevRoutes(app, ctx, faults);

  if (existsSync(repoPaths.publicDir)) {
    await app.register(fastifyStatic, {
      root: repoPaths.publicDir,
      prefix: '/static/',
      decorateReply: false,
      index: false,
    });
  }
  const indexFile = path.join(options.staticDir, 'index.html');
  const hasClient = existsSync(indexFile);
  if (hasClient) {
    await app.register(fastifyStatic, {
      root: options.staticDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0];
    if (pathname.startsWith(`${API_BASE}/`) || pathname === API_BASE) {
      return reply
        .code(404)
        .type('application/json; charset=utf-8')
        .send(failure('接口不存在', 404));
    }
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (!isPage || pathname.startsWith('/dev/') || pathname.startsWith('/static/')) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    }
    if (!hasClient) return reply.code(200).type('text/html; charset=utf-8').send(NO_CLIENT_PAGE);
    // Routes of the single-page client all load its index page.
    return reply.header('cache-control', 'no-cache').sendFile('index.html', options.staticDir);
  });

  app.setErrorHandler(async (caught, request, reply) => {
    const error = caught as Error & { statusCode?: number };
    console.error(`❌ ${request.method} ${request.url.split('?')[0]} 失败:`, error.message);
    const status = error.statusCode ?? 500;
    if (request.url.startsWith(API_BASE)) {
      return reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send(failure(status === 413 ? '请求数据过大' : '请求无法处理，请稍后重试', status));
    }
    return reply.code(status).send({ ok: false, message: error.message });
  });

  return app;
}
