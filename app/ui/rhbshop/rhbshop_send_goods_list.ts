/** The shipment of one order: carrier, ship-from address, the issued tracking number, then 确认发货. */
import { definePage } from '@runtime/bridge.ts';
import { startDeliveryDetail } from './delivery-detail.ts';
import { SHIPPING_DETAIL } from './shipping.ts';

export default definePage((ctx) => startDeliveryDetail(ctx, SHIPPING_DETAIL));
