/**
 * A stocktaking list of the stored date, under its read-only date field (both built here into the
 * page's `main`): it loads only when told (`refreshPage` from the hub or
 * from the screen it opened going back), each time with the date read anew into its field and the
 * list emptied first; without a date it says so and asks nothing. A tap on a row opens its screen.
 */
import type { PageContext } from '@runtime/page.ts';
import { h } from '@runtime/kit/build.ts';
import { onTapWithin } from '@runtime/kit/tap.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import { renderRows, type RowLook, type RowView } from '../common/row-view.ts';
import { startScreen } from '../common/screen.ts';
import { onEvent } from '../common/window-contract.ts';
import { stocktakingContext, type StocktakingContext } from './kit.ts';

export interface DateList {
  /** Id of the list (the date field above it is `#inventoryDate`). */
  listId: string;
  /** The request of the list; null after a failure (shown). */
  fetch(c: StocktakingContext): Promise<ServerRecord[] | null>;
  /** A row of an entry; null leaves the entry out (its place is kept). */
  row(r: ServerRecord): RowView | null;
  open(r: ServerRecord): void;
  look?: RowLook;
}

export function startDateList(ctx: PageContext, spec: DateList): Promise<void> {
  return startScreen(ctx, () => {
    const dateField = h(ctx, 'input', { id: 'inventoryDate', type: 'text', readonly: '' });
    const list = h(ctx, 'ul', { id: spec.listId, class: 'rhb-list' });
    const main = ctx.document.querySelector('main') as HTMLElement;
    main.replaceChildren(
      h(
        ctx,
        'div',
        'rhb-form',
        h(ctx, 'div', 'rhb-field', h(ctx, 'label', { for: 'inventoryDate' }, '盘点时间'), dateField),
      ),
      h(ctx, 'div', 'rhb-card inv-card', list),
    );
    let rows: ServerRecord[] = [];

    const load = async () => {
      const c = stocktakingContext(ctx);
      dateField.value = c.date;
      rows = [];
      list.replaceChildren();
      if (c.date === '') {
        ctx.bridge.dialogs.toast('请选择盘点时间');
        return;
      }
      const found = await spec.fetch(c);
      if (!found) return;
      rows = found;
      renderRows(ctx, list, rows.map(spec.row), {
        tappable: true,
        emptyText: '无盘点表',
        look: spec.look ?? { chevron: true },
      });
    };

    onTapWithin(ctx, list, '[data-index]', (row) => {
      const r = rows[Number(row.dataset.index)];
      if (r) spec.open(r);
    });

    onEvent(ctx, 'refreshPage', () => void load());
  });
}
