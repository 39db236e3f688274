import type { RowLook } from '../common/row-view.ts';

/**
 * The goods module's rows: titles wrap, ticks in the module's colour. Kept apart from the criteria
 * page's imports: the build places a page set's shared CSS with a script chunk shared by exactly
 * that set, and such a chunk would load goods.css before app.css.
 */
export const GOODS_ROWS: RowLook = {
  row: 'goods-row',
  title: 'rhb-wrap goods-row-title',
  tick: 'goods-tick',
  empty: 'goods-empty-row',
};
