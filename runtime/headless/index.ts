/**
 * The headless runtime for page tests: the bridge in memory, real pages in happy-dom windows, the
 * stand-in servers in process, a fake clock.
 *
 *   const app = await HeadlessRuntime.start({ profile: 'android' });
 *   const w = await app.open('/view/goods/goods_main.html', { id: 'goodsMain' });
 *   w.tap('#btn'); await app.settle();
 */
export type * from './api.ts';
export { HeadlessRuntime, openApp } from './runtime.ts';
