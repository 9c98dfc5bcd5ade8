// Every test run: a MobX strict-mode warning fails the test that caused it. MobX only warns, and
// a state write outside an action goes unnoticed in a long log until it bites in the app.
import { afterEach, beforeEach, vi } from 'vitest';

let warnings: string[] = [];

beforeEach(() => {
  warnings = [];
  const warn = console.warn.bind(console);
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (text.startsWith('[MobX]')) warnings.push(text);
    warn(...args);
  });
});

afterEach(() => {
  if (warnings.length > 0) throw new Error(`MobX warned:\n${warnings.join('\n')}`);
});
