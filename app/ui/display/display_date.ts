/**
 * The display-check date page: proposes the server's stocktaking date, stores the chosen date under
 * the key the stocktaking date shares, and opens the display-check menu.
 */
import { definePage } from '@runtime/bridge.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { DISPLAY_DATE } from '../common/constants.ts';
import { chooseDate, showToast } from '../common/dialogs.ts';
import { writePage } from '../common/page-keys.ts';
import { startScreen } from '../common/screen.ts';
import { openScreen, receivedExtras } from '../common/window-contract.ts';
import type { MenuExtras } from '../common/module-menu.ts';
import { fetchInventoryDate } from '../common/api/appInventory.ts';
import { DISPLAY_MAIN } from './screens.ts';

export default definePage((ctx) =>
  startScreen(ctx, async ({ el }) => {
    const parentCode = String(receivedExtras<MenuExtras>(ctx).parentCode ?? '');
    const field = el('inventoryDate', 'input');

    onTap(ctx, el('chooseDate'), () => void chooseDate(ctx, field));
    onTap(ctx, el('confirm'), () => {
      if (!field.value) {
        showToast(ctx, '请选择盘点时间');
        return;
      }
      writePage(ctx, DISPLAY_DATE, field.value);
      void openScreen(ctx, DISPLAY_MAIN, { parentCode });
    });

    const date = await fetchInventoryDate(ctx, 'display_date');
    if (date) field.value = date;
  }),
);
