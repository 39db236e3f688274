/**
 * Self-pickup (自提): a scanned pickup code names an order of the store; the window shows it with its
 * lines and hands the goods over once the order is paid, not yet picked up and free of returns.
 *
 * A pickup code is the issuing prefix followed by the order's key (1 to 20 digits); anything else is
 * refused here, before anything is sent. A confirmed pickup looks the same key up again, so that the
 * block shows the order as the server now has it; the window stays for the next customer.
 */
import type { PageContext } from '@runtime/page.ts';
import { h } from '@runtime/kit/build.ts';
import { icon } from '@runtime/kit/icon.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { isRecord, type ServerRecord } from '../common/endpoint.ts';
import { oneAtATime } from '../common/one-at-a-time.ts';
import { renderRows, type RowView } from '../common/row-view.ts';
import { startScreen } from '../common/screen.ts';
import { PICKUP_CODE_PREFIX } from '../common/settings.ts';
import { checkShopAccount } from '../common/shop-request.ts';
import { fieldText } from '../common/texts.ts';
import { exposeOperations, openScreen } from '../common/window-contract.ts';
import { completePickup, fetchPickupOrder } from '../common/api/shop.ts';
import { scanButton } from '../goods/code-entry.ts';
import { shopPage, shopScroll } from './order-list.ts';
import { fieldRow, type DetailField } from './record-detail.ts';
import { SHOP_ROWS } from './rows.ts';
import { PICKUP_SCAN } from './screens.ts';

const text = fieldText;
const SCRIPT = 'rhbshop_zt';
export const RETURNING = '退货中';

/** What a pickup code gives: the order's key, or the message that refuses it. */
export function pickupKey(code: string, prefix = PICKUP_CODE_PREFIX): { key: string } | { refused: string } {
  if (code === '') return { refused: '扫描失败!' };
  if (code.length <= 2) return { refused: '订单编号为空' };
  const key = code.slice(2);
  if (code.slice(0, 2) !== prefix || !/^\d{1,20}$/.test(key)) return { refused: '无效的自提码' };
  return { key };
}

type Order = ServerRecord;
const field = (id: keyof Order & string, label: string): DetailField<Order> => ({
  id,
  label,
  text: (o) => text(o[id]),
});

const FIELDS = [
  field('orderId', '订单号'),
  field('buyerName', '收货人'),
  field('wareHouseName', '消费门店'),
  field('totalPrice', '订单总额'),
  field('deliveryTypeName', '配送方式'),
  field('addTime', '下单时间'),
  field('payTime', '支付时间'),
  field('getTime', '自提时间'),
  field('orderStatusName', '订单状态'),
  field('getStatusName', '自提状态'),
];

function linesOf(order: Order): ServerRecord[] {
  return Array.isArray(order.goodsList) ? order.goodsList.filter(isRecord) : [];
}

export function pickupLineRow(line: ServerRecord): RowView {
  return {
    title: `${text(line.goodsName)}(${text(line.isReturn)})`,
    subs: [`数量：${text(line.goodsPrice)} x ${text(line.goodsCount)}`],
    ticked: false,
  };
}

/** Not yet picked up and paid: `getStatus` 0 and `orderStatus` at least 20, as numbers. */
export function canPickUp(order: Order): boolean {
  const state = Number(text(order.orderStatus));
  return text(order.getStatus) !== '' && Number(text(order.getStatus)) === 0 && state >= 20;
}

export function startPickup(ctx: PageContext): Promise<void> {
  return startScreen(ctx, () => {
    const { dialogs } = ctx.bridge;
    const scan = scanButton(ctx);
    scan.classList.add('rhb-btn-large');
    const form = h(ctx, 'div', 'rhb-form shop-order-fields');
    const lines = h(ctx, 'ul', { id: 'lineList', class: 'rhb-list shop-list' });
    const confirm = h(
      ctx,
      'button',
      { id: 'confirm', type: 'button', class: 'rhb-btn rhb-btn-primary rhb-btn-block rhb-btn-large' },
      icon(ctx, 'check'),
      '确认自提',
    );
    const block = h(ctx, 'div', { id: 'orderBlock', class: 'shop-pickup rhb-hidden' }, form, lines, confirm);
    shopPage(ctx, scan, shopScroll(ctx, 'orderScroll', block));

    let shown: Order | null = null;
    const show = (order: Order) => {
      shown = order;
      form.replaceChildren(
        ...FIELDS.map((f) => {
          const row = fieldRow(ctx, f, order);
          if (f.id === 'getTime' && text(order.getTime) === '') row.classList.add('rhb-hidden');
          return row;
        }),
      );
      renderRows(ctx, lines, linesOf(order).map(pickupLineRow), {
        tappable: false,
        emptyText: null,
        look: SHOP_ROWS,
      });
      confirm.classList.toggle('rhb-hidden', !canPickUp(order));
      block.classList.remove('rhb-hidden');
    };
    const lookUp = async (key: string) => {
      const order = await fetchPickupOrder(ctx, SCRIPT, key);
      if (order) show(order);
    };

    onTap(ctx, scan, () => {
      block.classList.add('rhb-hidden');
      void openScreen(ctx, PICKUP_SCAN, {});
    });
    exposeOperations(ctx, {
      update: (_type, code) => {
        const read = pickupKey(text(code));
        if ('refused' in read) dialogs.toast(read.refused);
        else void lookUp(read.key);
      },
    });

    const confirming = oneAtATime();
    onTap(
      ctx,
      confirm,
      () =>
        void confirming(async () => {
          const order = shown;
          if (!order) return;
          const account = await checkShopAccount(ctx);
          if (!account) return;
          const id = text(order.id);
          if (id === '') {
            dialogs.toast('订单编号为空，请确认订单编号');
            return;
          }
          if (linesOf(order).some((l) => text(l.isReturn) === RETURNING)) {
            dialogs.toast('此订单商品中有未处理的退货商品，不能进行自提！');
            return;
          }
          const orderId = text(order.orderId);
          if (!(await completePickup(ctx, SCRIPT, account, { id, orderId }))) return;
          dialogs.toast(`该订单${orderId}自提完成!`);
          await lookUp(id);
        }),
    );
  });
}
