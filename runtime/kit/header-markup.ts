/**
 * The page header, written once: a page declares it with data attributes on its `<body>` and this
 * transform writes the markup in at build time (Vite) and when the headless runtime loads a page, so
 * a view's HTML holds only its own body.
 *
 *   data-header="标题"                  the title (h1#title); without it the page gets no header
 *   data-header-left="menu"             the side-menu button (#menuLink) instead of the back button (#back)
 *   data-header-left="hidden"           the back button, hidden until the page shows it
 *   data-header-info                    the info icon (#info) at the right: it opens the about-app window
 *   data-header-action="id icon 标签"   one more action button at the right, before the info icon
 */

const SPRITE = '/images/icons.svg';

function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The data attributes of a body tag's attribute text, decoded. */
function bodyData(attributes: string): Map<string, string> {
  const found = new Map<string, string>();
  const pattern = /\s(data-header[\w-]*)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'))?/g;
  for (const m of attributes.matchAll(pattern)) {
    const raw = m[2] ?? m[3] ?? '';
    found.set(
      m[1],
      raw
        .replace(/&quot;/g, '"')
        .replace(/&#39;/g, "'")
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>')
        .replace(/&amp;/g, '&'),
    );
  }
  return found;
}

function iconButton(id: string, className: string, icon: string, label: string, hidden = false): string {
  return (
    `<button id="${escapeMarkup(id)}" type="button" class="${className}" aria-label="${escapeMarkup(label)}"${hidden ? ' hidden' : ''}>` +
    `<svg class="rhb-icon" aria-hidden="true"><use href="${SPRITE}#${escapeMarkup(icon)}" /></svg></button>`
  );
}

/** The header markup the body's data attributes ask for; null when the page declares none. */
export function headerMarkup(data: ReadonlyMap<string, string>): string | null {
  const title = data.get('data-header');
  if (title === undefined) return null;
  const left =
    data.get('data-header-left') === 'menu'
      ? iconButton('menuLink', 'rhb-header-action', 'menu', '功能菜单')
      : iconButton(
          'back',
          'rhb-back rhb-action-back',
          'back',
          '返回',
          data.get('data-header-left') === 'hidden',
        );
  const right: string[] = [];
  const action = data.get('data-header-action');
  if (action) {
    const [id, icon, ...label] = action.trim().split(/\s+/);
    if (!id || !icon || label.length === 0)
      throw new Error(`data-header-action needs "id icon label": ${action}`);
    right.push(iconButton(id, 'rhb-header-action', icon, label.join(' ')));
  }
  if (data.has('data-header-info')) right.push(iconButton('info', 'rhb-header-action', 'info', '关于'));
  const rightBlock = right.length > 0 ? `<div class="rhb-header-right">${right.join('')}</div>` : '';
  return `<header class="rhb-header">${left}<h1 id="title" class="rhb-title">${escapeMarkup(title)}</h1>${rightBlock}</header>`;
}

/** The page's HTML with its declared header written in as the body's first child. */
export function expandHeader(html: string): string {
  const body = /<body\b([^>]*)>/i.exec(html);
  if (!body) return html;
  const markup = headerMarkup(bodyData(body[1]));
  if (markup === null) return html;
  const at = body.index + body[0].length;
  return `${html.slice(0, at)}\n    ${markup}${html.slice(at)}`;
}
