/*
 * Drives the feedback screen from a fresh signed-in account and reads back what the backend
 * stored. The locators all search the top route, so openOpinion has to run first; savedFeedback
 * needs no page.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { Preferences } from '@/util/preference_keys';
import { expect, startSignedIn, topRoute } from './fixtures';

/**
 * Written as computed styles report colours: #F44336 is 244, 67, 54.
 */
export const RED = 'rgb(244, 67, 54)';
export const GREY = 'rgb(153, 153, 153)';

export interface SavedFeedback {
  id: number;
  userId: number;
  userOpinion: string;
}

export async function openOpinion(page: Page): Promise<void> {
  await startSignedIn(page);
  await page.getByText('我的', { exact: true }).click();
  await topRoute(page).getByText('意见反馈', { exact: true }).click();
  // Waits for the route change, so later top-route lookups can't hit the account tab.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/opinion');
}

export function feedbackInput(page: Page) {
  return topRoute(page).getByRole('textbox', { name: '反馈内容' });
}

export function counter(page: Page) {
  return topRoute(page).getByTestId('feedback-counter');
}

export function submitButton(page: Page) {
  return topRoute(page).getByRole('button', { name: '提交' });
}

/** The backend's id of the account this browser is signed in to, as the app keeps it. */
export async function signedInUserId(page: Page): Promise<number> {
  const id = await page.evaluate(
    (key) => localStorage.getItem(`corvana.${key}`),
    Preferences.userId.key,
  );
  // Checked before converting, since Number(null) and Number('') both give 0, which would pass for
  // an id.
  expect(id, 'the app keeps the signed-in account').toBeTruthy();
  return Number(id);
}

export async function savedFeedback(request: APIRequestContext): Promise<SavedFeedback[]> {
  const response = await request.get('/dev/api/feedback');
  expect(response.ok()).toBeTruthy();
  // JSON, so a browser shows stored markup as text.
  expect(response.headers()['content-type']).toContain('application/json');
  // The cast checks nothing at run time; a changed field name would surface as undefined.
  return (await response.json()) as SavedFeedback[];
}
