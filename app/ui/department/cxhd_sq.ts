/*
 * Starts the promotions page for branch `sq`, which requests channel 189.
 */
import { definePage } from '@runtime/page.ts';
import { startPromotions } from './promotions.ts';

export default definePage((ctx) => startPromotions(ctx, 'sq'));
