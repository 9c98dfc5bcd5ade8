// The splash that index.html shows from the first paint, before any script has run: the app's
// logo (the same vector source as logo.png) and a spinner, drawn by CSS alone. It also lays out,
// unseen, a line of the app's text at each weight the first screen uses: finding the fonts for
// it (a round trip to the browser for every family of the font list) then happens while the
// script downloads, instead of in the first layout of the home screen.
import { mineArt } from './mine_art.ts';

/** Every weight the app's style sheets use. */
const FONT_WEIGHTS = [400, 500, 600, 700];

const logo = mineArt.find((piece) => piece.path === 'logo.png');

export function splashMarkup(): string {
  if (!logo) throw new Error('art: the logo piece is missing');
  return `<div class="splash" data-splash role="status" aria-label="Corvana地图标注 正在加载">
      <div class="splash-logo">${logo.svg}</div>
      <div class="splash-spinner"></div>
      <div class="splash-type" aria-hidden="true">${FONT_WEIGHTS.map(
        (weight) => `<span style="font-weight:${weight}">首页 0-9 Aa</span>`,
      ).join('')}</div>
    </div>`;
}
