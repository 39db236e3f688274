/*
 * Checks what a page can do through its `bridge`: dialogs, stores, http, timers, device calls,
 * push, credentials and the scanner. `launched` starts an app with the probe page in window `a`; a
 * test then acts as the page through `bridge`, and as the user, the server or the clock through
 * `app`. Time moves when a test calls `app.advance`, so durations are checked to the millisecond,
 * while `app.settle` lets pending work finish without moving the clock. A promise that depends on
 * a later answer or on the clock is therefore stored first and awaited after that step.
 */
import { describe, expect, test } from 'vitest';
import { startFixtures } from './fixtures/script.ts';
import { probeStandin } from './fixtures/probe-area.ts';
import type { HttpResult } from '../types.ts';

async function launched(options: Parameters<typeof startFixtures>[0] = {}) {
  // The caller's options are spread last, so a test that passes its own `standin` replaces the
  // probe one, and a test that passes none still gets a working server.
  const app = await startFixtures({ standin: probeStandin(), ...options });
  const a = await app.open('/probe.html', { id: 'a' });
  return { app, a, bridge: a.bridge };
}

describe('dialogs', () => {
  // Each case: the toasts asked for (text, duration, ms after the one before), then what stands on
  // screen at each moment (ms from the first).
  test.each<{
    name: string;
    /**
     * The number is a gap, not a moment: gaps of 0, 0 and 100 ask at 0, 0 and 100 ms. The first
     * gap is 0 in each case, which lets `start` below stand for the first toast.
     */
    asked: [string, 'short' | 'long', number][];
    /**
     * `null` means that no toast is up. A short toast lasts 2000 ms and a long one 3500, so in the
     * first case 一 leaves at 2000 and 二, whose time begins only then, leaves at 2000 + 3500 =
     * 5500. Moments must be ascending and not earlier than the last request, because the clock
     * only goes forward.
     */
    seen: [number, string | null][];
  }>([
    {
      name: 'a newer toast waits for the one shown, each for its own time',
      asked: [
        ['一', 'short', 0],
        ['二', 'long', 0],
      ],
      seen: [
        [0, '一'],
        [1999, '一'],
        [2000, '二'],
        [5499, '二'],
        [5500, null],
      ],
    },
    {
      name: 'the same text again while it shows stays up for its time anew',
      asked: [
        ['一', 'short', 0],
        ['一', 'short', 1500],
      ],
      seen: [
        [1999, '一'],
        [3499, '一'],
        [3500, null],
      ],
    },
    {
      name: 'the same text again while it waits is not queued twice',
      asked: [
        ['一', 'short', 0],
        ['二', 'short', 0],
        ['二', 'short', 100],
      ],
      seen: [
        [2000, '二'],
        [4000, null],
      ],
    },
    {
      name: 'past three waiting, the newest takes the last place',
      asked: [
        ['一', 'short', 0],
        ['二', 'short', 0],
        ['三', 'short', 0],
        ['四', 'short', 0],
        ['五', 'short', 0],
      ],
      seen: [
        [2000, '二'],
        [4000, '三'],
        [6000, '五'],
        [8000, null],
      ],
    },
    {
      name: 'a toast asked for after the last has gone shows at once',
      asked: [
        ['一', 'short', 0],
        ['二', 'short', 2500],
      ],
      seen: [
        [2500, '二'],
        [4499, '二'],
        [4500, null],
      ],
    },
  ])('toasts: $name', async ({ asked, seen }) => {
    const { app, bridge } = await launched();
    const start = app.now();
    for (const [text, duration, after] of asked) {
      await app.advance(after);
      bridge.dialogs.toast(text, duration);
    }
    // `toasts()` lists what was asked for, not what was shown: 四 is in it although 五 takes its
    // place in the queue, and a repeated text appears twice.
    expect(app.toasts()).toEqual(asked.map(([text]) => text));
    for (const [at, text] of seen) {
      // Turns a moment counted from the first toast into a step from the present. In the second
      // case the requests have already used 1500 ms, so reaching 1999 takes a step of 499.
      await app.advance(start + at - app.now());
      // The moment is compared along with the text so that a failure tells which row of `seen` it
      // belongs to.
      expect([at, app.toast()]).toEqual([at, text]);
    }
  });

  const answers: Array<{
    name: string;
    /**
     * A function rather than a promise, because each case opens its dialog twice: once to be
     * answered and once to be dismissed.
     */
    open: (d: Awaited<ReturnType<typeof launched>>['bridge']['dialogs']) => Promise<unknown>;
    view: object;
    /**
     * Left out for the alert, which has a single button and gives its caller no value.
     */
    answer?: unknown;
    result: unknown;
    /**
     * What the caller gets when the dialog goes without a choice: -1 where a button index is
     * expected, `null` for the pickers, and for a prompt index -1 with the text the field started
     * with.
     */
    dismissed: unknown;
  }> = [
    {
      name: 'alert',
      open: (d) => d.alert('保存成功', '瑞禾邦集团'),
      view: { kind: 'alert', message: '保存成功', title: '瑞禾邦集团', buttons: ['确定'] },
      result: undefined,
      dismissed: undefined,
    },
    {
      name: 'confirm by index',
      open: (d) => d.confirm('删除？', '提示'),
      view: { kind: 'confirm', buttons: ['确定', '取消'] },
      answer: 0,
      result: 0,
      dismissed: -1,
    },
    {
      name: 'confirm by text',
      // An answer given as text is looked up among the buttons, so 否, the second of the two, comes
      // back as index 1.
      open: (d) => d.confirm('删除？', '', ['是', '否']),
      view: { buttons: ['是', '否'] },
      answer: '否',
      result: 1,
      dismissed: -1,
    },
    {
      name: 'prompt with a value, typed text kept raw',
      // A prompt puts 取消 first, the reverse of a confirm, so agreeing is index 1 here and index 0
      // there. A bare string as the answer means that text typed and 确定 pressed; its spaces are
      // not trimmed.
      open: (d) => d.prompt('数量', { value: '3' }),
      view: { kind: 'prompt', value: '3', buttons: ['取消', '确定'] },
      answer: ' 12 ',
      result: { index: 1, value: ' 12 ' },
      dismissed: { index: -1, value: '3' },
    },
    {
      name: 'prompt with a hint starts empty',
      // An object answer picks the button and the text separately. Index 0 is 取消, and the typed
      // text is still returned, so callers have to look at the index before using the value.
      open: (d) => d.prompt('条码', { hint: '请输入条码' }),
      view: { kind: 'prompt', hint: '请输入条码' },
      answer: { index: 0, value: 'x' },
      result: { index: 0, value: 'x' },
      dismissed: { index: -1, value: '' },
    },
    {
      name: 'action sheet',
      // The cancel entry is kept apart from `buttons` and does not shift the indexes: 相册 is 1, and
      // leaving the sheet gives -1.
      open: (d) => d.actionSheet({ title: '选择', buttons: ['拍照', '相册'] }),
      view: { kind: 'actionSheet', title: '选择', buttons: ['拍照', '相册'], cancel: '取消' },
      answer: '相册',
      result: 1,
      dismissed: -1,
    },
    {
      name: 'date picker',
      // The month counts from 1, unlike that of a JavaScript `Date`: March comes back as 3. An
      // answer without leading zeros is accepted.
      open: (d) => d.pickDate({ date: '2026-03-02', min: '2026-01-01', max: '2026-12-31' }),
      view: { kind: 'date', value: '2026-03-02', min: '2026-01-01' },
      answer: '2026-3-5',
      result: { year: 2026, month: 3, day: 5 },
      dismissed: null,
    },
    {
      name: 'time picker',
      open: (d) => d.pickTime({ time: '08:30' }),
      view: { kind: 'time', value: '08:30' },
      answer: '17:05',
      result: { hour: 17, minute: 5 },
      dismissed: null,
    },
  ];

  test.each(answers)(
    '$name: shown, answered, dismissed',
    async ({ open, view, answer, result, dismissed }) => {
      const { app, bridge } = await launched();
      // Not awaited yet: the promise settles only once the dialog is answered below, so awaiting
      // it here would hang the test.
      const answered = open(bridge.dialogs);
      expect(app.dialog()).toMatchObject({ ...view, window: 'a', answered: false });
      await app.answer(answer as never);
      expect(await answered).toEqual(result);
      expect(app.dialog()).toBeNull();
      // `dialog()` gives the one open now and is `null` again after an answer, while `dialogs()`
      // keeps those already dealt with.
      expect(app.dialogs().at(-1)?.answered).toBe(true);
      const again = open(bridge.dialogs);
      await app.dismiss();
      expect(await again).toEqual(dismissed);
    },
  );

  test.each([
    {
      name: 'answered twice',
      act: async (app: Awaited<ReturnType<typeof launched>>['app']) => app.answer(0),
      error: /was answered already/,
    },
    {
      name: 'a button that does not exist',
      act: async (app: Awaited<ReturnType<typeof launched>>['app']) => app.answer(5),
      error: /has no button 5/,
    },
  ])('misuse of an answer: $name', async ({ act, error }) => {
    const { app, bridge } = await launched();
    void bridge.dialogs.confirm('删除？');
    // The case about answering twice needs a first answer before `act` gives the second; the
    // expected message tells which case is running. The other case must reach `act` with the
    // dialog still open.
    if (error.source.includes('already')) await app.answer(0);
    await expect(act(app)).rejects.toThrow(error);
  });

  test('a date out of the offered range is refused', async () => {
    const { app, bridge } = await launched();
    void bridge.dialogs.pickDate({ min: '2026-01-01', max: '2026-01-31' });
    await expect(app.answer('2026-02-01')).rejects.toThrow(/does not offer 2026-02-01/);
    // A refused answer changes nothing: the dialog stays open and can still be given a valid date.
    expect(app.dialog()?.answered).toBe(false);
  });

  test('one app-wide waiting dialog: retitled, closed from any window, close listeners once', async () => {
    const { app, bridge } = await launched();
    const b = await app.open('/probe.html', { id: 'b' });
    const handle = bridge.dialogs.showWaiting('加载中');
    const closes: string[] = [];
    handle.onClose(() => closes.push('a'));
    b.bridge.dialogs.showWaiting('再等等');
    // The second showing replaces the title but not the owner, so `window` remains `a` although
    // `b` asked last.
    expect(app.waiting()).toEqual({ title: '再等等', window: 'a', dismissOnTap: true });
    b.bridge.dialogs.closeWaiting();
    // The dialog is already gone by now, so this close has no effect; in particular the listener
    // is not called a second time.
    handle.close();
    expect([app.waiting(), closes]).toEqual([null, ['a']]);
    expect(app.waitings().map((w) => w.title)).toEqual(['加载中', '再等等']);
  });

  // Two showings (an opener's and a request's): what each ending does to the dialog.
  test.each([
    { name: 'the first to finish leaves it up for the other', ends: ['a'], up: true, closes: [] },
    { name: 'it goes with the last hold', ends: ['a', 'b'], up: false, closes: [false] },
    { name: 'a handle closed twice releases only its own hold', ends: ['a', 'a'], up: true, closes: [] },
    { name: 'closeWaiting closes it whoever holds it', ends: ['all'], up: false, closes: [false] },
    { name: "the user's tap closes it whoever holds it", ends: ['tap'], up: false, closes: [true] },
  ])('waiting dialog held twice: $name', async ({ ends, up, closes }) => {
    const { app, bridge } = await launched();
    const b = await app.open('/probe.html', { id: 'b' });
    // Two showings put two holds on one dialog. Closing a handle gives up its own hold, and the
    // dialog goes when none is left.
    const handles = { a: bridge.dialogs.showWaiting('打开中'), b: b.bridge.dialogs.showWaiting('加载中') };
    const closed: boolean[] = [];
    // The listener reports the end of the dialog, not of this handle's hold. With the ends `a`,
    // `b` nothing is pushed after the first close, and `false` after the second; `true` is for a
    // dialog the user tapped away.
    handles.a.onClose((byUser) => closed.push(byUser));
    for (const end of ends) {
      if (end === 'all') bridge.dialogs.closeWaiting();
      else if (end === 'tap') await app.tapWaiting();
      else handles[end as 'a' | 'b'].close();
    }
    expect([app.waiting() !== null, closed]).toEqual([up, closes]);
  });
});

test('four overlapping waiting dialogs of two windows close with the last', async () => {
  const { app, bridge } = await launched();
  const b = await app.open('/probe.html', { id: 'b' });
  const handles = [
    bridge.dialogs.showWaiting('打开中'),
    b.bridge.dialogs.showWaiting('加载中'),
    b.bridge.dialogs.showWaiting('加载中'),
    bridge.dialogs.showWaiting('加载中'),
  ];
  // Closed out of the order they were opened in, and across both windows, to show that holds are
  // counted and not stacked. The count goes 4, 3, 2, 1 with the dialog still up, and handle 1
  // takes it to 0.
  for (const i of [2, 0, 3]) {
    handles[i].close();
    expect(app.waiting()).not.toBeNull();
  }
  handles[1].close();
  expect(app.waiting()).toBeNull();
});

describe('taps and typing as a user makes them', () => {
  test('tap, type, choose and enter reach the page', async () => {
    const { a } = await launched();
    expect(a.tap('#btn')).toBe(true);
    a.type('#name', '张');
    // Without `append` the text replaces what the field holds; with it 三 is added to 张, and the
    // page sees the whole value 张三.
    a.type('#name', '三', { append: true });
    a.choose('#kind', 'b');
    a.enter('#name');
    expect([a.text('#count'), a.value('#name')]).toEqual(['1', '张三']);
    // The first entry is skipped because the page writes one of its own when it starts.
    expect(a.texts('#log li').slice(1)).toEqual(['name:张', 'name:张三', 'kind:b', 'keyup:Enter']);
  });

  test('what the app prevents is refused quietly: disabled control, waiting dialog, synchronous request', async () => {
    const { app, a, bridge } = await launched();
    expect(a.tap('#off')).toBe(false);
    // With `dismissOnTap: false` the tap is swallowed and the dialog stays, so it has to be closed
    // by code before the next step.
    bridge.dialogs.showWaiting('', { dismissOnTap: false });
    expect(a.tap('#btn')).toBe(false);
    bridge.dialogs.closeWaiting();
    bridge.dialogs.showWaiting('');
    // By default the same tap is refused too, but it is spent on closing the dialog. The button
    // does not get it in either case.
    expect(a.tap('#btn')).toBe(false);
    expect(app.waiting()).toBeNull();
    app.standin.fail('probe/echo', 'timeout');
    // `sync: true` blocks the page while the request is under way. The `timeout` fault keeps the
    // server silent, so the block lasts until the request's own limit of 5000 ms.
    const pending = bridge.http.request({
      method: 'POST',
      url: '/v-izod-uvuroz/probe/echo.html',
      sync: true,
      timeout: 5000,
    });
    await app.settle();
    expect([a.isBlocked(), a.tap('#btn')]).toEqual([true, false]);
    await app.advance(5000);
    expect(await pending).toMatchObject({ ok: false, kind: 'timeout' });
    // The button's count is read after the tap in the same array. It is 1, which also proves that
    // the three refused taps before it did not reach the page.
    expect([a.isBlocked(), a.tap('#btn'), a.text('#count')]).toEqual([false, true, '1']);
  });

  test('what no user could do throws: a hidden window, an open dialog, a missing element', async () => {
    const { app, a, bridge } = await launched();
    const b = await app.open('/probe.html', { id: 'b', show: false });
    expect(() => b.tap('#btn')).toThrow(/not visible/);
    void bridge.dialogs.alert('注意');
    // Taps during a waiting dialog return `false`, but a tap behind an alert throws: a script that
    // forgets to answer a dialog should stop there, with the dialog named in the message.
    expect(() => a.tap('#btn')).toThrow(/alert dialog \("注意"\) is open/);
    expect(() => a.get('#nothing')).toThrow(/nothing matches "#nothing"/);
    expect(() => a.choose('#kind', 'z')).toThrow(/no option "z"/);
  });
});

describe('stores', () => {
  test('two stores, seeded, shared by every page; clear empties only its own', async () => {
    const { app, bridge } = await launched({
      storage: { page: { userId: '10001' }, runtime: { lauchFlag: '1' } },
    });
    const b = await app.open('/probe.html', { id: 'b' });
    bridge.pageStorage.setItem('orgId', '1001');
    // Read through window `b` although `a` wrote `orgId`: the store belongs to the app, not to a
    // page. `userId` is `null` in the runtime store because the two stores do not see each other's
    // keys.
    expect([
      b.bridge.pageStorage.getItem('userId'),
      b.bridge.pageStorage.getItem('orgId'),
      b.bridge.runtimeStorage.getItem('userId'),
    ]).toEqual(['10001', '1001', null]);
    // `key(0)` is `orgId` although `userId` was there first, so key order is not insertion order.
    // An index past the end, here 2 of 2 entries, gives `null`.
    expect([bridge.pageStorage.getLength(), bridge.pageStorage.key(0), bridge.pageStorage.key(2)]).toEqual([
      2,
      'orgId',
      null,
    ]);
    bridge.pageStorage.clear();
    expect([app.pageStorage.getLength(), app.runtimeStorage.getItem('lauchFlag')]).toEqual([0, '1']);
  });
});

describe('http to the stand-in', () => {
  // `standin` knows this address as `probe/echo`, without the leading folder and the `.html`
  // ending; `fail` and `requestsTo` take that short form.
  const url = '/v-izod-uvuroz/probe/echo.html';
  // The payload is JSON inside JSON: the reply's `jsonStr` is itself a string to be parsed. A
  // failed request has no payload and gives `null`.
  const fields = (result: HttpResult) =>
    result.ok
      ? (JSON.parse((result.json as { jsonStr: string }).jsonStr) as { method: string; fields: object })
      : null;

  test.each([
    { method: 'POST' as const, data: { a: 1, b: true, c: null, d: undefined, e: '中 &=' } },
    { method: 'GET' as const, data: { a: 1, b: true, c: null, d: undefined, e: '中 &=' } },
  ])('$method sends every value as text', async ({ method, data }) => {
    const { app, bridge } = await launched();
    const result = await bridge.http.request({ method, url, data });
    // `null` and `undefined` are sent as empty text and not dropped, so `c` and `d` still arrive.
    // The space, `&` and `=` in `e` must survive the encoding in both methods.
    expect(fields(result)).toEqual({
      method,
      fields: { a: '1', b: 'true', c: '', d: '', e: '中 &=' },
      calls: 1,
    });
    expect(app.standin.requestsTo('probe/echo')).toHaveLength(1);
  });

  test.each([
    { fault: 'http500' as const, result: { ok: false, kind: 'http', status: 500 } },
    { fault: 'invalid-json' as const, result: { ok: false, kind: 'invalid-json', status: 200 } },
    {
      fault: 'fail-type' as const,
      result: { ok: true, json: { type: 1, jsonStr: '', message: '服务器处理失败' } },
    },
  ])('fault $fault', async ({ fault, result }) => {
    const { app, bridge } = await launched();
    app.standin.fail('probe/echo', fault);
    // `ok` speaks of the transport and the JSON, not of the outcome of the operation. A reply that
    // reports a failure through its `type` is still `ok: true`, while one with status 200 and a
    // broken body is not.
    expect(await bridge.http.request({ method: 'POST', url })).toMatchObject(result);
  });

  test('another origin is a network failure; the answer never comes inside the caller turn', async () => {
    const { bridge } = await launched();
    // Failures come back as a resolved result with a `kind`; the promise does not reject.
    expect(await bridge.http.request({ method: 'GET', url: 'https://elsewhere.example/x' })).toMatchObject({
      ok: false,
      kind: 'network',
    });
    let answered = false;
    void bridge.http.request({ method: 'POST', url }).then(() => (answered = true));
    // Waits for a single microtask. The answer must not be there yet, so callers can rely on the
    // code after their request running first.
    await Promise.resolve();
    expect(answered).toBe(false);
  });

  test('a time-out fault holds the answer until the request times out on the clock', async () => {
    const { app, bridge } = await launched();
    app.standin.fail('probe/echo', { kind: 'timeout', once: true });
    let result: HttpResult | null = null;
    void bridge.http.request({ method: 'POST', url, timeout: 10000 }).then((r) => (result = r));
    // Lets the request get under way before time moves, so that its 10000 ms are counted from
    // here: still open at 9999, timed out with the one that follows.
    await app.settle();
    await app.advance(9999);
    expect(result).toBeNull();
    await app.advance(1);
    expect(result).toMatchObject({ ok: false, kind: 'timeout' });
    // Once: the next request is answered.
    expect((await bridge.http.request({ method: 'POST', url })).ok).toBe(true);
  });

  test('cookies: a login sets the session, later requests carry it, a logout ends it', async () => {
    const { app, bridge } = await launched();
    // When nobody is signed in `jsonStr` is empty, which `JSON.parse` would throw on; the text
    // `null` is parsed in its place and gives `null`.
    const whoami = async () =>
      JSON.parse(
        (
          (await bridge.http.request({ method: 'POST', url: '/v-izod-uvuroz/probe/whoami.html' })) as {
            json: { jsonStr: string };
          }
        ).json.jsonStr || 'null',
      ) as unknown;
    expect(await whoami()).toBeNull();
    await bridge.http.request({
      method: 'POST',
      url: '/v-izod-uvuroz/probe/login.html',
      data: { userName: '10001' },
    });
    expect(app.cookies()).toMatch(/^rhb_session=/);
    expect(await whoami()).toEqual({ empId: '10001' });
    // The session is that of 10001, but the request names 10002. The server refuses in the body,
    // through `type` and `msg`, and the request as such stays `ok`.
    const act = await bridge.http.request({
      method: 'POST',
      url: '/v-izod-uvuroz/probe/act.html',
      data: { empId: '10002' },
    });
    expect(act).toMatchObject({ ok: true, json: { type: 0, msg: '无权代他人操作' } });
    await bridge.http.request({ method: 'POST', url: '/v-izod-uvuroz/probe/logout.html' });
    expect(app.cookies()).toBe('');
  });

  test('signedIn opens a session before the app starts; signIn during the test switches it', async () => {
    const { app, bridge } = await launched({ signedIn: { empId: '10001' } });
    const whoami = () => bridge.http.request({ method: 'POST', url: '/v-izod-uvuroz/probe/whoami.html' });
    expect(await whoami()).toMatchObject({ ok: true });
    app.signIn({ empId: '90001' });
    await whoami();
    // The employee is recorded with each request as it comes in, so the first entry keeps 10001
    // after the session has changed.
    expect(app.standin.requestsTo('probe/whoami').map((r) => r.empId)).toEqual(['10001', '90001']);
  });
});

describe('clock and timers', () => {
  test('advance runs due timers in order of due time, intervals repeat, cleared ones do not run', async () => {
    const { app, bridge } = await launched({ now: new Date('2026-03-02T01:00:00Z') });
    const ran: string[] = [];
    const t = bridge.timers;
    t.setTimeout(() => ran.push(`b@${t.now() - app.now() + 0}`), 200);
    t.setTimeout(() => ran.push('a'), 100);
    // Due before the timers at 100 and 150, so it would run first if clearing it had failed.
    const gone = t.setTimeout(() => ran.push('never'), 50);
    t.clearTimeout(gone);
    const every = t.setInterval(() => ran.push(`i${t.now() - Date.parse('2026-03-02T01:00:00Z')}`), 150);
    t.setTimeout(() => ran.push('zero'), 0);
    await app.settle();
    expect(ran).toEqual(['zero']);
    // Covers the moments 100, 150, 200 and 300: `a`, the interval, `b`, and the interval again.
    // The timers were set in another order, so the result shows sorting by due time. `b@0` says
    // that the page's clock and the app's agree inside a callback.
    await app.advance(310);
    t.clearInterval(every);
    await app.advance(1000);
    expect(ran).toEqual(['zero', 'a', 'i150', 'b@0', 'i300']);
    // The settle above ran the zero timer without using time, so the clock has moved by 310 + 1000
    // = 1310.
    expect(app.now()).toBe(Date.parse('2026-03-02T01:00:00Z') + 1310);
  });

  test('a page timers die with its page; a timer that throws breaks only that page', async () => {
    const { app, bridge } = await launched();
    const b = await app.open('/probe.html', { id: 'b' });
    const ran: string[] = [];
    b.bridge.timers.setTimeout(() => ran.push('b'), 100);
    bridge.timers.setTimeout(() => {
      throw new Error('tick failed');
    }, 50);
    // The window goes before its timer is due at 100 ms. The failing timer in `a` is due at 50,
    // and its error is kept as the state of that page instead of being thrown out of `advance`.
    b.bridge.windows.current().close();
    await app.advance(200);
    expect(ran).toEqual([]);
    expect(app.window('a').error()).toBe('tick failed');
  });
});

describe('device, app and services', () => {
  test('device profile, network type, app version', async () => {
    const { bridge } = await launched({ networkType: 6, appVersion: '1.0.0' });
    expect(bridge.device.info()).toMatchObject({
      os: { name: 'Android' },
      networkType: 6,
      app: { version: '1.0.0', appid: 'H7B30D914' },
    });
  });

  test('app events reach every page; quit, system browser and dialling are recorded', async () => {
    const { app, bridge } = await launched();
    const b = await app.open('/probe.html', { id: 'b' });
    await app.resume();
    expect([app.window('a').texts('#log li').at(-1), b.texts('#log li').at(-1)]).toEqual([
      'resume',
      'resume',
    ]);
    bridge.app.openURL('https://oa.example.com/');
    bridge.app.openURL('javascript:alert(1)');
    bridge.app.dial('400-800-1234');
    bridge.app.dial('12; rm');
    expect([app.openedURLs(), app.dialled()]).toEqual([['https://oa.example.com/'], ['400-800-1234']]);
    // A refused address or number is reported on the console and left out of the records; the
    // calling page gets no exception.
    expect(app.errors().slice(-2)).toEqual([
      '[runtime] openURL: "javascript:alert(1)" is not a web address',
      '[runtime] dial: "12; rm" is not a phone number',
    ]);
    expect(app.splashShown()).toBe(true);
    // The splash stays up until a page closes it, even with windows already open.
    bridge.app.closeSplash();
    expect(app.splashClosedAt()).toBe(app.now());
    bridge.app.quit();
    expect([app.quitted(), app.windowIds()]).toEqual([true, []]);
  });

  test('push stub: empty ids, counted re-initialisation', async () => {
    const { app, bridge } = await launched({ push: { appId: 'id', appKey: 'key' } });
    bridge.push.reinitialise();
    bridge.push.reinitialise();
    expect([bridge.push.clientInfo(), app.pushReinitialised()]).toEqual([
      { clientid: '', token: '', appid: 'id', appkey: 'key' },
      2,
    ]);
  });

  test('credentials: kept in memory, seeded; masked in the printed console, kept in the lines a test checks', async () => {
    const { app, bridge } = await launched({ credentials: { old: 'xyz' } });
    await bridge.credentials.store('password', 'S3cret!');
    // The secret is logged both as a bare argument and inside an object, since masking has to find
    // it in either place.
    bridge.log('typed', 'S3cret!', { p: 'S3cret!' });
    expect([await bridge.credentials.read('password'), app.credentialNames()]).toEqual([
      'S3cret!',
      ['old', 'password'],
    ]);
    expect(app.printableConsole().split('\n').at(-1)).toBe('  [a] log: typed *** {"p":"***"}');
    // Masking is applied when the console is printed. The stored lines keep the real text, so a
    // test that prints them directly would show the secret.
    expect(app.logs().at(-1)?.text).toContain('S3cret!');
    await bridge.credentials.remove('password');
    expect(app.credential('password')).toBeNull();
  });

  test('scanner: a started session gets the codes fed; errors; one camera at a time', async () => {
    const { app, a, bridge } = await launched();
    const marks: string[] = [];
    const session = bridge.scanner!.open(a.get('#log') as HTMLElement, {
      onMark: (r) => marks.push(`${r.type}:${r.text}:${r.file}`),
      onError: (e) => marks.push(`error:${e}`),
    });
    // Opening a session does not start the camera. A code fed before `start` is rejected rather
    // than kept for later.
    await expect(app.scan({ type: 'QR', text: 'x' })).rejects.toThrow(/not started/);
    session.start();
    await app.scan({ type: 'EAN13', text: '6901234567892' });
    await app.scannerError('相机不可用');
    session.cancel();
    expect(app.scanning()).toBe(false);
    bridge
      .scanner!.open(a.get('#log') as HTMLElement, {
        onMark: () => marks.push('second'),
        onError: () => undefined,
      })
      .start();
    // The first session was cancelled and another one is running, so this start must not take the
    // camera back: the next code reaches `second` alone.
    session.start();
    await app.scan({ type: 'QR', text: 'y' });
    expect(marks).toEqual(['EAN13:6901234567892:_doc/barcode/1.png', 'error:相机不可用', 'second']);
  });
});
