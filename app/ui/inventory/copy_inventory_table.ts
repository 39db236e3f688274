/*
 * Starts the shared sheet transcription with the TRANSCRIBING settings.
 */
import { definePage } from '@runtime/bridge.ts';
import { startTranscription, TRANSCRIBING } from './sheet-transcription.ts';

export default definePage((ctx) => startTranscription(ctx, 'copy_inventory_table', TRANSCRIBING));
