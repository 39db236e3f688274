/** A claim without travel request, read-only, with each approver's decision; 重新申请 when rejected. */
import { definePage } from '@runtime/bridge.ts';
import { startClaimDetail } from './claim-detail.ts';

export default definePage((ctx) =>
  startClaimDetail(ctx, { script: 'expense_request_detail_no_travel_request', withRequest: false }),
);
