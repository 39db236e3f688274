/*
 * Shows the hotline number and hands rhbinit one handler per custom event of the settings page.
 * Sharing and the update check open the address found in the event's record, clearing works on
 * runtime storage after a confirmation, and the phone row dials the same number that is shown.
 */
import { definePage } from '@runtime/bridge.ts';
import { createRhbApp, type RhbCallRecord } from '@app/js/rhb.ts';
import { urlOf } from '../index/tap-target.ts';
import { HOTLINE } from '../common/settings.ts';
import { clearRuntimeCache, clearedText } from './cache.ts';

/** The settings tab: share page, update check, clearing the cache and the customer hotline. */
export default definePage((ctx) => {
  const { bridge } = ctx;
  (ctx.document.getElementById('hotline') as HTMLElement).textContent = HOTLINE;

  const app = createRhbApp(ctx);
  app.rhbinit({
    init: {},
    events: {
      keys: { back: () => app.backToQuit() },
      custom: {
        openShare: (record: RhbCallRecord) =>
          void app.openDetail(urlOf(record), { title: '分享', reload: true }),
        checkUpdate: (record: RhbCallRecord) =>
          void app.openDetail(urlOf(record), { title: '检查更新', reload: true }),
        clearCache: async () => {
          const choice = await bridge.dialogs.confirm('确认删除缓存?', '提醒', ['确认', '取消']);
          // The choice is the button's index: 0 is 确认, and any other result leaves the storage
          // untouched.
          if (choice !== 0) return;
          bridge.dialogs.toast(clearedText(clearRuntimeCache(bridge.runtimeStorage)));
        },
        openPhone: () => bridge.app.dial(HOTLINE),
      },
    },
    deviceReady: () => {},
    appReady: () => {},
  });
});
