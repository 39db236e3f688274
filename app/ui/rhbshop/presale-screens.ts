/**
 * The two read-only screen pairs of the pre-sale functions: a dated list and the detail of one of
 * its rows, each a variant record of presale.ts.
 *
 * The list: its own criteria, the date pair preset with the shop server's date of today, "查询",
 * the rows. Nothing is asked for on opening but today's date (and, once it has come, what the
 * screen loads after it); "查询" and `refreshPage` (a detail going back, whose payload is not read)
 * clear the rows and query with the criteria on screen, "请选择时间" while a date is empty. The list
 * keeps the array of its last successful query and a row its index; the empty row stands for none.
 *
 * The detail: read-only fields showing the window's extras, the rows of its one request; going back
 * in any way makes the list query again.
 */
import type { PageContext } from '@runtime/page.ts';
import { h } from '@runtime/kit/build.ts';
import { bindClearButtons } from '@runtime/kit/clear.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { startScreen } from '../common/screen.ts';
import { renderRows, type RowView } from '../common/row-view.ts';
import { setBackToOpener } from '../common/back-step.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import {
  onEvent,
  receivedExtras,
  type ExtrasShape,
  type ReceivedExtras,
  type Screen,
} from '../common/window-contract.ts';
import { TEXT_PREORDERS_FAILED, type DateTexts } from '../common/api/shop.ts';
import { orderFields, type OrderField } from './order-fields.ts';
import { queryButton } from './order-filter.ts';
import { recordRows, shopPage, shopScroll } from './order-list.ts';
import { SHOP_ROWS } from './rows.ts';
import { shopDates } from './shop-dates.ts';

/** The pre-sale screens say this when today's date cannot be had, as for a failed order query. */
const TEXT_TODAY_FAILED = TEXT_PREORDERS_FAILED;
export const TEXT_NO_DATES = '请选择时间';

/** What a list screen adds to the pair, made once its page stands. */
export interface PresaleListParts {
  /** Form rows above the dates. */
  criteria: readonly HTMLElement[];
  /** Loaded once today's date has come; never when it could not be had. */
  afterToday?(): Promise<unknown>;
  /** The query with the criteria on screen and the two date texts; null after a failure (shown). */
  query(range: DateTexts): Promise<ServerRecord[] | null>;
  row(record: ServerRecord): RowView;
  /** A tap on the record's row, with the date texts standing at that moment. */
  open(record: ServerRecord, range: DateTexts): void;
}

export interface PresaleList {
  scriptName: string;
  /** Id of the row list. */
  listId: string;
  /** The single row of an empty reply. */
  emptyText: string;
  parts(ctx: PageContext, script: string): PresaleListParts;
}

export function startPresaleList(ctx: PageContext, list: PresaleList): Promise<void> {
  return startScreen(ctx, () => {
    const script = list.scriptName;
    const parts = list.parts(ctx, script);
    const dates = shopDates(ctx);
    const query = queryButton(ctx);
    const rows = h(ctx, 'ul', { id: list.listId, class: 'rhb-list shop-list' });
    shopPage(
      ctx,
      h(ctx, 'div', 'rhb-form shop-filter', ...parts.criteria, ...dates.rows),
      query,
      shopScroll(ctx, `${list.listId}Scroll`, rows),
    );
    bindClearButtons(ctx);

    const shown = recordRows<ServerRecord>(ctx, rows, {
      emptyText: list.emptyText,
      look: SHOP_ROWS,
      row: parts.row,
      onTap: (record) => parts.open(record, dates.texts()),
    });
    const load = async () => {
      shown.clear();
      if (dates.missing()) {
        ctx.bridge.dialogs.toast(TEXT_NO_DATES);
        return;
      }
      const found = await parts.query(dates.texts());
      if (found) shown.show(found);
    };

    onTap(ctx, query, () => void load());
    onEvent(ctx, 'refreshPage', () => void load());

    return (async () => {
      if (await dates.loadToday(script, TEXT_TODAY_FAILED)) await parts.afterToday?.();
    })();
  });
}

export interface PresaleDetail<E extends ExtrasShape> {
  scriptName: string;
  screen: Screen<E>;
  fields: readonly OrderField<E>[];
  listId: string;
  emptyText: string;
  /** The detail's one request; null after a failure (shown). */
  fetch(ctx: PageContext, script: string, extras: ReceivedExtras<E>): Promise<ServerRecord[] | null>;
  row(record: ServerRecord): RowView;
}

export function startPresaleDetail<E extends ExtrasShape>(
  ctx: PageContext,
  detail: PresaleDetail<E>,
): Promise<void> {
  return startScreen(ctx, async () => {
    const extras = receivedExtras(ctx, detail.screen);
    const fields = orderFields(ctx, detail.fields, extras);
    const rows = h(ctx, 'ul', { id: detail.listId, class: 'rhb-list shop-list' });
    shopPage(
      ctx,
      shopScroll(ctx, 'detailScroll', h(ctx, 'div', 'rhb-form shop-order-fields', ...fields.rows), rows),
    );
    fields.fill();
    setBackToOpener(ctx, () => ({}));

    const found = await detail.fetch(ctx, detail.scriptName, extras);
    if (!found) return;
    renderRows(ctx, rows, found.map(detail.row), {
      tappable: false,
      emptyText: detail.emptyText,
      look: SHOP_ROWS,
    });
  });
}
