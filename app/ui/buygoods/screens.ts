/**
 * The purchasing screens. The purchasing menu opens a granted entry's url as the window of that id,
 * so each screen's window id is the url its menu entry carries.
 */
import { screen, type NoExtras } from '../common/window-contract.ts';

export const MAKE_COST_TABLE = screen<NoExtras>(
  '/view/buygoods/make_cost_table.html',
  'make_cost_table.html',
);
export const QUERY_COST_TABLE = screen<NoExtras>(
  '/view/buygoods/query_cost_table.html',
  'query_cost_table.html',
);
export const BUYGOODS_INPUT = screen<NoExtras>('/view/buygoods/buygoods_input.html', 'buygoods_input.html');
