/*
 * Registers the page that starts the sales result for SS_SALE with nine rows.
 */
import { definePage } from '@runtime/bridge.ts';
import { startSalesResult } from './sales-result.ts';
import { SS_SALE } from './screens.ts';

export default definePage((ctx) =>
  startSalesResult(ctx, { scriptName: 'ss_sale', screen: SS_SALE, rows: 9, emptyText: '无实时销售信息' }),
);
