/*
 * Checks the sheet list as a cascade: the divisions lead to the first division's sections, the
 * current section to its plan, and a plan to the sheets of its period. An empty or failed step
 * ends the chain, and the tests prove it by the requests that were not sent. Answers can be
 * delayed to arrive after the user has chosen another section, and must then be dropped. Runtimes
 * are started through road or shelf, which also set the shared app variable that the request
 * helpers read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessRuntime, HeadlessWindowApi, StartOptions } from '@runtime/headless/index.ts';
import type { FaultKind } from '@standin/core.ts';
import { jsonStrOk } from '@standin/envelope.ts';
import { createAppKcInventoryArea } from '@standin/main/appKcInventory.ts';
import { openIn } from '../common/screen-test-kit.ts';
import { INVENTORY_DATE } from '../inventory/screens.ts';
import { DISPLAY_DETAIL } from './screens.ts';
import {
  DAY,
  PLAN,
  SESSION,
  SHELF_DIVISION,
  SHELF_WINDOW,
  openSheetList,
  openShelfList,
  sheetRowOf,
} from './display-test-kit.ts';

/**
 * Set by road and shelf and stopped after the test, also when an assertion has thrown.
 */
let app: HeadlessRuntime | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

async function road(options: StartOptions = SESSION, pickDate?: string) {
  const r = await openSheetList(options, pickDate);
  app = r.app;
  return r;
}
/**
 * Like road, but goes on to 食品处, whose first section has a plan, so the sheets of 休闲食品课 are shown
 * when it returns.
 */
async function shelf(options: StartOptions = SESSION) {
  const r = await openShelfList(options);
  app = r.app;
  return r;
}

/** [plan view shown, note shown]. */
const views = (list: HeadlessWindowApi) => [
  !list.get('#planView').classList.contains('rhb-hidden'),
  !list.get('#noPlan').classList.contains('rhb-hidden'),
];
/**
 * The two are exact opposites, so comparing with either also proves that the plan and the note are
 * never shown together or both hidden at that moment.
 */
const PLAN_VIEW = [true, false];
const NO_PLAN_VIEW = [false, true];

const fieldsOf = (action: string) => app!.standin.requestsTo(`appKcInventory/${action}`).map((r) => r.fields);
/**
 * The sections whose plan was asked for, in order. It serves as a trace of the cascade, beginning
 * with 2101 from opening the list.
 */
const planSections = () => fieldsOf('selectDateInfo').map((f) => f.keDepartNo);
const rowTitles = (list: HeadlessWindowApi) => list.texts('#sheetList .rhb-row-title');
const ALL_SHEETS = ['位置编号：CL-A01', '位置编号：CL-A02', '位置编号：CL-Z999'];

/** The area with one action answering `payload` (jsonStr convention, success). */
function answering(action: string, payload: unknown): StartOptions {
  // Builds the session anew around one replaced handler. The other endpoints, and the rest of the
  // replaced one, stay as the area made them, so the cascade runs normally up to the chosen
  // action.
  return {
    ...SESSION,
    areas: {
      ...SESSION.areas,
      appKcInventory: (scope) => {
        const endpoints = createAppKcInventoryArea({ day: DAY })(scope);
        return { ...endpoints, [action]: { ...endpoints[action], handle: () => jsonStrOk(payload) } };
      },
    },
  };
}

describe('display sheet list: the cascade', () => {
  it("opens in the no-plan view and asks the divisions, the first division's sections and the first section's plan", async () => {
    const { list } = await road();
    expect(list.text('.rhb-title')).toBe('陈列单列表');
    expect(list.texts('#division option')).toEqual(['生鲜处', '食品处', '服装处', '家居处', '专柜处']);
    expect(list.texts('#section option')).toEqual(['蔬菜课', '水果课', '肉品课']);
    expect(fieldsOf('selectChuLevelInfo')).toEqual([{ empId: '10001' }]);
    expect(fieldsOf('selectKeLevelInfo')).toEqual([{ empId: '10001', chuDepartNo: '21' }]);
    // The date the date page stored ("2027-1-1") goes zero-padded.
    expect(fieldsOf('selectDateInfo')).toEqual([
      { empId: '10001', orgId: '1001', keDepartNo: '2101', date: '2027-01-01' },
    ]);
    // The waiting dialog must be gone once the last step, here the plan, has been answered.
    expect(app!.waiting()).toBeNull();
  });

  // Each row gives the session, the division and section to choose (null for none), the sections
  // whose plan is expected to be asked for, and whether a plan is shown. Division 33 leaves the
  // trace at 2101, which is from opening the list.
  it.each<[string, StartOptions, string | null, string | null, string[], boolean]>([
    ['no divisions: nothing below is asked', answering('selectChuLevelInfo', []), null, null, [], false],
    ['no sections: no plan is asked', answering('selectKeLevelInfo', []), null, null, [], false],
    ['a division without sections', SESSION, '33', null, ['2101'], false],
    [
      'a section whose plan is exactly "{}"',
      SESSION,
      SHELF_DIVISION,
      '2202',
      ['2101', '2201', '2202'],
      false,
    ],
    ['a section with a plan', SESSION, SHELF_DIVISION, null, ['2101', '2201'], true],
  ])('%s', async (_name, options, division, section, plans, planned) => {
    const { app, list } = await road(options);
    if (division) list.choose('#division', division);
    // The section can't be chosen before this settle, because its option arrives with the answer
    // for the division.
    await app.settle();
    if (section) list.choose('#section', section);
    await app.settle();
    expect(planSections()).toEqual(plans);
    expect(views(list)).toEqual(planned ? PLAN_VIEW : NO_PLAN_VIEW);
    // Fewer than two plan requests marks the cases that end without sections. For division 33 this
    // also shows that the options of the division before were removed.
    if (plans.length < 2) expect(list.all('#section option')).toEqual([]);
    if (!planned) return;
    expect([list.value('#startDate'), list.value('#endDate')]).toEqual([PLAN.startDate, PLAN.endDate]);
    expect(rowTitles(list)).toEqual(ALL_SHEETS);
    // The plan's dates are shown as they came, such as 2027-1-5, but sent as 20270105.
    expect(fieldsOf('selectInventoryOrder').at(-1)).toEqual({
      empId: '10001',
      orgId: '1001',
      ...SHELF_WINDOW,
      keDepartName: '休闲食品课',
    });
  });

  it("makes a division's first section current, even after another was chosen", async () => {
    const { app, list } = await road();
    list.choose('#division', SHELF_DIVISION);
    await app.settle();
    list.choose('#section', '2202');
    await app.settle();
    list.choose('#division', '21');
    await app.settle();
    list.choose('#division', SHELF_DIVISION);
    await app.settle();
    expect(list.value('#section')).toBe('2201');
    // In order: opening, division 22, section 2202 by hand, division 21, and division 22 again.
    // The last entry would be 2202 if the list remembered the earlier choice.
    expect(planSections()).toEqual(['2101', '2201', '2202', '2101', '2201']);
    expect(views(list)).toEqual(PLAN_VIEW);
  });

  it('shows the note while the plan is being asked, and not the period of the section before', async () => {
    const { app, list } = await shelf();
    expect(views(list)).toEqual(PLAN_VIEW);
    // Holds back the plan of division 21's first section, so the views can be checked between the
    // choice and the answer. Until then the period on the page would still be that of 休闲食品课.
    app.standin.fail('appKcInventory/selectDateInfo', { kind: 'delay', ms: 1000, once: true });
    list.choose('#division', '21');
    await app.settle();
    expect(app.waiting()).not.toBeNull();
    expect(views(list)).toEqual(NO_PLAN_VIEW);
    await app.advance(1000);
    expect(views(list)).toEqual(PLAN_VIEW);
    expect(app.waiting()).toBeNull();
  });

  it('drops the late plan of a section no longer chosen', async () => {
    const { app, list } = await road();
    list.choose('#division', SHELF_DIVISION);
    await app.settle();
    list.choose('#section', '2202');
    await app.settle();
    // Taken after 休闲食品课's sheets were loaded once on the way here, so that an increase can come
    // only from the late plan.
    const sheetLoads = fieldsOf('selectInventoryOrder').length;
    // 休闲食品课's plan comes slowly; the user dismisses the waiting dialog and goes on to 调味品课.
    app.standin.fail('appKcInventory/selectDateInfo', { kind: 'delay', ms: 1000, once: true });
    list.choose('#section', '2201');
    await app.settle();
    // The first choice returns false because it is used up in dismissing the waiting dialog; the
    // second reaches the select.
    expect(list.choose('#section', '2202')).toBe(false);
    expect(list.choose('#section', '2202')).toBe(true);
    await app.settle();
    await app.advance(1000);
    expect(planSections().slice(-2)).toEqual(['2201', '2202']);
    expect(views(list)).toEqual(NO_PLAN_VIEW);
    // Dropping the plan has to include its follow-up: no sheets may be asked for a section that is
    // no longer current.
    expect(fieldsOf('selectInventoryOrder')).toHaveLength(sheetLoads);
  });

  it('drops the late sheets of a section no longer chosen', async () => {
    const { app, list } = await road();
    // This time the plan comes at once and the sheets are late, so the answer to drop belongs to
    // the step after the one in the test before.
    app.standin.fail('appKcInventory/selectInventoryOrder', { kind: 'delay', ms: 1000, once: true });
    list.choose('#division', SHELF_DIVISION);
    await app.settle();
    // The sheets of 休闲食品课 are on their way when the user goes on to 调味品课 (no plan).
    expect(list.choose('#section', '2202')).toBe(false);
    expect(list.choose('#section', '2202')).toBe(true);
    await app.settle();
    await app.advance(1000);
    expect(views(list)).toEqual(NO_PLAN_VIEW);
    // Not even the "无陈列单信息" row is there: the section has no plan, so no sheets were asked for.
    expect(list.all('#sheetList li')).toEqual([]);
  });

  it.each([
    ['picked on the date page', '2027-01-03', '2027-01-03'],
    ['proposed by the server and kept as it came', undefined, '2027-01-01'],
  ])('asks the plan for the display-check date %s', async (_name, picked, sent) => {
    await road(SESSION, picked);
    // The date is stored without padding, 2027-1-3, whatever form it was picked in; the padding to
    // 2027-01-03 is done for the request.
    expect(app!.pageStorage.getItem('010')).toBe(picked ? '2027-1-3' : '2027-1-1');
    expect(fieldsOf('selectDateInfo').map((f) => f.date)).toEqual([sent]);
  });

  it('asks with the stocktaking date once that page has replaced the display-check date', async () => {
    const { app, list } = await road();
    // The stocktaking date page writes its date under the same storage key, 010, while the sheet
    // list stays open below it.
    const stocktaking = await openIn(app, INVENTORY_DATE, { parentCode: '4907' });
    stocktaking.tap('#chooseDate');
    await app.settle();
    await app.answer('2027-01-04');
    stocktaking.tap('#confirm');
    await app.settle();
    expect(app.pageStorage.getItem('010')).toBe('2027-1-4');
    // Two steps back: the first closes the window that the confirmation opened, the second the
    // date page.
    await app.pressBack();
    await app.pressBack();
    expect(app.topWindow()?.id).toBe('displaylist');
    list.choose('#division', SHELF_DIVISION);
    await app.settle();
    // The list was opened with 2027-1-1, so it must read the stored date when it asks for a plan
    // and not keep the one it started with.
    expect(fieldsOf('selectDateInfo').at(-1)?.date).toBe('2027-01-04');
  });
});

describe('display sheet list: sheets', () => {
  it('shows three lines a sheet, server texts as text', async () => {
    const { list } = await shelf();
    expect(list.texts('#sheetList li')[0]).toBe('位置编号：CL-A01期间：2026-12-29至2027-1-5课别：休闲食品课');
    expect(list.texts('#sheetList li .rhb-row-sub').slice(0, 2)).toEqual([
      '期间：2026-12-29至2027-1-5',
      '课别：休闲食品课',
    ]);
  });

  it.each<[string, string, string[]]>([
    ['part of a code', 'A0', ['位置编号：CL-A01', '位置编号：CL-A02']],
    ['a code no sheet holds', 'X9', []],
  ])('finds sheets by %s', async (_name, code, rows) => {
    const { app, list } = await shelf();
    list.type('#certif', code);
    list.tap('#query');
    await app.settle();
    // The code goes to the server together with the section and period, so a search stays within
    // the current plan.
    expect(fieldsOf('selectInventoryOrder').at(-1)).toMatchObject({ certif: code, ...SHELF_WINDOW });
    expect(rowTitles(list)).toEqual(rows);
    if (rows.length === 0) expect(list.texts('#sheetList li')).toEqual(['无陈列单信息']);
  });

  it('asks for a code before searching', async () => {
    const { app, list } = await shelf();
    const before = fieldsOf('selectInventoryOrder').length;
    list.tap('#query');
    await app.settle();
    expect(app.toasts()).toEqual(['请输入陈列单号']);
    expect(fieldsOf('selectInventoryOrder')).toHaveLength(before);
  });

  it('shows "无陈列单信息" for a period without sheets, which opens nothing', async () => {
    const { app, list } = await shelf(answering('selectInventoryOrder', []));
    expect(list.texts('#sheetList li')).toEqual(['无陈列单信息']);
    // The placeholder is an li too, so the tap shows that it isn't handled as a sheet.
    list.tap('#sheetList li');
    await app.settle();
    expect(app.find(DISPLAY_DETAIL.id)).toBeNull();
  });

  it.each<[string, string | undefined, string]>([
    ['"新增" a new sheet', undefined, ''],
    ['a row its sheet', 'CL-A02', 'CL-A02'],
  ])('opens with %s', async (_name, row, certif) => {
    const { app, list } = await shelf();
    list.tap(row === undefined ? '#add' : sheetRowOf(list, row));
    await app.settle();
    // The sheet gets the plan's dates in their displayed form, and an empty certif is what tells
    // it that it is new and its code may be typed.
    expect(app.opened().find((o) => o.id === DISPLAY_DETAIL.id)?.extras).toEqual({
      cbName: '食品处',
      kbName: '休闲食品课',
      kbNo: '2201',
      startDate: PLAN.startDate,
      endDate: PLAN.endDate,
      certif,
    });
  });

  it('lists all sheets of the period again when a sheet closes, whatever the search had found', async () => {
    const { app, list } = await shelf();
    list.type('#certif', 'A02');
    list.tap('#query');
    await app.settle();
    list.tap(sheetRowOf(list, 'CL-A02'));
    await app.settle();
    await app.pressBack();
    expect(app.topWindow()?.id).toBe('displaylist');
    expect(rowTitles(list)).toEqual(ALL_SHEETS);
    // The reload leaves the search code out although A02 is still in the field: the text counts
    // when "查询" is tapped, not on a reload.
    expect(fieldsOf('selectInventoryOrder').at(-1)).not.toHaveProperty('certif');
    expect(list.value('#certif')).toBe('A02');
  });
});

describe('display sheet list: failures', () => {
  it.each<[string, string, FaultKind, string]>([
    ['divisions', 'selectChuLevelInfo', 'fail-type', '取得处别列表失败'],
    ['divisions', 'selectChuLevelInfo', 'http500', '服务器异常'],
    ['sections', 'selectKeLevelInfo', 'fail-type', '取得课别列表失败'],
    ['sections', 'selectKeLevelInfo', 'timeout', '服务器异常'],
    ['plan', 'selectDateInfo', 'fail-type', '取得陈列时间失败'],
    ['plan', 'selectDateInfo', 'invalid-json', '服务器异常'],
    ['sheets', 'selectInventoryOrder', 'fail-type', '取得陈列单列表失败'],
    ['sheets', 'selectInventoryOrder', 'http500', '服务器异常'],
  ])('%s: %s %s shows "%s" and stops there', async (_name, action, fault, toast) => {
    const { app, list } = await road();
    // Set after the list has opened once without faults, so the failure belongs to the load
    // started below.
    app.standin.fail(`appKcInventory/${action}`, fault);
    if (action === 'selectChuLevelInfo') {
      // The divisions are asked once, on opening: open the list again.
      await app.pressBack();
      app.window('display_main').tap('#menuList li');
    } else list.choose('#division', SHELF_DIVISION);
    await app.settle();
    // A timeout shows no toast until the request has run out of time, so the clock is moved on by
    // 150 seconds.
    if (fault === 'timeout') await app.advance(150000);
    // Looked up again because in the divisions case the first window was closed and another one
    // opened under the same id.
    const w = app.window('displaylist');
    expect(app.toasts()).toEqual([toast]);
    expect(app.waiting()).toBeNull();
    const sheets = action === 'selectInventoryOrder';
    // A failure of the sheets comes after the plan was shown, so the period stays visible; a
    // failure in an earlier step leaves the note.
    expect(views(w)).toEqual(sheets ? PLAN_VIEW : NO_PLAN_VIEW);
    // The plan load empties the list before it asks for the sheets.
    if (sheets) expect(w.all('#sheetList li')).toEqual([]);
  });

  it('shows hostile server texts as text', async () => {
    const { app, list } = await road();
    app.standin.fail('appKcInventory/selectInventoryOrder', 'hostile');
    list.choose('#division', SHELF_DIVISION);
    await app.settle();
    // No img or script element may have been made from the texts. The "<" in the title below shows
    // that the markup did reach the row, as plain characters.
    expect(list.query('#sheetList img, #sheetList script')).toBeNull();
    expect(rowTitles(list)[0]).toContain('<');
  });
});
