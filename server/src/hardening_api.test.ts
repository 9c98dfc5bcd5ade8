/*
 * Checks over HTTP the content security policies of the pages, the upload limit, the clean-up of
 * stray upload files at start-up and the origin used in picture addresses. The first two groups
 * each share one server among their tests; the last test starts its own, because it needs one
 * without a public origin. The upload tests depend on their order: the second works on the files
 * that the first one left.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PNG, startServer, type Json, type TestServer } from './testing/harness';
import { firstProduct, orderBody } from './testing/order_body';

/**
 * Holds a style element, a style attribute and an external script, one for each kind of source the
 * policy test looks for.
 */
const INDEX = `<!doctype html><html><head><style>.splash{color:red}</style></head>
<body><div id="root"><span style="font-weight:400">首页</span></div>
<script type="module" src="/assets/index.js"></script></body></html>`;

/** A GET with any Host header, which fetch will not let a caller choose. */
function getWithHost(base: string, pathName: string, host: string, token: string) {
  // The connection goes to the real host and port, while the Host header sent is the caller's and
  // may differ.
  const url = new URL(base);
  return new Promise<string>((resolve, reject) => {
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: pathName,
        method: 'POST',
        headers: { host, authorization: token, 'content-type': 'application/json' },
      },
      (res) => {
        // Collects the answer as raw text, so the test can search it for addresses anywhere in the
        // JSON.
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve(body));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify({ page: 1, size: 10, audit: 0 }));
  });
}

describe('page policies', () => {
  let server: TestServer;
  let staticDir: string;
  beforeAll(async () => {
    staticDir = mkdtempSync(path.join(tmpdir(), 'corvana-client-'));
    writeFileSync(path.join(staticDir, 'index.html'), INDEX);
    server = await startServer({ staticDir });
  });
  afterAll(async () => {
    // The server is closed first, since it serves files from this directory.
    await server.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  it.each(['/', '/mine_order'])(
    'the app shell at %s allows its own files and inline code only',
    async (at) => {
      const response = await fetch(`${server.base}${at}`);
      const policy = response.headers.get('content-security-policy') ?? '';
      expect(await response.text()).toContain('splash');
      expect(policy).toContain("script-src 'self'");
      // The first hash is for the style element. A style attribute is matched by hash only
      // together with 'unsafe-hashes', so that keyword and a second hash follow.
      expect(policy).toMatch(/style-src 'self' 'sha256-[^']+' 'unsafe-hashes' 'sha256-[^']+'/);
      expect(policy).toContain("frame-ancestors 'none'");
      // The pattern does not match 'unsafe-hashes', which is expected above.
      expect(policy).not.toMatch(/unsafe-inline|unsafe-eval/);
    },
  );

  it.each([
    ['/mapagreement', "frame-ancestors 'self' capacitor://localhost https://localhost"],
    ['/mapprivacy', "frame-ancestors 'self' capacitor://localhost https://localhost"],
    ['/mapapi/mapServer/api/v1/h5/lnglat-locate', "frame-ancestors 'self'"],
  ])('%s has a hash-based policy', async (at, ancestors) => {
    const response = await fetch(`${server.base}${at}`);
    const policy = response.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("default-src 'none'");
    expect(policy).toMatch(/style-src 'sha256-/);
    expect(policy).toContain(ancestors);
  });
});

describe('uploads and picture addresses', () => {
  let server: TestServer;
  let product: Json;
  let token: string;
  beforeAll(async () => {
    // A limit of 2 lets the test reach the cap with three uploads.
    server = await startServer({ uploadsPerAccount: 2, publicOrigin: 'https://files.example.com' });
    product = await firstProduct(server);
    token = await server.signIn('13800138000');
  });
  afterAll(() => server.close());

  it('builds picture addresses from the public origin and refuses uploads beyond the cap', async () => {
    const first = await server.upload(token, PNG);
    expect(first.body.data).toMatch(/^https:\/\/files\.example\.com\/.+\.png$/);
    const saved = await server.api('/api/v1/order/saveOrUpdate', {
      token,
      body: orderBody(product, [first.body.data as string]),
    });
    expect(saved.body.error, saved.raw).toBe(false);
    await server.upload(token, PNG);
    // The third upload: the two before it fill the cap, and using the first in an order did not
    // free its place.
    const refused = await server.upload(token, PNG);
    expect(refused.body).toMatchObject({ error: true, code: 429 });
    expect(refused.body.message).toContain('图片上传数量已达上限（2张）');
    // The refused picture must not leave a file behind.
    expect(readdirSync(path.join(server.dataDir, 'uploads'))).toHaveLength(2);
  });

  it('removes files left without their record at start-up and keeps the others', async () => {
    const uploads = path.join(server.dataDir, 'uploads');
    // Both pictures of the previous test, of which only the first was put in an order. The second
    // must survive as well, so being unused by an order is no reason for removal.
    const kept = readdirSync(uploads);
    writeFileSync(path.join(uploads, `${'a'.repeat(32)}.png`), PNG);
    mkdirSync(path.join(uploads, 'partial'), { recursive: true });
    await server.restart();
    // Sorted on both sides because the listing order of a directory is not guaranteed.
    expect(readdirSync(uploads).sort()).toEqual([...kept].sort());
    expect(existsSync(path.join(uploads, 'partial'))).toBe(false);
  });
});

it('without a public origin, a Host header that is not a host name is not put into addresses', async () => {
  const server = await startServer();
  try {
    const product = await firstProduct(server);
    const token = await server.signIn('13800138000');
    const image = (await server.upload(token, PNG)).body.data as string;
    // With no public origin configured, the address starts with the origin the upload was sent to.
    expect(image.startsWith(`${server.base}/`)).toBe(true);
    await server.api('/api/v1/order/saveOrUpdate', {
      token,
      body: orderBody(product, [image]),
      plain: true,
    });
    const answer = await getWithHost(
      server.base,
      '/mapapi/mapServer/api/v1/order/query',
      'evil.example/"><script>',
      token,
    );
    expect(answer).not.toContain('evil.example');
    expect(answer).toContain('http://localhost/');
  } finally {
    // Closes the server even when an expectation fails, as no afterAll covers this test.
    await server.close();
  }
});
