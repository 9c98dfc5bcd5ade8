/*
 * Builds the light and dark themes from palette colours and fixed hex values. Each builder fills a
 * colour scheme first, then the style objects and, through `cssVariables`, the custom properties
 * that `DesignCanvas` sets on the column and the document root. `AppTheme` hands out the same
 * object on every access, so a caller that changes a theme changes it for everyone.
 */
import type { CSSProperties } from 'react';
import { Palette } from './palette';

export const PRIMARY_COLOR = Palette.accent;

export interface AppColorScheme {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  background: string;
  onBackground: string;
}

/** A theme as style objects for views, plus the CSS variables it sets on the app column. */
export interface AppThemeData {
  brightness: 'light' | 'dark';
  primaryColor: string;
  colorScheme: AppColorScheme;
  scaffoldBackgroundColor: string;
  appBar: CSSProperties & { height: number; textAlign: 'center' };
  titleLarge: CSSProperties;
  bodyLarge: CSSProperties;
  bodyMedium: CSSProperties;
  card: CSSProperties;
  elevatedButton: CSSProperties;
  cssVariables: Record<string, string>;
}

/**
 * The `--adm-` names are the ones antd-mobile's components read, so renaming one cuts them off
 * from the theme. The page background comes from `scaffold`, not from `scheme.background`; a new
 * page colour has to be changed in both places.
 */
function cssVariables(scheme: AppColorScheme, scaffold: string): Record<string, string> {
  return {
    '--app-background': scaffold,
    '--app-text-color': scheme.onBackground,
    '--adm-color-primary': scheme.primary,
    '--adm-color-danger': scheme.error,
    '--adm-color-background': scheme.surface,
    '--adm-color-text': scheme.onSurface,
  };
}

function buildLightTheme(): AppThemeData {
  const colorScheme: AppColorScheme = {
    primary: PRIMARY_COLOR,
    onPrimary: Palette.white,
    secondary: PRIMARY_COLOR,
    onSecondary: Palette.white,
    error: Palette.errorDeep,
    onError: Palette.white,
    surface: Palette.white,
    onSurface: Palette.text,
    background: Palette.bgPage,
    onBackground: Palette.text,
  };
  // React writes these numeric sizes as px, so 18 stays 18px at any column width, unlike the `du`
  // lengths of the text styles. `fontWeight` stays a bare number.
  return {
    brightness: 'light',
    primaryColor: PRIMARY_COLOR,
    colorScheme,
    scaffoldBackgroundColor: Palette.bgPage,
    appBar: {
      backgroundColor: Palette.bgPage,
      color: Palette.white,
      boxShadow: 'none',
      textAlign: 'center',
      height: 26,
    },
    titleLarge: { color: Palette.text, fontSize: 18, fontWeight: 700 },
    bodyLarge: { color: Palette.text, fontSize: 16 },
    bodyMedium: { color: Palette.textSecondary, fontSize: 14 },
    card: {
      backgroundColor: Palette.white,
      boxShadow: `0 1px 3px ${Palette.divider}`,
      borderRadius: 12,
    },
    elevatedButton: {
      backgroundColor: PRIMARY_COLOR,
      color: Palette.white,
      fontSize: 16,
      fontWeight: 500,
      borderRadius: 8,
    },
    cssVariables: cssVariables(colorScheme, Palette.bgPage),
  };
}

function buildDarkTheme(): AppThemeData {
  // The accent is the same as in the light theme; what lies on it turns black instead of white.
  const colorScheme: AppColorScheme = {
    primary: PRIMARY_COLOR,
    onPrimary: '#000000',
    secondary: PRIMARY_COLOR,
    onSecondary: '#000000',
    error: '#CF6679',
    onError: '#000000',
    surface: '#121212',
    onSurface: '#FFFFFF',
    background: '#121212',
    onBackground: '#FFFFFF',
  };
  return {
    brightness: 'dark',
    primaryColor: PRIMARY_COLOR,
    colorScheme,
    scaffoldBackgroundColor: '#121212',
    appBar: { backgroundColor: '#1F1F1F', color: '#FFFFFF', textAlign: 'center', height: 56 },
    titleLarge: { color: '#FFFFFF', fontSize: 20, fontWeight: 500 },
    bodyLarge: { color: '#FFFFFF', fontSize: 16 },
    bodyMedium: { color: '#FFFFFF', fontSize: 14 },
    card: { backgroundColor: '#1E1E1E', borderRadius: 4 },
    elevatedButton: { backgroundColor: PRIMARY_COLOR, color: '#000000', borderRadius: 4 },
    cssVariables: cssVariables(colorScheme, '#121212'),
  };
}

/**
 * Kept at module level so that each getter returns one identity. `DesignCanvas` has `theme` in an
 * effect's dependencies, and a fresh object per access would rewrite the root variables on every
 * render.
 */
let light: AppThemeData | undefined;
let dark: AppThemeData | undefined;

/** The two themes, built once on first use; the app always shows the light one. */
export const AppTheme = {
  get lightTheme(): AppThemeData {
    light ??= buildLightTheme();
    return light;
  },
  get darkTheme(): AppThemeData {
    dark ??= buildDarkTheme();
    return dark;
  },
};
