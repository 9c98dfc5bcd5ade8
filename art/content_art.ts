// Vector sources of the content screens' pictures (tutorials header).
// art/draw_pictures.ts renders each one to the PNG the screens load; edit here and run it again.
import { type ArtPiece, BRAND_BLUE, linear, pin, svg } from './art_kit';

// ---------- tutorials header: pale blue sky with map streets, fading into the grey page ----------

const PAGE_GREY = '#F5F6F8';

const tutorialsBackground = svg(
  750,
  560,
  `<defs>${linear('sky', '#BFD5FF', PAGE_GREY)}
  <radialGradient id="glow" cx="0.85" cy="0.1" r="0.6"><stop offset="0" stop-color="#8FB2FF" stop-opacity="0.6"/><stop offset="1" stop-color="#8FB2FF" stop-opacity="0"/></radialGradient>
  <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${PAGE_GREY}" stop-opacity="0"/><stop offset="1" stop-color="${PAGE_GREY}"/></linearGradient></defs>
  <rect width="750" height="560" fill="url(#sky)"/>
  <rect width="750" height="560" fill="url(#glow)"/>
  <g stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="10" fill="none" stroke-linecap="round">
    <path d="M-20 210 C 140 160 300 260 470 200 S 690 120 780 160"/>
    <path d="M430 -20 C 470 120 540 280 660 570"/>
  </g>
  <g stroke="${BRAND_BLUE}" stroke-opacity="0.08" stroke-width="3" fill="none">
    <path d="M-20 110 L 780 60"/><path d="M-20 330 L 780 300"/>
    <path d="M120 -10 L 214 570"/><path d="M690 -10 L 634 570"/>
  </g>
  <circle cx="628" cy="150" r="120" fill="#FFFFFF" fill-opacity="0.25"/>
  <circle cx="628" cy="150" r="74" fill="#FFFFFF" fill-opacity="0.3"/>
  <g opacity="0.35">${pin(628, 136, 36, BRAND_BLUE)}</g>
  <g opacity="0.18">${pin(96, 250, 22, BRAND_BLUE)}</g>
  <rect x="70" y="54" width="150" height="96" rx="14" fill="#FFFFFF" fill-opacity="0.35"/>
  <path d="M92 120 l 28 -30 l 22 20 l 30 -36 l 26 46 Z" fill="${BRAND_BLUE}" fill-opacity="0.16"/>
  <rect y="380" width="750" height="180" fill="url(#fade)"/>`,
);

export const contentArt: readonly ArtPiece[] = [
  {
    path: 'mine/customerService/background.png',
    width: 750,
    height: 560,
    svg: tutorialsBackground,
  },
];
