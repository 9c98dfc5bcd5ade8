/*
 * Covers two moments when a dialog or notice is just coming or going: a back press while the
 * payment sheet slides away, and a second tap while a notice still shows. The first test steers
 * from outside through Playwright. The second runs its taps and its observer inside the page,
 * because round trips to a slowed browser would blur the intervals it depends on.
 */
import { expect, test, topRoute } from './testing/fixtures';
import { openNewOrderPayment, sandbox } from './testing/payment';

test('取消 on the WeChat sandbox sheet, then back at once: the payment screen closes', async ({
  page,
  request,
}) => {
  await openNewOrderPayment(page, request);
  const screen = topRoute(page);
  await screen.getByText('微信支付').click();
  await screen.getByText('确认支付').click();
  const sheet = sandbox(page, '微信沙箱');
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(350); // slid in
  await sheet.getByText('取消', { exact: true }).click();
  // Back while the sheet is still sliding away is the screen's back.
  await page.goBack();
  // Both checks are needed: the payment screen is gone from the stack, and what the user lands on
  // is the home screen.
  await expect(page.locator('[data-route="/pay"]')).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/main');
});

test('two taps on 同意并继续 unticked at 12x CPU show the centre notice once', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 12 });
  await page.goto('/');
  const dialog = page.getByRole('dialog').filter({ hasText: '同意并继续' });
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  // In the page, so the timing is the app's: the second tap comes 1450 ms after the first
  // notice appeared, while it still shows and more than 1500 ms after the first tap.
  const seen = await page.evaluate(async () => {
    // Ancestors can have the same text content, so only an element without children is taken; the
    // click bubbles up from there to whatever handles it.
    const button = [...document.querySelectorAll<HTMLElement>('[role="dialog"] *')].find(
      (element) => element.textContent === '同意并继续' && element.children.length === 0,
    );
    if (!button) throw new Error('no 同意并继续');
    let inserted = 0;
    let firstShown: number | undefined;
    // Counts insertions instead of looking at the end state, so a second notice is noticed even if
    // it replaces the first or vanishes quickly.
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.matches('[data-feedback="notice"]')) {
            inserted += 1;
            // Keeps the time of the first notice only; a later one must not move the reference
            // point.
            firstShown ??= performance.now();
          }
        }
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    const tapped = performance.now();
    button.click();
    const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    for (let waited = 0; firstShown === undefined; waited += 5) {
      if (waited > 5000) throw new Error('the first notice never showed');
      await sleep(5);
    }
    // If the notice took 100 ms to appear, the second tap falls 1550 ms after the first. A limit
    // of 1500 ms counted from the tap would have run out by then, though the notice is still on
    // screen.
    while (performance.now() < firstShown + 1450) await sleep(5);
    const stillShowing = document.querySelector('[data-feedback="notice"]') !== null;
    const sinceTap = performance.now() - tapped;
    button.click();
    // Gives a second notice time to appear before the observer stops; without the wait the count
    // would be 1 in either case.
    await sleep(2500);
    observer.disconnect();
    return { inserted, stillShowing, sinceTap, shownAfter: firstShown - tapped };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  test.info().annotations.push({ type: 'timing', description: JSON.stringify(seen) });
  // Without this the count proves little: had the notice already gone, the second tap would not
  // have met it.
  expect(seen.stillShowing).toBe(true);
  expect(seen.inserted).toBe(1);
});
