import type { PageContext } from '@runtime/page.ts';
import { bindEvents } from './rhb-events.ts';
import { isRecord, namedHook, parseOptions, stringifyOptions } from './rhb-hooks.ts';
import { createHttpClient } from './rhb-http.ts';
import { runTemplatePass, setUpPullRefresh } from './rhb-template.ts';
import type {
  HttpOptions,
  InitOptions,
  InterceptorOptions,
  MergedOptions,
  RhbApp,
  RhbDevice,
  RhbOptions,
} from './rhb-types.ts';
import {
  CONTENT_VIEW,
  DETAIL_VIEW,
  LIST_VIEW,
  createLayoutViews,
  createPreloads,
  createWindow,
  exposePresenter,
  openTab,
  openWindow,
  ownView,
} from './rhb-windows.ts';

export type * from './rhb-types.ts';
export { registerHook } from './rhb-hooks.ts';
export { cacheKey } from './rhb-http.ts';
export { PULL_DOWN_TEXTS, PULL_UP_TEXTS } from './rhb-template.ts';

/** Runtime-storage keys of the shared options. */
export const HTTP_OPTS = 'http_opts';
export const LOGIN_OPTS = 'login_opts';
export const INTERCEPTOR_OPTS = 'interceptor_opts';

/** The runtime's network-type codes as texts. */
export const NET_TYPES = ['状态未知', '未连接网络', '有线网络', '无线WIFI网络', '蜂窝移动2G网络', '蜂窝移动3G网络', '蜂窝移动4G网络'];

export const QUIT_HINT = '再按一次退出应用';
export const DOUBLE_BACK_MS = 1000;

/** An item that `each` and `contains` pass over: empty, false, 0 or absent. */
function skipped(item: unknown): boolean {
  return !item;
}

/**
 * Makes the page's one framework object. Call once in the page factory; `state` holds the page's
 * own members (kept on the object, typed).
 */
export function createRhbApp<S extends object = Record<never, never>>(ctx: PageContext, state?: S): RhbApp & S {
  const { bridge } = ctx;
  const defaults: MergedOptions = { init: { isMainView: false } };

  const app: RhbApp = {
    ctx,
    opts: defaults,
    events: {},
    os: '',
    currentView: null,
    appready: false,
    first: null,
    main: { tabs: [] },
    openedTab: null,
    preloads: {},
    children: {},
    notifiers: {},

    rhbinit(options?: RhbOptions) {
      const given: RhbOptions = options ?? {};
      if (!given.init) given.init = {};
      setUpPullRefresh(app, given);
      void bridge.ready
        .then(() => {
          app.os = bridge.device.info().os.name.toLowerCase();
          app.currentView = bridge.windows.current();
          exposePresenter(app);
          handleDeviceReady(given);
          handleInit(given);
          bindEvents(app);
          handleInterceptor(given);
        })
        .catch((error: unknown) => {
          bridge.log('rhbApp: start-up stopped', error instanceof Error ? error.message : error);
        });
    },

    handleAppReady() {
      if (app.appready || !app.opts.appReady) return;
      app.opts.appReady(app);
      app.appready = true;
    },

    continue() {
      if (app.pause !== undefined && app.pause !== true) return;
      app.pause = false;
      app.handleTemplate();
    },

    each(list, callback) {
      if (!list) return;
      for (let i = 0; i < list.length; i += 1) {
        const item = list[i];
        if (!skipped(item)) callback(i, item);
      }
    },

    contains(list, value) {
      let found = false;
      app.each(list, (_i, item) => {
        // Loose on purpose: the number 5 and the text "5" are the same item.
        if (item == value) found = true;
      });
      return found;
    },

    notifyChildren(name, data) {
      const self = ownView(app);
      for (const child of self.children()) bridge.windows.fire(child, name, data ?? {});
    },

    showWaiting(title = '', options = { dismissOnTap: true, background: '#ccc' }) {
      return bridge.dialogs.showWaiting(title, options);
    },

    isIOS() {
      return app.os === 'ios';
    },

    setStatusBarStyle(background, highlight) {
      if (!background || !app.isIOS()) return;
      bridge.app.setStatusBarBackground(background);
      bridge.app.setStatusBarStyle(highlight ? 'light' : 'dark');
    },

    stringify: (value) => stringifyOptions(app, value),
    parse: (text) => parseOptions(app, text),
    hook: (name) => namedHook(app, name),

    backToQuit() {
      const now = bridge.timers.now();
      if (app.first === null) {
        app.first = now;
        bridge.dialogs.toast(QUIT_HINT);
        bridge.timers.setTimeout(() => {
          app.first = null;
        }, DOUBLE_BACK_MS);
      } else if (now - app.first < DOUBLE_BACK_MS) {
        bridge.app.quit();
      }
    },

    createWindow: (url, id, styles, extras, events) => createWindow(app, url, id, styles, extras, events),
    openWindow: (url, options) => openWindow(app, url, options),
    open: (url, options) => openWindow(app, url, options),
    openDetail: (url, options) => openWindow(app, url, { ...options, id: DETAIL_VIEW }),
    openList: (url, options) => openWindow(app, url, { ...options, id: LIST_VIEW }),
    openContent: (url, options) => openWindow(app, url, { ...options, id: CONTENT_VIEW }),
    openTab(tabId, callback) {
      void openTab(app, tabId, callback);
    },
    ownStyles() {
      return ownView(app).getStyle();
    },

    Http: (options?: HttpOptions) => createHttpClient(app, options),
    httpClient: () => createHttpClient(app, app.opts.init.http),
    handleTemplate: (options) => runTemplatePass(app, options),
    resetLoadMore() {
      app.pullup?.refresh();
    },
  };

  function handleDeviceReady(options: RhbOptions): void {
    if (typeof options.deviceReady !== 'function') return;
    const info = bridge.device.info();
    const device: RhbDevice = {
      ...info,
      info: {
        型号: info.device.model,
        生产厂商: info.device.vendor,
        唯一标识: info.device.uuid,
        国际移动设备身份码: info.device.imei,
        国际移动用户识别码: info.device.imsi,
        操作系统语言: info.os.language,
        操作系统版本: info.os.version,
        操作系统名: info.os.name,
        操作系统供应商: info.os.vendor,
        网络类型: NET_TYPES[info.networkType],
      },
    };
    app.device = device;
    options.deviceReady(device);
  }

  function handleInit(options: RhbOptions): InitOptions {
    const init = options.init ?? {};
    const storage = bridge.runtimeStorage;
    if (init.isMainView) {
      if (init.http) storage.setItem(HTTP_OPTS, String(app.stringify(init.http)));
      if (init.login) storage.setItem(LOGIN_OPTS, String(app.stringify(init.login)));
      if (init.splashscreen?.autoclose !== false) bridge.app.closeSplash();
    } else {
      if (!init.http) {
        const stored = app.parse(storage.getItem(HTTP_OPTS));
        if (isRecord(stored)) init.http = stored;
      }
      if (!init.login) {
        const stored = app.parse(storage.getItem(LOGIN_OPTS));
        if (isRecord(stored)) init.login = stored;
      }
    }
    app.setStatusBarStyle(init.statusBar?.background, init.statusBar?.highlight);
    if (init.style) app.currentView?.setStyle(init.style);
    app.opts = { ...defaults, ...options, init };
    if (init.isMainView) createLayoutViews(app);
    createPreloads(app);
    return init;
  }

  function handleInterceptor(options: RhbOptions): void {
    let used: InterceptorOptions | undefined;
    if (app.opts.init.isMainView) {
      if (isRecord(options.interceptor)) {
        bridge.runtimeStorage.setItem(INTERCEPTOR_OPTS, String(app.stringify(options.interceptor)));
        used = options.interceptor;
      }
    } else {
      const stored = app.parse(bridge.runtimeStorage.getItem(INTERCEPTOR_OPTS));
      if (isRecord(stored)) used = stored;
    }
    if (used && typeof used.before === 'function') {
      app.pause = true;
      used.before(app);
    } else {
      app.continue();
    }
  }

  // Without a state the page has only the framework's members (S is then the empty record).
  return Object.assign<RhbApp, S>(app, state ?? ({} as S));
}
