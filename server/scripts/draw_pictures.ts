// Draws the development backend's own pictures (banners, shortcut icons, product covers, tutorial
// steps, case pictures, FAQ chart, service code) as SVG into server/public/.
// Run: npx tsx server/scripts/draw_pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location and not from the working directory, so the command can
 * be run from anywhere in the repository.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
const BLUE = '#3775FF';
/**
 * The family names are in single quotes because svg() puts this string inside a double-quoted
 * attribute. No font is embedded, so glyph shapes and widths depend on the fonts of the machine
 * that shows the picture.
 */
const FONT = "PingFang SC, 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif";

/**
 * The ampersand has to be replaced first: done last, it would turn a fresh "&lt;" into "&amp;lt;".
 * Quotes are left alone, so the result fits between tags but not inside an attribute value.
 */
function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Wraps a finished body into a standalone document. The viewBox equals the pixel size, so one unit
 * in all the drawing code is one pixel of the picture. Body and defs go in as raw markup, so any
 * wording in them must already have passed through esc(), which text() does.
 */
function svg(w: number, h: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" font-family="${FONT}">${
    defs ? `<defs>${defs}</defs>` : ''
  }${body}</svg>\n`;
}

/**
 * The end points are fractions of the shape being filled, not picture units, so the defaults run
 * the blend from a shape's top left corner to its bottom right. The id must match the url(#…) used
 * in the same picture's body.
 */
function linear(id: string, from: string, to: string, x2 = 1, y2 = 1): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

/**
 * y is the baseline, and x is the left edge unless `extra` carries text-anchor="middle". Only
 * `content` is escaped; `fill` and `extra` are pasted in as they are, and `extra` holds whole
 * attributes. SVG text does not wrap, so callers break long wording into several calls.
 */
function text(
  x: number,
  y: number,
  size: number,
  fill: string,
  content: string,
  extra = '',
): string {
  return `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" ${extra}>${esc(content)}</text>`;
}

/** Map pin whose tip is at (x, y); `s` scales the 38x50 base shape. */
function pin(x: number, y: number, s: number, fill: string, dot = '#fff'): string {
  // The base shape's point (19, 50), the centre of the shadow, is what lands on (x, y). For
  // pin(300, 430, 2.4) the shift is 300 − 45.6 = 254.4 and 430 − 120 = 310, and scaling (19, 50)
  // by 2.4 brings it back to (300, 430).
  return `<g transform="translate(${x - 19 * s} ${y - 50 * s}) scale(${s})"><ellipse cx="19" cy="50" rx="9" ry="3.5" fill="#000" opacity=".18"/><path d="M19 49C19 49 2 30 2 18a17 17 0 0 1 34 0c0 12-17 31-17 31z" fill="${fill}" stroke="#fff" stroke-width="2"/><circle cx="19" cy="18" r="6.5" fill="${dot}"/></g>`;
}

/** A small street map tile: blocks, roads and an optional river. */
function streetMap(
  x: number,
  y: number,
  w: number,
  h: number,
  seed: number,
  { river = true, land = true } = {},
): string {
  // The seven draws below come in a fixed order: three columns, three rows, then the main road.
  // Adding or moving a draw changes the maps of all existing seeds.
  const rnd = prng(seed);
  // The three ranges do not overlap (0.22 to 0.32, 0.55 to 0.65, 0.82 to 0.88 of the width), so
  // the roads stay in left-to-right order and the green block between the first two keeps a
  // positive width at the sizes used here.
  const cols = [0.22 + rnd() * 0.1, 0.55 + rnd() * 0.1, 0.82 + rnd() * 0.06].map((f) => x + f * w);
  const rows = [0.2 + rnd() * 0.1, 0.48 + rnd() * 0.1, 0.78 + rnd() * 0.08].map((f) => y + f * h);
  // A draw is below 1, so this is 0, 1 or 2: the vertical road drawn wide and yellow. Among the
  // horizontal roads it is the middle one, whatever the seed.
  const main = Math.floor(rnd() * 3);
  // Without land the ground is left out and whatever was painted underneath shows through; cover()
  // relies on this to lay roads over its gradient.
  const parts = land ? [`<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#EEF2F6"/>`] : [];
  // The block is inset by 10 on each side, more than half of the widest road (16 / 2 = 8), so the
  // roads around it do not cover its edges.
  parts.push(
    `<rect x="${cols[0] + 10}" y="${rows[0] + 10}" width="${cols[1] - cols[0] - 20}" height="${rows[1] - rows[0] - 20}" rx="10" fill="#D6F0DC"/>`,
  );
  // The river goes in before the roads, so they cross over it like bridges. Its width is 5% of the
  // map's height but at least 14: a 240 high map gets 14, an 800 high one gets 40.
  if (river) {
    const ry = rows[2] - 30;
    parts.push(
      `<path d="M${x} ${ry} C ${x + w * 0.3} ${ry - 30}, ${x + w * 0.6} ${ry + 30}, ${x + w} ${ry - 10}" fill="none" stroke="#BFD8FF" stroke-width="${Math.max(14, h * 0.05)}"/>`,
    );
  }
  cols.forEach((cx, i) =>
    parts.push(
      `<path d="M${cx} ${y}V${y + h}" stroke="${i === main ? '#FFE7A3' : '#fff'}" stroke-width="${i === main ? 16 : 9}"/>`,
    ),
  );
  rows.forEach((cy, i) =>
    parts.push(
      `<path d="M${x} ${cy}H${x + w}" stroke="${i === 1 ? '#FFE7A3' : '#fff'}" stroke-width="${i === 1 ? 16 : 9}"/>`,
    ),
  );
  parts.push(
    `<path d="M${x} ${y + h} L${x + w} ${y + h * 0.1}" stroke="#fff" stroke-width="6" opacity=".9"/>`,
  );
  return parts.join('');
}

/**
 * A 32-bit xorshift generator, used in place of Math.random so that a rerun draws identical
 * pictures. Zero would map to itself for good, so seed 0 becomes 1. The bit operations leave a
 * signed number, hence the `>>> 0` before the remainder. Results go from 0 to 0.9999: seed 1 first
 * gives state 270369, whose last four digits make 0.0369.
 */
function prng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return ((s >>> 0) % 10000) / 10000;
  };
}

/**
 * `screen` is drawn in the picture's own coordinates, not relative to the phone, and is clipped to
 * the area 6 units inside the body. The clip id is fixed, so a picture can hold one phone: with
 * two, both references would resolve to the same clip.
 */
function phone(x: number, y: number, w: number, h: number, screen: string): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.14}" fill="#1F2D3D"/><rect x="${x + 6}" y="${y + 6}" width="${w - 12}" height="${h - 12}" rx="${w * 0.11}" fill="#fff"/><g clip-path="url(#phoneScreen)">${screen}</g><clipPath id="phoneScreen"><rect x="${x + 6}" y="${y + 6}" width="${w - 12}" height="${h - 12}" rx="${w * 0.11}"/></clipPath>`;
}

/**
 * The circles reach past the picture's edges on purpose of their positions: for 750 × 320 the
 * first is centred at (690, −20). The edge of the SVG cuts them, so no clip path is needed.
 */
function decoCircles(w: number, h: number): string {
  return `<circle cx="${w - 60}" cy="-20" r="140" fill="#fff" opacity=".08"/><circle cx="${w * 0.45}" cy="${h + 40}" r="120" fill="#fff" opacity=".06"/><circle cx="30" cy="30" r="60" fill="#fff" opacity=".05"/>`;
}

// ---- banners (750 x 320) ----

function homeBanner(
  id: string,
  colors: [string, string],
  title: string,
  sub: string,
  art: string,
): [string, string] {
  // Banners have no tap action, so their pictures draw no button.
  const body = `<rect width="750" height="320" rx="0" fill="url(#bg)"/>${decoCircles(750, 320)}${text(48, 112, 38, '#fff', title, 'font-weight="700"')}${text(48, 156, 22, '#fff', sub, 'opacity=".9"')}${art}`;
  // The first item is the path below OUT, the second the file's content; the other picture makers
  // return the same pair, which the loop at the end writes out. The ids need to be unique only
  // within one picture, as each becomes its own file.
  return [`banner/${id}.svg`, svg(750, 320, body, linear('bg', colors[0], colors[1]))];
}

function banners(): Array<[string, string]> {
  // The map's box (526, 40, 158 × 288) is the phone's screen exactly, the body less 6 units on
  // each side. The body ends at 34 + 300 = 334, past the banner's height of 320, so its foot is
  // cut off.
  const phoneArt = phone(
    520,
    34,
    170,
    300,
    `${streetMap(526, 40, 158, 288, 7, { river: false })}${pin(606, 170, 1.3, BLUE)}<rect x="540" y="232" width="130" height="54" rx="10" fill="#fff"/>${text(552, 256, 16, '#1F2D3D', '您的店铺', 'font-weight="600"')}${text(552, 276, 12, '#8A94A3', '距您 320 米 · 到这去')}`,
  );
  // The shop is drawn relative to its group's origin (500, 70), while the pin stands outside the
  // group and takes banner coordinates. The awning's five scallops of 44 units span 220, the width
  // of the roof's lower edge from −10 to 210.
  const shopArt = `<g transform="translate(500 70)"><rect x="0" y="80" width="200" height="150" rx="10" fill="#fff"/><path d="M-10 80 L20 30 H180 L210 80 Z" fill="#FFB020"/><path d="M-10 80 h44 v12 a22 22 0 0 1-44 0z M34 80 h44 v12 a22 22 0 0 1-44 0z M78 80 h44 v12 a22 22 0 0 1-44 0z M122 80 h44 v12 a22 22 0 0 1-44 0z M166 80 h44 v12 a22 22 0 0 1-44 0z" fill="#FF8A5B"/><rect x="24" y="130" width="64" height="100" rx="6" fill="#DCE6FF"/><rect x="110" y="130" width="68" height="54" rx="6" fill="#DCE6FF"/>${text(40, 62, 26, '#fff', '新店开业', 'font-weight="700"')}</g>${pin(600, 80, 1.5, BLUE)}`;
  const moveArt = `<g>${streetMap(490, 40, 230, 240, 11)}<rect x="490" y="40" width="230" height="240" rx="16" fill="none" stroke="#fff" stroke-width="6"/>${pin(545, 215, 1.1, '#9AA4B2')}<path d="M560 200 C 600 140, 640 140, 660 120" fill="none" stroke="${BLUE}" stroke-width="4" stroke-dasharray="8 8"/>${pin(668, 130, 1.4, '#FF5B5B')}</g>`;
  // Tiles are 94 wide and 104 apart, so the third ends at 638 + 94 = 732, inside the 750 wide
  // banner. Labels are centred on 477, which is 430 plus half a tile.
  const caseStats = `<g>${[0, 1, 2]
    .map((i) => {
      const [n, l] = [
        ['10万+', '合作商户'],
        ['300+', '覆盖城市'],
        ['98%', '审核通过率'],
      ][i];
      return `<rect x="${430 + i * 104}" y="190" width="94" height="90" rx="14" fill="#fff" opacity=".95"/>${text(477 + i * 104, 232, 26, BLUE, n, 'font-weight="700" text-anchor="middle"')}${text(477 + i * 104, 262, 15, '#5B6675', l, 'text-anchor="middle"')}`;
    })
    .join('')}${pin(650, 150, 1.6, '#FFB020')}</g>`;
  // Six trades fill two rows of three: index 4 goes to column 1, row 1, at (552, 164). A seventh
  // would start a row at y = 268 and run over the banner's foot.
  const tradeTiles = `<g>${['餐饮', '美发', '酒店', '教育', '超市', '工厂']
    .map((t, i) => {
      const x = 460 + (i % 3) * 92;
      const y = 60 + Math.floor(i / 3) * 104;
      return `<rect x="${x}" y="${y}" width="80" height="90" rx="14" fill="#fff" opacity=".95"/>${pin(x + 40, y + 52, 0.8, BLUE)}${text(x + 40, y + 78, 16, '#1F2D3D', t, 'text-anchor="middle"')}`;
    })
    .join('')}</g>`;
  return [
    homeBanner(
      'home_1',
      ['#5B8FFF', '#2456D8'],
      '一次标注 全网地图可见',
      '高德 · 百度 · 腾讯 · 苹果地图',
      phoneArt,
    ),
    homeBanner(
      'home_2',
      ['#4FC3F7', '#3775FF'],
      '新店开业 一键导航到店',
      '让附近的顾客在地图上找到您',
      shopArt,
    ),
    homeBanner(
      'home_3',
      ['#8C7BFF', '#3775FF'],
      '门店搬迁 位置快速更新',
      '地址变更、信息错误重新提交即可',
      moveArt,
    ),
    homeBanner(
      'case_1',
      ['#2456D8', '#1A2F7A'],
      '10万+商户的共同选择',
      '真实标注案例 看得见的效果',
      caseStats,
    ),
    homeBanner(
      'case_2',
      ['#3775FF', '#00B8A9'],
      '各行各业标注案例',
      '餐饮 · 美业 · 酒店 · 教育',
      tradeTiles,
    ),
  ];
}

// ---- shortcut icons (144 x 144) ----
// The app draws each title over the foot of its icon, so the foot is a white plate and the
// coloured face with its glyph stays above it: the title sits on the tile, not across its edge.

function icon(name: string, colors: [string, string], glyph: string): [string, string] {
  // The second coloured rectangle squares off the lower corners of the rounded face, so it meets
  // the white plate in a straight line, and the outer clip rounds the whole tile. Glyphs are drawn
  // on the full 144 grid; shift and scale bring that grid to 22–122.8 across and 4–104.8 down,
  // above the plate that starts at 112.
  const body = `<g clip-path="url(#c)"><rect width="144" height="144" fill="#fff"/><rect width="144" height="112" rx="32" fill="url(#g)"/><rect y="80" width="144" height="32" fill="url(#g)"/><circle cx="118" cy="26" r="40" fill="#fff" opacity=".12"/></g><g transform="translate(22 4) scale(0.7)">${glyph}</g>`;
  const defs = `${linear('g', colors[0], colors[1])}<clipPath id="c"><rect width="144" height="144" rx="32"/></clipPath>`;
  return [`kingkong/${name}.svg`, svg(144, 144, body, defs)];
}

function icons(): Array<[string, string]> {
  // Line style shared by the glyphs, as ready-made attributes. The 7 unit stroke comes out 4.9
  // wide once icon() has scaled the glyph by 0.7.
  const W =
    'fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"';
  return [
    icon(
      'product',
      ['#6B9BFF', '#3775FF'],
      `<path d="M34 48 L58 38 L86 48 L110 38 V96 L86 106 L58 96 L34 106 Z" ${W}/><path d="M58 38V96M86 48V106" ${W}/>${pin(72, 84, 0.9, '#FFB020')}`,
    ),
    icon(
      'tutorials',
      ['#FFB75E', '#FF8A3D'],
      `<path d="M30 44 Q52 36 72 48 Q92 36 114 44 V104 Q92 96 72 108 Q52 96 30 104 Z" ${W}/><path d="M72 48V108" ${W}/><path d="M44 62h14M44 76h14M86 62h14M86 76h14" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
    ),
    icon(
      'cases',
      ['#4FD1A5', '#13B98A'],
      `<rect x="32" y="34" width="80" height="76" rx="12" ${W}/><path d="M32 88 L56 66 L74 82 L88 70 L112 92" ${W}/><circle cx="90" cy="54" r="8" fill="#fff"/>`,
    ),
    icon(
      'orders',
      ['#8C7BFF', '#5B5BF0'],
      `<rect x="38" y="34" width="68" height="80" rx="10" ${W}/><path d="M56 30h32v12H56z" fill="#fff"/><path d="M52 62h40M52 78h40M52 94h24" ${W}/>`,
    ),
    icon(
      'faq',
      ['#5EC8FF', '#2E9BFF'],
      `<path d="M30 40 h84 a10 10 0 0 1 10 10 v40 a10 10 0 0 1-10 10 H62 L44 116 V100 H30 a10 10 0 0 1-10-10 V50 a10 10 0 0 1 10-10z" ${W}/>${text(72, 90, 48, '#fff', '?', 'font-weight="700" text-anchor="middle"')}`,
    ),
    icon(
      'service',
      ['#FF8AA8', '#FF5B7F'],
      `<path d="M36 80 V70 a36 36 0 0 1 72 0 V80" ${W}/><rect x="28" y="74" width="20" height="32" rx="8" fill="#fff"/><rect x="96" y="74" width="20" height="32" rx="8" fill="#fff"/><path d="M106 106 q0 14-24 14" ${W}/>`,
    ),
  ];
}

// ---- product covers (240 x 240) ----

// Shown as a 56-unit tile in the app: one big label, nothing finer.
function cover(name: string, colors: [string, string], label: string): [string, string] {
  // The map's seed is the name's length times 7 ("amap" gives 28, "all_platforms" 91), so a name
  // of another length changes the roads. The gradient is painted a second time over them at 82%,
  // leaving a faint pattern behind the label. Labels of more than two characters use the smaller
  // size: three at 48 take about 144 of the 240 units.
  const body = `<g clip-path="url(#c)"><rect width="240" height="240" fill="url(#g)"/>${streetMap(0, 0, 240, 240, name.length * 7, { river: false, land: false })}<rect width="240" height="240" fill="url(#g)" opacity=".82"/></g>${pin(120, 128, 2, '#fff', colors[1])}${text(120, 202, label.length > 2 ? 48 : 56, '#fff', label, 'font-weight="700" text-anchor="middle"')}`;
  const defs = `${linear('g', colors[0], colors[1])}<clipPath id="c"><rect width="240" height="240" rx="40"/></clipPath>`;
  return [`product/${name}.svg`, svg(240, 240, body, defs)];
}

function covers(): Array<[string, string]> {
  return [
    cover('amap', ['#4FA8FF', '#1E6FE8'], '高德'),
    cover('baidu', ['#5C8DFF', '#2E4FD8'], '百度'),
    cover('tencent', ['#3FD3A0', '#11A67A'], '腾讯'),
    cover('all_platforms', ['#FFB04A', '#FF6A3D'], '全平台'),
  ];
}

// ---- tutorial step pictures (686 x 400) ----

function stepFrame(
  name: string,
  caption: string,
  notes: string[],
  screen: string,
): [string, string] {
  // One line per note, 34 units apart from baseline 232. From x = 300 there are 386 units to the
  // right edge, room for about 19 full-width characters at size 20.
  const lines = notes.map((note, i) => text(300, 232 + i * 34, 20, '#5B6675', note)).join('');
  // The clip rounds the background alone; phone and wording are painted over it unclipped. The
  // phone's visible screen spans x 66 to 254 and y 36 to 374, and the `screen` drawings must be
  // laid out in that area.
  const body = `<g clip-path="url(#frame)"><rect width="686" height="400" fill="url(#g)"/><circle cx="600" cy="60" r="120" fill="#fff" opacity=".35"/></g>${phone(60, 30, 200, 350, screen)}${text(300, 160, 30, '#1F2D3D', caption, 'font-weight="700"')}<rect x="300" y="182" width="60" height="6" rx="3" fill="${BLUE}"/>${lines}`;
  const defs = `${linear('g', '#EAF1FF', '#F7FAFF')}<clipPath id="frame"><rect width="686" height="400" rx="24"/></clipPath>`;
  return [`tutorial/${name}.svg`, svg(686, 400, body, defs)];
}

function formRow(
  x: number,
  y: number,
  w: number,
  label: string,
  value: string,
  highlight = false,
): string {
  // The value starts 60 units after the label, which leaves room for five full-width characters at
  // the label's size of 12; a longer label would run into the value.
  return `<rect x="${x}" y="${y}" width="${w}" height="40" rx="8" fill="${highlight ? '#EAF1FF' : '#F5F7FB'}" ${highlight ? `stroke="${BLUE}" stroke-width="2"` : ''}/>${text(x + 10, y + 25, 12, '#8A94A3', label)}${text(x + 70, y + 25, 13, '#1F2D3D', value)}`;
}

function tutorialPictures(): Array<[string, string]> {
  // Cards are 80 high and 92 apart, so the third ends at 334. Colours, names and prices are
  // matched by index, and a fourth card would end at 426, below the visible screen's 374.
  const productList = [0, 1, 2]
    .map(
      (i) =>
        `<rect x="76" y="${70 + i * 92}" width="168" height="80" rx="10" fill="#fff" stroke="#E3E9F3"/><rect x="86" y="${80 + i * 92}" width="36" height="36" rx="8" fill="${['#4FA8FF', '#5C8DFF', '#FFB04A'][i]}"/>${text(130, 96 + i * 92, 13, '#1F2D3D', ['高德地图标注', '百度地图标注', '全平台标注'][i], 'font-weight="600"')}${text(130, 114 + i * 92, 13, '#FF4D4F', ['¥99.0', '¥99.0', '¥199.0'][i], 'font-weight="700"')}<rect x="100" y="${126 + i * 92}" width="120" height="18" rx="9" fill="${BLUE}"/>${text(160, 139 + i * 92, 10, '#fff', '立即开始标注', 'text-anchor="middle"')}`,
    )
    .join('');
  // Rows are 46 apart and 40 high; the last one ends at 314 and the button takes 326 to 360, still
  // above the screen's lower edge. The blue bar's square top corners are cut by the phone's clip.
  const form = `<rect x="66" y="36" width="188" height="44" fill="${BLUE}"/>${text(160, 64, 15, '#fff', '填写门店信息', 'text-anchor="middle" font-weight="600"')}${formRow(76, 90, 168, '店铺名称', '川味小馆', true)}${formRow(76, 136, 168, '所属行业', '餐饮美食-中餐')}${formRow(76, 182, 168, '营业时间', '09:00-21:00')}${formRow(76, 228, 168, '营业电话', '028-8888xxxx')}${formRow(76, 274, 168, '联系人', '王先生')}<rect x="86" y="326" width="148" height="34" rx="17" fill="${BLUE}"/>${text(160, 348, 13, '#fff', '提交订单', 'text-anchor="middle"')}`;
  // The white sheet starts at 290 and covers the last 16 units of the map, so it has to come after
  // it. It ends at 380, and the phone's clip trims the 6 units too many.
  const locate = `${streetMap(66, 36, 188, 270, 3)}${pin(160, 180, 1.2, BLUE)}<rect x="66" y="290" width="188" height="90" fill="#fff"/>${text(80, 310, 11, '#4A5565', '经度 104.065735，纬度 30.659462')}<rect x="80" y="318" width="160" height="22" rx="6" fill="#F5F7FB"/>${text(88, 333, 10, '#8A94A3', '建设路88号')}<rect x="80" y="345" width="160" height="24" rx="12" fill="${BLUE}"/>${text(160, 361, 12, '#fff', '确认位置', 'text-anchor="middle"')}`;
  // The reviewer's remark is split by hand into lines of 16 to 18 units, since it would otherwise
  // run out of its box.
  const opinion = `<rect x="66" y="36" width="188" height="44" fill="#fff"/>${text(160, 64, 15, '#1F2D3D', '我的订单', 'text-anchor="middle" font-weight="600"')}<rect x="76" y="92" width="168" height="150" rx="10" fill="#fff" stroke="#E3E9F3"/>${text(88, 116, 13, '#1F2D3D', '悦己美发沙龙', 'font-weight="600"')}<rect x="190" y="102" width="46" height="20" rx="4" fill="#FFF1E6"/>${text(213, 117, 11, '#FF7A1A', '待修改', 'text-anchor="middle"')}<rect x="88" y="132" width="144" height="62" rx="8" fill="#FFF7F0"/>${text(96, 152, 11, '#FF7A1A', '审核意见：')}${text(96, 170, 11, '#6B7685', '门头照片不清晰，')}${text(96, 186, 11, '#6B7685', '请重新拍摄上传')}<rect x="150" y="206" width="82" height="26" rx="13" fill="${BLUE}"/>${text(191, 224, 12, '#fff', '去修改', 'text-anchor="middle"')}`;
  // The third card gets the blue outline, in step with the caption notes that send the reader to
  // the third card. Moving the entry means changing the index test and the note together.
  const relocation = `<rect x="66" y="36" width="188" height="338" fill="#F5F7FB"/>${[0, 1, 2]
    .map(
      (i) =>
        `<rect x="76" y="${60 + i * 100}" width="168" height="86" rx="10" fill="#fff" ${i === 2 ? `stroke="${BLUE}" stroke-width="2"` : 'stroke="#E3E9F3"'}/><rect x="86" y="${72 + i * 100}" width="40" height="40" rx="8" fill="${['#FFE3E3', '#DCE6FF', '#FFEBD6'][i]}"/>${text(134, 90 + i * 100, 12, '#1F2D3D', ['标注店铺定位', '商户/公司标注', '门店搬迁/错误修改'][i], 'font-weight="600"')}<rect x="176" y="${110 + i * 100}" width="60" height="22" rx="4" fill="${BLUE}"/>${text(206, 125 + i * 100, 10, '#fff', '开始标注', 'text-anchor="middle"')}`,
    )
    .join('')}`;
  // The grey pin is the old place and the blue one the new, joined by the dashed line. The map
  // fills the visible screen, 188 × 338.
  const newPos = `${streetMap(66, 36, 188, 338, 21)}${pin(110, 300, 1, '#9AA4B2')}<path d="M120 280 C 150 220, 180 200, 200 170" fill="none" stroke="${BLUE}" stroke-width="3" stroke-dasharray="6 6"/>${pin(205, 165, 1.3, BLUE)}<rect x="140" y="310" width="104" height="28" rx="14" fill="#fff"/>${text(192, 329, 11, '#1F2D3D', '新位置已确认', 'text-anchor="middle"')}`;
  return [
    stepFrame(
      'choose_product',
      '选择标注产品',
      ['单个平台或全平台套餐', '按需选择，价格透明'],
      productList,
    ),
    stepFrame(
      'fill_form',
      '填写门店信息',
      ['店名与门头招牌一致', '行业、时间、电话填写完整'],
      form,
    ),
    stepFrame(
      'pick_location',
      '拖动定位针确认位置',
      ['把定位针拖到门店入口处', '点击“确认位置”完成选择'],
      locate,
    ),
    stepFrame(
      'review_opinion',
      '查看审核意见',
      ['在“待修改”中打开订单', '按意见修改后重新提交'],
      opinion,
    ),
    stepFrame('relocation', '选择门店搬迁', ['首页第三张卡片', '“门店搬迁/错误修改”'], relocation),
    stepFrame('new_position', '确认新的位置', ['填写搬迁后的新地址', '审核通过后自动替换'], newPos),
  ];
}

// ---- case pictures (600 x 800): a map screen with the labelled place ----

interface CaseDraft {
  name: string;
  /**
   * Drawn three times: whole in the search bar, and cut to 11 characters in the bubble and 14 in
   * the card below.
   */
  title: string;
  trade: string;
  platform: string;
  /**
   * Fill of the platform badge. Entries with the same platform repeat the same colour, and nothing
   * checks that they agree.
   */
  color: string;
  /**
   * Picks the street map behind the place; a different number gives a case its own roads.
   */
  seed: number;
}

function casePicture(c: CaseDraft): [string, string] {
  // Four of the five stars are filled in all cases, and the score text beside them is fixed too;
  // neither comes from the draft.
  const stars = [0, 1, 2, 3, 4]
    .map(
      (i) =>
        `<path transform="translate(${64 + i * 26} 622) scale(1.1)" d="M9 0l2.6 6 6.4.6-4.9 4.2 1.5 6.3L9 13.8 3.4 17.1l1.5-6.3L0 6.6 6.4 6z" fill="${i < 4 ? '#FFB020' : '#E3E9F3'}"/>`,
    )
    .join('');
  // Later parts cover earlier ones, so the map comes first. A title of 11 characters stays whole
  // in the bubble, while one of 12 keeps 11 and gains an ellipsis. The bubble's tail ends at y =
  // 308 and the pin's head begins near 312, so a larger pin or another pin position means moving
  // the bubble as well.
  const body = `${streetMap(0, 0, 600, 800, c.seed)}<rect x="0" y="0" width="600" height="92" fill="#fff"/><rect x="24" y="22" width="552" height="48" rx="24" fill="#F5F7FB"/>${text(52, 54, 20, '#8A94A3', `搜索：${c.title}`)}<rect x="400" y="108" width="176" height="40" rx="20" fill="${c.color}"/>${text(488, 135, 18, '#fff', c.platform, 'text-anchor="middle" font-weight="600"')}${pin(300, 430, 2.4, '#FF4D4F')}<circle cx="300" cy="430" r="46" fill="#FF4D4F" opacity=".12"/><rect x="160" y="240" width="280" height="56" rx="28" fill="#fff"/>${text(300, 276, 20, '#1F2D3D', c.title.length > 11 ? `${c.title.slice(0, 11)}…` : c.title, 'text-anchor="middle" font-weight="600"')}<path d="M290 296 L300 308 L310 296 Z" fill="#fff"/><rect x="24" y="560" width="552" height="216" rx="20" fill="#fff"/>${text(52, 604, 28, '#1F2D3D', c.title.length > 14 ? `${c.title.slice(0, 14)}…` : c.title, 'font-weight="700"')}${stars}${text(200, 638, 18, '#8A94A3', `4.8分 · ${c.trade}`)}${text(52, 684, 18, '#5B6675', '营业中 09:00-21:00 · 距您 850 米')}<rect x="52" y="708" width="236" height="48" rx="24" fill="${BLUE}"/>${text(170, 739, 20, '#fff', '到这去', 'text-anchor="middle" font-weight="600"')}<rect x="312" y="708" width="236" height="48" rx="24" fill="#EAF1FF"/>${text(430, 739, 20, BLUE, '打电话', 'text-anchor="middle" font-weight="600"')}`;
  return [`case/${c.name}.svg`, svg(600, 800, body)];
}

function cases(): Array<[string, string]> {
  const drafts: CaseDraft[] = [
    {
      name: 'case_1',
      title: '川味小馆（建设路店）',
      trade: '中餐',
      platform: '高德地图',
      color: '#1E6FE8',
      seed: 101,
    },
    {
      name: 'case_2',
      title: '悦己美发沙龙',
      trade: '美发店',
      platform: '百度地图',
      color: '#2E4FD8',
      seed: 202,
    },
    {
      name: 'case_3',
      title: '鲜果时光水果店',
      trade: '水果店',
      platform: '腾讯地图',
      color: '#11A67A',
      seed: 303,
    },
    {
      name: 'case_4',
      title: '启航教育培训中心',
      trade: '学科辅导',
      platform: '高德地图',
      color: '#1E6FE8',
      seed: 404,
    },
    {
      name: 'case_5',
      title: '山居云舍民宿',
      trade: '民宿客栈',
      platform: '百度地图',
      color: '#2E4FD8',
      seed: 505,
    },
    {
      name: 'case_6',
      title: '宏达机械制造有限公司',
      trade: '工厂',
      platform: '腾讯地图',
      color: '#11A67A',
      seed: 606,
    },
    {
      name: 'case_7',
      title: '优家便利超市',
      trade: '超市便利店',
      platform: '苹果地图',
      color: '#1F2D3D',
      seed: 707,
    },
    {
      name: 'case_8',
      title: '蓝湾汽车美容养护中心',
      trade: '汽车美容',
      platform: '车载导航',
      color: '#6B7A90',
      seed: 808,
    },
  ];
  // map also passes the index and the array, which casePicture ignores; a second parameter added
  // to it would receive the index here.
  return drafts.map(casePicture);
}

// ---- FAQ process chart (686 x 240) ----

function faqProcess(): [string, string] {
  const steps = ['选择产品', '填写信息', '上传照片', '支付订单', '平台审核', '标注上线'];
  const items = steps
    .map((s, i) => {
      // Centres run from 63 to 63 + 5 × 112 = 623, which leaves 63 units on either side of the 686
      // wide chart. Another step would need a new spacing.
      const cx = 63 + i * 112;
      // The dashes fill the gap between two circles of radius 32: they start 2 units after this
      // one and end 2 units before the next, whose edge is at cx + 80. The last step has no
      // follower and gets none.
      const arrow =
        i < steps.length - 1
          ? `<path d="M${cx + 34} 100 H${cx + 78}" stroke="#B8CBF5" stroke-width="3" stroke-dasharray="5 5"/>`
          : '';
      return `${arrow}<circle cx="${cx}" cy="100" r="32" fill="${i === steps.length - 1 ? '#13B98A' : BLUE}"/>${text(cx, 111, 28, '#fff', String(i + 1), 'text-anchor="middle" font-weight="700"')}${text(cx, 168, 18, '#1F2D3D', s, 'text-anchor="middle"')}`;
    })
    .join('');
  return [
    'faq/process.svg',
    svg(
      686,
      240,
      `<rect width="686" height="240" rx="20" fill="#F3F7FF"/>${items}${text(343, 214, 14, '#8A94A3', '资料齐全最快当天上线', 'text-anchor="middle"')}`,
    ),
  ];
}

// ---- customer-service code placeholder (300 x 300): an abstract pattern, not a scannable code ----

function serviceCode(): [string, string] {
  // A constant seed keeps the dots the same from run to run.
  const rnd = prng(20261219);
  // The grid of 25 cells of 10 units plus a margin of 25 on both sides makes 300, the picture's
  // size; the three values have to change together.
  const n = 25;
  const cell = 10;
  const off = 25;
  // Takes cell coordinates and draws a corner square 7 cells wide, as three nested rectangles.
  const finder = (x: number, y: number) =>
    `<rect x="${off + x * cell}" y="${off + y * cell}" width="70" height="70" rx="10" fill="#1F2D3D"/><rect x="${off + x * cell + 10}" y="${off + y * cell + 10}" width="50" height="50" rx="6" fill="#fff"/><rect x="${off + x * cell + 20}" y="${off + y * cell + 20}" width="30" height="30" rx="4" fill="${BLUE}"/>`;
  // Keeps 8 cells free at three corners: the 7 of the square and one empty cell around it. On the
  // right that is x from 17 to 24.
  const inFinder = (x: number, y: number) =>
    (x < 8 && y < 8) || (x > n - 9 && y < 8) || (x < 8 && y > n - 9);
  // Cells 9 to 15 both ways, the 7 × 7 area under the white plate that carries the pin.
  const inCentre = (x: number, y: number) => Math.abs(x - 12) < 4 && Math.abs(y - 12) < 4;
  const dots: string[] = [];
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      // The random draw comes last, so reserved cells use up no number; changing either reserved
      // area therefore shifts the pattern of the cells after it. Roughly 48% of the free cells get
      // a dot.
      if (inFinder(x, y) || inCentre(x, y) || rnd() < 0.52) continue;
      dots.push(
        `<rect x="${off + x * cell + 1}" y="${off + y * cell + 1}" width="8" height="8" rx="2.5"/>`,
      );
    }
  }
  // The plate covers 115 to 185 in both directions. At scale 1 the pin's base shape reaches from
  // 122 down to 172, so it sits inside.
  const body = `<rect width="300" height="300" rx="24" fill="#fff"/><g fill="#1F2D3D">${dots.join('')}</g>${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}<rect x="${off + 9 * cell}" y="${off + 9 * cell}" width="70" height="70" rx="16" fill="#fff"/>${pin(150, 172, 1, BLUE)}`;
  return ['service/qrcode.svg', svg(300, 300, body)];
}

/**
 * All pictures are built in memory before the first write, so an error while drawing leaves the
 * output folder untouched. Paths must differ, or a later picture would overwrite an earlier one.
 */
const files: Array<[string, string]> = [
  ...banners(),
  ...icons(),
  ...covers(),
  ...tutorialPictures(),
  ...cases(),
  faqProcess(),
  serviceCode(),
];

let total = 0;
for (const [path, content] of files) {
  const target = join(OUT, path);
  // The recursive option creates missing parents and accepts a folder that already exists, so
  // reruns work. Existing pictures are overwritten, but files of pictures dropped from the list
  // stay on disk.
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, content);
  // Counts UTF-8 bytes, as written to disk. String length would come out too low, since a Chinese
  // character takes three bytes but counts as one.
  total += Buffer.byteLength(content);
}
console.log(`${files.length} pictures, ${(total / 1024).toFixed(1)} KB in ${OUT}`);
