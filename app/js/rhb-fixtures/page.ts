import { definePage } from '@runtime/page.ts';
import { createRhbApp } from '../rhb.ts';
import { pages, setups } from './scenario.ts';

/** A framework page whose options come from the test (see scenario.ts). */
export default definePage((ctx) => {
  const id = ctx.bridge.windows.current().id;
  const app = createRhbApp(ctx);
  const trace: string[] = [];
  pages.set(id, { app, trace });
  const setup = setups.get(id) ?? setups.get('*');
  const options = setup ? setup(app, trace, ctx) : undefined;
  app.rhbinit(options);
});
