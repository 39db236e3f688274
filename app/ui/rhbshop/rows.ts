import type { RowLook } from '../common/row-view.ts';

/**
 * The shop module's rows: titles wrap, an order of a thousand lines lays out only the rows in view.
 * Kept in a module of its own, as the goods rows are (the build places shared CSS by script chunk).
 */
export const SHOP_ROWS: RowLook = {
  row: 'shop-row',
  title: 'rhb-wrap shop-row-title',
  empty: 'shop-empty-row',
};

/** Rows whose lines after the title are cut to one line each (the delivery lists). */
export const SHOP_CUT_ROWS: RowLook = { ...SHOP_ROWS, row: 'shop-row shop-row-cut' };

/** Rows cut to one line each, the title too (a delivery detail's order lines). */
export const SHOP_LINE_ROWS: RowLook = { ...SHOP_CUT_ROWS, title: 'shop-row-title' };

/**
 * The rows of the return and refund lists: the applicant, the quantity and the price lines (the
 * second, fourth and fifth) end in an ellipsis on one line; the others wrap.
 */
export const RECORD_ROWS: RowLook = { ...SHOP_ROWS, row: 'shop-row shop-record-row' };
