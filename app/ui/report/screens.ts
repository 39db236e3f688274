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

/** The section report: its seventeen figures under their extra names, as received, and the criteria. */
export type SectionFigureExtra =
  | 'negativeInventory'
  | 'negativeGrossProfit'
  | 'sale'
  | 'grossProfit'
  | 'mllSum'
  | 'saleCompletion'
  | 'grossProfitCompletion'
  | 'customersNumber'
  | 'customerUnitPrice'
  | 'xsxsen'
  | 'xsmln'
  | 'zyxsen'
  | 'zymln'
  | 'jkxsen'
  | 'jkmln'
  | 'tcxsen'
  | 'tcmln';

export type SectionReportExtras = { [K in SectionFigureExtra]: string | number } & {
  startDate: string;
  endDate: string;
  orgId: string;
  orgName: string;
  cbName: string;
  kbName: string;
  chuDepartNo: string;
  keDepartNo: string;
  suBuyerIdUse: string;
  suBuyerTypeUse: string;
};

/** One figure's detail: the criteria with the dates as date numbers, and the kind. */
export type SectionDetailExtras = {
  startDate: number;
  endDate: number;
  orgId: string;
  chuDepartNo: string;
  keDepartNo: string;
  suBuyerIdUse: string;
  suBuyerTypeUse: string;
  mxType: string;
};

export const REPORT_FORM = screen<SectionReportExtras>('/view/report/report_form.html', 'reportForm');
export const REPORT_FORM_DETAIL = screen<SectionDetailExtras>(
  '/view/report/report_form_detail.html',
  'reportFormDetail',
);
