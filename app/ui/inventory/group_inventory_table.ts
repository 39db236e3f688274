/**
 * Grouping of sheets: the passed sheets of the date in a count (or those in a recount pass) with
 * their counters. Loads only when told (the hub before each showing, the counter page going back);
 * a row's 分组 asks the guard, then opens the counter page for that sheet.
 */
import { definePage } from '@runtime/bridge.ts';
import { fetchGroupingList } from '../common/api/appInventory.ts';
import { INVENTORY_TYPE_AGAIN } from '../common/constants.ts';
import { formatDateToNum } from '../common/dates.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import { renderRows, type RowView } from '../common/row-view.ts';
import { startScreen } from '../common/screen.ts';
import { fieldText } from '../common/texts.ts';
import { onEvent, openScreen } from '../common/window-contract.ts';
import { datedList, onRowButton } from './grouping-list.ts';
import { isBeginInventory } from './guard.ts';
import { oneAtATime, stocktakingContext } from './kit.ts';
import { REFUSED_ONE } from './position-grouping.ts';
import { SHEET_COUNTER } from './screens.ts';

const SCRIPT = 'group_inventory_table';

/** A sheet: its area and position, then its counter with the post in brackets when one is set. */
export function sheetRow(e: ServerRecord): RowView {
  const counter = fieldText(e.userId);
  return {
    title: `${fieldText(e.area)} - ${fieldText(e.place)}`,
    subs: counter === '' ? [] : [`${counter}：${fieldText(e.userName)}（${fieldText(e.deptName)}）`],
    ticked: false,
    button: '分组',
  };
}

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const dateField = el('inventoryDate', 'input');
    const list = el('tableList');
    const grouping = oneAtATime();
    const rows = datedList(
      ctx,
      dateField,
      list,
      (date) => {
        const c = stocktakingContext(ctx);
        const again = c.groupType === INVENTORY_TYPE_AGAIN;
        const action = again ? 'selectInventoryRepeartList' : 'selectInventoryPassList';
        return fetchGroupingList(ctx, SCRIPT, action, { date, type: c.count });
      },
      (entries) =>
        renderRows(ctx, list, entries.map(sheetRow), {
          tappable: false,
          emptyText: '无盘点表',
          look: { empty: 'inv-empty' },
        }),
    );

    onEvent(ctx, 'refreshPage', () => {
      dateField.value = stocktakingContext(ctx).date;
      void rows.load();
    });

    onRowButton(ctx, list, rows.entries, (e) => {
      void grouping(async () => {
        const area = fieldText(e.area);
        const place = fieldText(e.place);
        const open = await isBeginInventory(ctx, {
          script: SCRIPT,
          dateNum: formatDateToNum(dateField.value),
          area,
          place,
          type: stocktakingContext(ctx).count,
          refusal: REFUSED_ONE,
        });
        if (!open) return;
        await openScreen(ctx, SHEET_COUNTER, {
          itemArea: area,
          itemPosition: place,
          userId: fieldText(e.userId),
          num: fieldText(e.num),
        });
      });
    });
  }),
);
