/*
 * Starts the shared data-bound menu and returns its `loaded` result.
 */
import { definePage } from '@runtime/bridge.ts';
import { startDataBoundMenu } from '../common/module-menu.ts';

export default definePage((ctx) => startDataBoundMenu(ctx, { scriptName: 'czkhk_main' }).loaded);
