import type { PageContext } from '@runtime/page.ts';
import { pageLinkMenu, type PageLink } from '@app/ui/about/shared.ts';
import { branchOf, type Branch, type BranchCode } from './branches.ts';

/** The four pages of every branch store, in menu order. */
export type BranchPage = 'mdjj' | 'lcdg' | 'ppdg' | 'cxhd';

const ENTRIES: readonly [string, BranchPage][] = [
  ['门店简介', 'mdjj'],
  ['楼层导购', 'lcdg'],
  ['品牌导购', 'ppdg'],
  ['促销活动', 'cxhd'],
];

export function branchPageHref(page: BranchPage, code: BranchCode): string {
  return `${page}_${code}.html`;
}

/** Puts the branch's four-entry menu at the top of the page and returns the branch. */
export function startBranchPage(ctx: PageContext, code: BranchCode, page: BranchPage): Branch {
  const links: PageLink[] = ENTRIES.map(([label, p]) => [label, branchPageHref(p, code)]);
  ctx.document.body.prepend(pageLinkMenu(ctx, links, branchPageHref(page, code)));
  return branchOf(code);
}
