/**
 * The portal's side menu: who is signed in, the first-level functions the server grants, logout and
 * quitting. It asks the portal to close it with `menu:swipeleft`.
 */
import { definePage, type PageContext } from '@runtime/bridge.ts';
import { onTap, onTapWithin } from '@runtime/kit/tap.ts';
import { onSwipeLeft } from '@runtime/kit/swipe.ts';
import { currentUser, endSession } from '../../js/app.ts';
import { getIdFromUrl } from '../common/ids.ts';
import { isAppleDevice } from '../common/module-menu-device.ts';
import { appPageOrLog } from '../common/module-menu-pages.ts';
import { renderMenuRows } from '../common/module-menu.ts';
import { startScreen } from '../common/screen.ts';
import { fireEvent } from '../common/window-contract.ts';
import { fetchFunctions, type FunctionEntry } from '../common/api/main.ts';
import { sessionFields } from '../common/request.ts';
import { fieldText } from '../common/texts.ts';
import { MENU_CLOSE_EVENT, MENU_OPEN_EVENT, type ModuleOpening } from './portal.ts';

const SCRIPT = 'main_menu';
/** First-level entries reached by their tiles only. */
export const HIDDEN_ENTRIES: ReadonlySet<string> = new Set(['签到管理', '消息管理']);
export const LOGOUT_DELAY = 800;
export const EXIT_BUTTONS = ['注销当前账号', '直接关闭应用'];

/**
 * Closes every window but the launch window and reloads it: the app starts over, and nothing of
 * the previous user (portal, side menu, tabs) survives.
 */
function restartApp(ctx: PageContext): void {
  const { windows } = ctx.bridge;
  const launch = windows.launch();
  const self = windows.current();
  // Closing a window closes its children: close the top-level windows and the launch window's own
  // children (its tabs), each once.
  for (const win of windows.all()) {
    if (win.id === launch.id || win.id === self.id || !win.isAlive()) continue;
    const parent = win.parent();
    if (parent === null || parent.id === launch.id) win.close('none');
  }
  launch.reload();
  self.close('none');
}

export default definePage((ctx) =>
  startScreen(ctx, async ({ el }) => {
    const { bridge } = ctx;
    const { windows } = bridge;
    const portal = windows.current().opener() ?? windows.getById('main');
    let entries: FunctionEntry[] = [];

    const closeMenu = () => {
      if (portal?.isAlive()) fireEvent(ctx, portal, MENU_CLOSE_EVENT);
    };

    const user = currentUser(bridge);
    el('empId').textContent = `工号：${fieldText(user.empid)}`;
    el('orgId').textContent = `机构：${fieldText(user.orgid)}`;

    onTap(ctx, el('closeMenu'), closeMenu);
    onSwipeLeft(ctx.document.body, closeMenu);

    const list = el('catalogList');
    onTapWithin(ctx, list, '[data-index]', (row) => {
      const entry = entries[Number(row.dataset.index)];
      if (!entry) return;
      const id = getIdFromUrl(entry.url);
      bridge.log(`^&^ ${SCRIPT} --- catalogId = ${id}`);
      bridge.log(`^&^ ${SCRIPT} --- catalogUrl = ${entry.url}`);
      bridge.log(`^&^ ${SCRIPT} --- catalogCode = ${entry.funcode}`);
      bridge.log(`^&^ ${SCRIPT} --- catalogLevel = ${entry.grade}`);
      const page = appPageOrLog(ctx, SCRIPT, entry.url);
      // The portal opens it, as its tile would: the module lives on its own, not over the menu.
      if (page && portal?.isAlive()) {
        const opening: ModuleOpening = { url: page, id, parentCode: entry.funcode };
        fireEvent(ctx, portal, MENU_OPEN_EVENT, opening);
      }
      closeMenu();
    });

    onTap(ctx, el('exit'), async () => {
      const choice = await bridge.dialogs.actionSheet({ buttons: EXIT_BUTTONS, cancel: '取消' });
      if (choice === 0) {
        await endSession(bridge);
        closeMenu();
        bridge.timers.setTimeout(() => restartApp(ctx), LOGOUT_DELAY);
      } else if (choice === 1) {
        if (isAppleDevice(bridge)) {
          bridge.dialogs.toast('请点击设备的Home键退出应用');
          closeMenu();
        } else {
          bridge.app.quit();
        }
      }
    });

    list.replaceChildren();
    const outcome = await fetchFunctions(ctx, {
      scriptName: SCRIPT,
      action: 'selectUserFirstFunction',
      fields: sessionFields(ctx),
      waiting: false,
      transport: 'plain',
    });
    if (!outcome) return;
    entries = outcome;
    renderMenuRows(ctx, list, entries, {
      empty: 'no-rights',
      include: (entry) => !HIDDEN_ENTRIES.has(entry.funname),
    });
  }),
);
