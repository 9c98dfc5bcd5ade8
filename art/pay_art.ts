// Vector sources of the payment screen's pictures; art/draw_pictures.ts renders them.
import { type ArtPiece, svg, CJK_FONT } from './art_kit';

/** Drawn at twice their display size so they stay sharp on phone screens. */
const icon = (side: number, body: string) => svg(side * 2, side * 2, body, `0 0 ${side} ${side}`);

/**
 * Each width and height must be twice the side passed to icon, because icon doubles the side for
 * the picture but keeps it for the view box: 70 gives a 140-pixel picture whose body is still
 * written in 0 to 70 coordinates. None of these paths is listed in SHOWN_AT_2X, so drawnSize
 * passes the numbers on as they stand. The characters are text set with CJK_FONT, so their look
 * depends on the fonts present when the picture is drawn.
 */
export const payArt: readonly ArtPiece[] = [
  {
    path: 'pay/wechatpay.png',
    width: 140,
    height: 140,
    svg: icon(
      70,
      `<rect width="70" height="70" rx="16" fill="#1AAD19"/>
  <ellipse cx="29" cy="30" rx="17" ry="14" fill="#fff"/>
  <path d="M19 41l-2 7 8-4z" fill="#fff"/>
  <ellipse cx="44" cy="40" rx="14" ry="11.5" fill="#fff" stroke="#1AAD19" stroke-width="2.5"/>
  <path d="M51 49l3 6-7-3z" fill="#fff"/>
  <circle cx="23" cy="27" r="2.4" fill="#1AAD19"/>
  <circle cx="34" cy="27" r="2.4" fill="#1AAD19"/>
  <circle cx="39" cy="38" r="2" fill="#1AAD19"/>
  <circle cx="49" cy="38" r="2" fill="#1AAD19"/>`,
    ),
  },
  {
    path: 'pay/alipay.png',
    width: 140,
    height: 140,
    svg: icon(
      70,
      `<rect width="70" height="70" rx="16" fill="#1677FF"/>
  <text x="35" y="47" ${CJK_FONT} font-size="34" font-weight="700"
        text-anchor="middle" fill="#fff">支</text>
  <path d="M10 52c14 6 32 6 50-4" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity="0.85"/>`,
    ),
  },
  {
    path: 'pay/sheng.png',
    width: 72,
    height: 72,
    svg: icon(
      36,
      `<rect x="1" y="1" width="34" height="34" rx="8" fill="#F44336"/>
  <text x="18" y="26" ${CJK_FONT} font-size="21" font-weight="700"
        text-anchor="middle" fill="#fff">省</text>`,
    ),
  },
];
