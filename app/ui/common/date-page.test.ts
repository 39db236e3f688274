/*
 * Drives the shared date page in the headless runtime, once for each of the two modules that use
 * it and then for both in one session. The clock, the stored date and the server's proposal are
 * fixed in the session options, so each expected text is known in advance. A test opens the page,
 * taps its controls and lets the app settle, then reads the field, the page storage, the toasts
 * and the windows. The running app is held in one variable so that it is stopped after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessRuntime, signedIn, type StartOptions } from '@runtime/headless/index.ts';
import { jsonStrOk } from '@standin/envelope.ts';
import { createAppInventoryArea } from '@standin/main/appInventory.ts';
import { openIn } from './screen-test-kit.ts';
import { DISPLAY_DATE, DISPLAY_MAIN } from '../display/screens.ts';
import { INVENTORY_DATE, INVENTORY_HUB } from '../inventory/screens.ts';

/**
 * Months count from 0 here, so this is 2 March 2026, 9:00. The stored 2025-12-31 differs from the
 * proposed day, which lets a test tell an untouched store from a confirmed one.
 */
const SESSION: StartOptions = signedIn({
  now: new Date(2026, 2, 2, 9, 0).getTime(),
  storage: { page: { '010': '2025-12-31' } },
  // The server proposes its own stocktaking day: here the device's day.
  areas: { appInventory: createAppInventoryArea({ day: 20260302 }) },
});

/**
 * Held outside the tests for the clean-up; a test that destructures `app` from openDate shadows it
 * with a non-null one.
 */
let app: HeadlessRuntime | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

describe.each([
  ['display-check', DISPLAY_DATE, DISPLAY_MAIN, '4909', '陈列管理'],
  ['stocktaking', INVENTORY_DATE, INVENTORY_HUB, '4907', '盘点管理'],
])('%s date page', (_module, page, menu, parentCode, menuTitle) => {
  // For tests that need nothing changed between the start of the app and the opening of the page.
  async function openDate(options: StartOptions = SESSION) {
    app = await HeadlessRuntime.start(options);
    const w = await openIn(app, page, { parentCode });
    return { app, w };
  }

  it("proposes the server's date for today and the org, and confirming stores it and opens the menu", async () => {
    const { app, w } = await openDate();
    expect(app.standin.requestsTo('appInventory/selectInventoryDate').map((r) => r.fields)).toEqual([
      { date: '20260302', orgId: '1001' },
    ]);
    // 20260302 loses the leading zero of both month and day on its way into the field.
    expect(w.value('#inventoryDate')).toBe('2026-3-2');
    expect(app.waiting()).toBeNull();
    w.tap('#confirm');
    await app.settle();
    expect(app.pageStorage.getItem('010')).toBe('2026-3-2');
    const opened = app.opened().find((o) => o.id === menu.id);
    expect(opened?.extras).toEqual({ parentCode });
    expect(app.window(menu.id).text('.rhb-title')).toBe(menuTitle);
    // The menu opens on top of the date page, which stays open so that back can return to it.
    expect(app.find(page.id)).not.toBeNull();
  });

  it.each([
    ['a failure type', 'fail-type' as const, '获取系统时间失败'],
    [
      'a transport failure',
      'http500' as const,
      '服务器异常：/v-izod-uvuroz/appInventory/selectInventoryDate.html',
    ],
  ])('shows a toast on %s; confirming the empty field stores nothing', async (_name, fault, toast) => {
    // The app is started by hand because the page asks for the date while it opens: the fault must
    // be in place before that.
    app = await HeadlessRuntime.start(SESSION);
    app.standin.fail('appInventory/selectInventoryDate', fault);
    const w = await openIn(app, page, { parentCode });
    expect(w.value('#inventoryDate')).toBe('');
    w.tap('#confirm');
    await app.settle();
    // The first toast comes from the failed load, the second from confirming with an empty field.
    expect(app.toasts()).toEqual([toast, '请选择盘点时间']);
    expect(app.pageStorage.getItem('010')).toBe('2025-12-31');
    expect(app.find(menu.id)).toBeNull();
  });

  it('leaves the field empty when the server proposes "null"', async () => {
    // `areas` replaces the session's whole map, so this handler is the only source of the
    // proposal.
    const { app, w } = await openDate({
      ...SESSION,
      areas: {
        appInventory: () => ({
          selectInventoryDate: { convention: 'jsonStr', handle: () => jsonStrOk('null') },
        }),
      },
    });
    expect(w.value('#inventoryDate')).toBe('');
    expect(app.toasts()).toEqual([]);
  });

  it('fills the field from the date picker, and cancelling it empties the field', async () => {
    const { app, w } = await openDate();
    w.tap('#chooseDate');
    await app.settle();
    await app.answer('2026-03-05');
    await app.settle();
    expect(w.value('#inventoryDate')).toBe('2026-3-5');
    w.tap('#chooseDate');
    await app.settle();
    // Cancelling wipes the date picked just before; it doesn't restore the proposal.
    await app.dismiss();
    await app.settle();
    expect(w.value('#inventoryDate')).toBe('');
  });
});

describe('the one stocktaking date', () => {
  it('is replaced by a display-check date, and confirmed again after going back from the hub', async () => {
    app = await HeadlessRuntime.start(SESSION);
    const stocktaking = await openIn(app, INVENTORY_DATE, { parentCode: '4907' });
    stocktaking.tap('#confirm');
    await app.settle();
    expect(app.pageStorage.getItem('010')).toBe('2026-3-2');

    const display = await openIn(app, DISPLAY_DATE, { parentCode: '4909' });
    display.tap('#chooseDate');
    await app.settle();
    await app.answer('2026-03-09');
    display.tap('#confirm');
    await app.settle();
    expect(app.pageStorage.getItem('010')).toBe('2026-3-9');

    // The first back leaves the display menu and the second the display date page, uncovering the
    // stocktaking hub below.
    await app.pressBack();
    await app.pressBack();
    expect(app.topWindow()?.id).toBe(INVENTORY_HUB.id);
    await app.pressBack();
    expect(app.topWindow()?.id).toBe(INVENTORY_DATE.id);
    // Confirming writes this page's own field, 2026-3-2, over the 2026-3-9 that the display page
    // stored under the same key.
    stocktaking.tap('#confirm');
    await app.settle();
    expect(app.pageStorage.getItem('010')).toBe('2026-3-2');
    expect(app.topWindow()?.id).toBe(INVENTORY_HUB.id);
  });
});
