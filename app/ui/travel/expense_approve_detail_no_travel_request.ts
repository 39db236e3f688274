/** A claim without travel request, shown to one of its up to three approvers, decided at his level. */
import { definePage } from '@runtime/bridge.ts';
import { startApprovalScreen } from './approval-screen.ts';
import { EXPENSE_APPROVE_NO_CONFIG } from './approval-configs.ts';

export default definePage((ctx) => startApprovalScreen(ctx, EXPENSE_APPROVE_NO_CONFIG));
