/**
 * Browser-test helpers: Debian's chromium driven by playwright-core, the app opened in its shell,
 * windows found by id, dialogs answered as a user would.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type Frame, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { servePreview, type PreviewServer } from './server.ts';

const ARTIFACTS = resolve(import.meta.dirname, 'artifacts');

/**
 * How long a test waits for a toast: toasts show one after another, so one may come up only once
 * those asked for before it have gone (a long one shows 3.5 s).
 */
export const TOAST_WAIT_MS = 8000;

/** The chromium to drive: CHROMIUM_PATH, else the one on PATH. A missing browser is an error. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured))
      throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error(
    'The browser tests need Chromium: install Debian\'s "chromium" package or set CHROMIUM_PATH.',
  );
}

/** Chromium with our fixed flags; `extraArgs` add to them (e.g. a fake camera). */
export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--lang=zh-CN',
      ...extraArgs,
    ],
  });
}

/** The server of the suite now running (its own stand-in state), or the one RHB_E2E_BASE_URL names. */
let suiteServer: PreviewServer | null = null;

export function baseUrl(): string {
  const given = inject('givenBaseUrl');
  if (given) return given;
  if (!suiteServer) throw new Error('no server yet: use the suite inside tests');
  return suiteServer.baseUrl;
}

/** A server of the shared build for one suite: files run side by side without sharing state. */
async function startSuiteServer(): Promise<PreviewServer | null> {
  return inject('givenBaseUrl') ? null : servePreview(inject('buildDir'));
}

export type DialogKind = 'alert' | 'confirm' | 'prompt' | 'actionSheet' | 'date' | 'time' | 'waiting';

export interface OpenOptions {
  /** Where the app is served (default: the browser tests' server); for scripts outside the tests. */
  baseUrl?: string;
  /** Page of the launch window (default the app's launch page). */
  launch?: string;
  profile?: 'android' | 'ios';
  /** Phone-sized viewport by default. */
  viewport?: { width: number; height: number };
  /** Leave the splash screen up (default: closed as soon as the shell is up). */
  keepSplash?: boolean;
  /** Seeds of the two stores, written before the app first starts in this browser context. */
  pageStorage?: Record<string, string>;
  runtimeStorage?: Record<string, string>;
  /** The position the browser's sensors give, with the permission to read it. */
  geolocation?: { longitude: number; latitude: number };
  /** Called with the browser page before the shell loads (to watch its requests from the start). */
  beforeStart?: (page: Page) => void | Promise<void>;
}

/** The app in one browser page: its shell document and the windows in it. */
export class App {
  /** Console errors of the shell and its windows, in order. */
  readonly errors: string[] = [];

  private constructor(readonly page: Page) {
    page.on('console', (message) => {
      if (message.type() === 'error') this.errors.push(message.text());
    });
    page.on('pageerror', (error) => this.errors.push(`uncaught: ${error.message}`));
  }

  static async open(browser: Browser, options: OpenOptions = {}): Promise<App> {
    const context = await browser.newContext({
      viewport: options.viewport ?? { width: 420, height: 900 },
      locale: 'zh-CN',
      ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
    });
    const seeds: Record<string, string> = {};
    for (const [key, value] of Object.entries(options.pageStorage ?? {})) seeds[`rhb.page:${key}`] = value;
    for (const [key, value] of Object.entries(options.runtimeStorage ?? {}))
      seeds[`rhb.runtime:${key}`] = value;
    if (Object.keys(seeds).length) {
      // Written once per context, in the shell document only, before any script of the app runs.
      await context.addInitScript((entries: Record<string, string>) => {
        if (window !== window.top || sessionStorage.getItem('rhb-e2e-seeded')) return;
        sessionStorage.setItem('rhb-e2e-seeded', '1');
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, seeds);
    }
    const page = await context.newPage();
    await options.beforeStart?.(page);
    const app = new App(page);
    const query = new URLSearchParams();
    if (options.launch) query.set('launch', options.launch);
    if (options.profile) query.set('profile', options.profile);
    await page.goto(`${options.baseUrl ?? baseUrl()}/shell.html${query.size ? `?${query}` : ''}`);
    await page.waitForFunction(() => Boolean((window as unknown as { __rhbShell?: unknown }).__rhbShell));
    if (!options.keepSplash)
      await page.evaluate(() =>
        (window as unknown as { __rhbShell: { closeSplash(): void } }).__rhbShell.closeSplash(),
      );
    return app;
  }

  /** The box of a window in the shell (its frame and the shell’s own panels over it). */
  windowBox(id: string): Locator {
    return this.page.locator(`.rhb-window[data-window-id="${cssString(id)}"]`);
  }

  /** A window's frame, once its page has loaded. */
  async frame(id: string, timeout = 20000): Promise<Frame> {
    const handle = await this.page.waitForSelector(`iframe[data-window-id="${cssString(id)}"]`, {
      state: 'attached',
      timeout,
    });
    const frame = await handle.contentFrame();
    if (!frame) throw new Error(`window "${id}" has no frame`);
    await frame.waitForLoadState('load');
    return frame;
  }

  /** A window's frame once its page script has started (probe pages set `window.probe`). */
  async probe(id: string): Promise<Frame> {
    const frame = await this.frame(id);
    await frame.waitForFunction(() => Boolean((window as unknown as { probe?: unknown }).probe));
    return frame;
  }

  /** Runs code in the shell document. */
  shell<T>(fn: (shell: ShellView) => T | Promise<T>): Promise<T> {
    return this.page.evaluate<T>(`(${fn.toString()})(window.__rhbShell)`);
  }

  /** Ids of the windows the shell holds, with their state and place. */
  windows(): Promise<WindowState[]> {
    return this.shell((s) =>
      s.snapshot().map((w) => ({
        ...w,
        rect: { x: w.rect.x, y: w.rect.y, width: w.rect.width, height: w.rect.height },
      })),
    );
  }

  async isVisible(id: string): Promise<boolean> {
    return (await this.windows()).find((w) => w.id === id)?.visible ?? false;
  }

  /**
   * Waits until the window's visibility is `state` and it is at rest (its animation over: a window
   * sliding out still covers what lies below); returns the visibility.
   */
  async becomes(id: string, state: boolean, ms = 10000): Promise<boolean> {
    const found = await until(
      () => this.windows().then((list) => list.find((w) => w.id === id)),
      (w) => (w?.visible ?? false) === state && !w?.moving,
      ms,
    );
    return found?.visible ?? false;
  }

  /** How many entries the shell's event record holds (a mark to read events after). */
  eventCount(): Promise<number> {
    return this.shell((s) => s.record.events.length);
  }

  /** Events fired into the given windows since the mark, as "window name". */
  async fired(ids: string[], from = 0): Promise<string[]> {
    const events = await this.shell((s) =>
      s.record.events.map((e) => ({ kind: e.kind, window: e.window, name: e.name })),
    );
    return events
      .slice(from)
      .filter((e) => e.kind === 'fire' && ids.includes(e.window))
      .map((e) => `${e.window} ${e.name}`);
  }

  /** The app's launch page past its first-launch guide, on the home tab. */
  static async openPastGuide(
    browser: Browser,
    options: OpenOptions = {},
  ): Promise<{ app: App; launch: Frame; home: Frame }> {
    const app = await App.open(browser, {
      ...options,
      runtimeStorage: { lauchFlag: '1', ...options.runtimeStorage },
    });
    const launch = await app.frame('/index.html');
    const home = await app.frame('home');
    await app.becomes('home', true);
    return { app, launch, home };
  }

  /** The dialog of a kind (the top one when several are open). */
  dialog(kind: DialogKind): Locator {
    return this.page.locator(`.rhb-dialogs [data-rhb-dialog="${kind}"]`).last();
  }

  async waitForDialog(kind: DialogKind): Promise<Locator> {
    const dialog = this.dialog(kind);
    await dialog.waitFor({ state: 'visible' });
    return dialog;
  }

  /** Presses the button of a dialog by its index (data-index) or its text. */
  async answer(kind: DialogKind, button: number | string): Promise<void> {
    const dialog = await this.waitForDialog(kind);
    const target =
      typeof button === 'number'
        ? dialog.locator(`button[data-index="${button}"]`)
        : dialog.getByRole('button', { name: button, exact: true });
    await target.click();
  }

  /** The toast on screen (toasts show one after another: poll with `TOAST_WAIT_MS`). */
  toast(): Locator {
    return this.page.locator('.rhb-dialogs .rhb-toast');
  }

  /** The hardware back key: Escape (the browser's back navigation does the same). */
  async pressBack(): Promise<void> {
    await this.page.keyboard.press('Escape');
  }

  async pressMenu(): Promise<void> {
    await this.page.locator('.rhb-key-menu').click();
  }

  async screenshot(name: string): Promise<string> {
    mkdirSync(ARTIFACTS, { recursive: true });
    const path = resolve(ARTIFACTS, `${name.replace(/[^\w.-]+/g, '_')}.png`);
    await this.page.screenshot({ path });
    return path;
  }

  async close(): Promise<void> {
    await this.page.context().close();
  }
}

export interface WindowState {
  id: string;
  url: string;
  visible: boolean;
  loading: boolean;
  moving: boolean;
  parent: string | null;
  rect: { x: number; y: number; width: number; height: number };
  z: number;
}

/** What tests reach of the shell object in the page (see runtime/shell/shell.ts). */
export interface ShellView {
  snapshot(): Array<WindowState & { rect: DOMRect }>;
  closeSplash(): void;
  record: {
    events: Array<{ kind: string; window: string; name: string; from?: string; detail?: unknown }>;
    openedUrls: string[];
    dialled: string[];
    orientation: string | null;
    pushReinitialised: number;
    quit: boolean;
  };
}

function cssString(value: string): string {
  return value.replace(/["\\]/g, '\\$&');
}

/** Polls until `check` holds (for state that changes after an animation or a load). */
/** A screenshot once the window has slid in. */
export async function shoot(app: App, id: string, name: string): Promise<void> {
  await until(
    () => app.windows(),
    (list) => list.some((w) => w.id === id && w.visible),
  );
  await app.page.waitForTimeout(500);
  await app.screenshot(name);
}

export async function until<T>(
  check: () => Promise<T>,
  accept: (value: T) => boolean,
  ms = 5000,
): Promise<T> {
  const end = Date.now() + ms;
  let value = await check();
  while (!accept(value)) {
    if (Date.now() > end) return value;
    await new Promise((r) => setTimeout(r, 50));
    value = await check();
  }
  return value;
}

export interface BrowserSuite {
  readonly browser: Browser;
  /** Opens the app; it is closed after the test (with a screenshot when the test failed). */
  open(options?: OpenOptions): Promise<App>;
  /** Like open, past the first-launch guide. */
  openPastGuide(options?: OpenOptions): Promise<{ app: App; launch: Frame; home: Frame }>;
}

/**
 * One browser for a test file, and the app of each test: call at the top level of the file.
 * `name` prefixes the screenshots of failed tests.
 */
export function useBrowser(name: string, extraArgs: string[] = []): BrowserSuite {
  let browser: Browser | null = null;
  let server: PreviewServer | null = null;
  let current: App | null = null;
  beforeAll(async () => {
    [browser, server] = await Promise.all([launchBrowser(extraArgs), startSuiteServer()]);
    suiteServer = server;
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
    if (suiteServer === server) suiteServer = null;
  });
  afterEach(async (context) => {
    if (current && context.task.result?.state === 'fail')
      await current.screenshot(`${name}-${context.task.name}`);
    await current?.close();
    current = null;
  });
  const theBrowser = (): Browser => {
    if (!browser) throw new Error('the browser is not up yet: use the suite inside tests');
    return browser;
  };
  return {
    get browser() {
      return theBrowser();
    },
    async open(options) {
      current = await App.open(theBrowser(), { baseUrl: baseUrl(), ...options });
      return current;
    },
    async openPastGuide(options) {
      const started = await App.openPastGuide(theBrowser(), { baseUrl: baseUrl(), ...options });
      current = started.app;
      return started;
    },
  };
}
