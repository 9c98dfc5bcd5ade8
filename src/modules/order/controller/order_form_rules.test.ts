/*
 * Tables of input and expected result for the pure rules of the order form. They pin the edges:
 * which telephone shapes pass, what happens to a stored text that does not split into two parts,
 * and how coordinates, times and progress are written.
 */
import { describe, expect, it } from 'vitest';
import {
  formatTimeOfDay,
  isValidBizPhone,
  isValidMobile,
  locationPageUrl,
  parseBizHours,
  progressText,
  splitIndustry,
} from './order_form_rules';

const PHONE_CHECKS = { 'business telephone': isValidBizPhone, mobile: isValidMobile } as const;

describe('telephone patterns', () => {
  // The patterns cover the whole text, so a country prefix or an inner space fails. 020-123456
  // fails because six digits follow the area code where seven or eight are needed; 400123456 is
  // one digit short of a 400 number and too long for a landline without area code.
  it.each([
    ['business telephone', '010-12345678', true],
    ['business telephone', '01012345678', true],
    ['business telephone', '12345678', true],
    ['business telephone', '1234567', true],
    ['business telephone', '4001234567', true],
    ['business telephone', '400-123-4567', true],
    ['business telephone', '13812345678', true],
    ['business telephone', '0755-1234567', true],
    ['business telephone', '020-123456', false],
    ['business telephone', '400123456', false],
    ['business telephone', '12812345678', false],
    ['business telephone', '400-1234-567', false],
    ['business telephone', '+8613812345678', false],
    ['business telephone', '010 12345678', false],
    ['mobile', '13912345678', true],
    ['mobile', '19912345678', true],
    ['mobile', '1391234567', false],
    ['mobile', '12912345678', false],
    ['mobile', '139123456789', false],
    ['mobile', '010-12345678', false],
  ] as const)('%s %s valid: %s', (kind, text, valid) => {
    expect(PHONE_CHECKS[kind](text)).toBe(valid);
  });
});

describe('parseBizHours', () => {
  // Days and times are judged separately. Two spaces make the second piece empty, so the days are
  // kept and the times left out. A leading 至 splits into an empty first day, which is returned as
  // '' and not omitted.
  it.each([
    [
      '周二至周五 10:00-22:00',
      { startWeekDay: '周二', endWeekDay: '周五', startTime: '10:00', endTime: '22:00' },
    ],
    ['周二至周五', { startWeekDay: '周二', endWeekDay: '周五' }],
    ['周一-周五 09:00至18:00', {}],
    ['周一至周日  09:00-18:00', { startWeekDay: '周一', endWeekDay: '周日' }],
    [
      '至周日 09:00-18:00',
      { startWeekDay: '', endWeekDay: '周日', startTime: '09:00', endTime: '18:00' },
    ],
    ['周一至周三至周五 09:00-12:00-18:00', {}],
  ])('%j', (text, parts) => {
    expect(parseBizHours(text)).toEqual(parts);
  });
});

describe('splitIndustry', () => {
  it.each([
    ['餐饮美食-中餐', { first: '餐饮美食', second: '中餐' }],
    [' 餐饮美食 - 中餐 ', { first: '餐饮美食', second: '中餐' }],
    ['中餐', { first: '', second: '中餐' }],
    ['A-B-C', { first: '', second: 'A-B-C' }],
  ])('%j', (text, parts) => {
    expect(splitIndustry(text)).toEqual(parts);
  });
});

describe('locationPageUrl', () => {
  const base = 'http://localhost/mapapi/mapServer/api/v1/h5/lnglat-locate';
  // Encoding keeps a stray & inside its value instead of starting another parameter. Coordinates
  // stay text, so the trailing zero of 116.397470 survives.
  it.each([
    ['116.397470', '39.908610', `${base}?lng=116.397470&lat=39.908610`],
    ['', '39.9', `${base}?lat=39.9`],
    ['116.4', '', `${base}?lng=116.4`],
    ['', '', base],
    ['1 2', '&', `${base}?lng=1%202&lat=%26`],
  ])('lng %j lat %j', (lng, lat, url) => {
    expect(locationPageUrl(lng, lat)).toBe(url);
  });
});

describe('form texts', () => {
  it('writes times with two-digit hours and minutes', () => {
    expect(formatTimeOfDay(7, 5)).toBe('07:05');
    expect(formatTimeOfDay(23, 59)).toBe('23:59');
  });

  // Rounding gives 99.5 as 100, so 100% can show shortly before the upload ends.
  it.each([
    [0, '门脸照片上传中...'],
    [1 / 3, '门脸照片上传中 33%'],
    [0.5, '门脸照片上传中 50%'],
    [0.995, '门脸照片上传中 100%'],
  ])('progress %d reads %s', (progress, text) => {
    expect(progressText('门脸照片上传中', progress)).toBe(text);
  });
});
