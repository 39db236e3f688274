import type { PageContext } from '@runtime/page.ts';
import { pageLinkMenu, type PageLink } from '@app/ui/about/shared.ts';

const LINKS: readonly PageLink[] = [
  ['超市简介', 'chaoshi.html'],
  ['新品推荐', 'pro_new_arrivals.html'],
  ['自有品牌', 'pro_own_brand.html'],
  ['美食主题', 'pro_food_theme.html'],
];

/** Puts the supermarket pages' four-entry menu at the top of the page. */
export function addMartMenu(ctx: PageContext, current: string): void {
  ctx.document.body.prepend(pageLinkMenu(ctx, LINKS, current));
}
