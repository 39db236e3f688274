import type { HeadlessMedia } from './media.ts';
/**
 * What a page test sees of the headless runtime: the app as a user would drive it, plus the records
 * (windows opened, events fired, toasts, dialogs, requests) that a test asserts on.
 */
import type {
  Json,
  JsonRecord,
  KeyValueStore,
  PickedDate,
  PickedTime,
  PromptInputMode,
  WindowStyles,
  Bridge,
} from '../types.ts';
import type { AreaFactory, Standin } from '../../standin/core.ts';

export type Profile = 'android' | 'ios';

export interface StartOptions {
  /** Device profile; default 'android'. */
  profile?: Profile;
  /** Seeds of the two persistent stores. */
  storage?: { page?: Record<string, string>; runtime?: Record<string, string> };
  /** Seeds of the protected credential store. */
  credentials?: Record<string, string>;
  /** Start of the fake clock behind `bridge.timers` (default: the real time at start). */
  now?: Date | number;
  /** Network type code 0-6 (default 3, wifi). */
  networkType?: number;
  /**
   * Opens the stand-in session of this employee before the app starts (as after a login); the
   * runtime keeps its cookie like any other.
   */
  signedIn?: { empId: string; empName?: string; orgId?: string; deptId?: string };
  /** The stand-in to answer requests (default: every area, fresh from its seed data). */
  standin?: Standin;
  /** Areas that replace (or add to) the registered ones in this runtime's stand-in. */
  areas?: Record<string, AreaFactory>;
  /** The app version the device reports (default the package's version). */
  appVersion?: string;
  /** Folder that page urls are paths under (default the app's folder; tests of the runtime use fixtures). */
  root?: string;
  /** The push client's application id and key (default empty, as in a build without them). */
  push?: { appId?: string; appKey?: string };
}

export interface OpenOptions {
  /** Default: the url as given. */
  id?: string;
  extras?: JsonRecord;
  styles?: WindowStyles;
  /** Show the window once loaded (default true); false leaves it created and hidden. */
  show?: boolean;
  /** Window id whose page opens this one (its opener); default the top window. */
  from?: string;
}

/** One entry of the app's event log, in the order things happened. */
export type RuntimeEvent =
  /** A window's lifecycle event. */
  | { kind: 'lifecycle'; window: string; name: 'loaded' | 'show' | 'hide' | 'close' }
  /** A named event delivered into a window (data as copied). */
  | { kind: 'fire'; window: string; name: string; detail: unknown; from: string | null }
  /** An exposed operation run in a window. */
  | { kind: 'invoke'; window: string; name: string; args: Json[]; from: string | null }
  /** An app event (pause / resume / newintent) delivered to every page. */
  | { kind: 'app'; name: 'pause' | 'resume' | 'newintent' }
  /** A hardware key delivered to a window's page (or default back run on it). */
  | { kind: 'key'; window: string; code: number; handled: boolean };

export type DialogKind = 'alert' | 'confirm' | 'prompt' | 'actionSheet' | 'date' | 'time';

/** The dialog shown (or once shown): what the user sees. */
export interface DialogView {
  kind: DialogKind;
  /** Window whose page opened it. */
  window: string;
  message: string;
  title: string;
  /** Button texts (for an action sheet: its choices; its cancel text is in `cancel`). */
  buttons: string[];
  cancel?: string;
  /** Prompt: text the input starts with; date/time picker: the start value ("YYYY-MM-DD" / "HH:MM"). */
  value?: string;
  /** Prompt: hint shown in the empty input. */
  hint?: string;
  /** Prompt: the keyboard asked for (absent: the ordinary one). */
  inputMode?: PromptInputMode;
  min?: string;
  max?: string;
  /** True once answered or dismissed. */
  answered: boolean;
}

/**
 * How a test answers the open dialog:
 * - alert: nothing (or 0);
 * - confirm / action sheet: the index of the button (action sheet: 0-based choice);
 *   a button text also works;
 * - prompt: a text (typed, then the last button, "确定" by default, pressed) or { index, value };
 * - date picker: "YYYY-MM-DD" or a PickedDate; time picker: "HH:MM" or a PickedTime.
 * Dismissal (back key, tap outside, cancel of a picker) is `app.dismiss()`.
 */
export type DialogAnswer =
  undefined | number | string | { index: number; value: string } | PickedDate | PickedTime;

export interface WaitingView {
  title: string;
  window: string;
  dismissOnTap: boolean;
}

export interface OpenedRecord {
  id: string;
  /** Absolute url. */
  url: string;
  extras: JsonRecord;
  styles: WindowStyles;
  /** Id of the window whose page created it (null for windows the test opened itself). */
  by: string | null;
  preload: boolean;
}

export interface LogLine {
  /** Window whose page wrote it; 'runtime' for the runtime's own complaints. */
  window: string;
  level: 'log' | 'info' | 'warn' | 'error' | 'debug';
  text: string;
}

/** One app window, as a test drives it. */
export interface HeadlessWindowApi {
  readonly id: string;
  /** The page's own happy-dom window (its constructors too: `w.window.MouseEvent`) and document. */
  readonly window: Window & typeof globalThis;
  readonly document: Document;
  /** The bridge the page got. */
  readonly bridge: Bridge;
  /** Absolute url ("http://app.local/view/...html"). */
  url(): string;
  isAlive(): boolean;
  isVisible(): boolean;
  isLoading(): boolean;
  /** True while a synchronous request of this window runs (taps, typing and keys are refused). */
  isBlocked(): boolean;
  /** The page's failure (script threw, page missing), or null. */
  error(): string | null;
  styles(): WindowStyles;
  extras(): JsonRecord;
  parentId(): string | null;
  childIds(): string[];
  /** Where the window lies on the 360 x 640 screen: a child inside its parent's rectangle, by its styles. */
  rect(): { x: number; y: number; width: number; height: number };
  openerId(): string | null;

  /** The element, or an error naming the selector. */
  get(selector: string): Element;
  query(selector: string): Element | null;
  all(selector: string): Element[];
  /** Trimmed text content of the element. */
  text(selector: string): string;
  /** Texts of all matches, trimmed. */
  texts(selector: string): string[];
  /** Value of an input, select or textarea. */
  value(selector: string): string;
  /**
   * A tap (pointer down, up, click) as the user makes it. False when it did not reach the element:
   * the window is blocked by a synchronous request, the waiting dialog covers it (the tap lands
   * there), or the control is disabled. Throws when no user could tap it: the window is hidden or
   * closed, a dialog is open, the app has quit.
   */
  tap(target: string | Element): boolean;
  /**
   * A long press: the finger goes down, the fake clock moves on by the kit's long-press time, the
   * finger lifts (with the click a lifted finger may still make). False where a tap would not reach.
   * `liftOn`: what lies under the finger when it lifts, when the press changed the page under it
   * (the click lands there).
   */
  longPress(target: string | Element, options?: { liftOn?: string | Element }): Promise<boolean>;
  /**
   * A finger swiped to the left across the element (pointer down, pointer up 150 px to the left,
   * and the click a mouse drag ends with). False where a tap would not reach.
   */
  swipeLeft(target: string | Element): boolean;
  /** The same swipe to the right. */
  swipeRight(target: string | Element): boolean;
  /** Types text into a field: sets its value, fires input and change (append: keep what is there). */
  type(target: string | Element, text: string, options?: { append?: boolean }): boolean;
  /** Chooses an option of a select by value, fires input and change. */
  choose(target: string | Element, value: string): boolean;
  /** Presses Enter in a field (keydown and keyup with key "Enter", code 13). */
  enter(target: string | Element): boolean;
  /** Fires a named event into this window, as another window would (queued). */
  fire(name: string, data?: unknown): void;
  /** Console lines of this page. */
  logs(): LogLine[];
}

/** A code shown to the headless camera: by type text, or by decoder format ("ean_13", "code_128"). */
export type ScannedCode = { type: string; text: string } | { format: string; text: string };

export interface HeadlessRuntimeApi {
  readonly profile: Profile;
  readonly standin: Standin;
  /** Everything that happened, in order. */
  readonly events: RuntimeEvent[];
  readonly pageStorage: KeyValueStore;
  readonly runtimeStorage: KeyValueStore;

  /**
   * Opens a page in a new window (or shows the live one of that id) and settles. A new window is
   * shown as soon as its page has loaded (before what the page does next), as an opener would; the
   * first window opened is the launch window.
   */
  open(url: string, options?: OpenOptions): Promise<HeadlessWindowApi>;
  /** The live window of that id; throws when there is none. */
  window(id: string): HeadlessWindowApi;
  /** The live window of that id or null. */
  find(id: string): HeadlessWindowApi | null;
  /** Top-most visible top-level window. */
  topWindow(): HeadlessWindowApi | null;
  /** Ids of the live windows, in creation order. */
  windowIds(): string[];
  /** Ids of the visible top-level windows, bottom to top. */
  visibleIds(): string[];
  /** Every window created, in order (closed ones included). */
  opened(): OpenedRecord[];

  /** Runs the queue, microtasks and in-flight stand-in requests until nothing moves. */
  settle(): Promise<void>;
  /** Moves the fake clock on, running due timers in order, settling after each. */
  advance(ms: number): Promise<void>;
  /** The fake clock's time (ms since epoch). */
  now(): number;

  /** Texts of all toasts shown, in order. */
  toasts(): string[];
  /** The open dialog, or null. */
  dialog(): DialogView | null;
  /** Every dialog shown, in order. */
  dialogs(): DialogView[];
  /** Answers the open dialog (see DialogAnswer); no open dialog, or answered twice → an error. */
  answer(answer?: DialogAnswer): Promise<void>;
  /** Dismisses the open dialog (-1 / null to the page). */
  dismiss(): Promise<void>;
  /** The waiting dialog shown, or null. */
  waiting(): WaitingView | null;
  /** Every showing (or retitling) of the waiting dialog, in order. */
  waitings(): WaitingView[];
  /** The toast on screen now (it goes after 2000 ms, long ones after 3500 ms), or null. */
  toast(): string | null;
  /** Taps the waiting dialog (closes it when it allows). */
  tapWaiting(): Promise<void>;

  /**
   * Hardware back (key-up 4) into the top-most visible window; iOS: the back-swipe gesture. A screen
   * that waits for a synchronous request takes neither.
   */
  pressBack(): Promise<void>;
  /** Hardware menu key (key-up 82). */
  pressMenu(): Promise<void>;
  /** App events, as the system sends them. */
  pause(): Promise<void>;
  resume(): Promise<void>;
  newIntent(): Promise<void>;

  /**
   * The camera, gallery, compression and position as the test sets them, and the private
   * documents the pages wrote.
   */
  readonly media: HeadlessMedia;

  /**
   * Feeds a code to the open scanner session (file name made up): by its type text as handed over,
   * or by its decoder format, which the session reads and names as its options say. False (nothing
   * handed over) for a format the session does not read.
   */
  scan(code: ScannedCode): Promise<boolean>;
  /** Makes the open scanner session report an error. */
  scannerError(reason: string): Promise<void>;
  /** True while a scanner session is open and started. */
  scanning(): boolean;

  /** True once the app has quit. */
  quitted(): boolean;
  /** True from the start until a page closes the splash screen. */
  splashShown(): boolean;
  /** Fake-clock time at which the splash screen was closed, or null. */
  splashClosedAt(): number | null;
  /** Addresses opened in the system browser. */
  openedURLs(): string[];
  /** Numbers dialled. */
  dialled(): string[];
  /** How often the push client was re-initialised. */
  pushReinitialised(): number;
  /** Names in the credential store (never the secrets). */
  credentialNames(): string[];
  /** Reads a credential, as the native side would (tests of the login). */
  credential(name: string): string | null;
  /**
   * Opens a stand-in session for this employee and keeps its cookie, as after a login
   * (`standin.signIn` alone only makes a cookie for some other client).
   */
  signIn(employee: { empId: string; empName?: string; orgId?: string; deptId?: string }): void;
  /** The cookie header the runtime sends. */
  cookies(): string;

  /** Console lines of every window and the runtime. */
  logs(): LogLine[];
  /**
   * The console as printed when a test fails: one line per entry, every stored credential masked
   * ("***"). `logs()` keeps the lines as written, so that a test can catch a page logging a secret.
   */
  printableConsole(): string;
  /** Console errors only (texts). */
  errors(): string[];
  /** Closes every window and stops the clock. */
  stop(): Promise<void>;
}
