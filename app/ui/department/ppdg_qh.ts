/*
 * Starts the brand index for branch `qh`, whose groups are empty.
 */
import { definePage } from '@runtime/page.ts';
import { startBrandIndex } from './brand-index.ts';

export default definePage((ctx) => startBrandIndex(ctx, 'qh'));
