import createPurifier, { type DOMPurify, type WindowLike } from 'dompurify';

/**
 * The allow-list for the formatted text (`txt`) of the content service: formatting and tables stay,
 * pictures and links only with web addresses; everything that can run code, submit data, frame
 * another page or fetch through a style is removed.
 */

export const ALLOWED_TAGS = [
  'p',
  'br',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'big',
  'font',
  'center',
  'mark',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'blockquote',
  'pre',
  'code',
  'hr',
  'table',
  'caption',
  'colgroup',
  'col',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'img',
  'a',
];

// No id, name or class: server text must not clobber or restyle the page's own elements.
export const ALLOWED_ATTR = [
  'style',
  'align',
  'valign',
  'width',
  'height',
  'border',
  'cellpadding',
  'cellspacing',
  'colspan',
  'rowspan',
  'bgcolor',
  'color',
  'size',
  'face',
  'src',
  'alt',
  'title',
  'href',
];

/** A web address: absolute http(s), or a path on our own origin. Nothing protocol-relative. */
export function isWebAddress(value: string): boolean {
  const v = value.trim();
  return /^https?:\/\//i.test(v) || /^\/(?![/\\])/.test(v);
}

// Anything that could fetch, run or escape a declaration: style urls, legacy script hooks, CSS
// escapes and comments that could hide either.
const UNSAFE_STYLE = /url\s*\(|image-set|image\s*\(|expression|javascript:|behavior|binding|@import|\\|\/\*/i;

/** Keeps the declarations of a style attribute that fetch nothing; '' when none is left. */
export function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((d) => d.trim())
    .filter((d) => /^[a-z-]+\s*:/i.test(d) && !UNSAFE_STYLE.test(d))
    .join('; ');
}

const XHTML = 'http://www.w3.org/1999/xhtml';
const TAGS = new Set(ALLOWED_TAGS);
const ATTRS = new Set(ALLOWED_ATTR);
// Removed together with what they hold; any other element not allowed gives way to its content.
const DROP_WITH_CONTENT = [
  'script',
  'style',
  'template',
  'noscript',
  'noembed',
  'noframes',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'param',
  'textarea',
  'select',
  'option',
  'button',
  'input',
  'xmp',
  'plaintext',
  'title',
  'head',
  'link',
  'meta',
  'base',
  'svg',
  'math',
  'canvas',
  'audio',
  'video',
  'source',
  'track',
  'picture',
];
const DROPPED = new Set(DROP_WITH_CONTENT);
const MAX_DEPTH = 64;

/** The attribute value to keep, or null to drop it. */
function attributeValue(name: string, value: string): string | null {
  if (!ATTRS.has(name)) return null;
  if (name === 'src' || name === 'href') return isWebAddress(value) ? value.trim() : null;
  if (name === 'style') return cleanStyle(value) || null;
  return value;
}

/**
 * Copies the allowed part of a parsed tree into fresh elements: nothing reaches the page that the
 * allow-list did not name, whatever the parser made of the input.
 */
function copyAllowed(doc: Document, from: Node, into: Node, depth: number): void {
  for (const child of Array.from(from.childNodes)) {
    if (child.nodeType === 3) {
      into.appendChild(doc.createTextNode(child.nodeValue ?? ''));
      continue;
    }
    if (child.nodeType !== 1) continue;
    const el = child as Element;
    const tag = el.nodeName.toLowerCase();
    if (el.namespaceURI !== XHTML || DROPPED.has(tag)) continue;
    if (!TAGS.has(tag) || depth >= MAX_DEPTH) {
      copyAllowed(doc, el, into, depth);
      continue;
    }
    const copy = doc.createElement(tag);
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      const value = attributeValue(name, attr.value);
      if (value !== null) copy.setAttribute(name, value);
    }
    // A picture without an address goes; a link without one becomes its text.
    if (tag === 'img' && !copy.hasAttribute('src')) continue;
    if (tag === 'a' && !copy.hasAttribute('href')) {
      copyAllowed(doc, el, into, depth);
      continue;
    }
    copyAllowed(doc, el, copy, depth + 1);
    into.appendChild(copy);
  }
}

function nodeNameGetterWorks(win: Window): boolean {
  const getter = Object.getOwnPropertyDescriptor(
    (win as unknown as typeof globalThis).Node.prototype,
    'nodeName',
  )?.get;
  return getter?.call(win.document.createElement('p')) === 'P';
}

function iteratorSurvivesRemoval(win: Window): boolean {
  const box = win.document.createElement('div');
  box.innerHTML = '<i></i><b></b>';
  const walk = win.document.createNodeIterator(box, 1);
  walk.nextNode();
  walk.nextNode();
  box.removeChild(box.firstChild!);
  return walk.nextNode()?.nodeName === 'B';
}

const purifiers = new WeakMap<object, DOMPurify | null>();

// The purifier drops the same elements with their content as the copy does, so that a runtime
// with the purifier and one without give the same text. Parsing inside a body keeps a leading
// noscript whole: parsed as the head of a document, its content would move out of it.
const PURIFY_CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  FORBID_CONTENTS: DROP_WITH_CONTENT,
  FORCE_BODY: true,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

/**
 * The purifier for a window, or null where the DOM lacks what the purifier relies on (the headless
 * test DOM: its node walk stops at a removed node); the allow-list copy below stands alone there.
 */
function purifierFor(win: Window): DOMPurify | null {
  if (!purifiers.has(win)) {
    const usable = nodeNameGetterWorks(win) && iteratorSurvivesRemoval(win);
    purifiers.set(win, usable ? createPurifier(win as unknown as WindowLike) : null);
  }
  return purifiers.get(win) ?? null;
}

/** Whether the purifier runs in this window (else the allow-list copy works alone). */
export function purifierActive(win: Window): boolean {
  return purifierFor(win) !== null;
}

/** The formatted text as safe markup for the given window; a non-text value gives ''. */
export function sanitizeRichText(win: Window, dirty: unknown): string {
  if (typeof dirty !== 'string' || dirty === '') return '';
  const purifier = purifierFor(win);
  const purified = purifier ? purifier.sanitize(dirty, PURIFY_CONFIG) : dirty;
  const doc = win.document;
  // A template parses inertly: nothing runs or loads while the input is read.
  const parsed = doc.createElement('template');
  parsed.innerHTML = purified;
  const box = doc.createElement('div');
  copyAllowed(doc, parsed.content, box, 0);
  return box.innerHTML;
}

/** Puts the formatted text into an element, its links opening in the system browser. */
export function renderRichText(
  win: Window,
  target: HTMLElement,
  dirty: unknown,
  openURL: (url: string) => void,
): void {
  target.innerHTML = sanitizeRichText(win, dirty);
  bindExternalLinks(target, openURL);
}

/**
 * Links inside `root` open in the system browser instead of replacing the page. One listener per
 * root, so markup written into it later is covered too.
 */
export function bindExternalLinks(root: HTMLElement, openURL: (url: string) => void): void {
  const marked = root as HTMLElement & { __externalLinks?: boolean };
  if (marked.__externalLinks) return;
  marked.__externalLinks = true;
  root.addEventListener('click', (event) => {
    const start = event.target as Element | null;
    const link = start && typeof start.closest === 'function' ? start.closest('a[href]') : null;
    if (!link || !root.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute('href') ?? '';
    if (isWebAddress(href)) openURL(new URL(href.trim(), root.ownerDocument.baseURI).href);
  });
}
