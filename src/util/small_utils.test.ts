/*
 * Checks four small helpers: timestamp formatting, the click guard, the device id and number
 * reading. Whatever the cases depend on outside the helpers is pinned first: the time zone, the
 * clock, or the platform's stores and id generator. Expected values can therefore be exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overridePlatform } from '@/platform/platform';
import { MemoryPreferences } from '@/platform/web/memory_preferences';
import { DateUtil } from './date_util';
import { CLICK_WINDOW_MS, DebounceUtil } from './debounce_util';
import { DeviceUtils } from './device_utils';
import { toDouble } from './number_util';
import { SpUtils } from './sp_utils';

describe('DateUtil.formatTimestamp', () => {
  const zone = process.env.TZ;
  beforeEach(() => {
    // The expected texts are UTC+8 wall times: 1700000000 is 22:13:20 UTC on 14 November 2023,
    // hence 06:13:20 on the 15th.
    process.env.TZ = 'Asia/Shanghai';
  });
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Seconds and milliseconds of one instant must give the same text. The last value is one past
  // the largest time a Date can hold, so its digits come back unchanged.
  it.each([
    [0, ''],
    [1700000000, '2023-11-15 06:13:20'],
    [1700000000000, '2023-11-15 06:13:20'],
    [1704038400, '2024-01-01 00:00:00'],
    [8640000000000001, '8640000000000001'],
  ])('%d gives %j', (timestamp, text) => {
    expect(DateUtil.formatTimestamp(timestamp)).toBe(text);
  });

  it('pads the year to four digits', () => {
    expect(DateUtil._formatDateTime(new Date(999, 0, 2, 3, 4, 5))).toBe('0999-01-02 03:04:05');
  });
});

describe('DebounceUtil.checkClick', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.advanceTimersByTime(CLICK_WINDOW_MS);
    vi.useRealTimers();
  });

  it('refuses repeats within the window without extending it', () => {
    expect(DebounceUtil.checkClick('logout')).toBe(true);
    vi.advanceTimersByTime(600);
    expect(DebounceUtil.checkClick('logout')).toBe(false);
    // Now 1001 ms after the accepted click but only 401 ms after the refused one, so a refusal
    // that restarted the window would fail the next line.
    vi.advanceTimersByTime(401);
    expect(DebounceUtil.checkClick('logout')).toBe(true);
    expect(DebounceUtil.checkClick('logout')).toBe(false);
  });

  it('keeps keys independent', () => {
    expect(DebounceUtil.checkClick('deregister')).toBe(true);
    expect(DebounceUtil.checkClick('submit_feedback')).toBe(true);
    expect(DebounceUtil.checkClick('deregister')).toBe(false);
  });
});

describe('DeviceUtils.getDeviceId', () => {
  it('generates once and answers the stored value afterwards, also after a restart', async () => {
    const preferences = new MemoryPreferences();
    const uuidV4 = vi.fn(() => '3f1c9a2e-8b7d-4c1e-9f00-123456789abc');
    overridePlatform({
      preferences,
      secureStorage: new MemoryPreferences(),
      device: { info: async () => ({ brand: 'x', model: 'y' }), uuidV4 },
    });
    SpUtils.resetForTests();
    const first = await DeviceUtils.getDeviceId();
    expect(await DeviceUtils.getDeviceId()).toBe(first);
    // Drops the in-memory instance but not the MemoryPreferences object, so the id can only come
    // from storage.
    SpUtils.resetForTests();
    expect(await DeviceUtils.getDeviceId()).toBe(first);
    expect(uuidV4).toHaveBeenCalledTimes(1);
    expect(await preferences.get('device_unique_id')).toBe(first);
  });
});

describe('toDouble', () => {
  // Blank text must give undefined, although Number('') would be 0.
  it.each([
    [99, 99],
    ['99.00', 99],
    [' 12.5 ', 12.5],
    ['abc', undefined],
    ['   ', undefined],
    ['', undefined],
    [null, undefined],
    [true, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(toDouble(value)).toBe(expected);
  });
});
