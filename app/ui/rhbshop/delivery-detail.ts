/**
 * The detail of an order in a delivery step (shipping, receipt): the order's fields from the
 * extras, the step's own form, the order's lines from the shop server and the confirming button.
 * The confirmation tests the shop account first, then the step's own check, then asks; once the
 * step's request says so the detail closes. Going back in any way, and that close, make the list
 * reload. `refreshPage` empties the lines and loads the step again.
 */
import type { PageContext } from '@runtime/page.ts';
import { h } from '@runtime/kit/build.ts';
import { icon } from '@runtime/kit/icon.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { startScreen } from '../common/screen.ts';
import { renderRows } from '../common/row-view.ts';
import { oneAtATime } from '../common/one-at-a-time.ts';
import { backToOpener, setBackToOpener } from '../common/back-step.ts';
import { stored } from '../common/request.ts';
import { checkShopAccount } from '../common/shop-request.ts';
import { fieldText } from '../common/texts.ts';
import { onEvent, receivedExtras, type ExtrasShape, type RefreshPage } from '../common/window-contract.ts';
import { fetchOrderLines } from '../common/api/shop.ts';
import { deliveryLineRow, type DeliveryDetail } from './delivery.ts';
import { orderFields } from './order-fields.ts';
import { shopPage, shopScroll } from './order-list.ts';
import { SHOP_LINE_ROWS } from './rows.ts';

const YES_NO = ['是', '否'];

export function startDeliveryDetail<E extends ExtrasShape>(
  ctx: PageContext,
  step: DeliveryDetail<E>,
): Promise<void> {
  return startScreen(ctx, () => {
    const { dialogs } = ctx.bridge;
    const script = step.scriptName;
    const extras = receivedExtras<E>(ctx);
    const oid = fieldText(extras.oid);
    const fields = orderFields(ctx, step.fields, extras);
    const list = h(ctx, 'ul', { id: 'lineList', class: 'rhb-list shop-list' });
    const confirm = h(
      ctx,
      'button',
      { id: 'confirm', type: 'button', class: 'rhb-btn rhb-btn-primary rhb-btn-block rhb-btn-large' },
      icon(ctx, step.icon),
      `确认${step.verb}`,
    );

    const loadLines = async () => {
      list.replaceChildren();
      const lines = await fetchOrderLines(ctx, script, 'selectOrderGoodsItem', oid);
      if (!lines) return;
      renderRows(ctx, list, lines.map(deliveryLineRow), {
        tappable: false,
        emptyText: '无商品信息',
        look: SHOP_LINE_ROWS,
      });
    };
    const work = step.setup(ctx, {
      script,
      oid,
      extra: (name) => fieldText((extras as Record<string, unknown>)[name]),
      loadLines,
    });
    shopPage(
      ctx,
      shopScroll(
        ctx,
        'detailScroll',
        h(ctx, 'div', 'rhb-form shop-order-fields', ...fields.rows, ...work.rows),
        list,
        h(ctx, 'div', 'shop-finish', confirm),
      ),
    );
    fields.fill();

    const backPayload = (): RefreshPage => ({
      userId: stored(ctx, 'userId'),
      pageId: 'backToHandCheckinListPage',
    });
    setBackToOpener(ctx, backPayload);
    const confirming = oneAtATime();
    onTap(
      ctx,
      confirm,
      () =>
        void confirming(async () => {
          const account = await checkShopAccount(ctx);
          if (!account) return;
          const problem = work.problem();
          if (problem) {
            dialogs.toast(problem);
            return;
          }
          if ((await dialogs.confirm(`是否确认${step.verb}？`, step.verb, YES_NO)) !== 0) return;
          if (await work.commit(account)) backToOpener(ctx, backPayload());
        }),
    );

    onEvent(ctx, 'refreshPage', () => {
      list.replaceChildren();
      void work.load();
    });
    return work.load();
  });
}
