// The story body as plain text: the web page's own first view of a story shows
// its paragraphs before the app's HTML renderer has arrived, and "Listen to story"
// reads them (./speech). The body is read here as text alone: nothing of it is
// ever parsed into elements, so none of its elements, attributes, styles, scripts
// or frames can take effect.
import { IGNORED_TAGS, isHiddenTag } from './html';

/** Elements whose content is only text up to their end tag, which nothing else ends. */
const RAW_TEXT = new Set([
  'script',
  'style',
  'noscript',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
]);

/** Elements whose content gives no text of the body: the renderer draws none of it as text. */
const SKIPPED = new Set([
  ...IGNORED_TAGS,
  'iframe',
  'template',
  'svg',
  'math',
  'select',
  'textarea',
  'title',
  'head',
]);

/** Elements that end the paragraph before them and start a new one. */
const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'br',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'td',
  'th',
  'tr',
  'ul',
]);

/** Elements that never have content or an end tag. */
const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

/** Character references in text: numeric ones and the common named ones; others stay as written. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] !== '#') return NAMED[ref.toLowerCase()] ?? whole;
    const code =
      ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
    return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)
      ? String.fromCodePoint(code)
      : whole;
  });
}

// A start or end tag with its attributes (quoted values may hold ">"), a comment,
// or a declaration.
const TOKEN =
  /<(\/?)([a-zA-Z][^\s/>]*)((?:\s*[^\s"'>/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+))?|\s*\/)*)\s*>|<!--[\s\S]*?(?:-->|$)|<![^>]*>?|<\?[^>]*>?/g;

/** Enough text for the first screens; the app's renderer draws the whole body. */
export const FIRST_VIEW_TEXT_LIMIT = 4000;

/**
 * The body's paragraphs as plain texts, white space collapsed, empty ones left
 * out, cut once `limit` units of text have been taken. Script, style and
 * noscript elements give no text, nor frames and the elements the renderer
 * leaves out.
 */
export function bodyParagraphs(html: string, limit = FIRST_VIEW_TEXT_LIMIT): string[] {
  const paragraphs: string[] = [];
  let current = '';
  let taken = 0;
  const close = () => {
    const text = current.replace(/\s+/g, ' ').trim();
    current = '';
    if (!text || taken >= limit) return;
    const part = text.slice(0, limit - taken);
    taken += part.length;
    paragraphs.push(part);
  };
  // Open elements whose content is left out, innermost last.
  const skipping: string[] = [];
  let at = 0;
  const text = (end: number) => {
    if (skipping.length === 0) current += decodeEntities(html.slice(at, end));
  };
  TOKEN.lastIndex = 0;
  for (let match = TOKEN.exec(html); match && taken < limit; match = TOKEN.exec(html)) {
    text(match.index);
    at = TOKEN.lastIndex;
    const [, slash, rawName] = match;
    if (rawName === undefined) continue;
    const name = rawName.toLowerCase();
    const hidden = isHiddenTag(name) || SKIPPED.has(name);
    if (BLOCKS.has(name)) close();
    if (slash) {
      if (skipping[skipping.length - 1] === name) skipping.pop();
      continue;
    }
    if (RAW_TEXT.has(name)) {
      // Its text runs to its own end tag; tags inside it are text, never tags.
      const end = html.toLowerCase().indexOf(`</${name}`, at);
      const stop = end < 0 ? html.length : end;
      if (!hidden) current += decodeEntities(html.slice(at, stop));
      const after = html.indexOf('>', stop);
      at = TOKEN.lastIndex = end < 0 || after < 0 ? html.length : after + 1;
      continue;
    }
    if (hidden && !VOID.has(name) && !match[3]?.trim().endsWith('/')) skipping.push(name);
  }
  if (taken < limit) {
    if (at < html.length) text(html.length);
    close();
  }
  return paragraphs;
}
