/*
 * Checks that the palette sheet, the source files that use its custom properties and the colours
 * given to views and to the theme agree. The sheet is read as text when the module loads and
 * parsed into a map from property name to value, which most checks look names up in. Nothing is
 * rendered, so a colour must match as the exact text written in the sheet.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PRIMARY_COLOR, AppTheme } from './app_theme';
import { Palette } from './palette';

const SRC = join(__dirname, '..');
const PALETTE_CSS = readFileSync(join(__dirname, 'palette.css'), 'utf8');

/**
 * Nested calls push into the same `out` array, so their return value is not needed. Test files are
 * left out, so a property named only in a test is not checked.
 */
function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(path, out);
    else if (/\.(css|tsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(path);
  }
  return out;
}

/**
 * `--color-text: #333333;` becomes the entry '--color-text' with the value '#333333'. The closing
 * semicolon is part of the match, and a property written twice keeps its last value.
 */
const defined = new Map(
  [...PALETTE_CSS.matchAll(/(--color-[a-z0-9-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]),
);

describe('palette', () => {
  it('defines every colour property that a style sheet or a view names', () => {
    const unknown: string[] = [];
    for (const file of sourceFiles(SRC)) {
      for (const m of readFileSync(file, 'utf8').matchAll(/var\((--color-[a-z0-9-]+)\)/g)) {
        if (!defined.has(m[1])) unknown.push(`${file}: ${m[1]}`);
      }
    }
    expect(unknown).toEqual([]);
  });

  it('is the only style sheet that writes a colour value', () => {
    // Finds `#fff` or `rgba(0, ...)`; `rgba(var(...))` passes, because a digit must follow the
    // bracket.
    const literal = /#[0-9a-fA-F]{3,8}\b|\brgba?\(\s*\d/;
    const offenders = sourceFiles(SRC)
      .filter((file) => file.endsWith('.css') && !file.endsWith('palette.css'))
      .flatMap((file) =>
        readFileSync(file, 'utf8')
          .split('\n')
          .filter((line) => literal.test(line))
          .map((line) => `${file}: ${line.trim()}`),
      );
    expect(offenders).toEqual([]);
  });

  // The colours the screens' texts and confirm buttons are fixed to.
  it.each([
    ['accent', '#3775ff'],
    ['text', '#333333'],
    ['textSecondary', '#666666'],
    ['textHint', '#999999'],
    ['iconGrey', '#bdbdbd'],
    ['error', '#f44336'],
    ['red', '#ff0000'],
    ['divider', '#e0e0e0'],
    ['bgPage', '#f9f9f9'],
  ] as const)('%s is %s', (name, value) => {
    // 'var(--color-text-hint)' yields '--color-text-hint', whose value comes from the sheet. An
    // entry that is not a plain reference yields undefined and fails the comparison.
    const property = /^var\((--color-[a-z-]+)\)$/.exec(Palette[name])?.[1];
    expect(property && defined.get(property)).toBe(value);
  });

  it('gives the theme the accent blue the style sheets use', () => {
    expect(PRIMARY_COLOR).toBe(Palette.accent);
    expect(AppTheme.lightTheme.cssVariables['--adm-color-primary']).toBe('var(--color-accent)');
    expect(AppTheme.lightTheme.scaffoldBackgroundColor).toBe('var(--color-bg-page)');
    expect(defined.get('--color-bg-page')).toBe('#f9f9f9');
  });
});
