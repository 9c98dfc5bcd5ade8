import { writeFile } from 'node:fs/promises';
import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';
import { expect } from './fixtures';

/**
 * The one accepted kind of axe finding: contrast between two colours the app's design fixes
 * (named in the product's design for that very place), which stay as designed. A finding is
 * accepted only when both its text colour and its background are one of these pairs.
 */
export const FIXED_COLOUR_PAIRS: ReadonlyArray<{ fg: string; bg: string; fixedBy: string }> = [
  // The theme's accent blue #3775FF.
  { fg: '#3775FF', bg: '#FFFFFF', fixedBy: 'accent text and links on white cards' },
  { fg: '#FFFFFF', bg: '#3775FF', fixedBy: 'raised buttons: white text on the accent' },
  { fg: '#3775FF', bg: '#F9F9F9', fixedBy: 'accent text on the #F9F9F9 page background' },
  { fg: '#3775FF', bg: '#EBF1FF', fixedBy: 'case card chip: accent text on pale blue' },
  { fg: '#E1EAFF', bg: '#3775FF', fixedBy: 'tutorial header: white at 85 % on the accent' },
  { fg: '#FFFFFF', bg: '#007AFF', fixedBy: 'recommend card button: white on rgb(0, 122, 255)' },
  // Greys given by value.
  { fg: '#999999', bg: '#FFFFFF', fixedBy: 'caption and hint style, chevrons, counter #999999' },
  { fg: '#757575', bg: '#FFFFFF', fixedBy: '"不同意" and the page loader text #757575' },
  { fg: '#BDBDBD', bg: '#FFFFFF', fixedBy: "order form's inactive steps #BDBDBD" },
  // Reds given by value.
  { fg: '#F44336', bg: '#FFFFFF', fixedBy: 'error lines, discount, removal, counter #F44336' },
  { fg: '#FF0000', bg: '#FFFFFF', fixedBy: 'the price style #FF0000' },
];

/** The rules axe runs: WCAG 2.1 A and AA, and its best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

function contrastColours(node: NodeResult): { fg: string; bg: string } | undefined {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  if (!data?.fgColor || !data.bgColor) return undefined;
  return { fg: data.fgColor.toUpperCase(), bg: data.bgColor.toUpperCase() };
}

function isAccepted(rule: Result, node: NodeResult): boolean {
  if (rule.id !== 'color-contrast') return false;
  const colours = contrastColours(node);
  return (
    colours !== undefined &&
    FIXED_COLOUR_PAIRS.some(({ fg, bg }) => fg === colours.fg && bg === colours.bg)
  );
}

/** One line per offending node: what a reader of the failure needs to find and judge it. */
function describe(rule: Result, node: NodeResult): string {
  const colours = contrastColours(node);
  const extra = colours ? ` ${colours.fg} on ${colours.bg}` : '';
  return `${rule.id}${extra}: ${node.target.join(' ')} ${node.html.slice(0, 120)}`;
}

/** Nothing on the page changed for this long: enter animations are over. */
const STILL_MS = 150;
/** A page that never keeps still (a ticking countdown keeps still between ticks) is scanned anyway. */
const SETTLE_LIMIT_MS = 3000;

/**
 * Waits until the page keeps still, so half-faded text is not measured at its passing colour. The
 * toolkit animates by changing styles frame by frame, so both style changes and running CSS
 * animations count as moving; endless ones (spinners) do not.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    ({ stillMs, limitMs }) =>
      new Promise<void>((resolve) => {
        const started = performance.now();
        let changed = started;
        const observer = new MutationObserver(() => {
          changed = performance.now();
        });
        observer.observe(document.body, {
          attributes: true,
          childList: true,
          characterData: true,
          subtree: true,
        });
        const animating = () =>
          document
            .getAnimations()
            .some(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getTiming().iterations !== Infinity,
            );
        const check = () => {
          const now = performance.now();
          if (animating()) changed = now;
          if (now - changed >= stillMs || now - started >= limitMs) {
            observer.disconnect();
            resolve();
          } else {
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      }),
    { stillMs: STILL_MS, limitMs: SETTLE_LIMIT_MS },
  );
}

/**
 * Runs axe over the whole page as it stands and fails (softly, so one journey reports every
 * screen it walks) on any finding outside the accepted list. Each screen's findings are also
 * written to the test's output folder as `axe-<screen>.json`.
 */
export async function scanScreen(page: Page, testInfo: TestInfo, screen: string): Promise<void> {
  await settled(page);
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const found = results.violations.flatMap((rule) =>
    rule.nodes.map((node) => ({ rule, node, accepted: isAccepted(rule, node) })),
  );
  const summary = {
    screen,
    violations: found.filter((f) => !f.accepted).map((f) => describe(f.rule, f.node)),
    accepted: found.filter((f) => f.accepted).map((f) => describe(f.rule, f.node)),
  };
  const file = testInfo.outputPath(`axe-${screen.replace(/[^\p{L}\p{N}]+/gu, '-')}.json`);
  await writeFile(file, JSON.stringify(summary, null, 2));
  await testInfo.attach(`axe-${screen}`, { path: file, contentType: 'application/json' });
  expect.soft(summary.violations, `axe on ${screen}`).toEqual([]);
}
