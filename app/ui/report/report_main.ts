/*
 * Starts the report menu from a table that ties each window id to its page's file name, and
 * returns the menu's loaded result as the page's own.
 */
import { definePage } from '@runtime/bridge.ts';
import { startHandBuiltMenu } from '../common/module-menu.ts';

export default definePage(
  (ctx) =>
    startHandBuiltMenu(ctx, {
      scriptName: 'report_main',
      screens: {
        reportFormCondition: { kind: 'open', url: 'report_form_condition.html' },
        currentSaleCondition: { kind: 'open', url: 'current_sale_condition.html' },
        sumReportCondition: { kind: 'open', url: 'sum_report_condition.html' },
        ssSaleCondition: { kind: 'open', url: 'ss_sale_condition.html' },
      },
    }).loaded,
);
