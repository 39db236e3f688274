/**
 * The date page in front of a module that works on one stocktaking date (stocktaking, display
 * checks): it proposes the server's date, stores the confirmed one under "010" (one value for both
 * modules) and opens the module's menu with the module code it was opened with.
 */
import type { PageContext } from '@runtime/page.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { FLAG_INVENTORY_DATE } from './constants.ts';
import { chooseDate, showToast } from './dialogs.ts';
import { writePage } from './page-keys.ts';
import { startScreen } from './screen.ts';
import { fieldText } from './texts.ts';
import { openScreen, receivedExtras, type Screen } from './window-contract.ts';
import type { MenuExtras } from './module-menu.ts';
import { fetchInventoryDate } from './api/appInventory.ts';

export interface DatePageOptions {
  /** Script name of the log lines. */
  scriptName: string;
  /** The module's menu, opened on confirming. */
  menu: Screen<MenuExtras>;
}

/**
 * Page markup: `#inventoryDate` (read-only input), `#chooseDate` and `#confirm`. Every visit proposes
 * the server's date or nothing: the stored date is never shown here.
 */
export function startDatePage(ctx: PageContext, options: DatePageOptions): Promise<void> {
  return startScreen(ctx, async ({ el }) => {
    const parentCode = fieldText(receivedExtras<MenuExtras>(ctx).parentCode);
    const field = el('inventoryDate', 'input');

    onTap(ctx, el('chooseDate'), () => void chooseDate(ctx, field));
    onTap(ctx, el('confirm'), () => {
      if (!field.value) {
        showToast(ctx, '请选择盘点时间');
        return;
      }
      writePage(ctx, FLAG_INVENTORY_DATE, field.value);
      void openScreen(ctx, options.menu, { parentCode });
    });

    const date = await fetchInventoryDate(ctx, options.scriptName);
    if (date) field.value = date;
  });
}
