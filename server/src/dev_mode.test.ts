/*
 * Starts the real backend as a child process and checks that the listening address and DEV_MODE
 * decide whether /dev is open, both in the printed line and in the answer over HTTP.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

let backend: ChildProcess | undefined;
afterEach(() => {
  backend?.kill();
  backend = undefined;
});

/** Starts the backend as `npm start` does and reads its start-up lines. */
async function start(env: Record<string, string>): Promise<{ port: string; printed: string }> {
  // Port 0 lets the system pick a free port, so the real one has to be read from the output. The
  // env of the case comes last and wins.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      DATA_DIR: mkdtempSync(join(tmpdir(), 'corvana-mode-')),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  backend = child;
  return new Promise((resolve, reject) => {
    let printed = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      // Output may arrive in pieces, so the search runs over everything printed so far.
      printed += chunk.toString();
      const port = /:(\d+)\//.exec(printed)?.[1];
      if (port !== undefined && printed.includes('开发接口')) resolve({ port, printed });
    });
    // Matters only before the promise has resolved; the exit caused by afterEach changes nothing.
    child.once('exit', (code) => reject(new Error(`backend exited with ${code}`)));
  });
}

describe('development mode at start-up', () => {
  it.each<{ env: Record<string, string>; line: string; status: number }>([
    {
      env: { HOST: '0.0.0.0' },
      line: '开发接口 /dev 已关闭：监听地址 0.0.0.0 不是本机回环地址，确需开启请设 DEV_MODE=1',
      status: 404,
    },
    { env: { HOST: '0.0.0.0', DEV_MODE: '1' }, line: '开发接口 /dev 已开启', status: 200 },
    { env: { HOST: '127.0.0.1' }, line: '开发接口 /dev 已开启', status: 200 },
  ])('with $env says so and answers /dev with $status', async ({ env, line, status }) => {
    const { port, printed } = await start(env);
    expect(printed).toContain(line);
    const answer = await fetch(`http://127.0.0.1:${port}/dev/api/users`);
    expect(answer.status).toBe(status);
  });
});
