import type { Page } from '@playwright/test';

/**
 * One-line texts on screen that clip their overflow vertically and are taller inside than their
 * box (scrollHeight > clientHeight): their glyphs lose their tops or feet. A text clamped to
 * several lines hides whole lines by design and is left out. Each finding as a failure line.
 */
export function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      if (element.tagName === 'TEXTAREA') continue;
      const ownText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
      );
      if (!ownText || !element.checkVisibility({ visibilityProperty: true })) continue;
      const style = getComputedStyle(element);
      const clamp = style.webkitLineClamp === 'none' ? 0 : Number(style.webkitLineClamp);
      const clipsVertically = style.overflowY !== 'visible' || clamp > 0;
      if (!clipsVertically || clamp > 1) continue;
      if (element.scrollHeight <= element.clientHeight) continue;
      found.push(
        `"${element.textContent!.trim().slice(0, 16)}" ${element.scrollHeight} > ${element.clientHeight} (font ${style.fontSize}, line ${style.lineHeight})`,
      );
    }
    return found;
  });
}
