/**
 * Pre-sale orders and pre-sale goods, read-only: the order list of a chosen store with the goods
 * lines of one order, and the goods totals over every store with the breakdown of one item per
 * store. Four records of the list and detail screens of presale-screens.ts.
 */
import { h } from '@runtime/kit/build.ts';
import type { PageContext } from '@runtime/page.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import type { RowView } from '../common/row-view.ts';
import { loadSelect, ORG } from '../common/records.ts';
import { fieldText } from '../common/texts.ts';
import { openScreen } from '../common/window-contract.ts';
import { storeChoices } from '../common/api/appInventory.ts';
import {
  fetchPreGoods,
  fetchPreGoodsStores,
  fetchPreorderLines,
  fetchPreorders,
} from '../common/api/shop.ts';
import { orderNoRow } from './order-filter.ts';
import type { PresaleDetail, PresaleList } from './presale-screens.ts';
import { PREGOODS_DETAIL, PREORDER_GOODS, type PregoodsExtras, type PreorderExtras } from './screens.ts';

/** The store id under which the shop counts orders whose store is not confirmed yet. */
export const UNCONFIRMED_STORE = '99999';

const text = fieldText;

/** An order of the list: its number, the consignee, the whole address, the shipping store, the payment. */
export function preorderRow(order: ServerRecord): RowView {
  return {
    title: `订单号：${text(order.order_id)}`,
    subs: [
      `${text(order.receiver_Name)} - ${text(order.receiver_mobile)}`,
      text(order.receiver_area) + text(order.receiver_area_info),
      `发货门店：${text(order.mdId)}`,
      `支付时间：${text(order.payTime)}`,
    ],
    ticked: false,
  };
}

/** What the order's lines window is opened with; its address is the region alone. */
export function preorderExtras(order: ServerRecord): PreorderExtras {
  return {
    oid: text(order.id),
    orderId: text(order.order_id),
    userName: text(order.receiver_Name),
    userMobile: text(order.receiver_mobile),
    userAddress: text(order.receiver_area),
    mdId: text(order.mdId),
    payTime: text(order.payTime),
  };
}

/** A goods line of an order; a returned one (`backFlag` "1") says so after its name. */
export function preorderLineRow(line: ServerRecord): RowView {
  const returned = text(line.backFlag) === '1' ? '(退货)' : '';
  return {
    title: text(line.goodsName) + returned,
    subs: [`订货数量：${text(line.goodsCount)}`],
    ticked: false,
  };
}

export function pregoodsRow(goods: ServerRecord): RowView {
  return { title: text(goods.goodsName), subs: [`数量：${text(goods.goodsCount)}`], ticked: false };
}

/** One store's share of an item; the unconfirmed store by its name. */
export function pregoodsStoreRow(share: ServerRecord): RowView {
  const store = text(share.orgId);
  return {
    title: store === UNCONFIRMED_STORE ? '未确认门店' : store,
    subs: [`订货数量：${text(share.count)}`],
    ticked: false,
  };
}

/** The store choice: no option for all stores; filled once today's date has come, the first selected. */
function storeField(ctx: PageContext): { row: HTMLElement; select: HTMLSelectElement } {
  const select = h(ctx, 'select', { id: 'orgId' });
  return { row: h(ctx, 'div', 'rhb-field', h(ctx, 'label', { for: 'orgId' }, '门店'), select), select };
}

export const PREORDER_LIST_SCREEN: PresaleList = {
  scriptName: 'rhbshop_preorder_list',
  listId: 'orderList',
  emptyText: '无预售订单',
  parts(ctx, script) {
    const store = storeField(ctx);
    const orderNo = orderNoRow(ctx);
    return {
      criteria: [store.row, orderNo.row],
      afterToday: async () => {
        const stores = await loadSelect(ctx, store.select, storeChoices(ctx, script), ORG);
        if (stores && stores.length > 0) store.select.selectedIndex = 0;
      },
      // The choice's value is "" while it has no store (the list could not be had).
      query: (range) =>
        fetchPreorders(ctx, script, { ...range, orgId: store.select.value, orderId: orderNo.input.value }),
      row: preorderRow,
      open: (order) => void openScreen(ctx, PREORDER_GOODS, preorderExtras(order)),
    };
  },
};

export const PREORDER_GOODS_SCREEN: PresaleDetail<PreorderExtras> = {
  scriptName: 'rhbshop_preorder_goods_list',
  screen: PREORDER_GOODS,
  fields: [
    ['orderId', '订单号'],
    ['userName', '收货人'],
    ['userMobile', '联系电话'],
    ['userAddress', '收货地址'],
    ['payTime', '支付时间'],
    ['mdId', '发货门店'],
  ],
  listId: 'lineList',
  emptyText: '无商品信息',
  // The employee's own org goes with the order's key, whichever store the list had chosen.
  fetch: (ctx, script, extras) => fetchPreorderLines(ctx, script, text(extras.oid)),
  row: preorderLineRow,
};

export const PREGOODS_LIST_SCREEN: PresaleList = {
  scriptName: 'rhbshop_pregoods_list',
  listId: 'goodsList',
  emptyText: '无预售商品',
  parts: (ctx, script) => ({
    criteria: [],
    query: (range) => fetchPreGoods(ctx, script, range),
    row: pregoodsRow,
    // The breakdown takes the dates standing at the tap, even when changed since the query.
    open: (goods, range) => {
      const extras: PregoodsExtras = {
        goodsId: text(goods.goodsId),
        goodsCount: text(goods.goodsCount),
        goodsName: text(goods.goodsName),
        startDate: range.begin,
        endDate: range.end,
      };
      void openScreen(ctx, PREGOODS_DETAIL, extras);
    },
  }),
};

export const PREGOODS_DETAIL_SCREEN: PresaleDetail<PregoodsExtras> = {
  scriptName: 'rhbshop_pregoods_detail',
  screen: PREGOODS_DETAIL,
  fields: [
    ['goodsName', '商品名称', 'area'],
    ['goodsCount', '总数量'],
    ['startDate', '开始时间'],
    ['endDate', '结束时间'],
  ],
  listId: 'storeList',
  emptyText: '无商品明细信息',
  fetch: (ctx, script, extras) =>
    fetchPreGoodsStores(ctx, script, text(extras.goodsId), {
      begin: text(extras.startDate),
      end: text(extras.endDate),
    }),
  row: pregoodsStoreRow,
};
