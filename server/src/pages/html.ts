import { createHash } from 'node:crypto';

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch]);
}

/** JSON that can sit inside an inline <script> without ending it or opening a comment. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export const BRAND_BLUE = '#3775FF';

const FONT_STACK =
  "-apple-system, BlinkMacSystemFont, 'PingFang SC', 'Hiragino Sans GB', 'Microsoft YaHei', 'Noto Sans CJK SC', 'Source Han Sans SC', sans-serif";

/** A self-contained phone page: no external resources, styles inline. */
export function htmlDocument(opts: { title: string; css: string; body: string }): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover">
<meta name="format-detection" content="telephone=no">
<title>${escapeHtml(opts.title)}</title>
<style>
*{box-sizing:border-box;-webkit-tap-highlight-color:transparent}
html,body{margin:0;padding:0}
body{font-family:${FONT_STACK};color:#333;background:#fff;-webkit-text-size-adjust:100%}
${opts.css}
</style>
</head>
<body>
${opts.body}
</body>
</html>
`;
}

const inlineHashes = (html: string, tag: 'script' | 'style') =>
  [...html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map(
    (match) => `'sha256-${createHash('sha256').update(match[1]).digest('base64')}'`,
  );

export interface PagePolicy {
  /** Who may show the page in a frame: "'none'", or the origins that may. */
  frameAncestors: string;
  /** Sources of pictures and of fetches; none unless named. */
  img?: string;
  connect?: string;
}

/**
 * A Content-Security-Policy that allows exactly the page's own inline scripts and styles (by
 * their hashes) and the sources named, so an injected script or style would not run.
 */
export function contentSecurityPolicy(html: string, policy: PagePolicy): string {
  const list = (sources: string[]) => (sources.length > 0 ? sources.join(' ') : "'none'");
  return [
    "default-src 'none'",
    `script-src ${list(inlineHashes(html, 'script'))}`,
    `style-src ${list(inlineHashes(html, 'style'))}`,
    `img-src ${policy.img ?? "'none'"}`,
    `connect-src ${policy.connect ?? "'none'"}`,
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${policy.frameAncestors}`,
  ].join('; ');
}
