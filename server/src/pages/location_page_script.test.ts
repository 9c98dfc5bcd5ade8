/*
 * Runs the HTML from locationPage in jsdom and checks what the page posts to its two outputs, the
 * parent window and the native channel object. loadPage replaces both with recorders before the
 * page's scripts run, dragPin plays pointer events through fire, and the tests compare the
 * recorded texts. The current page is kept in open, which afterEach closes, so a test should load
 * one page at a time.
 */
import { JSDOM, type DOMWindow } from 'jsdom';
import { afterEach, describe, expect, it } from 'vitest';
import { locationPage, METRES_PER_PIXEL } from './index';

const CHANNEL = 'locationChannel';
const START = { lng: 116.4, lat: 39.9 };
/**
 * Repeats the page's unexported metres-per-degree constant, and the next line its cosine
 * correction, so a change there must be made here too.
 */
const DEG_LAT_PER_PX = METRES_PER_PIXEL / 111320;
const DEG_LNG_PER_PX = DEG_LAT_PER_PX / Math.cos((START.lat * Math.PI) / 180);

interface Page {
  window: DOMWindow;
  /** Texts posted to the embedding frame; reading it checks each envelope. */
  readonly parentTexts: string[];
  /** Texts posted to the native web view channel. */
  nativeTexts: string[];
}

let open: JSDOM | undefined;

afterEach(() => {
  open?.window.close();
  open = undefined;
});

function loadPage(surfaceSize?: { width: number; height: number }): Page {
  const parentCalls: Array<{ data: unknown; target: unknown }> = [];
  const nativeTexts: string[] = [];
  open = new JSDOM(locationPage({ ...START, channel: CHANNEL }), {
    runScripts: 'dangerously',
    // A top-level jsdom window is its own parent, so without this stub the envelopes would go to
    // the page itself and not be recorded.
    beforeParse(window) {
      Object.defineProperty(window, 'parent', {
        configurable: true,
        value: {
          // Collected, not asserted here: the page swallows errors thrown by postMessage.
          postMessage: (data: unknown, target: unknown) => parentCalls.push({ data, target }),
        },
      });
      Object.assign(window, {
        [CHANNEL]: { postMessage: (text: string) => nativeTexts.push(text) },
      });
      // jsdom does no layout, so the surface measures 0 by 0 and the page skips its edge clamp;
      // only a test that passes a size sees the pin stopped.
      if (surfaceSize) {
        const original = window.HTMLElement.prototype.getBoundingClientRect;
        window.HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
          if (this.id !== 'surface') return original.call(this);
          return {
            x: 0,
            y: 0,
            left: 0,
            top: 0,
            ...surfaceSize,
            right: surfaceSize.width,
            bottom: surfaceSize.height,
            toJSON: () => ({}),
          };
        };
      }
    },
  });
  return {
    window: open.window,
    // Builds a new array at each read, while nativeTexts is the live one: later posts show up only
    // when parentTexts is read again.
    get parentTexts() {
      return parentCalls.map(({ data, target }) => {
        expect(target).toBe('*');
        expect(data).toEqual({ channel: CHANNEL, message: expect.any(String) });
        return (data as { message: string }).message;
      });
    },
    nativeTexts,
  };
}

type Pointer = 'mouse' | 'touch';

function fire(
  window: DOMWindow,
  target: EventTarget,
  kind: Pointer,
  phase: 'start' | 'move' | 'end',
  x: number,
  y: number,
) {
  if (kind === 'mouse') {
    const type = { start: 'mousedown', move: 'mousemove', end: 'mouseup' }[phase];
    target.dispatchEvent(
      new window.MouseEvent(type, { clientX: x, clientY: y, bubbles: true, cancelable: true }),
    );
    return;
  }
  const type = { start: 'touchstart', move: 'touchmove', end: 'touchend' }[phase];
  const event = new window.Event(type, { bubbles: true, cancelable: true });
  // The page looks at changedTouches before clientX, so a plain Event with this one property is
  // enough to play a touch.
  Object.defineProperty(event, 'changedTouches', { value: [{ clientX: x, clientY: y }] });
  target.dispatchEvent(event);
}

function dragPin(page: Page, kind: Pointer, dx: number, dy: number) {
  const pin = page.window.document.getElementById('pin')!;
  fire(page.window, pin, kind, 'start', 100, 200);
  // Moves and release go to window, where the page listens for them. The halfway step shows that
  // moves are not summed: for 60,-40 the page must end at that offset, not at 90,-60.
  fire(page.window, page.window, kind, 'move', 100 + dx / 2, 200 + dy / 2);
  fire(page.window, page.window, kind, 'move', 100 + dx, 200 + dy);
  fire(page.window, page.window, kind, 'end', 100 + dx, 200 + dy);
}

describe('location page script', () => {
  it.each<Pointer>(['mouse', 'touch'])(
    'a %s drag posts the new position in JSON and query form',
    (kind) => {
      const page = loadPage();
      dragPin(page, kind, 60, -40);

      expect(page.parentTexts).toHaveLength(2);
      expect(page.nativeTexts).toEqual(page.parentTexts);
      const [jsonText, queryText] = page.parentTexts;
      const json = JSON.parse(jsonText);
      // 60 px east at latitude 39.9 gives about 116.401054; 40 px up gives about 39.900539, added
      // because screen y grows downwards.
      expect(json.lng).toBeCloseTo(START.lng + 60 * DEG_LNG_PER_PX, 6);
      expect(json.lat).toBeCloseTo(START.lat + 40 * DEG_LAT_PER_PX, 6);
      expect(json).not.toHaveProperty('action');
      const query = new URLSearchParams(queryText);
      expect([...query.keys()]).toEqual(['lng', 'lat']);
      expect(Number(query.get('lng'))).toBe(json.lng);
      expect(Number(query.get('lat'))).toBe(json.lat);
      expect(page.window.document.getElementById('coords')!.textContent).toBe(
        `经度 ${json.lng.toFixed(6)}，纬度 ${json.lat.toFixed(6)}`,
      );
    },
  );

  it('a press without movement posts nothing', () => {
    const page = loadPage();
    dragPin(page, 'mouse', 0, 0);
    expect(page.parentTexts).toEqual([]);
    expect(page.nativeTexts).toEqual([]);
  });

  it('the typed address travels with the position, and confirm asks to close', () => {
    const page = loadPage();
    dragPin(page, 'mouse', -30, 20);
    const moved = JSON.parse(page.parentTexts[0]);
    const address = page.window.document.getElementById('address') as HTMLInputElement;
    address.value = ' 东城区 建设路88号 ';
    address.dispatchEvent(new page.window.Event('change', { bubbles: true }));

    const [jsonText, queryText] = page.parentTexts.slice(2);
    expect(JSON.parse(jsonText)).toEqual({
      lng: moved.lng,
      lat: moved.lat,
      address: '东城区 建设路88号',
    });
    // URLSearchParams writes the space as +, so a host must decode the query as form data, not
    // with decodeURIComponent alone.
    expect(queryText).toContain('+');
    expect(new URLSearchParams(queryText).get('address')).toBe('东城区 建设路88号');

    page.window.document.getElementById('confirm')!.click();
    // Two texts from the drag, two from the address change and one from confirm.
    expect(page.parentTexts).toHaveLength(5);
    expect(JSON.parse(page.parentTexts[4])).toEqual({
      lng: moved.lng,
      lat: moved.lat,
      address: '东城区 建设路88号',
      action: 'close',
    });
    expect(page.nativeTexts).toEqual(page.parentTexts);
  });

  it('confirm without moving reports the start position', () => {
    const page = loadPage();
    page.window.document.getElementById('confirm')!.click();
    // Confirm keeps an empty address in its JSON, unlike the report after a drag.
    expect(page.parentTexts.map((t) => JSON.parse(t))).toEqual([
      { lng: START.lng, lat: START.lat, address: '', action: 'close' },
    ]);
  });

  it('the pin stops at the edge of the map', () => {
    const page = loadPage({ width: 300, height: 400 });
    dragPin(page, 'mouse', 5000, 5000);
    const json = JSON.parse(page.parentTexts[0]);
    // Half of 300 less the 16 px margin is 134, and half of 400 less 8 is 192, which gives about
    // 116.402354, 39.897413.
    expect(json.lng).toBeCloseTo(START.lng + (150 - 16) * DEG_LNG_PER_PX, 6);
    expect(json.lat).toBeCloseTo(START.lat - (200 - 8) * DEG_LAT_PER_PX, 6);
  });
});
