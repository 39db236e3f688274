/*
 * Starts the store introduction for branch `yw` from its fixed texts.
 */
import { definePage } from '@runtime/page.ts';
import { startStoreIntro } from './store-intro.ts';

export default definePage((ctx) => startStoreIntro(ctx, 'yw'));
