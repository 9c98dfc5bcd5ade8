// A connection that drops or a gateway that fails on each road to the backend: the merchant reads
// the app's Chinese words after each caller's prefix, never the browser's own ("Failed to fetch").
import type { Page, Route } from '@playwright/test';
import { expect, openRoute, startSignedIn, test, topRoute } from './testing/fixtures';
import { choose, openNewForm, UPLOAD_PATH } from './testing/order_form';
import { openNewOrderPayment, sandbox } from './testing/payment';
import { shopPhotos } from './testing/png_files';

const FAILURES = [
  {
    failure: 'a dropped connection',
    cut: (route: Route) => route.abort('connectionreset'),
    words: '网络连接失败，请检查网络',
  },
  {
    failure: 'an HTTP 502',
    cut: (route: Route) => route.fulfill({ status: 502, body: 'Bad Gateway' }),
    words: '服务器响应异常 (502)',
  },
] as const;

/** Notes every text the feedback outlet and the web page host's error view ever show. */
async function recordMessages(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { shownMessages: string[] }).shownMessages = seen;
    const note = () => {
      for (const box of document.querySelectorAll('[data-feedback], [role="alert"] div')) {
        const text = (box.textContent ?? '').trim();
        if (text !== '' && !seen.includes(text)) seen.push(text);
      }
    };
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

const shownMessages = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownMessages: string[] }).shownMessages);

const CALLERS: ReadonlyArray<{
  caller: string;
  /** The request to cut, as a glob of its address. */
  path: string;
  /** Opens the screen, starts recording, then does what sends the cut request. */
  act(page: Page): Promise<void>;
  /** The text the merchant should read for a failure worded `words`. */
  expected(words: string, status?: number): RegExp | string;
}> = [
  {
    caller: 'WeChat sign-in (sandbox 同意)',
    path: '**/dev/wechat/authorize',
    async act(page) {
      await page.goto('/');
      const dialog = page.getByRole('dialog').filter({ hasText: '同意并继续' });
      await dialog.getByRole('checkbox').click();
      await dialog.getByText('同意并继续').click();
      await page.getByText('我的', { exact: true }).click();
      await topRoute(page)
        .getByRole('button', { name: /^我的订单/ })
        .click();
      await topRoute(page).getByText('微信登录').click();
      await page
        .getByRole('dialog')
        .filter({ hasText: '同意并登录' })
        .getByText('同意并登录')
        .click();
      await recordMessages(page);
      await sandbox(page, '微信沙箱').getByText('同意', { exact: true }).click();
    },
    expected: (words) => `微信登录失败：${words}`,
  },
  {
    caller: 'payment (sandbox 同意)',
    path: '**/dev/pay/confirm',
    async act(page) {
      await openNewOrderPayment(page, page.request);
      await recordMessages(page);
      await topRoute(page).getByText('确认支付').click();
      await sandbox(page, '微信沙箱').getByText('同意', { exact: true }).click();
    },
    expected: (words) => `支付失败：${words}`,
  },
  {
    caller: 'photo upload',
    path: `**${UPLOAD_PATH}`,
    async act(page) {
      const form = await openNewForm(page);
      await recordMessages(page);
      await choose(page, form.getByRole('button', { name: '上传门脸或招牌照片' }), shopPhotos(1));
    },
    expected: (words) => `上传图片失败: ${words}`,
  },
  {
    caller: 'the location page',
    path: '**/api/v1/h5/lnglat-locate*',
    async act(page) {
      await startSignedIn(page);
      await recordMessages(page);
      const url = `${new URL(page.url()).origin}/mapapi/mapServer/api/v1/h5/lnglat-locate?lng=116.4&lat=39.9`;
      await openRoute(page, '/h5', { url, title: '位置选择' });
    },
    expected: (words, status) =>
      status
        ? `HTTP 错误 ${status}: 服务器错误`
        : `网络连接失败，请检查网络或服务器地址\n错误详情: ${words}`,
  },
  {
    caller: 'the web page host',
    path: '**/mapagreement',
    async act(page) {
      await startSignedIn(page);
      await recordMessages(page);
      const url = `${new URL(page.url()).origin}/mapagreement`;
      await openRoute(page, '/h5', { url, title: '用户协议' });
    },
    expected: (words, status) =>
      status
        ? `HTTP 错误 ${status}: 服务器错误`
        : `网络连接失败，请检查网络或服务器地址\n错误详情: ${words}`,
  },
];

for (const { caller, path, act, expected } of CALLERS) {
  test.describe(caller, () => {
    for (const { failure, cut, words } of FAILURES) {
      test(`${failure} reads in the app's words`, async ({ page }) => {
        const status = failure === 'an HTTP 502' ? 502 : undefined;
        await page.route(path, cut);
        await act(page);
        const text = expected(words, status);
        await expect.poll(() => shownMessages(page), { timeout: 15_000 }).toContain(text);
        // The web page host's own prefix names HTTP; past it, no Latin letter may show.
        const latin = (await shownMessages(page)).filter((m) =>
          /[A-Za-z]/.test(m.replace(/HTTP 错误 /g, '')),
        );
        expect(latin).toEqual([]);
      });
    }
  });
}
