/**
 * The list of a stage's orders (claim-list pattern): an order list whose tap claims. An order the
 * employee holds opens at once; one another employee holds never opens; a free one is claimed
 * after a confirm, and the shop server decides (-1: someone was first).
 */
import type { PageContext } from '@runtime/page.ts';
import { oneAtATime } from '../common/one-at-a-time.ts';
import { stored } from '../common/request.ts';
import { fieldText } from '../common/texts.ts';
import { openScreen } from '../common/window-contract.ts';
import { claimOrder, heldText, type ShopOrderEntry } from '../common/api/shop.ts';
import { startOrderList } from './order-list.ts';
import { SHOP_ROWS } from './rows.ts';
import { detailExtras, orderRow, type ClaimStage } from './stage.ts';

const YES_NO = ['是', '否'];

export function startClaimList(ctx: PageContext, stage: ClaimStage): Promise<void> {
  const { texts, scriptName } = stage;
  const open = (order: ShopOrderEntry) => openScreen(ctx, stage.detail, detailExtras(order));
  const claim = async (order: ShopOrderEntry) => {
    const { dialogs } = ctx.bridge;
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
  return startOrderList(ctx, {
    scriptName,
    listAction: stage.listAction,
    emptyText: texts.emptyList,
    look: SHOP_ROWS,
    row: (order) => orderRow(order, stage),
    onOrder: (order) => void claiming(() => claim(order)),
  });
}
