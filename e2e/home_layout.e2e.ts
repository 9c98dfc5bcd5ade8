/*
 * Measures the home shortcuts at two phone widths and compares the box of each title with the box
 * of its picture, so a title that sticks out, slips down or gets cut off fails the test.
 */
import { consent, expect, test } from './testing/fixtures';

test.describe('home shortcuts on narrow and common phones', () => {
  for (const width of [320, 375]) {
    test(`at ${width} px every title sits on its tile, whole`, async ({ page }) => {
      await page.setViewportSize({ width, height: 700 });
      await consent(page);
      const entries = page.getByTestId('kingkong-entry');
      // This wait must come first: all() takes the matches present at that moment and does not
      // wait for more.
      await expect(entries).toHaveCount(4);
      for (const entry of await entries.all()) {
        const picture = await entry.locator('img').first().boundingBox();
        const title = entry.locator('span').last();
        const box = await title.boundingBox();
        // boundingBox gives null for an element that is not visible; the assertions below rely on
        // both boxes being there.
        expect(picture && box).toBeTruthy();
        // Horizontally within the picture; its top on the picture's foot, at most a few px below.
        expect(box!.x).toBeGreaterThanOrEqual(picture!.x);
        expect(box!.x + box!.width).toBeLessThanOrEqual(picture!.x + picture!.width);
        expect(box!.y).toBeLessThan(picture!.y + picture!.height);
        // With the picture's foot at y = 100, the title may end at 104 but not at 105.
        expect(box!.y + box!.height - (picture!.y + picture!.height)).toBeLessThanOrEqual(4);
        // One line, nothing cut off.
        expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      }
      await page.getByTestId('kingkong-row').screenshot({
        path: test.info().outputPath(`shortcuts-${width}.png`),
      });
    });
  }
});
