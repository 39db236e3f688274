/*
 * Defines the overall sales result page by handing its settings to the shared startSalesResult.
 */
import { definePage } from '@runtime/bridge.ts';
import { startSalesResult } from './sales-result.ts';
import { CURRENT_SALE } from './screens.ts';

export default definePage((ctx) =>
  startSalesResult(ctx, {
    scriptName: 'current_sale',
    screen: CURRENT_SALE,
    rows: 18,
    emptyText: '无整体销售信息',
  }),
);
