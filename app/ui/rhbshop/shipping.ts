/**
 * Shipping: the orders waiting for shipping and the shipment of one. The detail asks the shop
 * server for the tracking number, the carriers and the ship-from addresses first and for the lines
 * after that reply (none after a transport failure); a shipment needs a carrier, an address and a
 * number, and sends what stands in the form.
 */
import type { PageContext } from '@runtime/page.ts';
import { h } from '@runtime/kit/build.ts';
import { addOneOption, delAllOptions } from '../common/lists.ts';
import { fieldText } from '../common/texts.ts';
import { fetchShipInfo, shipOrder, type ShipInfo, type ShopOrderEntry } from '../common/api/shop.ts';
import {
  deliveryExtras,
  paymentLines,
  type DeliveryDetail,
  type DeliveryList,
  type DeliveryOrder,
  type DeliveryWork,
} from './delivery.ts';
import { consigneeLine } from './order-list.ts';
import { SEND_GOODS, type ShipmentExtras } from './screens.ts';

/** "配送方式：" with the delivery type, and " - " with the further text only when there is one. */
function deliveryLine(order: ShopOrderEntry): string {
  const name = fieldText(order.deliveryName);
  return `配送方式：${fieldText(order.deliveryType)}${name === '' ? '' : ` - ${name}`}`;
}

export const SHIPPING_LIST: DeliveryList<ShipmentExtras> = {
  scriptName: 'rhbshop_send_list',
  listAction: 'selectSendOrder',
  emptyText: '无待发货订单',
  lines: (order) => [
    deliveryLine(order),
    consigneeLine(order),
    fieldText(order.receiverArea) + fieldText(order.receiver_area_info),
    ...paymentLines(order),
  ],
  detail: SEND_GOODS,
  extras: (order) => ({ ...deliveryExtras(order), userArea: fieldText(order.receiverArea) }),
};

function field(ctx: PageContext, id: string, label: string, control: HTMLElement): HTMLElement {
  return h(ctx, 'div', 'rhb-field', h(ctx, 'label', { for: id }, label), control);
}

/** The shipment's form: carrier, ship-from address, the issued tracking number, a note. */
function shipmentForm(ctx: PageContext, order: DeliveryOrder): DeliveryWork {
  const carrier = h(ctx, 'select', { id: 'carrier' });
  const address = h(ctx, 'select', { id: 'shipAddress' });
  const shipCode = h(ctx, 'input', { id: 'shipCode', type: 'text', readonly: '' });
  const content = h(ctx, 'textarea', { id: 'content', rows: '2' });

  const show = (info: ShipInfo) => {
    shipCode.value = info.shipCode;
    for (const o of info.carriers) addOneOption(carrier, o.value, o.text);
    for (const o of info.addresses) addOneOption(address, o.value, o.text);
    carrier.selectedIndex = 0;
    const preset =
      info.defaultShipId === '' ? -1 : info.addresses.findIndex((a) => a.value === info.defaultShipId);
    address.selectedIndex = Math.max(preset, 0);
  };
  // A load that a newer one overtook (a refreshPage meanwhile) changes nothing.
  let latest = 0;
  const load = async () => {
    const mine = ++latest;
    delAllOptions(carrier);
    delAllOptions(address);
    shipCode.value = '';
    const info = await fetchShipInfo(ctx, order.script);
    if (mine !== latest || info === 'unreached') return;
    if (info !== 'refused') show(info);
    await order.loadLines();
  };

  return {
    rows: [
      field(ctx, 'carrier', '物流公司', carrier),
      field(ctx, 'shipAddress', '发货地址', address),
      field(ctx, 'shipCode', '物流单号', shipCode),
      field(ctx, 'content', '其他描述', content),
    ],
    load,
    problem: () => {
      if (carrier.value === '') return '请选择物流公司';
      if (address.value === '') return '请选择发货地址';
      if (shipCode.value === '') return '未取得物流单号，请返回后重新进入';
      return null;
    },
    commit: async (account) =>
      (await shipOrder(ctx, order.script, account, order.oid, {
        shipCode: shipCode.value,
        compony: carrier.value,
        shipAddress: address.value,
        content: content.value,
      })) !== null,
  };
}

export const SHIPPING_DETAIL: DeliveryDetail<ShipmentExtras> = {
  scriptName: 'rhbshop_send_goods_list',
  verb: '发货',
  icon: 'truck',
  fields: [
    ['orderId', '订单号'],
    ['userName', '收货人'],
    ['userMobile', '联系电话'],
    ['userArea', '收货区域'],
    ['userAddress', '收货地址', 'wrap'],
    ['payTime', '支付时间'],
  ],
  setup: shipmentForm,
};
