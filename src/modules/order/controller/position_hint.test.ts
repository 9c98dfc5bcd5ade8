/*
 * Checks the distance arithmetic, its wording, and the conditions under which `PositionHint`
 * speaks. The hint keeps a reference to the form and reads its texts on each access, so the tests
 * edit the form after construction and expect the answer to follow.
 */
import { describe, expect, it } from 'vitest';
import { observable } from 'mobx';
import { PositionHint, distanceMetres, distanceText } from './position_hint';

const DEVICE = { latitude: 39.90861, longitude: 116.39747 };

describe('distanceText', () => {
  // 999.4 stays in metres because the unit is chosen before rounding. 2351 m is 2.351 km, rounded
  // to 2.4; 9960 m is still under 10 km, and its one-decimal rounding gives 10 without a trailing
  // zero.
  it.each([
    [0.4, '约 0 米'],
    [499.6, '约 500 米'],
    [999.4, '约 999 米'],
    [1000, '约 1 公里'],
    [2004, '约 2 公里'],
    [2351, '约 2.4 公里'],
    [9960, '约 10 公里'],
    [12_400, '约 12 公里'],
  ])('%d m → %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });
});

describe('PositionHint', () => {
  function make(latitude = '', longitude = '') {
    const form = observable({ latitude, longitude });
    return { form, hint: new PositionHint(form) };
  }

  it('measures the great-circle distance', () => {
    // 0.018° of latitude is 2.0 km anywhere; one degree of longitude at 40° N about 85 km.
    expect(distanceMetres(DEVICE, { ...DEVICE, latitude: DEVICE.latitude - 0.018 })).toBeCloseTo(
      2001.5,
      0,
    );
    // A precision of -3 accepts a difference below 500 m; the formula gives about 85,180 m.
    expect(
      distanceMetres({ latitude: 40, longitude: 116 }, { latitude: 40, longitude: 117 }),
    ).toBeCloseTo(85_200, -3);
  });

  it('says how far a confirmed position is from the device, only beyond 500 m', () => {
    const { form, hint } = make(String(DEVICE.latitude - 0.018), String(DEVICE.longitude));
    hint.noteDevicePosition(DEVICE);
    expect(hint.distanceHint).toBeUndefined(); // not confirmed yet
    hint.noteConfirmed();
    expect(hint.distanceHint).toBe('标注位置距您当前位置约 2 公里，请确认是店铺所在位置');
    form.latitude = String(DEVICE.latitude - 0.006); // about 667 m
    expect(hint.distanceHint).toBe('标注位置距您当前位置约 667 米，请确认是店铺所在位置');
    form.latitude = String(DEVICE.latitude - 0.0044); // about 490 m
    expect(hint.distanceHint).toBeUndefined();
  });

  // Each row removes one condition while the position is confirmed. 'abc' becomes NaN and is
  // rejected; blank texts are caught earlier, since `Number('')` would give 0.
  it.each([
    ['no device position', undefined, '39.9', '116.4'],
    ['no chosen position', DEVICE, '', ''],
    ['an unreadable position', DEVICE, 'abc', '116.4'],
  ])('says nothing with %s', (_name, device, latitude, longitude) => {
    const { hint } = make(latitude, longitude);
    if (device) hint.noteDevicePosition(device);
    hint.noteConfirmed();
    expect(hint.distanceHint).toBeUndefined();
  });

  it('is empty only while neither coordinate is there', () => {
    const { form, hint } = make();
    expect(hint.isEmpty).toBe(true);
    form.longitude = '116.4';
    expect(hint.isEmpty).toBe(false);
  });
});
