/**
 * The cost lines of the cost-accounting table, as the cost-table query and the purchase entry list
 * them: the criteria (purchase date, store, section, item number or name), the paged list of lines
 * and a line's row. Every loaded line keeps the purchase date it was loaded with, so that a write
 * for it names the table it came from even after the date field has changed.
 */
import type { PageContext } from '@runtime/page.ts';
import { bindClearButtons } from '@runtime/kit/clear.ts';
import { queryCostLines, type CostLine, type CostScope } from '../common/api/buygoods.ts';
import { createPagedList, type PagedList } from '../common/paged-list.ts';
import {
  ALL_SECTIONS,
  ALL_STORES,
  dateField,
  lookUpTogether,
  sectionChoice,
  storeChoice,
  type Choice,
  type DateField,
} from '../common/purchasing.ts';
import type { RowOptions, RowView } from '../common/row-view.ts';
import type { ElementLookup } from '../common/screen.ts';

export type { CostLine };

/** A line as loaded: its record and the purchase date (a date number) of the page it came in. */
export interface LoadedLine {
  line: CostLine;
  buyDate: number;
}

/** The row of a line: its store and item, then the seven values as the server sent them. */
export function costLineRow(line: CostLine): RowView {
  return {
    title: `${line.ca_id}号店：（${line.ca_itm_id}）${line.itm_name}`,
    subs: [
      `要货件数：${line.ca_apply_case}`,
      `要货数量：${line.ca_apply_qty}`,
      `实际采货件数：${line.ca_recv_case}`,
      `实际的采货数量：${line.ca_recv_qty}`,
      `采货总金额：${line.ca_recv_amt}`,
      `运费：${line.ca_short_cost}`,
      `单价：${line.ca_price}`,
    ],
    ticked: false,
  };
}

/** The criteria of the cost-table screens: 采购时间 (today), 门店 ("全部门店" first) and 课别 ("全部课别"). */
export interface PurchaseCriteria {
  date: DateField;
  store: Choice;
  section: Choice;
  /** The date, store and section as a request sends them now. */
  scope(): CostScope;
  /** The store and section look-ups of the start, under one waiting dialog. */
  load(): Promise<void>;
}

/** The criteria on the page's fields `buyDate`, `orgId` and `catgId`. */
export function purchaseCriteria(ctx: PageContext, el: ElementLookup, script: string): PurchaseCriteria {
  const date = dateField(ctx, el('buyDate', 'input'), 'today');
  const store = storeChoice(ctx, el('orgId', 'select'), script, ALL_STORES);
  const section = sectionChoice(ctx, el('catgId', 'select'), script, ALL_SECTIONS);
  return {
    date,
    store,
    section,
    scope: () => ({ buyDate: date.number(), orgId: store.value(), catgId: section.value() }),
    load: () => lookUpTogether(ctx, [store.load, section.load]),
  };
}

const LOOK = { row: 'cost-row', title: 'cost-row-title' };

/**
 * The paged list of cost lines in `lineList` (scrolling in `listArea`): each page asks with the
 * criteria and the "货号/品名" text (`condition`) as they stand then, after the date guard.
 */
export function costLineList(
  ctx: PageContext,
  el: ElementLookup,
  script: string,
  criteria: PurchaseCriteria,
  tappable: boolean,
): PagedList<LoadedLine> {
  const condition = el('condition', 'input');
  bindClearButtons(ctx);
  const rows: RowOptions = { tappable, emptyText: null, look: LOOK };
  return createPagedList<LoadedLine>(ctx, {
    scroller: el('listArea'),
    list: el('lineList'),
    guard: () => criteria.date.missing(),
    load: async (page) => {
      const scope = criteria.scope();
      const outcome = await queryCostLines(ctx, script, { ...scope, condition: condition.value, ...page });
      if (!outcome.ok) return outcome;
      return { ok: true, record: outcome.record.map((line) => ({ line, buyDate: scope.buyDate })) };
    },
    view: (loaded) => costLineRow(loaded.line),
    rows,
  });
}
