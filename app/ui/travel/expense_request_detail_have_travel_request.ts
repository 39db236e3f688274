/** A claim for an approved travel request, read-only: the superior's decision; 重新申请 when rejected. */
import { definePage } from '@runtime/bridge.ts';
import { startClaimDetail } from './claim-detail.ts';

export default definePage((ctx) =>
  startClaimDetail(ctx, { script: 'expense_request_detail_have_travel_request', withRequest: true }),
);
