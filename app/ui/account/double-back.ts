import type { PageContext } from '@runtime/bridge.ts';

export const TEXT_PRESS_AGAIN = '再按一次退出应用';
export const DOUBLE_BACK_MS = 1000;

/**
 * Leaving the app by pressing back twice within 1000 ms, while this page's window is the tab `tabId`;
 * in any other window the back key keeps its usual meaning.
 */
export function armDoubleBack(ctx: PageContext, tabId: string): void {
  const { bridge } = ctx;
  if (bridge.windows.current().id !== tabId) return;
  let first: number | null = null;
  bridge.keys.onKeyUp((code) => {
    if (code !== 4) return;
    const now = bridge.timers.now();
    if (first === null) {
      first = now;
      bridge.dialogs.toast(TEXT_PRESS_AGAIN);
      bridge.timers.setTimeout(() => (first = null), DOUBLE_BACK_MS);
    } else if (now - first < DOUBLE_BACK_MS) {
      bridge.app.quit();
    }
  });
}
