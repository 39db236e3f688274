import type { PageContext } from '@runtime/bridge.ts';
import { createRhbApp } from '../../js/rhb.ts';

/**
 * Leaving the app by pressing back twice within 1000 ms (the framework's `first`), while this
 * page's window is the tab `tabId`; in any other window the back key keeps its usual meaning.
 */
export function armDoubleBack(ctx: PageContext, tabId: string): void {
  if (ctx.bridge.windows.current().id !== tabId) return;
  // The login tab runs the framework only for this.
  const rhb = createRhbApp(ctx);
  ctx.bridge.keys.onKeyUp((code) => {
    if (code === 4) rhb.backToQuit();
  });
}
