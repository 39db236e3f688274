/**
 * The contract screens. The contract menu opens a granted entry's url as the window of that id, so
 * the query's window id is the url its menu entry carries.
 */
import { screen, type NoExtras } from '../common/window-contract.ts';

export const HT_ZS_LIST = screen<NoExtras>('/view/ht/ht_zs_list.html', 'ht_zs_list.html');
