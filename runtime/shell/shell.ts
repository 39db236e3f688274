import type {
  AppEventName,
  DeviceInfo,
  Gallery,
  Geolocation,
  Images,
  PushClient,
  Scanner,
} from '../types.ts';
import type { ShellHost } from '../page.ts';
import { credentialStore } from './credentials.ts';
import { shellCamera, shellGallery, shellGeolocation, shellImages, type ShellCamera } from './media.ts';
import { filesOver } from '../files/service.ts';
import { opfsStore } from '../files/opfs.ts';
import { DEFAULT_GEOCODER_URL } from '../position.ts';
import { deviceInfo, isOpenable, isPhoneNumber, type ProfileName } from './device.ts';
import { DialogLayer } from './dialogs.ts';
import { showErrorPanel } from './error-panel.ts';
import { misuse } from './misuse.ts';
import { OperationQueue } from './queue.ts';
import { buildScreen, type Screen } from './screen.ts';
import { PageSession, type SessionHost } from './session.ts';
import { realmOf } from './realm.ts';
import { PAGE_STORAGE_PREFIX, prefixedStore, RUNTIME_STORAGE_PREFIX } from './stores.ts';
import { WindowManager, type NewWindow, type WinRecord } from './windows.ts';
import * as keys from '../keys.ts';

const SPLASH_SAFETY_MS = 8000;

/** What the shell records for browser tests (read through `window.__rhbShell`). */
export interface ShellRecord {
  events: Array<{
    kind: 'fire' | 'invoke' | 'lifecycle' | 'key';
    window: string;
    name: string;
    from?: string;
    detail?: unknown;
  }>;
  openedUrls: string[];
  dialled: string[];
  orientation: string | null;
  statusBar: { background: string; style: string };
  pushReinitialised: number;
  quit: boolean;
}

interface AppListener {
  name: AppEventName;
  run: () => void;
  owner: object;
}

export interface ShellOptions {
  profile: ProfileName;
  pushAppId?: string;
  pushAppKey?: string;
  scanner?: Scanner;
  /** The reverse geocoder (default the stand-in's on this origin). */
  geocoderUrl?: string;
}

/**
 * The device: it owns every window, dialog and store, and gives each page (an iframe of its own)
 * the bridge of its window.
 */
export class Shell implements ShellHost, SessionHost {
  readonly screen: Screen;
  readonly windows: WindowManager;
  readonly queue = new OperationQueue();
  readonly dialogs: DialogLayer;
  readonly pageStorage = prefixedStore(localStorage, PAGE_STORAGE_PREFIX);
  readonly runtimeStorage = prefixedStore(localStorage, RUNTIME_STORAGE_PREFIX);
  readonly credentials = credentialStore(crypto);
  readonly push: PushClient;
  readonly scanner?: Scanner;
  readonly camera: ShellCamera;
  readonly gallery: Gallery;
  readonly images: Images;
  readonly geolocation: Geolocation;
  readonly record: ShellRecord = {
    events: [],
    openedUrls: [],
    dialled: [],
    orientation: null,
    statusBar: { background: '', style: 'dark' },
    pushReinitialised: 0,
    quit: false,
  };
  launchRecord: WinRecord | null = null;
  private readonly sessions = new Map<WinRecord, PageSession>();
  private readonly appListeners = new Set<AppListener>();
  private readonly uuid: string;
  private readonly keyedPages = new WeakSet<Document>();
  private readonly keyHost: keys.KeyHost<WinRecord>;
  private readonly focusBeforeHold = new WeakMap<WinRecord, Element | null>();

  constructor(
    private readonly doc: Document,
    readonly options: ShellOptions,
  ) {
    this.screen = buildScreen(doc, options.profile);
    this.dialogs = new DialogLayer(this.screen.dialogs);
    this.scanner = options.scanner;
    // The shell's own handle on the documents: display addresses are made per page, in its realm.
    const files = filesOver(opfsStore, () => '');
    this.camera = shellCamera(this.screen.dialogs, files);
    this.gallery = shellGallery(doc, files);
    this.images = shellImages(files);
    this.geolocation = shellGeolocation(options.geocoderUrl || DEFAULT_GEOCODER_URL, () => doc.baseURI);
    this.windows = new WindowManager(this.screen.windows, {
      loading: (record) => this.clearError(record),
      loaded: (record, status) => this.onLoaded(record, status),
      shown: (record) => this.focusShown(record),
      closing: (record) => this.onClosing(record),
    });
    this.uuid = localStorage.getItem('rhb.device:uuid') ?? crypto.randomUUID();
    localStorage.setItem('rhb.device:uuid', this.uuid);
    this.push = {
      clientInfo: () => ({
        clientid: '',
        token: '',
        appid: options.pushAppId ?? '',
        appkey: options.pushAppKey ?? '',
      }),
      reinitialise: () => {
        // No vendor push manager runs in a browser: nothing to start again; the count is for tests.
        this.record.pushReinitialised++;
      },
    };
    this.keyHost = this.makeKeyHost();
    this.bindDevice();
  }

  get profile(): ProfileName {
    return this.options.profile;
  }

  // ---- pages and windows ------------------------------------------------------------------------

  bridgeFor(frame: Element) {
    const record = this.windows.byFrame(frame);
    const win = realmOf(frame as HTMLIFrameElement);
    if (!record || !win) return null;
    const existing = this.sessions.get(record);
    if (existing && existing.doc === win.document) return existing.bridge;
    existing?.dispose();
    const session = new PageSession(this, record, win);
    this.sessions.set(record, session);
    this.bindPageKeys(record, win);
    return session.bridge;
  }

  createWindow(spec: NewWindow): WinRecord {
    return this.windows.create(spec);
  }

  /** Opens the launch page as the first window. */
  launch(url: string): WinRecord {
    const record = this.createWindow({
      id: url,
      url: new URL(url, this.doc.baseURI).href,
      styles: {},
      extras: {},
      preload: false,
      opener: null,
    });
    this.launchRecord = record;
    this.windows.show(record, 'none', 0);
    setTimeout(() => this.closeSplash(), SPLASH_SAFETY_MS);
    return record;
  }

  /** The top-most visible top-level window. */
  topWindow(): WinRecord | null {
    return keys.topWindow(this.windows.all());
  }

  private sessionOf(record: WinRecord): PageSession | null {
    const session = this.sessions.get(record);
    return session && session.doc === record.frame.contentDocument ? session : null;
  }

  fire(from: WinRecord, to: WinRecord, name: string, text: string): void {
    this.queue.push(() => {
      if (!to.alive) return misuse(`fire("${name}"): window "${to.id}" is closed; nothing was sent`);
      this.windows.deliver(to, () => {
        const win = realmOf(to.frame);
        if (!win || !to.alive) return;
        this.record.events.push({
          kind: 'fire',
          window: to.id,
          name,
          from: from.id,
          detail: JSON.parse(text),
        });
        const session = this.sessionOf(to);
        if (session) session.arrive(name, text);
        else
          win.document.dispatchEvent(new win.CustomEvent(name, { detail: win.JSON.parse(text) as unknown }));
      });
    });
  }

  invoke(from: WinRecord, to: WinRecord, operation: string, argsText: string): void {
    this.queue.push(() => {
      if (!to.alive) return misuse(`invoke("${operation}"): window "${to.id}" is closed; nothing was sent`);
      this.windows.deliver(to, () => {
        const session = this.sessionOf(to);
        if (!session)
          return misuse(`invoke("${operation}"): window "${to.id}" runs no page that exposes operations`);
        this.record.events.push({
          kind: 'invoke',
          window: to.id,
          name: operation,
          from: from.id,
          detail: JSON.parse(argsText),
        });
        session.runOperation(operation, argsText);
      });
    });
  }

  private onLoaded(record: WinRecord, status: number | undefined): void {
    const session = this.sessions.get(record);
    if (session && session.doc !== record.frame.contentDocument) {
      session.dispose();
      this.sessions.delete(record);
    }
    const win = realmOf(record.frame);
    if (win) this.bindPageKeys(record, win);
    this.record.events.push({ kind: 'lifecycle', window: record.id, name: 'loaded' });
    if (status !== undefined && status >= 400) {
      misuse(`window "${record.id}": ${record.url} could not be loaded (HTTP ${status})`);
      this.showError(record, '页面不存在', record.url);
    } else if (
      !this.sessionOf(record) &&
      record.frame.contentDocument?.querySelector('script[type="module"]')
    ) {
      // Its script failed before it could start (a module that throws or does not load).
      console.error(`[runtime] the page of window "${record.id}" did not start: ${record.url}`);
      this.showError(record, '页面出错了', '页面脚本未能启动');
    }
  }

  /** Keys go to the window just shown on top (a desktop keyboard would stay in the one below). */
  private focusShown(record: WinRecord): void {
    if (this.dialogs.hasModal() || keys.keyWindow(this.windows.all()) !== record) return;
    if (record.frame.contentDocument?.hasFocus()) return;
    record.frame.focus({ preventScroll: true });
  }

  private onClosing(record: WinRecord): void {
    this.record.events.push({ kind: 'lifecycle', window: record.id, name: 'close' });
    this.sessions.get(record)?.dispose();
    this.sessions.delete(record);
  }

  /**
   * A page's script failed. When it broke the page (`broken`), its own window shows the error;
   * the shell and every other window go on either way.
   */
  pageFailed(record: WinRecord, error: unknown, broken: boolean): void {
    const text = error instanceof Error ? error.message : String(error);
    console.error(`[runtime] the page of window "${record.id}" failed:`, error);
    if (broken) this.showError(record, '页面出错了', text);
  }

  private showError(record: WinRecord, title: string, detail: string): void {
    if (!record.alive) return;
    showErrorPanel(record.box, title, detail, () => this.queue.push(() => this.defaultBack(record)));
  }

  private clearError(record: WinRecord): void {
    record.box.querySelector('.rhb-window-error')?.remove();
  }

  /**
   * While a synchronous request runs, the window takes no input: a transparent modal takes its
   * taps, and its frame is inert, so that typing and focus stay out (keys are held by the key rules).
   * The field that had the focus gets it back after the answer, unless the user has moved on.
   */
  hold(record: WinRecord, on: boolean): void {
    const wasHeld = record.blockers > 0;
    record.blockers = Math.max(0, record.blockers + (on ? 1 : -1));
    const held = record.blockers > 0;
    if (held === wasHeld) return;
    const page = record.frame.contentDocument;
    if (held) {
      const focused = page?.hasFocus() ? page.activeElement : null;
      this.focusBeforeHold.set(record, focused);
      // Chromium applies inertness at its next style update; a key pressed before it would still
      // reach the focused field, so the field gives its focus up now.
      if (focused instanceof (page?.defaultView?.HTMLElement ?? HTMLElement)) focused.blur();
    }
    record.frame.inert = held;
    if (held) {
      const blocker = this.doc.createElement('div');
      blocker.className = 'rhb-blocker';
      record.box.appendChild(blocker);
      return;
    }
    record.box.querySelector('.rhb-blocker')?.remove();
    const focused = this.focusBeforeHold.get(record);
    this.focusBeforeHold.delete(record);
    const active = this.doc.activeElement;
    const untouched = !active || active === this.doc.body || active === record.frame;
    if (focused && focused.isConnected && focused.ownerDocument === page && untouched) {
      record.frame.focus({ preventScroll: true });
      (focused as HTMLElement).focus({ preventScroll: true });
    }
  }

  applyImageBlock(record: WinRecord, block: boolean): void {
    this.sessionOf(record)?.setImageBlock(block);
  }

  // ---- back, keys, gestures ---------------------------------------------------------------------

  /** The default back of a window (the shared key rules). */
  defaultBack(record: WinRecord): void {
    keys.defaultBack(this.keyHost, record);
  }

  pressBack(): void {
    keys.pressBack(this.keyHost);
  }

  pressMenu(): void {
    keys.pressMenu(this.keyHost);
  }

  /** The shell as the shared key rules see it. */
  private makeKeyHost(): keys.KeyHost<WinRecord> {
    return {
      profile: this.profile,
      // The capture view is drawn above the windows like a dialog: the back key cancels it first.
      dialogs: {
        dismissTop: () => this.camera.cancelOpen() || this.dialogs.dismissTop(),
        dismissWaiting: () => this.dialogs.dismissWaiting(),
        hasModal: () => this.dialogs.hasModal(),
      },
      enqueue: (operation) => this.queue.push(operation),
      quitted: () => this.record.quit,
      windows: () => this.windows.all(),
      launch: () => this.launchRecord,
      listensForKeys: (record) => (this.sessionOf(record)?.keyListeners.size ?? 0) > 0,
      deliverKey: (record, code) => this.sessionOf(record)?.onKey(code),
      noteKey: (record, code, handled) => {
        if (handled) this.record.events.push({ kind: 'key', window: record.id, name: String(code) });
        else if (code === keys.BACK_KEY)
          this.record.events.push({ kind: 'key', window: record.id, name: 'default-back' });
      },
      show: (record, animation, duration) => this.windows.show(record, animation, duration),
      hide: (record, animation) => this.windows.hide(record, animation, undefined),
      close: (record, animation) => this.windows.close(record, animation, undefined),
      quit: () => this.quit(),
    };
  }

  private bindPageKeys(record: WinRecord, win: Window): void {
    // Once per page (a page without script gets them at its load).
    if (this.keyedPages.has(win.document)) return;
    this.keyedPages.add(win.document);
    win.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        this.pressBack();
      }
    });
    bindTouchOwner(win);
    if (this.profile !== 'ios') return;
    this.bindBackSwipe(record, win);
  }

  /**
   * The back swipe, from the window's left edge to the right: by finger through touch events (its
   * pointer is cancelled once the browser takes the move for a pan), by mouse through pointer events.
   */
  private bindBackSwipe(record: WinRecord, win: Window): void {
    let start: { x: number; y: number } | null = null;
    const begin = (x: number, y: number) => {
      start = x <= keys.BACK_SWIPE_EDGE ? { x, y } : null;
    };
    const end = (x: number, y: number) => {
      const from = start;
      start = null;
      if (from && keys.isBackSwipe(from, { x, y }))
        this.queue.push(() => keys.backGesture(this.keyHost, record));
    };
    win.addEventListener(
      'touchstart',
      (event) => {
        const touch = event.touches.length === 1 ? event.touches[0] : null;
        if (touch) begin(touch.clientX, touch.clientY);
        else start = null;
      },
      { passive: true },
    );
    // A move from the edge to the right is the swipe's: the browser neither pans nor goes back in history.
    win.addEventListener(
      'touchmove',
      (event) => {
        const touch = event.touches[0];
        if (!start || !touch || !event.cancelable) return;
        if (touch.clientX - start.x > Math.abs(touch.clientY - start.y)) event.preventDefault();
      },
      { passive: false },
    );
    win.addEventListener('touchend', (event) => {
      const touch = event.changedTouches[0];
      if (touch) end(touch.clientX, touch.clientY);
    });
    win.addEventListener('touchcancel', () => (start = null));
    win.addEventListener('pointerdown', (event) => {
      if (event.pointerType === 'mouse') begin(event.clientX, event.clientY);
    });
    win.addEventListener('pointerup', (event) => {
      if (event.pointerType === 'mouse') end(event.clientX, event.clientY);
    });
  }

  private bindDevice(): void {
    const { backKey, menuKey, restart } = this.screen;
    backKey.addEventListener('click', () => this.pressBack());
    menuKey.addEventListener('click', () => this.pressMenu());
    restart.addEventListener('click', () => this.doc.defaultView?.location.reload());
    const win = this.doc.defaultView as Window;
    win.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        this.pressBack();
      }
    });
    // The browser's back navigation is the hardware back key: a trap entry keeps us on the page.
    win.history.pushState({ rhbBackTrap: true }, '');
    win.addEventListener('popstate', () => {
      win.history.pushState({ rhbBackTrap: true }, '');
      this.pressBack();
    });
    this.doc.addEventListener('visibilitychange', () =>
      this.emitApp(this.doc.visibilityState === 'hidden' ? 'pause' : 'resume'),
    );
  }

  // ---- app control ------------------------------------------------------------------------------

  onAppEvent(name: AppEventName, run: () => void, owner: object): () => void {
    const listener: AppListener = { name, run, owner };
    this.appListeners.add(listener);
    return () => this.appListeners.delete(listener);
  }

  /** Sends an app event to every page (pause and resume follow the page's visibility). */
  emitApp(name: AppEventName): void {
    for (const listener of [...this.appListeners]) {
      if (listener.name !== name) continue;
      try {
        listener.run();
      } catch (error) {
        misuse(`an app "${name}" listener failed`, error);
      }
    }
  }

  deviceInfo(): DeviceInfo {
    return deviceInfo(this.profile, this.uuid, navigator);
  }

  quit(): void {
    if (this.profile === 'ios') {
      console.info('[runtime] quit: an iOS app does not quit itself');
      return;
    }
    this.record.quit = true;
    // After the calling script's turn: its own window goes too.
    this.queue.push(() => {
      for (const record of this.windows.all().filter((r) => !r.parent)) this.windows.close(record, 'none', 0);
      this.dialogs.clear();
      this.screen.closed.hidden = false;
    });
  }

  openURL(url: string, resolve: (url: string) => string): void {
    const absolute = resolve(url);
    if (!isOpenable(absolute)) return misuse(`openURL: "${url}" is not a web address`);
    this.record.openedUrls.push(absolute);
    this.doc.defaultView?.open(absolute, '_blank', 'noopener');
  }

  dial(number: string): void {
    if (!isPhoneNumber(number)) return misuse(`dial: "${number}" is not a phone number`);
    this.record.dialled.push(number);
    const link = this.doc.createElement('a');
    link.href = `tel:${number.replace(/\s+/g, '')}`;
    link.click();
  }

  closeSplash(): void {
    const splash = this.screen.splash;
    if (splash.hidden) return;
    splash.classList.add('rhb-splash-closing');
    setTimeout(() => (splash.hidden = true), 250);
  }

  setStatusBar(change: { background?: string; style?: 'light' | 'dark' }): void {
    if (change.background !== undefined) {
      this.record.statusBar.background = change.background;
      this.screen.statusBar.style.background = change.background;
    }
    if (change.style) {
      this.record.statusBar.style = change.style;
      this.screen.statusBar.dataset.style = change.style;
    }
  }

  lockOrientation(orientation: string): void {
    this.record.orientation = String(orientation);
  }

  /** Test view of the windows: their place and state. */
  snapshot(): Array<{
    id: string;
    url: string;
    visible: boolean;
    loading: boolean;
    /** A show or hide animation of it or of a window it lies in is under way. */
    moving: boolean;
    parent: string | null;
    rect: DOMRect;
    z: number;
  }> {
    return this.windows.all().map((r) => ({
      id: r.id,
      url: r.url,
      visible: this.windows.rendered(r),
      loading: r.loading,
      moving: this.windows.moving(r),
      parent: r.parent?.id ?? null,
      rect: r.box.getBoundingClientRect(),
      z: Number(r.box.style.zIndex),
    }));
  }
}

/**
 * A finger belongs to the window it went down in, as on a phone, where each window is a view of
 * its own: the tap of a finger still held when another window came up over it is no tap there.
 * (The browser sends that tap's click to whatever frame lies under the finger at its end.)
 */
function bindTouchOwner(win: Window): void {
  let fingerDown = false;
  win.addEventListener(
    'pointerdown',
    (event) => {
      if (event.pointerType === 'touch') fingerDown = true;
    },
    true,
  );
  win.addEventListener('pointercancel', () => (fingerDown = false), true);
  win.addEventListener(
    'click',
    (event) => {
      // A click from the keyboard or the mouse, or one a page made, has no finger.
      if ((event as Partial<PointerEvent>).pointerType !== 'touch') return;
      if (!fingerDown) {
        event.preventDefault();
        event.stopImmediatePropagation();
        return;
      }
      // The tap is spent once its clicks are dispatched (a label passes its click on to its box).
      win.setTimeout(() => (fingerDown = false), 0);
    },
    true,
  );
}
