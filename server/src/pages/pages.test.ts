/*
 * Checks the finished HTML of the three pages as text, without running its scripts. pageConfig and
 * scriptBodies pull the settings and inline scripts back out, so the tests see what a browser
 * would be given: rejected coordinates must leave no trace, and an awkward channel name must come
 * back unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  agreementPage,
  DEFAULT_POSITION,
  locationPage,
  parseCoordinate,
  privacyPage,
} from './index';

const CHANNEL = 'locationChannel';

function pageConfig(html: string): { lng: number; lat: number; channel: string } {
  // The lazy match stops at the first }; that is followed by a closing script tag, so it relies on
  // scriptJson letting no raw tag into the settings.
  const match = /window\.__locationConfig = (\{.*?\});<\/script>/.exec(html);
  if (!match) throw new Error('no config block');
  return JSON.parse(match[1]);
}

function scriptBodies(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
}

describe('location page input', () => {
  it.each([
    ['"><script>alert(1)</script>', '39.9;alert(1)'],
    ['116.4</script><img src=x onerror=alert(1)>', '39.9 onerror=alert(1)'],
    ['NaN', 'Infinity'],
    ['1e3', '0x20'],
    ['', '   '],
    ['200', '-91'],
    [Number.NaN, Number.POSITIVE_INFINITY],
  ])('drops lng %j / lat %j and starts at the default', (lng, lat) => {
    // The row with 1e3 and 0x20 matters because Number reads 0x20 as 32, a valid latitude: the
    // notation itself has to be refused.
    const html = locationPage({ lng, lat, channel: CHANNEL });
    expect(html).not.toContain('alert(1)');
    expect(html).not.toContain('onerror');
    expect(pageConfig(html)).toMatchObject(DEFAULT_POSITION);
    expect(html).toContain('默认位置：天安门');
  });

  it.each([
    [121.473701, 31.230416, 121.473701, 31.230416],
    [' 104.065735 ', '30.659462', 104.065735, 30.659462],
    ['-180', '90', -180, 90],
  ])('starts at lng %j, lat %j', (lng, lat, wantLng, wantLat) => {
    const html = locationPage({ lng, lat, channel: CHANNEL });
    expect(pageConfig(html)).toMatchObject({ lng: wantLng, lat: wantLat });
    expect(html).toContain(`经度 ${wantLng.toFixed(6)}，纬度 ${wantLat.toFixed(6)}`);
  });

  it('in an order’s detail hides the hint, the reset control and the panel', () => {
    expect(locationPage({ lng: 116.4, lat: 39.9, channel: CHANNEL })).toContain(
      '<div class="app">',
    );
    const view = locationPage({ lng: 116.4, lat: 39.9, channel: CHANNEL, viewOnly: true });
    expect(view).toContain('<div class="app view">');
    expect(view).toContain('.view .hint,.view .reset,.view .panel{display:none}');
  });

  it('keeps a valid half of the position and defaults the other', () => {
    expect(pageConfig(locationPage({ lng: '113.3', channel: CHANNEL }))).toMatchObject({
      lng: 113.3,
      lat: DEFAULT_POSITION.lat,
    });
  });

  it('keeps a hostile channel name inside its script string', () => {
    const channel = '</script><script>alert(1)</script><!--';
    const html = locationPage({ channel });
    expect(html).not.toContain('alert(1)</script>');
    // One block for the settings and one for the page script; a channel that closed its block
    // early would raise the count.
    expect(scriptBodies(html)).toHaveLength(2);
    expect(pageConfig(html).channel).toBe(channel);
  });

  it.each([
    [116.4, 180, 116.4],
    ['-33.5', 90, -33.5],
    ['12abc', 90, undefined],
    [true, 90, undefined],
    [null, 90, undefined],
    ['90.0001', 90, undefined],
  ])('parseCoordinate(%j, %d) gives %j', (value, limit, want) => {
    expect(parseCoordinate(value, limit)).toBe(want);
  });
});

describe('agreement and privacy pages', () => {
  it.each([
    ['agreement', agreementPage(), '用户协议', ['账号注销', '订单与支付', '法律适用']],
    ['privacy', privacyPage(), '隐私政策', ['位置权限', '注销账号', '地图平台', '未成年人']],
  ])('%s page is a readable self-contained phone page', (_, html, title, topics) => {
    expect(html).toContain('<meta name="viewport"');
    expect(html).toContain(`<title>Corvana地图标注${title}</title>`);
    for (const topic of topics) expect(html).toContain(topic);
    // With no src or href here, and no url(), import or web address below, the page needs no
    // further request to display.
    expect(html).not.toMatch(/\b(src|href)\s*=/i);
    expect(html).not.toMatch(/url\(|@import|https?:\/\//i);
    // A floor on the number of Chinese characters catches a page whose body text has gone missing
    // while its headings remain.
    const chinese = html.match(/[\u4e00-\u9fff]/g) ?? [];
    expect(chinese.length).toBeGreaterThan(1200);
  });
});
