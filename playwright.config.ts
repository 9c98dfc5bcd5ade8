/*
 * Sets up the browser journeys to run against one backend, started for the run with its own port
 * and data folder. Both are settled in the environment first, since the base address, the
 * backend's settings and the readiness probe are built from them. Playwright then starts the
 * server, waits until the probed address answers, and runs the journeys in parallel as a
 * Chinese-locale phone.
 */
import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './scripts/find_chromium.mjs';
import { LAN_NAME } from './e2e/testing/lan_name';

// Chosen once by the runner; its workers inherit them through the environment.
process.env.E2E_PORT ??= execFileSync(process.execPath, ['scripts/free_port.mjs']).toString();
process.env.E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'corvana-e2e-'));

const chromium = findChromium();
// Thrown while the configuration loads, so a machine without the browser stops before the backend
// is started.
if (!chromium) {
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}
const baseURL = `http://127.0.0.1:${process.env.E2E_PORT}`;

/**
 * Under `use`, fields after the device spread override its values, so the viewport is 375 by 812;
 * a journey can still replace that with `test.use`.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  // Journeys that inject backend faults scope them to their own requests (see e2e/testing/fixtures),
  // so they run beside the others.
  testMatch: '**/*.e2e.ts',
  webServer: {
    command: 'npx tsx server/src/main.ts',
    url: `${baseURL}/mapapi/mapServer/api/v1/home/kingkongArea/list`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: process.env.E2E_PORT,
      DATA_DIR: process.env.E2E_DATA_DIR,
      STATIC_DIR: process.env.E2E_STATIC_DIR ?? 'dist',
      DEV_MODE: '1',
      DEV_HOST_NAMES: LAN_NAME,
    },
  },
});
