import { definePage } from '@runtime/bridge.ts';
import { createRhbApp, type RhbCallRecord } from '@app/js/rhb.ts';
import { urlOf } from './tap-target.ts';
import { createCarousel } from '@runtime/kit/carousel.ts';
import { openWindow } from '@runtime/kit/opener.ts';
import { OA_URL } from '../common/settings.ts';
import { webAddress } from '../info/external-link.ts';
import { GUIDE_URL, GUIDE_WINDOW, LAUNCH_FLAG } from './launch-keys.ts';

const CAROUSEL_MS = 5000;

/**
 * The home tab: the picture carousel and the tiles that lead to the group's information pages, the
 * OA site and two offerings still to come. Opens the guide above itself on the very first launch.
 */
export default definePage((ctx) => {
  const doc = ctx.document;
  const { bridge } = ctx;

  createCarousel(ctx, doc.getElementById('slider') as HTMLElement, { interval: CAROUSEL_MS });
  (doc.getElementById('oa') as HTMLElement).setAttribute('url', OA_URL);

  const app = createRhbApp(ctx);
  app.rhbinit({
    events: {
      keys: { back: () => app.backToQuit() },
      custom: {
        openAbout: (record: RhbCallRecord) => {
          const url = urlOf(record);
          void openWindow(ctx, { url, id: url });
        },
        openShopping: () => bridge.dialogs.toast('购物商城正在建设中敬请期待！！！'),
        openECard: () => bridge.dialogs.toast('E会员卡正在建设中敬请期待！！！'),
        openOa: (record: RhbCallRecord) => {
          // The OA site is a build setting, possibly a path on the app's own origin.
          const address = webAddress(urlOf(record), ctx.window.location.href);
          if (address) bridge.app.openURL(address);
        },
        openNews: (record: RhbCallRecord) =>
          void app.openDetail(urlOf(record), { title: '集团新闻', reload: true, styles: {} }),
        openMart: (record: RhbCallRecord) =>
          void app.openDetail(urlOf(record), { title: '瑞禾邦超市', reload: true, styles: {} }),
        openDepartment: (record: RhbCallRecord) =>
          void app.openWindow(urlOf(record), {
            title: '瑞禾邦百货',
            styles: {},
            onNotify: () => app.handleTemplate({ reload: true }),
          }),
      },
    },
    deviceReady: () => {
      // Once per making of this window, i.e. once per launch: the guide until it has been seen.
      if (!bridge.runtimeStorage.getItem(LAUNCH_FLAG)) {
        void openWindow(ctx, {
          url: GUIDE_URL,
          id: GUIDE_WINDOW,
          show: { aniShow: 'none', duration: 0 },
          waiting: false,
        });
      }
    },
    appReady: () => {},
  });
});
