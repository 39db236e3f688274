/**
 * The real shell in Chromium: windows, the event queue, keys and dialogs, driven through small
 * probe pages (e2e/fixtures) that hand their page context to the test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { type App, TOAST_WAIT_MS, until, useBrowser } from './harness.ts';
import type { Probe } from './fixtures/probe.ts';

declare const probe: Probe;

const PROBE = '/__fixtures/probe.html';
/**
 * The launch window's id is its path, so this constant serves both as the address to open and as
 * the id in window lists.
 */
const LAUNCH = PROBE;
const suite = useBrowser('shell');

let app: App;
let launch: Frame;

// Both variables are replaced before each test, so helpers must read them when called and not keep
// them.
beforeEach(async () => {
  app = await suite.open({ launch: LAUNCH });
  launch = await app.probe(LAUNCH);
});

/** Entries the probe page of a window has logged. */
const logOf = (frame: Frame) => frame.evaluate(() => probe.log);
/**
 * Waits for at least this many entries but returns the whole log, so that an entry too many fails
 * the comparison that follows.
 */
const waitForLog = (frame: Frame, length: number) =>
  until(
    () => logOf(frame),
    (log) => log.length >= length,
  );

describe('windows', () => {
  it('reuses a window by id and reads back its extras and style record', async () => {
    const result = await launch.evaluate(() => {
      const { windows } = probe.ctx.bridge;
      const first = windows.create({
        url: 'probe.html',
        id: 'detail',
        extras: { billNo: 'B-1', lines: [1, 2] },
        styles: { top: '46px', bottom: '0px', zindex: 2, contentId: 'c9', opener: { id: 'x' } },
      });
      // The id is in use, so this gives back the first window and ignores the new url and extras:
      // billNo stays 'B-1' below.
      const again = windows.create({ url: 'other.html', id: 'detail', extras: { billNo: 'B-2' } });
      // Styles are merged: bottom goes from 0px to 65px, title is added, and the fields not named
      // keep their values, including ones that have nothing to do with layout.
      first.setStyle({ bottom: '65px', title: '详情' });
      return {
        same: first === again,
        ids: windows.all().map((w) => w.id),
        url: again.getURL(),
        extras: again.getExtras(),
        style: again.getStyle(),
      };
    });
    expect(result.same).toBe(true);
    expect(result.ids).toEqual([LAUNCH, 'detail']);
    // The relative url is read back as a full address, resolved against the page that created the
    // window.
    expect(result.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/__fixtures\/probe\.html$/);
    expect(result.extras).toEqual({ billNo: 'B-1', lines: [1, 2] });
    expect(result.style).toEqual({
      top: '46px',
      bottom: '65px',
      zindex: 2,
      contentId: 'c9',
      opener: { id: 'x' },
      title: '详情',
    });
    // The opened page reads the same records from its own window.
    const detail = await app.probe('detail');
    const own = await detail.evaluate(() => {
      const self = probe.ctx.bridge.windows.current();
      // opener() gives the window that made the call to create. The opener field in the style
      // record, with id 'x', is plain data and has no say in it.
      return { extras: self.getExtras(), title: self.getStyle().title, opener: self.opener()?.id };
    });
    expect(own).toEqual({ extras: { billNo: 'B-1', lines: [1, 2] }, title: '详情', opener: LAUNCH });
  });

  it('sends loaded, show, hide and close in that order', async () => {
    await launch.evaluate(() => {
      // The listeners belong to the launch page, whose log outlives the window being closed.
      const win = probe.ctx.bridge.windows.create({ url: 'probe.html', id: 'life' });
      for (const name of ['loaded', 'show', 'hide', 'close'] as const)
        win.addEventListener(name, () => probe.record(name));
      // Each step is started by the event of the step before, so the next one cannot begin until
      // its event has been delivered.
      win.addEventListener('loaded', () => {
        win.show('slide-in-right', 100);
        win.addEventListener('show', () => win.hide('fade-out', 50));
        win.addEventListener('hide', () => win.close('none'));
      });
    });
    const log = await waitForLog(launch, 4);
    expect(log).toEqual(['loaded', 'show', 'hide', 'close']);
    expect((await app.windows()).map((w) => w.id)).toEqual([LAUNCH]);
  });

  it('holds events for a loading window until it has loaded, and keeps their order', async () => {
    await launch.evaluate(() => {
      const { windows } = probe.ctx.bridge;
      // create returns at once, with the page still loading. The events below are therefore all
      // fired too early for the page to take them.
      const win = windows.create({ url: 'probe.html', id: 'late' });
      probe.record({ loadingWhenFired: win.isLoading() });
      // Odd numbers address the window by its object and even ones by its id. Both ways must feed
      // one queue, or 1 to 5 would not arrive in order.
      for (let n = 1; n <= 5; n++) windows.fire(n % 2 ? win : 'late', 'ping', { n });
    });
    expect(await logOf(launch)).toEqual([{ loadingWhenFired: true }]);
    const late = await app.probe('late');
    const log = await waitForLog(late, 5);
    expect(log).toEqual([1, 2, 3, 4, 5].map((n) => ({ event: 'ping', detail: { n } })));
    // The shell's own record shows when events were handed over, which the page's log cannot tell.
    // Entries read as kind:name, and the first ping has to stand after loaded.
    const events = await app.shell((s) =>
      s.record.events.filter((e) => e.window === 'late').map((e) => e.kind + ':' + e.name),
    );
    expect(events.indexOf('lifecycle:loaded')).toBeLessThan(events.indexOf('fire:ping'));
  });

  it('keeps events that come before their page listens and hands them over once it does', async () => {
    await launch.evaluate(() => {
      const { windows } = probe.ctx.bridge;
      windows.preload({ url: 'probe.html', id: 'kept' });
      for (let n = 1; n <= 2; n++) windows.fire('kept', 'note', { n });
    });
    const kept = await app.probe('kept');
    // The listener may be added only after the shell has recorded both events for the window.
    // Without this wait they could arrive after it, and nothing would have been kept.
    await until(
      () => app.shell((s) => s.record.events.filter((e) => e.window === 'kept' && e.name === 'note').length),
      (count) => count === 2,
    );
    await kept.evaluate(() =>
      probe.ctx.bridge.windows.on('note', (detail) => probe.record({ event: 'note', detail })),
    );
    // Fired once the page listens: it must come after the two kept events and must not overtake
    // them.
    await launch.evaluate(() => probe.ctx.bridge.windows.fire('kept', 'note', { n: 3 }));
    expect(await waitForLog(kept, 3)).toEqual([1, 2, 3].map((n) => ({ event: 'note', detail: { n } })));
  });

  it('copies event data: the receiver changes nothing of the sender', async () => {
    await launch.evaluate(() => {
      const { windows } = probe.ctx.bridge;
      const data = { list: [{ code: 'A' }] };
      windows.create({ url: 'probe.html', id: 'copy' });
      windows.fire('copy', 'ping', data);
      // Changes the sender's object right after firing, before the other page has loaded. The code
      // arrives as 'A' only if the copy was made at the time of the call.
      data.list[0].code = 'changed after fire';
    });
    const copy = await app.probe('copy');
    expect(await waitForLog(copy, 1)).toEqual([{ event: 'ping', detail: { list: [{ code: 'A' }] } }]);
  });

  it('places a child inside its parent and shows and hides it with the parent', async () => {
    await launch.evaluate(() => {
      const { windows } = probe.ctx.bridge;
      const parent = windows.create({
        url: 'probe.html',
        id: 'layout',
        styles: { top: '30px', left: '10px', width: '300px', height: '500px' },
      });
      const child = windows.create({
        url: 'probe.html',
        id: 'inner',
        styles: { top: '46px', bottom: '65px' },
      });
      parent.append(child);
      // The child has no show call of its own; it becomes visible through its parent.
      parent.show('none');
    });
    const shown = await until(
      () => app.windows(),
      (ws) => ws.find((w) => w.id === 'inner')?.visible === true,
    );
    const parent = shown.find((w) => w.id === 'layout')!;
    const child = shown.find((w) => w.id === 'inner')!;
    expect(child.parent).toBe('layout');
    // The child's offsets count from the parent's edges, not the screen's: 46 below the parent's
    // top, and 500 - 46 - 65 = 389 high. With no left or width given it takes the parent's left
    // edge and its full 300.
    expect(child.rect).toEqual({
      x: parent.rect.x,
      y: parent.rect.y + 46,
      width: 300,
      height: 500 - 46 - 65,
    });
    expect(child.z).toBeGreaterThan(parent.z);
    await expect.poll(() => app.windowBox('inner').isVisible()).toBe(true);

    await launch.evaluate(() => probe.ctx.bridge.windows.getById('layout')!.hide('none'));
    await expect.poll(() => app.windowBox('inner').isVisible()).toBe(false);
    const state = await launch.evaluate(() => {
      const { windows } = probe.ctx.bridge;
      const layout = windows.getById('layout')!;
      const inner = windows.getById('inner')!;
      // Taking the child out clears both directions: the parent lists no children and the child
      // has no parent.
      layout.remove(inner);
      return { children: layout.children().length, parent: inner.parent() };
    });
    expect(state).toEqual({ children: 0, parent: null });
  });

  it('stacks by zindex, else by the order shown', async () => {
    await launch.evaluate(() => {
      const { windows } = probe.ctx.bridge;
      // Shown first but given a zindex, so it has to end above the two shown after it. b is
      // created before c yet shown after it, which keeps creation order from passing for show
      // order.
      const a = windows.create({ url: 'probe.html', id: 'a', styles: { zindex: 5 } });
      const b = windows.create({ url: 'probe.html', id: 'b' });
      const c = windows.create({ url: 'probe.html', id: 'c' });
      a.show('none');
      c.show('none');
      b.show('none');
    });
    // Four visible windows: the launch window and the three created here.
    const ws = await until(
      () => app.windows(),
      (list) => list.filter((w) => w.visible).length === 4,
    );
    const z = (id: string) => ws.find((w) => w.id === id)!.z;
    expect(z(LAUNCH)).toBeLessThan(z('c'));
    expect(z('c')).toBeLessThan(z('b'));
    expect(z('b')).toBeLessThan(z('a'));
    expect(await launch.evaluate(() => probe.ctx.bridge.windows.top()?.id)).toBe('a');
  });
});

describe('window contents', () => {
  it('loads another page (relative to the caller), reloads, and gives each page a fresh bridge', async () => {
    await launch.evaluate(() => probe.ctx.bridge.windows.create({ url: 'probe.html?n=1', id: 'pages' }));
    const first = await app.probe('pages');
    // Registered by the page that is about to be replaced. Neither loadURL nor the later reload
    // may run it.
    await first.evaluate(() =>
      probe.ctx.bridge.windows
        .current()
        .addEventListener('loaded', () => probe.record('never: the page is gone')),
    );
    await launch.evaluate(() => probe.ctx.bridge.windows.getById('pages')!.loadURL('probe.html?n=2'));
    // Waits until the window's frame has the new address; a probe taken earlier could still be
    // that of the old page.
    await until(
      () => app.frame('pages').then((f) => f.url()),
      (url) => url.endsWith('n=2'),
    );
    const second = await app.probe('pages');
    // The new page's own bridge is ready, and only its own listeners run.
    expect(
      await second.evaluate(() => probe.ctx.bridge.ready.then(() => probe.ctx.window.location.search)),
    ).toBe('?n=2');
    await second.evaluate(() => probe.ctx.bridge.windows.current().addEventListener('loaded', () => 0));
    await launch.evaluate(() => {
      const win = probe.ctx.bridge.windows.getById('pages')!;
      // The launch page stays loaded, so its listener on the window hears the reload. The address
      // it records still ends in n=2: a reload returns to the page shown last, not to the one the
      // window was created with.
      win.addEventListener('loaded', () => probe.record(win.getURL()));
      win.reload();
    });
    const [url] = await waitForLog(launch, 1);
    expect(url).toMatch(/\/__fixtures\/probe\.html\?n=2$/);
    expect(app.errors).toEqual([]);
  });

  it('runs exposed operations by name with copied values, and nothing else', async () => {
    await launch.evaluate(() => probe.ctx.bridge.windows.create({ url: 'probe.html', id: 'scanner-opener' }));
    const opener = await app.probe('scanner-opener');
    await opener.evaluate(() =>
      probe.ctx.bridge.windows.expose({
        // The list given to invoke arrives as separate arguments: its three entries become type,
        // text and file.
        update: (type, text, file) => probe.record({ update: [type, text, file] }),
      }),
    );
    await launch.evaluate(() => {
      const { windows } = probe.ctx.bridge;
      windows.invoke('scanner-opener', 'update', ['EAN13', '6901234567892', '_doc/barcode/1.png']);
      // A name that was not exposed is reported as an error on the console. It does not reach the
      // opener, whose log holds the one update.
      windows.invoke('scanner-opener', 'eval', ['alert(1)']);
    });
    expect(await waitForLog(opener, 1)).toEqual([
      { update: ['EAN13', '6901234567892', '_doc/barcode/1.png'] },
    ]);
    await expect.poll(() => app.errors.some((e) => e.includes('exposes no operation "eval"'))).toBe(true);
  });

  it('holds back network pictures until unblocked', async () => {
    await launch.evaluate(() =>
      probe.ctx.bridge.windows.create({
        url: 'probe.html',
        id: 'pictures',
        styles: { blockNetworkImage: true },
      }),
    );
    const pictures = await app.probe('pictures');
    // While pictures are held back the image has no src at all, so the browser has nothing to
    // fetch.
    expect(await pictures.locator('#logo').getAttribute('src')).toBe(null);
    await launch.evaluate(() => probe.ctx.bridge.windows.getById('pictures')!.setBlockNetworkImage(false));
    // The address comes back in the page already loaded; no reload is asked for.
    await expect.poll(() => pictures.locator('#logo').getAttribute('src')).toBe('/favicon.ico');
  });
});

describe('back key', () => {
  // The values travel as one object because evaluate passes a single argument to the page.
  const open = (id: string, url: string, preload = false) =>
    launch.evaluate(
      ({ id, url, preload }) => {
        const { windows } = probe.ctx.bridge;
        const win = preload ? windows.preload({ url, id }) : windows.create({ url, id });
        win.show('none');
      },
      { id, url, preload },
    );

  it('closes the top window and returns to its opener', async () => {
    await open('second', 'probe.html');
    // The window's page has to be running before back is pressed, so that its probe is awaited
    // first.
    await app.probe('second');
    await app.pressBack();
    const ws = await until(
      () => app.windows(),
      (list) => list.length === 1,
    );
    expect(ws.map((w) => [w.id, w.visible])).toEqual([[LAUNCH, true]]);
  });

  it('hides a preloaded window instead of closing it', async () => {
    await open('list', 'probe.html', true);
    await app.probe('list');
    await app.pressBack();
    const ws = await until(
      () => app.windows(),
      (list) => list.find((w) => w.id === 'list')?.visible === false,
    );
    // Unlike a created window, the preloaded one stays in the list and can be shown again.
    expect(ws.map((w) => [w.id, w.visible])).toEqual([
      [LAUNCH, true],
      ['list', false],
    ]);
  });

  it('goes to the page when it listens, and the menu control sends 82', async () => {
    // The keys=1 query makes the probe page listen for keys, which takes them away from the shell.
    await open('keys', 'probe.html?keys=1');
    const keys = await app.probe('keys');
    await app.pressBack();
    await app.pressMenu();
    // Back arrives as key 4 and menu as 82. The window is still there afterwards: once a page
    // listens, back no longer closes it by itself.
    expect(await waitForLog(keys, 2)).toEqual([{ key: 4 }, { key: 82 }]);
    expect((await app.windows()).map((w) => w.id)).toEqual([LAUNCH, 'keys']);
  });

  it("is the browser's back navigation too", async () => {
    await open('nav', 'probe.html');
    await app.probe('nav');
    await app.page.goBack();
    await until(
      () => app.windows(),
      (list) => list.length === 1,
    );
    // The browser's back is used up on closing the window: the tab is still on the shell and the
    // launch window is left.
    expect(app.page.url()).toContain('/shell.html');
    expect((await app.windows()).map((w) => w.id)).toEqual([LAUNCH]);
  });
});

describe('touch', () => {
  it('leaves a finger to the window it went down in: shown over it meanwhile, another takes no tap from its lift', async () => {
    // boundingBox gives null for an element that is not displayed, and then there is no point to
    // touch.
    const box = await app.windowBox(LAUNCH).boundingBox();
    if (!box) throw new Error('the launch window is not laid out');
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Touches are sent through the browser's protocol because the finger has to stay down while
    // another window opens; a ready-made tap would press and lift in one go.
    const cdp = await app.page.context().newCDPSession(app.page);
    try {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      await launch.evaluate(() =>
        probe.ctx.bridge.windows.create({ url: 'probe.html', id: 'cover' }).show('none'),
      );
      const cover = await app.probe('cover');
      await app.becomes('cover', true);
      // Listening starts before the finger lifts, so a click wrongly given to the new window would
      // be in the log.
      await cover.evaluate(() => document.addEventListener('click', () => probe.record('click')));
      // A touchEnd carries no points, as the protocol requires. The finger lifts at the same
      // place, now covered by the new window.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // A finger that goes down in the window now taps it, once.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      expect(await waitForLog(cover, 1)).toEqual(['click']);
      // The wait above ends with the first click. This pause gives a second, late one time to
      // arrive before the log is compared again.
      await app.page.waitForTimeout(300);
      expect(await logOf(cover)).toEqual(['click']);
    } finally {
      await cdp.detach();
    }
  });
});

describe('dialogs', () => {
  /** Starts a dialog in the launch page; its answer lands in the probe log. */
  const start = (code: string) =>
    launch.evaluate(
      `void probe.ctx.bridge.dialogs.${code}.then((r) => probe.record(r === undefined ? 'done' : r))`,
    );
  // The first entry is the answer. Dialogs that resolve with nothing were logged as 'done' by
  // start, so waiting for an entry works for them too.
  const answer = async () => (await waitForLog(launch, 1))[0];

  it('shows toasts one after another, a newer one waiting for the one shown', async () => {
    await launch.evaluate(() => {
      probe.ctx.bridge.dialogs.toast('第一条');
      probe.ctx.bridge.dialogs.toast('保存成功', 'long');
    });
    expect(await app.toast().allTextContents()).toEqual(['第一条']);
    // The second text is awaited on its own: it replaces the first and does not join it, which
    // takes as long as the first toast stays up.
    await expect.poll(() => app.toast().allTextContents(), { timeout: TOAST_WAIT_MS }).toEqual(['保存成功']);
    await app.toast().waitFor({ state: 'detached', timeout: 6000 });
  });

  it('answers an alert once', async () => {
    await start(`alert('请输入数量', '瑞禾邦集团')`);
    const dialog = await app.waitForDialog('alert');
    await expect.poll(() => dialog.innerText()).toContain('瑞禾邦集团');
    await app.answer('alert', '确定');
    expect(await answer()).toBe('done');
  });

  it.each([
    ['a button', 1, 1],
    ['the first button', 0, 0],
  ])('answers a confirm with %s', async (_name, index, expected) => {
    // The answer is the button's position in this list, counted from 0: index 1 is the second
    // label.
    await start(`confirm('确定提交吗？', '瑞禾邦集团', ['是', '否'])`);
    await app.answer('confirm', index);
    expect(await answer()).toBe(expected);
  });

  it('dismisses a confirm with the back key (-1)', async () => {
    await start(`confirm('确定提交吗？')`);
    await app.waitForDialog('confirm');
    await app.pressBack();
    // Back answers the dialog with -1, which no button has, and is used up by that: the window
    // beneath stays open.
    expect(await answer()).toBe(-1);
    expect((await app.windows()).length).toBe(1);
  });

  it('prompts with a value to edit and returns the raw text', async () => {
    await start(`prompt('请输入数量', { title: '收货', value: '12', inputMode: 'decimal' })`);
    const dialog = await app.waitForDialog('prompt');
    const input = dialog.locator('input');
    expect([await input.inputValue(), await input.getAttribute('inputmode')]).toEqual(['12', 'decimal']);
    // Puts the caret behind '12', so that the typed text is added at the end and gives '12.5 '.
    await input.press('End');
    await input.pressSequentially('.5 ');
    await app.answer('prompt', '确定');
    // The text comes back as typed, with its trailing space and as a string. Trimming and parsing
    // are left to the caller.
    expect(await answer()).toEqual({ index: 1, value: '12.5 ' });
  });

  it('prompts with a hint in an empty input', async () => {
    await start(`prompt('', { title: '送货单号', hint: '请输入送货单号' })`);
    const input = (await app.waitForDialog('prompt')).locator('input');
    expect(await input.inputValue()).toBe('');
    expect(await input.getAttribute('placeholder')).toBe('请输入送货单号');
    expect(await input.getAttribute('inputmode')).toBeNull();
    await input.fill('<b>NO-1</b>');
    await app.answer('prompt', 0);
    // The text is returned with button 0 as well, so callers must look at index before using
    // value. Markup typed in stays plain text.
    expect(await answer()).toEqual({ index: 0, value: '<b>NO-1</b>' });
  });

  it.each([
    ['a choice', 1, 1],
    ['cancel', -1, -1],
  ])('answers an action sheet with %s', async (_name, index, expected) => {
    await start(`actionSheet({ title: '操作', buttons: ['拍照', '从相册选择'] })`);
    const sheet = await app.waitForDialog('actionSheet');
    // The cancel button is added after the given ones. It answers -1, so the choices keep their
    // positions from 0.
    expect(await sheet.locator('button').allTextContents()).toEqual(['拍照', '从相册选择', '取消']);
    await app.answer('actionSheet', index);
    expect(await answer()).toBe(expected);
  });

  it('picks a date within min and max, and refuses one outside', async () => {
    await start(`pickDate({ title: '开始日期', date: '2026-03-02', min: '2026-03-01', max: '2026-03-31' })`);
    const dialog = await app.waitForDialog('date');
    const input = dialog.locator('input');
    expect(await input.inputValue()).toBe('2026-03-02');
    // One month past max. Confirming must leave the dialog open with a message that names the
    // allowed range, and must give no answer yet.
    await input.fill('2026-04-02');
    await app.answer('date', '确定');
    await expect.poll(() => dialog.locator('.rhb-dialog-error').textContent()).toContain('2026-03-01');
    expect(await logOf(launch)).toEqual([]);
    // The same dialog takes a second try.
    await input.fill('2026-03-15');
    await app.answer('date', '确定');
    // The month counts from 1, unlike in a JavaScript Date: March is 3.
    expect(await answer()).toEqual({ year: 2026, month: 3, day: 15 });
  });

  it('cancels a date picker with null', async () => {
    await start(`pickDate({ date: '2026-03-02' })`);
    await app.answer('date', '取消');
    // A cancelled picker gives null, which start logs as it is; 'done' would mean undefined.
    expect(await answer()).toBe(null);
  });

  it('picks a 24-hour time', async () => {
    await start(`pickTime({ title: '开始时间', time: '08:30' })`);
    const dialog = await app.waitForDialog('time');
    // The option values carry no leading zero: '08' in the given time selects '8'.
    expect(await dialog.locator('select[data-part="hour"]').inputValue()).toBe('8');
    expect(await dialog.locator('select[data-part="hour"] option').count()).toBe(24);
    await dialog.locator('select[data-part="hour"]').selectOption('17');
    await dialog.locator('select[data-part="minute"]').selectOption('5');
    await app.answer('time', '确定');
    expect(await answer()).toEqual({ hour: 17, minute: 5 });
  });

  it('keeps one waiting dialog for the app, closed from any window', async () => {
    await launch.evaluate(() => {
      const { dialogs, windows } = probe.ctx.bridge;
      const waiting = dialogs.showWaiting('加载中...');
      waiting.onClose(() => probe.record('closed'));
      // A second call while one dialog is up changes what is shown and does not stack another on
      // top.
      dialogs.showWaiting('仍在加载');
      windows.create({ url: 'probe.html', id: 'other' });
    });
    const dialogs = app.page.locator('[data-rhb-dialog="waiting"]');
    await expect.poll(() => dialogs.allInnerTexts()).toEqual(['仍在加载']);
    const other = await app.probe('other');
    await other.evaluate(() => probe.ctx.bridge.dialogs.closeWaiting());
    await expect.poll(() => dialogs.count()).toBe(0);
    // One entry: the callback set on the first call ran for the close and not additionally for the
    // change of text.
    expect(await logOf(launch)).toEqual(['closed']);
  });
});

describe('failures stay in their window', () => {
  it.each([
    ['a page that throws', 'probe.html?throw=1', '页面出错了'],
    ['a page that does not exist', '/view/none/missing.html', '页面不存在'],
    ['a page whose script fails before it starts', 'early.html', '页面出错了'],
  ])('%s shows an error in its own window only', async (_name, url, title) => {
    await launch.evaluate((url) => probe.ctx.bridge.windows.create({ url, id: 'broken' }).show('none'), url);
    // The panel is looked up inside the broken window's box, so an error shown elsewhere would not
    // count.
    const panel = app.windowBox('broken').locator('.rhb-window-error');
    await expect.poll(() => panel.innerText()).toContain(title);
    // The shell and the other windows go on.
    await launch.evaluate(() =>
      probe.ctx.bridge.windows.fire(probe.ctx.bridge.windows.current(), 'ping', { still: 'alive' }),
    );
    expect(await waitForLog(launch, 1)).toEqual([{ event: 'ping', detail: { still: 'alive' } }]);
    // The panel's own button closes the window, which works even though the page in it failed.
    await app.windowBox('broken').getByRole('button', { name: '返回' }).click();
    await until(
      () => app.windows(),
      (list) => list.length === 1,
    );
    expect((await app.windows()).map((w) => w.id)).toEqual([LAUNCH]);
  });

  it('reports misuse of the runtime on the console, never crashing the shell', async () => {
    await launch.evaluate(() => {
      const { windows } = probe.ctx.bridge;
      windows.fire('nobody', 'ping', {});
      windows.create({ url: 'probe.html', id: 'target' });
      // An object that contains itself, and below it a function, cannot be copied as event data.
      // Each is refused with an error when fired, and the valid event after them still gets
      // through.
      const cyclic: Record<string, unknown> = {};
      cyclic.self = cyclic;
      windows.fire('target', 'ping', cyclic);
      windows.fire('target', 'ping', { run: () => 1 });
      windows.fire('target', 'ping', { ok: true });
    });
    const target = await app.probe('target');
    expect(await waitForLog(target, 1)).toEqual([{ event: 'ping', detail: { ok: true } }]);
    await launch.evaluate(() => {
      const win = probe.ctx.bridge.windows.getById('target')!;
      // The object outlives its window. Calling show on it afterwards must report an error and not
      // bring the window back.
      win.close('none');
      win.show('none');
    });
    // A dialog answered twice: a second tap on a button that is gone.
    await launch.evaluate(() => void probe.ctx.bridge.dialogs.confirm('一次').then((i) => probe.record(i)));
    const button = (await app.waitForDialog('confirm')).locator('button[data-index="0"]');
    // The element itself is kept before the first click, since a locator searches anew on each use
    // and would find no button once the dialog is gone.
    const element = await button.elementHandle();
    await button.click();
    // Clicks through the DOM, which works on an element no longer in the page. The answer must
    // stay the first one, logged once.
    await element.evaluate((b: HTMLElement) => b.click());
    expect(await waitForLog(launch, 1)).toEqual([0]);
    // Five misuses, five messages, in the order they were made: unknown window, cyclic data, a
    // function, a closed window, a second answer.
    await expect.poll(() => app.errors.filter((e) => e.startsWith('[runtime]')).length).toBe(5);
    const errors = app.errors.filter((e) => e.startsWith('[runtime]'));
    expect(errors[0]).toContain('no window "nobody"');
    expect(errors[1]).toContain('refers back to itself');
    expect(errors[2]).toContain('is a function');
    expect(errors[3]).toContain('window "target" is closed');
    expect(errors[4]).toContain('answered already');
    expect(await launch.evaluate(() => probe.ctx.bridge.windows.all().map((w) => w.id))).toEqual([LAUNCH]);
  });
});
