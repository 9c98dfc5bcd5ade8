import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, signInWithWeChat, test } from './support/fixtures';

/** The first IPv4 address of this machine that is not loopback: what a phone on the LAN opens. */
function lanAddress(): string | undefined {
  return Object.values(networkInterfaces())
    .flat()
    .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address;
}

async function startBackend(host: string): Promise<{ origin: string; server: ChildProcess }> {
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      HOST: host,
      PORT: '0',
      DATA_DIR: mkdtempSync(join(tmpdir(), 'corvana-lan-')),
      STATIC_DIR: process.env.E2E_STATIC_DIR ?? 'dist',
      DEV_MODE: '1',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<string>((resolve, reject) => {
    let printed = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      const found = /:(\d+)\//.exec(printed);
      if (found) resolve(found[1]!);
    });
    server.once('exit', (code) => reject(new Error(`backend exited with ${code}`)));
  });
  return { origin: `http://${host}:${port}`, server };
}

test.describe('the app opened over the LAN address', () => {
  const host = lanAddress();
  test.skip(!host, 'this machine has no non-loopback IPv4 address');

  let backend: { origin: string; server: ChildProcess } | undefined;
  test.beforeAll(async () => {
    backend = await startBackend(host!);
  });
  test.afterAll(() => {
    backend?.server.kill();
  });

  test('is not a secure context, and WeChat sign-in still works', async ({ browser }) => {
    const context = await browser.newContext({
      baseURL: backend!.origin,
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (line) => {
      if (line.type() === 'error') errors.push(line.text());
    });

    await signInWithWeChat(page);
    expect(await page.evaluate(() => [window.isSecureContext, typeof crypto.randomUUID])).toEqual([
      false,
      'undefined',
    ]);
    expect(errors.filter((text) => text.includes('randomUUID'))).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('lan-signed-in.png') });
    await context.close();
  });
});
