/** The claim without travel request: the request form with the actual cost, saved as a claim. */
import { definePage } from '@runtime/bridge.ts';
import { startRequestForm } from './request-form.ts';
import { CLAIM_NO_REQUEST_FORM } from './form-configs.ts';

export default definePage((ctx) => startRequestForm(ctx, CLAIM_NO_REQUEST_FORM));
