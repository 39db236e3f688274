/*
 * Checks the position register twice over: first its form check as a plain function, then both
 * register pages in a headless runtime whose server replies are simulated. A page case goes
 * through openRegister, which starts the runtime, opens the hub and taps the entry, then works the
 * form or the rows and compares the recorded requests, toasts and list titles. The runtime sits in
 * one variable shared by the cases, so the helpers that use it need openRegister to have run
 * first. The own-store register is covered in full, the supplementary one mainly where it differs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessRuntime, type HeadlessWindowApi } from '@runtime/headless/index.ts';
import { jsonStrFail, jsonStrOk } from '@standin/envelope.ts';
import { openHub, replying, tapHubEntry } from './participants-test-kit.ts';
import { registerProblem } from './position-register.ts';

let app: HeadlessRuntime | null = null;
// The form checks start no runtime, hence the optional call; resetting to null keeps a stopped
// runtime from being stopped again after a case that starts none.
afterEach(async () => {
  await app?.stop();
  app = null;
});

type Key = 'copyInventoryArea' | 'copyInventoryArea2';

/** A register, shown from its hub entry. */
async function openRegister(
  key: Key,
  before?: (a: HeadlessRuntime) => void,
  replies: Record<string, () => Record<string, unknown>> = {},
) {
  // Stored in the shared variable before the hub opens, so that afterEach still stops the runtime
  // when a later step throws.
  app = await HeadlessRuntime.start(replying(replies));
  const hub = await openHub(app);
  // Runs with the hub open and the register not yet asked for: the moment to arm a failure of the
  // start requests or to count the dialogs shown so far.
  before?.(app);
  await tapHubEntry(app, hub, key);
  return { app, w: app.window(key) };
}

const titles = (w: HeadlessWindowApi) => w.texts('#placeList .rhb-row-title');
const options = (w: HeadlessWindowApi, id: string) =>
  w.all(`#${id} option`).map((o) => (o as HTMLOptionElement).value);

/**
 * Settles after the tap, so the reply and any reload it causes are in before the caller looks.
 * Needs a runtime started by openRegister.
 */
async function save(w: HeadlessWindowApi, code: string) {
  w.type('#position', code);
  w.tap('#save');
  await app!.settle();
}

describe('the form checks', () => {
  // Valid as it stands, with empty sizes allowed; each case below overrides only the fields it
  // names.
  const form = {
    date: '2026-03-02',
    area: 'A1',
    section: '2201',
    classId: '220101',
    code: 'D1',
    sizes: ['', '', ''] as const,
  };
  // Null means the form passes. Ten letters and digits pass while five CJK characters and one
  // digit do not, so the length is weighed by kind of character, not counted. Cases with several
  // faults pin the order of the checks: date, area, section, class, empty code, forbidden
  // characters, sizes, and the weight last.
  it.each([
    ['five CJK characters pass', { code: '食品货架一' }, null],
    ['ten letters and digits pass', { code: 'AB12345678' }, null],
    ['five CJK and a digit weigh too much', { code: '食品货架一1' }, '位置超过限定长度，请重新填写'],
    ['a hyphen', { code: 'D-1' }, '位置不得包含除字母、数字、汉字外的其它字符'],
    ['a space', { code: 'D 1' }, '位置不得包含除字母、数字、汉字外的其它字符'],
    ['a full-width digit', { code: 'D１' }, '位置不得包含除字母、数字、汉字外的其它字符'],
    ['an empty code', { code: '' }, '请填写位置'],
    ['no date before everything', { date: '', area: '', code: '' }, '请选择盘点时间'],
    ['no area', { area: '', section: '' }, '请填写区域'],
    ['no section', { section: '', classId: '' }, '请填写课别'],
    ['no class', { classId: '', code: '' }, '请填写分类'],
    ['a size that is no number', { sizes: ['', '1.5', ''] as const }, '宽度请输入数字'],
    ['sizes before the weight', { code: '食品货架一1', sizes: ['x', '', ''] as const }, '长度请输入数字'],
    [
      'bad characters before sizes',
      { code: 'D-1', sizes: ['', '', 'x'] as const },
      '位置不得包含除字母、数字、汉字外的其它字符',
    ],
  ])('%s', (_name, change, expected) => {
    expect(registerProblem({ ...form, ...change })).toBe(expected);
  });
});

describe('position register', () => {
  it('starts with four requests, each under the waiting dialog, and lists the store positions', async () => {
    let shownBefore = 0;
    // Counted after the hub has opened, so the hub's own dialogs stay out of the difference taken
    // below.
    const { app, w } = await openRegister('copyInventoryArea', (a) => (shownBefore = a.waitings().length));
    // The field shows the date without leading zeros; the save request carries the same day as
    // 20260302.
    expect(w.value('#inventoryDate')).toBe('2026-3-2');
    for (const action of ['selectOrgAreaInfo', 'selectOrgKbInfo', 'selectOrgClassInfo'])
      expect(app.standin.requestsTo(`appInventory/${action}`).map((r) => r.fields)).toEqual([
        { empId: '10001' },
      ]);
    expect(app.standin.requestsTo('appInventory/selectOrgAreaPlace').map((r) => r.fields)).toEqual([
      { orgId: '1001' },
    ]);
    // The opener's, then one per request.
    expect(app.waitings().length - shownBefore).toBe(5);
    expect(app.waiting()).toBeNull();
    expect(options(w, 'area')).toEqual(['A1', 'B1', 'C1']);
    expect(titles(w)[0]).toBe('位置：A101');
    expect(w.texts('#placeList .rhb-row-sub').slice(0, 2)).toEqual([
      '食品区 - 休闲食品课 - 膨化食品',
      '长/宽/高（厘米）：120/60/180',
    ]);
    expect(w.all('#placeList .rhb-swipe-button').length).toBe(titles(w).length);
    // Swiping rows carry their touch-action before the first finger lands.
    expect(w.all('#placeList li.rhb-swipe-row').length).toBe(titles(w).length);
  });

  it('keeps the waiting dialog up until the last of the four start replies is in', async () => {
    // Only the class list is held back, by 1000 ms, so openRegister returns with the other three
    // replies already shown and the dialog still up.
    const { app, w } = await openRegister('copyInventoryArea', (a) =>
      a.standin.fail('appInventory/selectOrgClassInfo', { kind: 'delay', ms: 1000 }),
    );
    expect(options(w, 'area')).toEqual(['A1', 'B1', 'C1']);
    expect(titles(w)[0]).toBe('位置：A101');
    expect(options(w, 'classes')).toEqual([]);
    expect(app.waiting()).not.toBeNull();
    await app.advance(1000);
    expect(options(w, 'classes')[0]).toBe('220101');
    expect(app.waiting()).toBeNull();
  });

  it('registers a position with empty sizes, keeps the form and reloads the list', async () => {
    const { app, w } = await openRegister('copyInventoryArea');
    w.choose('#area', 'B1');
    await save(w, 'Z9');
    // Compared as a whole: blank sizes go out as empty strings, though the reloaded row shows them
    // as 0/0/0, and no flag is sent, unlike in the supplementary register.
    expect(app.standin.requestsTo('appInventory/saveAreaPlace').map((r) => r.fields)).toEqual([
      {
        userId: '10001',
        orgId: '1001',
        date: '20260302',
        queyue: 'B1',
        departNo: w.value('#section'),
        classId: '220101',
        wzbh: 'Z9',
        length: '',
        width: '',
        height: '',
      },
    ]);
    expect(app.toasts()).toContain('保存区域信息成功');
    // One request from the start and one after the save.
    expect(app.standin.requestsTo('appInventory/selectOrgAreaPlace')).toHaveLength(2);
    expect(titles(w)).toContain('位置：Z9');
    expect(w.texts('#placeList .rhb-row-sub').at(-1)).toBe('长/宽/高（厘米）：0/0/0');
    expect([w.value('#position'), w.value('#area')]).toEqual(['Z9', 'B1']);
  });

  it('a refused code sends nothing', async () => {
    const { app, w } = await openRegister('copyInventoryArea');
    await save(w, 'D-1');
    expect(app.toasts()).toContain('位置不得包含除字母、数字、汉字外的其它字符');
    expect(app.standin.requestsTo('appInventory/saveAreaPlace')).toEqual([]);
  });

  // Type 2 is where the registers part: the own-store one has a text of its own for it, the
  // supplementary one falls back to the general failure text.
  it.each([
    ['copyInventoryArea', 1, '此位置信息在该机构数据库中已存在，请更改'],
    ['copyInventoryArea', 2, '已超过盘点时间，不能再新增区域信息'],
    ['copyInventoryArea', 7, '保存区域信息失败'],
    ['copyInventoryArea2', 1, '此位置信息在该机构数据库中已存在，请更改'],
    ['copyInventoryArea2', 2, '保存区域信息失败'],
    ['copyInventoryArea2', 7, '保存区域信息失败'],
  ] as const)('%s: a reply of type %i shows %s and keeps the list', async (key, type, text) => {
    const { app, w } = await openRegister(key, undefined, { saveAreaPlace: () => jsonStrFail('x', type) });
    // Taken before the save, so an equal count afterwards proves that the refusal caused no
    // reload.
    const lists = app.standin.requestsTo('appInventory/selectOrgAreaPlace').length;
    await save(w, 'Z9');
    expect(app.toasts().at(-1)).toBe(text);
    expect(app.standin.requestsTo('appInventory/selectOrgAreaPlace')).toHaveLength(lists);
    expect(w.value('#position')).toBe('Z9');
  });

  it('a second tap while the save runs is ignored', async () => {
    const { app, w } = await openRegister('copyInventoryArea');
    w.type('#position', 'Z9');
    // No settling between the two taps, so the second lands while the first save is still running.
    w.tap('#save');
    w.tap('#save');
    await app.settle();
    expect(app.standin.requestsTo('appInventory/saveAreaPlace')).toHaveLength(1);
  });

  // The columns are row index, dialog answer (0 confirms, 1 cancels), codes sent for deletion and
  // last toast. Index 3 is A104: its code is sent, and its title alone must vanish from the list.
  // Index 1 is A102: its code is sent too, but the server refuses and the titles stay as they
  // were.
  it.each([
    ['confirmed, deletes the entry of that row and reloads', 3, 0, ['A104'], '删除区域信息成功'],
    ['cancelled, does nothing', 3, 1, [], null],
    ['of a position whose count has begun, is refused and keeps it', 1, 0, ['A102'], '删除区域信息失败'],
  ])('delete %s', async (_name, index, answer, deleted, toast) => {
    const { app, w } = await openRegister('copyInventoryArea');
    const before = titles(w);
    const row = w.all('#placeList li')[index];
    expect(w.swipeLeft(row)).toBe(true);
    w.tap(row.querySelector('.rhb-swipe-button')!);
    await app.settle();
    expect(app.dialog()).toMatchObject({ title: '抄区域表', message: '确认删除该条记录？' });
    await app.answer(answer);
    await app.settle();
    expect(app.standin.requestsTo('appInventory/deleteAreaPlace').map((r) => r.fields.wzbh)).toEqual(deleted);
    expect(app.toasts().at(-1) ?? null).toBe(toast);
    expect(titles(w)).toEqual(
      toast === '删除区域信息成功' ? before.filter((t) => t !== `位置：${deleted[0]}`) : before,
    );
  });

  it('an empty list shows one row 无区域信息', async () => {
    const { w } = await openRegister('copyInventoryArea', undefined, {
      selectOrgAreaPlace: () => jsonStrOk('[]'),
    });
    expect(w.texts('#placeList li')).toEqual(['无区域信息']);
  });

  // A fail-type reply shows the action's own text, whereas an HTTP 500 or unreadable JSON shows
  // the general server error with the path of the request.
  it.each([
    ['selectOrgAreaInfo', 'fail-type', '取得区域下拉列表信息失败'],
    ['selectOrgKbInfo', 'http500', '服务器异常：/v-izod-uvuroz/appInventory/selectOrgKbInfo.html'],
    ['selectOrgAreaPlace', 'fail-type', '取得所有区域信息失败'],
    ['selectOrgAreaPlace', 'invalid-json', '服务器异常：/v-izod-uvuroz/appInventory/selectOrgAreaPlace.html'],
    ['saveAreaPlace', 'http500', '服务器异常：/v-izod-uvuroz/appInventory/saveAreaPlace.html'],
    ['deleteAreaPlace', 'fail-type', '删除区域信息失败'],
    ['deleteAreaPlace', 'invalid-json', '服务器异常：/v-izod-uvuroz/appInventory/deleteAreaPlace.html'],
  ] as const)('%s failing by %s shows %s', async (action, kind, text) => {
    const { app, w } = await openRegister('copyInventoryArea', (a) => {
      // The select requests run while the page opens, so their failure must be armed before the
      // hub entry is tapped.
      if (action.startsWith('select')) a.standin.fail(`appInventory/${action}`, kind);
    });
    // Save and delete are armed only now, with the list loaded, since deleting needs a row to
    // swipe.
    if (!action.startsWith('select')) {
      app.standin.fail(`appInventory/${action}`, kind);
      if (action === 'saveAreaPlace') await save(w, 'Z9');
      else {
        const row = w.all('#placeList li')[3];
        w.swipeLeft(row);
        w.tap(row.querySelector('.rhb-swipe-button')!);
        await app.settle();
        await app.answer(0);
        await app.settle();
      }
    }
    expect(app.toasts()).toContain(text);
    // A failed request must take its waiting dialog down as well.
    expect(app.waiting()).toBeNull();
  });
});

describe('supplementary register', () => {
  it('lists the first store, follows a change of store and sends flag 1 with the chosen store', async () => {
    const { app, w } = await openRegister('copyInventoryArea2');
    const stores = options(w, 'store');
    expect(stores.length).toBeGreaterThan(1);
    expect(app.standin.requestsTo('appInventory/selectOrgAreaPlace').map((r) => r.fields.orgId)).toEqual([
      stores[0],
    ]);
    w.choose('#store', stores[1]);
    await app.settle();
    expect(app.standin.requestsTo('appInventory/selectOrgAreaPlace').map((r) => r.fields.orgId)).toEqual([
      stores[0],
      stores[1],
    ]);
    // Rows of the supplementary register offer no delete button.
    expect(w.all('#placeList .rhb-swipe-button')).toEqual([]);
    await save(w, 'Z9');
    expect(app.standin.requestsTo('appInventory/saveAreaPlace')[0].fields).toMatchObject({
      orgId: stores[1],
      flag: '1',
    });
    // The reload after a save asks for the chosen store, not the first one again.
    expect(app.standin.requestsTo('appInventory/selectOrgAreaPlace').at(-1)?.fields.orgId).toBe(stores[1]);
  });

  it.each([
    ['a failed store list', { selectOrgInfo: () => jsonStrFail('x') }],
    ['an empty store list', { selectOrgInfo: () => jsonStrOk('[]') }],
  ])('%s loads no list, and a save without a store is refused as a failure', async (_name, replies) => {
    const { app, w } = await openRegister('copyInventoryArea2', undefined, replies);
    expect(app.standin.requestsTo('appInventory/selectOrgAreaPlace')).toEqual([]);
    // Not even the 无区域信息 row appears, because that belongs to a list that was loaded and came back
    // empty.
    expect(w.all('#placeList li')).toEqual([]);
    await save(w, 'Z9');
    // The form check does not stop a missing store: the request goes out with an empty orgId, and
    // the failure text comes from the reply.
    expect(app.standin.requestsTo('appInventory/saveAreaPlace')[0].fields.orgId).toBe('');
    expect(app.toasts().at(-1)).toBe('保存区域信息失败');
  });
});
