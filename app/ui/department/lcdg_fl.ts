/*
 * Starts the floor guide for branch `fl`, which requests channel 169.
 */
import { definePage } from '@runtime/page.ts';
import { startFloorGuide } from './floor-guide.ts';

export default definePage((ctx) => startFloorGuide(ctx, 'fl'));
