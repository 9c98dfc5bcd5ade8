// Runs every check, printing how long each took: the type check, the lint and the unused-code
// check, the unit, controller and view tests (Vitest), then a build of the journeys' client and
// the browser journeys (Playwright against the development backend). Ends with one line that
// sums both runners, and fails when a check or a test failed or when no test ran at all.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './find_chromium.mjs';
import { journeyClient } from './journey_client.mjs';

const bin = (name) => join('node_modules', '.bin', name);
const client = journeyClient();
const reports = mkdtempSync(join(tmpdir(), 'corvana-reports-'));

const started = Date.now();
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

function run(command, args, env = {}) {
  console.log(`\n▶ ${command} ${args.join(' ')}`);
  const stepStarted = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  console.log(`⏱ ${command.split('/').pop()} took ${seconds(stepStarted)}`);
  return result.status ?? 1;
}

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

let passed = 0;
let failed = 0;
let broken = false;

if (run(bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']) !== 0) {
  console.error('\n✗ the type check failed');
  broken = true;
}
if (run(bin('eslint'), ['.']) !== 0) {
  console.error('\n✗ the lint failed');
  broken = true;
}
if (run(bin('knip'), []) !== 0) {
  console.error('\n✗ the unused-code check (knip) found code nothing uses');
  broken = true;
}

const vitestReport = join(reports, 'vitest.json');
const vitestStatus = run(bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestReport}`,
]);
const vitest = readJson(vitestReport);
if (vitest) {
  passed += vitest.numPassedTests;
  failed += vitest.numFailedTests;
}
if (vitestStatus !== 0 && (!vitest || vitest.numFailedTests === 0)) broken = true;

if (!findChromium()) {
  console.error(
    '\n✗ Chromium not found: install Debian\'s "chromium" (and fonts-noto-cjk) or set CHROMIUM_PATH',
  );
  broken = true;
} else if (client.buildArgs && run(bin('vite'), client.buildArgs) !== 0) {
  console.error('\n✗ the client build failed; the browser journeys cannot run');
  broken = true;
} else {
  const playwrightReport = join(reports, 'playwright.json');
  const status = run(bin('playwright'), ['test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightReport,
    E2E_STATIC_DIR: client.staticDir,
  });
  const report = readJson(playwrightReport);
  if (report) {
    passed += report.stats.expected + report.stats.flaky;
    failed += report.stats.unexpected;
  }
  if (status !== 0 && (!report || report.stats.unexpected === 0)) broken = true;
}

console.log(`\n⏱ npm test took ${seconds(started)}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken || passed === 0 ? 1 : 0);
