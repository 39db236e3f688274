/*
 * Starts the shared criteria form without date fields, with CURRENT_SALE as its result screen.
 */
import { definePage } from '@runtime/bridge.ts';
import { startReportCriteria } from './criteria.ts';
import { CURRENT_SALE } from './screens.ts';

export default definePage((ctx) =>
  startReportCriteria(ctx, { scriptName: 'current_sale_condition', dates: false, result: CURRENT_SALE }),
);
