/** The display-check screens that other screens open. */
import { screen } from '../common/window-contract.ts';
import type { MenuExtras } from '../common/module-menu.ts';

/** The date page the portal's tile opens; it passes the module code on to the menu. */
export const DISPLAY_DATE = screen<MenuExtras>('/view/display/display_date.html', 'display_date');

/** The display-check menu, opened from the date page with the module code. */
export const DISPLAY_MAIN = screen<MenuExtras>('/view/display/display_main.html', 'display_main');
