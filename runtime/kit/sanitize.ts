import createPurifier, { type DOMPurify, type WindowLike } from 'dompurify';

/**
 * The allow-list for the formatted text (`txt`) of the content service: formatting and tables stay,
 * pictures and links only with web addresses; everything that can run code, submit data, frame
 * another page or fetch through a style is removed.
 */

const ALLOWED_TAGS = [
  'p', 'br', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'big',
  'font', 'center', 'mark', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'blockquote',
  'pre', 'code', 'hr', 'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'img', 'a',
];

// No id, name or class: server text must not clobber or restyle the page's own elements.
const ALLOWED_ATTR = [
  'style', 'align', 'valign', 'width', 'height', 'border', 'cellpadding', 'cellspacing', 'colspan', 'rowspan',
  'bgcolor', 'color', 'size', 'face', 'src', 'alt', 'title', 'href',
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

const purifiers = new WeakMap<object, DOMPurify>();

function purifierFor(win: Window): DOMPurify {
  let purifier = purifiers.get(win);
  if (!purifier) {
    purifier = createPurifier(win as unknown as WindowLike);
    purifier.addHook('uponSanitizeAttribute', (_node, event) => {
      if (event.attrName === 'src' || event.attrName === 'href') {
        if (!isWebAddress(event.attrValue)) event.keepAttr = false;
      } else if (event.attrName === 'style') {
        const clean = cleanStyle(event.attrValue);
        if (clean) event.attrValue = clean;
        else event.keepAttr = false;
      }
    });
    purifiers.set(win, purifier);
  }
  return purifier;
}

/** Pictures without an address go; links without one become their text. */
function dropEmptyMedia(root: DocumentFragment): void {
  for (const img of Array.from(root.querySelectorAll('img:not([src])'))) img.remove();
  for (const a of Array.from(root.querySelectorAll('a:not([href])'))) a.replaceWith(...Array.from(a.childNodes));
}

/** The formatted text as safe markup for the given window; a non-text value gives ''. */
export function sanitizeRichText(win: Window, dirty: unknown): string {
  if (typeof dirty !== 'string' || dirty === '') return '';
  const fragment = purifierFor(win).sanitize(dirty, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  if (!fragment) return '';
  dropEmptyMedia(fragment);
  const box = win.document.createElement('div');
  box.append(fragment);
  return box.innerHTML;
}

/** Puts the formatted text into an element, its links opening in the system browser. */
export function renderRichText(win: Window, target: HTMLElement, dirty: unknown, openURL: (url: string) => void): void {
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
