/**
 * The store summary: the criteria and the 63 figures of the chosen range, org and areas. Nothing
 * but the header shows until a reply with a first record; the online share is the one figure the
 * page computes.
 */
import { definePage } from '@runtime/bridge.ts';
import { startScreen } from '../common/screen.ts';
import { stored } from '../common/request.ts';
import { isHeadOffice } from '../common/records.ts';
import { receivedExtras } from '../common/window-contract.ts';
import { fieldText } from '../common/texts.ts';
import { formatNumStrToDateStr } from '../common/dates.ts';
import { fetchStoreSummary } from '../common/api/reportQuery.ts';
import { field, onlineShare, renderFigures, visibleRows, type FigureRow } from './figure-rows.ts';
import { SUM_REPORT } from './screens.ts';

/**
 * What the criteria rows print, all as text. The area and organisation entries hold display names;
 * the matching ids go straight from the extras into the request and are not kept here.
 */
interface Criteria {
  start: string;
  end: string;
  org: string;
  operate: string;
  purchase: string;
}
type Row = FigureRow<Criteria>;

/**
 * These rows ignore the figures argument and read only the criteria, so they share one row type
 * with the figures. The two area rows carry headOffice, the mark that visibleRows gets to weigh
 * against the user's organisation.
 */
const CRITERIA_ROWS: readonly Row[] = [
  { label: '开始时间', value: (_f, c) => formatNumStrToDateStr(c.start) },
  { label: '结束时间', value: (_f, c) => formatNumStrToDateStr(c.end) },
  { label: '组织机构', value: (_f, c) => c.org },
  { label: '运营区域', value: (_f, c) => c.operate, headOffice: true },
  { label: '采购区域', value: (_f, c) => c.purchase, headOffice: true },
];

/** The figure rows in the page's order: [label, field]; the online share is computed. */
const FIGURES: readonly (readonly [string, string])[] = [
  ['整体销售额', 'ztxse'],
  ['整体销售额同期', 'ztxseDb'],
  ['整体销售额差异', 'ztxseCy'],
  ['整体销售额增长率', 'ztxseZzl'],
  ['正常销售额', 'zcxse'],
  ['正常销售额同期', 'zcxseDb'],
  ['正常销售额差异', 'zcxseCy'],
  ['正常销售额增长率', 'zcxseZzl'],
  ['促销销售', 'cxxs'],
  ['促销占比', 'cxzb'],
  ['促销销售同期', 'cxxsDb'],
  ['促销销售差异', 'cxxsCy'],
  ['促销销售增长率', 'cxxsZzl'],
  ['销售数量', 'xssl'],
  ['销售数量差异', 'xsslCy'],
  ['销售数量同期', 'xsslDb'],
  ['销售数量增长率', 'xsslZzl'],
  ['销售毛利', 'xsml'],
  ['销售毛利同期', 'xsmlDb'],
  ['销售毛利差异', 'xsmlCy'],
  ['销售毛利增长率', 'xsmlZzl'],
  ['毛利率', 'mll'],
  ['毛利率同期', 'mllDb'],
  ['毛利率差异', 'mllCy'],
  ['毛利率增长率', 'mllZzl'],
  ['总品项数', 'zpxs'],
  ['总品项数同期', 'zpxsDb'],
  ['有销售品项数', 'yxspxmsl'],
  ['有销售品项数同期', 'yxspxmslDb'],
  ['动销率', 'dxl'],
  ['动销率同期', 'dxlDb'],
  ['动销率差异', 'dxlCy'],
  ['动销率增长率', 'dxlZzl'],
  ['进口毛利', 'jkml'],
  ['进口毛利同期', 'jkmlDb'],
  ['自有毛利', 'zyml'],
  ['自有毛利同期', 'zymlDb'],
  ['进口销售额', 'jkxs'],
  ['进口销售额同期', 'jkxsDb'],
  ['自有销售', 'zyxs'],
  ['自有销售同期', 'zyxsDb'],
  ['线上毛利', 'xianshangml'],
  ['线上销售', 'xsxs'],
  ['线上销售占比', ''],
  ['来客数', 'lks'],
  ['来客数同期', 'lksDb'],
  ['来客数差异', 'lksCy'],
  ['来客数增长率', 'lksZzl'],
  ['会员来客数', 'hylks'],
  ['会员来客数差异', 'hylksCy'],
  ['会员来客数同期', 'hylksDb'],
  ['会员来客数增长率', 'hylksZzl'],
  ['会员卡使用率', 'hyksyl'],
  ['会员卡使用率同期', 'hyksylDb'],
  ['会员卡使用率差异', 'hyksylCy'],
  ['会员卡使用率增长率', 'hyksylZzl'],
  ['会员销售额', 'hyxs'],
  ['会员销售额占比', 'hyxszb'],
  ['会员销售额同期', 'hyxsDb'],
  ['客单价', 'kdj'],
  ['客单价同期', 'kdjDb'],
  ['客单价差异', 'kdjCy'],
  ['客单价增长率', 'kdjZzl'],
];

/**
 * Criteria come first, then the figures in table order. A pair with a field name, such as 来客数 with
 * lks, becomes a plain field row; the pair without one, 线上销售占比, takes onlineShare as its value
 * function instead.
 */
export const SUMMARY_ROWS: readonly Row[] = [
  ...CRITERIA_ROWS,
  ...FIGURES.map(([label, name]): Row => (name ? field(label, name) : { label, value: onlineShare })),
];

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const extras = receivedExtras(ctx, SUM_REPORT);
    const criteria: Criteria = {
      start: fieldText(extras.startDateCondition),
      end: fieldText(extras.endDateCondition),
      org: fieldText(extras.orgNameText),
      operate: fieldText(extras.operateAreaNameText),
      purchase: fieldText(extras.purchaseAreaNameText),
    };
    const list = el('figures');
    const empty = el('noFigures');
    empty.textContent = '无门店报表信息';
    // Hidden before the request starts, so no labels without figures show while it runs.
    list.hidden = true;
    // The stored orgId decides the row set, not the organisation chosen in the criteria.
    const rows = visibleRows(SUMMARY_ROWS, isHeadOffice(stored(ctx, 'orgId')));

    // The dates are sent as received and formatted only for display. Returning the promise hands
    // startScreen the whole load, rendering included.
    return fetchStoreSummary(ctx, 'sum_report', {
      startDate: criteria.start,
      endDate: criteria.end,
      orgId: fieldText(extras.orgIdCondition),
      operateAreaId: fieldText(extras.operateAreaCondition),
      purchaseAreaId: fieldText(extras.purchaseAreaCondition),
    }).then((figures) => {
      // Three outcomes: 'none' reveals the empty text, a record fills and reveals the list, and
      // any other falsy result changes nothing, so the list stays hidden.
      if (figures === 'none') {
        empty.hidden = false;
      } else if (figures) {
        // The rows are filled while the list is still hidden, then shown together.
        renderFigures(ctx, list, rows, figures, criteria);
        list.hidden = false;
      }
    });
  }),
);
