/** The supplementary position register: positions of a store chosen from the list. */
import { definePage } from '@runtime/bridge.ts';
import { startRegister } from './position-register.ts';

export default definePage((ctx) =>
  startRegister(ctx, { script: 'copy_inventory_area2', supplementary: true }),
);
