import { definePage } from '@runtime/bridge.ts';
import { onTap } from '@runtime/kit/tap.ts';
import type { PageContext } from '@runtime/page.ts';
import { queryPkReport, type PkReportRow } from '../common/api/buygoods.ts';
import { fetchOperateAreas, fetchPurchaseAreas, type DistrictEntry } from '../common/api/reportQuery.ts';
import { addOneOption, delAllOptions } from '../common/lists.ts';
import { createPagedList } from '../common/paged-list.ts';
import {
  ALL_SECTIONS,
  ALL_STORES,
  applyListMargin,
  dateField,
  lookUpTogether,
  sectionChoice,
  storeChoice,
} from '../common/purchasing.ts';
import type { RowView } from '../common/row-view.ts';
import { startScreen } from '../common/screen.ts';

const SCRIPT = 'pkgoods_report';

/** A report row: the day, then org, section and the sales and profit figures, each as sent. */
export function pkReportRow(row: PkReportRow): RowView {
  return {
    title: `日期：${row.dsss_date}`,
    subs: [
      `机构：${row.dsss_org_id}`,
      `课别：${row.dsss_buyer_id}`,
      `整休销售：${row.dsss_sale_total}`,
      `整休毛利：${row.dsss_sale_total_ml}`,
      `PK商品销售：${row.dsss_sale_pk}`,
      `PK商品毛利：${row.dsss_sale_pk_ml}`,
      `PK商品占比：${row.pk_zb}`,
    ],
    ticked: false,
  };
}

/**
 * An area choice: the areas of the reply, none of them selected until a pick, so that what it shows
 * is the "" a request sends; once picked it keeps an area until the page is opened again.
 */
function areaChoice(
  ctx: PageContext,
  select: HTMLSelectElement,
  fetch: (ctx: PageContext, script: string) => Promise<DistrictEntry[] | null>,
) {
  return {
    value: () => (select.selectedIndex < 0 ? '' : select.value),
    load: async () => {
      const areas = await fetch(ctx, SCRIPT);
      if (!areas) return;
      delAllOptions(select);
      for (const area of areas) addOneOption(select, area.dstId, area.dstName);
      select.selectedIndex = -1;
    },
  };
}

// The PK report: PK sales against the whole of a day, org and section, page by page.
export default definePage((ctx) =>
  startScreen(ctx, async ({ el }) => {
    const begin = dateField(ctx, el('beginDate', 'input'), 'yesterday', '请选择开始日期');
    const end = dateField(ctx, el('endDate', 'input'), 'yesterday', '请选择结束日期');
    const store = storeChoice(ctx, el('orgId', 'select'), SCRIPT, ALL_STORES);
    const section = sectionChoice(ctx, el('catgId', 'select'), SCRIPT, ALL_SECTIONS);
    const operate = areaChoice(ctx, el('yyAreaId', 'select'), fetchOperateAreas);
    const purchase = areaChoice(ctx, el('cgAreaId', 'select'), fetchPurchaseAreas);
    applyListMargin(ctx, el('listArea'), 'pkgoodsReport');

    const report = createPagedList<PkReportRow>(ctx, {
      scroller: el('listArea'),
      list: el('reportList'),
      // The two dates are not compared: an end before the begin goes to the server as it is.
      guard: () => begin.missing() ?? end.missing(),
      load: (page) =>
        queryPkReport(ctx, SCRIPT, {
          beginDate: begin.number(),
          endDate: end.number(),
          orgId: store.value(),
          catgId: section.value(),
          yyAreaId: operate.value(),
          cgAreaId: purchase.value(),
          ...page,
        }),
      view: pkReportRow,
      rows: { tappable: false, emptyText: null, look: { row: 'pk-report-row', title: 'pk-row-title' } },
    });
    onTap(ctx, el('query'), () => report.restart());
    report.start();
    void operate.load();
    void purchase.load();
    await lookUpTogether(ctx, [store.load, section.load]);
  }),
);
