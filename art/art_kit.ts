// Shared pieces of the vector sources from which the app's pictures are drawn.

export interface ArtPiece {
  /** Path under public/assets/images. */
  path: string;
  width: number;
  height: number;
  svg: string;
}

export function svg(
  width: number,
  height: number,
  body: string,
  viewBox = `0 0 ${width} ${height}`,
): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

export function linear(id: string, from: string, to: string, x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

/** A map pin with its round head centred on (x, y). */
export function pin(x: number, y: number, r: number, fill: string, dot = '#FFFFFF'): string {
  const tip = y + r * 1.55;
  return `<path d="M${x} ${tip} C ${x - r * 0.35} ${y + r * 1.05} ${x - r} ${y + r * 0.55} ${x - r} ${y} A ${r} ${r} 0 1 1 ${x + r} ${y} C ${x + r} ${y + r * 0.55} ${x + r * 0.35} ${y + r * 1.05} ${x} ${tip} Z" fill="${fill}"/><circle cx="${x}" cy="${y}" r="${r * 0.42}" fill="${dot}"/>`;
}

export const BRAND_BLUE = '#3775FF';
export const CJK_FONT = `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif"`;
