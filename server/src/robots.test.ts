/*
 * Starts one server for the whole suite, with a temporary static directory holding a tiny index
 * page, and asks it for two addresses through inject. The robots address must give its own text,
 * while an unrelated address must still give the index page, so neither answer can pass for the
 * other.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type TestServer, startServer } from './testing/harness';

let server: TestServer;

beforeAll(async () => {
  // With a built client, whose index page answers every other page address.
  const staticDir = mkdtempSync(path.join(tmpdir(), 'corvana-client-'));
  writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  server = await startServer({ devMode: false, staticDir });
});

afterAll(async () => {
  await server.close();
});

describe('/robots.txt', () => {
  it('is a plain text robots file, not the app page, keeping crawlers off the API', async () => {
    const answer = await server.app.inject({ method: 'GET', url: '/robots.txt' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(answer.body).toMatch(/^User-agent: \*\n/);
    expect(answer.body).toContain('Disallow: /mapapi/\n');
    // The index page is markup, so one '<' in the body would show it had been served here.
    expect(answer.body).not.toContain('<');
    const page = await server.app.inject({ method: 'GET', url: '/some/page' });
    expect(page.body).toContain('<title>app</title>');
  });
});
