/** A claim on an approved travel request, shown to its superior, who alone decides it. */
import { definePage } from '@runtime/bridge.ts';
import { startApprovalScreen } from './approval-screen.ts';
import { EXPENSE_APPROVE_HAVE_CONFIG } from './approval-configs.ts';

export default definePage((ctx) => startApprovalScreen(ctx, EXPENSE_APPROVE_HAVE_CONFIG));
