import { definePage } from '@runtime/page.ts';
import { back, bindBackButtons } from '@runtime/kit/back.ts';
import { createRhbApp } from './rhb.ts';

/**
 * The shared layout window: a header (back button and title) over its child window. It passes
 * `beforeShow`, `show` and `hide` on to the child and takes its title from each `beforeShow`.
 */
export default definePage((ctx) => {
  const app = createRhbApp(ctx);
  const title = ctx.document.getElementById('title');

  const beforeShow = (data: unknown) => {
    app.notifyChildren('beforeShow', data);
    const text = data && typeof data === 'object' ? (data as { title?: unknown }).title : undefined;
    if (title && text !== undefined && text !== null) title.textContent = String(text);
  };

  bindBackButtons(ctx);
  app.rhbinit({
    events: {
      view: {
        beforeShow: (e) => beforeShow(e.detail),
        loaded: () => beforeShow(app.ownStyles()),
        hide: (e) => app.notifyChildren('hide', e.detail),
        show: () => app.notifyChildren('show'),
      },
      // Hides the pair: the layout window is preloaded, so the default back hides it with its child.
      keys: { back: () => back(ctx) },
    },
    deviceReady: () => undefined,
  });
});
