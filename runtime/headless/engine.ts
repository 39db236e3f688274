/*
 * Holds the windows, pages and shared services of one app in memory and carries out what pages and
 * tests ask of them. Requests such as show, hide, close, fire and invoke go through one queue and
 * then change the window records, while create, setStyle, append and detach act at once. Page
 * loads and animations run as tracked promises and timers run on a fake clock, so settle() can
 * tell when everything has come to rest. Failures of page code are charged to the page that owns
 * the code, and the rest of the app carries on.
 */
import { HeadlessMedia, type MediaServices } from './media.ts';
import type {
  Animation,
  AppControl,
  AppEventName,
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
  WindowLifecycleEvent,
  WindowStyles,
} from '../types.ts';
import type { Standin } from '../../standin/core.ts';
import { animationMs, resolveAnimation } from '../shell/animation.ts';
import { newWindowParts, toJsonText } from '../shell/copy.ts';
import { Device } from './device.ts';
import { OperationQueue } from '../shell/queue.ts';
import { PAGE_STORAGE_PREFIX, prefixedStore, RUNTIME_STORAGE_PREFIX } from '../shell/stores.ts';
import type { LogLine, OpenedRecord, Profile, RuntimeEvent } from './api.ts';
import { makeBridge, type Core } from './bridge.ts';
import { FakeClock } from './clock.ts';
import { DialogRecorder } from './dialogs.ts';
import { APP_ORIGIN, CookieJar, headlessRequest } from './http.ts';
import { MemoryStorage } from './memory-storage.ts';
import type { Page, Win } from './model.ts';
import { isAncestor, rendered, topLevel } from '../window-tree.ts';
import * as keys from '../keys.ts';
import { importFactory, loadMarkup, newDomWindow, PageError } from './page-loader.ts';
import { showErrorPanel } from '../shell/error-panel.ts';
import { createEventInbox, type EventInbox } from '../event-inbox.ts';

/**
 * setImmediate fires after the current turn and its pending promise callbacks, so awaiting this
 * lets chains that are already resolved run first.
 */
const nextTask = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Besides the fields read here (root, profile, standin and start), the whole object is spread into
 * the Device, so a new field reaches it too.
 */
export interface EngineOptions {
  root: string;
  profile: Profile;
  standin: Standin;
  start: number;
  networkType: number;
  pushAppId: string;
  pushAppKey: string;
  appVersion?: string;
}

/**
 * Turns a console argument or a thrown value into text. Strings stay unquoted and errors give
 * their stack, since JSON would make them "{}". JSON.stringify returns undefined for undefined or
 * a function and throws on a cycle; both cases fall back to String().
 */
function describe(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return part.stack ?? `${part.name}: ${part.message}`;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

/**
 * The phone in memory: every window, its page, the queue, the dialogs, the stores and the clock.
 * Pages reach it through their bridge (the Core interface); tests through HeadlessRuntime.
 */
export class Engine implements Core {
  readonly clock: FakeClock;
  readonly dialogs: DialogRecorder;
  readonly jar = new CookieJar();
  readonly storage = new MemoryStorage();
  readonly pageStorage: KeyValueStore = prefixedStore(this.storage, PAGE_STORAGE_PREFIX);
  readonly runtimeStorage: KeyValueStore = prefixedStore(this.storage, RUNTIME_STORAGE_PREFIX);
  readonly events: RuntimeEvent[] = [];
  readonly opened: OpenedRecord[] = [];
  readonly logs: LogLine[] = [];
  readonly device: Device;
  readonly mediaDevice: HeadlessMedia;
  readonly queue = new OperationQueue();
  /**
   * Closed windows stay in this list with alive set to false, so readers have to filter, as all()
   * and byId() do.
   */
  private readonly wins: Win[] = [];
  /**
   * The first window ever created. It is not reassigned when that window closes, which is why
   * launch() also checks alive.
   */
  private launchWin: Win | null = null;
  /**
   * Work that settle() must wait for; track() adds to it and takes finished work out.
   */
  private readonly busy = new Set<Promise<unknown>>();
  /**
   * Source of the shownAt stamps: a window with a higher stamp was shown later.
   */
  private showCounter = 0;
  /**
   * The tail of the load chain; each new load waits for it before it reports itself loaded.
   */
  private lastLoad: Promise<void> = Promise.resolve();
  private seq = 0;
  private stopped = false;
  private readonly keyHost: keys.KeyHost<Win>;

  /**
   * The order matters at the end: makeKeyHost() reads this.dialogs straight away, so the recorder
   * must exist by then. The arrow functions passed to the services read their fields only when
   * called.
   */
  constructor(readonly options: EngineOptions) {
    // A timer that throws fails the page that set it; one owned by anything else only leaves a
    // line under "runtime".
    this.clock = new FakeClock(options.start, (owner, error) => {
      if (this.isPage(owner)) this.pageFailed(owner, error);
      else this.complain(null, `a timer failed: ${describe(error)}`);
    });
    this.dialogs = new DialogRecorder(
      () => this.clock.now(),
      (windowId, message) => this.line(windowId, 'error', `[runtime] ${message}`),
    );
    this.mediaDevice = new HeadlessMedia(() => this.clock.now());
    this.device = new Device({
      ...options,
      now: () => this.clock.now(),
      complain: (page, message) => this.complain(page, message),
      quit: () => this.quit(),
    });
    this.keyHost = this.makeKeyHost();
  }

  private isPage(owner: object): owner is Page {
    return 'win' in owner && 'dom' in owner;
  }

  // ---- bookkeeping ------------------------------------------------------------------------------

  /** Keeps the runtime from counting itself settled until the work is done. */
  track(work: Promise<unknown>): void {
    // The caught promise is what gets stored, so waiting on it cannot bring up the rejection
    // again, and a failure becomes a console line instead.
    const tracked = work.catch((error: unknown) => this.complain(null, `internal: ${describe(error)}`));
    this.busy.add(tracked);
    void tracked.finally(() => this.busy.delete(tracked));
  }

  /** Runs queued operations, page loads, answers and due timers until nothing moves. */
  async settle(): Promise<void> {
    // Each round either waits for tracked work or runs one due timer. A timer that sets itself
    // again at 0 ms uses up a round each time, so the limit turns an endless loop into an error.
    for (let round = 0; round < 5000; round++) {
      await nextTask();
      if (this.busy.size > 0) {
        // This waits for a snapshot. Work added in the meantime is picked up by the next round,
        // before any timer gets its turn.
        await Promise.allSettled([...this.busy]);
        continue;
      }
      // One timer per round, so whatever it starts is finished before the next timer fires.
      if (this.clock.runOneDue()) continue;
      // A second quiet task is required before returning, because the first may have let through a
      // callback that starts new work. The check below can itself run a timer, in which case the
      // loop goes on.
      await nextTask();
      if (this.busy.size === 0 && !this.clock.runOneDue()) return;
    }
    throw new Error('settle: the app does not come to rest (timers of 0 ms that keep setting themselves?)');
  }

  /**
   * The console as text to print, with every stored secret masked. The lines in memory stay as the
   * pages wrote them, so that a test can catch a page that logs a secret.
   */
  printableConsole(): string {
    return this.logs
      .map((l) => {
        return `  [${l.window}] ${l.level}: ${this.device.mask(l.text)}`;
      })
      .join('\n');
  }

  /** One console line, of a window (by its record, or its id when the record is not at hand) or of the runtime. */
  private line(of: Win | string, level: LogLine['level'], text: string): void {
    // An id finds only a live window, but the entry goes to the common log under that id in any
    // case. The common log and the window's log share the same entry object.
    const win = typeof of === 'string' ? this.byId(of) : of;
    const entry: LogLine = { window: typeof of === 'string' ? of : of.id, level, text };
    this.logs.push(entry);
    win?.logs.push(entry);
  }

  /**
   * Reports and returns without throwing, so a caller has to stop or fall back on its own after
   * complaining.
   */
  complain(page: Page | null, message: string): void {
    this.line(page ? page.win : 'runtime', 'error', `[runtime] ${message}`);
  }

  log(page: Page, parts: unknown[]): void {
    this.line(page.win, 'log', parts.map(describe).join(' '));
  }

  /**
   * Passes a value through JSON so that the result shares no objects with the page. A refused
   * value is reported and gives null, which callers must check for, as setStyle() does.
   */
  copy<T>(page: Page, what: string, value: T): T | null {
    const copy = toJsonText(value);
    if (!copy.ok) {
      this.complain(page, `${what}: ${copy.reason}`);
      return null;
    }
    return JSON.parse(copy.text) as T;
  }

  // ---- windows ----------------------------------------------------------------------------------

  all(): Win[] {
    // Gives a new array on each call, so quit() and stop() can close windows while looping over
    // it.
    return this.wins.filter((w) => w.alive);
  }

  /**
   * Since closed windows are skipped, the id of a closed window is free to be used again.
   */
  byId(id: string): Win | null {
    return this.wins.find((w) => w.alive && w.id === id) ?? null;
  }

  launch(): Win | null {
    return this.launchWin && this.launchWin.alive ? this.launchWin : null;
  }

  /** The top-most visible top-level window. */
  top(): Win | null {
    return keys.topWindow(this.wins);
  }

  /**
   * Makes the window immediately, without the queue, so the caller can use it in the same turn. If
   * a live window already has the id, that window is returned as it is: the new options are
   * ignored and nothing is loaded.
   */
  create(
    page: Page | null,
    options: CreateWindowOptions,
    preload: boolean,
    opener: Win | null = page?.win ?? null,
  ): Win {
    // Bad options are reported, not thrown. Spreading null or undefined gives an empty object, so
    // even a call without options continues, with no page to load.
    if (!options || typeof options.url !== 'string') {
      this.complain(page, `create needs { url }, got ${describe(options)}`);
      options = { ...options, url: '' };
    }
    // Without an id, the url serves as one exactly as written, before it is resolved: "/a.html"
    // stays "/a.html".
    const id = String(options.id ?? options.url);
    const existing = this.byId(id);
    if (existing) return existing;
    const parts = newWindowParts(id, options, preload, (message) => this.complain(page, message));
    let url = '';
    if (options.url) {
      try {
        url = new URL(options.url, page ? page.url : `${APP_ORIGIN}/`).href;
      } catch {
        this.complain(page, `not a url: ${options.url}`);
      }
    }
    const win: Win = {
      id,
      seq: ++this.seq,
      url: '',
      styles: parts.styles,
      extras: parts.extras,
      parent: null,
      children: [],
      opener,
      visible: false,
      loading: false,
      alive: true,
      preload: parts.preload,
      shownAt: 0,
      shownWith: null,
      listeners: new Map(),
      held: [],
      finishAnimation: null,
      blockers: 0,
      page: null,
      error: null,
      logs: [],
    };
    this.wins.push(win);
    this.launchWin ??= win;
    // The record holds JSON copies, so it keeps the extras and styles as they were at opening,
    // whatever becomes of the window later.
    this.opened.push({
      id,
      url,
      extras: JSON.parse(JSON.stringify(win.extras)) as JsonRecord,
      styles: JSON.parse(JSON.stringify(win.styles)) as WindowStyles,
      by: page ? page.win.id : null,
      preload: win.preload,
    });
    // Loading starts inside this call, so the window is already marked as loading on return and
    // data fired at it right away is held for the new page.
    if (url) this.load(win, url);
    return win;
  }

  /** Loads a page into the window: the page there goes, a new one starts loading. */
  load(win: Win, url: string): void {
    // The former page is torn down before the new one is made, which also ends its unfinished run:
    // runPage() sees that it is no longer alive. Deliveries held for the window are kept and go to
    // the page that finishes loading.
    if (!win.alive) return;
    if (win.page) this.teardown(win.page);
    win.url = url;
    win.loading = true;
    win.error = null;
    const page = this.newPage(win, url);
    win.page = page;
    // Loads finish in the order they started, so that a test sees the same order on every run.
    const before = this.lastLoad;
    const load = this.runPage(page, before);
    // The chain continues even if this load fails. If window A loads slowly and B, started second,
    // is quick, B still reports "loaded" after A is done.
    this.lastLoad = load.catch(() => undefined);
    this.track(load);
  }

  private newPage(win: Win, url: string): Page {
    const dom = newDomWindow(url, (level, parts) => this.line(win, level, parts.map(describe).join(' ')));
    // The bridge and the inbox both need the page object, so it is built with placeholders that
    // are filled in just below, before any script runs.
    const page: Page = {
      win,
      url,
      dom,
      document: dom.document as unknown as Document,
      bridge: undefined as unknown as Page['bridge'],
      alive: true,
      handles: new WeakMap(),
      keyListeners: new Set(),
      appListeners: new Map(),
      exposed: {},
      inbox: undefined as unknown as EventInbox,
    };
    page.inbox = createEventInbox(
      (name, detail) => {
        // Dispatch may happen in a later queued step, by which time the page may have been torn
        // down.
        if (page.alive)
          page.document.dispatchEvent(
            new page.dom.CustomEvent(name, { detail: detail as object | null }) as unknown as Event,
          );
      },
      (step) => this.queue.push(step),
    );
    page.bridge = makeBridge(this, page);
    dom.addEventListener('error', (event) => {
      // Some error events carry no thrown value, only a message, which then stands in for it.
      const e = event as unknown as { error?: unknown; message?: string };
      this.pageFailed(page, e.error ?? e.message);
    });
    dom.addEventListener('unhandledrejection', (event) =>
      this.pageFailed(page, (event as unknown as { reason: unknown }).reason),
    );
    // A link the page leaves alone navigates its window, as in a web view.
    dom.addEventListener('click', (event) => {
      // The listener sits on the window, the last stop of a bubbling click, so handlers on the
      // page's elements have already had their chance to call preventDefault().
      if (event.defaultPrevented) return;
      const start = event.target as unknown as Element | null;
      // The click may land on something inside the link, such as a span, so the nearest enclosing
      // link is looked up. A target without closest(), such as the document, counts as no link.
      const link = start && typeof start.closest === 'function' ? start.closest('a[href]') : null;
      if (!link) return;
      // Cancelled before the href is examined, so the DOM window does not navigate by itself even
      // for the links ignored below.
      event.preventDefault();
      const href = link.getAttribute('href') ?? '';
      if (href === '' || href.startsWith('#') || /^javascript:/i.test(href)) return;
      const absolute = new URL(href, page.url).href;
      this.queue.push(() => {
        // With two quick clicks, the first load tears this page down and the second operation then
        // finds it gone and does nothing.
        if (page.alive) this.load(win, absolute);
      });
    });
    dom.addEventListener('submit', (event) => event.preventDefault());
    return page;
  }

  /**
   * The page can be replaced or its window closed during any await, so page.alive is checked again
   * before the script is run and before the window is touched. A page that fails still reaches the
   * "loaded" event, so its window does not remain in the loading state.
   */
  private async runPage(page: Page, before: Promise<void>): Promise<void> {
    const win = page.win;
    try {
      const script = await loadMarkup(page.dom, this.options.root, page.url);
      if (script && page.alive) {
        const factory = await importFactory(this.options.root, script);
        if (page.alive) {
          try {
            const started = factory({
              window: page.dom as unknown as Window,
              document: page.document,
              bridge: page.bridge,
            });
            // An async script is not awaited: "loaded" may come before it has finished. A later
            // rejection is still reported as a failure of this page.
            if (started instanceof Promise) started.catch((error: unknown) => this.pageFailed(page, error));
          } catch (error) {
            this.pageFailed(page, error);
          }
        }
      }
    } catch (error) {
      // A PageError concerns the markup or script as loaded and gives a short message, with the
      // panel's title picked by how that message begins. Other errors take the same path as a
      // failing script.
      if (error instanceof PageError) {
        this.complain(page, `window "${win.id}": ${error.message}`);
        win.error = error.message;
        this.showError(
          page,
          error.message.startsWith('页面不存在') ? '页面不存在' : '页面出错了',
          error.message,
        );
      } else this.pageFailed(page, error);
    }
    // The load event comes in a task of its own, after the page's script has had its first turn.
    await before;
    await nextTask();
    // When another page has taken over, its own run clears the loading mark and delivers what is
    // held.
    if (!page.alive || win.page !== page) return;
    // The mark is cleared first, then "loaded" listeners run, and then the held deliveries in the
    // order they came. Swapping the array out beforehand ensures that each is delivered once.
    win.loading = false;
    this.emit(win, 'loaded');
    const held = win.held;
    win.held = [];
    for (const delivery of held) delivery();
  }

  /** A page's script failed: its own window shows the error; everything else goes on. */
  pageFailed(page: Page, error: unknown): void {
    // Late failures of a page that has gone, such as a promise rejected after the window moved on,
    // are dropped. Otherwise they would mark the next page's window as failed.
    if (!page.alive) return;
    const text = error instanceof Error ? error.message : String(error);
    page.win.error = text;
    this.line(page.win, 'error', `[runtime] the page of window "${page.win.id}" failed: ${describe(error)}`);
    this.showError(page, '页面出错了', text);
  }

  /**
   * The panel's callback asks for the default back through the queue, so it takes its turn behind
   * operations issued earlier.
   */
  private showError(page: Page, title: string, detail: string): void {
    showErrorPanel(page.document.body, title, detail, () =>
      this.queue.push(() => this.doDefaultBack(page.win)),
    );
  }

  /** The page goes: its timers, listeners, operations, scanner and document with it. */
  private teardown(page: Page): void {
    if (!page.alive) return;
    // Set first, so anything set off by the steps below already sees the page as gone.
    page.alive = false;
    this.clock.drop(page);
    // A page may listen to other windows too, so the listener sets of all windows are searched,
    // not just its own. Deleting from a Set during its iteration is allowed.
    for (const win of this.wins) {
      for (const set of win.listeners.values())
        for (const listener of set) if (listener.owner === page) set.delete(listener);
    }
    page.keyListeners.clear();
    page.appListeners.clear();
    page.exposed = {};
    this.device.dropPage(page);
    void page.dom.happyDOM.close();
  }

  private emit(win: Win, name: WindowLifecycleEvent): void {
    this.events.push({ kind: 'lifecycle', window: win.id, name });
    // Runs over a copy, since a listener may add or remove listeners. A listener that throws fails
    // the page that registered it, which need not be the page of this window, and the others still
    // run.
    for (const listener of [...(win.listeners.get(name) ?? [])]) {
      try {
        listener.run();
      } catch (error) {
        if (listener.owner) this.pageFailed(listener.owner, error);
        else this.complain(null, `a "${name}" listener of window "${win.id}" failed: ${describe(error)}`);
      }
    }
  }

  addListener(win: Win, name: WindowLifecycleEvent, run: () => void, owner: Page | null): () => void {
    // A page that has gone (its window loads another) keeps nothing, as in the shell, where its
    // listeners go once the next page has loaded.
    if (owner && !owner.alive) return () => undefined;
    let set = win.listeners.get(name);
    if (!set) win.listeners.set(name, (set = new Set()));
    // The wrapper gives each registration its own identity: the same function added twice runs
    // twice, and each returned remover takes away only its own entry.
    const listener = { run, owner };
    set.add(listener);
    return () => set.delete(listener);
  }

  private live(win: Win, by: Page | null, what: string): boolean {
    if (win.alive) return true;
    this.complain(by, `${what}: window "${win.id}" is closed`);
    return false;
  }

  /**
   * An animation ends in a later task (its length is not played out: tests need no waiting). A
   * window's events keep their order: a new animation first ends the one under way.
   */
  private afterAnimation(win: Win, ms: number, done: () => void): void {
    // Hiding a window while its show animation is pending first completes the show, so "show" is
    // recorded before "hide".
    win.finishAnimation?.();
    if (ms <= 0) {
      done();
      return;
    }
    let finished = false;
    const finish = () => {
      // Both the next animation and the task scheduled below can call this; the flag lets `done`
      // run only once.
      if (finished) return;
      finished = true;
      // Cleared before `done` runs, so an animation started from within it does not find this one
      // still under way.
      if (win.finishAnimation === finish) win.finishAnimation = null;
      done();
    };
    win.finishAnimation = finish;
    this.track(nextTask().then(finish));
  }

  show(win: Win, by: Page | null, animation?: Animation, duration?: number, onShown?: () => void): void {
    this.queue.push(() => {
      // Checked when the operation runs, not when it was issued, because an operation ahead of it
      // in the queue may have closed the window.
      if (!this.live(win, by, 'show')) return;
      // Showing a window of another tree makes the calling page's window its opener, replacing the
      // one set at creation. A window in the caller's own tree keeps its opener.
      if (by && win !== by.win && topLevel(win) !== topLevel(by.win)) win.opener = by.win;
      this.doShow(win, animation, duration, onShown && by ? () => this.guard(by, onShown) : onShown);
    });
  }

  guard(page: Page, run: () => void): void {
    try {
      run();
    } catch (error) {
      this.pageFailed(page, error);
    }
  }

  /**
   * Showing a window that is already visible gives it a newer shownAt stamp and emits "show"
   * again, without an animation.
   */
  doShow(win: Win, animation: Animation | undefined, duration: number | undefined, done?: () => void): void {
    const wasRendered = rendered(win);
    win.visible = true;
    win.shownAt = ++this.showCounter;
    const concrete = resolveAnimation('show', animation, win.shownWith);
    // Remembered so that a later hide or close can resolve its animation from the one used here.
    win.shownWith = concrete;
    // There is something to animate only if this call makes the window rendered: not if it was
    // before, and not if it still isn't.
    const ms = wasRendered || !rendered(win) ? 0 : animationMs(concrete, duration);
    this.afterAnimation(win, ms, () => {
      if (!win.alive) return;
      this.emit(win, 'show');
      done?.();
    });
  }

  hide(win: Win, by: Page | null, animation?: Animation, duration?: number): void {
    this.queue.push(() => {
      if (this.live(win, by, 'hide')) this.doHide(win, animation, duration);
    });
  }

  doHide(win: Win, animation: Animation | undefined, duration: number | undefined): void {
    // Read before visible changes. A window that was not rendered skips the animation but still
    // emits "hide".
    const wasRendered = rendered(win);
    win.visible = false;
    const concrete = resolveAnimation('hide', animation, win.shownWith);
    this.afterAnimation(win, wasRendered ? animationMs(concrete, duration) : 0, () => {
      if (win.alive) this.emit(win, 'hide');
    });
  }

  close(win: Win, by: Page | null, animation?: Animation, duration?: number): void {
    this.queue.push(() => {
      // The refusal lives in this queued entry point only; doClose(), which the key rules use, has
      // no such check.
      if (win === this.launchWin) {
        this.complain(by, 'the launch window cannot be closed; quit the app instead');
        return;
      }
      if (this.live(win, by, 'close')) this.doClose(win, animation, duration);
    });
  }

  doClose(win: Win, animation: Animation | undefined, duration: number | undefined): void {
    if (!win.alive) return;
    const finish = () => this.closeNow(win);
    if (rendered(win)) {
      // Hidden at once but still alive until the animation ends. A second close in that time finds
      // it not rendered and closes it directly; the pending finish then stops at the alive check
      // in closeNow().
      win.visible = false;
      const concrete = resolveAnimation('hide', animation, win.shownWith);
      this.afterAnimation(win, animationMs(concrete, duration), finish);
    } else finish();
  }

  private closeNow(win: Win): void {
    if (!win.alive) return;
    // Children close before their parent, so "c.close" precedes "p.close". The copy is needed
    // because each child removes itself from this array.
    for (const child of [...win.children]) this.closeNow(child);
    win.alive = false;
    win.visible = false;
    win.held = [];
    if (win.parent) {
      const siblings = win.parent.children;
      siblings.splice(siblings.indexOf(win), 1);
      win.parent = null;
    }
    // Emitted while the listeners and the page still exist, so a page can hear its own window
    // close, yet with alive already false.
    this.emit(win, 'close');
    win.listeners.clear();
    if (win.page) this.teardown(win.page);
  }

  setStyle(win: Win, by: Page, styles: WindowStyles): void {
    const merged = this.copy(by, `setStyle of "${win.id}"`, styles);
    // Merged one level deep: a given key replaces the old value whole and the other keys stay.
    if (merged) win.styles = { ...win.styles, ...merged };
  }

  append(parent: Win, child: Win, by: Page | null): void {
    // The tree must stay free of loops, since closing walks down through the children recursively.
    if (child === parent || isAncestor(child, parent)) {
      this.complain(
        by,
        `window "${child.id}" cannot become a child of "${parent.id}": that would make a loop`,
      );
      return;
    }
    // A window has at most one parent. Appending it again to the same parent moves it to the end
    // of the children.
    if (child.parent) this.detach(child.parent, child, by);
    child.parent = parent;
    parent.children.push(child);
    // A child shows whenever its parent shows.
    child.visible = true;
  }

  detach(parent: Win, child: Win, by: Page | null): void {
    if (child.parent !== parent) {
      this.complain(by, `window "${child.id}" is not a child of "${parent.id}"`);
      return;
    }
    parent.children.splice(parent.children.indexOf(child), 1);
    child.parent = null;
    // Only the flag changes: neither detaching nor appending emits "hide" or "show".
    child.visible = false;
  }

  // ---- events across windows ----------------------------------------------------------------------

  /** Runs a delivery into the window's page now, or once its page has loaded. */
  private deliver(win: Win, delivery: () => void): void {
    if (win.loading) win.held.push(delivery);
    else delivery();
  }

  /**
   * Sends copied data across windows: checked now, queued app-wide, held while the receiving page
   * loads, then handed to `arrive` in that page with a fresh copy.
   */
  private send(
    from: Page | null,
    to: Win,
    what: string,
    data: unknown,
    arrive: (page: Page, copy: () => unknown) => void,
  ): void {
    // The text is taken at the call, so changes the sender makes to the data afterwards do not
    // reach the receiver.
    const copy = toJsonText(data);
    if (!copy.ok) {
      this.complain(from, `${what} into "${to.id}": ${copy.reason}; nothing was sent`);
      return;
    }
    this.queue.push(() => {
      if (!to.alive) return this.complain(from, `${what}: window "${to.id}" is closed; nothing was sent`);
      this.deliver(to, () => {
        // Looked up on delivery, so data sent during a load reaches the page that is there once
        // loading is over. A window without a live page drops it silently.
        const page = to.page;
        if (page && page.alive) arrive(page, () => JSON.parse(copy.text) as unknown);
      });
    });
  }

  fire(from: Page | null, to: Win, name: string, data: unknown): void {
    this.send(from, to, `fire("${name}")`, data, (page, copy) => {
      // Recorded on arrival, not on sending. copy() parses afresh each time, so a page that alters
      // its data leaves this record intact.
      this.events.push({
        kind: 'fire',
        window: to.id,
        name,
        detail: copy(),
        from: from ? from.win.id : null,
      });
      page.inbox.arrive(name, copy);
    });
  }

  invoke(from: Page | null, to: Win, operation: string, args: Json[]): void {
    this.send(from, to, `invoke("${operation}")`, args, (page, copy) => {
      // Looked up on arrival, so an operation the page exposes while starting up is found. An
      // unknown name is reported and leaves no event.
      const run = page.exposed[operation];
      if (!run) return this.complain(from, `window "${to.id}" exposes no operation "${operation}"`);
      this.events.push({
        kind: 'invoke',
        window: to.id,
        name: operation,
        args: copy() as Json[],
        from: from ? from.win.id : null,
      });
      const values = copy() as Json[];
      this.guard(page, () => run(...values));
    });
  }

  // ---- back, keys, gestures -----------------------------------------------------------------------

  defaultBack(win: Win): void {
    this.queue.push(() => this.doDefaultBack(win));
  }

  doDefaultBack(win: Win): void {
    keys.defaultBack(this.keyHost, win);
  }

  pressBack(): void {
    keys.pressBack(this.keyHost);
  }

  pressMenu(): void {
    keys.pressMenu(this.keyHost);
  }

  /** The runtime as the shared key rules see it. */
  private makeKeyHost(): keys.KeyHost<Win> {
    // Window state is read through functions at the moment of each call. Show, hide and close map
    // to the unqueued variants and act immediately, so the rules have to use enqueue for anything
    // that must wait its turn.
    return {
      profile: this.options.profile,
      dialogs: this.dialogs,
      enqueue: (operation) => this.queue.push(operation),
      quitted: () => this.device.record.quit,
      windows: () => this.wins,
      launch: () => this.launchWin,
      listensForKeys: (win) => !!win.page && win.page.alive && win.page.keyListeners.size > 0,
      deliverKey: (win, code) => {
        const page = win.page;
        if (page) for (const listener of [...page.keyListeners]) this.guard(page, () => listener(code));
      },
      noteKey: (win, code, handled) => this.events.push({ kind: 'key', window: win.id, code, handled }),
      show: (win, animation, duration) => this.doShow(win, animation, duration),
      hide: (win, animation) => this.doHide(win, animation, undefined),
      close: (win, animation) => this.doClose(win, animation, undefined),
      quit: () => this.quit(),
    };
  }

  // ---- app, device, stores, network ---------------------------------------------------------------

  emitApp(name: AppEventName): void {
    this.events.push({ kind: 'app', name });
    for (const win of this.all()) {
      const page = win.page;
      // Checked at each page's turn, because a listener that ran earlier in this loop may have
      // closed the window.
      if (!page || !page.alive) continue;
      for (const listener of [...(page.appListeners.get(name) ?? [])]) this.guard(page, listener);
    }
  }

  quit(): void {
    if (this.options.profile === 'ios') {
      this.line('runtime', 'info', '[runtime] quit: an iOS app does not quit itself');
      return;
    }
    // Set before the windows close, so close listeners already see the app as quitted. Only
    // windows without a parent are closed directly, as closeNow() takes their children along, and
    // the launch window is not spared.
    this.device.record.quit = true;
    this.dialogs.dismissAll();
    for (const win of this.all().filter((w) => !w.parent)) this.closeNow(win);
  }

  dialogsFor(page: Page): Dialogs {
    return this.dialogs.forWindow(() => page.win.id);
  }

  http(page: Page): Http {
    return {
      request: async (req) => {
        const sync = req?.sync === true;
        const win = page.win;
        // A count and not a flag, because several synchronous requests of one page can overlap.
        // The finally block takes it down again on failure too.
        if (sync) win.blockers++;
        try {
          return await headlessRequest(
            {
              standin: this.options.standin,
              jar: this.jar,
              timers: this.clock.timersFor(page),
              base: page.url,
              track: (w) => this.track(w),
            },
            req,
          );
        } finally {
          if (sync) win.blockers = Math.max(0, win.blockers - 1);
        }
      },
    };
  }

  timers(page: Page): Timers {
    return this.clock.timersFor(page);
  }

  deviceInfo(): DeviceInfo {
    return this.device.info();
  }

  app(page: Page): AppControl {
    return this.device.app(page);
  }

  scanner(page: Page): Scanner {
    return this.device.scanner(page);
  }

  media(page: Page): MediaServices {
    return this.mediaDevice.services(this.http(page));
  }

  get push(): PushClient {
    return this.device.push;
  }

  get credentials(): Credentials {
    return this.device.credentials;
  }

  /** Closes every window and stops the clock; nothing runs afterwards. */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    // Unlike quit(), this works for the iOS profile too and does not mark the app as quitted.
    for (const win of this.all().filter((w) => !w.parent)) this.closeNow(win);
  }
}
