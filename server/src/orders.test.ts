import { describe, expect, it } from 'vitest';
import { newOrderNo } from './orders';

describe('newOrderNo', () => {
  // The device shows the order date in China time; the number must name the same day and hour.
  it.each([
    ['2026-12-20T16:30:05Z', 'CV20261221003005'],
    ['2026-12-31T15:59:59Z', 'CV20261231235959'],
    ['2026-12-31T16:00:00Z', 'CV20270101000000'],
    ['2026-06-15T04:07:09Z', 'CV20260615120709'],
  ])('%s gives %s…', (instant, prefix) => {
    const number = newOrderNo(new Date(instant));
    expect(number.slice(0, prefix.length)).toBe(prefix);
    expect(number).toMatch(/^CV\d{20}$/);
  });
});
