/*
 * Starts the display-check menu, in which `displayList` is the one page key given a screen.
 */
import { definePage } from '@runtime/bridge.ts';
import { startHandBuiltMenu } from '../common/module-menu.ts';

export default definePage(
  (ctx) =>
    startHandBuiltMenu(ctx, {
      scriptName: 'display_main',
      screens: { displayList: { kind: 'open', url: 'display_list.html', id: 'displaylist' } },
    }).loaded,
);
