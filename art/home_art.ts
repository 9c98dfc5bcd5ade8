// Vector sources of the home and product-list pictures. art/draw_pictures.ts renders each one to the
// PNG the screens load; edit here and run that script again.
import { type ArtPiece, svg, linear, pin } from './art_kit';

/**
 * Kept apart from BRAND_BLUE in art_kit.ts though the value is the same, so changing one does not
 * recolour pictures that use the other. The darker shade #2459D8 seen beside it is written out
 * where it is used and has to be adjusted by hand.
 */
const BLUE = '#3775FF';

/** A map pin with its tip at (x, y + 1.3r). */

// ---------- page background ----------

const back = svg(
  750,
  1624,
  `<defs>${linear('sky', '#2A62F2', '#F4F7FE')}
  <radialGradient id="glow" cx="0.85" cy="0.05" r="0.6"><stop offset="0" stop-color="#8DB0FF" stop-opacity="0.55"/><stop offset="1" stop-color="#8DB0FF" stop-opacity="0"/></radialGradient></defs>
  <rect width="750" height="1624" fill="#F4F7FE"/>
  <rect width="750" height="620" fill="url(#sky)"/>
  <rect width="750" height="620" fill="url(#glow)"/>
  <g stroke="#FFFFFF" stroke-opacity="0.07" stroke-width="2" fill="none">
    <path d="M-20 120 C 160 60 300 200 470 130 S 700 40 780 90"/>
    <path d="M-20 250 C 140 190 320 320 500 250 S 690 170 780 220"/>
    <path d="M120 -10 L 230 420"/><path d="M560 -10 L 470 420"/>
  </g>
  <circle cx="680" cy="70" r="120" fill="#FFFFFF" fill-opacity="0.06"/>
  <circle cx="680" cy="70" r="70" fill="#FFFFFF" fill-opacity="0.06"/>
  <circle cx="40" cy="360" r="90" fill="#FFFFFF" fill-opacity="0.05"/>
  <circle cx="640" cy="1400" r="260" fill="#E3ECFF" fill-opacity="0.5"/>
  <circle cx="90" cy="1040" r="180" fill="#EAF0FF" fill-opacity="0.6"/>`,
);

// ---------- entry card pictures ----------

const markStoreLocation = svg(
  144,
  144,
  `<defs>${linear('a', '#FF7A7C', '#F0383B')}</defs>
  <rect x="22" y="70" width="100" height="58" rx="8" fill="#FFFFFF" stroke="#F0383B" stroke-width="5"/>
  <path d="M16 70 L 28 48 H 116 L 128 70 Z" fill="url(#a)"/>
  <path d="M40 48 L 36 70 M60 48 L 58 70 M84 48 L 86 70 M104 48 L 108 70" stroke="#FFFFFF" stroke-width="4" stroke-opacity="0.7"/>
  <rect x="58" y="94" width="28" height="34" rx="4" fill="#FFD7D7"/>
  <rect x="32" y="86" width="18" height="16" rx="3" fill="#FFD7D7"/><rect x="94" y="86" width="18" height="16" rx="3" fill="#FFD7D7"/>
  ${pin(72, 26, 18, 'url(#a)')}`,
);

/**
 * The map() call draws four window rows 18 apart, at y = 44, 62, 80 and 98. The last one ends at
 * 108, inside the tall block that runs from 30 to 128. The windows carry no fill of their own and
 * take white from the enclosing group. Later shapes cover earlier ones: the pale block overlaps
 * the tall one by 6 units, and the ground bar, from 124 to 132, hides the feet of both.
 */
const merchantsCompanies = svg(
  144,
  144,
  `<defs>${linear('b', '#6F9BFF', BLUE)}</defs>
  <rect x="20" y="30" width="62" height="98" rx="8" fill="url(#b)"/>
  <rect x="76" y="58" width="48" height="70" rx="8" fill="#A8C2FF"/>
  <g fill="#FFFFFF">${[0, 1, 2, 3]
    .map(
      (row) =>
        `<rect x="32" y="${44 + row * 18}" width="14" height="10" rx="2"/><rect x="56" y="${44 + row * 18}" width="14" height="10" rx="2"/>`,
    )
    .join('')}
  <rect x="88" y="72" width="24" height="8" rx="2"/><rect x="88" y="88" width="24" height="8" rx="2"/></g>
  <rect x="12" y="124" width="120" height="8" rx="4" fill="#2459D8"/>
  <circle cx="108" cy="40" r="22" fill="#22C17A" stroke="#FFFFFF" stroke-width="5"/>
  <path d="M98 40 L 105 47 L 119 33" stroke="#FFFFFF" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * The pale pin on the left is the old place and the strong one on the right the new, mirrored
 * about x = 72. Each tip falls at 74 + 20 * 1.55 = 105, which leaves 9 units above the shadow
 * whose top is at 114. Round caps lengthen the 2-unit dashes by 3 at both ends, so the arc shows
 * as marks of 8 with gaps of 5. The arrowhead is a separate path and must be moved along with the
 * end of the arc.
 */
const storeRelocation = svg(
  144,
  144,
  `<defs>${linear('c', '#FFB347', '#FF7A00')}</defs>
  <ellipse cx="36" cy="120" rx="20" ry="6" fill="#FFE2BF"/><ellipse cx="108" cy="120" rx="20" ry="6" fill="#FFE2BF"/>
  ${pin(36, 74, 20, '#FFC98A')}
  ${pin(108, 74, 20, 'url(#c)')}
  <path d="M40 34 C 58 8 90 8 104 30" stroke="#FF7A00" stroke-width="6" fill="none" stroke-linecap="round" stroke-dasharray="2 11"/>
  <path d="M94 26 L 106 34 L 110 20" stroke="#FF7A00" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
);

// ---------- benefit cards (background pictures; the text sits top left) ----------

function benefitCard(id: string, from: string, to: string, art: string): string {
  // Art is drawn in its own coordinates and then shifted by (430, 240), which leaves 260 units to
  // the right and 220 down before the card's edge crops it. A point at (20, 190) lands at (450,
  // 430). The id goes into both the gradient and the url() that refers to it, so it must be a
  // plain XML id that the art does not use again. Art is pasted in as markup without escaping.
  return svg(
    690,
    460,
    `<defs>${linear(id, from, to, 1, 1)}</defs>
    <rect width="690" height="460" fill="url(#${id})"/>
    <circle cx="640" cy="60" r="110" fill="#FFFFFF" fill-opacity="0.35"/>
    <circle cx="560" cy="420" r="190" fill="#FFFFFF" fill-opacity="0.3"/>
    <g transform="translate(430 240)">${art}</g>`,
  );
}

const oneClickNavigation = benefitCard(
  'n',
  '#EAF1FF',
  '#D3E2FF',
  `<path d="M20 190 C 60 120 150 170 170 90 S 220 30 230 10" stroke="#FFFFFF" stroke-width="22" fill="none" stroke-linecap="round"/>
   <path d="M20 190 C 60 120 150 170 170 90 S 220 30 230 10" stroke="${BLUE}" stroke-width="8" fill="none" stroke-linecap="round" stroke-dasharray="2 18"/>
   <circle cx="20" cy="190" r="16" fill="${BLUE}"/><circle cx="20" cy="190" r="7" fill="#FFFFFF"/>
   <g transform="translate(118 96) rotate(35)"><path d="M0 -50 L 38 42 L 0 22 L -38 42 Z" fill="${BLUE}"/><path d="M0 -50 L 0 22 L -38 42 Z" fill="#2459D8"/></g>`,
);

/**
 * The fold lines at x = 80 and x = 160 start and end on corners of the sheet's outline, so moving
 * a corner means moving its fold as well. The lens is filled at 0.55 so that the map shows through
 * it. Its handle begins about 44 units from the lens centre, inside the ring that covers 36 to 48,
 * and so joins without a gap. With its round cap the handle reaches y = 216, or 456 on the card,
 * only 4 above the bottom edge.
 */
const convenientCustomerSearch = benefitCard(
  's',
  '#E8F8F1',
  '#CDEEDF',
  `<path d="M10 200 L 10 60 L 80 30 L 160 60 L 230 30 L 230 170 L 160 200 L 80 170 Z" fill="#FFFFFF"/>
   <path d="M80 30 V 170 M160 60 V 200" stroke="#BFE6D4" stroke-width="6"/>
   ${pin(120, 80, 26, '#12B76A')}
   <circle cx="170" cy="140" r="42" fill="#FFFFFF" fill-opacity="0.55" stroke="#0E9F5C" stroke-width="12"/>
   <path d="M200 172 L 236 208" stroke="#0E9F5C" stroke-width="16" stroke-linecap="round"/>`,
);

/**
 * The horn comes first because the later shapes hide its edges: the block at the left covers the
 * narrow end, the grip starts inside the horn's lower side, and the dark curve runs between the
 * same two corners of the mouth, (150, 50) and (150, 190). The three rays mirror each other about
 * y = 120, the middle of that mouth, so 80 pairs with 160 and 56 with 184.
 */
const enhanceCorporateVisibility = benefitCard(
  'v',
  '#FFF3E6',
  '#FFE1C2',
  `<path d="M40 110 L 150 50 V 190 L 40 140 Z" fill="#FF8A1F"/>
   <rect x="10" y="104" width="40" height="42" rx="10" fill="#FFB061"/>
   <path d="M50 142 L 70 200 H 96 L 80 150" fill="#FFB061"/>
   <path d="M180 80 L 222 56 M186 120 H 234 M180 160 L 222 184" stroke="#FF8A1F" stroke-width="12" stroke-linecap="round"/>
   <path d="M150 50 C 168 80 168 160 150 190" stroke="#E06F0A" stroke-width="10" fill="none"/>`,
);

/**
 * Each [x, y] pair becomes one person: a head centred 14 above y and shoulders 36 wide that end 18
 * below it. For [40, 70] the head is at (40, 56) and the shoulders run from x = 22 to 58 with
 * their base at 88. Adding a pair adds a person. The ring reaches y = 245 with its stroke, past
 * the 220 units the card has below the art's origin, so its lowest part is cropped.
 */
const attractNearbyTraffic = benefitCard(
  't',
  '#F1ECFF',
  '#DDD3FF',
  `<circle cx="130" cy="130" r="110" fill="none" stroke="#FFFFFF" stroke-width="10"/>
   <circle cx="130" cy="130" r="70" fill="#FFFFFF" fill-opacity="0.6"/>
   ${pin(130, 108, 28, '#7A5AF8')}
   ${[
     [40, 70],
     [222, 92],
     [60, 214],
     [206, 206],
   ]
     .map(
       ([x, y]) =>
         `<circle cx="${x}" cy="${y - 14}" r="12" fill="#9B85FF"/><path d="M${x - 18} ${y + 18} C ${x - 18} ${y - 4} ${x + 18} ${y - 4} ${x + 18} ${y + 18} Z" fill="#9B85FF"/>`,
     )
     .join('')}`,
);

// ---------- service highlights ----------

function tile(id: string, from: string, to: string, glyph: string, size = 180): string {
  // The corner radius follows the size, 43.2 for the default of 180, so the tile keeps its shape
  // at other sizes.
  const r = size * 0.24;
  // The rectangle and the highlight scale with size, the highlight being centred at (151.2, 25.2)
  // with radius 54 for 180. The glyph does not: it is placed in raw units, so a caller that passes
  // another size has to supply a glyph drawn for that size. It comes last so that neither
  // background shape covers it.
  return svg(
    size,
    size,
    `<defs>${linear(id, from, to, 1, 1)}</defs>
    <rect width="${size}" height="${size}" rx="${r}" fill="url(#${id})"/>
    <circle cx="${size * 0.84}" cy="${size * 0.14}" r="${size * 0.3}" fill="#FFFFFF" fill-opacity="0.14"/>
    ${glyph}`,
    `0 0 ${size} ${size}`,
  );
}

/**
 * The two open strokes repeat the lower edge of the solid top sheet, moved down by 26 and then 52,
 * so the side corners sit at y = 70, 96 and 122. Opacity drops from full to 0.8 to 0.55 to make
 * the lower layers recede. Keep the step equal if one layer moves.
 */
const mainstreamMapsCoverage = tile(
  'm',
  '#5C8EFF',
  '#2E62F0',
  `<path d="M40 70 L 90 48 L 140 70 L 90 92 Z" fill="#FFFFFF"/>
   <path d="M40 96 L 90 118 L 140 96" stroke="#FFFFFF" stroke-width="10" fill="none" stroke-linejoin="round" stroke-opacity="0.8"/>
   <path d="M40 122 L 90 144 L 140 122" stroke="#FFFFFF" stroke-width="10" fill="none" stroke-linejoin="round" stroke-opacity="0.55"/>`,
);

/**
 * The pin is white, so it passes its own dot colour; with pin()'s default white dot the centre
 * would vanish. The tip lies at 72 + 28 * 1.55 = 115.4, above the shadow ellipse that starts at
 * 136, and the pin seems to hover over the faint map sheet.
 */
const findYouOnMap = tile(
  'f',
  '#35D39A',
  '#0FA968',
  `<path d="M36 140 L 36 62 L 70 48 L 110 62 L 144 48 L 144 126 L 110 140 L 70 126 Z" fill="#FFFFFF" fill-opacity="0.35"/>
   ${pin(90, 72, 28, '#FFFFFF', '#14B574')}
   <ellipse cx="90" cy="142" rx="22" ry="6" fill="#FFFFFF" fill-opacity="0.5"/>`,
);

/**
 * The dial's stroke covers radius 44.5 to 55.5 around (90, 94), so its top edge is at y = 38.5.
 * The crown spans 30 to 42 and therefore overlaps the ring and looks attached. Both hands are one
 * path bent at (90, 96), which gives them a single rounded joint.
 */
const fastestSameDay = tile(
  'd',
  '#FFB547',
  '#FF7A1A',
  `<circle cx="90" cy="94" r="50" fill="none" stroke="#FFFFFF" stroke-width="11"/>
   <path d="M90 64 V 96 L 110 110" stroke="#FFFFFF" stroke-width="11" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
   <rect x="78" y="30" width="24" height="12" rx="6" fill="#FFFFFF"/>
   <path d="M132 46 L 144 34" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round"/>`,
);

// ---------- decorative lines ----------

const whyLine = svg(
  420,
  24,
  `<defs><linearGradient id="l" x1="0" x2="1"><stop offset="0" stop-color="${BLUE}" stop-opacity="0"/><stop offset="0.5" stop-color="${BLUE}"/><stop offset="1" stop-color="${BLUE}" stop-opacity="0"/></linearGradient></defs>
  <rect x="0" y="10" width="420" height="4" rx="2" fill="url(#l)"/>
  <rect x="198" y="2" width="20" height="20" rx="4" transform="rotate(45 208 12)" fill="${BLUE}"/>
  <circle cx="168" cy="12" r="5" fill="${BLUE}" fill-opacity="0.6"/><circle cx="252" cy="12" r="5" fill="${BLUE}" fill-opacity="0.6"/>`,
);

/**
 * One gradient serves both bars because it is measured against the shape it fills. The right bar
 * is turned by 180 degrees about (335, 9), its own centre, so it stays in place while its fade
 * flips and both bars grow solid towards the dots. If that bar is moved or resized, the rotation
 * centre has to follow: x + width / 2 = 250 + 85 = 335.
 */
const hengxian = svg(
  420,
  18,
  `<defs><linearGradient id="h" x1="0" x2="1"><stop offset="0" stop-color="${BLUE}" stop-opacity="0"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>
  <rect x="0" y="7" width="170" height="4" rx="2" fill="url(#h)"/>
  <rect x="250" y="7" width="170" height="4" rx="2" fill="url(#h)" transform="rotate(180 335 9)"/>
  <circle cx="190" cy="9" r="5" fill="${BLUE}" fill-opacity="0.45"/><circle cx="210" cy="9" r="8" fill="${BLUE}"/><circle cx="230" cy="9" r="5" fill="${BLUE}" fill-opacity="0.45"/>`,
);

/**
 * The front figure is opaque and the one behind is at 0.75. The rear shoulders are cut along a
 * curve on their left and begin at x = 41 on the base line, 3 units from the front figure's edge
 * at 38, so that a strip of the disc keeps the two apart. Both bodies stand on y = 46.
 */
const personCount = svg(
  60,
  60,
  `<defs>${linear('p', '#FF8A5B', '#F2463A')}</defs>
  <circle cx="30" cy="30" r="30" fill="url(#p)"/>
  <circle cx="24" cy="22" r="8" fill="#FFFFFF"/><path d="M10 46 C 10 32 38 32 38 46 Z" fill="#FFFFFF"/>
  <circle cx="40" cy="24" r="6" fill="#FFFFFF" fill-opacity="0.75"/><path d="M36 36 C 44 34 52 38 52 46 H 41 C 41 42 39 38 36 36 Z" fill="#FFFFFF" fill-opacity="0.75"/>`,
);

// ---------- trade categories ----------

interface Category {
  /**
   * File name with its extension; homeArt puts `home/mainMap/` in front of it. Two entries with
   * the same name would overwrite each other's PNG.
   */
  file: string;
  /**
   * Gradient colour at the top left corner.
   */
  from: string;
  /**
   * Gradient colour at the bottom right corner. Glyphs that show cut-out details, such as windows
   * or doors, write this same hex out by hand, so a change here has to be repeated inside the
   * glyph.
   */
  to: string;
  /**
   * Markup in the icon's 120 by 120 units, inserted as it stands. It may use flat colours freely,
   * but a gradient of its own would need an id other than the one categoryIcon() gives the
   * background.
   */
  glyph: string;
}

/**
 * White for the glyph strings below. It must stay above the array, which reads it while the module
 * loads; unlike the functions here, a const cannot be used before its line has run.
 */
const W = '#FFFFFF';

/**
 * An entry's position decides only its gradient id and its turn in the drawing, so entries can be
 * reordered without changing a picture. A new one needs nothing but its four fields, as homeArt
 * maps over the whole array. In the hotel glyph the windows are generated at y = 34, 49 and 64,
 * and the last row ends at 73, clear of the door that starts at 80.
 */
const categories: Category[] = [
  {
    file: 'factory-enterprise.png',
    from: '#6F9BFF',
    to: '#2E62F0',
    glyph: `<path d="M26 92 V 56 L 46 68 V 56 L 66 68 V 40 H 80 V 92 Z" fill="${W}"/><rect x="32" y="76" width="10" height="8" rx="1" fill="#2E62F0"/><rect x="50" y="76" width="10" height="8" rx="1" fill="#2E62F0"/><path d="M84 30 C 92 28 96 22 94 16" stroke="${W}" stroke-width="5" fill="none" stroke-linecap="round" stroke-opacity="0.7"/><rect x="22" y="90" width="76" height="6" rx="3" fill="${W}"/>`,
  },
  {
    file: 'education-training.png',
    from: '#FFB547',
    to: '#FF7A1A',
    glyph: `<path d="M60 30 L 100 48 L 60 66 L 20 48 Z" fill="${W}"/><path d="M36 58 V 78 C 36 88 84 88 84 78 V 58 L 60 70 Z" fill="${W}" fill-opacity="0.85"/><path d="M96 50 V 76" stroke="${W}" stroke-width="5" stroke-linecap="round"/><circle cx="96" cy="80" r="5" fill="${W}"/>`,
  },
  {
    file: 'hotel-travel.png',
    from: '#A98BFF',
    to: '#7047F0',
    glyph: `<rect x="34" y="26" width="52" height="68" rx="5" fill="${W}"/>${[0, 1, 2]
      .map(
        (r) =>
          `<rect x="42" y="${34 + r * 15}" width="12" height="9" rx="2" fill="#7047F0"/><rect x="66" y="${34 + r * 15}" width="12" height="9" rx="2" fill="#7047F0"/>`,
      )
      .join(
        '',
      )}<rect x="52" y="80" width="16" height="14" rx="2" fill="#7047F0"/><rect x="24" y="92" width="72" height="6" rx="3" fill="${W}"/>`,
  },
  {
    file: 'scenic-spot-homestay.png',
    from: '#35D39A',
    to: '#0FA968',
    glyph: `<path d="M16 92 L 46 44 L 62 68 L 74 52 L 104 92 Z" fill="${W}" fill-opacity="0.8"/><circle cx="86" cy="32" r="9" fill="${W}"/><path d="M40 92 V 76 L 54 64 L 68 76 V 92 Z" fill="${W}"/><rect x="50" y="80" width="8" height="12" fill="#0FA968"/>`,
  },
  {
    file: 'catering-industry.png',
    from: '#FF8A5B',
    to: '#F2463A',
    glyph: `<path d="M22 62 H 98 C 98 82 82 94 60 94 C 38 94 22 82 22 62 Z" fill="${W}"/><path d="M48 52 C 44 44 52 40 48 32 M62 52 C 58 44 66 40 62 32 M76 52 C 72 44 80 40 76 32" stroke="${W}" stroke-width="5" fill="none" stroke-linecap="round" stroke-opacity="0.8"/><path d="M84 22 L 60 58 M96 26 L 68 60" stroke="${W}" stroke-width="4" stroke-linecap="round"/>`,
  },
  {
    file: 'physical-store.png',
    from: '#5FC8FF',
    to: '#1A8FE8',
    glyph: `<rect x="28" y="56" width="64" height="38" rx="4" fill="${W}"/><path d="M22 56 L 30 32 H 90 L 98 56 Z" fill="${W}" fill-opacity="0.85"/><path d="M22 56 C 22 64 38 64 38 56 C 38 64 54 64 54 56 C 54 64 70 64 70 56 C 70 64 86 64 86 56 C 86 64 98 64 98 56" fill="${W}"/><rect x="52" y="72" width="16" height="22" rx="2" fill="#1A8FE8"/>`,
  },
  {
    file: 'mobile-map.png',
    from: '#6F9BFF',
    to: '#3E5BF0',
    glyph: `<rect x="36" y="20" width="48" height="80" rx="9" fill="${W}"/><rect x="42" y="30" width="36" height="56" rx="3" fill="#D8E3FF"/><path d="M42 62 L 78 46 M42 78 L 78 70" stroke="${W}" stroke-width="4"/>${pin(60, 50, 9, '#3E5BF0')}<rect x="54" y="91" width="12" height="4" rx="2" fill="#D8E3FF"/>`,
  },
  {
    file: 'car-navigation.png',
    from: '#4FD1C5',
    to: '#0E9F8E',
    glyph: `<path d="M24 78 L 32 56 C 34 50 38 48 44 48 H 76 C 82 48 86 50 88 56 L 96 78 V 92 H 24 Z" fill="${W}"/><rect x="38" y="56" width="44" height="14" rx="3" fill="#0E9F8E" fill-opacity="0.35"/><circle cx="40" cy="92" r="8" fill="${W}" stroke="#0E9F8E" stroke-width="4"/><circle cx="80" cy="92" r="8" fill="${W}" stroke="#0E9F8E" stroke-width="4"/>${pin(60, 26, 9, W, '#0E9F8E')}`,
  },
  {
    file: 'beauty-hairdressing.png',
    from: '#FF8FC6',
    to: '#EC4899',
    glyph: `<circle cx="42" cy="82" r="12" fill="none" stroke="${W}" stroke-width="6"/><circle cx="78" cy="82" r="12" fill="none" stroke="${W}" stroke-width="6"/><path d="M50 72 L 84 24 M70 72 L 36 24" stroke="${W}" stroke-width="7" stroke-linecap="round"/><circle cx="60" cy="58" r="4" fill="#EC4899"/>`,
  },
  {
    file: 'fruits-fresh-produce.png',
    from: '#9BE15D',
    to: '#2FB344',
    glyph: `<path d="M60 44 C 46 32 22 38 24 64 C 26 86 42 98 52 96 C 56 95 58 93 60 93 C 62 93 64 95 68 96 C 78 98 94 86 96 64 C 98 38 74 32 60 44 Z" fill="${W}"/><path d="M60 44 C 60 34 62 28 68 22" stroke="${W}" stroke-width="5" fill="none" stroke-linecap="round"/><path d="M66 30 C 74 20 88 22 90 26 C 84 34 72 36 66 30 Z" fill="${W}" fill-opacity="0.85"/>`,
  },
  {
    file: 'leisure-entertainment.png',
    from: '#FFC53D',
    to: '#FA8C16',
    glyph: `<path d="M30 50 H 90 C 100 50 106 60 104 72 L 100 86 C 98 94 88 96 82 90 L 74 82 H 46 L 38 90 C 32 96 22 94 20 86 L 16 72 C 14 60 20 50 30 50 Z" fill="${W}"/><path d="M38 62 V 76 M31 69 H 45" stroke="#FA8C16" stroke-width="5" stroke-linecap="round"/><circle cx="80" cy="64" r="4" fill="#FA8C16"/><circle cx="88" cy="74" r="4" fill="#FA8C16"/>`,
  },
  {
    file: 'department-store-supermarket.png',
    from: '#7DA7FF',
    to: '#4C6FFF',
    glyph: `<path d="M18 32 H 30 L 40 76 H 88 L 98 44 H 34" stroke="${W}" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/><rect x="44" y="50" width="44" height="20" rx="3" fill="${W}" fill-opacity="0.8"/><circle cx="46" cy="90" r="7" fill="${W}"/><circle cx="82" cy="90" r="7" fill="${W}"/>`,
  },
];

/**
 * Used as the second half of the mapping in homeArt, which supplies the entry together with its
 * array index.
 */
function categoryIcon(c: Category, index: number): string {
  // Built from the index because it is unique and, with the letter in front, a valid XML id: g0
  // for the first entry and g11 for the twelfth.
  const id = `g${index}`;
  // Painted from back to front: gradient plate, pale highlight in the upper right, then the glyph.
  // Without a viewBox argument svg() uses 0 0 120 120, so glyph coordinates equal the declared
  // pixels.
  return svg(
    120,
    120,
    `<defs>${linear(id, c.from, c.to, 1, 1)}</defs>
    <rect x="0" y="0" width="120" height="120" rx="30" fill="url(#${id})"/>
    <circle cx="100" cy="18" r="34" fill="#FFFFFF" fill-opacity="0.14"/>
    ${c.glyph}`,
  );
}

// ---------- product list ----------

const productHeader = svg(
  1125,
  720,
  `<defs>${linear('hb', '#DCE8FF', '#F9F9F9')}${linear('hm', '#FFFFFF', '#EAF1FF', 1, 1)}${linear('hp', '#6F9BFF', BLUE)}</defs>
  <rect width="1125" height="720" fill="url(#hb)"/>
  <circle cx="1010" cy="90" r="220" fill="#FFFFFF" fill-opacity="0.45"/>
  <circle cx="80" cy="40" r="140" fill="#FFFFFF" fill-opacity="0.35"/>
  <g transform="translate(705 170)">
    <path d="M0 330 L 60 90 L 200 40 L 330 90 L 390 330 L 250 380 L 130 330 Z" fill="url(#hm)" stroke="#C9DAFF" stroke-width="6" stroke-linejoin="round"/>
    <path d="M200 40 L 130 330 M330 90 L 250 380" stroke="#D6E3FF" stroke-width="6"/>
    <path d="M40 250 C 120 200 180 290 260 220 S 350 160 380 190" stroke="#FFFFFF" stroke-width="22" fill="none" stroke-linecap="round"/>
    <path d="M40 250 C 120 200 180 290 260 220 S 350 160 380 190" stroke="#9EBBFF" stroke-width="6" fill="none" stroke-dasharray="4 16" stroke-linecap="round"/>
    <ellipse cx="205" cy="250" rx="44" ry="12" fill="#2459D8" fill-opacity="0.2"/>
    ${pin(205, 120, 66, 'url(#hp)')}
    ${pin(80, 190, 24, '#FF8A1F')}
    ${pin(330, 150, 22, '#12B76A')}
  </g>`,
);

/**
 * The disc touches all four edges, so a larger radius would be cropped. The tick spans x = 13 to
 * 35 and is therefore centred on 24.
 */
const check = svg(
  48,
  48,
  `<circle cx="24" cy="24" r="24" fill="${BLUE}"/><path d="M13 25 L 21 33 L 35 17" stroke="#FFFFFF" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * Width and height must equal those passed to svg() for the same picture, or the drawing is fitted
 * into a box of another shape. The benefit cards, tiles and icons take theirs from benefitCard(),
 * tile() and categoryIcon(), so a new size there has to be entered here as well. Paths also decide
 * what a partial run redraws: the prefix `home/jieshao/` selects eight pieces, and `home/` leaves
 * out the two under labelList/. Ids such as 'sky' and 'glow' may recur in other pictures, since
 * each is rendered as a separate page.
 */
export const homeArt: ArtPiece[] = [
  { path: 'home/back.png', width: 750, height: 1624, svg: back },
  { path: 'home/mark-store-location.png', width: 144, height: 144, svg: markStoreLocation },
  {
    path: 'home/merchants-companies-can-annotate.png',
    width: 144,
    height: 144,
    svg: merchantsCompanies,
  },
  {
    path: 'home/store-relocation-error-correction.png',
    width: 144,
    height: 144,
    svg: storeRelocation,
  },
  {
    path: 'home/jieshao/one-click-navigation.png',
    width: 690,
    height: 460,
    svg: oneClickNavigation,
  },
  {
    path: 'home/jieshao/convenient-customer-search.png',
    width: 690,
    height: 460,
    svg: convenientCustomerSearch,
  },
  {
    path: 'home/jieshao/enhance-corporate-visibility.png',
    width: 690,
    height: 460,
    svg: enhanceCorporateVisibility,
  },
  {
    path: 'home/jieshao/attract-nearby-traffic.png',
    width: 690,
    height: 460,
    svg: attractNearbyTraffic,
  },
  {
    path: 'home/jieshao/mainstream-maps-full-coverage.png',
    width: 180,
    height: 180,
    svg: mainstreamMapsCoverage,
  },
  { path: 'home/jieshao/find-you-on-map.png', width: 180, height: 180, svg: findYouOnMap },
  {
    path: 'home/jieshao/fastest-same-day-online.png',
    width: 180,
    height: 180,
    svg: fastestSameDay,
  },
  { path: 'home/jieshao/why-map-annotation-line.png', width: 420, height: 24, svg: whyLine },
  { path: 'home/hengxian.png', width: 420, height: 18, svg: hengxian },
  { path: 'home/personCount.png', width: 60, height: 60, svg: personCount },
  ...categories.map((c, i) => ({
    path: `home/mainMap/${c.file}`,
    width: 120,
    height: 120,
    svg: categoryIcon(c, i),
  })),
  { path: 'labelList/fast-map-annotation.png', width: 1125, height: 720, svg: productHeader },
  { path: 'labelList/check.png', width: 48, height: 48, svg: check },
];
