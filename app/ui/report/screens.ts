/** The report result screens that the criteria screens open, with the criteria they hand over. */
import { screen } from '../common/window-contract.ts';

/** The criteria a criteria screen hands to its result page. */
export type ReportCriteria = {
  orgIdCondition: string;
  operateAreaCondition: string;
  purchaseAreaCondition: string;
  orgNameText: string;
  operateAreaNameText: string;
  purchaseAreaNameText: string;
};

/** With the store summary's date range, as date numbers YYYYMMDD. */
export type DatedReportCriteria = ReportCriteria & { startDateCondition: number; endDateCondition: number };

export const CURRENT_SALE = screen<ReportCriteria>('/view/report/current_sale.html', 'currentsale');
export const SS_SALE = screen<ReportCriteria>('/view/report/ss_sale.html', 'sssale');
export const SUM_REPORT = screen<DatedReportCriteria>('/view/report/sum_report.html', 'sumReport');
