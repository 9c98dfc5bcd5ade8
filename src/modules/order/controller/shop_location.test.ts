/*
 * Exercises the position helpers against fakes: the map switch query, the sequence that checks
 * permission and then looks for a position, and the conversions into form texts. Each test passes
 * in a hand-made HTTP object or a FakeGeolocation, then compares the result with the calls that
 * fake recorded, the captured toasts and the log lines. The recorders are renewed before each test
 * and the sinks reset afterwards, so one test's toasts and logs cannot count in another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Feedback } from '@/common/feedback';
import { Logger } from '@/common/logger';
import { JsonTypes } from '@/generated/json';
import { HttpMethod } from '@/http/http_method';
import type { HttpService } from '@/http/http_service';
import { BaseResponse } from '@/model/base/base_response';
import { FakeGeolocation, recordFeedback } from '@/modules/order/testing/order_fakes';
import {
  acquirePosition,
  devicePositionTexts,
  fetchMapOpenStatus,
  pickedLocationTexts,
  previewLocationTexts,
} from './shop_location';

let feedback: ReturnType<typeof recordFeedback>;
let logs: string[];

beforeEach(() => {
  feedback = recordFeedback();
  logs = [];
  Logger.setSink((line) => logs.push(line));
});

afterEach(() => {
  Feedback.resetSink();
  Logger.resetSink();
});

describe('fetchMapOpenStatus', () => {
  type Request = HttpService['request'];

  // Each row holds a name, the answer, the expected status and the expected log lines. 1.5 and
  // absent data both fail Number.isInteger and fall through to 1 without a log line; only a thrown
  // request is logged.
  it.each([
    ['0', async () => new BaseResponse(false, 'success', 0), 0, []],
    ['2', async () => new BaseResponse(false, 'success', 2), 2, []],
    ['an error answer', async () => new BaseResponse<number>(true, 'x'), 1, []],
    ['no number', async () => new BaseResponse(false, 'success', 1.5), 1, []],
    ['no data', async () => new BaseResponse<number>(false, 'success'), 1, []],
    [
      'a transport failure',
      async (): Promise<BaseResponse<number>> => {
        throw new Error('down');
      },
      1,
      ['⚠️ 地图开关查询失败: down'],
    ],
  ])('the answer %s gives status %j', async (_name, answer, status, logged) => {
    const calls: Parameters<Request>[] = [];
    const http = {
      request: (async (...args: Parameters<Request>) => {
        calls.push(args);
        return answer();
      }) as Request,
    };
    await expect(fetchMapOpenStatus(http, 3)).resolves.toBe(status);
    // Comparing the whole call list also proves that the query is sent once, with no second
    // attempt after a failure.
    expect(calls).toEqual([
      [
        '/api/v1/home/sysConfig/isOpen',
        HttpMethod.get,
        { queryParameters: { configType: 3 }, fromJson: JsonTypes.int },
      ],
    ]);
    expect(logs).toEqual(logged);
  });
});

describe('acquirePosition', () => {
  // Differs from the fresh position 31.2/121.5 used below, so a result shows which of the two
  // sources it came from.
  const LAST = { latitude: 40, longitude: 116.39747 };

  // Only the quiet call without a last known position goes on to a fresh request, and 5000 is the
  // timeout it passes. The asked call in the same situation is still granted, but with an
  // undefined position.
  it.each([
    ['quiet', LAST, { granted: true, position: LAST }, ['service', 'check', 'last']],
    ['asked', LAST, { granted: true, position: LAST }, ['service', 'check', 'last']],
    ['asked', null, { granted: true, position: undefined }, ['service', 'check', 'last']],
    [
      'quiet',
      null,
      { granted: true, position: { latitude: 31.2, longitude: 121.5 } },
      ['service', 'check', 'last', 'fresh:5000'],
    ],
  ] as const)('%s with last known %j gives %j', async (how, lastKnown, access, asked) => {
    const geo = new FakeGeolocation();
    geo.lastKnown = lastKnown;
    geo.fresh = async () => ({ latitude: 31.2, longitude: 121.5 });
    await expect(acquirePosition(geo, how)).resolves.toEqual(access);
    expect(geo.asked).toEqual(asked);
    expect(feedback.toasts).toEqual([]);
  });

  it.each([
    ['service off', { serviceEnabled: false }, '定位服务未开启，请在设置中开启定位服务'],
    [
      'refused now',
      { permission: 'denied' as const, requestAnswer: 'denied' as const },
      '定位权限被拒绝，无法获取位置',
    ],
    [
      'refused for ever now',
      { permission: 'denied' as const, requestAnswer: 'deniedForever' as const },
      '权限被永久拒绝，请在设置中开启定位权限',
    ],
    [
      'refused for ever before',
      { permission: 'deniedForever' as const },
      '权限被永久拒绝，请在设置中开启定位权限',
    ],
    [
      // The browser reports a refusal there, but no permission was ever asked.
      'page without secure context',
      { isSecureContext: () => false, permission: 'deniedForever' as const },
      '当前页面无法获取定位，请使用 HTTPS 或本机地址打开',
    ],
  ])('%s: refused, quietly at start and with a toast when asked', async (_name, setup, toast) => {
    // Both ways share one feedback recorder, so the single toast expected after the loop proves
    // that the quiet pass added none.
    for (const how of ['quiet', 'asked'] as const) {
      // A last known position is on offer here, so the missing 'last' entry shows that a refusal
      // ends the sequence before any position is looked up.
      const geo = Object.assign(new FakeGeolocation(), setup, { lastKnown: LAST });
      await expect(acquirePosition(geo, how)).resolves.toEqual({ granted: false });
      expect(geo.asked).not.toContain('last');
    }
    expect(feedback.toasts).toEqual([toast]);
  });

  it('asks for the permission once when it was refused before, and goes on when given', async () => {
    const geo = Object.assign(new FakeGeolocation(), { permission: 'denied', lastKnown: LAST });
    await expect(acquirePosition(geo, 'asked')).resolves.toEqual({ granted: true, position: LAST });
    expect(geo.asked).toEqual(['service', 'check', 'request', 'last']);
  });

  it('gives up when the form no longer wants an answer', async () => {
    const geo = new FakeGeolocation();
    geo.fresh = async () => LAST;
    let wanted = true;
    // The flag flips during the look-up, so the check right after it stops the call before a fresh
    // position is requested.
    geo.lastKnownPosition = async () => {
      wanted = false;
      return null;
    };
    await expect(acquirePosition(geo, 'quiet', () => wanted)).resolves.toEqual({
      granted: false,
    });

    const late = new FakeGeolocation();
    let open = true;
    // Here the flag flips during the fresh request. The position is still handed back beside
    // granted: false, so a caller has to test granted and not the presence of a position.
    late.fresh = async () => {
      open = false;
      return LAST;
    };
    await expect(acquirePosition(late, 'quiet', () => open)).resolves.toEqual({
      granted: false,
      position: LAST,
    });
  });

  // acquirePosition catches nothing, so its caller must handle the rejection.
  it('lets a failing service fail the call', async () => {
    const geo = new FakeGeolocation();
    geo.checkPermission = async () => {
      throw new Error('boom');
    };
    await expect(acquirePosition(geo, 'asked')).rejects.toThrow('boom');
  });
});

describe('position texts', () => {
  // A whole number keeps one decimal, 40 becoming '40.0', while 31.2 gains no extra digits.
  it.each([
    [
      { latitude: 40, longitude: 116.39747 },
      { latitude: '40.0', longitude: '116.39747' },
    ],
    [
      { latitude: 31.2, longitude: 121.5 },
      { latitude: '31.2', longitude: '121.5' },
    ],
  ])('a device position %j is the texts %j', (position, texts) => {
    expect(devicePositionTexts(position)).toEqual(texts);
  });

  // An empty address leaves its key out altogether, so merging the result into the form cannot
  // blank an address typed earlier.
  it.each([
    [
      { lng: '116.41', lat: '39.91', address: '北京市东城区东华门' },
      { longitude: '116.41', latitude: '39.91', addressDetail: '北京市东城区东华门' },
    ],
    [
      { lng: '116.41', lat: '39.91', address: '' },
      { longitude: '116.41', latitude: '39.91' },
    ],
  ])('the location page closing with %j gives %j', (picked, texts) => {
    expect(pickedLocationTexts(picked)).toEqual(texts);
  });

  // The arguments run longitude first. An empty or undefined part yields no key, and two empty
  // parts without an address yield an empty change.
  it.each([
    [['116', '40', undefined], { longitude: '116', latitude: '40' }],
    [['', '40', '东门'], { latitude: '40', addressDetail: '东门' }],
    [['116', '', ''], { longitude: '116' }],
    [['', '', undefined], {}],
  ] as const)('the preview reporting %j gives %j', ([lng, lat, address], texts) => {
    expect(previewLocationTexts(lng, lat, address)).toEqual(texts);
  });
});
