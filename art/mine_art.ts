// Vector sources of the account-centre pictures (mine page, about page, app logo).
// art/draw_pictures.ts renders each one to the PNG the screens load; edit here and run it again.
import { type ArtPiece, svg, linear, pin } from './art_kit.ts';

/**
 * Goes into the markup as plain text, both as an attribute value and as pin()'s fill argument.
 */
const BLUE = '#3775FF';
/**
 * A complete attribute, to be placed among the others of a <text> tag rather than inside quotes.
 * The family names contain spaces and take single quotes because the attribute itself uses double
 * ones. The letters come from fonts installed on the machine that draws the PNG; with a fallback
 * font their widths change, so check that the slogan still fits its pill.
 */
const FONT = `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif"`;

/** A map pin with its round head centred on (x, y). */

// ---------- page background: pale sky with faint map streets, fading to white ----------

const background = svg(
  750,
  1624,
  `<defs>${linear('sky', '#CFE0FF', '#FFFFFF')}
  <radialGradient id="glow" cx="0.88" cy="0.04" r="0.55"><stop offset="0" stop-color="#9DBBFF" stop-opacity="0.55"/><stop offset="1" stop-color="#9DBBFF" stop-opacity="0"/></radialGradient>
  <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
  <rect width="750" height="1624" fill="#FFFFFF"/>
  <rect width="750" height="760" fill="url(#sky)"/>
  <rect width="750" height="760" fill="url(#glow)"/>
  <g stroke="${BLUE}" stroke-opacity="0.07" stroke-width="3" fill="none">
    <path d="M-20 150 C 150 90 300 230 480 160 S 700 70 780 120"/>
    <path d="M-20 330 C 160 270 330 400 520 330 S 700 250 780 300"/>
    <path d="M150 -10 L 250 560"/><path d="M590 -10 L 500 560"/>
    <path d="M-20 470 L 780 420"/>
  </g>
  <circle cx="655" cy="120" r="150" fill="#FFFFFF" fill-opacity="0.22"/>
  <circle cx="655" cy="120" r="92" fill="#FFFFFF" fill-opacity="0.22"/>
  <g opacity="0.16">${pin(655, 108, 42, BLUE)}</g>
  <circle cx="60" cy="520" r="120" fill="#FFFFFF" fill-opacity="0.25"/>
  <rect y="520" width="750" height="240" fill="url(#fade)"/>`,
);

// ---------- default avatar ----------

const defaultAvatar = svg(
  192,
  192,
  `<defs>${linear('av', '#E4EDFF', '#C7D8FF')}<clipPath id="round"><circle cx="96" cy="96" r="96"/></clipPath></defs>
  <g clip-path="url(#round)">
    <rect width="192" height="192" fill="url(#av)"/>
    <circle cx="96" cy="78" r="34" fill="#FFFFFF"/>
    <path d="M28 192 C 34 140 62 120 96 120 C 130 120 158 140 164 192 Z" fill="#FFFFFF"/>
  </g>`,
);

// ---------- slogan under the nickname (shown 26 high) ----------

const slogan = svg(
  400,
  52,
  `<defs>${linear('pill', '#FFFFFF', '#EEF3FF', 1, 0)}</defs>
  <rect x="1" y="3" width="398" height="46" rx="23" fill="url(#pill)" fill-opacity="0.92" stroke="${BLUE}" stroke-opacity="0.18" stroke-width="2"/>
  ${pin(32, 22, 10, BLUE)}
  <text x="54" y="35" ${FONT} font-size="23" font-weight="500" fill="${BLUE}">让您的店铺出现在每一张地图上</text>`,
);

// ---------- the two big buttons (167 : 72; the title sits on the left) ----------

function bigButton(id: string, from: string, to: string, art: string): string {
  // The 501 by 216 canvas is three times the 167 : 72 button. Art is shifted by (330, 36), which
  // leaves it 171 by 180 units and keeps the left side free for the title. A clipboard corner at
  // (18, 14) lands at (348, 50).
  return svg(
    501,
    216,
    `<defs>${linear(id, from, to, 1, 1)}</defs>
    <rect width="501" height="216" fill="url(#${id})"/>
    <circle cx="470" cy="18" r="110" fill="#FFFFFF" fill-opacity="0.12"/>
    <circle cx="380" cy="230" r="90" fill="#FFFFFF" fill-opacity="0.08"/>
    <g transform="translate(330 36)">${art}</g>`,
  );
}

/**
 * The clip is centred on the sheet, both at x = 74. Rows repeat every 30 units, and the grey lines
 * get shorter downwards for a reason: the badge with its border begins at x = 124 - 29 = 95, and
 * the last line stops at 62 + 30 = 92. A longer one would run under the badge.
 */
const myOrders = bigButton(
  'mo',
  '#5E93FF',
  '#2F62F0',
  `<rect x="18" y="14" width="112" height="140" rx="14" fill="#FFFFFF" fill-opacity="0.95"/>
   <rect x="48" y="2" width="52" height="26" rx="9" fill="#A9C4FF"/>
   <g fill="${BLUE}"><rect x="40" y="52" width="12" height="12" rx="3"/><rect x="40" y="82" width="12" height="12" rx="3"/><rect x="40" y="112" width="12" height="12" rx="3"/></g>
   <g fill="#C9D9FF"><rect x="62" y="53" width="48" height="10" rx="5"/><rect x="62" y="83" width="40" height="10" rx="5"/><rect x="62" y="113" width="30" height="10" rx="5"/></g>
   <circle cx="124" cy="128" r="26" fill="#22C17A" stroke="#FFFFFF" stroke-width="6"/>
   <path d="M112 128 L 121 137 L 137 120" stroke="#FFFFFF" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * The bubble's path uses relative commands after its starting point and spans x = -4 to 136. Its
 * middle is 66, which is where the question mark is anchored, so a wider bubble needs a new text
 * position. The small disc is drawn last to lie over the lower right corner, with its three dots
 * spaced 8 apart around its centre.
 */
const faq = bigButton(
  'fq',
  '#FFB655',
  '#FF7F32',
  `<path d="M14 22 h104 a18 18 0 0 1 18 18 v64 a18 18 0 0 1 -18 18 h-60 l-26 24 v-24 h-18 a18 18 0 0 1 -18 -18 v-64 a18 18 0 0 1 18 -18 z" fill="#FFFFFF" fill-opacity="0.95"/>
   <text x="66" y="100" text-anchor="middle" ${FONT} font-size="72" font-weight="700" fill="#FF8A3D">?</text>
   <circle cx="136" cy="128" r="22" fill="#FFE3C7" stroke="#FFFFFF" stroke-width="5"/>
   <circle cx="128" cy="128" r="3.5" fill="#FF8A3D"/><circle cx="136" cy="128" r="3.5" fill="#FF8A3D"/><circle cx="144" cy="128" r="3.5" fill="#FF8A3D"/>`,
);

// ---------- menu icons (shown 20 x 20) ----------

function icon(body: string): string {
  // Bodies are drawn on a 24-unit grid and enlarged to 60, so one unit becomes 2.5 pixels and a
  // stroke of 1.8 becomes 4.5.
  return svg(60, 60, body, '0 0 24 24');
}

/**
 * Everything after the gear's first point is relative, so changing that point moves the whole
 * outline. The transform applies to the gear alone; the hub has its own coordinates and does not
 * follow. The hub is a white disc painted on top, not a hole, and stays white on any background.
 */
const settingsIcon = icon(
  `<path fill="${BLUE}" d="M10.3 2h3.4l.5 2.6c.6.2 1.2.5 1.7.9l2.5-.9 1.7 2.9-2 1.7c.1.6.1 1.2 0 1.8l2 1.7-1.7 2.9-2.5-.9c-.5.4-1.1.7-1.7.9l-.5 2.6h-3.4l-.5-2.6c-.6-.2-1.2-.5-1.7-.9l-2.5.9-1.7-2.9 2-1.7c-.1-.6-.1-1.2 0-1.8l-2-1.7 1.7-2.9 2.5.9c.5-.4 1.1-.7 1.7-.9z" transform="translate(0 1.2)"/>
   <circle cx="12" cy="12.2" r="3.2" fill="#FFFFFF"/>`,
);

/**
 * This outline mixes relative steps with the absolute H5 and V6, so it cannot be moved by editing
 * the starting point alone; a transform would shift it whole. The tail drops to y = 21.1, still
 * inside the 24-unit grid.
 */
const feedbackIcon = icon(
  `<path fill="#22B07D" d="M5 3.5h14a2.5 2.5 0 0 1 2.5 2.5v9a2.5 2.5 0 0 1-2.5 2.5h-7.5l-4.8 3.6v-3.6H5A2.5 2.5 0 0 1 2.5 15V6A2.5 2.5 0 0 1 5 3.5z"/>
   <path d="M7.5 9h9M7.5 12.5h5.5" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/>`,
);

/**
 * The colour is written out here, so a change to BLUE does not reach this icon. The bell ends at y
 * = 15.8 and the clapper, a half disc of radius 2.6, starts at 18.2; that gap is what separates
 * them, as both have the same fill.
 */
const messagesIcon = icon(
  `<path fill="#3775FF" d="M12 2.8a6.2 6.2 0 0 1 6.2 6.2v3.6l1.8 3.2H4l1.8-3.2V9A6.2 6.2 0 0 1 12 2.8z"/>
   <path d="M9.4 18.2a2.6 2.6 0 0 0 5.2 0z" fill="#3775FF"/>`,
);

/**
 * Round caps add 1.2 to each end of the stem, which therefore shows from y = 9.6 to 18.4. The dot
 * ends at 8.9, so only 0.7 units part the two; a thicker stroke would close the gap.
 */
const aboutUsIcon = icon(
  `<circle cx="12" cy="12" r="10" fill="#FF9F2E"/>
   <circle cx="12" cy="7.4" r="1.5" fill="#FFFFFF"/>
   <path d="M12 10.8v6.4" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round"/>`,
);

/**
 * The parts share one colour and overlap so that they read as a single shape. The headband ends at
 * y = 13, inside the ear cushions that start at 11.5, and the microphone arm runs from inside the
 * right cushion to (14, 21.5), inside the small rounded bar. Shifting a cushion without the
 * strokes would expose their ends.
 */
const customerServiceIcon = icon(
  `<path d="M4.5 13v-1.5a7.5 7.5 0 0 1 15 0V13" fill="none" stroke="#7B61FF" stroke-width="2.2"/>
   <rect x="2.5" y="11.5" width="5" height="7.5" rx="2.2" fill="#7B61FF"/>
   <rect x="16.5" y="11.5" width="5" height="7.5" rx="2.2" fill="#7B61FF"/>
   <path d="M19 18.5c0 2-2 3-5 3" fill="none" stroke="#7B61FF" stroke-width="1.8" stroke-linecap="round"/>
   <rect x="11" y="20" width="4" height="3" rx="1.5" fill="#7B61FF"/>`,
);

// ---------- app logo ----------

const logo = svg(
  240,
  240,
  `<defs>${linear('lg', '#5E93FF', '#2552E8', 1, 1)}${linear('lp', '#FFFFFF', '#E3ECFF')}</defs>
  <rect width="240" height="240" rx="56" fill="url(#lg)"/>
  <path d="M0 170 C 60 140 110 200 240 150 V 240 H 0 Z" fill="#FFFFFF" fill-opacity="0.10"/>
  <path d="M30 60 L 90 40 L 150 60 L 210 40" stroke="#FFFFFF" stroke-opacity="0.16" stroke-width="6" fill="none"/>
  ${pin(120, 100, 52, 'url(#lp)', BLUE)}
  <ellipse cx="120" cy="196" rx="34" ry="8" fill="#0E2F9E" fill-opacity="0.28"/>`,
);

/**
 * Sizes repeat those of the drawings: 60 by 60 for whatever icon() returns and 501 by 216 for
 * bigButton(). When redrawing by prefix, note that `mine/` does not reach logo.png, which lies at
 * the root of the images folder, and that `mine/customer` matches both the menu icon here and the
 * pictures under mine/customerService/.
 */
export const mineArt: readonly ArtPiece[] = [
  { path: 'mine/background.png', width: 750, height: 1624, svg: background },
  { path: 'mine/default_avatar.png', width: 192, height: 192, svg: defaultAvatar },
  { path: 'mine/slogan.png', width: 400, height: 52, svg: slogan },
  { path: 'mine/my-orders.png', width: 501, height: 216, svg: myOrders },
  { path: 'mine/faq.png', width: 501, height: 216, svg: faq },
  { path: 'mine/settings.png', width: 60, height: 60, svg: settingsIcon },
  { path: 'mine/feedback.png', width: 60, height: 60, svg: feedbackIcon },
  { path: 'mine/about-us.png', width: 60, height: 60, svg: aboutUsIcon },
  { path: 'mine/messages.png', width: 60, height: 60, svg: messagesIcon },
  { path: 'mine/customer-service.png', width: 60, height: 60, svg: customerServiceIcon },
  { path: 'logo.png', width: 240, height: 240, svg: logo },
];
