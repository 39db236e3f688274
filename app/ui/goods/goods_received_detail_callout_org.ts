/*
 * Starts the shared receiving screen with the settings for transfers.
 */
import { definePage } from '@runtime/bridge.ts';
import { startReceiving } from './receiving-screen.ts';
import { TRANSFER } from './receiving-variants.ts';

export default definePage((ctx) => startReceiving(ctx, TRANSFER));
