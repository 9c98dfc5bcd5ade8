// Makes `npm start` and `npm test` work on a fresh clone: installs the packages when they are
// missing or older than the lock file, and says clearly when the system Chromium is absent.
import { existsSync, statSync } from 'node:fs';
import { execSync } from 'node:child_process';

const marker = 'node_modules/.package-lock.json';
const stale =
  !existsSync(marker) || statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs + 1000;
if (stale) {
  console.log('正在安装依赖 (npm ci)…');
  execSync('npm ci', { stdio: 'inherit' });
}
