/**
 * The PK items of a store and date as both PK screens list them: the load (date guard, the latest
 * load's reply only, the server's `msg` on a refusal) and the rows, each as the server sent it.
 */
import type { PageContext } from '@runtime/page.ts';
import { queryPkItems, type PkItem, type PkList } from '../common/api/buygoods.ts';
import { showFailure } from '../common/endpoint.ts';
import { latestOnly } from '../common/latest-only.ts';
import { type DateField } from '../common/purchasing.ts';
import { renderRows, type RowOptions, type RowView } from '../common/row-view.ts';

/** The guard of a PK load or save while the date field is empty. */
export const TEXT_NO_PK_DATE = '请选择PK日期';

/** A PK item's row: "<number>：<name>", its PK date where asked, section and org. */
export function pkItemRow(item: PkItem, options: { withDate: boolean; deletable: boolean }): RowView {
  return {
    title: `${item.ci_itm_id}：${item.itm_name}`,
    subs: [
      ...(options.withDate ? [`PK日期：${item.ci_dt}`] : []),
      `课别：${item.itm_buyer_id}`,
      `机构：${item.ci_org_id}`,
    ],
    ticked: false,
    ...(options.deletable ? { swipeButton: '删除' } : {}),
  };
}

export interface PkItemList {
  /** Loads the list for the date and criteria on screen (the guard first). */
  load(): Promise<void>;
  /** The items shown, in list order (a row's `data-index` is its position here). */
  items(): readonly PkItem[];
}

const ROWS: RowOptions = { tappable: false, emptyText: null, look: { row: 'pk-row', title: 'pk-row-title' } };

export function pkItemList(
  ctx: PageContext,
  script: string,
  options: {
    list: HTMLElement;
    date: DateField;
    /** The store ("" = all of the user's) and, on the query screen, the search text. */
    criteria: () => { orgId: string; condition?: string };
    view: (item: PkItem, list: PkList) => RowView;
  },
): PkItemList {
  const take = latestOnly();
  let items: readonly PkItem[] = [];
  return {
    load: async () => {
      const missing = options.date.missing();
      if (missing) return ctx.bridge.dialogs.toast(missing);
      const outcome = await take(
        queryPkItems(ctx, script, { ...options.criteria(), pkDate: options.date.number() }),
      );
      if (!outcome) return;
      showFailure(ctx, outcome);
      if (!outcome.ok) return;
      const list = outcome.record;
      items = list.items;
      renderRows(
        ctx,
        options.list,
        items.map((item) => options.view(item, list)),
        ROWS,
      );
    },
    items: () => items,
  };
}
