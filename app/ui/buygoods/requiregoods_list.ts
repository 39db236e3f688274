import { definePage } from '@runtime/bridge.ts';
import { bindClearButtons } from '@runtime/kit/clear.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { queryRequisitionDetail, queryRequisitionTotals } from '../common/api/buygoods.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import { createPagedList } from '../common/paged-list.ts';
import {
  ALL_SECTIONS,
  ALL_STORES,
  applyListMargin,
  dateField,
  lookUpTogether,
  sectionChoice,
  storeChoice,
  type MarginScreen,
} from '../common/purchasing.ts';
import type { RowView } from '../common/row-view.ts';
import { startScreen } from '../common/screen.ts';
import { fieldText } from '../common/texts.ts';

const SCRIPT = 'requiregoods_list';

export type QueryMode = 'detail' | 'summary';

const MARGINS: Record<QueryMode, MarginScreen> = {
  detail: 'requiregoodsListDetail',
  summary: 'requiregoodsListSummary',
};

/** A requisition line of one store: the store and item, then order, cases, quantity and unit. */
export function detailRow(line: ServerRecord): RowView {
  const f = (name: string) => fieldText(line[name]);
  return {
    title: `${f('oni_org_id')}号店：（${f('oni_itm_id')}）${f('itm_name')}`,
    subs: [
      `要货单号：${f('oni_order_id')}`,
      `要货件数：${f('oni_apply_case')}`,
      `要货数量：${f('oni_apply_qty')}`,
      `单位：${f('itm_uom_name')}`,
    ],
    ticked: false,
  };
}

/** An item's totals over the stores: the item, then total cases, total quantity and unit. */
export function summaryRow(total: ServerRecord): RowView {
  const f = (name: string) => fieldText(total[name]);
  return {
    title: `（${f('oni_itm_id')}）${f('itm_name')}`,
    subs: [
      `要货总件数：${f('oni_apply_case')}`,
      `要货总数量：${f('oni_apply_qty')}`,
      `单位：${f('itm_uom_name')}`,
    ],
    ticked: false,
  };
}

// 要货单查询: the requisitions of a purchase date, line by line (明细, optionally one store) or as
// item totals over every store (汇总); read-only rows, paged.
export default definePage((ctx) =>
  startScreen(ctx, async ({ el }) => {
    let mode: QueryMode = 'detail';
    const date = dateField(ctx, el('buyDate', 'input'), 'today');
    const store = storeChoice(ctx, el('orgId', 'select'), SCRIPT, ALL_STORES);
    const section = sectionChoice(ctx, el('catgId', 'select'), SCRIPT, ALL_SECTIONS);
    const condition = el('condition', 'input');
    const storeRow = el('storeRow');
    const scroller = el('lineScroller');
    bindClearButtons(ctx);

    const lines = createPagedList<ServerRecord>(ctx, {
      scroller,
      list: el('lineList', 'ul'),
      guard: date.missing,
      load: (page) => {
        const criteria = { buyDate: date.number(), catgId: section.value(), condition: condition.value };
        return mode === 'detail'
          ? queryRequisitionDetail(ctx, SCRIPT, { ...criteria, orgId: store.value() }, page)
          : queryRequisitionTotals(ctx, SCRIPT, criteria, page);
      },
      view: (row) => (mode === 'detail' ? detailRow(row) : summaryRow(row)),
      rows: { tappable: false, emptyText: null, look: { row: 'requisition-query-row' } },
    });

    // A mode tap, the current one's too: the list emptied and paging off until 查询; no request.
    for (const radio of ctx.document.querySelectorAll<HTMLInputElement>('input[name="mode"]')) {
      onTap(ctx, radio, () => {
        mode = radio.value === 'summary' ? 'summary' : 'detail';
        lines.disable({ empty: true });
        applyListMargin(ctx, scroller, MARGINS[mode]);
        storeRow.classList.toggle('rhb-hidden', mode !== 'detail');
      });
    }
    onTap(ctx, el('query'), () => lines.restart());

    applyListMargin(ctx, scroller, MARGINS.detail);
    lines.start();
    await lookUpTogether(ctx, [store.load, section.load]);
  }),
);
