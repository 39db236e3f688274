import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessRuntime, signedIn, type StartOptions } from '@runtime/headless/index.ts';
import type { FaultKind } from '@standin/core.ts';
import { MASK } from '@standin/redact.ts';

const SCREEN = '/ui/common/fixtures/request_screen.htm';
const LIST = 'main/selectUserSecondFunction';
const PATH = '/v-izod-uvuroz/main/selectUserSecondFunction.html';

let app: HeadlessRuntime | null = null;
// Resetting to null matters when the next start fails: the clean-up then finds nothing to stop
// instead of stopping the old runtime twice. The `?.` covers that same case.
afterEach(async () => {
  await app?.stop();
  app = null;
});

/**
 * The page-storage value `fixtureParent` comes back as `parentCode` in the posted fields, here
 * "4906".
 */
const clerk: StartOptions = signedIn({ storage: { page: { fixtureParent: '4906' } } });

/**
 * The module variable is set before the window opens, so the runtime is stopped even if `open`
 * throws. `transport` reaches the screen as an extra and selects the wording of its
 * transport-failure toast.
 */
async function openScreen(options: StartOptions = clerk, transport = 'plain') {
  app = await HeadlessRuntime.start(options);
  const w = await app.open(SCREEN, { id: 'requestScreen', extras: { transport } });
  return { app, w };
}

async function load(runtime: HeadlessRuntime, w: { tap(s: string): void }) {
  w.tap('#load');
  await runtime.settle();
}

describe('the request pattern on a screen', () => {
  it('posts the session fields under the waiting dialog, logs url and param, and builds the list', async () => {
    const { app, w } = await openScreen();
    w.tap('#load');
    // Has to be read before `settle`: `sendPost` opens the dialog before it awaits the answer and
    // closes it as soon as the answer is there.
    expect(app.waiting()).not.toBeNull();
    await app.settle();
    expect(app.waiting()).toBeNull();
    // Comparing the whole array also proves that one tap sent exactly one request, with no fields
    // beyond these three.
    expect(app.standin.requestsTo(LIST).map((r) => r.fields)).toEqual([
      { empId: '10001', orgId: '1001', parentCode: '4906' },
    ]);
    expect(w.texts('#list li').length).toBeGreaterThan(0);
    const lines = w.logs().map((l) => l.text);
    // `lines` is an array, so `toContain` asks for a whole line equal to this text, not for a part
    // of one.
    expect(lines).toContain(`^&^ request_screen --- url = ${PATH}`);
    expect(lines).toContain(
      `^&^ request_screen --- param = {"empId":"10001","orgId":"1001","parentCode":"4906"}`,
    );
    expect(app.toasts()).toEqual([]);
  });

  // The spread is shallow: the `storage` given here replaces the clerk's as a whole. That drops
  // `fixtureParent`, and it is why `userId` and `orgId` are written out again.
  it('sends a page-storage key that was never written as ""', async () => {
    const { app, w } = await openScreen({
      ...clerk,
      storage: { page: { userId: '10001', orgId: '1001' } },
    });
    await load(app, w);
    expect(app.standin.requestsTo(LIST)[0].fields.parentCode).toBe('');
  });

  // `readJsonStr` wraps the parsed list as `{ value: [] }`, which is truthy, so an empty list
  // counts as a success and the screen writes its own row for it.
  it('jsonStr "[]" is an empty list: its own row, no failure toast', async () => {
    const { app, w } = await openScreen({
      ...clerk,
      storage: { page: { userId: '10001', orgId: '1001', fixtureParent: '4999' } },
    });
    await load(app, w);
    expect(w.texts('#list li')).toEqual(['您无此目录权限']);
    expect(app.toasts()).toEqual([]);
  });

  describe.each([
    ['plain', '服务器异常'],
    ['path', `服务器异常 : ${PATH}`],
    ['path-fullwidth', `服务器异常：${PATH}`],
  ])('transport form %s', (form, toast) => {
    // Crossed with the three forms this makes nine tests. `mainRequest` keeps the kind of failure
    // in its outcome only; the toast depends on the form alone, so all three faults expect the
    // same text.
    it.each(['http500', 'invalid-json', 'timeout'] as FaultKind[])(
      '%s: the waiting dialog closes, the toast shows, nothing is rebuilt',
      async (fault) => {
        const { app, w } = await openScreen(clerk, form);
        await load(app, w);
        // Taken after a good load, so that a list emptied or rebuilt by the failing request would
        // differ from it.
        const before = w.texts('#list li');
        app.standin.fail(LIST, fault);
        w.tap('#load');
        await app.settle();
        // An unanswered request is still open after `settle`, with its dialog showing; only the
        // clock reaching 150000 ms ends it.
        if (fault === 'timeout') {
          expect(app.waiting()).not.toBeNull();
          await app.advance(150000);
        }
        expect(app.waiting()).toBeNull();
        expect(app.toasts()).toEqual([toast]);
        expect(w.texts('#list li')).toEqual(before);
      },
    );
  });

  // 149000 ms pass without a toast and 1000 more make 150000, so the limit is pinned to within a
  // second.
  it('a time-out comes after 150000 ms, not before', async () => {
    const { app, w } = await openScreen();
    app.standin.fail(LIST, 'timeout');
    w.tap('#load');
    await app.settle();
    await app.advance(149000);
    expect(app.toasts()).toEqual([]);
    await app.advance(1000);
    expect(app.toasts()).toEqual(['服务器异常']);
  });

  // `failureText` hands out the server's message only to a request that sets `serverText`; here
  // the screen's own text is expected although the server sent one.
  it('a failure type shows the screen text, closes the waiting dialog and keeps the list', async () => {
    const { app, w } = await openScreen();
    await load(app, w);
    const before = w.texts('#list li');
    app.standin.fail(LIST, { kind: 'fail-type', message: '服务器的话' });
    await load(app, w);
    expect(app.waiting()).toBeNull();
    expect(app.toasts()).toEqual(['取得目录列表失败']);
    expect(w.texts('#list li')).toEqual(before);
  });

  it('named-field convention: type 1 passes, a failure shows the server msg', async () => {
    const { app, w } = await openScreen();
    w.tap('#version');
    await app.settle();
    expect(app.toasts()).toEqual([]);
    // The named convention logs the whole reply under "data", where the jsonStr convention logs
    // "dataStr". Only the start is compared, as the other fields do not matter here.
    expect(w.logs().some((l) => l.text.startsWith('^&^ request_screen --- data = {"type":1'))).toBe(true);
    app.standin.fail('main/getAppVersionInfo', { kind: 'fail-type', message: '版本服务停用' });
    w.tap('#version');
    await app.settle();
    expect(app.toasts()).toEqual(['版本服务停用']);
  });

  it('log lines never hold the password; the login form says 连接服务器异常', async () => {
    const { app, w } = await openScreen();
    w.tap('#login');
    await app.settle();
    // The fault is set after a successful login, so the log holds the lines of both a good and a
    // failed attempt when it is searched below.
    app.standin.fail('main/loginApp', 'http500');
    w.tap('#login');
    await app.settle();
    expect(app.toasts()).toEqual(['连接服务器异常']);
    const text = app
      .logs()
      .map((l) => l.text)
      .join('\n');
    expect(text).toContain('^&^ request_screen --- param = {"userName":"10001","passWord":"***"}');
    expect(text).toContain('^&^ request_screen --- dataStr = {"empid":"10001"');
    expect(text).not.toContain('123456');
    // The password went to the server (its record came back) and is masked in the stand-in's log too.
    expect(app.standin.requestsTo('main/loginApp')[0].fields.passWord).toBe(MASK);
  });
});

describe('getNameFormId', () => {
  // For cases that need only the end result; tests that look at the screen while the request is
  // open do these steps themselves.
  async function lookUp(empId: string, options: StartOptions = clerk) {
    const { app, w } = await openScreen(options);
    w.type('#empId', empId);
    w.tap('#lookup');
    await app.settle();
    return { app, w };
  }

  it('gives the name of a six-character number, waiting with the page blocked', async () => {
    const { app, w } = await openScreen();
    w.type('#empId', '100101');
    w.tap('#lookup');
    // Read between the tap and `settle`, since the block lasts only until the answer is there.
    expect(w.isBlocked()).toBe(true);
    await app.settle();
    expect(w.isBlocked()).toBe(false);
    expect(w.value('#empName')).toBe('王建国');
    expect(app.standin.requestsTo('main/appEmployee').map((r) => r.fields)).toEqual([{ empId: '100101' }]);
    expect(app.toasts()).toEqual([]);
  });

  // The last column is the number of requests sent. Numbers of five, seven or no characters are
  // refused before anything is asked; "999999" has the right length, so the server is asked once
  // and knows nobody.
  it.each([
    ['12345', '出差人工号为6个字符', 0],
    ['1234567', '出差人工号为6个字符', 0],
    ['', '出差人工号为6个字符', 0],
    ['999999', '该用户不存在', 1],
  ])('%j: toast %s and ""', async (empId, toast, asked) => {
    const { app, w } = await lookUp(empId);
    expect(app.toasts()).toEqual([toast]);
    expect(w.value('#empName')).toBe('');
    expect(app.standin.requestsTo('main/appEmployee').length).toBe(asked);
  });

  it('holds the screen until the answer: neither the back key nor typing reaches it meanwhile', async () => {
    const { app, w } = await openScreen();
    app.standin.fail('main/appEmployee', 'timeout');
    w.type('#empId', '100101');
    w.tap('#lookup');
    await app.settle();
    // The first press closes the waiting dialog; the screen itself takes no key while it waits.
    await app.pressBack();
    await app.pressBack();
    await app.pressMenu();
    // `type` returns false when the window takes no input, and the field keeps "100101".
    expect(w.type('#empId', '100102')).toBe(false);
    expect([w.isAlive(), app.quitted(), w.value('#empId')]).toEqual([true, false, '100101']);
    // Closing the waiting dialog did not cancel the request: it still runs into its time-out,
    // shows the toast and releases the screen. Typing works again after that, and the back key
    // quits the app.
    await app.advance(150000);
    expect(app.toasts()).toEqual(['服务器异常']);
    expect(w.type('#empId', '100102')).toBe(true);
    await app.pressBack();
    expect(app.quitted()).toBe(true);
  });

  it('a transport failure shows 服务器异常 and gives ""', async () => {
    const { app, w } = await openScreen();
    app.standin.fail('main/appEmployee', 'http500');
    w.type('#empId', '100101');
    w.tap('#lookup');
    await app.settle();
    expect(app.toasts()).toEqual(['服务器异常']);
    expect(w.value('#empName')).toBe('');
  });
});

describe('the header info icon', () => {
  it('opens the about-app window info with a zoom-and-fade, and shows the same window again', async () => {
    const { app, w } = await openScreen();
    w.tap('#info');
    await app.settle();
    await app.advance(300);
    const info = app.window('info');
    expect(info.url()).toMatch(/\/view\/info\/info\.html$/);
    expect(info.isVisible()).toBe(true);
    // Hidden, not closed, so the window still exists when the icon is tapped again.
    info.bridge.windows.current().hide('none');
    await app.settle();
    w.tap('#info');
    await app.settle();
    await app.advance(300);
    expect(app.window('info').isVisible()).toBe(true);
    // The second tap must show the existing window; a second entry here would mean that it was
    // opened anew.
    expect(app.opened().filter((o) => o.id === 'info')).toHaveLength(1);
  });
});
