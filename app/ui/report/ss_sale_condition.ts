/*
 * Registers the criteria page without date fields, whose result screen is SS_SALE.
 */
import { definePage } from '@runtime/bridge.ts';
import { startReportCriteria } from './criteria.ts';
import { SS_SALE } from './screens.ts';

export default definePage((ctx) =>
  startReportCriteria(ctx, { scriptName: 'ss_sale_condition', dates: false, result: SS_SALE }),
);
