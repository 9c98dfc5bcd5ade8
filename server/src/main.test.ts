/*
 * Runs the entry file in a child process while this process holds the port it is given, then
 * checks the exit code and the single line on stderr.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

describe('starting the backend on a busy port', () => {
  let blocker: Server;
  let port: number;
  beforeAll(async () => {
    blocker = createServer();
    // Port 0 makes the system pick a free port, which stays taken until afterAll closes the
    // blocker.
    await new Promise<void>((resolve) => blocker.listen(0, 'localhost', resolve));
    port = (blocker.address() as { port: number }).port;
  });
  afterAll(() => {
    blocker.close();
  });

  it('ends with one line naming the port and PORT, not a stack trace', () => {
    // A separate process is needed because main.ts starts on import and ends itself with
    // process.exit.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: {
        ...process.env,
        PORT: String(port),
        DATA_DIR: mkdtempSync(join(tmpdir(), 'corvana-port-')),
      },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(run.status).toBe(1);
    const lines = run.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`端口 ${port} 已被占用`);
    expect(lines[0]).toContain('PORT');
  });
});
