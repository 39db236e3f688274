import { definePage, type PageContext } from '@runtime/page.ts';
import { createRhbApp } from '@app/js/rhb.ts';
import { PICTURE_BASE } from '@app/ui/common/settings.ts';
import { followLinksInWindow } from '@app/ui/about/shared.ts';
import { h } from '@runtime/kit/build.ts';
import { introMenuHandlers } from './intro-menu.ts';
import { BRANCHES, storePicture } from './branches.ts';
import { branchPageHref } from './branch-page.ts';

/** One tile per branch, in list order, each a link to the store's introduction. */
function branchTiles(ctx: PageContext, host: HTMLElement): void {
  const { document } = ctx;
  const fragment = document.createDocumentFragment();
  for (const branch of BRANCHES) {
    const tile = h(document, 'a', 'dept-branch');
    tile.href = branchPageHref('mdjj', branch.code);
    const img = h(document, 'img', '');
    img.alt = '';
    img.src = PICTURE_BASE + storePicture(branch.code);
    tile.append(img, h(document, 'span', '', branch.name));
    fragment.appendChild(tile);
  }
  host.appendChild(fragment);
}

/** The branch list: five tiles, each opening its store's introduction in this same window. */
export default definePage((ctx) => {
  const app = createRhbApp(ctx);
  app.rhbinit({
    events: { custom: introMenuHandlers(() => app, false) },
    deviceReady: () => {
      const tiles = ctx.document.querySelector<HTMLElement>('.dept-branches')!;
      branchTiles(ctx, tiles);
      followLinksInWindow(ctx, tiles);
    },
  });
});
