/*
 * Runs the kit's helpers against a real fixture page in the headless runtime, from taps and the
 * back step to windows, switches, masks and focus. A test starts its own runtime with a main
 * window, wraps the window in a page context and drives it by simulated taps and keys. Window
 * changes finish asynchronously, so tests that open or close one call `settle` before they read
 * the window list or visibility. Where a check comes before the `await`, it is about what the call
 * does at once.
 */
import { describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import { HeadlessRuntime, type HeadlessWindowApi } from '../headless/index.ts';
import type { PageContext } from '../page.ts';
import { back, bindBackButtons, setBack } from './back.ts';
import { focusNextOnEnter } from './focus.ts';
import { createMask } from './mask.ts';
import { openWindow } from './opener.ts';
import { ready } from './ready.ts';
import { initSwitch, SWITCH_EVENT, type SwitchChange } from './switch.ts';
import { onTap, onTapWithin } from './tap.ts';

const root = fileURLToPath(new URL('./fixtures/', import.meta.url));
const PAGE = '/kit.html';

/**
 * A fresh runtime for each call, so windows, dialogs and back steps do not carry over between
 * tests.
 */
async function started() {
  const app = await HeadlessRuntime.start({ root });
  const main = await app.open(PAGE, { id: 'main' });
  return { app, main, ctx: ctxOf(main) };
}

/**
 * Makes the context that a page's own code would hold, so a test can act as any open window and
 * not just as the main one.
 */
const ctxOf = (w: HeadlessWindowApi): PageContext => ({
  window: w.window,
  document: w.document,
  bridge: w.bridge,
});

describe('ready and taps', () => {
  it('runs the ready callback once the runtime and the DOM are ready', async () => {
    const { ctx } = await started();
    const seen: string[] = [];
    await ready(ctx, () => void seen.push('ready'));
    expect(seen).toEqual(['ready']);
  });

  it('taps one element and the nearest match within a list, rows added later included', async () => {
    const { main, ctx } = await started();
    const taps: string[] = [];
    onTap(ctx, main.get('#back') as HTMLElement, (el) => {
      taps.push(el.id);
    });
    onTapWithin(ctx, main.get('#rows') as HTMLElement, '.row', (row) => {
      taps.push(`row ${row.dataset.id}`);
    });
    // Added after the binding and given a nested element, so the tap on it shows both that later
    // rows count and that the nearest row is found from inside.
    const added = main.document.createElement('li');
    added.className = 'row';
    added.dataset.id = '3';
    added.innerHTML = '<b>三</b>';
    main.get('#rows').appendChild(added);
    main.tap('#back');
    main.tap('.row[data-id="2"] .label');
    main.tap('.row[data-id="3"] b');
    // The list itself is not inside any row, so this tap must leave no entry.
    main.tap('#rows');
    expect(taps).toEqual(['back', 'row 2', 'row 3']);
  });
});

describe('the back step', () => {
  it('closes the window and shows its opener by default, from a back button too', async () => {
    const { app, main, ctx } = await started();
    await openWindow(ctx, { url: 'kit.html', id: 'detail', waiting: false });
    await app.settle();
    const detail = app.window('detail');
    // The binding uses the detail window's own context; with the main one it would act on the
    // wrong window.
    bindBackButtons(ctxOf(detail));
    detail.tap('#back');
    await app.settle();
    expect(app.windowIds()).toEqual(['main']);
    expect(main.isVisible()).toBe(true);
  });

  it('runs the page’s own step instead, for the hardware back key too', async () => {
    const { app, ctx } = await started();
    await openWindow(ctx, { url: 'kit.html', id: 'detail', waiting: false });
    await app.settle();
    const detailCtx = ctxOf(app.window('detail'));
    const steps: string[] = [];
    setBack(detailCtx, () => steps.push('own step'));
    // The first entry comes from the call in code, the second from the hardware key. Both run the
    // page's step in place of the default, so the window is still open afterwards.
    back(detailCtx);
    await app.pressBack();
    await app.settle();
    expect(steps).toEqual(['own step', 'own step']);
    expect(app.windowIds()).toEqual(['main', 'detail']);
    // Null takes the page's step away, and the next back press closes the window again.
    setBack(detailCtx, null);
    await app.pressBack();
    await app.settle();
    expect(app.windowIds()).toEqual(['main']);
  });
});

describe('the window opener', () => {
  it('opens a new window under the waiting dialog and shows it once loaded', async () => {
    const { app, ctx } = await started();
    const opened = openWindow(ctx, {
      url: 'kit.html',
      id: 'list',
      extras: { parentCode: '4906' },
      waiting: { title: '加载中' },
    });
    // Read before the promise is awaited: the dialog has to be up as soon as the call returns.
    expect(app.waiting()).toMatchObject({ title: '加载中' });
    const win = await opened;
    await app.settle();
    expect([win.id, app.waiting(), app.window('list').isVisible(), app.window('list').extras()]).toEqual([
      'list',
      null,
      true,
      { parentCode: '4906' },
    ]);
  });

  // The waiting dialog is app-wide: another request may show it too, and close it again.
  it.each([
    ["another request's showing ends before the load: still covering it, then shown", 'code', true],
    ['closeWaiting before the load: still shown', 'all', true],
    ['dismissed by the user before the load: not shown', 'user', false],
  ] as const)('%s', async (_name, closer, shown) => {
    const { app, ctx } = await started();
    const opened = openWindow(ctx, { url: 'kit.html', id: 'list' });
    // Makes sure the closers below act while the page is still loading; after the load they would
    // prove nothing.
    expect(app.window('list').isLoading()).toBe(true);
    if (closer === 'code') {
      // Opens and ends a showing of its own. The opener's showing still stands, so the dialog must
      // remain.
      ctx.bridge.dialogs.showWaiting('其它请求').close();
      expect(app.waiting()).not.toBeNull();
    } else if (closer === 'all') ctx.bridge.dialogs.closeWaiting();
    else await app.tapWaiting();
    await opened;
    await app.settle();
    expect([app.waiting(), app.window('list').isVisible()]).toEqual([null, shown]);
  });

  it.each([['the same page'], ['another page']] as const)(
    'makes a window given up on afresh at the next open by %s, with that open’s extras',
    async (by) => {
      const { app, ctx } = await started();
      const given = openWindow(ctx, { url: 'kit.html', id: 'list', extras: { buyDate: '2027-3-16' } });
      // Dismissing the dialog before the load ends is what gives the window up; the next open then
      // has to start over under the same id.
      await app.tapWaiting();
      await given;
      await app.settle();
      // The second opener has its own context, so this case shows that giving up is known beyond
      // the page that first opened the window.
      const opener = by === 'the same page' ? ctx : ctxOf(await app.open(PAGE, { id: 'other' }));
      const again = openWindow(opener, { url: 'kit.html', id: 'list', extras: { buyDate: '2027-3-20' } });
      await app.settle();
      expect([(await again).isAlive(), app.window('list').isVisible(), app.window('list').extras()]).toEqual([
        true,
        true,
        { buyDate: '2027-3-20' },
      ]);
      // The given-up window must be gone and not linger beside its successor under the same id.
      expect(app.windowIds().filter((id) => id === 'list')).toHaveLength(1);
    },
  );

  it('shows a live window again without loading it or the waiting dialog', async () => {
    const { app, ctx } = await started();
    await openWindow(ctx, { url: 'kit.html', id: 'list' });
    await app.settle();
    // Hidden but still alive, which is the state in which an open should reuse the window.
    app.window('list').bridge.windows.current().hide('none');
    await app.settle();
    // Counted before the second open, so that an unchanged number afterwards proves the page was
    // not loaded again.
    const loads = app.events.filter(
      (e) => e.kind === 'lifecycle' && e.name === 'loaded' && e.window === 'list',
    ).length;
    // The other address and the extras are there to be ignored: the live window keeps its page,
    // and its extras stay empty.
    const again = openWindow(ctx, { url: 'other.html', id: 'list', extras: { parentCode: 'x' } });
    expect(app.waiting()).toBe(null);
    await again;
    await app.settle();
    expect(app.window('list').isVisible()).toBe(true);
    expect(app.window('list').extras()).toEqual({});
    expect(
      app.events.filter((e) => e.kind === 'lifecycle' && e.name === 'loaded' && e.window === 'list').length,
    ).toBe(loads);
  });
});

describe('controls', () => {
  // The tap turns the switch on and the space key turns it off, giving [true, false].
  // `setActive(true)` adds no entry, and the tap after disabling does nothing, so the final state
  // is on with still two changes.
  it('flips a switch by tap and keyboard, telling its listeners; code sets it quietly', async () => {
    const { main, ctx } = await started();
    const element = main.get('#switch') as HTMLElement;
    const changes: boolean[] = [];
    const events: boolean[] = [];
    element.addEventListener(SWITCH_EVENT, (e) =>
      events.push((e as unknown as CustomEvent<SwitchChange>).detail.isActive),
    );
    const control = initSwitch(ctx, element, (c) => changes.push(c.isActive));
    main.tap('#switch');
    element.dispatchEvent(new main.window.KeyboardEvent('keydown', { key: ' ' }));
    control.setActive(true);
    control.setDisabled(true);
    main.tap('#switch');
    expect([changes, events, control.isActive(), element.getAttribute('aria-checked')]).toEqual([
      [true, false],
      [true, false],
      true,
      'true',
    ]);
  });

  it('closes a mask on a tap unless told to keep it', async () => {
    const { main, ctx } = await started();
    let keep = true;
    // The callback reads `keep` at each tap, so changing the variable later changes the answer:
    // false keeps the mask, true lets it close.
    const mask = createMask(ctx, { onTapClose: () => !keep });
    mask.show();
    main.tap('.rhb-mask');
    expect(mask.isShown()).toBe(true);
    keep = false;
    main.tap('.rhb-mask');
    // Closing also takes the element out of the document, not just out of sight.
    expect([mask.isShown(), main.query('.rhb-mask')]).toEqual([false, null]);
  });

  it('moves the focus to the next field on Enter, and hands the last one over', async () => {
    const { main, ctx } = await started();
    const done: string[] = [];
    focusNextOnEnter(ctx, main.get('#form') as HTMLElement, { onLast: (field) => done.push(field.id) });
    (main.get('#code') as HTMLInputElement).focus();
    main.enter('#code');
    expect(main.document.activeElement?.id).toBe('qty');
    main.enter('#qty');
    expect(main.document.activeElement?.id).toBe('note');
    // Here Enter reaches neither the next field nor `onLast`, because a textarea keeps the key for
    // new lines.
    main.enter('#note');
    expect(done).toEqual([]);
    (main.get('#qty') as HTMLInputElement).focus();
    // With the textarea gone, #qty is the last field. The helper collects the fields anew at each
    // key press, so it notices this without being bound again.
    main.get('#note').remove();
    main.enter('#qty');
    expect(done).toEqual(['qty']);
  });
});
