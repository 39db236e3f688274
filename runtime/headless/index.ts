/**
 * The headless runtime for page tests: the bridge in memory, real pages (their html and script) in
 * happy-dom windows of their own, the stand-in servers in process, a fake clock.
 *
 *   const app = await HeadlessRuntime.start(signedIn({ profile: 'android' }));   // the demo clerk
 *   const w = await app.open('/view/goods/goods_main.html', { id: 'goodsMain', extras: { parentCode: '4906' } });
 *   w.tap('#btn');
 *   await app.settle();                // queue, loads, answers and 0-ms timers have run
 *   expect(app.dialog()).toMatchObject({ kind: 'confirm' });
 *   await app.answer(0);
 *   expect(app.standin.requestsTo('appOrder/saveItemOrderCount')).toHaveLength(1);
 *   await app.advance(2000);           // the fake clock behind bridge.timers and request time-outs
 *
 * Inside a vitest test the runtime stops by itself at the test's end, and a failing test prints
 * the app's console (secrets masked).
 */
export type * from './api.ts';
export { HeadlessRuntime, openApp } from './runtime.ts';
export { DEMO_CLERK, sessionKeys, signedIn, type Clerk } from './clerk.ts';
