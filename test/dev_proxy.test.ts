/*
 * Starts a real Vite dev server from the project's config in front of a small backend that echoes
 * the URL it receives. Fetching through Vite then shows which paths are proxied and which the dev
 * server answers itself.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer as createViteServer, type ViteDevServer } from 'vite';

// One example of every kind of backend path the app loads.
const PATHS = [
  '/mapapi/mapServer/api/v1/home/banner',
  '/mapapi/mapServer/api/v1/h5/lnglat-locate?lng=116.4&lat=39.9',
  '/dev/admin',
  '/mapagreement',
  '/mapprivacy',
  '/static/banner/home_1.svg',
  '/uploads/0123456789abcdef0123456789abcdef.png',
];

describe('npm run dev', () => {
  let backend: Server;
  let vite: ViteDevServer;
  let devOrigin: string;

  beforeAll(async () => {
    backend = createServer((request, response) => {
      response.end(`backend saw ${request.url}`);
    });
    // Port 0 lets the system pick a free port, which can be read from `address()` once the server
    // is listening.
    await new Promise<void>((resolve) => backend.listen(0, '127.0.0.1', resolve));
    // Must be set before the Vite server is created, because that step loads the config and calls
    // `devProxy()`.
    process.env.DEV_BACKEND = `http://127.0.0.1:${(backend.address() as AddressInfo).port}`;
    vite = await createViteServer({
      mode: 'development',
      configFile: 'vite.config.ts',
      server: { port: 0, host: '127.0.0.1' },
      logLevel: 'silent',
    });
    await vite.listen();
    devOrigin = `http://127.0.0.1:${(vite.httpServer!.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    delete process.env.DEV_BACKEND;
    // Optional calls, since a failed setup may have left either server unassigned.
    await vite?.close();
    backend?.close();
  });

  it.each(PATHS)('hands %s to the backend named by DEV_BACKEND', async (path) => {
    const answer = await fetch(`${devOrigin}${path}`);
    // `request.url` includes the query string, so the locate example also proves that its
    // parameters arrive unchanged.
    expect(await answer.text()).toBe(`backend saw ${path}`);
  });

  it('serves the app itself', async () => {
    const page = await (await fetch(`${devOrigin}/`)).text();
    expect(page).toContain('<div id="root">');
  });
});
