/**
 * The counter's sheet lists, one page by variant: the list of the current count and pass
 * (`inventoryList`, by "009" and "011") and the recount list of count A (`inventoryRepeatList`,
 * headed by the area's name). A tap opens the counting page of the row's sheet.
 */
import type { PageContext } from '@runtime/page.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import { fetchCountingSheets } from '../common/api/appInventory.ts';
import { fieldText } from '../common/texts.ts';
import { isEmpty } from '../common/validate.ts';
import { openScreen } from '../common/window-contract.ts';
import { startDateList } from './date-list.ts';
import type { StocktakingContext } from './kit.ts';
import { SHEET_COUNT } from './screens.ts';
import { personText } from './sheets.ts';

export interface SheetCountList {
  fetch(ctx: PageContext, script: string, c: StocktakingContext): Promise<ServerRecord[] | null>;
  /** What a row is headed by before its place. */
  heading(r: ServerRecord): unknown;
}

export const COUNT_LIST: SheetCountList = {
  fetch: (ctx, script, c) =>
    fetchCountingSheets(ctx, script, c.dateNum, { type: c.count, inventoryType: c.passType }),
  heading: (r) => r.area,
};

export const RECOUNT_LIST: SheetCountList = {
  fetch: (ctx, script, c) => fetchCountingSheets(ctx, script, c.dateNum, 'recounts'),
  heading: (r) => r.quyuName,
};

export function startSheetCountList(
  ctx: PageContext,
  script: string,
  variant: SheetCountList,
): Promise<void> {
  return startDateList(ctx, {
    listId: 'sheetList',
    fetch: (c) => variant.fetch(ctx, script, c),
    row: (r) => ({
      title: `${fieldText(variant.heading(r))} - ${fieldText(r.place)}`,
      subs: isEmpty(r.userId) ? [] : [personText(r.userId, r.userName, r.deptName)],
      ticked: fieldText(r.inventoryStatus) === '1',
    }),
    open: (r) => {
      const t = fieldText;
      void openScreen(ctx, SHEET_COUNT, {
        area: t(r.area),
        position: t(r.place),
        num: t(r.num),
        userId: t(r.userId),
        inventoryEmp: personText(r.userId, r.userName, r.deptName),
        inventoryFlag: 'isInventory',
        inventoryStatus: t(r.inventoryStatus),
      });
    },
  });
}
