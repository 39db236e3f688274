/*
 * Checks the guard through a fixture screen: the call's values are put on its `#check` element as
 * data attributes, a tap runs the check, and the outcome list then reads `open` or `stay`. Each
 * test calls `check` once, which starts the runtime that the teardown stops.
 */
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessRuntime, signedIn } from '@runtime/headless/index.ts';
import { createAppInventoryArea } from '@standin/main/appInventory.ts';

/**
 * Two levels up is the `app` folder, and `SCREEN` is a path below it.
 */
const ROOT = resolve(import.meta.dirname, '../..');
const SCREEN = '/ui/inventory/fixtures/guard_screen.htm';

let app: HeadlessRuntime | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

async function check(fields: Record<string, string>, fault?: 'fail-type' | 'http500') {
  app = await HeadlessRuntime.start(
    signedIn({ root: ROOT, areas: { appInventory: createAppInventoryArea({ day: 20260302 }) } }),
  );
  const w = await app.open(SCREEN, { id: 'guard' });
  if (fault) app.standin.fail('appInventory/selectInventoryIsStart', fault);
  // Must be in place before the tap; `fields` come last, so they could replace the default date.
  Object.assign((w.get('#check') as HTMLElement).dataset, { date: '20260302', ...fields });
  w.tap('#check');
  await app.settle();
  return { app, w };
}

const REFUSED = '该盘点表已经开始盘点，不能修改分组!';
const REFUSED_JOINED = '盘点表已经开始盘点，不能修改分组!';

describe('the check before a counter page opens', () => {
  // Position A103 is refused in count A and open in count B, so begun is judged per count.
  it.each([
    ['one begun position', { area: 'A1', place: 'A103', type: 'a', refusal: REFUSED }, 'stay', REFUSED],
    [
      'joined codes with one begun among them',
      { area: '', place: 'A104,A103', type: 'a', refusal: REFUSED_JOINED },
      'stay',
      REFUSED_JOINED,
    ],
    ['a position not begun', { area: 'A1', place: 'A104', type: 'a', refusal: REFUSED }, 'open', null],
    ['not begun in count B', { area: 'A1', place: 'A103', type: 'b', refusal: REFUSED }, 'open', null],
  ])('%s', async (_name, fields, outcome, alert) => {
    const { app, w } = await check(fields);
    expect(app.standin.requestsTo('appInventory/selectInventoryIsStart').map((r) => r.fields)).toEqual([
      { orgId: '1001', date: '20260302', area: fields.area, place: fields.place, type: fields.type },
    ]);
    if (alert) {
      expect(app.dialog()).toMatchObject({ title: '瑞禾邦集团', message: alert });
      // The guard waits for this answer, so the outcome is read only afterwards.
      await app.answer();
      await app.settle();
    }
    expect(w.texts('#outcome li')).toEqual([outcome]);
    expect(app.waitings().length).toBeGreaterThan(0);
    expect(app.waiting()).toBeNull();
  });

  it.each([
    ['a failure type', 'fail-type', '取得是否开始抽盘信息失败'],
    ['a transport failure', 'http500', '服务器异常'],
  ] as const)('%s is shown, then the counter page opens', async (_name, fault, toast) => {
    // A103 in count A is refused when the check works, so `open` here comes from the failure
    // alone.
    const { app, w } = await check({ area: 'A1', place: 'A103', type: 'a', refusal: REFUSED }, fault);
    expect(app.toasts()).toEqual([toast]);
    expect(app.dialog()).toBeNull();
    expect(w.texts('#outcome li')).toEqual(['open']);
  });
});
