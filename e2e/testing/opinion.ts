import type { APIRequestContext, Page } from '@playwright/test';
import { expect, signInWithWeChat, topRoute } from './fixtures';

export const RED = 'rgb(244, 67, 54)';
export const GREY = 'rgb(153, 153, 153)';

export interface SavedFeedback {
  id: number;
  userId: number;
  userOpinion: string;
}

export async function openOpinion(page: Page): Promise<void> {
  await signInWithWeChat(page);
  await page.getByText('我的', { exact: true }).click();
  await topRoute(page).getByText('意见反馈', { exact: true }).click();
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

/** The backend's id of the sandbox WeChat user this browser signed in as. */
export async function signedInUserId(page: Page, request: APIRequestContext): Promise<number> {
  const openid = await page.evaluate(() => localStorage.getItem('corvana.sandbox.wechatOpenid'));
  const users = (await (await request.get('/dev/api/users')).json()) as Array<{
    id: number;
    openid: string | null;
  }>;
  const user = users.find((candidate) => candidate.openid === openid);
  expect(user, 'the signed-in WeChat user is known to the backend').toBeTruthy();
  return user!.id;
}

export async function savedFeedback(request: APIRequestContext): Promise<SavedFeedback[]> {
  const response = await request.get('/dev/api/feedback');
  expect(response.ok()).toBeTruthy();
  // JSON, so a browser shows stored markup as text.
  expect(response.headers()['content-type']).toContain('application/json');
  return (await response.json()) as SavedFeedback[];
}
