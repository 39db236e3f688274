/**
 * The PK screens. The PK menu opens a granted entry's url as the window of that id, so each
 * screen's window id is the url its menu entry carries.
 */
import { screen, type NoExtras } from '../common/window-contract.ts';

export const PKGOODS_ADD = screen<NoExtras>('/view/pkgoods/pkgoods_add.html', 'pkgoods_add.html');
export const PKGOODS_LIST = screen<NoExtras>('/view/pkgoods/pkgoods_list.html', 'pkgoods_list.html');
export const PKGOODS_REPORT = screen<NoExtras>('/view/pkgoods/pkgoods_report.html', 'pkgoods_report.html');
