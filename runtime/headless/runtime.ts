/*
 * Starts the app on an in-memory phone and gives a test the user's and the device's side of it.
 * `start` builds one `Engine` from the options and seeds its stores; the other methods read or act
 * on that engine, which holds the windows, dialogs, clock, device records and logs. Actions such
 * as `open`, `answer` and `pressBack` settle the engine before their promise resolves, so a test
 * can assert right after the `await`. Plain getters and lists answer at once with the present
 * state.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { onTestFailed, onTestFinished } from 'vitest';
import type { KeyValueStore } from '../types.ts';
import { markHeadless } from '../page.ts';
import { createStandin } from '../../standin/index.ts';
import { Standin } from '../../standin/core.ts';
import { areas } from '../../standin/areas.ts';
import type {
  DialogAnswer,
  DialogView,
  HeadlessRuntimeApi,
  LogLine,
  OpenedRecord,
  OpenOptions,
  Profile,
  RuntimeEvent,
  ScannedCode,
  StartOptions,
  WaitingView,
} from './api.ts';
import { readCodeType } from '../scanner/formats.ts';
import { HeadlessWindow } from './driver.ts';
import type { HeadlessMedia } from './media.ts';
import { Engine } from './engine.ts';
import type { Win } from './model.ts';
import { paintOrder } from '../window-tree.ts';

// Page modules imported from here on only hand back their factories.
markHeadless();

/**
 * Used when `start` gets no `root`; a relative `root` is resolved against the working directory
 * instead.
 */
const APP_ROOT = fileURLToPath(new URL('../../app', import.meta.url));

/** Runs `register` when called inside a vitest test; elsewhere (a plain script) there is no test. */
function inTest(register: () => void): void {
  // Vitest's hooks throw when no test is running, and swallowing that lets `start` work in a
  // script. Only the registration is covered: an error inside the registered callback comes later
  // and is not caught here.
  try {
    register();
  } catch {
    /* not inside a test */
  }
}

/** The app on a phone in memory, driven by a test as a user would drive it. */
export class HeadlessRuntime implements HeadlessRuntimeApi {
  /**
   * One driver per window, so asking twice for the same window gives the same object. Weak keys
   * let a window the engine has dropped be collected.
   */
  private readonly drivers = new WeakMap<Win, HeadlessWindow>();
  /**
   * Counts delivered scans over the whole runtime, across scanner sessions, so each gets a file
   * name of its own.
   */
  private scanCount = 0;

  /**
   * Private, so an instance comes only from `start`, after the stores are seeded.
   */
  private constructor(private readonly engine: Engine) {}

  /**
   * Starts the app's runtime: stores seeded, the stand-in fresh from its seed data. Inside a vitest
   * test the runtime stops by itself when the test ends, and a failing test prints its console.
   */
  static async start(options: StartOptions = {}): Promise<HeadlessRuntime> {
    if (options.standin && options.areas) throw new Error('start: give either standin or areas');
    // Given areas replace the default ones whole, key by key; areas not named keep their defaults.
    const standin =
      options.standin ?? (options.areas ? new Standin({ ...areas, ...options.areas }) : createStandin());
    // Milliseconds since the epoch. The test is for `undefined`, so `now: 0` is kept as a real
    // start time.
    const start =
      options.now === undefined
        ? Date.now()
        : Number(options.now instanceof Date ? options.now.getTime() : options.now);
    const engine = new Engine({
      root: resolve(options.root ?? APP_ROOT),
      profile: options.profile ?? 'android',
      standin,
      start,
      networkType: options.networkType ?? 3,
      pushAppId: options.push?.appId ?? '',
      pushAppKey: options.push?.appKey ?? '',
      appVersion: options.appVersion,
    });
    // Seeding comes before any window is opened, so a page script finds these values on its first
    // read.
    for (const [key, value] of Object.entries(options.storage?.page ?? {}))
      engine.pageStorage.setItem(key, value);
    for (const [key, value] of Object.entries(options.storage?.runtime ?? {}))
      engine.runtimeStorage.setItem(key, value);
    for (const [name, secret] of Object.entries(options.credentials ?? {}))
      engine.device.secrets.set(name, secret);
    const app = new HeadlessRuntime(engine);
    // Needs the finished engine, because the sign-in goes into its cookie jar.
    if (options.signedIn) app.signIn(options.signedIn);
    inTest(() => onTestFinished(() => app.stop()));
    inTest(() =>
      onTestFailed(() => {
        if (engine.logs.length) console.log(`console of the headless app:\n${engine.printableConsole()}`);
      }),
    );
    return app;
  }

  get profile(): Profile {
    return this.engine.options.profile;
  }

  get standin(): Standin {
    return this.engine.options.standin;
  }

  get events(): RuntimeEvent[] {
    return this.engine.events;
  }

  get media(): HeadlessMedia {
    return this.engine.mediaDevice;
  }

  get pageStorage(): KeyValueStore {
    return this.engine.pageStorage;
  }

  get runtimeStorage(): KeyValueStore {
    return this.engine.runtimeStorage;
  }

  private driver(win: Win): HeadlessWindow {
    let driver = this.drivers.get(win);
    if (!driver) this.drivers.set(win, (driver = new HeadlessWindow(this.engine, win)));
    return driver;
  }

  async open(url: string, options: OpenOptions = {}): Promise<HeadlessWindow> {
    const engine = this.engine;
    if (engine.device.record.quit) throw new Error('open: the app has quit');
    // Without an `id` the url serves as one, so opening the same url twice finds the first window.
    // An existing window is only shown again: the new `url`, `styles` and `extras` are not applied
    // to it.
    const id = options.id ?? url;
    let win = engine.byId(id);
    if (!win) {
      // The top window is the opener unless `from` names another; an unknown `from` throws rather
      // than falling back to the top one.
      let opener = engine.top();
      if (options.from !== undefined) {
        opener = engine.byId(options.from);
        if (!opener) throw new Error(`open: no window "${options.from}" is open`);
      }
      win = engine.create(null, { url, id, styles: options.styles, extras: options.extras }, false, opener);
      if (options.show !== false) {
        // A `const` copy, because the type checker does not keep the non-null narrowing of the
        // reassignable `win` inside the callback.
        const created = win;
        // The window is shown only once its page has loaded. The listener removes itself first, so
        // a later load does not show the window again, and it has no owner page (`null`) whose
        // going would drop it. With `show: false` the window stays as created.
        const stop = engine.addListener(
          created,
          'loaded',
          () => {
            stop();
            engine.doShow(created, 'none', 0);
          },
          null,
        );
      }
    } else if (options.show !== false) engine.show(win, null, 'none', 0);
    await this.settle();
    return this.driver(win);
  }

  window(id: string): HeadlessWindow {
    const win = this.engine.byId(id);
    // Lists the open ids to make a mistyped id easy to spot; `find` gives null instead for tests
    // that expect absence.
    if (!win) throw new Error(`no window "${id}" is open (open: ${JSON.stringify(this.windowIds())})`);
    return this.driver(win);
  }

  find(id: string): HeadlessWindow | null {
    const win = this.engine.byId(id);
    return win ? this.driver(win) : null;
  }

  topWindow(): HeadlessWindow | null {
    const win = this.engine.top();
    return win ? this.driver(win) : null;
  }

  windowIds(): string[] {
    return this.engine.all().map((w) => w.id);
  }

  visibleIds(): string[] {
    // Windows inside a parent are left out, so only top-level ids appear, in the order
    // `paintOrder` gives.
    return paintOrder(this.engine.all())
      .filter((w) => !w.parent)
      .map((w) => w.id);
  }

  opened(): OpenedRecord[] {
    // Copies each record, so changing a field in the result does not change the engine's list.
    return this.engine.opened.map((r) => ({ ...r }));
  }

  settle(): Promise<void> {
    return this.engine.settle();
  }

  advance(ms: number): Promise<void> {
    // The clock gets the settle step as a callback so that it can let work started by timers
    // finish.
    return this.engine.clock.advance(ms, () => this.engine.settle());
  }

  now(): number {
    return this.engine.clock.now();
  }

  toasts(): string[] {
    return [...this.engine.dialogs.shownToasts];
  }

  toast(): string | null {
    return this.engine.dialogs.toastShown();
  }

  dialog(): DialogView | null {
    const top = this.engine.dialogs.top();
    // The spread alone would still share the `buttons` array with the engine, so that is copied
    // too.
    return top ? { ...top, buttons: [...top.buttons] } : null;
  }

  dialogs(): DialogView[] {
    return this.engine.dialogs.shown.map((d) => ({ ...d, buttons: [...d.buttons] }));
  }

  async answer(answer?: DialogAnswer): Promise<void> {
    this.engine.dialogs.answerTop(answer);
    await this.settle();
  }

  async dismiss(): Promise<void> {
    // Throws when nothing is open, so a test cannot pass on a dialog that never appeared.
    if (!this.engine.dialogs.dismissTop()) throw new Error('dismiss: no dialog is open');
    await this.settle();
  }

  waiting(): WaitingView | null {
    return this.engine.dialogs.waitingView();
  }

  waitings(): WaitingView[] {
    return this.engine.dialogs.waitingShown.map((w) => ({ ...w }));
  }

  async tapWaiting(): Promise<void> {
    this.engine.dialogs.tapWaiting();
    await this.settle();
  }

  async pressBack(): Promise<void> {
    this.engine.pressBack();
    await this.settle();
  }

  async pressMenu(): Promise<void> {
    this.engine.pressMenu();
    await this.settle();
  }

  async pause(): Promise<void> {
    this.engine.emitApp('pause');
    await this.settle();
  }

  async resume(): Promise<void> {
    this.engine.emitApp('resume');
    await this.settle();
  }

  async newIntent(): Promise<void> {
    this.engine.emitApp('newintent');
    await this.settle();
  }

  private scanSession(what: string) {
    // A session whose page has gone counts as no scanner, even if it was never closed.
    const session = this.engine.device.scan;
    if (!session || session.closed || !session.page.alive) throw new Error(`${what}: no scanner is open`);
    return session;
  }

  async scan(code: ScannedCode): Promise<boolean> {
    const session = this.scanSession('scan');
    if (!session.started) throw new Error('scan: the scanner is open but not started');
    // A code of a format the session does not read is not seen at all.
    const type = 'format' in code ? readCodeType(code.format, session.options) : String(code.type);
    // Returns before the counter moves, so an unread code uses up no file number. A code given by
    // `type` skips the format check and is always delivered.
    if (type === null) return false;
    // The first delivered scan gets `_doc/barcode/1.png`. Only the name is made here; no picture
    // is written to that path.
    const file = `_doc/barcode/${++this.scanCount}.png`;
    this.engine.guard(session.page, () => session.handlers.onMark({ type, text: String(code.text), file }));
    await this.settle();
    return true;
  }

  async scannerError(reason: string): Promise<void> {
    // Unlike `scan`, this does not require the session to be started, so an error can also reach a
    // scanner that is open but not yet running.
    const session = this.scanSession('scannerError');
    this.engine.guard(session.page, () => session.handlers.onError(String(reason)));
    await this.settle();
  }

  scanning(): boolean {
    const session = this.engine.device.scan;
    return !!session && session.started && !session.closed && session.page.alive;
  }

  quitted(): boolean {
    return this.engine.device.record.quit;
  }

  splashShown(): boolean {
    // `null` means not closed yet. Comparing with `null` keeps a closing time of 0 from reading as
    // "still shown".
    return this.engine.device.record.splashClosedAt === null;
  }

  splashClosedAt(): number | null {
    return this.engine.device.record.splashClosedAt;
  }

  openedURLs(): string[] {
    return [...this.engine.device.record.openedURLs];
  }

  dialled(): string[] {
    return [...this.engine.device.record.dialled];
  }

  pushReinitialised(): number {
    return this.engine.device.record.pushReinitialised;
  }

  credentialNames(): string[] {
    return [...this.engine.device.secrets.keys()].sort();
  }

  credential(name: string): string | null {
    return this.engine.device.secrets.get(name) ?? null;
  }

  signIn(employee: { empId: string; empName?: string; orgId?: string; deptId?: string }): void {
    const e = employee;
    this.engine.jar.take(
      this.standin.signIn({
        empId: e.empId,
        empName: e.empName ?? '',
        orgId: e.orgId ?? '',
        deptId: e.deptId ?? '',
      }),
    );
  }

  cookies(): string {
    return this.engine.jar.header();
  }

  logs(): LogLine[] {
    return [...this.engine.logs];
  }

  printableConsole(): string {
    return this.engine.printableConsole();
  }

  errors(): string[] {
    return this.engine.logs.filter((l) => l.level === 'error').map((l) => l.text);
  }

  async stop(): Promise<void> {
    this.engine.stop();
  }
}

/** Starts a runtime and opens one page in it: the usual first lines of a page test. */
export async function openApp(
  url: string,
  options: StartOptions & OpenOptions = {},
): Promise<{ app: HeadlessRuntime; win: HeadlessWindow }> {
  // The same options object goes to both calls, and each reads its own fields from it. The page is
  // settled by the time `win` is returned.
  const app = await HeadlessRuntime.start(options);
  const win = await app.open(url, options);
  return { app, win };
}
