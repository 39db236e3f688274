/**
 * The sheets the user transcribed for the stocktaking date, each with its reviewer and review
 * state. A sheet that failed review opens for modification; any other opens its review detail
 * read-only.
 */
import { definePage } from '@runtime/bridge.ts';
import { fetchTranscribedSheets } from '../common/api/appInventory.ts';
import { fieldText } from '../common/texts.ts';
import { isEmpty } from '../common/validate.ts';
import { openScreen } from '../common/window-contract.ts';
import { startDateList } from './date-list.ts';
import { SHEET_MODIFY, SHEET_REVIEW_READ_ONLY } from './screens.ts';
import { reviewRow, sheetExtras } from './sheets.ts';

const SCRIPT = 'copy_inventory_table_list';

export default definePage((ctx) =>
  startDateList(ctx, {
    listId: 'sheetList',
    fetch: (c) => fetchTranscribedSheets(ctx, SCRIPT, 'selectInventoryList', c.dateNum),
    row: (r) =>
      reviewRow(
        r,
        isEmpty(r.audiUserId) ? null : `审核人：${fieldText(r.audiUserId)}：${fieldText(r.audiUserName)}`,
      ),
    open: (r) => {
      const x = sheetExtras(r);
      if (x.checkStatus === '2') void openScreen(ctx, SHEET_MODIFY, x);
      else void openScreen(ctx, SHEET_REVIEW_READ_ONLY, { ...x, pageId: 'copyInventoryTableList' });
    },
  }),
);
