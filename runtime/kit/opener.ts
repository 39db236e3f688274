import type { PageContext } from '../page.ts';
import type { Animation, JsonRecord, WindowHandle, WindowStyles } from '../types.ts';

export interface OpenWindowOptions {
  /** Relative urls resolve against the calling page. */
  url: string;
  /** Default: the url as given. */
  id?: string;
  styles?: WindowStyles;
  extras?: JsonRecord;
  show?: { aniShow?: Animation; duration?: number };
  /**
   * Cover the load of a new window with the kit's waiting dialog (default true). An existing window
   * is shown at once, without the dialog.
   */
  waiting?: boolean | { title?: string };
}

/** Slide in from the right, as long as the runtime's default show (the framework's 150 ms). */
export const DEFAULT_SHOW: NonNullable<OpenWindowOptions['show']> = { aniShow: 'slide-in-right' };

function whenLoaded(win: WindowHandle): Promise<void> {
  if (!win.isLoading()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = win.addEventListener('loaded', () => {
      stop();
      resolve();
    });
  });
}

/** Closes the window at once; resolves once it has gone, so that its id may be taken again. */
function closed(win: WindowHandle): Promise<void> {
  return new Promise((resolve) => {
    const stop = win.addEventListener('close', () => {
      stop();
      resolve();
    });
    win.close('none');
  });
}

/**
 * The style member that marks a window given up on (the user dismissed the waiting dialog while it
 * loaded). Such a window stays, unseen, as the window of its id; the next open of the id, from any
 * page, makes it afresh as that open asks, instead of showing it with the extras of the open given
 * up on (a double tap: the second tap lands on the waiting dialog).
 */
const GIVEN_UP = 'rhbGivenUp';

/**
 * Opens a page in the window of its id, or shows that window again when it is live (its page,
 * styles and extras stay as they are). A new window is shown once its page has loaded.
 * Resolves the window once it is shown (or, when the user dismissed the waiting dialog before the
 * page loaded, without showing it).
 */
export async function openWindow(ctx: PageContext, options: OpenWindowOptions): Promise<WindowHandle> {
  const { windows, dialogs } = ctx.bridge;
  const id = options.id ?? options.url;
  const show = { ...DEFAULT_SHOW, ...options.show };
  const shown = (win: WindowHandle) =>
    new Promise<WindowHandle>((resolve) => win.show(show.aniShow, show.duration, () => resolve(win)));

  const existing = windows.getById(id);
  if (existing && existing.isAlive()) {
    if (existing.getStyle()[GIVEN_UP] !== true) return shown(existing);
    await closed(existing);
  }

  const waiting = options.waiting ?? true;
  const dialog = waiting
    ? dialogs.showWaiting(typeof waiting === 'object' ? waiting.title : undefined)
    : null;
  // The waiting dialog is shared app-wide: the new page's own first request holds it too and keeps it
  // up after this load; code may close it early (closeWaiting). Only the user's dismissal means
  // giving up on the window.
  let dismissed = false;
  const dismissal = new Promise<void>((resolve) =>
    dialog?.onClose((byUser) => {
      if (!byUser) return;
      dismissed = true;
      resolve();
    }),
  );
  const win = windows.create({ url: options.url, id, styles: options.styles, extras: options.extras });
  await Promise.race([whenLoaded(win), dismissal]);
  // A user who dismissed the waiting dialog before the page loaded gave up on it: do not show it.
  if (dismissed) {
    win.setStyle({ [GIVEN_UP]: true });
    return win;
  }
  // Releases the opener's hold only: a request of the new page still running keeps the dialog up.
  dialog?.close();
  return shown(win);
}
