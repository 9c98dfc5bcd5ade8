// What every benchmark does before it measures: build the client, serve it with the development
// backend on a fresh database, and open a phone-sized Chromium.
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { type ChildProcess, execFileSync, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { findChromium } from '../find_chromium.mjs';

export function log(line = ''): void {
  process.stdout.write(`${line}\n`);
}

/** Builds the client into a fresh temporary folder, or reuses BENCH_STATIC_DIR. */
export function build(name: string): string {
  if (process.env.BENCH_STATIC_DIR) return resolve(process.env.BENCH_STATIC_DIR);
  const outDir = join(mkdtempSync(join(tmpdir(), `${name}-`)), 'dist');
  log(`▶ building the client into ${outDir}`);
  const result = spawnSync(
    join('node_modules', '.bin', 'vite'),
    ['build', '--mode', 'development', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error('the client build failed');
  return outDir;
}

export async function startBackend(
  staticDir: string,
  name: string,
): Promise<{ origin: string; child: ChildProcess }> {
  const port = execFileSync(process.execPath, ['scripts/free_port.mjs']).toString();
  const child = spawn(join('node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    env: {
      ...process.env,
      PORT: port,
      DATA_DIR: mkdtempSync(join(tmpdir(), `${name}-data-`)),
      STATIC_DIR: staticDir,
      DEV_MODE: '1',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i++) {
    try {
      const answer = await fetch(`${origin}/mapapi/mapServer/api/v1/home/kingkongArea/list`);
      if (answer.ok) return { origin, child };
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  child.kill();
  throw new Error('the development backend did not start');
}

/** Debian's Chromium; fails before anything is built or started when there is none. */
export function chromiumPath(): string {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found: install "chromium" or set CHROMIUM_PATH');
  return executablePath;
}

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
}

// tsx keeps function names with a helper that the browser does not have.
export const NAME_SHIM = 'globalThis.__name = (target) => target;';

/** 375 × 812 at 2×, touch, Chinese locale and time zone. */
export async function phoneContext(browser: Browser, baseURL?: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL,
    // The static copies live in the build folder, where the backend's page policy refuses their
    // inlined styles; app and copies alike are measured without it.
    bypassCSP: true,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  await context.addInitScript(NAME_SHIM);
  return context;
}
