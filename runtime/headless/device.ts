import type {
  AppControl,
  Credentials,
  DeviceInfo,
  PushClient,
  ScanOptions,
  ScanResult,
  Scanner,
} from '../types.ts';
import { deviceInfo, isOpenable, isPhoneNumber } from '../shell/device.ts';
import type { Profile } from './api.ts';
import type { Page } from './model.ts';

export interface ScanSession {
  page: Page;
  handlers: { onMark: (result: ScanResult) => void; onError: (reason: string) => void };
  /** The formats the page asked for and their names. */
  options: ScanOptions;
  started: boolean;
  closed: boolean;
}

export interface DeviceOptions {
  profile: Profile;
  networkType: number;
  appVersion?: string;
  pushAppId: string;
  pushAppKey: string;
  now: () => number;
  complain: (page: Page, message: string) => void;
  quit: () => void;
}

/**
 * The phone's own services as a test sees them: what pages asked of the system is recorded (quit,
 * the system browser, dialling, splash, status bar, push), the secrets stay in memory, and the one
 * camera takes the codes a test feeds it.
 */
export class Device {
  readonly record = {
    quit: false,
    openedURLs: [] as string[],
    dialled: [] as string[],
    pushReinitialised: 0,
    splashClosedAt: null as number | null,
    statusBar: { background: '', style: 'dark' as 'light' | 'dark' },
    orientation: null as string | null,
  };
  readonly secrets = new Map<string, string>();
  readonly push: PushClient;
  readonly credentials: Credentials;
  scan: ScanSession | null = null;

  constructor(private readonly options: DeviceOptions) {
    this.push = {
      clientInfo: () => ({ clientid: '', token: '', appid: options.pushAppId, appkey: options.pushAppKey }),
      reinitialise: () => {
        // Only Android has a vendor push manager to start again; the count is for tests.
        this.record.pushReinitialised++;
      },
    };
    const secrets = this.secrets;
    this.credentials = {
      store: async (name, secret) => {
        secrets.set(String(name), String(secret));
      },
      read: async (name) => secrets.get(String(name)) ?? null,
      remove: async (name) => {
        secrets.delete(String(name));
      },
    };
  }

  info(): DeviceInfo {
    const navigator = { onLine: true, connection: { type: 'wifi' } } as unknown as Navigator;
    const info = deviceInfo(this.options.profile, 'headless-device', navigator);
    const app =
      this.options.appVersion === undefined ? info.app : { ...info.app, version: this.options.appVersion };
    return { ...info, app, networkType: this.options.networkType };
  }

  /** Masks every stored secret in a text. */
  mask(text: string): string {
    let out = text;
    for (const secret of this.secrets.values()) if (secret) out = out.split(secret).join('***');
    return out;
  }

  app(page: Page): AppControl {
    const { record } = this;
    return {
      quit: () => this.options.quit(),
      openURL: (url) => {
        let absolute = '';
        try {
          absolute = new URL(String(url), page.url).href;
        } catch {
          absolute = '';
        }
        if (!isOpenable(absolute))
          return this.options.complain(page, `openURL: "${String(url)}" is not a web address`);
        record.openedURLs.push(absolute);
      },
      dial: (number) => {
        const text = String(number);
        if (!isPhoneNumber(text)) return this.options.complain(page, `dial: "${text}" is not a phone number`);
        record.dialled.push(text);
      },
      closeSplash: () => {
        record.splashClosedAt ??= this.options.now();
      },
      setStatusBarBackground: (colour) => {
        record.statusBar.background = String(colour);
      },
      setStatusBarStyle: (style) => {
        record.statusBar.style = style;
      },
      lockOrientation: (orientation) => {
        record.orientation = String(orientation);
      },
      on: (name, listener) => {
        let set = page.appListeners.get(name);
        if (!set) page.appListeners.set(name, (set = new Set()));
        set.add(listener);
        return () => set.delete(listener);
      },
    };
  }

  scanner(page: Page): Scanner {
    return {
      open: (_element, handlers, options = {}) => {
        // One camera: a new session ends the one before.
        if (this.scan) this.scan.closed = true;
        const session: ScanSession = { page, handlers, options, started: false, closed: false };
        this.scan = session;
        return {
          start: () => {
            if (!session.closed) session.started = true;
          },
          cancel: () => {
            session.started = false;
          },
          close: () => {
            session.closed = true;
            session.started = false;
            if (this.scan === session) this.scan = null;
          },
        };
      },
    };
  }

  /** The page went: its scanner session with it. */
  dropPage(page: Page): void {
    if (this.scan?.page === page) this.scan = null;
  }
}
