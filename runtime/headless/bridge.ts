/*
 * Builds the bridge object that a page calls, and turns each call into a call on Core that names
 * the page it came from. Windows reach a page only as handles, which handleFor makes on first use
 * and keeps in the page's own table. When a handle comes back as an argument, a map shared by all
 * pages leads from it to the window. Most calls on a closed window or with a bad argument log a
 * complaint for the calling page and do nothing, so a page's script goes on running.
 */
import type { MediaServices } from './media.ts';
import type {
  Animation,
  AppControl,
  Bridge,
  CreateWindowOptions,
  Credentials,
  DeviceInfo,
  Dialogs,
  Http,
  Json,
  JsonRecord,
  KeyValueStore,
  PushClient,
  Scanner,
  Timers,
  WindowHandle,
  WindowLifecycleEvent,
  WindowStyles,
  Windows,
} from '../types.ts';
import type { Page, Win } from './model.ts';
import { rendered, topLevel } from '../window-tree.ts';

/** What a page's bridge needs of the runtime. */
export interface Core {
  all(): Win[];
  byId(id: string): Win | null;
  launch(): Win | null;
  top(): Win | null;
  create(page: Page, options: CreateWindowOptions, preload: boolean): Win;
  load(win: Win, url: string): void;
  show(win: Win, by: Page | null, animation?: Animation, duration?: number, onShown?: () => void): void;
  hide(win: Win, by: Page | null, animation?: Animation, duration?: number): void;
  close(win: Win, by: Page | null, animation?: Animation, duration?: number): void;
  setStyle(win: Win, by: Page, styles: WindowStyles): void;
  append(parent: Win, child: Win, by: Page): void;
  detach(parent: Win, child: Win, by: Page): void;
  /**
   * `owner` is the page that registers the listener, which need not be the page inside `win`. The
   * returned function takes the listener off again.
   */
  addListener(win: Win, name: WindowLifecycleEvent, run: () => void, owner: Page): () => void;
  fire(from: Page | null, target: Win, name: string, data: unknown): void;
  invoke(from: Page | null, target: Win, operation: string, args: Json[]): void;
  defaultBack(win: Win): void;
  /** JSON copy of a value, or null (with a complaint) when it can't cross windows. */
  copy<T>(page: Page, what: string, value: T): T | null;
  complain(page: Page | null, message: string): void;
  log(page: Page, parts: unknown[]): void;
  dialogsFor(page: Page): Dialogs;
  readonly pageStorage: KeyValueStore;
  readonly runtimeStorage: KeyValueStore;
  http(page: Page): Http;
  deviceInfo(): DeviceInfo;
  app(page: Page): AppControl;
  readonly push: PushClient;
  readonly credentials: Credentials;
  timers(page: Page): Timers;
  scanner(page: Page): Scanner;
  media(page: Page): MediaServices;
}

/** The handles a page holds: per-page objects, identity by the window. */
const windowOfHandle = new WeakMap<WindowHandle, Win>();

/**
 * Goes by object identity: a look-alike object with the same id is not in the map and gives null.
 */
function winOf(handle: WindowHandle): Win | null {
  return windowOfHandle.get(handle) ?? null;
}

/**
 * One page gets the same handle for a window each time, so it can compare handles with === and
 * find its `marks` again. Two pages hold different handles for one window, because each handle
 * resolves addresses and reports complaints for its own page.
 */
function handleFor(core: Core, page: Page, win: Win): WindowHandle {
  const known = page.handles.get(win);
  if (known) return known;
  const live = (what: string): boolean => {
    if (win.alive) return true;
    core.complain(page, `${what}: window "${win.id}" is closed`);
    return false;
  };
  // A closed parent or opener is reported as null. Related handles are made only when asked for,
  // so parent and child don't build each other endlessly.
  const handleOf = (w: Win | null) => (w && w.alive ? handleFor(core, page, w) : null);
  const child = (handle: WindowHandle, what: string): Win | null => {
    const found = winOf(handle);
    if (!found) core.complain(page, `${what}: not a window handle`);
    else if (!found.alive) core.complain(page, `${what}: window "${found.id}" is closed`);
    return found && found.alive ? found : null;
  };
  const handle: WindowHandle = {
    id: win.id,
    marks: {},
    isAlive: () => win.alive,
    getURL: () => win.url,
    loadURL: (url) => {
      if (!live('loadURL')) return;
      let absolute: string;
      try {
        absolute = new URL(String(url), page.url).href;
      } catch {
        core.complain(page, `loadURL: "${String(url)}" is not an address`);
        return;
      }
      core.load(win, absolute);
    },
    reload: () => {
      if (live('reload') && win.url) core.load(win, win.url);
    },
    isLoading: () => win.alive && win.loading,
    isVisible: () => rendered(win),
    show: (animation, duration, onShown) => {
      if (live('show')) core.show(win, page, animation, duration, onShown);
    },
    hide: (animation, duration) => {
      if (live('hide')) core.hide(win, page, animation, duration);
    },
    close: (animation, duration) => {
      // Closing a window that is already closed is silent, unlike show or hide, so a page may
      // close twice.
      if (win.alive) core.close(win, page, animation, duration);
    },
    setStyle: (styles) => {
      if (live('setStyle')) core.setStyle(win, page, styles);
    },
    // A copy, so that a page changing the result doesn't alter the window's own styles; changes go
    // through setStyle.
    getStyle: () => JSON.parse(JSON.stringify(win.styles)) as WindowStyles,
    getExtras: () => JSON.parse(JSON.stringify(win.extras)) as JsonRecord,
    append: (handle) => {
      const c = child(handle, 'append');
      if (c && live('append')) core.append(win, c, page);
    },
    remove: (handle) => {
      const c = child(handle, 'remove');
      if (c) core.detach(win, c, page);
    },
    parent: () => handleOf(win.parent),
    children: () => win.children.filter((c) => c.alive).map((c) => handleFor(core, page, c)),
    opener: () => handleOf(win.opener),
    setBlockNetworkImage: (block) => {
      if (live('setBlockNetworkImage')) core.setStyle(win, page, { blockNetworkImage: Boolean(block) });
    },
    addEventListener: (name, listener) => {
      if (typeof listener !== 'function') {
        // A refused registration still returns a function, so the caller can call it without a
        // check.
        core.complain(page, `addEventListener("${String(name)}") needs a function`);
        return () => undefined;
      }
      if (!live(`addEventListener("${String(name)}")`)) return () => undefined;
      return core.addListener(win, name, listener, page);
    },
  };
  windowOfHandle.set(handle, win);
  page.handles.set(win, handle);
  return handle;
}

/** The live window a fire or invoke goes to, or null (with a complaint). */
function target(core: Core, page: Page, to: WindowHandle | string, what: string): Win | null {
  // A string is looked up as a window id, anything else as a handle, and the complaint is worded
  // to match.
  const win = typeof to === 'string' ? core.byId(to) : winOf(to);
  if (!win)
    core.complain(
      page,
      typeof to === 'string' ? `${what}: no window "${to}" is open` : `${what}: not a window handle`,
    );
  else if (!win.alive) core.complain(page, `${what}: window "${win.id}" is closed; nothing was sent`);
  return win && win.alive ? win : null;
}

/** The bridge of one page: everything acts for that page's window. */
export function makeBridge(core: Core, page: Page): Bridge {
  const windows: Windows = {
    create: (options) => handleFor(core, page, core.create(page, options, false)),
    preload: (options) => handleFor(core, page, core.create(page, options, true)),
    getById: (id) => {
      const win = core.byId(String(id));
      return win ? handleFor(core, page, win) : null;
    },
    all: () => core.all().map((w) => handleFor(core, page, w)),
    current: () => handleFor(core, page, page.win),
    // Without a launch window, the top-level window that holds the calling page stands in, so the
    // result is never null.
    launch: () => handleFor(core, page, core.launch() ?? topLevel(page.win)),
    top: () => {
      const win = core.top();
      return win ? handleFor(core, page, win) : null;
    },
    fire: (to, name, data) => {
      const win = target(core, page, to, `fire("${String(name)}")`);
      if (win) core.fire(page, win, String(name), data);
    },
    on: (name, listener) => {
      // Events arrive on the page's document; a listener here is one more listener there.
      const wrapped = (event: Event) => listener((event as CustomEvent).detail);
      page.document.addEventListener(String(name), wrapped);
      // Tells the inbox that this name now has a listener, which releases events kept from before
      // in a later step. Stopping must lower that count as well as remove the document listener;
      // otherwise later events would be dispatched to nobody instead of being kept.
      const stop = page.inbox.listening(String(name));
      return () => {
        stop();
        page.document.removeEventListener(String(name), wrapped);
      };
    },
    invoke: (to, operation, args) => {
      const win = target(core, page, to, `invoke("${String(operation)}")`);
      if (win) core.invoke(page, win, String(operation), Array.isArray(args) ? args : []);
    },
    expose: (operations) => {
      for (const [name, operation] of Object.entries(operations ?? {})) {
        // Exposing a name again replaces the earlier operation; names not mentioned stay exposed.
        if (typeof operation === 'function') page.exposed[name] = operation;
        else core.complain(page, `expose: "${name}" is not a function`);
      }
    },
  };
  return {
    ready: Promise.resolve(),
    windows,
    dialogs: core.dialogsFor(page),
    pageStorage: core.pageStorage,
    runtimeStorage: core.runtimeStorage,
    http: core.http(page),
    device: { info: () => core.deviceInfo() },
    app: core.app(page),
    keys: {
      onKeyUp: (listener) => {
        page.keyListeners.add(listener);
        return () => page.keyListeners.delete(listener);
      },
      defaultBack: () => core.defaultBack(page.win),
    },
    push: core.push,
    credentials: core.credentials,
    timers: core.timers(page),
    scanner: core.scanner(page),
    ...core.media(page),
    log: (...parts) => core.log(page, parts),
  };
}
