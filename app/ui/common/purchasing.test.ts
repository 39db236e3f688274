import { afterEach, describe, expect, it } from 'vitest';
import {
  HeadlessRuntime,
  signedIn,
  type HeadlessWindowApi,
  type StartOptions,
} from '@runtime/headless/index.ts';
import type { AreaFactory, FaultKind } from '@standin/core.ts';
import { jsonStrOk } from '@standin/envelope.ts';
import type { JsonRecord } from '@runtime/bridge.ts';
import { canModify, namedList, namedText } from './purchasing.ts';

const SCREEN = '/ui/common/fixtures/frame_screen.htm';
const STORES = 'appInventory/selectOrgInfo';
const SECTIONS = 'appInventory/selectOrgKbInfo';
/**
 * A user whose org 9001 is not among the three stores listed, for the cases where the own org has
 * no option.
 */
const HEAD_OFFICE = { empId: '90001', empName: '王建国', orgId: '9001', deptId: '9010' };

let app: HeadlessRuntime | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

async function open(extras: JsonRecord = {}, options: StartOptions = signedIn()) {
  app = await HeadlessRuntime.start(options);
  const w = await app.open(SCREEN, { id: 'frame', extras });
  return { app, w };
}

const options = (w: HeadlessWindowApi, id: string) =>
  w.all(`#${id} option`).map((o) => [(o as HTMLOptionElement).value, o.textContent]);
const selected = (w: HeadlessWindowApi, id: string) => (w.get(`#${id}`) as HTMLSelectElement).selectedIndex;
/**
 * The cases read the store as the second word and the date number at the end; for an empty store
 * the split at single spaces gives "".
 */
const sent = (w: HeadlessWindowApi) =>
  w
    .logs()
    .map((l) => l.text)
    .filter((t) => t.startsWith('send '));

/** A section list of `n` entries, the store list of the stand-in's seed. */
function sectionsOf(n: number): AreaFactory {
  // The codes show what the position rule drops: for `n` = 3 the rows are S0, S1 and S2, and only
  // S2 may reach the select.
  const rows = Array.from({ length: n }, (_, i) => ({ departNo: `S${i}`, departName: `课${i}` }));
  return () => ({
    selectOrgInfo: { convention: 'jsonStr', handle: () => jsonStrOk([{ orgId: '1001', orgName: '一店' }]) },
    selectOrgKbInfo: { convention: 'jsonStr', handle: () => jsonStrOk(rows) },
  });
}

describe('the store choice', () => {
  // The own org 1001 is the first store, so its index is 1 below the fixed option and 0 without
  // it.
  it.each([
    ['with "全部门店"', true, [['', '全部门店']], 1],
    ['without it', false, [], 0],
  ])('offers the stores %s, the own org chosen', async (_name, allStores, first, at) => {
    const { w } = await open({ allStores });
    expect(options(w, 'store')).toEqual([
      ...first,
      ['1001', '1001：瑞禾邦超市人民路店'],
      ['1002', '1002：瑞禾邦百货中山店'],
      ['1003', '1003：瑞禾邦超市滨江店'],
    ]);
    expect(selected(w, 'store')).toBe(at);
  });

  it('shows none chosen while the own org is not listed, and sends the own org until a pick', async () => {
    const { app, w } = await open({ allStores: true }, signedIn({}, HEAD_OFFICE));
    expect(options(w, 'store').map(([value]) => value)).toEqual(['', '1001', '1002', '1003']);
    // No option has the value 9001, so the select shows nothing rather than "全部门店" while 9001 is
    // what gets sent.
    expect(selected(w, 'store')).toBe(-1);
    w.tap('#send');
    // Taken after the start-up look-ups and compared after both picks, so a request caused by
    // either pick would raise the count.
    const before = app.standin.requests.length;
    w.choose('#store', '');
    await app.settle();
    w.tap('#send');
    w.choose('#store', '1002');
    await app.settle();
    w.tap('#send');
    expect(sent(w).map((s) => s.split(' ')[1] ?? '')).toEqual(['9001', '', '1002']);
    // A pick loads nothing.
    expect(app.standin.requests.length).toBe(before);
  });
});

describe('the section choice', () => {
  // Entries are dropped by position, not by content: replies of 0 and 2 both leave the fixed
  // option alone, and a reply of 3 adds just its last.
  it.each([
    [0, false, [['', '全部课别']]],
    [2, false, [['', '全部课别']]],
    [
      3,
      false,
      [
        ['', '全部课别'],
        ['S2', '课2'],
      ],
    ],
    [
      3,
      true,
      [
        ['999999', '请选择课别'],
        ['S2', '课2'],
      ],
    ],
  ])('of a reply of %i entries (picker %s) leaves the first two out', async (n, picker, want) => {
    const { w } = await open({ picker }, signedIn({ areas: { appInventory: sectionsOf(n) } }));
    expect(options(w, 'section')).toEqual(want);
    expect(selected(w, 'section')).toBe(0);
  });

  it('asks for the sections of the own org', async () => {
    const { app } = await open({}, signedIn({}, HEAD_OFFICE));
    expect(app.standin.requestsTo(SECTIONS).map((r) => r.fields)).toEqual([
      { empId: '90001', orgId: '9001' },
    ]);
    expect(app.standin.requestsTo(STORES).map((r) => r.fields)).toEqual([{ empId: '90001' }]);
  });
});

describe('the start-up look-ups', () => {
  it('go out together under one waiting dialog that the first outcome closes', async () => {
    app = await HeadlessRuntime.start(signedIn());
    app.standin.fail(STORES, 'hold');
    app.standin.fail(SECTIONS, 'hold');
    const w = await app.open(SCREEN, { id: 'frame', extras: { allStores: true } });
    // Both requests are pending at once, which proves that neither look-up waits for the other's
    // reply.
    expect([app.standin.held(STORES), app.standin.held(SECTIONS)]).toEqual([1, 1]);
    expect(app.waiting()).not.toBeNull();
    app.standin.release(SECTIONS);
    await app.settle();
    // The store request is still held here: the first look-up to finish closes the dialog for
    // both.
    expect(app.waiting()).toBeNull();
    // The fixed option plus eight sections, what is left of ten once the first two are dropped.
    expect(options(w, 'section')).toHaveLength(9);
    expect(options(w, 'store')).toEqual([['', '全部门店']]);
    app.standin.release(STORES);
    await app.settle();
    expect(options(w, 'store')).toHaveLength(4);
  });

  // A reply with a failure type brings the list's own text, while an HTTP error or an unreadable
  // body brings the transport text with the request path.
  it.each([
    ['the store list', STORES, 'fail-type', '取得门店列表失败'],
    ['the store list', STORES, 'http500', '服务器异常 : /v-izod-uvuroz/appInventory/selectOrgInfo.html'],
    ['the section list', SECTIONS, 'fail-type', '取得课表列表失败'],
    [
      'the section list',
      SECTIONS,
      'invalid-json',
      '服务器异常 : /v-izod-uvuroz/appInventory/selectOrgKbInfo.html',
    ],
  ] as const)(
    'leave only the fixed option when %s fails (%s)',
    async (_name, endpoint, fault: FaultKind, toast) => {
      app = await HeadlessRuntime.start(signedIn());
      app.standin.fail(endpoint, fault);
      const w = await app.open(SCREEN, { id: 'frame', extras: { allStores: true } });
      expect(app.toasts()).toEqual([toast]);
      expect(app.waiting()).toBeNull();
      if (endpoint === STORES) {
        expect(options(w, 'store')).toEqual([['', '全部门店']]);
        // With the list failed, 1001 is no option and nothing is selected, yet the choice still
        // holds 1001 and sends it below.
        expect(selected(w, 'store')).toBe(-1);
        w.tap('#send');
        expect(sent(w)[0].split(' ')[1]).toBe('1001');
      } else expect(options(w, 'section')).toEqual([['', '全部课别']]);
    },
  );
});

describe('the purchase date', () => {
  // 2027-03-01 10:00 local: yesterday is the last day of February.
  const NOW = new Date(2027, 2, 1, 10, 0);

  it.each([
    ['today', '2027-3-1'],
    ['tomorrow', '2027-3-2'],
    ['yesterday', '2027-2-28'],
  ])('starts on %s', async (day, text) => {
    const { w } = await open({ day }, signedIn({ now: NOW }));
    expect(w.value('#buyDate')).toBe(text);
    expect((w.get('#buyDate') as HTMLInputElement).readOnly).toBe(true);
  });

  it('takes a picked date as its number; a cancelled pick empties it and the guard speaks', async () => {
    const { app, w } = await open({ day: 'today' }, signedIn({ now: NOW }));
    w.tap('#buyDate');
    await app.settle();
    // The picker is handed the padded form 2027-03-01 although the field shows 2027-3-1.
    expect(app.dialog()).toMatchObject({ kind: 'date', title: '请选择日期', value: '2027-03-01' });
    await app.answer({ year: 2027, month: 12, day: 5 });
    expect(w.value('#buyDate')).toBe('2027-12-5');
    w.tap('#send');
    // The day is padded in the number: 2027-12-5 becomes 20271205, not 2027125.
    expect(sent(w)[0].endsWith(' 20271205')).toBe(true);
    w.tap('#buyDate');
    await app.settle();
    // Cancelling clears the earlier pick instead of keeping it, so the next send has no date and
    // stops at the guard.
    await app.dismiss();
    expect(w.value('#buyDate')).toBe('');
    w.tap('#send');
    expect(app.toasts()).toEqual(['请选择采货日期']);
    expect(sent(w)).toHaveLength(1);
  });
});

describe('the iOS list margin', () => {
  it.each([
    ['"true"', 'true', 'pkgoodsReport', '350px'],
    ['"true"', 'true', 'requiregoodsListSummary', '305px'],
    ['"false"', 'false', 'pkgoodsReport', ''],
    ['no key', null, 'buygoodsInput', ''],
  ])('isIOS %s gives the %s list the margin %j', async (_name, isIOS, margin, want) => {
    const page: Record<string, string> = isIOS === null ? {} : { isIOS };
    const { w } = await open({ margin }, signedIn({ storage: { page } }));
    expect((w.get('#listArea') as HTMLElement).style.marginTop).toBe(want);
  });
});

describe('buygoods replies', () => {
  // An empty list is a valid answer and stays [], while a missing field, a string (even "[]") or
  // an object gives null. Inside a list, entries that are not records are skipped.
  it.each([
    [{ type: 1, goodsList: [{ a: 1 }, 'x', null] }, [{ a: 1 }]],
    [{ type: 1, goodsList: [] }, []],
    [{ type: 1 }, null],
    [{ type: 1, goodsList: '[]' }, null],
    [{ type: 1, goodsList: {} }, null],
  ])('reads goodsList of %j', (reply, want) => {
    expect(namedList('goodsList')(undefined, reply)).toEqual(want);
  });

  // Only the number 1 and the exact text "1" pass; nothing is trimmed or converted, so " 1" and
  // true are refused.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [true, false],
    ['true', false],
    [' 1', false],
    [undefined, false],
  ])('canModify %j is editable: %s', (value, want) => {
    expect(canModify({ type: 1, canModify: value })).toBe(want);
  });

  it('reads a named text field as text, a missing one as ""', () => {
    expect(namedText({ type: 1, orgName: '人民路店' }, 'orgName')).toBe('人民路店');
    expect(namedText({ type: 1, goodsName: 7 }, 'goodsName')).toBe('7');
    expect(namedText({ type: 1 }, 'goodsName')).toBe('');
  });
});
