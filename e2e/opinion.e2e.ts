/*
 * Submits the feedback form and checks the result in three places: the counter and button on the
 * page, the requests leaving the browser, and the entries saved in the backend. Two lengths
 * matter. The counter and the button go by the text as typed, up to 200, while the minimum of 10
 * is applied again to the trimmed text on submitting. Saved entries are matched by user id,
 * because the store is not limited to this test's account.
 */
import { consent, expect, test, topRoute } from './testing/fixtures';
import {
  GREY,
  RED,
  counter,
  feedbackInput,
  openOpinion,
  savedFeedback,
  signedInUserId,
  submitButton,
} from './testing/opinion';

test.describe('feedback', () => {
  test('a valid text is sent once, trimmed, for the signed-in user', async ({ page, request }) => {
    await openOpinion(page);
    await expect(topRoute(page).getByText('Hello', { exact: true })).toBeVisible();
    await expect(topRoute(page).getByText('有什么好的建议可以分享下哦~')).toBeVisible();
    await expect(counter(page)).toHaveText('0/200');
    await expect(submitButton(page)).toBeDisabled();

    // Nine characters is one below the minimum, so the counter stays red and the button disabled.
    await feedbackInput(page).fill('一二三四五六七八九');
    await expect(counter(page)).toHaveText('9/200');
    await expect(counter(page)).toHaveCSS('color', RED);
    await expect(submitButton(page)).toBeDisabled();
    await page.screenshot({ path: test.info().outputPath('opinion-nine.png') });

    // The two spaces at each end count towards the counter but are gone from the saved text.
    const text = '  希望能增加更多地图平台的标注，比如车载导航。  ';
    await feedbackInput(page).fill(text);
    await expect(counter(page)).toHaveText(`${text.length}/200`);
    await expect(counter(page)).toHaveCSS('color', GREY);
    await expect(submitButton(page)).toBeEnabled();
    await page.screenshot({ path: test.info().outputPath('opinion-ready.png') });

    // Listening starts before the double click, so a request from either of its clicks is
    // recorded.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v1/mine/feedback/save')) sent.push(r.url());
    });
    await submitButton(page).dblclick();
    await expect(page.getByText('反馈提交成功')).toBeVisible();
    await expect(feedbackInput(page)).toHaveValue('');
    await expect(counter(page)).toHaveText('0/200');
    await expect(counter(page)).toHaveCSS('color', RED);
    await expect(submitButton(page)).toBeDisabled();
    await page.screenshot({ path: test.info().outputPath('opinion-sent.png') });
    expect(sent).toHaveLength(1);

    const userId = await signedInUserId(page);
    // Comparing the whole filtered list, not just one entry, also shows that no second copy was
    // saved.
    const mine = (await savedFeedback(request)).filter((entry) => entry.userId === userId);
    expect(mine.map((entry) => entry.userOpinion)).toEqual([text.trim()]);
  });

  test('markup is kept as text; an emoji that does not fit is left out whole', async ({
    page,
    request,
  }) => {
    await openOpinion(page);
    // If this were ever rendered as HTML, the broken image would run its handler and set `__hit`
    // on the window, which is looked for below.
    const markup = '<img src=x onerror="window.__hit=1"><b>加粗</b>反馈内容';
    await feedbackInput(page).fill(markup);
    await expect(feedbackInput(page)).toHaveValue(markup);
    await submitButton(page).click();
    await expect(page.getByText('反馈提交成功')).toBeVisible();
    const userId = await signedInUserId(page);
    const stored = (await savedFeedback(request)).find((entry) => entry.userId === userId);
    expect(stored?.userOpinion).toBe(markup);
    expect(await page.evaluate(() => '__hit' in window)).toBe(false);

    // 199 code units and a two-unit emoji: the emoji would be cut in half, so it stays out.
    await page.waitForTimeout(1100); // the button's repeat filter
    const text = `${'好'.repeat(199)}😀`;
    await feedbackInput(page).fill(text);
    await expect(counter(page)).toHaveText('199/200');
    await expect(feedbackInput(page)).toHaveValue('好'.repeat(199));
    // Typing adds to the text, where `fill` would replace it. The first mark takes the count from
    // 199 to 200; the second finds no room, so the saved text ends in a single one.
    await feedbackInput(page).pressSequentially('!');
    await expect(counter(page)).toHaveText('200/200');
    await feedbackInput(page).pressSequentially('!');
    await expect(counter(page)).toHaveText('200/200');
    await submitButton(page).click();
    await expect(page.getByText('反馈提交成功')).toBeVisible();
    // The first success toast may still be showing, so wait for the second save itself.
    await expect
      .poll(async () => (await savedFeedback(request)).find((entry) => entry.userId === userId))
      .toMatchObject({ userOpinion: `${'好'.repeat(199)}!` });
  });

  test('spaces alone, and a text too short once trimmed, are refused without a request', async ({
    page,
  }) => {
    await openOpinion(page);
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v1/mine/feedback/save')) sent.push(r.url());
    });
    // Ten spaces reach the minimum as typed, so the button is enabled and the refusal comes only
    // on submitting.
    await feedbackInput(page).fill(' '.repeat(10));
    await expect(submitButton(page)).toBeEnabled();
    await submitButton(page).click();
    await expect(page.getByText('请输入反馈内容')).toBeVisible();
    await page.waitForTimeout(1100); // the button's repeat filter
    // Eight characters with two spaces on each side make 12 as typed, enough for the button, but 8
    // once trimmed, which is refused. The input keeps its spaces afterwards.
    await feedbackInput(page).fill('  八个字的反馈内容  ');
    await submitButton(page).click();
    await expect(page.getByText('反馈内容至少需要10个字符')).toBeVisible();
    await expect(feedbackInput(page)).toHaveValue('  八个字的反馈内容  ');
    // Checked after both refusals have shown their messages, so it covers the two attempts
    // together.
    expect(sent).toHaveLength(0);
  });

  test('signed out, the menu row leads to the WeChat sign-in', async ({ page }) => {
    await consent(page);
    await page.getByText('我的', { exact: true }).click();
    await topRoute(page).getByText('意见反馈', { exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/wechat_login');
    await expect(topRoute(page).getByText('微信登录')).toBeVisible();
  });
});
