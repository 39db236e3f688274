/*
 * Gives one loaded page its bridge, the object through which the page reaches windows, storage,
 * http and the device. Calls on a window handle come back to the session, which checks the target
 * and passes them to the host, with show, hide and close going through the app-wide queue. Data
 * for other windows crosses as JSON text and is parsed in the receiving page's realm, so no live
 * object is shared. What the page registers is tied to the session and released by dispose, after
 * which events still waiting are dropped.
 */
import type {
  Camera,
  Gallery,
  Geolocation,
  Images,
  AppEventName,
  Bridge,
  CreateWindowOptions,
  Credentials,
  DeviceInfo,
  Dialogs,
  Json,
  KeyValueStore,
  PushClient,
  Scanner,
  WindowHandle,
  WindowLifecycleEvent,
  Windows,
  WindowStyles,
} from '../types.ts';
import { newWindowParts, toJsonText } from './copy.ts';
import { Handle, type HandleHost } from './handles.ts';
import { request } from './http.ts';
import { filesOver } from '../files/service.ts';
import { opfsStore } from '../files/opfs.ts';
import { misuse } from './misuse.ts';
import type { NewWindow, WindowManager, WinRecord } from './windows.ts';
import { ImageBlock } from './images.ts';
import { createEventInbox, type EventInbox } from '../event-inbox.ts';
import type { Realm } from './realm.ts';

/**
 * Arguments are JSON copies made in the exposing page's realm, and a return value is ignored.
 */
type Operation = (...args: Json[]) => void;

/** What a page session needs of the device it runs on; the shell is that device. */
export interface SessionHost {
  readonly windows: Pick<
    WindowManager,
    | 'byId'
    | 'all'
    | 'topLevel'
    | 'rendered'
    | 'show'
    | 'hide'
    | 'close'
    | 'load'
    | 'reload'
    | 'setStyle'
    | 'append'
    | 'detach'
    | 'addListener'
    | 'dropListenersOf'
  >;
  /** The app-wide queue of window operations. */
  readonly queue: { push(operation: () => void): void };
  /**
   * While this is null, a page asking for the launch window gets its own window.
   */
  readonly launchRecord: WinRecord | null;
  readonly dialogs: Dialogs;
  readonly pageStorage: KeyValueStore;
  readonly runtimeStorage: KeyValueStore;
  readonly push: PushClient;
  readonly credentials: Credentials;
  readonly scanner?: Scanner;
  readonly camera: Camera;
  readonly gallery: Gallery;
  readonly images: Images;
  readonly geolocation: Geolocation;
  createWindow(spec: NewWindow): WinRecord;
  topWindow(): WinRecord | null;
  /** Sends JSON text as a named event into a window, through the queue. */
  fire(from: WinRecord, to: WinRecord, name: string, text: string): void;
  /**
   * Like fire, it takes JSON text, so the caller must have copied the arguments already.
   */
  invoke(from: WinRecord, to: WinRecord, operation: string, argsText: string): void;
  defaultBack(record: WinRecord): void;
  /** Holds the window (no taps, input or keys) while a synchronous request runs; counted. */
  hold(record: WinRecord, on: boolean): void;
  applyImageBlock(record: WinRecord, block: boolean): void;
  /** A page script failed; `broken` when the page cannot go on. */
  pageFailed(record: WinRecord, error: unknown, broken: boolean): void;
  /**
   * The owner is the registering session; the returned function removes the listener.
   */
  onAppEvent(name: AppEventName, run: () => void, owner: object): () => void;
  deviceInfo(): DeviceInfo;
  quit(): void;
  openURL(url: string, resolve: (url: string) => string): void;
  dial(number: string): void;
  closeSplash(): void;
  setStatusBar(change: { background?: string; style?: 'light' | 'dark' }): void;
  lockOrientation(orientation: string): void;
}

/**
 * One page loaded in one window: its bridge, its handles, and everything it registered, which
 * goes when the page goes (closed, reloaded or replaced).
 */
export class PageSession implements HandleHost {
  readonly bridge: Bridge;
  /**
   * Cleared on dispose, so a key pressed after the page has gone reaches no old listener.
   */
  readonly keyListeners = new Set<(code: number) => void>();
  private readonly exposed = new Map<string, Operation>();
  /**
   * One handle per window, so a page can compare handles with ===. The weak keys let a closed
   * window's record be collected.
   */
  private readonly handles = new WeakMap<WinRecord, Handle>();
  /**
   * Clean-up steps, each run once by dispose.
   */
  private readonly disposers: Array<() => void> = [];
  private readonly images: ImageBlock;
  /** Events fired into this page, kept until it listens for them. */
  private readonly inbox: EventInbox;
  /** The document of this page: the frame's window object stays the same across navigations. */
  readonly doc: Document;
  /**
   * Checked at delivery, since a queued event may come up after the page has gone.
   */
  private disposed = false;

  constructor(
    private readonly host: SessionHost,
    readonly record: WinRecord,
    readonly win: Realm,
  ) {
    // Read once and first, as the image block and inbox below depend on it. Reading win.document
    // later could give the next page's document.
    this.doc = win.document;
    this.images = new ImageBlock(win, this.doc);
    this.inbox = createEventInbox(
      (name, detail) => {
        // Made with the page's own CustomEvent, so instanceof checks in the page hold.
        if (!this.disposed) this.doc.dispatchEvent(new win.CustomEvent(name, { detail }));
      },
      (step) => host.queue.push(step),
    );
    // Errors are watched before the bridge exists, so none of the page's use of it goes unwatched.
    this.watchErrors();
    this.bridge = this.makeBridge();
    if (record.styles.blockNetworkImage === true) this.images.block();
  }

  // ---- HandleHost -------------------------------------------------------------------------------

  handleFor(record: WinRecord): WindowHandle {
    let handle = this.handles.get(record);
    if (!handle) {
      handle = new Handle(this, record);
      this.handles.set(record, handle);
    }
    return handle;
  }

  recordOf(handle: unknown): WinRecord | null {
    // Handle is the shell's class, shared by all sessions, so a handle obtained by one page is
    // accepted from another. A string is taken as a window id.
    if (handle instanceof Handle) return handle.windowRecord;
    if (typeof handle === 'string') return this.host.windows.byId(handle) ?? this.unknown(handle);
    misuse('not a window handle of this runtime:', handle);
    return null;
  }

  private unknown(id: string): null {
    misuse(`no window "${id}" is open`);
    return null;
  }

  /**
   * Logs the misuse itself; callers just stop on false.
   */
  live(record: WinRecord, operation: string): boolean {
    if (record.alive) return true;
    misuse(`${operation}: window "${record.id}" is closed`);
    return false;
  }

  resolveUrl(url: string): string {
    // Without this, an empty url would resolve to the page's own address.
    if (!url) return '';
    try {
      return new URL(url, this.record.url || this.win.location.href).href;
    } catch {
      misuse(`not a url: ${url}`);
      return '';
    }
  }

  /** A JSON copy made in this page's realm. */
  copyIn<T>(value: T): T {
    // Parsing with the page's JSON gives objects of that page's realm, so its own instanceof Array
    // holds. Undefined arrives as null.
    return this.win.JSON.parse(JSON.stringify(value ?? null)) as T;
  }

  show(
    record: WinRecord,
    animation?: Parameters<WindowHandle['show']>[0],
    duration?: number,
    onShown?: () => void,
  ): void {
    this.host.queue.push(() => {
      // Tested when the operation runs, not when it is issued: an earlier queued close may have
      // ended the window by then.
      if (!this.live(record, 'show')) return;
      if (
        record !== this.record &&
        this.host.windows.topLevel(record) !== this.host.windows.topLevel(this.record)
      ) {
        // Showing a window of another top-level group makes this page its opener. Within the same
        // group, as for a child window, the opener stays as it was.
        record.opener = this.record;
      }
      this.host.windows.show(record, animation, duration, onShown);
    });
  }

  hide(record: WinRecord, animation?: Parameters<WindowHandle['hide']>[0], duration?: number): void {
    this.host.queue.push(() => {
      if (this.live(record, 'hide')) this.host.windows.hide(record, animation, duration);
    });
  }

  close(record: WinRecord, animation?: Parameters<WindowHandle['close']>[0], duration?: number): void {
    this.host.queue.push(() => {
      // Compared inside the queue, so it is the launch window of that moment that is protected.
      if (record === this.host.launchRecord) {
        misuse('the launch window cannot be closed; quit the app instead');
        return;
      }
      if (this.live(record, 'close')) this.host.windows.close(record, animation, duration);
    });
  }

  load(record: WinRecord, url: string): void {
    // Passed on at once, unlike show, hide and close: a load issued after a show in the same turn
    // reaches the window manager first.
    this.host.windows.load(record, url);
  }

  reload(record: WinRecord): void {
    this.host.windows.reload(record);
  }

  setStyle(record: WinRecord, styles: WindowStyles): void {
    // Copied through text, so the page can change its object afterwards without touching the
    // window, and a function or cycle refuses the whole change.
    const copy = toJsonText(styles);
    if (!copy.ok) return misuse(`setStyle of "${record.id}": ${copy.reason}`);
    const merged = JSON.parse(copy.text) as WindowStyles;
    this.host.windows.setStyle(record, merged);
    // Applied only when the key is given, so a change of top alone leaves the block as it is. A
    // value other than true lifts it.
    if ('blockNetworkImage' in merged) this.host.applyImageBlock(record, merged.blockNetworkImage === true);
  }

  append(parent: WinRecord, child: WinRecord): void {
    this.host.windows.append(parent, child);
  }

  detach(parent: WinRecord, child: WinRecord): void {
    // Guards against a page detaching a window through a handle that is not its parent.
    if (child.parent !== parent) return misuse(`window "${child.id}" is not a child of "${parent.id}"`);
    this.host.windows.detach(child);
  }

  rendered(record: WinRecord): boolean {
    return this.host.windows.rendered(record);
  }

  listen(record: WinRecord, name: WindowLifecycleEvent, listener: () => void): () => void {
    if (typeof listener !== 'function') {
      misuse(`addEventListener("${name}") needs a function`);
      // A refusal still returns a function, so the page can call the remover without a check.
      return () => {};
    }
    if (!this.live(record, `addEventListener("${name}")`)) return () => {};
    // The owner lets dispose drop these listeners even when they sit on another page's window.
    return this.host.windows.addListener(record, name, { run: listener, owner: this });
  }

  // ---- the page's own side ----------------------------------------------------------------------

  setImageBlock(block: boolean): void {
    if (block) this.images.block();
    else this.images.unblock();
  }

  /** An event fired into this page, with its data as JSON text. */
  arrive(name: string, text: string): void {
    // The inbox gets a function, not the data, so parsing waits until the event is delivered and
    // each call yields a fresh copy.
    this.inbox.arrive(name, () => this.win.JSON.parse(text) as unknown);
  }

  onKey(code: number): void {
    // Runs over a copy: a listener may add or remove listeners, and a live Set would also visit
    // those added meanwhile.
    for (const listener of [...this.keyListeners]) {
      try {
        listener(code);
      } catch (error) {
        // Not counted as broken, and the remaining listeners still get the key.
        this.host.pageFailed(this.record, error, false);
      }
    }
  }

  /** Runs an exposed operation of this page with copied arguments. */
  runOperation(name: string, argsText: string): void {
    const operation = this.exposed.get(name);
    if (!operation) return misuse(`window "${this.record.id}" exposes no operation "${name}"`);
    // The text holds a JSON list: [5,"x"] calls the operation with 5 and "x".
    const args = this.win.JSON.parse(argsText) as Json[];
    try {
      operation(...args);
    } catch (error) {
      // Reported against this page, which owns the operation, not against the one that invoked it.
      this.host.pageFailed(this.record, error, false);
    }
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the clean-up, so nothing it triggers can dispose twice or deliver an event into
    // the page.
    this.disposed = true;
    this.keyListeners.clear();
    this.exposed.clear();
    // Disconnects the observer too, which would otherwise go on parking pictures.
    this.images.unblock();
    // splice(0) empties the list while handing it over, so no step is left to run again.
    for (const dispose of this.disposers.splice(0)) dispose();
    this.host.windows.dropListenersOf(this);
  }

  /**
   * A page whose script fails while it starts (its start-up failure is reported by the page
   * contract as an untrusted error event) is broken; a handler failing later is only logged.
   */
  private watchErrors(): void {
    // A function, so loading is read when the error happens and not when the watch starts.
    const starting = () => this.record.loading;
    // An event dispatched by script has isTrusted false and marks the page broken at any time; the
    // browser's own errors do so only during loading. The message stands in when no error object
    // is given.
    const onError = (event: ErrorEvent) =>
      this.host.pageFailed(this.record, event.error ?? event.message, !event.isTrusted || starting());
    const onRejection = (event: PromiseRejectionEvent) =>
      this.host.pageFailed(this.record, event.reason, starting());
    this.win.addEventListener('error', onError);
    this.win.addEventListener('unhandledrejection', onRejection);
    this.disposers.push(() => {
      this.win.removeEventListener('error', onError);
      this.win.removeEventListener('unhandledrejection', onRejection);
    });
  }

  /**
   * Null covers both an unknown and a closed window. The misuse is logged by then, so callers
   * return quietly.
   */
  private target(target: WindowHandle | string, operation: string): WinRecord | null {
    const record = this.recordOf(target);
    if (!record) return null;
    return this.live(record, operation) ? record : null;
  }

  private makeWindows(): Windows {
    const host = this.host;
    const create = (options: CreateWindowOptions, preload: boolean): WindowHandle => {
      if (!options || typeof options.url !== 'string') {
        misuse('create needs { url }', options);
        // Creation goes on with no address, so the caller still gets a handle instead of an
        // exception.
        options = { ...options, url: '' };
      }
      // Without an id the url as written is the id, so creating list.html twice gives the same
      // window.
      const id = String(options.id ?? options.url);
      const existing = host.windows.byId(id);
      // An open window wins: the options of the second call are ignored, including its url and
      // whether it was a preload.
      if (existing) return this.handleFor(existing);
      const record = host.createWindow({
        id,
        url: this.resolveUrl(options.url),
        ...newWindowParts(id, options, preload, (message) => misuse(message)),
        opener: this.record,
      });
      return this.handleFor(record);
    };
    return {
      create: (options) => create(options, false),
      preload: (options) => create(options, true),
      getById: (id) => {
        const record = host.windows.byId(String(id));
        return record ? this.handleFor(record) : null;
      },
      all: () => host.windows.all().map((r) => this.handleFor(r)),
      current: () => this.handleFor(this.record),
      launch: () => this.handleFor(host.launchRecord ?? this.record),
      top: () => {
        const top = host.topWindow();
        return top ? this.handleFor(top) : null;
      },
      fire: (target, name, data) => {
        // Checked at the call, so the console names a wrong target while the caller is still
        // running.
        const record = this.target(target, `fire("${String(name)}")`);
        if (!record) return;
        // Copied now, not when the queue gets to it, so later changes to the data do not travel.
        // Undefined is sent as an empty record.
        const copy = toJsonText(data);
        if (!copy.ok)
          return misuse(`fire("${String(name)}") into "${record.id}": ${copy.reason}; nothing was sent`);
        host.fire(this.record, record, String(name), copy.text);
      },
      on: (name, listener) => {
        const doc = this.doc;
        // Listeners get the data, not the event. The wrapper is kept because removal needs the
        // same function.
        const wrapped = (event: Event) => listener((event as CustomEvent).detail);
        doc.addEventListener(String(name), wrapped);
        // Told after the listener is attached: the inbox may now release events it kept, and they
        // would be lost with nobody listening.
        const stop = this.inbox.listening(String(name));
        return () => {
          stop();
          doc.removeEventListener(String(name), wrapped);
        };
      },
      invoke: (target, operation, args) => {
        const record = this.target(target, `invoke("${String(operation)}")`);
        if (!record) return;
        // Arguments that are not a list are replaced by an empty one, as the receiver spreads
        // them.
        const copy = toJsonText(Array.isArray(args) ? args : []);
        if (!copy.ok)
          return misuse(`invoke("${String(operation)}") in "${record.id}": ${copy.reason}; nothing was sent`);
        host.invoke(this.record, record, String(operation), copy.text);
      },
      expose: (operations) => {
        for (const [name, operation] of Object.entries(operations ?? {})) {
          // Exposing a name again replaces the earlier operation; one bad entry does not stop the
          // others.
          if (typeof operation === 'function') this.exposed.set(name, operation);
          else misuse(`expose: "${name}" is not a function`);
        }
      },
    };
  }

  private makeBridge(): Bridge {
    const host = this.host;
    const win = this.win;
    const record = this.record;
    const appListener = (name: AppEventName, listener: () => void): (() => void) => {
      const remove = host.onAppEvent(name, listener, this);
      // Stays listed even after the page has removed the listener, so dispose calls the remover
      // again; it must bear a second call.
      this.disposers.push(remove);
      return remove;
    };
    const bridge: Bridge = {
      ready: win.Promise.resolve(),
      windows: this.makeWindows(),
      dialogs: host.dialogs,
      pageStorage: host.pageStorage,
      runtimeStorage: host.runtimeStorage,
      http: {
        request: async (req) => {
          // The request stays asynchronous even when sync is asked for. Holding the window keeps
          // the user from acting until the reply, which is how it appears to block.
          const sync = req?.sync === true;
          if (sync) host.hold(record, true);
          try {
            // The base url is read per request, and replies are parsed by the page's JSON so their
            // objects belong to its realm.
            return await request(fetch, req, record.url || win.location.href, (text) => win.JSON.parse(text));
          } finally {
            // In finally, because the holds are counted: a missed release would leave the window
            // dead to taps and keys.
            if (sync) host.hold(record, false);
          }
        },
      },
      device: { info: () => this.copyIn(host.deviceInfo()) },
      app: {
        quit: () => host.quit(),
        // The host gets this page's resolver, so a relative url is taken from the page and not
        // from the shell.
        openURL: (url) => host.openURL(String(url), this.resolveUrl.bind(this)),
        dial: (number) => host.dial(String(number)),
        closeSplash: () => host.closeSplash(),
        setStatusBarBackground: (colour) => host.setStatusBar({ background: String(colour) }),
        setStatusBarStyle: (style) => host.setStatusBar({ style }),
        lockOrientation: (orientation) => host.lockOrientation(orientation),
        on: appListener,
      },
      keys: {
        onKeyUp: (listener) => {
          this.keyListeners.add(listener);
          return () => this.keyListeners.delete(listener);
        },
        // Queued, so window operations the page issued earlier in the same turn run first.
        defaultBack: () => host.queue.push(() => host.defaultBack(record)),
      },
      push: host.push,
      credentials: host.credentials,
      files: filesOver(opfsStore, (data) => {
        // The address lives as long as the page that asked for it.
        const address = win.URL.createObjectURL(data);
        // An object url keeps its data in memory until revoked, so it is given up with the page.
        this.disposers.push(() => win.URL.revokeObjectURL(address));
        return address;
      }),
      camera: host.camera,
      gallery: host.gallery,
      images: host.images,
      geolocation: host.geolocation,
      timers: {
        // The timers belong to the page's window, so they end with its document and cannot fire
        // into the next page.
        setTimeout: (callback, ms) => win.setTimeout(callback, ms),
        clearTimeout: (handle) => win.clearTimeout(handle),
        setInterval: (callback, ms) => win.setInterval(callback, ms),
        clearInterval: (handle) => win.clearInterval(handle),
        now: () => Date.now(),
      },
      // The window id in front tells apart pages that share one console.
      log: (...parts) => console.log(`[${record.id}]`, ...parts),
    };
    // Added only when the device has one, so the property is absent, not undefined, and a page can
    // test for it with in.
    if (host.scanner) Object.assign(bridge, { scanner: host.scanner });
    return bridge;
  }
}
