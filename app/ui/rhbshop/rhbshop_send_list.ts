/** Orders waiting for shipping: a tap opens the order's shipping detail. */
import { definePage } from '@runtime/bridge.ts';
import { startDeliveryList } from './delivery.ts';
import { SHIPPING_LIST } from './shipping.ts';

export default definePage((ctx) => startDeliveryList(ctx, SHIPPING_LIST));
