/*
 * Pins the coordinate conversion to known figures and to the edges of its area, then checks the
 * number formatting and parsing helpers, including that formatted text reads back to the same
 * number.
 */
import { describe, expect, it } from 'vitest';
import { CoordinateUtil } from './coordinate_util';

describe('CoordinateUtil.wgs84ToGcj02', () => {
  it('moves a Beijing position by a few hundred metres', () => {
    const [lat, lng] = CoordinateUtil.wgs84ToGcj02(39.90861, 116.39747);
    expect(lat.toFixed(6)).toBe('39.910013');
    expect(lng.toFixed(6)).toBe('116.403714');
  });

  // Each bound is tried exactly on its value, which converts. The longitude bounds and the lower
  // latitude bound are also tried one last digit outside, where the pair must come back unchanged.
  it.each([
    [40, 72.004, true],
    [40, 137.8347, true],
    [0.8293, 100, true],
    [55.8271, 100, true],
    [40, 72.003, false],
    [40, 137.8348, false],
    [56, 116, false],
    [0.8292, 116, false],
    [40, 20, false],
  ])('lat %d, lng %d converted: %s (bounds included)', (lat, lng, converted) => {
    const result = CoordinateUtil.wgs84ToGcj02(lat, lng);
    if (converted) expect(result).not.toEqual([lat, lng]);
    else expect(result).toEqual([lat, lng]);
  });
});

describe('CoordinateUtil.toShortestText', () => {
  it.each([
    [40, '40.0'],
    [39.90861, '39.90861'],
    [-3, '-3.0'],
    [116.39747000000001, '116.39747000000001'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d is written %s', (value, text) => {
    expect(CoordinateUtil.toShortestText(value)).toBe(text);
    // No precision may be lost, even for 0.30000000000000004.
    expect(Number(CoordinateUtil.toShortestText(value))).toBe(value);
  });
});

describe('CoordinateUtil.parseDecimal', () => {
  it.each([
    ['39.908610', 39.90861],
    [' -1.5e2 ', -150],
    ['\u30004\u3000', 4],
    ['.5', 0.5],
    ['+7.', 7],
  ])('%j reads as %d', (text, value) => {
    expect(CoordinateUtil.parseDecimal(text)).toBe(value);
  });

  // Number() alone would accept "0x10" and "Infinity" and read "" as 0, so the pattern has to
  // refuse them first.
  it.each(['', 'abc', '1,5', '0x10', 'Infinity', '1 2', '--1'])('%j is not a number', (text) => {
    expect(CoordinateUtil.parseDecimal(text)).toBeUndefined();
  });
});
