/*
 * Starts the shared receiving screen with the settings for suppliers.
 */
import { definePage } from '@runtime/bridge.ts';
import { startReceiving } from './receiving-screen.ts';
import { SUPPLIER } from './receiving-variants.ts';

export default definePage((ctx) => startReceiving(ctx, SUPPLIER));
