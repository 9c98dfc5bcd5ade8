import type { Page } from '@playwright/test';
import type { DevApi } from './dev_api';
import { expect, startSignedIn, topRoute } from './fixtures';

/** Starts signed in and opens the settings from the account tab. */
export async function openSettings(page: Page): Promise<void> {
  await startSignedIn(page);
  await page.getByText('我的', { exact: true }).click();
  await topRoute(page).getByText('设置', { exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/set');
}

export function displayIdRow(page: Page) {
  return topRoute(page).getByTestId('display-id');
}

/** The backend's record of the signed-in user, found by the display ID ("888" + user id). */
export async function signedInUser(
  page: Page,
  dev: DevApi,
): Promise<{ id: number; nickname: string }> {
  await expect(displayIdRow(page)).toHaveText(/^888\d+$/);
  const id = Number((await displayIdRow(page).innerText()).slice(3));
  const user = (await dev.users()).find((candidate) => candidate.id === id);
  expect(user, `user ${id} known to the backend`).toBeTruthy();
  return user as { id: number; nickname: string };
}
