/*
 * Builds the development admin page as one HTML string with its style and script inline. The
 * server fills in only the audit state names; the orders are fetched in the browser from
 * `/dev/api/orders`, and each decision is posted to that order's `audit` route, both registered in
 * `dev_routes.ts`. The script keeps the last fetched list in `orders`: changing the filter redraws
 * from it, while the reload button and a successful decision fetch it again. The caller builds the
 * page once and derives its content security policy from the same string, so nothing in it may
 * depend on a request.
 */
import { ORDER_AUDIT_NAMES } from '@contract/order_status';

/** The development admin page: every order, with the reviewer's two decisions. */
export function adminPage(): string {
  // Each entry of the shared name table becomes one filter option, with the audit number as its
  // value. Option values are text, which is why `render` in the script compares
  // `String(order.audit)` with the chosen value: a strict comparison of the number 4 with '4'
  // would match no order. The fixed first option has an empty value, which `render` takes as no
  // filter. The script gets the same table again as `STATES` for the labels on the cards, so both
  // follow the contract.
  const stateOptions = Object.entries(ORDER_AUDIT_NAMES)
    .map(([audit, name]) => `<option value="${audit}">${name}</option>`)
    .join('');
  // The browser script is part of this template literal, so a `${…}` in it is evaluated on the
  // server and a backtick would end the string; the script therefore joins its text with `+`.
  // Order fields reach the page through `el`, as text content or attributes, never as markup. The
  // buttons send 4 and 5, the two values the audit route accepts, and 5 first needs a non-blank
  // opinion. Both buttons are disabled during the request, so a second click cannot send another
  // decision; a success reloads the cards, a failure enables the buttons again.
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>订单审核 · Corvana地图标注 开发后台</title>
<style>
*{box-sizing:border-box}
body{margin:0;font-family:-apple-system,BlinkMacSystemFont,'PingFang SC','Microsoft YaHei','Noto Sans CJK SC',sans-serif;background:#F5F7FB;color:#1F2D3D}
header{background:linear-gradient(135deg,#3775FF,#5B8FFF);color:#fff;padding:18px 24px}
header h1{margin:0;font-size:20px}
header p{margin:4px 0 0;font-size:13px;opacity:.85}
main{max-width:1100px;margin:0 auto;padding:16px}
.bar{display:flex;gap:8px;align-items:center;margin-bottom:12px;flex-wrap:wrap}
.bar select,.bar button{font:inherit;padding:6px 12px;border-radius:8px;border:1px solid #D0D7E2;background:#fff;cursor:pointer}
.bar .count{color:#5B6675;font-size:13px;margin-left:auto}
.card{background:#fff;border-radius:12px;box-shadow:0 1px 4px rgba(55,117,255,.08);padding:14px 16px;margin-bottom:12px;display:grid;grid-template-columns:88px 1fr 280px;gap:14px}
.thumb{width:88px;height:88px;border-radius:8px;background:#E6EBF2;object-fit:cover}
.meta h2{margin:0 0 6px;font-size:16px}
.meta dl{margin:0;display:grid;grid-template-columns:64px 1fr;gap:2px 8px;font-size:13px}
.meta dt{color:#8492A6}.meta dd{margin:0;word-break:break-all}
.state{display:inline-block;font-size:12px;padding:2px 8px;border-radius:10px;margin-left:8px;vertical-align:middle}
.s2{background:#FFF4E5;color:#D46B08}.s3{background:#E8F0FF;color:#3775FF}.s4{background:#E8F8EE;color:#1E9E5A}.s5{background:#FDECEC;color:#D93026}
.actions{display:flex;flex-direction:column;gap:8px}
.actions textarea{font:inherit;font-size:13px;min-height:64px;padding:8px;border-radius:8px;border:1px solid #D0D7E2;resize:vertical}
.actions .row{display:flex;gap:8px}
.actions button{flex:1;font:inherit;padding:8px 0;border:none;border-radius:8px;color:#fff;cursor:pointer}
.done{background:#1E9E5A}.fix{background:#D93026}
.actions button:disabled{opacity:.5;cursor:default}
.empty{text-align:center;color:#8492A6;padding:48px 0}
.toast{position:fixed;left:50%;bottom:24px;transform:translateX(-50%);background:rgba(31,45,61,.9);color:#fff;padding:8px 16px;border-radius:8px;font-size:14px;display:none}
@media (max-width:760px){.card{grid-template-columns:72px 1fr}.actions{grid-column:1/-1}.thumb{width:72px;height:72px}}
</style>
</head>
<body>
<header><h1>订单审核</h1><p>Corvana地图标注 开发后台 · 仅用于开发环境</p></header>
<main>
  <div class="bar">
    <label>状态 <select id="filter">
      <option value="">全部</option>${stateOptions}
    </select></label>
    <button id="reload" type="button">刷新</button>
    <span class="count" id="count"></span>
  </div>
  <div id="list"></div>
</main>
<div class="toast" id="toast"></div>
<script>
const STATES = ${JSON.stringify(ORDER_AUDIT_NAMES)};
const list = document.getElementById('list');
const filter = document.getElementById('filter');
let orders = [];

function toast(text) {
  const el = document.getElementById('toast');
  el.textContent = text;
  el.style.display = 'block';
  clearTimeout(toast.timer);
  toast.timer = setTimeout(() => { el.style.display = 'none'; }, 2000);
}

function el(tag, attrs, children) {
  const node = document.createElement(tag);
  Object.entries(attrs || {}).forEach(([key, value]) => {
    if (key === 'text') node.textContent = value; else node.setAttribute(key, value);
  });
  (children || []).forEach((child) => node.appendChild(child));
  return node;
}

function formatTime(ms) {
  if (!ms) return '—';
  const d = new Date(ms);
  const pad = (n) => String(n).padStart(2, '0');
  return d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate()) + ' ' + pad(d.getHours()) + ':' + pad(d.getMinutes());
}

function card(order) {
  const photo = order.storePhotoList[0];
  const thumb = photo ? el('img', {class: 'thumb', src: photo.imageUrl, alt: '门脸照片'}) : el('div', {class: 'thumb'});
  const title = el('h2', {text: order.shopName}, [el('span', {class: 'state s' + order.audit, text: STATES[order.audit] || '未知'})]);
  const rows = [
    ['订单号', order.orderNo], ['产品', order.productName + ' · ¥' + order.price], ['行业', order.shopIndustry],
    ['营业', order.bizHours], ['电话', order.bizPhone], ['地址', order.addressDetail],
    ['坐标', order.la && order.lo ? order.la + ', ' + order.lo : '—'], ['用户', '#' + order.userId],
    ['下单', formatTime(order.createDatetime)], ['说明', order.moreDetail], ['审核意见', order.reviewOpinion],
  ];
  const dl = el('dl', {}, rows.flatMap(([k, v]) => [el('dt', {text: k}), el('dd', {text: v || '—'})]));
  const opinion = el('textarea', {placeholder: '审核意见（标为待修改时请说明需要修改的内容）', 'aria-label': '审核意见'});
  const done = el('button', {class: 'done', type: 'button', text: '已完成'});
  const fix = el('button', {class: 'fix', type: 'button', text: '待修改'});
  const decide = async (audit) => {
    if (audit === 5 && opinion.value.trim() === '') { toast('请填写需要修改的内容'); opinion.focus(); return; }
    done.disabled = fix.disabled = true;
    try {
      const res = await fetch('/dev/api/orders/' + encodeURIComponent(order.orderNo) + '/audit', {
        method: 'POST', headers: {'content-type': 'application/json'},
        body: JSON.stringify({audit, opinion: opinion.value}),
      });
      const body = await res.json();
      if (!res.ok) throw new Error(body.message || res.status);
      toast('订单已标为' + STATES[audit]);
      await load();
    } catch (error) {
      toast('操作失败：' + error.message);
      done.disabled = fix.disabled = false;
    }
  };
  done.addEventListener('click', () => decide(4));
  fix.addEventListener('click', () => decide(5));
  const actions = el('div', {class: 'actions'}, [opinion, el('div', {class: 'row'}, [done, fix])]);
  return el('article', {class: 'card', 'data-order-no': order.orderNo}, [thumb, el('div', {class: 'meta'}, [title, dl]), actions]);
}

function render() {
  const wanted = filter.value;
  const shown = orders.filter((order) => wanted === '' || String(order.audit) === wanted);
  document.getElementById('count').textContent = '共 ' + shown.length + ' 个订单';
  list.replaceChildren(...(shown.length ? shown.map(card) : [el('div', {class: 'empty', text: '暂无订单'})]));
}

async function load() {
  try {
    const res = await fetch('/dev/api/orders', {cache: 'no-store'});
    orders = await res.json();
    render();
  } catch (error) {
    toast('加载失败：' + error.message);
  }
}

filter.addEventListener('change', render);
document.getElementById('reload').addEventListener('click', load);
load();
</script>
</body>
</html>`;
}
