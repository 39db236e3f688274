/** The sheets of the org and the stocktaking date to review, each with its transcriber and review state. */
import { definePage } from '@runtime/bridge.ts';
import { fetchTranscribedSheets } from '../common/api/appInventory.ts';
import { isEmpty } from '../common/validate.ts';
import { openScreen } from '../common/window-contract.ts';
import { startDateList } from './date-list.ts';
import { SHEET_REVIEW } from './screens.ts';
import { personText, reviewRow, sheetExtras } from './sheets.ts';

const SCRIPT = 'check_inventory_table_list';

export default definePage((ctx) =>
  startDateList(ctx, {
    listId: 'sheetList',
    fetch: (c) => fetchTranscribedSheets(ctx, SCRIPT, 'selectInventoryAudiList', c.dateNum),
    row: (r) =>
      reviewRow(r, isEmpty(r.userId) ? null : `抄表人：${personText(r.userId, r.userName, r.deptName)}`),
    open: (r) => void openScreen(ctx, SHEET_REVIEW, sheetExtras(r)),
  }),
);
