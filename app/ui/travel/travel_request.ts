/** The travel request form: a new trip, a planned one, or a rejected request sent again. */
import { definePage } from '@runtime/bridge.ts';
import { startRequestForm } from './request-form.ts';
import { TRAVEL_REQUEST_FORM } from './form-configs.ts';

export default definePage((ctx) => startRequestForm(ctx, TRAVEL_REQUEST_FORM));
