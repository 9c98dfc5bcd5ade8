// Vector source of the customer-service card's picture (the page top is drawn with the tutorials
// header, which shares it).
// art/draw_pictures.ts renders it to the PNG the screen loads; edit here and run it again.
import { type ArtPiece, BRAND_BLUE, CJK_FONT, linear, svg } from './art_kit';

// ---------- service card picture: an agent with a headset between chat bubbles ----------

const customer = svg(
  686,
  380,
  `<defs>${linear('csCard', '#5E93FF', '#2F62F0', 1, 1)}${linear('csFace', '#FFE3CF', '#FFD2B5')}</defs>
  <rect width="686" height="380" fill="url(#csCard)"/>
  <circle cx="610" cy="40" r="150" fill="#FFFFFF" fill-opacity="0.10"/>
  <circle cx="40" cy="360" r="120" fill="#FFFFFF" fill-opacity="0.08"/>
  <text x="44" y="120" ${CJK_FONT} font-size="44" font-weight="700" fill="#FFFFFF">专属客服</text>
  <text x="44" y="172" ${CJK_FONT} font-size="26" fill="#FFFFFF" fill-opacity="0.88">一对一解答标注问题</text>
  <rect x="44" y="206" width="176" height="48" rx="24" fill="#FFFFFF" fill-opacity="0.95"/>
  <text x="132" y="238" text-anchor="middle" ${CJK_FONT} font-size="22" font-weight="500" fill="${BRAND_BLUE}">在线为您服务</text>
  <g transform="translate(420 130)">
    <path d="M0 250 C 6 180 50 150 110 150 C 170 150 214 180 220 250 Z" fill="#FFFFFF"/>
    <path d="M84 150 L 110 196 L 136 150 Z" fill="#D6E3FF"/>
    <circle cx="110" cy="92" r="58" fill="url(#csFace)"/>
    <path d="M52 88 C 52 44 80 26 112 26 C 148 26 170 50 168 92 C 150 70 122 60 92 62 C 76 64 62 72 52 88 Z" fill="#2B3A67"/>
    <circle cx="90" cy="98" r="6" fill="#2B3A67"/><circle cx="130" cy="98" r="6" fill="#2B3A67"/>
    <path d="M96 122 Q 110 132 124 122" stroke="#E07A5F" stroke-width="5" fill="none" stroke-linecap="round"/>
    <path d="M44 100 V 86 a66 66 0 0 1 132 0 V 100" fill="none" stroke="#1F2D5C" stroke-width="9" stroke-linecap="round"/>
    <rect x="34" y="84" width="22" height="38" rx="10" fill="#1F2D5C"/>
    <rect x="164" y="84" width="22" height="38" rx="10" fill="#1F2D5C"/>
    <path d="M175 122 C 175 146 160 154 134 154" fill="none" stroke="#1F2D5C" stroke-width="6" stroke-linecap="round"/>
    <circle cx="130" cy="154" r="7" fill="#1F2D5C"/>
  </g>
  <g transform="translate(336 96)">
    <path d="M0 16 a16 16 0 0 1 16 -16 h64 a16 16 0 0 1 16 16 v30 a16 16 0 0 1 -16 16 h-42 l-18 16 v-16 h-4 a16 16 0 0 1 -16 -16 z" fill="#FFFFFF" fill-opacity="0.95"/>
    <g fill="${BRAND_BLUE}"><circle cx="28" cy="31" r="6"/><circle cx="48" cy="31" r="6"/><circle cx="68" cy="31" r="6"/></g>
  </g>
  <g transform="translate(604 150)">
    <path d="M0 14 a14 14 0 0 1 14 -14 h44 a14 14 0 0 1 14 14 v24 a14 14 0 0 1 -14 14 h-6 v14 l-16 -14 h-22 a14 14 0 0 1 -14 -14 z" fill="#FFB655"/>
    <path d="M22 26 l 10 10 l 18 -18" stroke="#FFFFFF" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  </g>`,
);

/**
 * The path is joined to public/assets/images when the picture is drawn, and it is also what the
 * command-line prefixes are tested against: `mine/customerService/` picks this piece and the
 * tutorials header, while `mine/` adds the account-centre pictures too. Width and height repeat
 * the 686 and 380 given to svg() above and must change together with them. The page forces the svg
 * element to the size worked out from this entry, so a different ratio here would leave
 * transparent bands beside the drawing instead of stretching it. The gradient ids need to be
 * unique only within this picture, because each piece is loaded as a page of its own.
 */
export const customerServiceArt: readonly ArtPiece[] = [
  { path: 'mine/customerService/customer.png', width: 686, height: 380, svg: customer },
];
