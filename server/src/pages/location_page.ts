/*
 * Builds the page for choosing a shop's position: a fixed drawing of a city with a pin, and a
 * browser script that turns the pin's pixel offset into longitude and latitude. On the server,
 * locationPage settles the starting point and hands it to the script as JSON in
 * window.__locationConfig. In the browser the one lasting position state is `offset`, in pixels
 * from the centre; drag, click and reset change it through setOffset, which clamps and redraws,
 * and then report sends the result out. Coordinates are worked out afresh from start plus offset,
 * so rounding does not build up over several moves.
 */
import { coordinateValue } from '../decimal';
import { BRAND_BLUE, escapeHtml, htmlDocument, scriptJson } from './html';

/**
 * Only `channel` is required. The script uses it twice: as the `channel` field of what it posts to
 * the parent window, and as the name of a window property whose postMessage it calls if there is
 * one.
 */
export interface LocationPageOptions {
  /** Query values are outside input: anything that is not a plain finite number in range is dropped. */
  lng?: number | string | null;
  /**
   * Limited to 90 where the longitude is limited to 180, and falls back to the default separately
   * from it.
   */
  lat?: number | string | null;
  /** Shown in an order's detail: the position only, without the hints and controls for placing it. */
  viewOnly?: boolean;
  /** Name of the message channel the embedding app listens on. */
  channel: string;
}

/** 天安门, where the pin starts when no usable position is given. */
export const DEFAULT_POSITION = { lng: 116.397428, lat: 39.90923 } as const;

/** Ground distance one CSS pixel of the drawn map stands for. */
export const METRES_PER_PIXEL = 1.5;
/**
 * Turns pixels into degrees in the script: 1.5 / 111320 is about 0.0000135 degrees of latitude a
 * pixel, so a pin moved 100 px down lowers the latitude by about 0.00135. A degree of longitude is
 * shorter away from the equator, so the script divides by the cosine of the starting latitude: at
 * 39.90923 (cosine about 0.767) 100 px to the right adds about 0.00176.
 */
const METRES_PER_DEGREE_LAT = 111320;
/**
 * Feeds both the label and the width of the scale bar, so the two agree: 100 / 1.5 rounds to 67
 * px.
 */
const SCALE_METRES = 100;

/** A query coordinate; the page forgives spaces around it, the order save does not. */
export function parseCoordinate(value: unknown, limit: number): number | undefined {
  // Trims strings only, so " 39.9 " is read as "39.9"; any other value goes to coordinateValue as
  // it came. Callers take undefined to mean that there is no usable coordinate.
  return coordinateValue(typeof value === 'string' ? value.trim() : value, limit);
}

/**
 * The pin is a box of no size at the centre of the surface, and its body hangs from it at left
 * -19px, top -50px. That puts the tip on the anchor, so the script's translate(x, y) is the tip's
 * own distance from the start. Changing the pin's size means changing these offsets, and the
 * margins in setOffset that keep the pin in view. touch-action:none stops the browser from taking
 * a drag as a scroll, and pointer-events:none lets clicks on the hint and scale reach the map. The
 * script toggles `lifted` and `show`.
 */
const CSS = `
html,body{height:100%;overflow:hidden;background:#EEF2F6}
.app{display:flex;flex-direction:column;height:100%;height:100dvh}
.surface{position:relative;flex:1;overflow:hidden;touch-action:none;user-select:none;-webkit-user-select:none;cursor:crosshair}
.surface svg.map{position:absolute;inset:0;width:100%;height:100%;display:block}
.hint{position:absolute;top:12px;left:50%;transform:translateX(-50%);background:rgba(31,45,61,.78);color:#fff;font-size:12px;padding:6px 12px;border-radius:14px;white-space:nowrap;pointer-events:none}
.origin{position:absolute;left:50%;top:50%;width:14px;height:14px;margin:-7px 0 0 -7px;border:2px dashed rgba(55,117,255,.55);border-radius:50%;pointer-events:none}
.pin{position:absolute;left:50%;top:50%;width:0;height:0;z-index:2}
.pin .shadow{position:absolute;left:-9px;top:-4px;width:18px;height:8px;border-radius:50%;background:rgba(0,0,0,.22);transition:transform .15s}
.pin .body{position:absolute;left:-19px;top:-50px;width:38px;height:50px;cursor:grab;transition:transform .15s;filter:drop-shadow(0 3px 4px rgba(55,117,255,.35))}
.pin.lifted .body{transform:translateY(-10px);cursor:grabbing}
.pin.lifted .shadow{transform:scale(1.5);opacity:.7}
.scale{position:absolute;left:12px;bottom:12px;font-size:10px;color:#5B6675;pointer-events:none}
.scale i{display:block;width:${Math.round(SCALE_METRES / METRES_PER_PIXEL)}px;height:4px;border:1.5px solid #5B6675;border-top:none;margin-top:2px}
.reset{position:absolute;right:12px;bottom:12px;width:40px;height:40px;border-radius:10px;border:none;background:#fff;box-shadow:0 2px 6px rgba(0,0,0,.15);display:flex;align-items:center;justify-content:center;padding:0;cursor:pointer}
.view .hint,.view .reset,.view .panel{display:none}
.panel{background:#fff;border-radius:16px 16px 0 0;box-shadow:0 -4px 16px rgba(31,45,61,.08);padding:14px 16px calc(14px + env(safe-area-inset-bottom));position:relative;z-index:3}
.coords{display:flex;align-items:center;font-size:13px;color:#4A5565;margin-bottom:10px;font-variant-numeric:tabular-nums}
.coords b{display:inline-block;width:8px;height:8px;border-radius:50%;background:${BRAND_BLUE};margin-right:8px;box-shadow:0 0 0 3px rgba(55,117,255,.18)}
.field{display:block;background:#F5F7FB;border-radius:10px;padding:8px 12px;margin-bottom:12px}
.field span{display:block;font-size:11px;color:#5B6675;margin-bottom:2px}
.field input{width:100%;border:none;background:transparent;font-size:15px;color:#1F2D3D;outline:none;padding:2px 0;font-family:inherit}
.confirm{width:100%;height:46px;border:none;border-radius:23px;background:${BRAND_BLUE};color:#fff;font-size:16px;font-weight:500;font-family:inherit;cursor:pointer;box-shadow:0 4px 10px rgba(55,117,255,.3)}
.confirm:active{opacity:.85}
.toast{position:fixed;left:50%;top:40%;transform:translate(-50%,-50%);background:rgba(31,45,61,.88);color:#fff;font-size:14px;padding:10px 18px;border-radius:8px;opacity:0;transition:opacity .2s;pointer-events:none;z-index:9}
.toast.show{opacity:1}
@media (max-height:320px){.panel,.hint,.scale{display:none}}
`;

// A stylised city quarter: land, park, river, street grid with two arterials and labels.
const MAP_SVG = `<svg class="map" viewBox="0 0 800 1200" preserveAspectRatio="xMidYMid slice" aria-hidden="true">
<rect width="800" height="1200" fill="#EEF2F6"/>
<g fill="#F8FAFD">
<rect x="20" y="20" width="150" height="170" rx="8"/><rect x="200" y="20" width="250" height="170" rx="8"/><rect x="510" y="20" width="130" height="170" rx="8"/><rect x="670" y="20" width="120" height="170" rx="8"/>
<rect x="20" y="230" width="150" height="170" rx="8"/><rect x="200" y="230" width="250" height="170" rx="8"/><rect x="510" y="230" width="280" height="170" rx="8"/>
<rect x="20" y="470" width="150" height="150" rx="8"/><rect x="510" y="470" width="130" height="150" rx="8"/><rect x="670" y="470" width="120" height="150" rx="8"/>
<rect x="20" y="660" width="150" height="150" rx="8"/><rect x="510" y="660" width="280" height="150" rx="8"/>
<rect x="20" y="1010" width="430" height="170" rx="8"/><rect x="510" y="1010" width="130" height="170" rx="8"/><rect x="670" y="1010" width="120" height="170" rx="8"/>
</g>
<rect x="200" y="470" width="250" height="340" rx="14" fill="#D6F0DC"/>
<g fill="#B9E2C3"><circle cx="260" cy="540" r="22"/><circle cx="380" cy="600" r="30"/><circle cx="300" cy="720" r="26"/><circle cx="400" cy="760" r="16"/></g>
<path d="M-20 900 C 160 860, 300 960, 470 915 S 700 860, 820 905" fill="none" stroke="#BFD8FF" stroke-width="54"/>
<path d="M-20 900 C 160 860, 300 960, 470 915 S 700 860, 820 905" fill="none" stroke="#A9CBFF" stroke-width="2" stroke-dasharray="10 14" opacity=".7"/>
<g stroke="#FFFFFF" stroke-width="16" fill="none" stroke-linecap="round">
<path d="M185 0 V1200"/><path d="M655 0 V1200"/><path d="M0 210 H800"/><path d="M0 640 H800"/><path d="M0 990 H800"/>
</g>
<g stroke="#DCE3EC" stroke-width="40" fill="none"><path d="M0 435 H800"/><path d="M480 0 V1200"/></g>
<g stroke="#FFE7A3" stroke-width="34" fill="none"><path d="M0 435 H800"/><path d="M480 0 V1200"/></g>
<path d="M0 1160 L 800 40" stroke="#FFFFFF" stroke-width="12" fill="none" opacity=".9"/>
<g font-size="15" fill="#8A94A3" text-anchor="middle" font-family="sans-serif">
<text x="110" y="430">人民路</text><text x="700" y="430">人民路</text>
<text x="488" y="120" transform="rotate(90 488 120)">建设大街</text><text x="488" y="1090" transform="rotate(90 488 1090)">建设大街</text>
<text x="330" y="205">文化街</text><text x="330" y="985">滨河路</text><text x="192" y="320" transform="rotate(90 192 320)">中山路</text>
<text x="325" y="650" fill="#4E9A62">文化公园</text><text x="120" y="935" fill="#6D97D8">清水河</text>
</g>
<g font-size="12" fill="#6B7685" font-family="sans-serif">
<circle cx="90" cy="100" r="5" fill="#FF8A5B"/><text x="100" y="104">美食街</text>
<circle cx="560" cy="300" r="5" fill="#7B8CFF"/><text x="570" y="304">市民中心</text>
<circle cx="700" cy="540" r="5" fill="#FFB020"/><text x="644" y="560">便利店</text>
<circle cx="80" cy="720" r="5" fill="#2DBE8C"/><text x="90" y="724">人民医院</text>
<circle cx="580" cy="1080" r="5" fill="#FF6B8A"/><text x="590" y="1084">购物中心</text>
</g>
</svg>`;

/**
 * The viewBox matches the 38 by 50 px given in the CSS, so one unit is one pixel and the tip at
 * (19, 49) lands on the anchor to within a pixel. The class `body` is what the lifting style
 * moves, and the fill finds its gradient by the id `pinFill`, which must stay unique in the page.
 */
const PIN_SVG = `<svg class="body" viewBox="0 0 38 50" aria-hidden="true"><defs><linearGradient id="pinFill" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5B8FFF"/><stop offset="1" stop-color="${BRAND_BLUE}"/></linearGradient></defs><path d="M19 49 C19 49 2 30 2 18 A17 17 0 0 1 36 18 C36 30 19 49 19 49 Z" fill="url(#pinFill)" stroke="#fff" stroke-width="2"/><circle cx="19" cy="18" r="6.5" fill="#fff"/></svg>`;

/**
 * The button holding this icon lies inside the map surface, so its clicks also bubble to the
 * surface's handler. That handler checks closest('#reset'), which matches a click on any shape in
 * here too; without it a reset would also place the pin under the button.
 */
const RESET_SVG = `<svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="7" fill="none" stroke="${BRAND_BLUE}" stroke-width="2"/><circle cx="12" cy="12" r="2.5" fill="${BRAND_BLUE}"/><path d="M12 1v4M12 19v4M1 12h4M19 12h4" stroke="${BRAND_BLUE}" stroke-width="2" stroke-linecap="round"/></svg>`;

// Plain ES2017 so any phone web view runs it. Reads its settings from the JSON block above it.
const SCRIPT = `(function () {
  var cfg = window.__locationConfig;
  var surface = document.getElementById('surface');
  var pin = document.getElementById('pin');
  var coords = document.getElementById('coords');
  var address = document.getElementById('address');
  var toastEl = document.getElementById('toast');
  var degLatPerPx = cfg.metresPerPixel / cfg.metresPerDegreeLat;
  var degLngPerPx = degLatPerPx / Math.max(Math.cos(cfg.lat * Math.PI / 180), 0.01);
  var offset = { x: 0, y: 0 };
  var drag = null;
  var suppressClick = false;
  var toastTimer = null;

  function round6(n) { return Math.round(n * 1e6) / 1e6; }
  function clamp(n, lo, hi) { return Math.min(hi, Math.max(lo, n)); }
  function position() {
    return {
      lng: round6(clamp(cfg.lng + offset.x * degLngPerPx, -180, 180)),
      lat: round6(clamp(cfg.lat - offset.y * degLatPerPx, -90, 90))
    };
  }
  function render() {
    pin.style.transform = 'translate(' + offset.x + 'px,' + offset.y + 'px)';
    var p = position();
    coords.textContent = '经度 ' + p.lng.toFixed(6) + '，纬度 ' + p.lat.toFixed(6);
  }
  function setOffset(x, y) {
    var r = surface.getBoundingClientRect();
    if (r.width > 0 && r.height > 0) {
      x = clamp(x, -r.width / 2 + 16, r.width / 2 - 16);
      y = clamp(y, -r.height / 2 + 56, r.height / 2 - 8);
    }
    offset = { x: x, y: y };
    render();
  }
  function send(text) {
    try { window.parent.postMessage({ channel: cfg.channel, message: text }, '*'); } catch (e) { /* not embedded */ }
    var bridge = window[cfg.channel];
    if (bridge && typeof bridge.postMessage === 'function') {
      try { bridge.postMessage(text); } catch (e) { /* bridge gone */ }
    }
  }
  function report() {
    var p = position();
    var text = address.value.trim();
    var json = { lng: p.lng, lat: p.lat };
    if (text) json.address = text;
    send(JSON.stringify(json));
    var query = new URLSearchParams();
    query.set('lng', String(p.lng));
    query.set('lat', String(p.lat));
    if (text) query.set('address', text);
    send(query.toString());
  }
  function toast(text) {
    toastEl.textContent = text;
    toastEl.classList.add('show');
    clearTimeout(toastTimer);
    toastTimer = setTimeout(function () { toastEl.classList.remove('show'); }, 1500);
  }
  function point(e) {
    var t = (e.changedTouches && e.changedTouches[0]) || (e.touches && e.touches[0]);
    return t ? { x: t.clientX, y: t.clientY } : { x: e.clientX, y: e.clientY };
  }
  function start(e) {
    var p = point(e);
    drag = { x: p.x, y: p.y, ox: offset.x, oy: offset.y, moved: false };
    pin.classList.add('lifted');
    if (e.cancelable) e.preventDefault();
    e.stopPropagation();
  }
  function move(e) {
    if (!drag) return;
    var p = point(e);
    var dx = p.x - drag.x, dy = p.y - drag.y;
    if (dx !== 0 || dy !== 0) drag.moved = true;
    setOffset(drag.ox + dx, drag.oy + dy);
    if (e.cancelable) e.preventDefault();
  }
  function end() {
    if (!drag) return;
    var moved = drag.moved;
    drag = null;
    pin.classList.remove('lifted');
    if (moved) {
      suppressClick = true;
      setTimeout(function () { suppressClick = false; }, 0);
      report();
    }
  }

  pin.addEventListener('mousedown', start);
  window.addEventListener('mousemove', move);
  window.addEventListener('mouseup', end);
  pin.addEventListener('touchstart', start, { passive: false });
  window.addEventListener('touchmove', move, { passive: false });
  window.addEventListener('touchend', end);
  window.addEventListener('touchcancel', end);

  surface.addEventListener('click', function (e) {
    if (suppressClick || e.target.closest('#reset')) return;
    var r = surface.getBoundingClientRect();
    if (r.width === 0) return;
    setOffset(e.clientX - (r.left + r.width / 2), e.clientY - (r.top + r.height / 2));
    report();
  });
  document.getElementById('reset').addEventListener('click', function () {
    setOffset(0, 0);
    report();
  });
  address.addEventListener('change', report);
  address.addEventListener('keydown', function (e) { if (e.key === 'Enter') address.blur(); });
  document.getElementById('confirm').addEventListener('click', function () {
    var p = position();
    send(JSON.stringify({ lng: p.lng, lat: p.lat, address: address.value.trim(), action: 'close' }));
    toast('位置已确认');
  });
  render();
})();`;

/**
 * The page sends nothing on load; it sends after a drag that moved, a click on the map, a reset, a
 * changed address or a confirmation. Each report goes out twice, first as JSON and then as a query
 * string, and leaves out an empty address. Confirming sends JSON only, with the address even when
 * empty and action 'close'.
 */
export function locationPage(opts: LocationPageOptions): string {
  const lng = parseCoordinate(opts.lng, 180);
  const lat = parseCoordinate(opts.lat, 90);
  // The script reads these keys by name, so a rename must be made there too. `??` keeps a
  // coordinate of 0, which is a real place, where `||` would swap in the default. The longitude
  // step is computed once from this latitude, with the cosine held at 0.01 or more, so that a
  // start near a pole does not give an enormous step.
  const config = {
    lng: lng ?? DEFAULT_POSITION.lng,
    lat: lat ?? DEFAULT_POSITION.lat,
    channel: String(opts.channel),
    metresPerPixel: METRES_PER_PIXEL,
    metresPerDegreeLat: METRES_PER_DEGREE_LAT,
  };
  // One unusable coordinate is enough for the wording that names the default position.
  const hint =
    lng === undefined || lat === undefined
      ? '拖动蓝色定位针到门店位置（默认位置：天安门）'
      : '拖动蓝色定位针，或点击地图选择门店位置';
  // Order matters at the end: the script looks up its elements and reads the settings as soon as
  // it runs, so the markup and the settings block must come before it. `view` hides the controls
  // by CSS alone, because the script attaches listeners to them without checking that they exist.
  // The script tags carry no attributes, since inlineHashes matches only the bare tag and
  // contentSecurityPolicy would give no hash for another form.
  const body = `<div class="app${opts.viewOnly === true ? ' view' : ''}">
<div class="surface" id="surface">
${MAP_SVG}
<div class="hint">${escapeHtml(hint)}</div>
<div class="origin"></div>
<div class="pin" id="pin"><span class="shadow"></span>${PIN_SVG}</div>
<div class="scale">${SCALE_METRES} 米<i></i></div>
<button class="reset" id="reset" type="button" aria-label="回到初始位置">${RESET_SVG}</button>
</div>
<div class="panel">
<div class="coords"><b></b><span id="coords">经度 ${config.lng.toFixed(6)}，纬度 ${config.lat.toFixed(6)}</span></div>
<label class="field"><span>详细地址</span><input id="address" type="text" maxlength="100" autocomplete="off" placeholder="请输入门店详细地址，如XX路XX号（选填）"></label>
<button class="confirm" id="confirm" type="button">确认位置</button>
</div>
<div class="toast" id="toast" role="status"></div>
</div>
<script>window.__locationConfig = ${scriptJson(config)};</script>
<script>${SCRIPT}</script>`;
  // htmlDocument escapes the title but inserts css and body as they are, so dynamic text must
  // already be escaped above: the hint by escapeHtml, the settings by scriptJson.
  return htmlDocument({ title: '位置选择', css: CSS, body });
}
