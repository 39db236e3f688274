/*
 * Opens two pages one after the other in a single headless runtime and prints the state, with no
 * assertion, so a wrong value is only logged.
 */
import { test } from 'vitest';
import { HeadlessRuntime } from './index.ts';
test('app pages', async () => {
  const app = await HeadlessRuntime.start();
  const w = await app.open('/index.html', { id: 'index' });
  await app.advance(3000);
  console.log(w.error(), app.windowIds(), app.visibleIds(), app.toasts(), app.errors().slice(0,5));
  console.log(app.events.slice(0, 30));
  const l = await app.open('/view/account/index.html', { id: 'login' });
  console.log(l.error(), l.document.body.innerHTML.slice(0, 300));
});
