import type { Animation, Json, WindowHandle, WindowStyles } from '@runtime/types.ts';
import type {
  FrameworkStyles,
  LayoutViewRecord,
  OpenWindowOptions,
  PreloadEntry,
  RhbApp,
  WindowEventsOption,
} from './rhb-types.ts';

export const DETAIL_VIEW = 'detail-view';
export const LIST_VIEW = 'list-view';
export const CONTENT_VIEW = 'content-view';
const DEFAULT_ANISHOW = { ani: 'slide-in-right' as Animation, speed: 150 };
const TAB_ANIMATION: Animation = 'none';

/** This page's own window: the one the framework took at start-up, else the runtime's current. */
export function ownView(app: RhbApp): WindowHandle {
  return app.currentView ?? app.ctx.bridge.windows.current();
}

/** The page-local mark of a handle that this page has just made or reloaded. */
const LOAD_MARK = 'rhbLoad';

function isLoadMarked(win: WindowHandle): boolean {
  return win.marks[LOAD_MARK] === true;
}

/** Marks a window this page is loading; the mark goes with its next `loaded`, so no one waits twice. */
function markLoading(win: WindowHandle, loading: boolean): void {
  win.marks[LOAD_MARK] = loading;
  if (!loading) return;
  const stop = win.addEventListener('loaded', () => {
    stop();
    win.marks[LOAD_MARK] = false;
  });
}

/** Resolves with the window's next `loaded` (one-shot). */
function nextLoaded(win: WindowHandle): Promise<void> {
  return new Promise((resolve) => {
    const stop = win.addEventListener('loaded', () => {
      stop();
      resolve();
    });
  });
}

function needsLoad(win: WindowHandle, url: string, reload: boolean): boolean {
  if (reload) return true;
  try {
    const current = win.getURL();
    return !current || current === 'null' || !current.includes(url);
  } catch {
    return true;
  }
}

/** The key under which an opened page's notifications would reach its opener. */
export function notifyKey(url: string): string {
  return `onNotifyFrom_${url.replace(/[./]/g, '_')}`;
}

/** The options as event data: functions don't travel. */
function eventData(options: OpenWindowOptions): unknown {
  return JSON.parse(JSON.stringify(options, (_key, value: unknown) => (typeof value === 'function' ? undefined : value)));
}

export function createWindow(
  app: RhbApp,
  url: string,
  id: string,
  styles: WindowStyles = {},
  extras?: Record<string, unknown>,
  events: WindowEventsOption = {},
): WindowHandle {
  const { windows } = app.ctx.bridge;
  const existing = windows.getById(id);
  if (existing && existing.isAlive()) {
    const load = needsLoad(existing, url, styles.reload === true);
    // A load this page started and that has not finished yet stays marked, so a second opening
    // waits for the same load instead of showing a window whose page is not there yet.
    if (load || !isLoadMarked(existing)) markLoading(existing, load);
    // A page loaded anew starts with pictures on: the previous page's pass may have left them
    // blocked (stopped offline, or left within its 1000 ms), and a page without the framework never
    // unblocks them. A framework page with templates blocks them again at its own pass.
    const images = load && styles.blockNetworkImage === undefined ? { blockNetworkImage: false } : {};
    existing.setStyle({ ...images, ...styles, load });
    if (load) {
      if (styles.waiting === true) app.showWaiting();
      existing.loadURL(url);
    }
    return existing;
  }

  if (styles.waiting === true) app.showWaiting();
  const created: WindowStyles = { ...styles, load: true, popGesture: 'hide' };
  if (styles.blockNetworkImage === undefined) created.blockNetworkImage = true;
  const win = windows.create({ url, id, styles: created, extras });
  markLoading(win, true);
  win.addEventListener('loaded', () => {
    events.onloaded?.(win);
    windows.fire(win, 'loaded');
  });
  win.addEventListener('hide', () => {
    events.onhide?.(win);
    win.setStyle({ showed: false });
    windows.fire(win, 'hide');
  });
  win.addEventListener('close', () => events.onclose?.(win));
  win.addEventListener('show', () => windows.fire(win, 'show'));
  return win;
}

/** How a window comes in. */
interface Anishow {
  ani: Animation;
  speed: number;
}

/** Shows an opened page in its frame (its layout or parent window, or the page's own window). */
function present(
  app: RhbApp,
  frame: WindowHandle,
  page: WindowHandle,
  data: unknown,
  anishow: Anishow,
  onloaded?: (win: WindowHandle) => void,
): void {
  const { windows, dialogs } = app.ctx.bridge;
  dialogs.closeWaiting();
  if (frame.id !== page.id) windows.fire(frame, 'beforeShow', data);
  windows.fire(page, 'beforeShow', data);
  onloaded?.(page);
  frame.show(anishow.ani, anishow.speed);
}

/** The operation by which a frame window presents its child for a page that has gone. */
const PRESENT_CHILD = 'rhbPresentChild';

interface PresentRequest {
  page: string;
  data: unknown;
  anishow: Anishow;
}

/**
 * Lets other windows hand this page the showing of one of its children (see `openWindow`): once
 * the child's page has loaded, it is shown in this window with the opener's data.
 */
export function exposePresenter(app: RhbApp): void {
  app.ctx.bridge.windows.expose({
    [PRESENT_CHILD]: (request) => {
      const { page: id, data, anishow } = (request ?? {}) as unknown as PresentRequest;
      const self = ownView(app);
      const page = app.ctx.bridge.windows.getById(String(id));
      // Only a child of this window is shown here.
      if (!page || !page.isAlive() || page.parent()?.id !== self.id || !anishow) return;
      const show = () => present(app, self, page, data, anishow);
      if (page.isLoading()) void nextLoaded(page).then(show);
      else show();
    },
  });
}

export async function openWindow(app: RhbApp, url: string, options: OpenWindowOptions = {}): Promise<WindowHandle | null> {
  const { windows, dialogs } = app.ctx.bridge;
  const self = ownView(app);
  const notifyTo = notifyKey(url);
  const styles: FrameworkStyles = {
    ...options.styles,
    reload: options.reload === true,
    waiting: true,
    autoBack: options.autoBack !== false,
    opener: { id: self.id, notifyTo },
  };
  app.notifiers[notifyTo] = options.onNotify ?? (() => undefined);
  const id = options.id ?? `${url}_${self.id}`;
  const anishow: Anishow = { ...DEFAULT_ANISHOW, ...options.anishow };
  const data = eventData(options);

  let frame: WindowHandle;
  let page: WindowHandle;
  if (options.layout) {
    frame = createWindow(app, options.layout, `${options.layout}_${self.id}`);
    if (isLoadMarked(frame)) await nextLoaded(frame);
    page = createWindow(app, url, id, styles, undefined, options.events);
    if (!page.parent()) frame.append(page);
  } else {
    page = createWindow(app, url, id, styles, undefined, options.events);
    // A page with a parent (the shared detail window) is shown through it.
    frame = page.parent() ?? page;
    if (frame !== page && isLoadMarked(frame)) await nextLoaded(frame);
  }

  if (page.id === self.id && isLoadMarked(page)) {
    // This page's own window loads the new page: nothing here outlives this turn, so the frame
    // that holds the window shows the new page once it has loaded. A window of its own is already
    // shown; its page gets the data when it is there.
    if (frame.id !== page.id) {
      const request: PresentRequest = { page: page.id, data, anishow };
      windows.invoke(frame, PRESENT_CHILD, [request as unknown as Json]);
    } else {
      dialogs.closeWaiting();
      windows.fire(page, 'beforeShow', data);
    }
    return page;
  }
  if (isLoadMarked(page)) await nextLoaded(page);
  present(app, frame, page, data, anishow, options.onloaded);
  return page;
}

/** Shows a tab window of the launch page and hides the others. */
export async function openTab(app: RhbApp, tabId: string, callback: () => void = () => undefined): Promise<void> {
  if (tabId === app.openedTab) return;
  app.openedTab = tabId;
  const { windows } = app.ctx.bridge;
  const main = app.opts.init.views?.main;
  const tabs = main?.tabs ?? [];
  const self = ownView(app);
  const make = (url: string, id: string) => {
    const win = windows.create({ url, id, styles: { ...main?.styles }, extras: { url } });
    self.append(win);
    app.main.tabs.push(win);
    return win;
  };

  const chosen = tabs.find((tab) => (tab.id ?? tab.url) === tabId);
  for (const tab of tabs) {
    if (tab === chosen) continue;
    const other = windows.getById(tab.id ?? tab.url);
    if (other && other.isAlive()) other.hide(TAB_ANIMATION);
  }
  if (!chosen) return;

  let win = windows.getById(tabId);
  if (!win || !win.isAlive()) {
    win = make(chosen.url, tabId);
  } else if (tabId === 'account') {
    // The login tab starts afresh each time: the old window goes before its id is made again.
    const old = win;
    self.remove(old);
    const closed = new Promise<void>((resolve) => old.addEventListener('close', () => resolve()));
    old.close(TAB_ANIMATION);
    await closed;
    // Another tab chosen meanwhile: the login tab is made when it is chosen again.
    if (app.openedTab !== tabId) return;
    win = make(chosen.url, tabId);
  }
  const tabWin = win;
  const stop = tabWin.addEventListener('show', () => {
    stop();
    callback();
  });
  if (needsLoad(tabWin, chosen.url, false)) {
    tabWin.loadURL(chosen.url);
    await nextLoaded(tabWin);
    if (app.openedTab !== tabId) return;
  }
  windows.fire(tabWin, 'beforeShow');
  tabWin.show(TAB_ANIMATION);
}

/** The layout pairs of the launch page (`views` `list`, `detail`, `content`). */
export function createLayoutViews(app: RhbApp): void {
  const views = app.opts.init.views;
  if (!views) return;
  const pairs: Array<['list' | 'detail' | 'content', LayoutViewRecord | undefined]> = [
    ['list', views.list],
    ['detail', views.detail],
    ['content', views.content],
  ];
  for (const [kind, record] of pairs) {
    if (!record || typeof record !== 'object' || !record.layout) continue;
    const layout = createWindow(app, record.layout.url, `${kind}-layout-view`, record.layout.styles, {
      ...record.layout.extras,
      preload: true,
    });
    const child = createWindow(app, record.url ?? '', `${kind}-view`, record.styles, { ...record.extras, preload: true });
    layout.append(child);
    app[kind] = child;
    const category = kind === 'list' ? record.layout.category : undefined;
    if (category) {
      const strip = createWindow(
        app,
        category.url,
        'layout-category-view',
        { height: '48px', left: '48px', right: '48px', scrollIndicator: 'none', ...category.styles },
        { ...category.extras, preload: true, notifyTo: category.notifyTo },
      );
      layout.append(strip);
    }
  }
  if (views.main?.url) {
    const mainView = createWindow(app, views.main.url, 'main-view', views.main.styles);
    ownView(app).append(mainView);
  }
}

/** `views` `preload` and `children` of any page. */
export function createPreloads(app: RhbApp): void {
  const views = app.opts.init.views;
  if (!views) return;
  const make = (entry: PreloadEntry, kind: 'preload' | 'children'): [WindowHandle, WindowHandle | null] => {
    if (!entry.id) throw new Error(`${kind}.id required`);
    const styles = typeof entry.styles === 'function' ? entry.styles(app) : (entry.styles ?? {});
    const extras: Record<string, unknown> = { ...entry.extras, preload: true };
    const win = createWindow(app, entry.url ?? '', entry.id, styles, extras);
    const double = extras.doubleBuffer === true ? createWindow(app, '', `${entry.id}_dblid_`, styles, extras) : null;
    return [win, double];
  };
  const doubles: Record<string, WindowHandle> = {};
  const preload = views.preload ?? [];
  for (const entry of preload) {
    const [win, double] = make(entry, 'preload');
    app.preloads[win.id] = win;
    if (double) doubles[win.id] = double;
  }
  for (const entry of preload) {
    if (!entry.parent || !entry.id) continue;
    const parent = app.preloads[entry.parent] ?? app.ctx.bridge.windows.getById(entry.parent);
    parent?.append(app.preloads[entry.id]);
    const double = doubles[entry.id];
    if (double) doubles[entry.parent]?.append(double);
  }
  const self = ownView(app);
  for (const entry of views.children ?? []) {
    const [win] = make(entry, 'children');
    self.append(win);
    app.children[win.id] = win;
  }
}

export type { FrameworkStyles };
