// The splash that index.html shows from the first paint, before any script has run: the app's
// logo (the same vector source as logo.png) and a spinner, drawn by CSS alone. It also lays out,
// unseen, a line of text at each weight the first screen uses: finding the fonts for it (a round
// trip to the browser for every family of the font list) then happens while the script
// downloads, instead of in the first layout of the home screen.
import { mineArt } from './mine_art.ts';

/** The weights the first screen's text uses, in its own font and in the buttons' font. */
const TEXT_WEIGHTS = [400, 600, 700];
const BUTTON_WEIGHTS = [400, 600];
const SAMPLE = '首页 0-9 Aa';

const logo = mineArt.find((piece) => piece.path === 'logo.png');

export function splashMarkup(): string {
  if (!logo) throw new Error('art: the logo piece is missing');
  return `<div class="splash" data-splash role="status" aria-label="Corvana地图标注 正在加载">
      <div class="splash-logo">${logo.svg}</div>
      <div class="splash-spinner"></div>
      <div class="splash-type" aria-hidden="true">${[
        ...TEXT_WEIGHTS.map((weight) => `<span style="font-weight:${weight}">${SAMPLE}</span>`),
        ...BUTTON_WEIGHTS.map(
          (weight) => `<button tabindex="-1" style="font-weight:${weight}">${SAMPLE}</button>`,
        ),
      ].join('')}</div>
    </div>`;
}
