/**
 * The section report's one figure table: the reply field, the window extra it travels under, the
 * label, whether the value is money ("￥"), the detail kind a tap opens, and each kind's detail
 * title and columns. The criteria hand-over, the report page and the detail page all read it.
 */

import type { SectionFigureExtra } from './screens.ts';

export interface DetailKind {
  title: string;
  /** [header, field] in column order. */
  columns: readonly (readonly [string, string])[];
}

export const DETAIL_KINDS: Readonly<Record<string, DetailKind>> = {
  '0': {
    title: '负库存明细报表',
    columns: [
      ['商品编号', 'itemId'],
      ['商品名称', 'itemName'],
      ['规格', 'ggName'],
      ['课别', 'departName'],
      ['库存量', 'kcl'],
    ],
  },
  '1': {
    title: '负毛利明细报表',
    columns: [
      ['商品编号', 'itemId'],
      ['商品名称', 'itemName'],
      ['课别', 'departName'],
      ['日期', 'rq'],
      ['促销', 'sfcx'],
      ['负毛利', 'fml'],
    ],
  },
  '2': {
    title: '销售明细报表',
    columns: [
      ['日期', 'rq'],
      ['课别', 'departName'],
      ['销售', 'xs'],
      ['销售在线', 'xszx'],
      ['计划销售', 'jhxs'],
    ],
  },
  '3': {
    title: '毛利明细报表',
    columns: [
      ['日期', 'rq'],
      ['课别', 'departName'],
      ['毛利', 'ml'],
      ['毛利在线', 'mlzx'],
      ['计划毛利', 'jhml'],
    ],
  },
  '4': {
    title: '销售达成明细报表',
    columns: [
      ['日期', 'rq'],
      ['课别', 'departName'],
      ['销售达成', 'xsdc'],
      ['销售在线', 'xszx'],
      ['计划销售', 'jhxs'],
    ],
  },
  '5': {
    title: '毛利达成明细报表',
    columns: [
      ['日期', 'rq'],
      ['课别', 'departName'],
      ['毛利达成', 'mldc'],
      ['毛利在线', 'mlzx'],
      ['计划毛利', 'jhml'],
    ],
  },
  '6': {
    title: '来客数明细报表',
    columns: [
      ['日期', 'rq'],
      ['机构', 'orgName'],
      ['课别', 'departName'],
      ['来客数', 'lks'],
    ],
  },
  '7': {
    title: '客单价明细报表',
    columns: [
      ['日期', 'rq'],
      ['机构', 'orgName'],
      ['课别', 'departName'],
      ['客单价', 'kdj'],
    ],
  },
  '8': {
    title: '毛利率明细报表',
    columns: [
      ['日期', 'rq'],
      ['课别', 'departName'],
      ['毛利', 'ml'],
      ['销售', 'xs'],
      ['毛利率', 'mll'],
    ],
  },
};

/** The detail page's title for a kind; "移动报表明细" for any other. */
export const detailTitle = (kind: string) => DETAIL_KINDS[kind]?.title ?? '移动报表明细';

export interface SectionFigure {
  field: string;
  extra: SectionFigureExtra;
  label: string;
  yuan: boolean;
  /** The detail kind a tap opens; none for the eight further figures. */
  kind?: string;
}

/** In the report page's order: the nine figures a tap opens, then the eight further ones. */
export const SECTION_FIGURES: readonly SectionFigure[] = [
  { field: 'fkcSum', extra: 'negativeInventory', label: '负库存', yuan: false, kind: '0' },
  { field: 'fmlSum', extra: 'negativeGrossProfit', label: '负毛利', yuan: true, kind: '1' },
  { field: 'xsSum', extra: 'sale', label: '销售', yuan: true, kind: '2' },
  { field: 'mlSum', extra: 'grossProfit', label: '毛利', yuan: true, kind: '3' },
  { field: 'mllSum', extra: 'mllSum', label: '毛利率', yuan: false, kind: '8' },
  { field: 'xsdcSum', extra: 'saleCompletion', label: '销售达成', yuan: false, kind: '4' },
  { field: 'mldcSum', extra: 'grossProfitCompletion', label: '毛利达成', yuan: false, kind: '5' },
  { field: 'lksSum', extra: 'customersNumber', label: '来客数', yuan: false, kind: '6' },
  { field: 'kdjSum', extra: 'customerUnitPrice', label: '客单价', yuan: true, kind: '7' },
  { field: 'xsxsen', extra: 'xsxsen', label: '线上销售', yuan: true },
  { field: 'xsmln', extra: 'xsmln', label: '线上毛利', yuan: true },
  { field: 'zyxsen', extra: 'zyxsen', label: '自有销售', yuan: true },
  { field: 'zymln', extra: 'zymln', label: '自有毛利', yuan: true },
  { field: 'jkxsen', extra: 'jkxsen', label: '进口销售', yuan: true },
  { field: 'jkmln', extra: 'jkmln', label: '进口毛利', yuan: true },
  { field: 'tcxsen', extra: 'tcxsen', label: '统采销售', yuan: true },
  { field: 'tcmln', extra: 'tcmln', label: '统采毛利', yuan: true },
];

/** A value as the page shows it: "￥" directly before a money value, nothing before an empty one. */
export const shownValue = (text: string, yuan: boolean) => (yuan && text !== '' ? `￥${text}` : text);
