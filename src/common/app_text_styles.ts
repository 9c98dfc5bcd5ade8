/*
 * Supplies ready-made inline styles for text, each pairing a size, weight, line height and palette
 * colour. Each getter passes its design-canvas numbers to `style`, which turns the size into a
 * scaling CSS length.
 */
import type { CSSProperties } from 'react';
import { du } from './design_units';
import { Palette } from './palette';

/**
 * Only the font size goes through `du`: 18 becomes `calc(18 * var(--du))`, which is 18px in a
 * 375px column and 23.04px in a 480px one. The bare `lineHeight` is a multiple of that size, so it
 * scales along.
 */
function style(size: number, fontWeight: number, color: string, lineHeight: number): CSSProperties {
  return { fontSize: du(size), fontWeight, color, lineHeight };
}

/** Named text styles; font sizes scale with the app column's width. Each access builds a new object. */
export const AppTextStyles = {
  get titleLarge(): CSSProperties {
    return style(18, 700, Palette.text, 1.2);
  },
  get titleMedium(): CSSProperties {
    return style(16, 600, Palette.text, 1.3);
  },
  get titleSmall(): CSSProperties {
    return style(14, 500, Palette.text, 1.3);
  },
  get bodyLarge(): CSSProperties {
    return style(16, 400, Palette.text, 1.4);
  },
  get bodyMedium(): CSSProperties {
    return style(14, 400, Palette.text, 1.4);
  },
  get bodySmall(): CSSProperties {
    return style(12, 400, Palette.textSecondary, 1.3);
  },
  get caption(): CSSProperties {
    return style(12, 400, Palette.textHint, 1.3);
  },
  get button(): CSSProperties {
    return style(14, 500, Palette.white, 1.2);
  },
  get price(): CSSProperties {
    return style(16, 700, Palette.red, 1.2);
  },
  get inputHint(): CSSProperties {
    return style(16, 400, Palette.textHint, 1.4);
  },
};
