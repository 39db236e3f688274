import { definePage } from '@runtime/bridge.ts';
import { back } from '@runtime/kit/back.ts';
import {
  createRhbApp,
  type BeforeHook,
  type FailureHandler,
  type RhbApp,
  type RhbCallRecord,
} from '@app/js/rhb.ts';
import { PICTURE_BASE, urlIp } from '../common/settings.ts';
import { LAUNCH_TABS, PAGE_LAYOUT_URL } from './launch-keys.ts';

/** The splash screen stays up this long after the launch page is ready. */
const SPLASH_MS = 2000;
const CURRENT = 'rhb-current';

/** Shared windows of the framework: the layout page with its child below the 46 px header. */
const layoutView = {
  layout: { url: PAGE_LAYOUT_URL },
  styles: {
    top: '46px',
    bottom: '0px',
    bounce: 'none',
    popGesture: 'hide' as const,
    // Pages without the framework (the news list) never unblock pictures themselves.
    blockNetworkImage: false,
  },
};

/**
 * The launch page: the app's only main view. It shares the framework's HTTP options and interceptor
 * with every other page, makes the shared layout windows, shows the four tabs between its header and
 * its tab bar, closes the splash screen and re-initialises the push client on every resume.
 */
export default definePage((ctx) => {
  const doc = ctx.document;
  const app: RhbApp = createRhbApp(ctx);

  // The push client's vendor manager needs a fresh start whenever the app comes back; its classes
  // exist on Android only.
  ctx.bridge.app.on('resume', () => {
    if (ctx.bridge.device.info().os.name === 'Android') ctx.bridge.push.reinitialise();
  });

  const showTab = (record: RhbCallRecord): void => {
    // Also reachable as a window event of that name, which carries no anchor.
    const target = record.target as HTMLElement | undefined;
    if (!target) return;
    const id = target.id;
    (doc.getElementById('title') as HTMLElement).textContent = target.getAttribute('title') ?? '';
    for (const tab of doc.querySelectorAll<HTMLElement>('.rhb-tab')) {
      const current = tab === target;
      tab.classList.toggle(CURRENT, current);
      tab.setAttribute('aria-selected', String(current));
    }
    app.openTab(id);
  };

  const nothing = (): void => {};

  // The header's back arrow leaves the app by the same double-back rule as the tabs. On iOS, where
  // an app never quits itself, it is the kit's back, as everywhere else.
  doc.getElementById('back')?.addEventListener('click', () => (app.isIOS() ? back(ctx) : app.backToQuit()));

  app.rhbinit({
    loginRequired: false,
    init: {
      isMainView: true,
      splashscreen: { autoclose: false },
      statusBar: { background: '#f7f7f7', highlight: false },
      http: {
        base: urlIp,
        base_img: PICTURE_BASE,
        cache: false,
        before: app.hook<BeforeHook>('request.before'),
        after: app.hook<FailureHandler>('request.after'),
      },
      views: {
        main: {
          styles: { top: '46px', bottom: '65px' },
          tabs: LAUNCH_TABS.map(({ id, url }) => ({ id, url })),
        },
        list: layoutView,
        detail: layoutView,
      },
    },
    interceptor: { before: app.hook<(a: RhbApp) => void>('interceptor.continue') },
    events: {
      keys: {},
      device: { pause: nothing, resume: nothing },
      custom: { showTab },
    },
    deviceReady: nothing,
    appReady: () => {
      app.events.custom?.showTab({ target: doc.getElementById('home') as HTMLElement });
      ctx.bridge.timers.setTimeout(() => ctx.bridge.app.closeSplash(), SPLASH_MS);
    },
  });
});
