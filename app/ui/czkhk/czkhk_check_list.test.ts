import { describe, expect, it } from 'vitest';
import type { HeadlessRuntime, HeadlessWindowApi } from '@runtime/headless/index.ts';
import { HOSTILE_TEXT } from '../../../standin/core.ts';
import { NO_PIC } from '../common/constants.ts';
import { CHEN, MENU, REVIEW, answering, openReview, startAs } from './czkhk-test-kit.ts';
import { TEXT_DECIDED, TEXT_NONE_TICKED, photoSource } from './czkhk_check_list.ts';

const QUERY = 'czkhk/queryCzkHkInfo';
const STORES = 'appInventory/selectOrgInfo';
const DECIDE = 'czkhk/saveCzkHkCheckInfo';
/**
 * The toast for a reply that can't be used; an HTTP 500 and a body that is not JSON both give this
 * text, with the endpoint in it.
 */
const path = (endpoint: string) => `服务器异常 : /v-izod-uvuroz/${endpoint}.html`;

/** Each row's card number line. */
const cards = (w: HeadlessWindowApi) => w.texts('#requestList .rhb-row-title');
/**
 * Matches the whole title, not a part of it, and throws with the titles present, so a missing row
 * fails with the list in the message and not as a null further on.
 */
const rowOf = (w: HeadlessWindowApi, card: string) => {
  const row = w
    .all('#requestList li')
    .find((li) => li.querySelector('.rhb-row-title')?.textContent === `卡号：${card}`);
  if (!row) throw new Error(`no row of ${card}: ${cards(w).join(' | ')}`);
  return row;
};
const tick = (w: HeadlessWindowApi, ...numbers: string[]) => {
  for (const n of numbers) w.tap(rowOf(w, n).querySelector('input') as Element);
};
const ticked = (w: HeadlessWindowApi) =>
  w.all('#requestList li').filter((li) => (li.querySelector('input') as HTMLInputElement).checked).length;
/**
 * The start's own query counts as the first, so a length of 1 means that nothing was asked since
 * the page opened.
 */
const queries = (app: HeadlessRuntime) => app.standin.requestsTo(QUERY).map((r) => r.fields);
const photo = (w: HeadlessWindowApi, card: string) => rowOf(w, card).querySelector('img') as HTMLImageElement;

/**
 * In the order the page lists them; the tests compare whole arrays, so a change of order fails
 * them too.
 */
const PENDING_10001 = [
  '8801100100000011',
  '8801100100000028',
  '8801100200000015',
  '8801100300000019',
  '8801100100000059',
];
/**
 * The list above without 8801100300000019: CHEN is offered stores 1001 and 1002 only.
 */
const PENDING_CHEN = ['8801100100000011', '8801100100000028', '8801100200000015', '8801100100000059'];
const titles = (numbers: readonly string[]) => numbers.map((n) => `卡号：${n}`);

/**
 * Pass an app that already carries its faults or changed answers; without one, a plain app is
 * started.
 */
async function open(app?: HeadlessRuntime) {
  const a = app ?? (await startAs());
  return { app: a, w: await openReview(a) };
}

describe('card exchange review: the start', () => {
  it('asks for the pending requests of all stores and for the stores, and lists each request with its photo', async () => {
    const { app, w } = await open();
    expect(queries(app)).toEqual([{ typeId: '0', condition: '', orgId: '' }]);
    expect(app.standin.requestsTo(STORES).map((r) => r.fields)).toEqual([{ empId: '10001' }]);
    expect(app.waiting()).toBeNull();
    expect(w.texts('#orgId option')).toEqual([
      '全部门店',
      '1001：瑞禾邦超市人民路店',
      '1002：瑞禾邦百货中山店',
      '1003：瑞禾邦超市滨江店',
    ]);
    expect(w.value('#orgId')).toBe('');
    expect(w.texts('#typeId option')).toEqual(['审核未通过', '待审核', '审核通过']);
    expect(w.value('#typeId')).toBe('0');
    expect(cards(w)).toEqual(titles(PENDING_10001));
    const row = rowOf(w, '8801100200000015');
    // The last line is matched by a pattern, since its date may vary while its time of day is
    // fixed. The gap in its label is the full-width space U+3000, not a plain one.
    expect([...row.querySelectorAll('.rhb-row-sub')].map((e) => e.textContent)).toEqual([
      '申请机构号：1002',
      '申请人工号：10021',
      '申请人姓名：冯丽娟',
      expect.stringMatching(/^申请\u3000时间：\d{4}-\d\d-\d\d 10:05:09$/),
    ]);
    expect((row.querySelector('input') as HTMLInputElement).checked).toBe(false);
    expect(photo(w, '8801100200000015').getAttribute('src')).toMatch(
      /^http:\/\/app\.local\/photos\/card\?id=\d+$/,
    );
  });

  it.each([
    ['the list first', QUERY, STORES],
    ['the stores first', STORES, QUERY],
  ])('closes the waiting dialog with the first reply: %s', async (_name, first, second) => {
    const app = await startAs(CHEN);
    // Both replies are held, so that the test decides which of them arrives first.
    app.standin.fail(QUERY, 'hold');
    app.standin.fail(STORES, 'hold');
    const w = await openReview(app);
    expect(app.waiting()).not.toBeNull();
    app.standin.release(first);
    await app.settle();
    // One reply is still out here. The start's query runs with `waiting` false and shares the
    // dialog of `lookUpTogether`, so the dialog doesn't wait for the slower reply.
    expect(app.waiting()).toBeNull();
    app.standin.release(second);
    await app.settle();
    expect(app.waiting()).toBeNull();
    expect(cards(w)).toEqual(titles(PENDING_CHEN));
    expect(w.texts('#orgId option')).toEqual([
      '全部门店',
      '1001：瑞禾邦超市人民路店',
      '1002：瑞禾邦百货中山店',
    ]);
  });

  // A refusal gives the page's fixed text and never the server's message 'x'; the other faults
  // give the text with the endpoint.
  it.each([
    ['the list refused', QUERY, { kind: 'fail-type', message: 'x' } as const, '取得数据列表失败'],
    ['the list unreachable', QUERY, 'http500' as const, path(QUERY)],
    ['the list not JSON', QUERY, 'invalid-json' as const, path(QUERY)],
    ['the stores refused', STORES, { kind: 'fail-type', message: 'x' } as const, '取得门店列表失败'],
    ['the stores unreachable', STORES, 'http500' as const, path(STORES)],
  ])('shows %s', async (_name, endpoint, fault, text) => {
    const app = await startAs();
    app.standin.fail(endpoint, fault);
    const { w } = await open(app);
    // One toast exactly: the lookup that wasn't faulted succeeds silently, and its failing
    // neighbour doesn't stop it.
    expect(app.toasts()).toEqual([text]);
    expect(app.waiting()).toBeNull();
    if (endpoint === QUERY) expect(cards(w)).toEqual([]);
    else expect(w.texts('#orgId option')).toEqual(['全部门店']);
  });

  it('shows a list reply that is no list as refused', async () => {
    const app = await startAs(undefined, {
      areas: { czkhk: answering('queryCzkHkInfo', () => ({ type: 0, jsonStr: '{"id":"1"}' })) },
    });
    const { w } = await open(app);
    expect(app.toasts()).toEqual(['取得数据列表失败']);
    expect(cards(w)).toEqual([]);
  });

  it('sends refreshPage with an empty record into the menu on going back', async () => {
    const { app } = await open();
    await app.pressBack();
    await app.settle();
    // The empty `detail` is the record the page hands to `setBackToOpener`.
    expect(app.events).toContainEqual(
      expect.objectContaining({ kind: 'fire', window: MENU, name: 'refreshPage', detail: {}, from: REVIEW }),
    );
    expect(app.find(REVIEW)).toBeNull();
  });
});

describe('card exchange review: the query', () => {
  it('asks on a change of the state and on 查询 with the criteria as they stand; the store and the number ask nothing', async () => {
    const { app, w } = await open();
    w.choose('#orgId', '1001');
    w.type('#condition', '0000');
    await app.settle();
    // Still the start's query alone: the store and the number are read only when a query is built.
    expect(queries(app)).toHaveLength(1);
    w.choose('#typeId', '1');
    await app.settle();
    expect(queries(app).at(-1)).toEqual({ typeId: '1', condition: '0000', orgId: '1001' });
    expect(cards(w)).toEqual(titles(['8801100100000035']));
    w.choose('#orgId', '');
    w.type('#condition', '0042');
    w.choose('#typeId', '2');
    await app.settle();
    expect(queries(app).at(-1)).toEqual({ typeId: '2', condition: '0042', orgId: '' });
    expect(cards(w)).toEqual(titles(['8801100100000042']));
    // The leading space is sent as typed. No card number contains it, so the list comes back empty
    // below.
    w.type('#condition', ' 0011');
    w.choose('#orgId', '1001');
    w.choose('#typeId', '0');
    await app.settle();
    w.tap('#query');
    await app.settle();
    // Two equal entries: the change of state asked once, and the tap on 查询 asked again although
    // the criteria were the same.
    expect(queries(app).slice(-2)).toEqual([
      { typeId: '0', condition: ' 0011', orgId: '1001' },
      { typeId: '0', condition: ' 0011', orgId: '1001' },
    ]);
    expect(cards(w)).toEqual([]);
    // Five at least: one for the start, three for the changes of state to 1, 2 and 0, and one for
    // the tap.
    expect(app.waitings().length).toBeGreaterThanOrEqual(5);
    expect(app.waiting()).toBeNull();
  });

  it('drops the reply of an earlier query: the list shows the state chosen last', async () => {
    const app = await startAs();
    // The start's list is on its way when the stores' reply has closed the waiting dialog.
    app.standin.fail(QUERY, 'hold');
    const w = await openReview(app);
    expect(app.waiting()).toBeNull();
    expect(w.choose('#typeId', '2')).toBe(true);
    await app.settle();
    // The hold covers the second query as well. Index 1 is that later one, for state 2, so it is
    // answered before the start's query at index 0.
    app.standin.release(QUERY, 1);
    await app.settle();
    expect(cards(w)).toEqual(titles(['8801100100000042']));
    // Now the start's reply for state 0 arrives late. `latestOnly` yields nothing for it, so it
    // neither replaces the rows nor raises a toast.
    app.standin.release(QUERY);
    await app.settle();
    expect(cards(w)).toEqual(titles(['8801100100000042']));
    expect(app.toasts()).toEqual([]);
  });

  it('keeps the list and its ticks after a failed query', async () => {
    const { app, w } = await open();
    tick(w, '8801100100000011');
    // Set only after the page has opened, so the start's list is there to be kept. A failed
    // outcome returns before `requests` is replaced and the rows are rendered, which is why the
    // tick survives.
    app.standin.fail(QUERY, 'http500');
    w.tap('#query');
    await app.settle();
    expect(app.toasts()).toEqual([path(QUERY)]);
    expect(cards(w)).toEqual(titles(PENDING_10001));
    expect(ticked(w)).toBe(1);
  });

  it('shows server texts as text', async () => {
    const app = await startAs();
    app.standin.fail(QUERY, 'hostile');
    app.standin.fail(STORES, 'hostile');
    const { w } = await open(app);
    expect(cards(w)[0]).toBe(`卡号：8801100100000011${HOSTILE_TEXT}`);
    expect(w.texts('#orgId option')[1]).toBe(`1001${HOSTILE_TEXT}：瑞禾邦超市人民路店${HOSTILE_TEXT}`);
    // The photo addresses carry the text too, as the value of an attribute: no element more.
    expect(w.all('img')).toHaveLength(PENDING_10001.length);
    // The address still parses as http, so `photoSource` returns the string it was given and not a
    // normalised form of it.
    expect(w.all('#requestList img')[0].getAttribute('src')).toBe(
      `http://app.local/photos/card?id=1${HOSTILE_TEXT}`,
    );
    expect((w.window as unknown as { __pwned?: number }).__pwned).toBeUndefined();
  });
});

describe('card exchange review: the photos', () => {
  // A `data:image/` prefix is accepted first; anything else must parse as a URL with the protocol
  // http: or https:. The script, markup and file addresses parse but have another protocol, while
  // the relative path and the empty string make `new URL` throw. Both ways end at the placeholder.
  it.each([
    ['an https address', 'https://pic.example.com/czk/1.jpg', 'https://pic.example.com/czk/1.jpg'],
    ['an http address', 'http://app.local/photos/card?id=1', 'http://app.local/photos/card?id=1'],
    ['a picture data address', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['a script address', 'javascript:alert(1)', NO_PIC],
    ['a markup data address', 'data:text/html,<script>alert(1)</script>', NO_PIC],
    ['a relative path', '/photos/card?id=1', NO_PIC],
    ['a file address', 'file:///etc/passwd', NO_PIC],
    ['nothing', '', NO_PIC],
  ])('shows %s (%s) as it should', async (_name, address, src) => {
    // Checked on the function alone first and then through a rendered row, so a row that bypassed
    // the function would fail below.
    expect(photoSource(address)).toBe(src);
    const app = await startAs(undefined, {
      areas: {
        czkhk: answering('queryCzkHkInfo', () => ({
          type: 0,
          jsonStr: JSON.stringify([{ id: '1', czk_id: '88011001', czk_approve_img: address }]),
        })),
      },
    });
    const { w } = await open(app);
    expect(photo(w, '88011001').getAttribute('src')).toBe(src);
  });

  it('replaces a photo that does not load by the placeholder, once', async () => {
    const { w } = await open();
    const img = photo(w, '8801100100000059');
    // The event is built with the page window's own constructor, not with that of the test's
    // global scope.
    const fail = () => img.dispatchEvent(new (w.window as unknown as typeof globalThis).Event('error'));
    fail();
    expect(img.getAttribute('src')).toBe(NO_PIC);
    // 'x' is a marker: if the second error still had a handler, the placeholder would overwrite
    // it. A handler that stayed on could loop when the placeholder itself fails to load.
    img.setAttribute('src', 'x');
    fail();
    expect(img.getAttribute('src')).toBe('x');
  });

  it('tries nothing more for a placeholder that does not load', async () => {
    const app = await startAs(undefined, {
      areas: {
        czkhk: answering('queryCzkHkInfo', () => ({
          type: 0,
          jsonStr: JSON.stringify([{ id: '1', czk_id: '88011001', czk_approve_img: 'javascript:void(0)' }]),
        })),
      },
    });
    const { w } = await open(app);
    const img = photo(w, '88011001');
    // The script address was refused, so the row began with the placeholder and has no fallback
    // left to try; the marker must stay after the error.
    img.setAttribute('src', 'x');
    img.dispatchEvent(new (w.window as unknown as typeof globalThis).Event('error'));
    expect(img.getAttribute('src')).toBe('x');
  });
});

describe('card exchange review: the decisions', () => {
  it('refuses a decision with nothing ticked and sends nothing', async () => {
    const { app, w } = await open();
    for (const button of ['#pass', '#reject']) {
      w.tap(button);
      await app.settle();
    }
    // One toast for each button, as the guard is free again after a refused tap.
    expect(app.toasts()).toEqual([TEXT_NONE_TICKED, TEXT_NONE_TICKED]);
    expect(app.standin.requestsTo(DECIDE)).toHaveLength(0);
    expect(app.dialog()).toBeNull();
  });

  it.each([
    ['#pass', '1', '1'],
    ['#reject', '2', '2'],
  ])(
    '%s decides the ticked requests in list order, then asks for both lists again with the criteria',
    async (button, typeId, state) => {
      const app = await startAs(CHEN);
      const w = await openReview(app);
      // Typing asks nothing, so all the rows are still there to tick; the number first counts in
      // the query after the decision.
      w.type('#condition', '000');
      tick(w, '8801100200000015', '8801100100000011');
      // Holds a count, not ids: the number of queries before the decision, so that the slice below
      // leaves only the later ones.
      const ids = app.standin.requestsTo(QUERY).length;
      w.tap(button);
      await app.settle();
      // The seed's requests 1 (…0011) and 3 (…0015), in list order whatever order they were ticked in.
      expect(app.standin.requestsTo(DECIDE).map((r) => r.fields)).toEqual([
        { empId: '100102', itmIds: '1,3', typeId },
      ]);
      expect(app.toasts()).toEqual([TEXT_DECIDED]);
      // The state select still stands at 0, so the reload asks for pending requests again, now
      // with the typed number.
      expect(queries(app).slice(ids)).toEqual([{ typeId: '0', condition: '000', orgId: '' }]);
      expect(app.standin.requestsTo(STORES)).toHaveLength(2);
      // CHEN's four pending requests less the two decided, …0011 and …0015; both that remain
      // contain 000.
      expect(cards(w)).toEqual(titles(['8801100100000028', '8801100100000059']));
      // `requestRow` builds each row unticked, so no tick carries over to whichever request takes
      // over that position.
      expect(ticked(w)).toBe(0);
      expect(app.waiting()).toBeNull();
      w.choose('#typeId', state);
      await app.settle();
      // Only containment is checked, because each of these states also has a request from the
      // seed, such as …0035 in state 1.
      expect(cards(w)).toEqual(expect.arrayContaining(titles(['8801100100000011', '8801100200000015'])));
    },
  );

  it.each([
    ['a refusal', { kind: 'fail-type', message: 'x' } as const, '审核失败'],
    ['a transport failure', 'http500' as const, path(DECIDE)],
    ['a reply that is not JSON', 'invalid-json' as const, path(DECIDE)],
  ])('keeps the list and the ticks after %s', async (_name, fault, text) => {
    const { app, w } = await open();
    app.standin.fail(DECIDE, fault);
    tick(w, '8801100100000011');
    w.tap('#pass');
    await app.settle();
    expect(app.toasts()).toEqual([text]);
    // Only the start's query: a failed decision returns before the reload, and that leaves the
    // ticks in place for another try.
    expect(queries(app)).toHaveLength(1);
    expect(cards(w)).toEqual(titles(PENDING_10001));
    expect(ticked(w)).toBe(1);
  });

  it('shows the stand-in’s refusal of one’s own request as 审核失败', async () => {
    const app = await startAs(CHEN);
    const w = await openReview(app);
    // …0011 is accepted in the test of both buttons, so it is …0028 that gets the whole batch
    // refused.
    tick(w, '8801100100000011', '8801100100000028');
    w.tap('#pass');
    await app.settle();
    expect(app.toasts()).toEqual(['审核失败']);
    expect(cards(w)).toEqual(titles(PENDING_CHEN));
  });

  it('ignores taps on either button while a decision runs', async () => {
    const { app, w } = await open();
    app.standin.fail(DECIDE, 'hold');
    tick(w, '8801100100000011');
    w.tap('#pass');
    await app.settle();
    w.tap('#pass');
    // Pass and reject share one guard, so the other button is shut out as well.
    w.tap('#reject');
    await app.settle();
    expect(app.standin.held(DECIDE)).toBe(1);
    app.standin.release(DECIDE);
    await app.settle();
    // Counted again after the release: the extra taps were dropped, not queued until the first
    // decision ended.
    expect(app.standin.requestsTo(DECIDE)).toHaveLength(1);
    expect(app.toasts()).toEqual([TEXT_DECIDED]);
  });
});
