/**
 * The list of a stage's orders (claim-list pattern): the criteria, the rows, and the claim. An order
 * the employee holds opens at once; one another employee holds never opens; a free one is claimed
 * after a confirm, and the shop server decides (-1: someone was first). The list loads when ready,
 * on "查询" and on `refreshPage` (a detail going back).
 */
import type { PageContext } from '@runtime/page.ts';
import { h } from '@runtime/kit/build.ts';
import { onTap, onTapWithin } from '@runtime/kit/tap.ts';
import { startScreen } from '../common/screen.ts';
import { renderRows } from '../common/row-view.ts';
import { oneAtATime } from '../common/one-at-a-time.ts';
import { stored } from '../common/request.ts';
import { fieldText } from '../common/texts.ts';
import { onEvent, openScreen } from '../common/window-contract.ts';
import { claimOrder, fetchStageOrders, heldText, type ShopOrderEntry } from '../common/api/shop.ts';
import { buildOrderFilter, queryButton } from './order-filter.ts';
import { SHOP_ROWS } from './rows.ts';
import { detailExtras, orderRow, type ClaimStage } from './stage.ts';

const YES_NO = ['是', '否'];

export function startClaimList(ctx: PageContext, stage: ClaimStage): Promise<void> {
  return startScreen(ctx, () => {
    const { dialogs } = ctx.bridge;
    const { texts, scriptName } = stage;
    const filter = buildOrderFilter(ctx);
    const query = queryButton(ctx);
    const list = h(ctx, 'ul', { id: 'orderList', class: 'rhb-list shop-list' });
    (ctx.document.querySelector('main') as HTMLElement).replaceChildren(
      h(ctx, 'div', 'rhb-form shop-filter', ...filter.rows),
      query,
      list,
    );

    let orders: ShopOrderEntry[] = [];
    const load = async () => {
      orders = [];
      list.replaceChildren();
      const found = await fetchStageOrders(ctx, scriptName, stage.listAction, filter.criteria());
      if (!found) return;
      orders = found;
      renderRows(
        ctx,
        list,
        orders.map((order) => orderRow(order, stage)),
        { tappable: true, emptyText: texts.emptyList, look: SHOP_ROWS },
      );
    };

    const open = (order: ShopOrderEntry) => openScreen(ctx, stage.detail, detailExtras(order));
    const claim = async (order: ShopOrderEntry) => {
      if (fieldText(order[stage.stateField]) === '1') {
        if (fieldText(order.user_id) === stored(ctx, 'userId')) await open(order);
        else dialogs.toast(heldText(stage.claimAction));
        return;
      }
      if ((await dialogs.confirm(texts.askStart, texts.verb, YES_NO)) !== 0) return;
      const claimed = await claimOrder(ctx, scriptName, stage.claimAction, fieldText(order.id));
      if (claimed !== 'granted') return;
      dialogs.toast(texts.granted);
      await open(order);
    };
    // The confirm and the claim run once at a time: a second tap meanwhile is ignored.
    const claiming = oneAtATime();
    onTapWithin(ctx, list, '[data-index]', (row) => {
      const order = orders[Number(row.dataset.index)];
      if (order) void claiming(() => claim(order));
    });

    onTap(ctx, query, () => void load());
    onEvent(ctx, 'refreshPage', () => void load());
    return load();
  });
}
