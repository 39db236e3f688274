/** The display-check screens that other screens open. */
import { screen } from '../common/window-contract.ts';
import type { MenuExtras } from '../common/module-menu.ts';

/** The display-check menu, opened from the date page with the module code. */
export const DISPLAY_MAIN = screen<MenuExtras>('/view/display/display_main.html', 'display_main');
