/*
 * Runs a window that the back key closes; once the device is ready, it binds the back buttons and
 * shows the site pictures from `PICTURE_BASE`.
 */
import { definePage } from '@runtime/page.ts';
import { bindBackButtons } from '@runtime/kit/back.ts';
import { createRhbApp } from '@app/js/rhb.ts';
import { PICTURE_BASE } from '@app/ui/common/settings.ts';
import { showSitePictures } from '@app/ui/about/shared.ts';
import { introMenuHandlers } from './intro-menu.ts';

/** The department-store introduction, in a window of its own with its own header. */
export default definePage((ctx) => {
  const app = createRhbApp(ctx);
  // The current window is looked up at each call, not once at the start.
  const close = () => ctx.bridge.windows.current().close();
  app.rhbinit({
    events: { keys: { back: close }, custom: introMenuHandlers(() => app, true) },
    deviceReady: () => {
      bindBackButtons(ctx);
      showSitePictures(ctx.document.body, PICTURE_BASE);
    },
  });
});
