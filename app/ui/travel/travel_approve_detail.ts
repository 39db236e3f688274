/** A travel request shown to one of its approvers, decided at the level the server gives him. */
import { definePage } from '@runtime/bridge.ts';
import { startApprovalScreen } from './approval-screen.ts';
import { TRAVEL_APPROVE_CONFIG } from './approval-configs.ts';

export default definePage((ctx) => startApprovalScreen(ctx, TRAVEL_APPROVE_CONFIG));
