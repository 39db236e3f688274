import { definePage } from '@runtime/bridge.ts';
import { OWN_REQUISITION, startRequisition } from './requisition-screen.ts';

// 要货: the own store's requisition lines.
export default definePage((ctx) => startRequisition(ctx, OWN_REQUISITION));
