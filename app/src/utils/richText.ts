import { decodeUrlText } from './urlText';

/**
 * The one way server rich text (agreements, banner details) reaches a page:
 * decoded from its URL encoding, then cut down to an allow-list of tags and
 * attributes. Scripts, event attributes and `javascript:` addresses never
 * pass; what is not understood is dropped, never passed through.
 */

/** Tags kept, with the attributes each may carry besides the common ones. */
const TAGS: Record<string, readonly string[]> = {
  a: ['href', 'title'],
  img: ['src', 'alt', 'width', 'height'],
  p: [], br: [], hr: [], div: [], span: [], section: [], article: [], blockquote: [], pre: [], code: [],
  h1: [], h2: [], h3: [], h4: [], h5: [], h6: [],
  strong: [], b: [], em: [], i: [], u: [], s: [], del: [], ins: [], small: [], sub: [], sup: [], font: ['color', 'size'],
  ul: [], ol: [], li: [], dl: [], dt: [], dd: [],
  table: ['border', 'cellpadding', 'cellspacing'], thead: [], tbody: [], tfoot: [], tr: [], th: ['colspan', 'rowspan'], td: ['colspan', 'rowspan'],
  caption: [], colgroup: [], col: ['span', 'width'],
};
const COMMON_ATTRS = ['class', 'style', 'align'];
const VOID_TAGS = new Set(['br', 'hr', 'img', 'col']);
/** Elements dropped together with everything inside them. */
const DROP_WITH_CONTENT = new Set(['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template', 'textarea', 'select', 'svg', 'math', 'title', 'head']);

const URL_ATTRS = new Set(['href', 'src']);
const SAFE_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);
const DATA_IMAGE = /^data:image\/(png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]*$/i;
/**
 * Style text that can load or run something, or lay itself over the app.
 * A CSS escape (a backslash: "u" + "\\72" + "l(" reads as "url(") or a CSS
 * comment inside a word would hide it from these words, so a style holding
 * either is dropped whole.
 */
const UNSAFE_STYLE = /(url\s*\(|expression\s*\(|javascript:|vbscript:|@import|behavior\s*:|-moz-binding|position\s*:\s*(fixed|sticky)|\\|\/\*)/i;

const TAG = /^<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:\s+[^\s"'>/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?)*)\s*\/?>/;
const ATTR = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', colon: ':', tab: '\t', newline: '\n' };

/** Character references resolved, so "jav&#x61;script:" is seen for what it is. */
function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);?/gi, (whole, ref: string) => {
    if (ref[0] === '#') {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
    }
    return NAMED[ref.toLowerCase()] ?? whole;
  });
}

const escapeText = (text: string) => text.replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttr = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** True for a relative address or one of the allowed schemes (images may also be inline pictures). */
function safeUrl(value: string, attr: string): boolean {
  // Browsers ignore control characters and blanks inside a scheme: so does this check.
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is stripped
  const compact = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '').toLowerCase();
  if (attr === 'src' && DATA_IMAGE.test(value.trim())) return true;
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(compact);
  if (!scheme) return true;
  return SAFE_SCHEMES.has(scheme[1] as string);
}

function cleanAttributes(tag: string, source: string): string {
  const allowed = [...COMMON_ATTRS, ...(TAGS[tag] ?? [])];
  let out = '';
  for (const m of source.matchAll(ATTR)) {
    const name = (m[1] as string).toLowerCase();
    if (!allowed.includes(name)) continue;
    const value = decodeEntities(m[2] ?? m[3] ?? m[4] ?? '');
    if (URL_ATTRS.has(name) && !safeUrl(value, name)) continue;
    if (name === 'style' && UNSAFE_STYLE.test(value)) continue;
    out += ` ${name}="${escapeAttr(value)}"`;
  }
  return out;
}

/** The HTML cut down to the allow-list. */
export function sanitizeHtml(html: string): string {
  let out = '';
  let rest = html;
  while (rest) {
    const lt = rest.indexOf('<');
    if (lt < 0) {
      out += escapeText(rest);
      break;
    }
    out += escapeText(rest.slice(0, lt));
    rest = rest.slice(lt);
    if (rest.startsWith('<!--')) {
      const end = rest.indexOf('-->', 4);
      rest = end < 0 ? '' : rest.slice(end + 3);
      continue;
    }
    const m = TAG.exec(rest);
    if (!m) {
      // A "<" that opens no tag ("<!DOCTYPE", "a < b"): kept as text.
      out += '&lt;';
      rest = rest.slice(1);
      continue;
    }
    rest = rest.slice(m[0].length);
    const closing = m[1] === '/';
    const tag = (m[2] as string).toLowerCase();
    if (DROP_WITH_CONTENT.has(tag)) {
      if (!closing) {
        const end = rest.toLowerCase().indexOf(`</${tag}`);
        rest = end < 0 ? '' : rest.slice(end).replace(/^<\/[^>]*>?/, '');
      }
      continue;
    }
    if (!(tag in TAGS)) continue;
    if (closing) {
      if (!VOID_TAGS.has(tag)) out += `</${tag}>`;
      continue;
    }
    out += `<${tag}${cleanAttributes(tag, m[3] ?? '')}>`;
  }
  return out;
}

// Its own module, so the list card's use of it does not bring the sanitiser into the start-up script.
export { decodeUrlText };

/** Server rich text in URL encoding, ready for a page's rich-text element. */
export function richTextFromServer(encoded: string | null | undefined): string {
  if (!encoded) return '';
  return sanitizeHtml(decodeUrlText(encoded));
}
