/**
 * The overall and the real-time sales pages, one module: the figures of today for the criteria,
 * the rows of the member's table with empty values until the reply fills them, the no-figures
 * text for a reply without a first record. The area rows are head office's only.
 */
import type { PageContext } from '@runtime/page.ts';
import { startScreen } from '../common/screen.ts';
import { stored } from '../common/request.ts';
import { isHeadOffice } from '../common/records.ts';
import { receivedExtras, type Screen } from '../common/window-contract.ts';
import { fieldText } from '../common/texts.ts';
import { fetchSalesFigures } from '../common/api/reportQuery.ts';
import { field, renderFigures, visibleRows, type FigureRow } from './figure-rows.ts';
import type { ReportCriteria } from './screens.ts';

type Row = FigureRow<ReportCriteria>;

/** Rows 1 to 18 of the overall page; the real-time page shows the first nine. */
export const SALES_ROWS: readonly Row[] = [
  field('日期', 'nowdate'),
  { label: '组织机构', value: (_f, e) => e.orgNameText },
  { label: '运营区域', value: (_f, e) => e.operateAreaNameText, headOffice: true },
  { label: '采购区域', value: (_f, e) => e.purchaseAreaNameText, headOffice: true },
  field('含税销售额', 'xs'),
  field('会员销售占比', 'hyxszb'),
  field('来客数', 'lks'),
  field('会员来客数', 'hylks'),
  field('客单价', 'kdj'),
  field('购物卡金额', 'gyk'),
  field('购物卡金额占比', 'gykzb'),
  field('自由购金额', 'zyg'),
  field('银行卡金额', 'yhk'),
  field('银行卡金额占比', 'yhkzb'),
  field('现金', 'xj'),
  field('现金占比', 'xjzb'),
  field('低值券', 'dzj'),
  field('低值券占比', 'dzjzb'),
];

export interface SalesMember {
  scriptName: string;
  screen: Screen<ReportCriteria>;
  rows: number;
  emptyText: string;
}

export function startSalesResult(ctx: PageContext, member: SalesMember): Promise<void> {
  return startScreen(ctx, ({ el }) => {
    const extras = receivedExtras(ctx, member.screen);
    const criteria: ReportCriteria = {
      orgIdCondition: fieldText(extras.orgIdCondition),
      operateAreaCondition: fieldText(extras.operateAreaCondition),
      purchaseAreaCondition: fieldText(extras.purchaseAreaCondition),
      orgNameText: fieldText(extras.orgNameText),
      operateAreaNameText: fieldText(extras.operateAreaNameText),
      purchaseAreaNameText: fieldText(extras.purchaseAreaNameText),
    };
    const list = el('figures');
    const empty = el('noFigures');
    empty.textContent = member.emptyText;
    const rows = visibleRows(SALES_ROWS.slice(0, member.rows), isHeadOffice(stored(ctx, 'orgId')));
    renderFigures(ctx, list, rows, null, criteria);

    return fetchSalesFigures(ctx, member.scriptName, {
      orgId: criteria.orgIdCondition,
      operateAreaId: criteria.operateAreaCondition,
      purchaseAreaId: criteria.purchaseAreaCondition,
    }).then((figures) => {
      if (figures === 'none') {
        list.hidden = true;
        empty.hidden = false;
      } else if (figures) {
        renderFigures(ctx, list, rows, figures, criteria);
      }
    });
  });
}
