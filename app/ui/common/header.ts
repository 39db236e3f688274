/** The info icon at the right of a header: it opens the about-app window. */
import type { PageContext } from '@runtime/page.ts';
import { openWindow } from '@runtime/kit/opener.ts';
import { ready } from '@runtime/kit/ready.ts';
import { onTap } from '@runtime/kit/tap.ts';

export const INFO_WINDOW_ID = 'info';
export const INFO_PAGE = '/view/info/info.html';

/**
 * Once the page is ready, a tap on its element `info` opens (or shows again) the window `info`
 * with a zoom-and-fade of 300 ms. A page without the icon gets no handler.
 */
export async function bindInfoIcon(ctx: PageContext): Promise<void> {
  await ready(ctx);
  bindInfoIconNow(ctx);
}

/** The same binding for a page already ready (the screen scaffold's). */
export function bindInfoIconNow(ctx: PageContext): void {
  const icon = ctx.document.getElementById('info');
  if (!icon) return;
  onTap(ctx, icon, () => {
    void openWindow(ctx, {
      url: INFO_PAGE,
      id: INFO_WINDOW_ID,
      show: { aniShow: 'zoom-fade-out', duration: 300 },
    });
  });
}
