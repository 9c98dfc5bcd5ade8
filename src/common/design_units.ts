import {
  createElement,
  useLayoutEffect,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { AppTheme, type AppThemeData } from './app_theme';

/** The design canvas every size of the screens is given on. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** On wider screens the app keeps a phone-like column, centred. */
export const MAX_COLUMN_WIDTH = 480;

/** A horizontal length or font size of the canvas, scaled with the app column's width. */
export function du(value: number): string {
  return `calc(${value} * var(--du))`;
}

/** A vertical length of the canvas, scaled with the app column's height. */
export function dv(value: number): string {
  return `calc(${value} * var(--dv))`;
}

export interface ColumnSize {
  width: number;
  height: number;
}

export function columnSize(viewportWidth: number, viewportHeight: number): ColumnSize {
  return { width: Math.min(viewportWidth, MAX_COLUMN_WIDTH), height: viewportHeight };
}

function measure(): ColumnSize {
  return columnSize(window.innerWidth, window.innerHeight);
}

/**
 * Sets `--du`/`--dv` for the current window and keeps them current on resize. They go on the
 * document root too, so views rendered outside the column (toasts, popups) scale the same way.
 */
export function useDesignUnits(): ColumnSize {
  const [size, setSize] = useState(measure);
  useLayoutEffect(() => {
    const update = () => setSize(measure());
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
    };
  }, []);
  useLayoutEffect(() => {
    const root = document.documentElement.style;
    root.setProperty('--du', `${size.width / DESIGN_WIDTH}px`);
    root.setProperty('--dv', `${size.height / DESIGN_HEIGHT}px`);
  }, [size]);
  return size;
}

export interface DesignCanvasProps {
  children?: ReactNode;
  /** Defaults to the light theme, the only one the app shows. */
  theme?: AppThemeData;
  style?: CSSProperties;
}

/** The app column: the canvas scaled to the screen, capped in width and centred. */
export function DesignCanvas({
  children,
  theme = AppTheme.lightTheme,
  style,
}: DesignCanvasProps): ReactElement {
  const size = useDesignUnits();
  // Popups and toasts render outside the column; they read the theme from the document root.
  useLayoutEffect(() => {
    const root = document.documentElement.style;
    for (const [name, value] of Object.entries(theme.cssVariables)) root.setProperty(name, value);
  }, [theme]);
  const columnStyle = {
    ...theme.cssVariables,
    '--du': `${size.width / DESIGN_WIDTH}px`,
    '--dv': `${size.height / DESIGN_HEIGHT}px`,
    position: 'relative',
    width: `${size.width}px`,
    height: `${size.height}px`,
    margin: '0 auto',
    overflow: 'hidden',
    background: theme.scaffoldBackgroundColor,
    color: theme.colorScheme.onBackground,
    ...style,
  } as CSSProperties;
  return createElement('div', { 'data-app-column': 'true', style: columnStyle }, children);
}
