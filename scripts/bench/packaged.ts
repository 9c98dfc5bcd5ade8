// The packaged profile: the app's HTML, CSS and JavaScript come from the app bundle with no
// network wait; only the backend's answers and pictures cross the (throttled) network.
//
// Done with the DevTools fetch interception rather than Playwright's routing, which turns the
// HTTP cache off and so would make every warm start cold.
import type { CDPSession } from '@playwright/test';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** What crosses the network in a packaged build: the backend's answers, pictures and pages. */
export function crossesNetwork(pathname: string, networkPaths: string[]): boolean {
  return (
    /^\/(mapapi|static|uploads?|dev|pages?)(\/|$)/.test(pathname) || networkPaths.includes(pathname)
  );
}

/** Serves every other request of `origin` from `bundleDir`, as the phone's local shell would. */
export async function serveFromBundle(
  cdp: CDPSession,
  origin: string,
  bundleDir: string,
  networkPaths: string[],
): Promise<void> {
  cdp.on('Fetch.requestPaused', (event) => {
    const url = new URL(event.request.url);
    if (url.origin !== origin || crossesNetwork(url.pathname, networkPaths)) {
      void cdp.send('Fetch.continueRequest', { requestId: event.requestId }).catch(() => {});
      return;
    }
    const relative = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(bundleDir, relative);
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(bundleDir, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    void cdp
      .send('Fetch.fulfillRequest', {
        requestId: event.requestId,
        responseCode: 200,
        responseHeaders: [{ name: 'content-type', value: type }],
        body: readFileSync(file).toString('base64'),
      })
      .catch(() => {});
  });
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: `${origin}/*` }] });
}
