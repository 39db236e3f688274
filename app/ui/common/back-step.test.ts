/*
 * Runs fixture screens in the headless runtime to check how a finished screen returns to its
 * opener. Tapping `#done` must deliver the payload to the list, whose `#refreshes` text records
 * it, and then close a normally opened screen but only hide a preloaded one.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { HeadlessRuntime, signedIn } from '@runtime/headless/index.ts';

const ROOT = resolve(import.meta.dirname, 'fixtures');

describe('back to the opener', () => {
  // Without a payload the opener still gets an empty object, so `undefined` is expected to arrive
  // as `{};`.
  it.each([
    [
      'a record payload',
      { userId: '10001', pageId: 'backToHandCheckinListPage' },
      '{"userId":"10001","pageId":"backToHandCheckinListPage"};',
    ],
    ['no payload', undefined, '{};'],
  ])(
    'fires refreshPage with %s into the opener, then closes the screen',
    async (_name, payload, received) => {
      const app = await HeadlessRuntime.start(signedIn({ root: ROOT }));
      const list = await app.open('/view/fix/fix_screen.htm', { id: 'list' });
      const detail = await app.open('/view/fix/fix_detail.htm', {
        id: 'detail',
        from: 'list',
        extras: payload ? { payload } : {},
      });
      detail.tap('#done');
      await app.settle();
      expect(list.text('#refreshes')).toBe(received);
      expect(app.find('detail')).toBeNull();
      expect(app.topWindow()?.id).toBe('list');
    },
  );

  it('hides a preloaded screen instead of closing it', async () => {
    const app = await HeadlessRuntime.start(signedIn({ root: ROOT }));
    const list = await app.open('/view/fix/fix_screen.htm', { id: 'list' });
    list.bridge.windows.preload({ url: '/view/fix/fix_detail.htm', id: 'detail' });
    await app.settle();
    app.window('detail');
    // Shown before the tap, because a preloaded window that never appeared could pass the final
    // visibility check without `#done` hiding it.
    list.bridge.windows.getById('detail')!.show();
    await app.settle();
    app.window('detail').tap('#done');
    await app.settle();
    expect(list.text('#refreshes')).toBe('{};');
    // Invisible alone would also fit a closed window; being alive as well is what proves it was
    // hidden.
    expect(app.window('detail').isAlive()).toBe(true);
    expect(app.window('detail').isVisible()).toBe(false);
  });
});
