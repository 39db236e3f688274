import type { PageContext } from '@runtime/page.ts';
import { ready } from '@runtime/kit/ready.ts';
import { createIndexedList } from '@runtime/kit/indexed-list.ts';
import { startBranchPage } from './branch-page.ts';
import type { BranchCode } from './branches.ts';

const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));
// No brand source exists yet: the groups stand empty.
const GROUPS = ['A', 'B', 'C', 'D', 'E'].map((letter) => ({ letter, items: [] as string[] }));

/** A branch store's brand index: its menu and an indexed list with search and letter bar. */
export function startBrandIndex(ctx: PageContext, code: BranchCode): Promise<void> {
  return ready(ctx, () => {
    const { document } = ctx;
    startBranchPage(ctx, code, 'ppdg');
    const host = document.createElement('div');
    host.className = 'dept-brands';
    document.body.appendChild(host);
    createIndexedList(document, host, {
      placeholder: '搜索品牌',
      letters: LETTERS,
      emptyText: '没有数据',
      groups: GROUPS,
    });
  });
}
