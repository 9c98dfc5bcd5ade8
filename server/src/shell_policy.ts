import { createHash } from 'node:crypto';

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** Hashes of the inline blocks of a tag (scripts with a `src` are not inline). */
function blockHashes(html: string, tag: 'script' | 'style'): string[] {
  const pattern = new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi');
  return [...html.matchAll(pattern)]
    .filter((match) => !/\ssrc\s*=/i.test(match[1] ?? ''))
    .map((match) => sha256(match[2]));
}

function attributeHashes(html: string): string[] {
  const values = [...html.matchAll(/\sstyle\s*=\s*"([^"]*)"/gi)].map((match) => match[1]);
  return [...new Set(values)].map(sha256);
}

export interface ShellPolicyOptions {
  /** Another origin pictures come from, when picture addresses are built from one. */
  pictureOrigin?: string;
}

/**
 * The app shell's Content-Security-Policy: its own files, and of the page's inline code exactly
 * what it ships (the splash's style block and style attributes, by their hashes). Nobody frames
 * the app; the web pages it shows may come from this backend or any https address.
 */
export function shellPolicy(indexHtml: string, options: ShellPolicyOptions = {}): string {
  const inlineStyles = blockHashes(indexHtml, 'style');
  const styleAttributes = attributeHashes(indexHtml);
  const styleSources = [
    "'self'",
    ...inlineStyles,
    ...(styleAttributes.length > 0 ? ["'unsafe-hashes'", ...styleAttributes] : []),
  ];
  const pictures = ["'self'", 'data:', 'blob:', options.pictureOrigin].filter(Boolean);
  return [
    "default-src 'self'",
    `script-src ${["'self'", ...blockHashes(indexHtml, 'script')].join(' ')}`,
    `style-src ${styleSources.join(' ')}`,
    `img-src ${pictures.join(' ')}`,
    "font-src 'self' data:",
    "connect-src 'self'",
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}
