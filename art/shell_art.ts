// Vector sources of the tab bar icons; art/draw_pictures.ts renders them (and the sign-in pictures)
// to the PNGs the screens load. Edit here and run that script again.
import { type ArtPiece } from './art_kit';

const BLUE = '#3775FF';
const LIGHT_BLUE = '#A9C3FF';
const GRAY = '#9A9A9A';
/** Icons are drawn at three times their 22-pixel display size. */
const SIDE = 66;

/**
 * Bodies are written in a 24-unit grid that the view box scales to SIDE, so one unit is 2.75
 * pixels at 66.
 */
function icon(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIDE}" height="${SIDE}" viewBox="0 0 24 24">${body}</svg>`;
}

/**
 * Returns attributes to place inside a tag. They include fill="none", so a shape using them must
 * not set its own fill, as a repeated attribute is invalid in XML.
 */
const stroke = (color: string) =>
  `fill="none" stroke="${color}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"`;

const homeOn = icon(
  `<path d="M3.2 10.4 12 3.2l8.8 7.2V20a1.4 1.4 0 0 1-1.4 1.4H4.6A1.4 1.4 0 0 1 3.2 20z" fill="${BLUE}"/>
   <path d="M9.3 21.4v-5.6a1 1 0 0 1 1-1h3.4a1 1 0 0 1 1 1v5.6" fill="${LIGHT_BLUE}"/>
   <path d="M1.8 11.2 12 2.8l10.2 8.4" ${stroke(BLUE)}/>`,
);
/**
 * The roof line is the same path as in homeOn, so it stays in place when the tab changes state.
 */
const homeOff = icon(
  `<path d="M3.8 10.6V20a1.2 1.2 0 0 0 1.2 1.2h14a1.2 1.2 0 0 0 1.2-1.2v-9.4" ${stroke(GRAY)}/>
   <path d="M1.8 11.2 12 2.8l10.2 8.4" ${stroke(GRAY)}/>
   <path d="M9.5 21.2v-5.4h5v5.4" ${stroke(GRAY)}/>`,
);

/**
 * Order matters: the white pin has to follow the blue sheet, and the dot has to follow the pin.
 */
const caseOn = icon(
  `<rect x="3" y="4.2" width="18" height="16.6" rx="2.4" fill="${BLUE}"/>
   <path d="M7.5 2.6v3.4M16.5 2.6v3.4" ${stroke(BLUE)}/>
   <path d="M12 8.6c-2 0-3.5 1.5-3.5 3.4 0 2.5 3.5 5.6 3.5 5.6s3.5-3.1 3.5-5.6c0-1.9-1.5-3.4-3.5-3.4z" fill="#FFFFFF"/>
   <circle cx="12" cy="12" r="1.3" fill="${BLUE}"/>`,
);
/**
 * The sheet is inset by 0.2 compared with caseOn because its stroke adds 0.85 units outside the
 * edge.
 */
const caseOff = icon(
  `<rect x="3.2" y="4.4" width="17.6" height="16.2" rx="2.2" ${stroke(GRAY)}/>
   <path d="M7.5 2.6v3.4M16.5 2.6v3.4" ${stroke(GRAY)}/>
   <path d="M12 8.8c-1.9 0-3.3 1.4-3.3 3.2 0 2.3 3.3 5.2 3.3 5.2s3.3-2.9 3.3-5.2c0-1.8-1.4-3.2-3.3-3.2z" ${stroke(GRAY)}/>`,
);

const myOn = icon(
  `<circle cx="12" cy="7.6" r="4.6" fill="${BLUE}"/>
   <path d="M3.4 21c.6-4.6 4.1-7.6 8.6-7.6s8 3 8.6 7.6a.8.8 0 0 1-.8.9H4.2a.8.8 0 0 1-.8-.9z" fill="${BLUE}"/>
   <path d="M9.6 17.6h4.8" stroke="${LIGHT_BLUE}" stroke-width="1.7" stroke-linecap="round"/>`,
);
const myOff = icon(
  `<circle cx="12" cy="7.6" r="4.4" ${stroke(GRAY)}/>
   <path d="M3.8 21.2c.7-4.4 4-7.4 8.2-7.4s7.5 3 8.2 7.4z" ${stroke(GRAY)}/>`,
);

/**
 * SHOWN_AT_2X lists all six paths, so drawnSize answers 44 by 44 for them and not the SIDE given
 * here. A renamed path needs its entry there renamed too.
 */
export const shellArt: readonly ArtPiece[] = [
  { path: 'home/tar/home.png', width: SIDE, height: SIDE, svg: homeOn },
  { path: 'home/tar/home-gray.png', width: SIDE, height: SIDE, svg: homeOff },
  { path: 'home/tar/case.png', width: SIDE, height: SIDE, svg: caseOn },
  { path: 'home/tar/case-gray.png', width: SIDE, height: SIDE, svg: caseOff },
  { path: 'home/tar/my.png', width: SIDE, height: SIDE, svg: myOn },
  { path: 'home/tar/my-gray.png', width: SIDE, height: SIDE, svg: myOff },
];
