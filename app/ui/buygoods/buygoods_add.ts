import { definePage } from '@runtime/bridge.ts';
import { BUYER_REQUISITION, startRequisition } from './requisition-screen.ts';

// 要货（采货）: the requisition lines of a store the buyer chooses.
export default definePage((ctx) => startRequisition(ctx, BUYER_REQUISITION));
