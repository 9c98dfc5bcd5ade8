// Vector sources of the order form's pictures. art/draw_pictures.ts renders each one to the PNG
// the form loads; edit here and run that script again.
import { type ArtPiece, svg } from './art_kit';

/**
 * Shared by the active step arrow, the shop's sign board and the stripe on the parked van, so a
 * new value recolours all three.
 */
const BLUE = '#3775FF';
const GREY = '#BDBDBD';

/**
 * Both states of the arrow come from this one path and differ only in stroke colour, so the form
 * can swap one picture for the other without the shape moving.
 */
function stepArrow(color: string): string {
  // The second chevron is the first one moved 10 units to the right (it starts at 18 instead of
  // 8). Both run from y 9.5 to 26.5, centred on 18, which leaves room inside the 36-unit square
  // for the round caps of the 3-unit stroke.
  return svg(
    36,
    36,
    `<path d="M8 9.5 15 18l-7 8.5M18 9.5 25 18l-7 8.5" fill="none" stroke="${color}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

// A photo frame with an upload arrow, drawn grey (the form shows it tinted grey).
const uploadLicense = svg(
  96,
  96,
  `<rect x="10" y="18" width="76" height="60" rx="10" fill="none" stroke="#B8BCC4" stroke-width="5"/>
  <circle cx="31" cy="38" r="7" fill="#B8BCC4"/>
  <path d="M14 70 34 52l12 11 14-15 22 20" fill="none" stroke="#B8BCC4" stroke-width="5" stroke-linejoin="round"/>
  <circle cx="72" cy="24" r="17" fill="#FFFFFF"/>
  <circle cx="72" cy="24" r="14" fill="#B8BCC4"/>
  <path d="M72 32V17M65.5 23 72 16.5 78.5 23" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
);

// ---------- storefront scenes (686 x 420, shown cropped to fill) ----------

const SKY = `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#CFE0FF"/><stop offset="1" stop-color="#EEF4FF"/></linearGradient>
<linearGradient id="glass" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#A9C8F0"/><stop offset="1" stop-color="#6F97CF"/></linearGradient></defs>
<rect width="686" height="420" fill="url(#sky)"/>
<rect y="360" width="686" height="60" fill="#D9DDE3"/><rect y="356" width="686" height="6" fill="#C3C8D0"/>`;

/**
 * Fills the strips left and right of the shop: x 0 to 110 and 576 to 686, exactly the space the
 * 466-wide facade starting at 110 leaves free. Both houses end at y 360, where the pavement in SKY
 * begins (70 + 290 and 60 + 300), so a change of height needs a matching change of y.
 */
function neighbours(): string {
  return `<rect x="0" y="70" width="110" height="290" fill="#E6E0D6"/><rect x="14" y="110" width="34" height="44" rx="3" fill="#C9D7EA"/><rect x="62" y="110" width="34" height="44" rx="3" fill="#C9D7EA"/><rect x="14" y="190" width="82" height="170" fill="#BFC7D2"/>
  <rect x="576" y="60" width="110" height="300" fill="#E2E6EC"/><rect x="590" y="100" width="34" height="44" rx="3" fill="#C9D7EA"/><rect x="638" y="100" width="34" height="44" rx="3" fill="#C9D7EA"/><rect x="590" y="190" width="82" height="170" fill="#C4CBD5"/>`;
}

/** The shop's front: wall, awning, glass door and windows. */
function facade(): string {
  // The two shop windows are filled with url(#glass), a gradient defined in SKY, so this markup
  // needs SKY in the same picture.
  return `<rect x="110" y="40" width="466" height="320" fill="#F6EFE4"/>
  <rect x="110" y="40" width="466" height="14" fill="#E3D7C4"/>
  <g fill="#C9D7EA"><rect x="150" y="70" width="60" height="34" rx="3"/><rect x="230" y="70" width="60" height="34" rx="3"/><rect x="396" y="70" width="60" height="34" rx="3"/><rect x="476" y="70" width="60" height="34" rx="3"/></g>
  <path d="M120 196h446l-16 34H136Z" fill="#E8554E"/>
  <g fill="#FFFFFF" opacity=".9"><path d="M172 196h28l-6 34h-28Z"/><path d="M256 196h28l-4 34h-28Z"/><path d="M340 196h28l-2 34h-28Z"/><path d="M424 196h28v34h-28Z"/><path d="M508 196h28l2 34h-28Z"/></g>
  <rect x="146" y="236" width="150" height="120" rx="4" fill="url(#glass)"/><rect x="390" y="236" width="150" height="120" rx="4" fill="url(#glass)"/>
  <rect x="304" y="236" width="78" height="124" rx="4" fill="#5B7FB5"/><rect x="341" y="236" width="4" height="124" fill="#3F5F93"/>
  <circle cx="333" cy="300" r="3" fill="#E3D7C4"/><circle cx="353" cy="300" r="3" fill="#E3D7C4"/>
  <g fill="#FFFFFF" opacity=".35"><path d="M160 244h30l-22 100h-30Z"/><path d="M404 244h30l-22 100h-30Z"/></g>`;
}

/**
 * The board covers x 136 to 550 and y 118 to 186, between the upper windows and the awning.
 * wumenpai repeats this rectangle in a plain wall colour, so move or resize both together.
 */
function sign(): string {
  // The thin frame is inset by 6 units on each side (142 = 136 + 6, 402 = 414 - 12). The name is
  // real text, not outlines, so its glyphs depend on which of the listed fonts the drawing machine
  // has.
  return `<rect x="136" y="118" width="414" height="68" rx="8" fill="${BLUE}"/>
  <rect x="142" y="124" width="402" height="56" rx="6" fill="none" stroke="#FFFFFF" stroke-opacity=".5" stroke-width="2"/>
  <text x="343" y="164" text-anchor="middle" font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif" font-size="34" font-weight="700" fill="#FFFFFF" letter-spacing="6">老街面馆</text>`;
}

/**
 * Lies on the right shop window, so it has to come after facade() or the glass would cover it.
 */
function addressPlate(): string {
  return `<rect x="470" y="258" width="62" height="30" rx="4" fill="#2F6BE0" stroke="#FFFFFF" stroke-width="2"/>
  <text x="501" y="279" text-anchor="middle" font-family="sans-serif" font-size="16" font-weight="700" fill="#FFFFFF">18号</text>`;
}

/**
 * One pot at each end of the front, mirrored about the middle of the picture: the crowns sit at
 * 131 and 555, both 212 units from 343. Each crown is painted after its pot and hides the rim.
 */
function plants(): string {
  return `<rect x="120" y="326" width="22" height="32" rx="3" fill="#B77B4E"/><circle cx="131" cy="318" r="16" fill="#57B67A"/>
  <rect x="544" y="326" width="22" height="32" rx="3" fill="#B77B4E"/><circle cx="555" cy="318" r="16" fill="#57B67A"/>`;
}

/**
 * SVG paints in document order, so the order of the parts is their depth: sky, houses, shop front,
 * then what hangs on or stands before it.
 */
const menpai = svg(
  686,
  420,
  `${SKY}${neighbours()}${facade()}${sign()}${addressPlate()}${plants()}`,
);

// Only the front, no sign board with the name.
const wumenpai = svg(
  686,
  420,
  `${SKY}${neighbours()}${facade()}<rect x="136" y="118" width="414" height="68" rx="8" fill="#E3D7C4"/>${plants()}`,
);

// The front hidden behind a tree and a parked van.
const zhedang = svg(
  686,
  420,
  `${SKY}${neighbours()}${facade()}${sign()}${addressPlate()}
  <rect x="212" y="150" width="26" height="210" fill="#8B5E3C"/>
  <circle cx="225" cy="120" r="92" fill="#4FA86F"/><circle cx="170" cy="170" r="60" fill="#5DBB7C"/><circle cx="290" cy="160" r="66" fill="#48A067"/>
  <rect x="300" y="246" width="300" height="104" rx="18" fill="#F2F4F7"/><rect x="300" y="246" width="300" height="28" rx="14" fill="#DDE2EA"/>
  <rect x="318" y="262" width="96" height="42" rx="6" fill="#8FB1E0"/><rect x="426" y="262" width="96" height="42" rx="6" fill="#8FB1E0"/>
  <rect x="300" y="318" width="300" height="8" fill="${BLUE}"/>
  <circle cx="356" cy="352" r="22" fill="#3A3F47"/><circle cx="356" cy="352" r="9" fill="#9AA1AC"/>
  <circle cx="548" cy="352" r="22" fill="#3A3F47"/><circle cx="548" cy="352" r="9" fill="#9AA1AC"/>`,
);

/**
 * No path here has an entry in SHOWN_AT_2X, so drawnSize returns the width and height given here.
 * Keep them equal to the size passed to svg() for the same picture.
 */
export const orderArt: ArtPiece[] = [
  { path: 'order/step-arrow-active.png', width: 36, height: 36, svg: stepArrow(BLUE) },
  { path: 'order/step-arrow-inactive.png', width: 36, height: 36, svg: stepArrow(GREY) },
  { path: 'order/upload-license.png', width: 96, height: 96, svg: uploadLicense },
  { path: 'home/menpai.png', width: 686, height: 420, svg: menpai },
  { path: 'home/wumenpai.png', width: 686, height: 420, svg: wumenpai },
  { path: 'home/zhedang.png', width: 686, height: 420, svg: zhedang },
];
