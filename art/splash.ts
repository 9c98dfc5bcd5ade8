// The splash that index.html shows from the first paint, before any script has run: the app's
// logo (the same vector source as logo.png) and a spinner, drawn by CSS alone.
import { mineArt } from './mine_art.ts';

const logo = mineArt.find((piece) => piece.path === 'logo.png');

export function splashMarkup(): string {
  if (!logo) throw new Error('art: the logo piece is missing');
  return `<div class="splash" data-splash role="status" aria-label="Corvana地图标注 正在加载">
      <div class="splash-logo">${logo.svg}</div>
      <div class="splash-spinner"></div>
    </div>`;
}
