/*
 * Covers three readers of a picked map position. parseLocationMessage takes JSON or query text and
 * reports whether to close, readCloseLocationMessage accepts only JSON that asks to close, and
 * readLocationResult takes an already decoded value. All give coordinates as texts, and undefined
 * when either one is missing or empty.
 */
import { describe, expect, it } from 'vitest';
import {
  parseLocationMessage,
  readCloseLocationMessage,
  readLocationResult,
} from './location_message';

describe('parseLocationMessage', () => {
  // A missing address is undefined here, while the other two readers give "". The %ZZ row shows
  // that a malformed escape does not lose the position: the raw text is kept. The last row shows
  // that `action` counts only in the JSON form.
  it.each([
    [
      'JSON numbers keep their decimal form',
      '{"lng":116,"lat":40}',
      { lng: '116', lat: '40', address: undefined, shouldClose: false },
    ],
    [
      'JSON texts with address and close',
      '{"lng":"116.397","lat":"39.909","address":"北京市东城区","action":"close","x":1}',
      { lng: '116.397', lat: '39.909', address: '北京市东城区', shouldClose: true },
    ],
    [
      'query form decodes the address',
      'lng=116.4&lat=39.9&address=%E5%8C%97%E4%BA%AC',
      { lng: '116.4', lat: '39.9', address: '北京', shouldClose: false },
    ],
    [
      'query form reads + as a space',
      'lat=1&lng=2&address=a+b',
      { lng: '2', lat: '1', address: 'a b', shouldClose: false },
    ],
    [
      'a bad escape falls back to the undecoded split',
      'lng=116.4&lat=39.9&address=%ZZ',
      { lng: '116.4', lat: '39.9', address: '%ZZ', shouldClose: false },
    ],
    [
      'query form has no close request',
      'lng=1&lat=2&action=close',
      { lng: '1', lat: '2', address: undefined, shouldClose: false },
    ],
  ])('%s', (_name, text, expected) => {
    expect(parseLocationMessage(text)).toEqual(expected);
  });

  // A close request without a full position is not reported either, as the row with only a
  // longitude shows. "[1,2]" holds no lng or lat pair when read as a query, so it gives nothing.
  it.each([
    ['empty', ''],
    ['JSON with an empty latitude', '{"lng":116,"lat":""}'],
    ['JSON without a latitude', '{"lng":116,"action":"close"}'],
    ['JSON null values', '{"lng":null,"lat":null}'],
    ['query without lng', 'lat=39.9&address=x'],
    ['plain text', 'hello'],
    ['a JSON array read as a query', '[1,2]'],
  ])('%s reports nothing', (_name, text) => {
    expect(parseLocationMessage(text)).toBeUndefined();
  });
});

describe('readCloseLocationMessage', () => {
  // Number values are written as text, so 116.397 becomes "116.397".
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

  // The query form is refused here even with action=close, though parseLocationMessage reads a
  // position from the same text. An object as a coordinate is refused too, not turned into text.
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
  // Takes an object, not JSON text, and needs no action; numbers become texts and a missing
  // address becomes "".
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

  // The query text fails because strings are not parsed here. The last two rows show that one
  // coordinate alone, or an empty one, is not enough.
  it.each([undefined, null, true, 'lng=1&lat=2', { lng: '1' }, { lng: '', lat: '2' }])(
    'finds no position in %j',
    (result) => {
      expect(readLocationResult(result)).toBeUndefined();
    },
  );
});
