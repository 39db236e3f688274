import { definePage } from '@runtime/page.ts';
import { createRhbApp } from '@app/js/rhb.ts';
import { PICTURE_BASE } from '@app/ui/common/settings.ts';
import { followLinksInWindow, showSitePictures } from '@app/ui/about/shared.ts';
import { introMenuHandlers } from './intro-menu.ts';

/** The branch list: five tiles, each opening its store's introduction in this same window. */
export default definePage((ctx) => {
  const app = createRhbApp(ctx);
  app.rhbinit({
    events: { custom: introMenuHandlers(() => app, false) },
    deviceReady: () => {
      showSitePictures(ctx.document.body, PICTURE_BASE);
      followLinksInWindow(ctx, ctx.document.querySelector<HTMLElement>('.dept-branches')!);
    },
  });
});
