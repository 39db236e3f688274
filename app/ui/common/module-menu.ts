/**
 * The two kinds of module menu page. Both read `parentCode` from the window extras, ask the main
 * server for the user's functions of that module under the waiting dialog and list them; they differ
 * in what a tap does, in their empty row and in their failure toasts.
 *
 * Page markup: a `<ul id="menuList" class="rhb-list">` (inside a `.rhb-card.module-menu-card`) under
 * the page's header; the module's page script is one call:
 *
 *   export default definePage((ctx) =>
 *     startHandBuiltMenu(ctx, { scriptName: 'goods_main', screens: { goodsQuery: { kind: 'open', url: 'goods_query.html' } } }).loaded);
 */
import type { PageContext } from '@runtime/page.ts';
import type { JsonRecord, WindowHandle } from '@runtime/bridge.ts';
import { onTapWithin } from '@runtime/kit/tap.ts';
import { openWindow } from '@runtime/kit/opener.ts';
import { startScreen } from './screen.ts';
import { getIdFromUrl } from './ids.ts';
import { isAppleDevice } from './module-menu-device.ts';
import { sessionFields } from './request.ts';
import { fetchFunctions, type FunctionEntry } from './api/main.ts';
import { fieldText } from './texts.ts';
import { writePage, type PageKey } from './page-keys.ts';

export type { FunctionEntry };
import { appPageOf, appPageOrLog } from './module-menu-pages.ts';
import { renderRows, type RowLook } from './row-view.ts';
import { fireEvent, receivedExtras, type RefreshPage } from './window-contract.ts';

/** A module's menu opens with the module code (MENU_PARENT_CODE_…). */
export type MenuExtras = { parentCode: string };

/**
 * Page-storage writes a screen's entry makes before the screen is told to load and shown, in this
 * order (the screen reads them when it handles the event).
 */
export type KeyWrites = readonly (readonly [PageKey, string])[];

/**
 * What a hand-built menu does for one of its known ids. `url` is relative to the menu page; the
 * window id is `id`, else the known id. A screen whose page the app does not have (yet) opens nothing.
 * Several ids may share one window (the same list for count A and count B): they differ in `keys`.
 */
export type MenuScreen =
  /** Opens the screen's window directly (or shows it again when it exists). */
  | { kind: 'open'; url: string; id?: string; extras?: JsonRecord; keys?: KeyWrites }
  /**
   * A list window preloaded by the menu; `refreshPage` is fired into it (with what `refresh`
   * returns, else an empty record) just before it is shown.
   */
  | {
      kind: 'preloaded';
      url: string;
      id?: string;
      keys?: KeyWrites;
      refresh?: (entry: FunctionEntry) => RefreshPage;
    }
  /** Anything else the module does for the id (e.g. open a web site in the system browser). */
  | { kind: 'action'; run: (entry: FunctionEntry) => void };

/**
 * One step of a menu's own preload order: the windows (by window id) preloaded now, or, with
 * `afterMs`, by a timer started at this point.
 */
export interface PreloadStep {
  windows: readonly string[];
  afterMs?: number;
}

export interface MenuOptions {
  /** Script name used in the log lines ("^&^ <scriptName> --- url = ..."). */
  scriptName: string;
  /** The list element; default the page's `#menuList`. */
  list?: HTMLElement;
}

export interface HandBuiltMenuOptions extends MenuOptions {
  /** The page's own table of known ids; an id not in it does nothing. */
  screens: Record<string, MenuScreen>;
  /** The order in which preloaded windows are made; default all of them at start, in table order. */
  preload?: readonly PreloadStep[];
}

export interface MenuPage {
  /** The entries of the last successful reply. */
  entries(): readonly FunctionEntry[];
  /** Resolves once the first load has finished (success or failure). */
  readonly loaded: Promise<void>;
}

export const TEXT_NO_RIGHTS = '您无此目录权限';

const MENU_ROWS: RowLook = { empty: 'module-menu-empty', chevron: true };

export interface RenderOptions {
  /** What an empty reply shows: the untappable "您无此目录权限" row, or nothing. */
  empty: 'no-rights' | 'none';
  /** Entries that get a row (default all); rows keep their position in the whole array. */
  include?: (entry: FunctionEntry) => boolean;
}

/** Rebuilds the list in one pass: one row per entry with its position, name as text and a chevron. */
export function renderMenuRows(
  ctx: PageContext,
  list: HTMLElement,
  entries: readonly FunctionEntry[],
  options: RenderOptions,
): void {
  const views = entries.map((entry) =>
    options.include && !options.include(entry) ? null : { title: entry.funname, subs: [], ticked: false },
  );
  renderRows(ctx, list, views, {
    tappable: true,
    emptyText: options.empty === 'no-rights' ? TEXT_NO_RIGHTS : null,
    look: MENU_ROWS,
  });
}

export function startHandBuiltMenu(ctx: PageContext, options: HandBuiltMenuOptions): MenuPage {
  return startMenu(ctx, options, 'hand-built', options.screens, options.preload);
}

export function startDataBoundMenu(ctx: PageContext, options: MenuOptions): MenuPage {
  return startMenu(ctx, options, 'data-bound', {});
}

type PreloadedScreen = Extract<MenuScreen, { kind: 'preloaded' }>;

/** Every preloaded window of the table at start, in table order. */
function defaultPreload(screens: Record<string, MenuScreen>): PreloadStep[] {
  const ids = Object.entries(screens).flatMap(([key, s]) => (s.kind === 'preloaded' ? [s.id ?? key] : []));
  return [{ windows: [...new Set(ids)] }];
}

function startMenu(
  ctx: PageContext,
  options: MenuOptions,
  kind: 'hand-built' | 'data-bound',
  screens: Record<string, MenuScreen>,
  preload: readonly PreloadStep[] = defaultPreload(screens),
): MenuPage {
  let entries: FunctionEntry[] = [];
  const { bridge } = ctx;
  const here = () => bridge.windows.current().getURL();
  const pageOf = (url: string) => appPageOrLog(ctx, options.scriptName, url);

  // Preloaded windows by window id: ids that share a window share its handle.
  const preloaded = new Map<string, WindowHandle>();
  const pageOfWindow = new Map<string, string>();
  for (const [key, screen] of Object.entries(screens)) {
    const id = screen.kind === 'preloaded' ? (screen.id ?? key) : null;
    if (id && !pageOfWindow.has(id)) pageOfWindow.set(id, (screen as PreloadedScreen).url);
  }
  /** The live preloaded window of that id, made (or taken over when it exists) if need be. */
  const preloadedWindow = (id: string, page: string): WindowHandle => {
    let win = preloaded.get(id);
    if (!win?.isAlive()) {
      win = bridge.windows.preload({ url: page, id });
      preloaded.set(id, win);
    }
    return win;
  };
  const preloadAll = (ids: readonly string[]) => {
    for (const id of ids) {
      const url = pageOfWindow.get(id);
      const page = url ? appPageOf(url, here()) : null;
      if (page) preloadedWindow(id, page);
    }
  };
  const preloadScreens = () => {
    for (const step of preload) {
      if (step.afterMs === undefined) preloadAll(step.windows);
      else bridge.timers.setTimeout(() => preloadAll(step.windows), step.afterMs);
    }
  };

  const openKnown = (entry: FunctionEntry) => {
    const key = getIdFromUrl(entry.url);
    if (!Object.hasOwn(screens, key)) return;
    const screen = screens[key];
    if (screen.kind === 'action') return screen.run(entry);
    const page = pageOf(screen.url);
    if (!page) return;
    const id = screen.id ?? key;
    for (const [name, value] of screen.keys ?? []) writePage(ctx, name, value);
    if (screen.kind === 'open') {
      void openWindow(ctx, { url: page, id, extras: screen.extras });
      return;
    }
    // Before its timer has made it, a window is made here; the timer then takes it over.
    const win = preloadedWindow(id, page);
    fireEvent(ctx, win, 'refreshPage', screen.refresh?.(entry) ?? {});
    win.show();
  };

  const openData = (entry: FunctionEntry) => {
    const page = pageOf(entry.url);
    if (page) void openWindow(ctx, { url: page, id: entry.url });
  };

  const loaded = startScreen(ctx, async ({ el }) => {
    const list = options.list ?? el('menuList');
    if (kind === 'data-bound') bridge.pageStorage.setItem('isIOS', isAppleDevice(bridge) ? 'true' : 'false');
    const parentCode = fieldText(receivedExtras<MenuExtras>(ctx).parentCode);
    list.replaceChildren();
    onTapWithin(ctx, list, '[data-index]', (row) => {
      const entry = entries[Number(row.dataset.index)];
      if (!entry) return;
      if (kind === 'hand-built') openKnown(entry);
      else openData(entry);
    });
    const request = fetchFunctions(ctx, {
      scriptName: options.scriptName,
      action: 'selectUserSecondFunction',
      fields: { ...sessionFields(ctx), parentCode },
      waiting: true,
      transport: kind === 'hand-built' ? 'plain' : 'path',
    });
    // Lists load in the background while the menu waits for its reply.
    preloadScreens();
    const result = await request;
    if (!result) return;
    entries = result;
    renderMenuRows(ctx, list, entries, { empty: kind === 'hand-built' ? 'no-rights' : 'none' });
  });
  return { entries: () => entries, loaded };
}
