/** Shipped orders waiting for the buyer's receipt: a tap opens the order's receipt detail. */
import { definePage } from '@runtime/bridge.ts';
import { startDeliveryList } from './delivery.ts';
import { RECEIPT_LIST } from './receipt.ts';

export default definePage((ctx) => startDeliveryList(ctx, RECEIPT_LIST));
