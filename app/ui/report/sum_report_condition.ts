/*
 * Registers the criteria page with date fields, whose result screen is SUM_REPORT.
 */
import { definePage } from '@runtime/bridge.ts';
import { startReportCriteria } from './criteria.ts';
import { SUM_REPORT } from './screens.ts';

export default definePage((ctx) =>
  startReportCriteria(ctx, { scriptName: 'sum_report_condition', dates: true, result: SUM_REPORT }),
);
