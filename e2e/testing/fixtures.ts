import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { FAULT_SCOPE_HEADER } from '@contract/fault_scope';
import { API_BASE_PATH, ApiPaths } from '@contract/api_paths';
import { sessionRefusal, signInNewWeChatAccount } from './api_client';
import { DevApi } from './dev_api';
import { Preferences, type PreferenceEntry } from '@/util/preference_keys';

export { expect };

interface Fixtures {
  backend: string;
  dev: DevApi;
}

export const test = base.extend<Fixtures>({
  // Every request of a journey, from its page or its API client, names the journey, so the faults it
  // injects meet its own requests only and journeys run side by side.
  extraHTTPHeaders: async ({ extraHTTPHeaders }, use, testInfo) => {
    await use({ ...extraHTTPHeaders, [FAULT_SCOPE_HEADER]: testInfo.testId });
  },
  backend: async ({ baseURL }, use) => {
    await use(baseURL ?? '');
  },
  dev: async ({ request }, use) => {
    await use(new DevApi(request));
  },
});

/** The route on top of the stack; lower routes stay mounted, so searches start here. */
export function topRoute(page: Page): Locator {
  return page.locator('[data-top="true"]');
}

/** Opens the app on a fresh profile and accepts the privacy consent. */
export async function consent(page: Page): Promise<void> {
  await page.goto('/');
  const dialog = page.getByRole('dialog').filter({ hasText: '同意并继续' });
  await expect(dialog).toBeVisible();
  await dialog.getByText('继续使用即表明您已阅读并同意', { exact: false }).click();
  await dialog.getByText('同意并继续').click();
  await expect(dialog).toBeHidden();
}

/** Consents, then signs in through the WeChat sandbox from the sign-in screen. */
export async function signInWithWeChat(page: Page): Promise<void> {
  await consent(page);
  await page.getByText('我的', { exact: true }).click();
  await topRoute(page)
    .getByRole('button', { name: /^我的订单/ })
    .click();
  await expect(topRoute(page).getByText('微信登录')).toBeVisible();
  await topRoute(page).getByText('微信登录').click();
  const agreement = page.getByRole('dialog').filter({ hasText: '同意并登录' });
  await agreement.getByText('同意并登录').click();
  const sandbox = page.getByRole('dialog').filter({ hasText: '微信沙箱' });
  await sandbox.getByText('同意', { exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
}

/** The app's privacy-policy version: a consent given to another version is asked again. */
const PRIVACY_POLICY_VERSION = '1.0.0';

/**
 * Opens the app already signed in to a new account, for journeys that do not test signing in: the
 * session is made through the API and stored the way the app keeps it before the app loads. Fails
 * when the backend refuses that session at start-up, rather than going on signed out.
 */
export async function startSignedIn(page: Page): Promise<void> {
  const account = await signInNewWeChatAccount(page.request);
  // Any page of the app's origin that is not the app, so the store can be written before it runs.
  await page.goto('/robots.txt');
  const entries: Array<[PreferenceEntry<unknown>, string]> = [
    [Preferences.privacyPolicyAgreed, 'true'],
    [Preferences.privacyPolicyVersion, PRIVACY_POLICY_VERSION],
    [Preferences.isLoggedIn, 'true'],
    [Preferences.token, account.token],
    [Preferences.userNickname, account.nickname],
    [Preferences.userAvatarUrl, account.avatarUrl],
    [Preferences.userId, account.id],
    [Preferences.uIsAscribe, '0'],
    [Preferences.accountKey, account.id],
  ];
  await page.evaluate(
    (stored) => {
      for (const [key, value] of stored) localStorage.setItem(`corvana.${key}`, value);
    },
    entries
      // The app keeps no avatar entry for an account without one.
      .filter(([entry, value]) => entry !== Preferences.userAvatarUrl || value !== '')
      .map(([entry, value]) => [entry.key, value] as const),
  );
  const validation = page.waitForResponse(
    (answer) => answer.url().includes(API_BASE_PATH + ApiPaths.userValidation),
    { timeout: 20_000 },
  );
  await page.goto('/');
  const refusal = sessionRefusal(await (await validation).text());
  if (refusal !== undefined) {
    throw new Error(`The backend refused the handed-in session at start-up: ${refusal}`);
  }
  await expect(topRoute(page)).toHaveAttribute('data-route', '/main');
}

/**
 * Opens a route directly, for journeys that start on a screen deep inside a flow.
 * Uses the sandbox-only hook that the browser build installs; phone builds have no such hook.
 */
export async function openRoute(
  page: Page,
  name: string,
  args?: Record<string, unknown>,
): Promise<void> {
  await page.waitForFunction(() => 'corvanaDebug' in window);
  await page.evaluate(
    ([route, routeArgs]) => {
      const hook = (
        window as unknown as {
          corvanaDebug: { navigate(n: string, a?: Record<string, unknown>): void };
        }
      ).corvanaDebug;
      hook.navigate(route as string, routeArgs as Record<string, unknown> | undefined);
    },
    [name, args] as const,
  );
}

/**
 * A mobile no account has, new on every call. Journeys that need a refused sign-in use one, so
 * their failures do not add up on a development account's limit of failed sign-ins.
 */
export function strangerMobile(): string {
  return `171${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}
