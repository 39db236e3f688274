import type { PageContext } from '@runtime/page.ts';
import { h } from '@runtime/kit/build.ts';

/** Helpers that the information pages share (introduction, department stores, supermarket, news). */

/** The deceleration of the information pages' scroll areas: 0.003 on iOS, 0.0009 elsewhere. */
export function infoDeceleration(ctx: PageContext): number {
  return ctx.bridge.device.info().os.name === 'iOS' ? 0.003 : 0.0009;
}

/**
 * Puts the group web site's address before the picture paths of the page's own markup: `data-pic`
 * on a picture, `data-bg` on a panel with a background picture.
 */
export function showSitePictures(root: ParentNode, siteBase: string): void {
  for (const img of Array.from(root.querySelectorAll<HTMLImageElement>('img[data-pic]'))) {
    img.src = siteBase + (img.dataset.pic ?? '');
  }
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('[data-bg]'))) {
    el.style.backgroundImage = `url("${encodeURI(siteBase + (el.dataset.bg ?? ''))}")`;
  }
}

/** One entry of a menu of plain page links: its text and the page it loads. */
export type PageLink = readonly [label: string, href: string];

/**
 * A menu of plain page links: the chosen page replaces the current one in the same window. The
 * entry of the page shown is marked.
 */
export function pageLinkMenu(ctx: PageContext, links: readonly PageLink[], current: string): HTMLElement {
  const nav = h(
    ctx,
    'nav',
    'info-menu',
    ...links.map(([label, href]) =>
      h(ctx, 'a', { href, class: href === current ? 'info-menu-current' : undefined }, label),
    ),
  );
  followLinksInWindow(ctx, nav);
  return nav;
}

/** Links under `root` load their page into this same window, as plain page links do. */
export function followLinksInWindow(ctx: PageContext, root: HTMLElement): void {
  root.addEventListener('click', (event) => {
    const link = (event.target as Element | null)?.closest?.('a[href]');
    if (!link || !root.contains(link)) return;
    event.preventDefault();
    ctx.bridge.windows.current().loadURL(link.getAttribute('href')!);
  });
}
