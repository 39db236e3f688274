/**
 * Scan-and-go orders (自由购): the list of a store's orders by buyer, number and dates, or by a
 * scanned order number, and the order with its lines, its shopping bag and the check (验收) of an
 * order in state 20.
 *
 * The list opens by asking for the stores and for today's date, each with the window taking no
 * taps, and then queries with what stands on screen. "查询" and `refreshPage` (the order going back)
 * empty the rows and query; a scanned number goes into "订单号" and queries at once, the rows staying
 * until the reply replaces them. Only the latest query's reply fills the list.
 */
import type { PageContext } from '@runtime/page.ts';
import { h } from '@runtime/kit/build.ts';
import { icon } from '@runtime/kit/icon.ts';
import { bindClearButtons } from '@runtime/kit/clear.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { backToOpener, setBackToOpener } from '../common/back-step.ts';
import { showFailure, type ServerRecord } from '../common/endpoint.ts';
import { oneAtATime } from '../common/one-at-a-time.ts';
import { latestOnly } from '../common/latest-only.ts';
import { fillOptions, type Spelling } from '../common/records.ts';
import { renderRows, type RowView } from '../common/row-view.ts';
import { startScreen } from '../common/screen.ts';
import { checkShopAccount } from '../common/shop-request.ts';
import { fieldText } from '../common/texts.ts';
import {
  exposeOperations,
  onEvent,
  openScreen,
  receivedExtras,
  type ReceivedExtras,
} from '../common/window-contract.ts';
import {
  commitFreebuyCheck,
  fetchFreebuyLines,
  fetchWareHouses,
  queryFreebuyOrders,
} from '../common/api/shop.ts';
import { scanButton } from '../goods/code-entry.ts';
import { buildOrderFilter, queryButton } from './order-filter.ts';
import { recordRows, shopPage, shopScroll } from './order-list.ts';
import { TEXT_NO_DATES } from './presale-screens.ts';
import { fieldRow, type DetailField } from './record-detail.ts';
import { TEXT_NO_SHOP_DATE } from './record-list.ts';
import { SHOP_ROWS } from './rows.ts';
import { FREEBUY_DETAIL, FREEBUY_SCAN, type FreebuyExtras } from './screens.ts';
import { shopDates } from './shop-dates.ts';

const text = fieldText;
const LIST_SCRIPT = 'rhbshop_freebuy_list';
const DETAIL_SCRIPT = 'rhbshop_freebuy_detail';

/** The state in which an order's check is confirmed (number or text). */
export const AWAITING_CHECK = '20';
const WAREHOUSE: Spelling = { code: 'id', name: 'name' };

/** An order of the list; the completion line only once it has a time. */
export function freebuyRow(order: ServerRecord): RowView {
  const confirmed = text(order.confirmTime);
  return {
    title: `订单号：${text(order.orderId)}`,
    titleNote: `（${text(order.orderStatusName)}）`,
    subs: [
      `${text(order.buyerName)} - ${text(order.phone)}`,
      `订单总额：${text(order.totalPrice)}`,
      `消费门店：${text(order.wareHouseId)}:${text(order.wareHouseName)}`,
      `下单时间：${text(order.addTime)}`,
      `支付时间：${text(order.payTime)}`,
      ...(confirmed === '' ? [] : [`完成时间：${confirmed}`]),
    ],
    ticked: false,
  };
}

/** What the order window opens with: the tapped record's fields, as text. */
export function freebuyExtras(order: ServerRecord): FreebuyExtras {
  return {
    oid: text(order.id),
    orderId: text(order.orderId),
    buyerId: text(order.buyerId),
    buyerName: text(order.buyerName),
    phone: text(order.phone),
    wareHouseId: text(order.wareHouseId),
    wareHouseName: text(order.wareHouseName),
    orderStatus: text(order.orderStatus),
    orderStatusName: text(order.orderStatusName),
    addTime: text(order.addTime),
    payTime: text(order.payTime),
    confirmTime: text(order.confirmTime),
    totalPrice: text(order.totalPrice),
    shoppingBag: text(order.shoppingBag),
    shoppingBagPrice: text(order.shoppingBagPrice),
  };
}

export function startFreebuyList(ctx: PageContext): Promise<void> {
  return startScreen(ctx, async () => {
    const store = h(ctx, 'select', { id: 'wareHouseId' });
    const filter = buildOrderFilter(ctx);
    const dates = shopDates(ctx);
    const scan = scanButton(ctx, '扫描订单');
    scan.id = 'scanOrder';
    const query = queryButton(ctx);
    const list = h(ctx, 'ul', { id: 'orderList', class: 'rhb-list shop-list' });
    shopPage(
      ctx,
      h(
        ctx,
        'div',
        'rhb-form shop-filter',
        h(ctx, 'div', 'rhb-field', h(ctx, 'label', { for: 'wareHouseId' }, '门店'), store),
        ...filter.rows,
        ...dates.rows,
      ),
      h(ctx, 'div', 'shop-actions', scan, query),
      shopScroll(ctx, 'orderScroll', list),
    );
    bindClearButtons(ctx);

    const rows = recordRows(ctx, list, {
      emptyText: '无自由购订单',
      look: SHOP_ROWS,
      row: freebuyRow,
      onTap: (order: ServerRecord) => void openScreen(ctx, FREEBUY_DETAIL, freebuyExtras(order)),
    });
    const latest = latestOnly();
    const load = async (clearFirst: boolean) => {
      if (clearFirst) rows.clear();
      if (dates.missing()) {
        ctx.bridge.dialogs.toast(TEXT_NO_DATES);
        return;
      }
      const outcome = await latest(
        queryFreebuyOrders(ctx, LIST_SCRIPT, {
          ...filter.criteria(),
          ...dates.texts(),
          // "" while the store choice is empty.
          wareHouseId: store.value,
        }),
      );
      if (!outcome) return;
      showFailure(ctx, outcome);
      if (outcome.ok) rows.show(outcome.record);
    };

    onTap(ctx, query, () => void load(true));
    onTap(ctx, scan, () => void openScreen(ctx, FREEBUY_SCAN, {}));
    onEvent(ctx, 'refreshPage', () => void load(true));
    exposeOperations(ctx, {
      update: (_type, code) => {
        const scanned = text(code);
        if (scanned === '') return;
        filter.orderNo.value = scanned;
        void load(false);
      },
    });

    // One after the other, the window taking no taps: the first query carries what they left.
    store.replaceChildren();
    const stores = await fetchWareHouses(ctx, LIST_SCRIPT);
    if (stores) {
      fillOptions(store, stores, WAREHOUSE);
      store.selectedIndex = stores.length > 0 ? 0 : -1;
    }
    await dates.loadToday(LIST_SCRIPT, TEXT_NO_SHOP_DATE, true);
    await load(true);
  });
}

type Extras = ReceivedExtras<FreebuyExtras>;

const present = (value: unknown) => text(value) !== '';

/** The order's fields; the two time rows only when their times are there. */
const DETAIL_FIELDS: readonly (DetailField<FreebuyExtras> & { shown?(e: Extras): boolean })[] = [
  { id: 'orderId', label: '订单号', text: (e) => text(e.orderId) },
  { id: 'buyer', label: '收货人', text: (e) => `${text(e.buyerName)}-${text(e.phone)}` },
  { id: 'wareHouse', label: '消费门店', text: (e) => `${text(e.wareHouseId)}:${text(e.wareHouseName)}` },
  { id: 'totalPrice', label: '订单总额', text: (e) => text(e.totalPrice) },
  { id: 'addTime', label: '下单时间', text: (e) => text(e.addTime) },
  { id: 'payTime', label: '支付时间', text: (e) => text(e.payTime), shown: (e) => present(e.payTime) },
  {
    id: 'confirmTime',
    label: '完成时间',
    text: (e) => text(e.confirmTime),
    shown: (e) => present(e.confirmTime),
  },
  { id: 'orderStatusName', label: '订单状态', text: (e) => text(e.orderStatusName) },
];

/** A goods line: its name (and "(退货)" for a returned one), price x count, barcode and item number. */
export function freebuyLineRow(line: ServerRecord): RowView {
  return {
    title: text(line.goodsName) + (text(line.backFlag) === '1' ? '(退货)' : ''),
    subs: [
      `数量：${text(line.goodsPrice)}x${text(line.goodsCount)}`,
      `条形码：${text(line.goodsBarcode)} / 货号：${text(line.goodsSerial)}`,
    ],
    ticked: false,
  };
}

const BAGS: Record<string, string> = { '1': '购物袋（小）', '2': '购物袋（大）' };

/** The shopping bag's row after the lines, or null for an order without one. */
export function bagRow(extras: Extras): RowView | null {
  const bag = BAGS[text(extras.shoppingBag)];
  return bag ? { title: bag, subs: [`数量：${text(extras.shoppingBagPrice)}x1`], ticked: false } : null;
}

export function startFreebuyDetail(ctx: PageContext): Promise<void> {
  return startScreen(ctx, async () => {
    const extras = receivedExtras(ctx, FREEBUY_DETAIL);
    const fields = DETAIL_FIELDS.map((field) => {
      const row = fieldRow(ctx, field, extras);
      if (field.shown && !field.shown(extras)) row.classList.add('rhb-hidden');
      return row;
    });
    const lines = h(ctx, 'ul', { id: 'lineList', class: 'rhb-list shop-list' });
    const awaiting = text(extras.orderStatus) === AWAITING_CHECK;
    const confirm = h(
      ctx,
      'button',
      { id: 'confirm', type: 'button', class: 'rhb-btn rhb-btn-primary rhb-btn-block rhb-btn-large' },
      icon(ctx, 'check'),
      '确认收货',
    );
    shopPage(
      ctx,
      shopScroll(
        ctx,
        'detailScroll',
        h(ctx, 'div', 'rhb-form shop-order-fields', ...fields),
        lines,
        ...(awaiting ? [h(ctx, 'div', 'shop-finish', confirm)] : []),
      ),
    );
    setBackToOpener(ctx, () => ({}));

    let checked = false;
    const checking = oneAtATime();
    onTap(
      ctx,
      confirm,
      () =>
        void checking(async () => {
          if (checked) return;
          const account = await checkShopAccount(ctx);
          if (!account) return;
          const done = await commitFreebuyCheck(ctx, DETAIL_SCRIPT, account, text(extras.oid), {
            orderId: text(extras.orderId),
            buyerId: text(extras.buyerId),
            totalPrice: text(extras.totalPrice),
          });
          if (!done) return;
          checked = true;
          ctx.bridge.dialogs.toast('该自由购订单验收完成！');
          backToOpener(ctx, {});
        }),
    );

    const found = await fetchFreebuyLines(ctx, DETAIL_SCRIPT, text(extras.oid));
    if (!found) return;
    // No bag row under an order without lines.
    const views = found.length === 0 ? [] : [...found.map(freebuyLineRow), bagRow(extras)];
    renderRows(
      ctx,
      lines,
      views.filter((v): v is RowView => v !== null),
      {
        tappable: false,
        emptyText: '无商品信息',
        look: SHOP_ROWS,
      },
    );
  });
}
