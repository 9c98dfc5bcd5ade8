/*
 * Lets the feedback save be refused, fail and run slowly in turn, within one test on one screen.
 * The typed text must survive both failures so that it can be sent again, and is cleared once a
 * save succeeds. Each fault serves a single request, so the next one has to be armed before the
 * next tap.
 */
import { expect, test } from './testing/fixtures';
import { feedbackInput, openOpinion, submitButton } from './testing/opinion';

const SAVE_PATH = '/mapapi/mapServer/api/v1/mine/feedback/save';

test.describe('feedback when the backend misbehaves', () => {
  test.afterEach(async ({ dev }) => {
    await dev.clearFaults();
  });

  test('a refused save and a lost connection keep the text and say why', async ({ page, dev }) => {
    await openOpinion(page);
    const text = '地图上的店铺电话显示不全，希望能修正。';
    await feedbackInput(page).fill(text);

    // An error envelope carries its own message, which must reach the user in place of the general
    // one.
    await dev.faults({ path: SAVE_PATH, kind: 'error', message: '反馈服务繁忙', times: 1 });
    await submitButton(page).click();
    await expect(page.getByText('反馈服务繁忙').first()).toBeVisible();
    await expect(feedbackInput(page)).toHaveValue(text);
    await expect(submitButton(page)).toBeEnabled();
    await page.screenshot({ path: test.info().outputPath('opinion-refused.png') });

    await page.waitForTimeout(1100); // the button's repeat filter
    // A plain 500 has no message to show, so the app falls back to its general text.
    await dev.faults({ path: SAVE_PATH, kind: 'http500', times: 1 });
    await submitButton(page).click();
    await expect(page.getByText('提交失败，请稍后重试')).toBeVisible();
    await expect(feedbackInput(page)).toHaveValue(text);

    // The loader replaces the button's text while a slow save is under way.
    await page.waitForTimeout(1100);
    // This save succeeds in the end; the 1500 ms hold the button in its busy state long enough to
    // be observed.
    await dev.faults({ path: SAVE_PATH, kind: 'delay', delayMs: 1500, times: 1 });
    await submitButton(page).click();
    await expect(submitButton(page)).toBeDisabled();
    await expect(submitButton(page).getByAltText('加载中')).toBeVisible();
    await expect(page.getByText('反馈提交成功')).toBeVisible();
    await expect(feedbackInput(page)).toHaveValue('');
  });
});
