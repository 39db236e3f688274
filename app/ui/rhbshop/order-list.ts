/**
 * An order list of the shop (every stage's): the criteria and "查询" above, the orders below in a
 * scroll area of their own. It loads when ready, on "查询" and on `refreshPage` (whose payload it
 * does not read), emptied before each request: a failed load leaves it empty, without the empty
 * row. A tap on an order's row hands the order to the screen; the empty row stands for none.
 */
import type { PageContext } from '@runtime/page.ts';
import { h } from '@runtime/kit/build.ts';
import { scrollArea } from '@runtime/kit/scroll.ts';
import { onTap, onTapWithin } from '@runtime/kit/tap.ts';
import { startScreen } from '../common/screen.ts';
import { renderRows, type RowLook, type RowView } from '../common/row-view.ts';
import { onEvent } from '../common/window-contract.ts';
import { fieldText } from '../common/texts.ts';
import { fetchStageOrders, type OrderListAction, type ShopOrderEntry } from '../common/api/shop.ts';
import { buildOrderFilter, queryButton } from './order-filter.ts';

export interface OrderListSpec {
  scriptName: string;
  listAction: OrderListAction;
  /** The single row of an empty reply. */
  emptyText: string;
  look: RowLook;
  row(order: ShopOrderEntry): RowView;
  /** A tap on the order's row. */
  onOrder(order: ShopOrderEntry): void;
}

/** The consignee's name and phone, as every order row shows them. */
export function consigneeLine(order: ShopOrderEntry): string {
  return `${fieldText(order.receiver_Name)} - ${fieldText(order.receiver_mobile)}`;
}

/** What every order's detail is opened with: the order's key, number and consignee. */
export function orderKeys(order: ShopOrderEntry) {
  return {
    oid: fieldText(order.id),
    orderId: fieldText(order.order_id),
    userName: fieldText(order.receiver_Name),
    userMobile: fieldText(order.receiver_mobile),
  };
}

/** The page of a scroll area under fixed parts: `main` as a column the height of the window. */
export function shopPage(ctx: PageContext, ...parts: HTMLElement[]): void {
  const main = ctx.document.querySelector('main') as HTMLElement;
  main.classList.add('shop-page');
  main.replaceChildren(...parts);
}

/** A scroll area of the kit (the lists' deceleration) holding `content`. */
export function shopScroll(ctx: PageContext, id: string, ...content: HTMLElement[]): HTMLElement {
  const scroller = h(ctx, 'div', { id, class: 'shop-scroll' }, ...content);
  scrollArea(ctx, scroller);
  return scroller;
}

/** The rows of a list's last successful load, each standing for the record at its index. */
export interface RecordRows<T> {
  /** Empties the list and forgets its records (before a request: a failure leaves it empty). */
  clear(): void;
  /** Shows the records in reply order, the empty row (which stands for none) when there are none. */
  show(records: readonly T[]): void;
}

export interface RecordRowsSpec<T> {
  emptyText: string;
  look: RowLook;
  row(record: T): RowView;
  /** A tap on the record's row. */
  onTap(record: T): void;
}

export function recordRows<T>(ctx: PageContext, list: HTMLElement, spec: RecordRowsSpec<T>): RecordRows<T> {
  let records: readonly T[] = [];
  onTapWithin(ctx, list, '[data-index]', (row) => {
    const record = records[Number(row.dataset.index)];
    if (record) spec.onTap(record);
  });
  return {
    clear() {
      records = [];
      list.replaceChildren();
    },
    show(found) {
      records = found;
      renderRows(ctx, list, found.map(spec.row), {
        tappable: true,
        emptyText: spec.emptyText,
        look: spec.look,
      });
    },
  };
}

export function startOrderList(ctx: PageContext, spec: OrderListSpec): Promise<void> {
  return startScreen(ctx, () => {
    const filter = buildOrderFilter(ctx);
    const query = queryButton(ctx);
    const list = h(ctx, 'ul', { id: 'orderList', class: 'rhb-list shop-list' });
    shopPage(
      ctx,
      h(ctx, 'div', 'rhb-form shop-filter', ...filter.rows),
      query,
      shopScroll(ctx, 'orderScroll', list),
    );

    const rows = recordRows(ctx, list, { ...spec, onTap: spec.onOrder });
    const load = async () => {
      rows.clear();
      const found = await fetchStageOrders(ctx, spec.scriptName, spec.listAction, filter.criteria());
      if (found) rows.show(found);
    };

    onTap(ctx, query, () => void load());
    onEvent(ctx, 'refreshPage', () => void load());
    return load();
  });
}
