import type {
  AppEventName,
  Bridge,
  CreateWindowOptions,
  Json,
  WindowHandle,
  WindowLifecycleEvent,
  Windows,
  WindowStyles,
} from '../types.ts';
import { newWindowParts, toJsonText } from './copy.ts';
import { Handle, type HandleHost } from './handles.ts';
import { request } from './http.ts';
import { misuse } from './misuse.ts';
import type { Shell } from './shell.ts';
import type { WinRecord } from './windows.ts';
import { ImageBlock } from './images.ts';
import type { Realm } from './realm.ts';

type Operation = (...args: Json[]) => void;

/**
 * One page loaded in one window: its bridge, its handles, and everything it registered, which
 * goes when the page goes (closed, reloaded or replaced).
 */
export class PageSession implements HandleHost {
  readonly bridge: Bridge;
  readonly keyListeners = new Set<(code: number) => void>();
  private readonly exposed = new Map<string, Operation>();
  private readonly handles = new WeakMap<WinRecord, Handle>();
  private readonly disposers: Array<() => void> = [];
  private readonly images: ImageBlock;
  /** The document of this page: the frame's window object stays the same across navigations. */
  readonly doc: Document;
  private disposed = false;

  constructor(
    private readonly shell: Shell,
    readonly record: WinRecord,
    readonly win: Realm,
  ) {
    this.doc = win.document;
    this.images = new ImageBlock(win, this.doc);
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
    if (handle instanceof Handle) return handle.windowRecord;
    if (typeof handle === 'string') return this.shell.windows.byId(handle) ?? this.unknown(handle);
    misuse('not a window handle of this runtime:', handle);
    return null;
  }

  private unknown(id: string): null {
    misuse(`no window "${id}" is open`);
    return null;
  }

  live(record: WinRecord, operation: string): boolean {
    if (record.alive) return true;
    misuse(`${operation}: window "${record.id}" is closed`);
    return false;
  }

  resolveUrl(url: string): string {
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
    return this.win.JSON.parse(JSON.stringify(value ?? null)) as T;
  }

  show(
    record: WinRecord,
    animation?: Parameters<WindowHandle['show']>[0],
    duration?: number,
    onShown?: () => void,
  ): void {
    this.shell.queue.push(() => {
      if (!this.live(record, 'show')) return;
      if (
        record !== this.record &&
        this.shell.windows.topLevel(record) !== this.shell.windows.topLevel(this.record)
      ) {
        record.opener = this.record;
      }
      this.shell.windows.show(record, animation, duration, onShown);
    });
  }

  hide(record: WinRecord, animation?: Parameters<WindowHandle['hide']>[0], duration?: number): void {
    this.shell.queue.push(() => {
      if (this.live(record, 'hide')) this.shell.windows.hide(record, animation, duration);
    });
  }

  close(record: WinRecord, animation?: Parameters<WindowHandle['close']>[0], duration?: number): void {
    this.shell.queue.push(() => {
      if (record === this.shell.launchRecord) {
        misuse('the launch window cannot be closed; quit the app instead');
        return;
      }
      if (this.live(record, 'close')) this.shell.windows.close(record, animation, duration);
    });
  }

  load(record: WinRecord, url: string): void {
    this.shell.windows.load(record, url);
  }

  reload(record: WinRecord): void {
    this.shell.windows.reload(record);
  }

  setStyle(record: WinRecord, styles: WindowStyles): void {
    const copy = toJsonText(styles);
    if (!copy.ok) return misuse(`setStyle of "${record.id}": ${copy.reason}`);
    const merged = JSON.parse(copy.text) as WindowStyles;
    this.shell.windows.setStyle(record, merged);
    if ('blockNetworkImage' in merged) this.shell.applyImageBlock(record, merged.blockNetworkImage === true);
  }

  append(parent: WinRecord, child: WinRecord): void {
    this.shell.windows.append(parent, child);
  }

  detach(parent: WinRecord, child: WinRecord): void {
    if (child.parent !== parent) return misuse(`window "${child.id}" is not a child of "${parent.id}"`);
    this.shell.windows.detach(child);
  }

  rendered(record: WinRecord): boolean {
    return this.shell.windows.rendered(record);
  }

  listen(record: WinRecord, name: WindowLifecycleEvent, listener: () => void): () => void {
    if (typeof listener !== 'function') {
      misuse(`addEventListener("${name}") needs a function`);
      return () => {};
    }
    if (!this.live(record, `addEventListener("${name}")`)) return () => {};
    return this.shell.windows.addListener(record, name, { run: listener, owner: this });
  }

  // ---- the page's own side ----------------------------------------------------------------------

  setImageBlock(block: boolean): void {
    if (block) this.images.block();
    else this.images.unblock();
  }

  onKey(code: number): void {
    for (const listener of [...this.keyListeners]) {
      try {
        listener(code);
      } catch (error) {
        this.shell.pageFailed(this.record, error, false);
      }
    }
  }

  /** Runs an exposed operation of this page with copied arguments. */
  runOperation(name: string, argsText: string): void {
    const operation = this.exposed.get(name);
    if (!operation) return misuse(`window "${this.record.id}" exposes no operation "${name}"`);
    const args = this.win.JSON.parse(argsText) as Json[];
    try {
      operation(...args);
    } catch (error) {
      this.shell.pageFailed(this.record, error, false);
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.keyListeners.clear();
    this.exposed.clear();
    this.images.unblock();
    for (const dispose of this.disposers.splice(0)) dispose();
    this.shell.windows.dropListenersOf(this);
  }

  /**
   * A page whose script fails while it starts (its start-up failure is reported by the page
   * contract as an untrusted error event) is broken; a handler failing later is only logged.
   */
  private watchErrors(): void {
    const starting = () => this.record.loading;
    const onError = (event: ErrorEvent) =>
      this.shell.pageFailed(this.record, event.error ?? event.message, !event.isTrusted || starting());
    const onRejection = (event: PromiseRejectionEvent) =>
      this.shell.pageFailed(this.record, event.reason, starting());
    this.win.addEventListener('error', onError);
    this.win.addEventListener('unhandledrejection', onRejection);
    this.disposers.push(() => {
      this.win.removeEventListener('error', onError);
      this.win.removeEventListener('unhandledrejection', onRejection);
    });
  }

  private target(target: WindowHandle | string, operation: string): WinRecord | null {
    const record = this.recordOf(target);
    if (!record) return null;
    return this.live(record, operation) ? record : null;
  }

  private makeWindows(): Windows {
    const shell = this.shell;
    const create = (options: CreateWindowOptions, preload: boolean): WindowHandle => {
      if (!options || typeof options.url !== 'string') {
        misuse('create needs { url }', options);
        options = { ...options, url: '' };
      }
      const id = String(options.id ?? options.url);
      const existing = shell.windows.byId(id);
      if (existing) return this.handleFor(existing);
      const record = shell.createWindow({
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
        const record = shell.windows.byId(String(id));
        return record ? this.handleFor(record) : null;
      },
      all: () => shell.windows.all().map((r) => this.handleFor(r)),
      current: () => this.handleFor(this.record),
      launch: () => this.handleFor(shell.launchRecord ?? this.record),
      top: () => {
        const top = shell.topWindow();
        return top ? this.handleFor(top) : null;
      },
      fire: (target, name, data) => {
        const record = this.target(target, `fire("${String(name)}")`);
        if (!record) return;
        const copy = toJsonText(data);
        if (!copy.ok)
          return misuse(`fire("${String(name)}") into "${record.id}": ${copy.reason}; nothing was sent`);
        shell.fire(this.record, record, String(name), copy.text);
      },
      on: (name, listener) => {
        const doc = this.doc;
        const wrapped = (event: Event) => listener((event as CustomEvent).detail);
        doc.addEventListener(String(name), wrapped);
        return () => doc.removeEventListener(String(name), wrapped);
      },
      invoke: (target, operation, args) => {
        const record = this.target(target, `invoke("${String(operation)}")`);
        if (!record) return;
        const copy = toJsonText(Array.isArray(args) ? args : []);
        if (!copy.ok)
          return misuse(`invoke("${String(operation)}") in "${record.id}": ${copy.reason}; nothing was sent`);
        shell.invoke(this.record, record, String(operation), copy.text);
      },
      expose: (operations) => {
        for (const [name, operation] of Object.entries(operations ?? {})) {
          if (typeof operation === 'function') this.exposed.set(name, operation);
          else misuse(`expose: "${name}" is not a function`);
        }
      },
    };
  }

  private makeBridge(): Bridge {
    const shell = this.shell;
    const win = this.win;
    const record = this.record;
    const appListener = (name: AppEventName, listener: () => void): (() => void) => {
      const remove = shell.onAppEvent(name, listener, this);
      this.disposers.push(remove);
      return remove;
    };
    const bridge: Bridge = {
      ready: win.Promise.resolve(),
      windows: this.makeWindows(),
      dialogs: shell.dialogs,
      pageStorage: shell.pageStorage,
      runtimeStorage: shell.runtimeStorage,
      http: {
        request: async (req) => {
          const sync = req?.sync === true;
          if (sync) shell.blockTaps(record, true);
          try {
            return await request(fetch, req, record.url || win.location.href, (text) => win.JSON.parse(text));
          } finally {
            if (sync) shell.blockTaps(record, false);
          }
        },
      },
      device: { info: () => this.copyIn(shell.deviceInfo()) },
      app: {
        quit: () => shell.quit(),
        openURL: (url) => shell.openURL(String(url), this.resolveUrl.bind(this)),
        dial: (number) => shell.dial(String(number)),
        closeSplash: () => shell.closeSplash(),
        setStatusBarBackground: (colour) => shell.setStatusBar({ background: String(colour) }),
        setStatusBarStyle: (style) => shell.setStatusBar({ style }),
        lockOrientation: (orientation) => shell.lockOrientation(orientation),
        on: appListener,
      },
      keys: {
        onKeyUp: (listener) => {
          this.keyListeners.add(listener);
          return () => this.keyListeners.delete(listener);
        },
        defaultBack: () => shell.queue.push(() => shell.defaultBack(record)),
      },
      push: shell.push,
      credentials: shell.credentials,
      timers: {
        setTimeout: (callback, ms) => win.setTimeout(callback, ms),
        clearTimeout: (handle) => win.clearTimeout(handle),
        setInterval: (callback, ms) => win.setInterval(callback, ms),
        clearInterval: (handle) => win.clearInterval(handle),
        now: () => Date.now(),
      },
      log: (...parts) => console.log(`[${record.id}]`, ...parts),
    };
    if (shell.scanner) Object.assign(bridge, { scanner: shell.scanner });
    return bridge;
  }
}
