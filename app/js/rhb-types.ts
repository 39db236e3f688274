import type { Animation, DeviceInfo, WaitingHandle, WaitingOptions, WindowHandle, WindowStyles } from '@runtime/types.ts';
import type { PageContext } from '@runtime/page.ts';
import type { PullDown, PullUp } from '@runtime/kit/pull-refresh.ts';

/** An event handed to a framework handler: window events carry the sender's data in `detail`. */
export interface RhbEvent {
  type: string;
  detail: unknown;
  app: RhbApp;
  /** Tap dispatch: the element that carries `app-event`. */
  target?: Element;
  eventType?: 'tap';
}

export type RhbHandler = (event: RhbEvent) => void;

/** What a tap dispatch or a direct call hands a custom handler. */
export interface RhbCallRecord {
  target: Element;
  app?: RhbApp;
  eventType?: 'tap';
  [member: string]: unknown;
}

// ---- HTTP ----------------------------------------------------------------------------------

/** Form parameters of a request; every value goes as text. */
export type RequestData = Record<string, string | number | boolean | null | undefined>;

/** What a failure handler is given in place of the browser's request object. */
export interface XhrLike {
  status: number;
  responseText: string;
}

export type FailureHandler = (xhr: XhrLike | undefined, type: string | undefined, statusText: string | undefined) => void;

/** Passed to the client's `before` hook: set `stop` (through `preventDefault`) to keep the request back. */
export interface RequestChain {
  stop: boolean;
  preventDefault(): void;
  type: string;
  url: string;
  options: RequestOptions;
  success?: (reply: unknown) => void;
  error?: FailureHandler;
  view: WindowHandle;
}

export type BeforeHook = (chain: RequestChain) => void;

export interface HttpOptions {
  base?: string;
  base_img?: string;
  cache?: boolean;
  timeout?: number;
  error?: FailureHandler;
  complete?: FailureHandler;
  before?: BeforeHook;
  after?: FailureHandler;
}

export interface RequestOptions {
  data?: RequestData;
  cache?: boolean;
  /** Minutes; 0 counts as 60; negative: never too old. */
  cacheTime?: number;
  dataType?: string;
  timeout?: number;
  /** Read by the shared `before` hook: false, 0 or "" means no waiting dialog. */
  loading?: boolean | number | string;
  canCache?: (reply: unknown) => boolean;
  error?: FailureHandler;
  /** Without `data`, the other members are the parameters. */
  [param: string]: unknown;
}

export interface SendCallbacks {
  success?: (reply: unknown) => void;
  error?: FailureHandler;
  /** The `before` hook stopped the request (nothing else runs). */
  stopped?: () => void;
}

export interface HttpClient {
  readonly options: HttpOptions;
  /** `ajax` with one more outcome: told when the `before` hook stopped the request. */
  send(type: string, url: string, options?: RequestOptions, callbacks?: SendCallbacks): void;
  ajax(
    type: string,
    url: string,
    options?: RequestOptions,
    success?: (reply: unknown) => void,
    error?: FailureHandler,
  ): void;
}

// ---- templates -----------------------------------------------------------------------------

export interface TemplateRecord {
  id: string;
  ajax: {
    url: string;
    options: RequestOptions & { data: RequestData; loading: boolean | number | string };
    result?: unknown;
    stop: boolean;
    reload: boolean;
  };
  html: string;
  /** The markup written into the target (render output is trusted markup, built with escaping). */
  output?: string;
  model?: unknown;
  pullRefresh: { up: boolean; down: boolean };
  e?: { xhr: XhrLike | undefined; type: string | undefined; statusText: string | undefined };
}

export type TemplateHook = (tpl: TemplateRecord) => void;

export interface TemplateHooks {
  /** A returned record replaces the page's hooks for the rest of the pass. */
  defined?: (tpl: TemplateRecord) => TemplateHooks | void;
  beforeAjax?: TemplateHook;
  render?: (tpl: TemplateRecord) => string | void | undefined;
  error?: TemplateHook;
  complete?: TemplateHook;
}

export interface PassOptions {
  reload?: boolean;
  append?: boolean;
  beforeDefined?: TemplateHook;
  beforeAjax?: TemplateHook;
  ajaxSuccess?: TemplateHook;
  ajaxError?: TemplateHook;
  /** The request's `before` hook stopped it: the block stays unfinished. */
  stopped?: TemplateHook;
}

// ---- pull to refresh -----------------------------------------------------------------------

export interface PullDownOptions {
  contentdown?: string;
  contentover?: string;
  contentrefresh?: string;
  beforeDefined?: TemplateHook;
  beforeAjax?: TemplateHook;
}

export interface PullUpOptions {
  contentdown?: string;
  contentrefresh?: string;
  contentnomore?: string;
  beforeDefined?: TemplateHook;
  beforeAjax?: TemplateHook;
  hasMore?: (tpl: TemplateRecord) => boolean;
}

/** The kit's pull controllers. */
export type PullUpController = PullUp;
export type PullDownController = PullDown;

// ---- windows -------------------------------------------------------------------------------

export interface WindowEventsOption {
  onloaded?: (win: WindowHandle) => void;
  onhide?: (win: WindowHandle) => void;
  onclose?: (win: WindowHandle) => void;
}

export interface OpenWindowOptions {
  id?: string;
  /** The shared layout header shows it (it travels with `beforeShow`). */
  title?: string;
  reload?: boolean;
  styles?: WindowStyles;
  events?: WindowEventsOption;
  anishow?: { ani?: Animation; speed?: number };
  onloaded?: (win: WindowHandle) => void;
  onNotify?: (data: unknown) => void;
  layout?: string;
  autoBack?: boolean;
}

/** What `openWindow` puts into the style record of the page it opens. */
export interface FrameworkStyles extends WindowStyles {
  reload?: boolean;
  waiting?: boolean;
  autoBack?: boolean;
  opener?: { id: string; notifyTo: string };
  load?: boolean;
  showed?: boolean;
}

export interface TabEntry {
  id?: string;
  url: string;
}

export interface LayoutViewRecord {
  url?: string;
  styles?: WindowStyles;
  extras?: Record<string, unknown>;
  layout?: {
    url: string;
    styles?: WindowStyles;
    extras?: Record<string, unknown>;
    category?: { url: string; styles?: WindowStyles; extras?: Record<string, unknown>; notifyTo?: string };
  };
}

export interface PreloadEntry {
  id?: string;
  url?: string;
  styles?: WindowStyles | ((app: RhbApp) => WindowStyles);
  extras?: Record<string, unknown>;
  parent?: string;
}

export interface ViewsOption {
  main?: { url?: string; styles?: WindowStyles; tabs?: TabEntry[] };
  list?: LayoutViewRecord;
  detail?: LayoutViewRecord;
  content?: LayoutViewRecord;
  preload?: PreloadEntry[];
  children?: PreloadEntry[];
}

// ---- options of rhbinit --------------------------------------------------------------------

export interface InitOptions {
  isMainView?: boolean;
  splashscreen?: { autoclose?: boolean };
  statusBar?: { background?: string; highlight?: boolean };
  style?: WindowStyles;
  http?: HttpOptions;
  login?: Record<string, unknown>;
  views?: ViewsOption;
  pullRefresh?: { down?: true | PullDownOptions; up?: true | PullUpOptions };
}

export interface EventsOptions {
  device?: { pause?: RhbHandler; resume?: RhbHandler; newintent?: RhbHandler };
  push?: { click?: RhbHandler; receive?: RhbHandler };
  keys?: { back?: RhbHandler; menu?: RhbHandler };
  gesture?: { swiperight?: RhbHandler; swipeleft?: RhbHandler };
  view?: {
    loaded?: RhbHandler;
    loading?: RhbHandler;
    customShow?: RhbHandler;
    beforeShow?: RhbHandler;
    show?: RhbHandler;
    hide?: RhbHandler;
  };
  custom?: Record<string, RhbHandler | unknown>;
}

export interface InterceptorOptions {
  before?: (app: RhbApp) => void;
}

export interface RhbOptions {
  init?: InitOptions;
  events?: EventsOptions;
  interceptor?: InterceptorOptions;
  template?: TemplateHooks;
  deviceReady?: (device: RhbDevice) => void;
  appReady?: (app: RhbApp) => void;
  loginRequired?: boolean;
}

/** `opts` after merging: `init` is always there. */
export type MergedOptions = RhbOptions & { init: InitOptions };

export type RhbDevice = DeviceInfo & { info: Record<string, string | undefined> };

/** The bound handlers (each adds `app` to the event it passes on). */
export interface BoundEvents {
  device?: Record<string, RhbHandler>;
  push?: Record<string, RhbHandler>;
  keys?: Record<string, RhbHandler>;
  gesture?: Record<string, RhbHandler>;
  view?: Record<string, RhbHandler>;
  /** Custom handlers may be called directly with a record that holds `target`. */
  custom?: Record<string, (record: RhbCallRecord) => void>;
}

// ---- the framework object ------------------------------------------------------------------

export interface RhbApp {
  readonly ctx: PageContext;
  opts: MergedOptions;
  events: BoundEvents;
  os: string;
  currentView: WindowHandle | null;
  device?: RhbDevice;
  pause?: boolean;
  appready: boolean;
  /** Time in ms of the first back press, or null. */
  first: number | null;
  pullRefresh?: { down?: PullDownController; up?: PullUpController };
  pullup?: PullUpController;
  main: { tabs: WindowHandle[] };
  openedTab: string | null;
  content?: WindowHandle;
  list?: WindowHandle;
  detail?: WindowHandle;
  preloads: Record<string, WindowHandle>;
  children: Record<string, WindowHandle>;
  /** `onNotify` callbacks of the pages this page opened, by their `notifyTo` key. */
  notifiers: Record<string, (data: unknown) => void>;

  rhbinit(options?: RhbOptions): void;
  handleAppReady(): void;
  /** The interceptor's continuation; the template pass runs once however often it is called. */
  continue(): void;

  each<T>(list: ArrayLike<T> | null | undefined, callback: (index: number, item: T) => void): void;
  contains(list: ArrayLike<unknown> | null | undefined, value: unknown): boolean;
  notifyChildren(name: string, data?: unknown): void;
  showWaiting(title?: string, options?: WaitingOptions): WaitingHandle;
  isIOS(): boolean;
  setStatusBarStyle(background: string | undefined, highlight?: boolean): void;
  stringify(value: unknown): unknown;
  parse(text: unknown): unknown;
  /** A hook of the shared registry, bound to this framework object; it travels by its name. */
  hook<F extends (...args: never[]) => void>(name: string): F;
  /** The double-back rule: first press toasts, a second within 1000 ms quits the app. */
  backToQuit(): void;

  createWindow(
    url: string,
    id: string,
    styles?: WindowStyles,
    extras?: Record<string, unknown>,
    events?: WindowEventsOption,
  ): WindowHandle;
  openWindow(url: string, options?: OpenWindowOptions): Promise<WindowHandle | null>;
  open(url: string, options?: OpenWindowOptions): Promise<WindowHandle | null>;
  openDetail(url: string, options?: OpenWindowOptions): Promise<WindowHandle | null>;
  openList(url: string, options?: OpenWindowOptions): Promise<WindowHandle | null>;
  openContent(url: string, options?: OpenWindowOptions): Promise<WindowHandle | null>;
  openTab(tabId: string, callback?: () => void): void;
  /** The style record of the page's own window: what the opener handed over. */
  ownStyles(): FrameworkStyles;

  Http(options?: HttpOptions): HttpClient;
  httpClient(): HttpClient;
  handleTemplate(options?: PassOptions): void;
  resetLoadMore(): void;
}
