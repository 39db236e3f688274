/*
 * Starts the shared sheet transcription with the MODIFYING settings instead.
 */
import { definePage } from '@runtime/bridge.ts';
import { MODIFYING, startTranscription } from './sheet-transcription.ts';

export default definePage((ctx) => startTranscription(ctx, 'copy_inventory_table_detail', MODIFYING));
