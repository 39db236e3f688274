/** The position register of the user's own store. */
import { definePage } from '@runtime/bridge.ts';
import { startRegister } from './position-register.ts';

export default definePage((ctx) =>
  startRegister(ctx, { script: 'copy_inventory_area', supplementary: false }),
);
