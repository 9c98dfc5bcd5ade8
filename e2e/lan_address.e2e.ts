/*
 * Starts a browser of its own in which a LAN name resolves to this machine, and signs in under
 * that name over plain http. The test first proves that the page lacks the secure-context
 * features, then that sign-in neither needed them nor sent requests to another host.
 */
import { chromium } from '@playwright/test';
import { expect, signInWithWeChat, test } from './testing/fixtures';
import { LAN_NAME } from './testing/lan_name';

test.describe('the app opened by a LAN name', () => {
  test('is not a secure context, and WeChat sign-in still works', async () => {
    const configured = test.info().project.use.launchOptions ?? {};
    // Name mapping is a launch argument, so a browser already running cannot take it. Arguments
    // already configured are kept and the rule is added after them.
    const browser = await chromium.launch({
      ...configured,
      args: [...(configured.args ?? []), `--host-resolver-rules=MAP ${LAN_NAME} 127.0.0.1`],
    });
    const context = await browser.newContext({
      baseURL: `http://${LAN_NAME}:${process.env.E2E_PORT}`,
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    // The listeners go on before the first navigation, so errors and requests from start-up are
    // caught too.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (line) => {
      if (line.type() === 'error') errors.push(line.text());
    });
    const hosts = new Set<string>();
    page.on('request', (request) => hosts.add(new URL(request.url()).host));

    await signInWithWeChat(page);
    expect(await page.evaluate(() => [window.isSecureContext, typeof crypto.randomUUID])).toEqual([
      false,
      'undefined',
    ]);
    expect(errors.filter((text) => text.includes('randomUUID'))).toEqual([]);
    // The host includes the port, hence the colon in the prefix: a longer name that merely begins
    // with the LAN name would still be reported.
    expect([...hosts].filter((host) => !host.startsWith(`${LAN_NAME}:`))).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('lan-signed-in.png') });
    await browser.close();
  });
});
