/** The stocktaking hub: the user's stocktaking functions, each opening its screen with its keys. */
import { definePage } from '@runtime/bridge.ts';
import { startHandBuiltMenu } from '../common/module-menu.ts';
import { HUB_PRELOAD, HUB_SCREENS } from './hub-table.ts';

export default definePage(
  (ctx) =>
    startHandBuiltMenu(ctx, { scriptName: 'main_inventory', screens: HUB_SCREENS, preload: HUB_PRELOAD })
      .loaded,
);
