/*
 * Turns a structured legal text into one complete HTML page of numbered cards. legalPage builds
 * the header, the intro card and one card per section, sending the blocks through renderBlock, and
 * hands the markup with the shared CSS to htmlDocument. Text placed in the body is escaped here,
 * so callers supply plain text and any markup in it shows up literally.
 */
import { BRAND_BLUE, escapeHtml, htmlDocument } from './html';

/** A paragraph, or a bulleted list of items. */
export type LegalBlock = string | { list: string[] };

export interface LegalSection {
  heading: string;
  blocks: LegalBlock[];
}

/**
 * The two dates are printed exactly as given, with no parsing, so the caller chooses their format.
 */
export interface LegalDocument {
  title: string;
  updated: string;
  effective: string;
  intro: string[];
  sections: LegalSection[];
}

const CSS = `
body{background:#F5F7FB}
.page{max-width:720px;margin:0 auto;padding:20px 16px calc(32px + env(safe-area-inset-bottom))}
.head{background:linear-gradient(135deg,${BRAND_BLUE},#5B8FFF);color:#fff;border-radius:12px;padding:20px 18px;margin-bottom:16px}
.head h1{margin:0 0 8px;font-size:20px;line-height:1.4}
.head p{margin:0;font-size:12px;color:#fff;opacity:.85;line-height:1.6;text-align:left}
.card{background:#fff;border-radius:12px;padding:16px 18px;margin-bottom:12px;box-shadow:0 1px 4px rgba(55,117,255,.06)}
h2{font-size:16px;margin:0 0 10px;color:#1F2D3D;line-height:1.5}
h2 span{color:${BRAND_BLUE};margin-right:6px}
p,li{font-size:14px;line-height:1.75;color:#4A5565;margin:0 0 8px;text-align:justify;word-break:break-word}
ul{margin:0 0 8px;padding-left:20px}
.intro p{text-indent:2em}
.foot{text-align:center;font-size:12px;color:#667085;margin-top:20px}
`;

function renderBlock(block: LegalBlock): string {
  if (typeof block === 'string') return `<p>${escapeHtml(block)}</p>`;
  return `<ul>${block.list.map((item) => `<li>${escapeHtml(item)}</li>`).join('')}</ul>`;
}

export function legalPage(doc: LegalDocument): string {
  // Numbers come from array position, so headings must not carry their own: the third section
  // prints as 3., and inserting one before it makes it 4.
  const sections = doc.sections
    .map(
      (section, index) =>
        `<section class="card"><h2><span>${index + 1}.</span>${escapeHtml(section.heading)}</h2>${section.blocks
          .map(renderBlock)
          .join('')}</section>`,
    )
    .join('\n');
  const body = `<main class="page" aria-label="${escapeHtml(doc.title)}">
<header class="head"><h1>${escapeHtml(doc.title)}</h1><p>更新日期：${escapeHtml(doc.updated)}<br>生效日期：${escapeHtml(doc.effective)}</p></header>
<section class="card intro">${doc.intro.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</section>
${sections}
<p class="foot">Corvana地图标注 · ${escapeHtml(doc.title)}</p>
</main>`;
  return htmlDocument({ title: doc.title, css: CSS, body });
}
