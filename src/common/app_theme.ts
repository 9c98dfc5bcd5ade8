import type { CSSProperties } from 'react';

export const PRIMARY_COLOR = '#3775FF';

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
    onPrimary: '#FFFFFF',
    secondary: PRIMARY_COLOR,
    onSecondary: '#FFFFFF',
    error: '#B00020',
    onError: '#FFFFFF',
    surface: '#FFFFFF',
    onSurface: '#333333',
    background: '#F9F9F9',
    onBackground: '#333333',
  };
  return {
    brightness: 'light',
    primaryColor: PRIMARY_COLOR,
    colorScheme,
    scaffoldBackgroundColor: '#F9F9F9',
    appBar: {
      backgroundColor: '#F9F9F9',
      color: '#FFFFFF',
      boxShadow: 'none',
      textAlign: 'center',
      height: 26,
    },
    titleLarge: { color: '#333333', fontSize: 18, fontWeight: 700 },
    bodyLarge: { color: '#333333', fontSize: 16 },
    bodyMedium: { color: '#666666', fontSize: 14 },
    card: { backgroundColor: '#FFFFFF', boxShadow: '0 1px 3px #E0E0E0', borderRadius: 12 },
    elevatedButton: {
      backgroundColor: PRIMARY_COLOR,
      color: '#FFFFFF',
      fontSize: 16,
      fontWeight: 500,
      borderRadius: 8,
    },
    cssVariables: cssVariables(colorScheme, '#F9F9F9'),
  };
}

function buildDarkTheme(): AppThemeData {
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
