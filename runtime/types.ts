/**
 * The contract between a page and the native side. A page reaches its own window's bridge through
 * its page context (runtime/page.ts); the browser shell (runtime/shell) and the headless test runtime
 * (runtime/headless) both implement it. Everything that crosses windows is copied as JSON.
 */

/** A plain value that survives a JSON copy. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: unknown };

export type Animation =
  | 'slide-in-right'
  | 'slide-out-right'
  | 'pop-in'
  | 'pop-out'
  | 'zoom-fade-out'
  | 'fade-in'
  | 'fade-out'
  | 'auto'
  | 'none';

/** What a back swipe does to a window. */
export type BackGesture = 'hide' | 'close' | 'none';

/**
 * A window's style record. Geometry members place a child inside its parent's rectangle (or a
 * top-level window inside the screen); any other member is kept and read back unchanged, which is
 * how the framework hands data to the page it opens.
 */
export interface WindowStyles {
  top?: string;
  bottom?: string;
  left?: string;
  right?: string;
  width?: string;
  height?: string;
  /** Stacking order among siblings; without it the last shown is on top. */
  zindex?: number;
  /** Back-swipe behaviour; default 'close'. */
  popGesture?: BackGesture;
  /** Block pictures from the network while loading (see WindowHandle.setBlockNetworkImage). */
  blockNetworkImage?: boolean;
  scrollIndicator?: 'none' | 'vertical' | 'horizontal' | 'all';
  [member: string]: unknown;
}

export type WindowLifecycleEvent = 'loaded' | 'show' | 'hide' | 'close';

export interface CreateWindowOptions {
  url: string;
  /** Defaults to the url as given. Creating an id that is already live returns that window. */
  id?: string;
  styles?: WindowStyles;
  extras?: JsonRecord;
}

/**
 * A per-page handle of one window. Identity is the id; two handles of one window in different pages
 * are different objects, so a page may keep its own marks on its handles.
 */
export interface WindowHandle {
  readonly id: string;
  /** Page-local marks on this handle (never shared with other pages). */
  readonly marks: Record<string, unknown>;
  /** False once the window has been closed. */
  isAlive(): boolean;
  /** The absolute url of the page loaded (or loading); '' when none. */
  getURL(): string;
  /** Loads another page into the window; a relative url resolves against the calling page. */
  loadURL(url: string): void;
  reload(): void;
  /** True while the page has not finished loading. */
  isLoading(): boolean;
  isVisible(): boolean;
  show(animation?: Animation, durationMs?: number, onShown?: () => void): void;
  hide(animation?: Animation, durationMs?: number): void;
  close(animation?: Animation, durationMs?: number): void;
  /** Merges members into the style record (geometry takes effect at once). */
  setStyle(styles: WindowStyles): void;
  /** A copy of the style record, members the runtime does not know included. */
  getStyle(): WindowStyles;
  /** A copy of the extras given at creation. */
  getExtras(): JsonRecord;
  append(child: WindowHandle): void;
  remove(child: WindowHandle): void;
  parent(): WindowHandle | null;
  children(): WindowHandle[];
  /** The window that was current when this one was created (or the one that opened it last). */
  opener(): WindowHandle | null;
  setBlockNetworkImage(block: boolean): void;
  /** Listens to this window's lifecycle; returns a function that removes the listener. */
  addEventListener(name: WindowLifecycleEvent, listener: () => void): () => void;
}

export interface Windows {
  create(options: CreateWindowOptions): WindowHandle;
  /** Creates (or finds) the window and loads it without showing it. */
  preload(options: CreateWindowOptions): WindowHandle;
  getById(id: string): WindowHandle | null;
  all(): WindowHandle[];
  /** This page's own window. */
  current(): WindowHandle;
  /** The launch window (the first window of the app). */
  launch(): WindowHandle;
  /** The top-most visible window. */
  top(): WindowHandle | null;
  /**
   * Fires a named event into a window (by handle or id). The data is copied as JSON and arrives as
   * `detail` of a CustomEvent dispatched on the receiving page's document. Queued app-wide in order;
   * held while the receiving page is still loading, and kept until that page listens for the name
   * (runtime/event-inbox.ts), so a window preloaded and told to load at once misses nothing.
   */
  fire(target: WindowHandle | string, name: string, data?: unknown): void;
  /** Listens to events fired into this page's window. Returns a remover. */
  on(name: string, listener: (detail: unknown) => void): () => void;
  /**
   * Calls an operation that a page exposes (see expose), with plain values. Only operations from the
   * receiving page's own allow-list run; no code travels. Queued like fire.
   */
  invoke(target: WindowHandle | string, operation: string, args: Json[]): void;
  /** Exposes operations of this page that other windows may invoke by name. */
  expose(operations: Record<string, (...args: Json[]) => void>): void;
}

export interface WaitingOptions {
  /** Tapping the dialog closes it (default true). */
  dismissOnTap?: boolean;
  background?: string;
}

export interface WaitingHandle {
  /**
   * Releases this showing's hold: the dialog closes once every showing that is still up has closed
   * its handle (the user's dismissal and closeWaiting close it at once). Later calls do nothing.
   */
  close(): void;
  setTitle(title: string): void;
  /**
   * Called once when the dialog closes: `byUser` is true when the user dismissed it (a tap or the
   * back key), false when code closed it (the last hold released, or closeWaiting).
   */
  onClose(listener: (byUser: boolean) => void): void;
}

export interface PromptOptions {
  title?: string;
  /** Text the input starts with. */
  value?: string;
  /** Hint shown in the empty input (the input then starts empty). */
  hint?: string;
  /** Default ["取消", "确定"]. */
  buttons?: string[];
  /** The keyboard the input asks for: a number pad for counts, with a decimal point for quantities. */
  inputMode?: PromptInputMode;
}

export type PromptInputMode = 'text' | 'numeric' | 'decimal';

export interface PromptResult {
  /** Index of the button pressed; -1 when the dialog was dismissed. */
  index: number;
  /** The text as typed, untrimmed. */
  value: string;
}

export interface ActionSheetOptions {
  title?: string;
  /** Text of the cancel button (default "取消"). */
  cancel?: string;
  buttons: string[];
}

export interface DatePickerOptions {
  title?: string;
  /** Start date, "YYYY-MM-DD". */
  date?: string;
  min?: string;
  max?: string;
}

export interface TimePickerOptions {
  title?: string;
  /** Start time, "HH:MM" (24 hours). */
  time?: string;
}

/** The picked date, or null when cancelled. */
export interface PickedDate {
  year: number;
  month: number;
  day: number;
}

export interface PickedTime {
  hour: number;
  minute: number;
}

export interface Dialogs {
  /** Toasts show one after another, each for its time (runtime/toast-schedule.ts). */
  toast(message: string, duration?: 'short' | 'long'): void;
  /** The one app-wide waiting dialog: showing it again retitles it and holds it too. */
  showWaiting(title?: string, options?: WaitingOptions): WaitingHandle;
  /** Closes the waiting dialog, whoever opened it. */
  closeWaiting(): void;
  alert(message: string, title?: string, button?: string): Promise<void>;
  /** Resolves the index of the button pressed, -1 when dismissed. Default buttons ["确定", "取消"]. */
  confirm(message: string, title?: string, buttons?: string[]): Promise<number>;
  prompt(message: string, options?: PromptOptions): Promise<PromptResult>;
  /** Resolves the 0-based index of the button chosen, -1 for cancel or dismissal. */
  actionSheet(options: ActionSheetOptions): Promise<number>;
  pickDate(options?: DatePickerOptions): Promise<PickedDate | null>;
  pickTime(options?: TimePickerOptions): Promise<PickedTime | null>;
}

/** A synchronous, persistent text store. clear() empties only its own store. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  getLength(): number;
  key(index: number): string | null;
}

export type FormValue = string | number | boolean | null | undefined;

export interface HttpRequest {
  method: 'GET' | 'POST';
  /** Absolute, or relative to the calling page. */
  url: string;
  /** Sent form-encoded (POST body or GET query); every value goes as text. */
  data?: Record<string, FormValue>;
  /** Milliseconds; default 150000. */
  timeout?: number;
  /** Wait for the answer while the calling window takes no taps, typing or keys. */
  sync?: boolean;
}

export type HttpFailureKind = 'timeout' | 'http' | 'network' | 'invalid-json';

export type HttpResult =
  | { ok: true; status: number; json: unknown; text: string }
  | { ok: false; kind: HttpFailureKind; status?: number; text?: string; message: string };

export interface Http {
  request(request: HttpRequest): Promise<HttpResult>;
}

export type OsName = 'Android' | 'iOS';

export interface DeviceInfo {
  os: { name: OsName; version: string; language: string; vendor: string };
  device: { model: string; vendor: string; uuid: string; imei: string; imsi: string };
  /** 0 unknown, 1 none, 2 ethernet, 3 wifi, 4 2G, 5 3G, 6 4G. */
  networkType: number;
  app: { appid: string; version: string; versionCode: number; name: string };
}

export type AppEventName = 'pause' | 'resume' | 'newintent';

export interface AppControl {
  quit(): void;
  /** Opens an address in the system browser. */
  openURL(url: string): void;
  dial(number: string): void;
  closeSplash(): void;
  setStatusBarBackground(colour: string): void;
  setStatusBarStyle(style: 'light' | 'dark'): void;
  lockOrientation(orientation: 'portrait' | 'landscape'): void;
  on(name: AppEventName, listener: () => void): () => void;
}

export interface Keys {
  /**
   * Hardware key-up in this window while it is the top-most visible one: 4 back, 82 menu.
   * While a window has a listener the runtime does nothing else with the key; a window without
   * one gets the default back (hide a preloaded window, else close it and return to its opener).
   */
  onKeyUp(listener: (keyCode: number) => void): () => void;
  /** The default back step for this window, as when no listener is registered. */
  defaultBack(): void;
}

export interface PushClient {
  clientInfo(): { clientid: string; token: string; appid: string; appkey: string };
  /** Re-initialises the vendor push manager; does nothing outside Android. */
  reinitialise(): void;
}

/** The protected credential store: nothing else keeps a secret. */
export interface Credentials {
  store(name: string, secret: string): Promise<void>;
  read(name: string): Promise<string | null>;
  remove(name: string): Promise<void>;
}

export interface Timers {
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
  setInterval(callback: () => void, ms: number): number;
  clearInterval(handle: number): void;
  now(): number;
}

export interface ScanResult {
  /** The type text of the session's name table ("QR", "EAN13", "EAN8"), else "其它" and the type number. */
  type: string;
  text: string;
  /** Path of the saved picture of the code, under "_doc/barcode/". */
  file: string;
}

export interface ScannerSession {
  start(): void;
  cancel(): void;
  close(): void;
}

/** Which codes a scanner session reads, and the type text it hands back for each. */
export interface ScanOptions {
  /**
   * The formats read, by the decoder's names ("qr_code", "ean_13", "ean_8", "codabar", "code_39",
   * "itf", "code_128", ...); a code of another format is not read. Default every format.
   */
  formats?: readonly string[];
  /** Type text by format; a format without one is "其它" and its number. Default QR, EAN-13 and EAN-8. */
  names?: Readonly<Record<string, string>>;
}

export interface Scanner {
  /**
   * Starts loading the decoder now (a scanner window calls it as it opens), so that the first
   * picture of the camera can be read at once.
   */
  prepare?(): void;
  /**
   * Shows the camera picture in the element and decodes codes from it. onMark is called for each
   * code found; onError when the camera can't be used (with a text that says why).
   */
  open(
    element: HTMLElement,
    handlers: { onMark: (result: ScanResult) => void; onError: (reason: string) => void },
    options?: ScanOptions,
  ): ScannerSession;
}

/**
 * The app's private documents. A path is "_doc/" and segments of A-Z a-z 0-9 . _ - (none "", "." or
 * ".."); any other path is refused (false or null) before a file is touched.
 */
export interface Files {
  /** Writes the file, replacing one of that path; false when refused or the write failed. */
  write(path: string, data: Blob): Promise<boolean>;
  read(path: string): Promise<Blob | null>;
  remove(path: string): Promise<boolean>;
  /** An address an `<img>` of this window can show while the window lives; null without the file. */
  displayURL(path: string): Promise<string | null>;
  /** "data:<media type>;base64,<the whole file>", or null without the file. */
  readAsDataURL(path: string): Promise<string | null>;
}

/** The picture's path ("_doc/camera/<name>.jpg", the name the runtime's), or why there is none. */
export type CaptureResult = { path: string } | 'cancelled' | 'failed';

export interface Camera {
  /** One picture of the main camera at its default size. */
  capture(): Promise<CaptureResult>;
}

export interface Gallery {
  /** A picture the user chose, copied to "_doc/gallery/<name>"; null when the user cancelled. */
  pick(): Promise<string | null>;
}

export interface Images {
  /**
   * Re-encodes the picture at `src` as JPEG of the same size with quality 0–100 into `dst`,
   * replacing it; false for a non-picture, a quality out of range or a failed write.
   */
  compress(src: string, dst: string, quality: number): Promise<boolean>;
}

/** Why no position: refused permission, no fix, or no address for it (geocoder failed or empty). */
export type PositionFailure = 'denied' | 'unavailable' | 'no-address';

export type PositionResult =
  { ok: true; longitude: number; latitude: number; address: string } | { ok: false; reason: PositionFailure };

export interface Geolocation {
  /** One fresh position with its reverse-geocoded address; an empty address is a failure. */
  current(): Promise<PositionResult>;
}

export interface Bridge {
  /** Resolves once the native side is ready for this page. */
  readonly ready: Promise<void>;
  readonly windows: Windows;
  readonly dialogs: Dialogs;
  readonly pageStorage: KeyValueStore;
  readonly runtimeStorage: KeyValueStore;
  readonly http: Http;
  readonly device: { info(): DeviceInfo };
  readonly app: AppControl;
  readonly keys: Keys;
  readonly push: PushClient;
  readonly credentials: Credentials;
  readonly timers: Timers;
  /** Present where a camera decoder exists. */
  readonly scanner?: Scanner;
  readonly files: Files;
  readonly camera: Camera;
  readonly gallery: Gallery;
  readonly images: Images;
  readonly geolocation: Geolocation;
  /** Console of the runtime (tests read it). */
  readonly log: (...parts: unknown[]) => void;
}
