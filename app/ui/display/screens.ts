/** The display-check screens that other screens open. */
import { screen } from '../common/window-contract.ts';
import type { MenuExtras } from '../common/module-menu.ts';

/** The date page the portal's tile opens; it passes the module code on to the menu. */
export const DISPLAY_DATE = screen<MenuExtras>('/view/display/display_date.html', 'display_date');

/** The display-check menu, opened from the date page with the module code. */
export const DISPLAY_MAIN = screen<MenuExtras>('/view/display/display_main.html', 'display_main');

/** The display-sheet list, opened from the menu without extras. */
export const DISPLAY_LIST = screen('/view/display/display_list.html', 'displaylist');

/** A display sheet as the list opens it: the shown division and section, the plan period, the code. */
export type DisplaySheetExtras = {
  /** The division's name as the list's choice shows it. */
  cbName: string;
  kbName: string;
  kbNo: string;
  /** The plan period as date texts. */
  startDate: string;
  endDate: string;
  /** The sheet's position code; "" for a new sheet. */
  certif: string;
};

export const DISPLAY_DETAIL = screen<DisplaySheetExtras>(
  '/view/display/display_detail.html',
  'displayDetail',
);
