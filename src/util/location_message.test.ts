import { describe, expect, it } from 'vitest';
import { readCloseLocationMessage, readLocationResult } from './location_message';

describe('readCloseLocationMessage', () => {
  it.each([
    [
      'numbers become texts, a missing address ""',
      '{"lng":116.397,"lat":39.909,"action":"close"}',
      { lng: '116.397', lat: '39.909', address: '' },
    ],
    [
      'texts and the address are kept',
      '{"lng":"1","lat":"2","address":"北京","action":"close"}',
      { lng: '1', lat: '2', address: '北京' },
    ],
  ])('%s', (_name, message, expected) => {
    expect(readCloseLocationMessage(message)).toEqual(expected);
  });

  it.each([
    ['empty', ''],
    ['the query form', 'lng=1&lat=2&action=close'],
    ['another action', '{"lng":1,"lat":2,"action":"open"}'],
    ['no action', '{"lng":1,"lat":2}'],
    ['no latitude', '{"lng":1,"action":"close"}'],
    ['an empty longitude', '{"lng":"","lat":2,"action":"close"}'],
    ['an object value', '{"lng":{"x":1},"lat":2,"action":"close"}'],
    ['a JSON array', '[1,2]'],
  ])('ignores %s', (_name, message) => {
    expect(readCloseLocationMessage(message)).toBeUndefined();
  });
});

describe('readLocationResult', () => {
  it('reads the map the host closed with', () => {
    expect(readLocationResult({ lng: '116.4', lat: '39.9', address: '北京' })).toEqual({
      lng: '116.4',
      lat: '39.9',
      address: '北京',
    });
    expect(readLocationResult({ lng: 116, lat: 40 })).toEqual({
      lng: '116',
      lat: '40',
      address: '',
    });
  });

  it.each([undefined, null, true, 'lng=1&lat=2', { lng: '1' }, { lng: '', lat: '2' }])(
    'finds no position in %j',
    (result) => {
      expect(readLocationResult(result)).toBeUndefined();
    },
  );
});
