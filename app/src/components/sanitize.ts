// The allow-list for HTML that comes from the server: text formatting, lists, headings and
// links; `href` and `title` only; links only to http, https and mailto. DOMPurify is loaded
// on first use so it stays out of the first chunk.
import type { Config, DOMPurify } from 'dompurify';

export const ALLOWED_LINK = /^(?:https?|mailto):/i;

const CONFIG = {
  ALLOWED_TAGS: [
    'a',
    'b',
    'strong',
    'i',
    'em',
    'u',
    's',
    'small',
    'sub',
    'sup',
    'mark',
    'br',
    'p',
    'span',
    'div',
    'blockquote',
    'ul',
    'ol',
    'li',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
  ],
  ALLOWED_ATTR: ['href', 'title'],
  ALLOWED_URI_REGEXP: ALLOWED_LINK,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  FORBID_TAGS: ['svg', 'math', 'style', 'script', 'template', 'noscript'],
  KEEP_CONTENT: true,
  RETURN_DOM_FRAGMENT: true,
} satisfies Config;

let purifier: Promise<DOMPurify> | undefined;
let loaded: DOMPurify | undefined;

/** Starts loading the sanitiser; screens that will show HTML may call it early. */
export function loadSanitizer(): Promise<DOMPurify> {
  // An instance of our own, so no other code's hooks or settings reach it. A load that failed
  // is forgotten, so the next call tries again instead of failing for the rest of the session.
  purifier ??= import('dompurify').then(
    ({ default: purify }) => (loaded = purify(window)),
    (error: unknown) => {
      purifier = undefined;
      throw error;
    },
  );
  return purifier;
}

function clean(instance: DOMPurify, html: string): DocumentFragment {
  return instance.sanitize(html, CONFIG) ?? document.createDocumentFragment();
}

/** The sanitised nodes of `html`, ready to insert as they are (never re-parsed). */
export async function sanitize(html: string): Promise<DocumentFragment> {
  return clean(await loadSanitizer(), html);
}

/** The same at once, once the sanitiser has loaded; undefined before. */
export function sanitizeNow(html: string): DocumentFragment | undefined {
  return loaded ? clean(loaded, html) : undefined;
}

const BLOCKS = new Set([
  'P',
  'DIV',
  'BR',
  'LI',
  'BLOCKQUOTE',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'UL',
  'OL',
]);

/**
 * The words of `html` as plain text, one block a line, for while the sanitiser cannot load: a
 * parsed document that is never shown runs no script and loads nothing, and only its text
 * leaves it, as text.
 */
export function plainText(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const parts: string[] = [];
  const walk = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) parts.push(node.textContent ?? '');
    if (node instanceof Element && ['SCRIPT', 'STYLE', 'TEMPLATE'].includes(node.tagName)) return;
    node.childNodes.forEach(walk);
    if (node instanceof Element && BLOCKS.has(node.tagName)) parts.push('\n');
  };
  walk(doc.body);
  return parts
    .join('')
    .replace(/[ \t]*\n\s*/g, '\n')
    .trim();
}
