import type { PageContext } from '@runtime/bridge.ts';
import { onTap } from '@runtime/kit/tap.ts';

/**
 * The absolute address when `address` is an http(s) address, else null. With `base` (for the build's
 * own settings, which may be paths on the app's origin) a relative address is resolved against it;
 * without it only absolute addresses pass.
 */
export function webAddress(address: string | null | undefined, base?: string): string | null {
  const text = (address ?? '').trim();
  if (text === '') return null;
  if (base === undefined && !/^https?:\/\//i.test(text)) return null;
  try {
    const url = base === undefined ? new URL(text) : new URL(text, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Makes `anchor` a link that opens `address` in the system browser, never inside the app. An address
 * that is not http(s) is not followed: the anchor is replaced by plain text (its own text, or the
 * address when it has none).
 */
export function bindExternalLink(
  ctx: PageContext,
  anchor: HTMLElement,
  address: string | null | undefined,
  base?: string,
): void {
  const target = webAddress(address, base);
  if (!target) {
    const text = ctx.document.createElement('span');
    text.id = anchor.id;
    text.className = 'rhb-link-text';
    text.textContent = anchor.textContent || (address ?? '');
    anchor.replaceWith(text);
    return;
  }
  anchor.removeAttribute('href');
  anchor.setAttribute('role', 'link');
  anchor.setAttribute('data-address', target);
  onTap(ctx, anchor, (_el, event) => {
    event.preventDefault();
    ctx.bridge.app.openURL(target);
  });
}
