import { describe, expect, it } from 'vitest';
import type { HeadlessWindowApi } from '@runtime/headless/index.ts';
import { HOSTILE_TEXT } from '@standin/core.ts';
import {
  dayNum,
  dayText,
  pick,
  tableHeader,
  tableRows,
  travelSession,
  TRAVELLER,
  type TravelApp,
} from './trip-test-kit.ts';

const travel = travelSession();
const PLANS = 'appTravelInfo/getTravelPlanByKey';
/**
 * Only the latest request counts, so a check after a reload sees the reload's fields; undefined
 * when the endpoint was not called.
 */
const sent = (t: TravelApp, endpoint: string) => t.app.standin.requestsTo(endpoint).at(-1)?.fields;

interface Plans extends TravelApp {
  list: HeadlessWindowApi;
}

async function openPlans(who = TRAVELLER): Promise<Plans> {
  const t = await travel(who);
  return { ...t, list: await pick(t, '出差计划', 'planList') };
}

/**
 * The settle lets the requests and window changes started by the tap finish, so the caller can
 * check at once.
 */
async function tapIn(t: TravelApp, w: HeadlessWindowApi, selector: string): Promise<void> {
  w.tap(selector);
  await t.app.settle();
}

/** The row of the list whose 目的地 is `endCity`, tapped: the detail shown. */
async function openDetail(p: Plans, endCity: string): Promise<HeadlessWindowApi> {
  // Column 4, counted from 0, is the destination. A missing city gives -1, which the next line
  // reports before a selector is built from it.
  const index = tableRows(p.list).findIndex((cells) => cells[4] === endCity);
  expect(index).toBeGreaterThanOrEqual(0);
  await tapIn(p, p.list, `#tripTable tbody tr[data-index="${index}"]`);
  return p.app.window('planDetail');
}

describe('plan list', () => {
  // With no criteria stored, the list asks with an empty key and the user's own number, and the
  // name criterion goes out as "".
  it('shows the plans in five columns; 填加, 删除 and 查询 open their screens', async () => {
    const p = await openPlans();
    expect(tableHeader(p.list)).toEqual(['姓名', '开始时间', '结束时间', '始发地', '目的地']);
    expect(tableRows(p.list).map((r) => r[4])).toContain('北京');
    expect(sent(p, PLANS)).toMatchObject({ travelId: '', operatorId: '10001', travellerName: '' });
    for (const [button, id] of [
      ['#add', 'planAdd'],
      ['#remove', 'planDelete'],
      ['#query', 'planQuery'],
    ]) {
      await tapIn(p, p.list, button);
      const opened = p.app.window(id);
      expect(opened.isVisible()).toBe(true);
      await tapIn(p, opened, '#back');
      // Going back closes these pages for good, whereas the detail is only hidden and used again.
      expect(opened.isAlive()).toBe(false);
    }
    // The header row is no plan.
    await tapIn(p, p.list, '#tripTable thead tr');
    // A missing window would give undefined and fail here, so the detail has to exist already,
    // unseen, while the list is shown.
    expect(p.app.find('planDetail')?.isVisible()).toBe(false);
  });

  // A refusal by the server shows the list's own failure text; an HTTP error shows the general one
  // instead.
  it.each([
    ['fail-type', '取得出差计划列表失败'],
    ['http500', '服务器异常'],
  ] as const)('a load refused by %s keeps the table', async (fault, text) => {
    const p = await openPlans();
    const before = tableRows(p.list);
    // Set after the first load, so there is a filled table to keep. Tapping 查询 on the query page
    // is what makes the list load again.
    p.app.standin.fail(PLANS, fault);
    await tapIn(p, p.list, '#query');
    await tapIn(p, p.app.window('planQuery'), '#query');
    expect(p.app.toasts().at(-1)).toBe(text);
    expect(tableRows(p.list)).toEqual(before);
  });

  it('shows a hostile text as text', async () => {
    const p = await openPlans();
    p.app.standin.fail(PLANS, 'hostile');
    await tapIn(p, p.list, '#query');
    await tapIn(p, p.app.window('planQuery'), '#query');
    // No element may have been made from the text, and the next check wants it readable as typed,
    // so dropping it would fail too.
    expect(p.list.all('#tripTable img, #tripTable script')).toEqual([]);
    expect(p.list.text('#tripTable')).toContain(HOSTILE_TEXT);
  });

  it('the query types the name freely and sends it without a look-up', async () => {
    const p = await openPlans();
    await tapIn(p, p.list, '#query');
    const query = p.app.window('planQuery');
    expect(query.text('#title')).toBe('查询计划');
    expect(query.get('#travellerName').hasAttribute('readonly')).toBe(false);
    expect(query.get('#travellerName').getAttribute('placeholder')).toBe('请输入出差人姓名');
    query.type('#travellerName', '赵敏');
    await tapIn(p, query, '#query');
    // The plan form looks up a name for a typed number; the query must not, since its name is a
    // free criterion.
    expect(p.app.standin.requestsTo('main/appEmployee')).toEqual([]);
    expect(sent(p, PLANS)).toMatchObject({ travellerName: '赵敏', operatorId: '10001' });
    expect(tableRows(p.list).map((r) => r[0])).toEqual(['赵敏']);
  });
});

describe('plan detail', () => {
  // The second text of the pair is the traveller's number expected in the detail; the last value
  // says whether 申请计划 shows for the signed-in user, 10001.
  it.each([
    ['his own plan', '北京', ['出差人工号', '10001'], true],
    ["another's plan", '南京', ['出差人工号', '100104'], false],
  ] as const)('%s shows 修改计划, and 申请计划 only to the traveller', async (_c, city, [, id], own) => {
    const p = await openPlans();
    const detail = await openDetail(p, city);
    expect(detail.text('#title')).toBe('出差计划详情');
    expect(detail.value('#travellerId')).toBe(id);
    expect(detail.value('#endCity')).toBe(city);
    expect(detail.get('#travelReason').hasAttribute('readonly')).toBe(true);
    // The detail asks by key alone, with the user's number and the criteria left blank, which is
    // how a plan for traveller 100104 loads as well.
    expect(sent(p, PLANS)).toMatchObject({ operatorId: '', travellerId: '', endCity: '' });
    expect(detail.get('#modify').classList.contains('rhb-hidden')).toBe(false);
    expect(detail.get('#request').classList.contains('rhb-hidden')).toBe(!own);
  });

  it('a failed load hides the buttons, so none acts on the plan shown before', async () => {
    const p = await openPlans();
    const detail = await openDetail(p, '北京');
    // Back hides the detail without closing it, so the handle taken for 北京 still serves after the
    // failed load for 南京.
    await tapIn(p, detail, '#back');
    p.app.standin.fail(PLANS, 'fail-type');
    await openDetail(p, '南京');
    expect(p.app.toasts().at(-1)).toBe('取得出差计划列表失败');
    expect(detail.get('#modify').classList.contains('rhb-hidden')).toBe(true);
    expect(detail.get('#request').classList.contains('rhb-hidden')).toBe(true);
  });

  it('an accepted request sends it back to the list, which reloads', async () => {
    const p = await openPlans();
    const detail = await openDetail(p, '北京');
    const loads = p.app.standin.requestsTo(PLANS).length;
    // Fires the event the request form's back step would cause, so the form itself need not be
    // filled in. The opening tap has already loaded the plan once.
    detail.fire('refreshPage', { travelId: '1001', isTravelRequestSuccess: 'true' });
    await p.app.settle();
    expect(detail.isVisible()).toBe(false);
    // Exactly one more load, and its empty key shows it was the list's: the detail left without
    // loading its plan again.
    expect(p.app.standin.requestsTo(PLANS)).toHaveLength(loads + 1);
    expect(sent(p, PLANS)).toMatchObject({ travelId: '', operatorId: '10001' });
  });
});

/** The form fields as a user fills them (dates through the picker). */
interface PlanInput {
  travellerId?: string;
  /**
   * Undefined leaves the date alone, while null opens the picker and cancels it.
   */
  start?: string | null;
  end?: string | null;
  startCity?: string;
  endCity?: string;
  travelReason?: string;
}

/**
 * Passes all the checks, so a case that spreads it and changes one field fails for that field
 * alone. The dates count from today and do not go stale.
 */
const GOOD: Required<PlanInput> = {
  travellerId: '100104',
  start: dayText(0),
  end: dayText(2),
  startCity: '上海',
  endCity: '合肥',
  travelReason: '合肥店开业',
};

async function fill(t: TravelApp, form: HeadlessWindowApi, input: PlanInput): Promise<void> {
  if (input.travellerId !== undefined) {
    form.type('#travellerId', input.travellerId);
    // Typing the number starts the name look-up; the name has to be in before a save is tried, or
    // the mismatch text would come up.
    await t.app.settle();
  }
  for (const [button, date] of [
    ['#chooseStart', input.start],
    ['#chooseEnd', input.end],
  ] as const) {
    // Skips only a date that was not given; a null goes on to open the picker.
    if (date === undefined) continue;
    await tapIn(t, form, button);
    if (date === null) await t.app.dismiss();
    else await t.app.answer(date);
  }
  for (const field of ['startCity', 'endCity', 'travelReason'] as const) {
    const value = input[field];
    // An empty string is typed, not skipped, which is how the cases without a city or reason get
    // an empty field.
    if (value !== undefined) form.type(`#${field}`, value);
  }
}

describe('plan form, adding', () => {
  async function openForm(): Promise<Plans & { form: HeadlessWindowApi }> {
    const p = await openPlans();
    await tapIn(p, p.list, '#add');
    return { ...p, form: p.app.window('planAdd') };
  }

  // Where a case could break two rules, the text pins the order: an unknown number leaves the name
  // empty, yet the mismatch text is expected. For the end before the start, day 3 and day 2 both
  // lie ahead, so only their order is wrong.
  it.each<[string, PlanInput, string]>([
    ['no number', { ...GOOD, travellerId: '' }, '出差人工号不得为空'],
    ['an unknown number', { ...GOOD, travellerId: '999999' }, '出差人工号和姓名不一致，已自动更新姓名'],
    ['no start', { ...GOOD, start: null }, '出差开始时间不得为空'],
    ['a start yesterday', { ...GOOD, start: dayText(-1) }, '出差开始时间不得小于当前时间'],
    ['no end', { ...GOOD, end: null }, '出差结束时间不得为空'],
    [
      'an end before the start',
      { ...GOOD, start: dayText(3), end: dayText(2) },
      '出差结束时间不得小于开始时间',
    ],
    ['no departure', { ...GOOD, startCity: '' }, '出差始发地不得为空'],
    ['no destination', { ...GOOD, endCity: '' }, '出差目的地不得为空'],
    ['no reason', { ...GOOD, travelReason: '' }, '出差原因不得为空'],
  ])('%s stops the save with its text', async (_case, input, text) => {
    const f = await openForm();
    await fill(f, f.form, input);
    await tapIn(f, f.form, '#save');
    expect(f.app.toasts().at(-1)).toBe(text);
    expect(f.app.standin.requestsTo('appTravelInfo/newAppTravelInfo')).toEqual([]);
    expect(f.form.isAlive()).toBe(true);
  });

  it('a five-character number is refused on leaving, then as inconsistent on saving', async () => {
    const f = await openForm();
    await fill(f, f.form, { ...GOOD, travellerId: '10010' });
    // Compares the whole list of toasts: leaving the field gives the length text and nothing else.
    // On saving, the mismatch text takes over.
    expect(f.app.toasts()).toEqual(['出差人工号为6个字符']);
    await tapIn(f, f.form, '#save');
    expect(f.app.toasts().at(-1)).toBe('出差人工号和姓名不一致，已自动更新姓名');
  });

  it('saves a plan from today with date numbers and goes back to the list, which shows it', async () => {
    const f = await openForm();
    expect([f.form.text('#title'), f.form.text('#save')]).toEqual(['填加计划', '填加计划']);
    await fill(f, f.form, GOOD);
    // The name was never typed; it comes from looking up 100104.
    expect(f.form.value('#travellerName')).toBe('赵敏');
    await tapIn(f, f.form, '#save');
    // An exact comparison, so a travelId slipping into an added plan would fail. The operator is
    // the signed-in user, not the traveller.
    expect(sent(f, 'appTravelInfo/newAppTravelInfo')).toEqual({
      travellerId: '100104',
      travellerName: '赵敏',
      startDate: dayNum(0),
      endDate: dayNum(2),
      startCity: '上海',
      endCity: '合肥',
      travelReason: '合肥店开业',
      operatorId: '10001',
    });
    expect(f.app.toasts().at(-1)).toBe('填加出差计划成功');
    expect(f.form.isAlive()).toBe(false);
    expect(sent(f, PLANS)).toMatchObject({ travelId: '', operatorId: '10001' });
    expect(tableRows(f.list).map((r) => r[4])).toContain('合肥');
  });

  it('a second tap while the save runs sends nothing more', async () => {
    const f = await openForm();
    await fill(f, f.form, GOOD);
    // No settle between the two taps, so the second lands while the first save is still waiting
    // for its answer.
    f.form.tap('#save');
    f.form.tap('#save');
    await f.app.settle();
    expect(f.app.standin.requestsTo('appTravelInfo/newAppTravelInfo')).toHaveLength(1);
  });

  it.each([
    ['fail-type', '填加出差计划失败'],
    ['http500', '服务器异常'],
  ] as const)('a save refused by %s keeps the form and its input', async (fault, text) => {
    // The fault is set after filling and only for the save, so the look-up and the earlier list
    // load work normally.
    const f = await openForm();
    await fill(f, f.form, GOOD);
    f.app.standin.fail('appTravelInfo/newAppTravelInfo', fault);
    await tapIn(f, f.form, '#save');
    expect(f.app.toasts().at(-1)).toBe(text);
    expect(f.form.isAlive()).toBe(true);
    expect(f.form.value('#endCity')).toBe('合肥');
  });
});

describe('plan form, modifying from the detail', () => {
  // The same window id as for adding; being opened from the detail is what turns the form into
  // 修改计划.
  async function openModify(city: string) {
    const p = await openPlans();
    const detail = await openDetail(p, city);
    await tapIn(p, detail, '#modify');
    return { ...p, detail, form: p.app.window('planAdd') };
  }

  // Nothing is typed, so the save passes only if the form accepts the handed-over number and name
  // as a matching pair.
  it('is filled from the plan and saves it untouched through the handed-over number', async () => {
    const m = await openModify('北京');
    expect([m.form.text('#title'), m.form.text('#save')]).toEqual(['修改计划', '修改计划']);
    expect(m.form.value('#travellerName')).toBe('李晓明');
    expect(m.form.value('#travelReason')).toBe('参加华北区门店经营会议');
    // Counted once the detail has loaded, so the one extra load expected below can only come from
    // going back.
    const loads = m.app.standin.requestsTo(PLANS).length;
    await tapIn(m, m.form, '#save');
    expect(m.app.toasts().at(-1)).toBe('修改出差计划成功');
    expect(sent(m, 'appTravelInfo/modifyTravelInfo')).toMatchObject({
      travelId: '1001',
      travellerId: '10001',
    });
    // Back in the detail, which reloads the plan by its key.
    expect(m.form.isAlive()).toBe(false);
    expect(m.app.standin.requestsTo(PLANS)).toHaveLength(loads + 1);
    expect(sent(m, PLANS)).toMatchObject({ travelId: '1001', operatorId: '' });
  });

  it('refuses a plan whose start has passed until the start is today', async () => {
    const m = await openModify('苏州');
    await tapIn(m, m.form, '#save');
    expect(m.app.toasts().at(-1)).toBe('出差开始时间不得小于当前时间');
    // Only the start is given, so the other fields keep the plan's values. The seed's end date
    // must therefore be today or later for the second save to pass.
    await fill(m, m.form, { start: dayText(0) });
    await tapIn(m, m.form, '#save');
    expect(m.app.toasts().at(-1)).toBe('修改出差计划成功');
  });

  it("a refusal of the server (another's plan) keeps the form", async () => {
    const m = await openModify('北京');
    // The refusal is forced by the fault; the plan itself is the user's own and would otherwise be
    // saved.
    m.app.standin.fail('appTravelInfo/modifyTravelInfo', 'fail-type');
    await tapIn(m, m.form, '#save');
    expect(m.app.toasts().at(-1)).toBe('修改出差计划失败');
    expect(m.form.isAlive()).toBe(true);
  });
});

describe('plan delete', () => {
  // The callback runs once the list is loaded but before the delete page opens, so criteria or
  // faults set in it first act on the delete page's load.
  async function openDelete(who = TRAVELLER, before?: (p: Plans) => void) {
    const p = await openPlans(who);
    before?.(p);
    await tapIn(p, p.list, '#remove');
    return { ...p, page: p.app.window('planDelete') };
  }
  const DEL = 'appTravelInfo/delTravelPlan';
  // Queried at each call, because a reload replaces the boxes and older references would point at
  // removed ones.
  const boxes = (w: HeadlessWindowApi) =>
    w.all('#tripTable tbody input[type="checkbox"]') as HTMLInputElement[];
  // Taps in the order given, so a test can tick against the table's order.
  const tick = (w: HeadlessWindowApi, rows: number[]) => {
    for (const i of rows) w.tap(boxes(w)[i]);
  };

  it('shows the plans of the stored criteria with boxes; 全选 and 全不选', async () => {
    // Page storage holds the plan list's criteria; this key is its departure city, as the request
    // checked below shows.
    const d = await openDelete(TRAVELLER, (p) => p.app.pageStorage.setItem('001startCity', '上海'));
    expect(d.page.text('#title')).toBe('删除出差计划');
    expect(sent(d, PLANS)).toMatchObject({ operatorId: '10001', startCity: '上海' });
    // The box takes the first cell here, so the destination is in column 5, not 4 as in the list.
    expect(tableRows(d.page).map((r) => r[5])).not.toContain('南京');
    await tapIn(d, d.page, '#checkAll');
    expect(boxes(d.page).every((b) => b.checked)).toBe(true);
    await tapIn(d, d.page, '#checkNone');
    expect(boxes(d.page).some((b) => b.checked)).toBe(false);
    // A tap on a row's text ticks and unticks its box; one on the box, or on the label around it
    // (the finger's target), ticks it once.
    d.page.tap('#tripTable tbody tr[data-index="1"] td:nth-child(2)');
    d.page.tap(boxes(d.page)[0]);
    d.page.tap('#tripTable tbody tr[data-index="2"] label');
    // Row 1 was ticked by its text, row 0 by its box and row 2 by its label; row 3 was not
    // touched. A double toggle would show as false in one of the first three.
    expect(
      boxes(d.page)
        .map((b) => b.checked)
        .slice(0, 4),
    ).toEqual([true, true, true, false]);
    // Another cell of the same row, so the whole row is shown to toggle, not just the cell tapped
    // before.
    d.page.tap('#tripTable tbody tr[data-index="1"] td:nth-child(3)');
    expect(boxes(d.page)[1]?.checked).toBe(false);
  });

  // In the first case the load fails, so no table exists at all; in the second the rows are there
  // but nothing is ticked. Neither may reach the confirm dialog.
  it.each([
    ['nothing loaded', true, [], '没有可删除的计划'],
    ['none ticked', false, [], '请选择要删除的计划'],
  ] as const)('%s: %s', async (_c, failLoad, rows, text) => {
    const d = await openDelete(TRAVELLER, (p) => {
      if (failLoad) p.app.standin.fail(PLANS, 'fail-type');
    });
    tick(d.page, [...rows]);
    await tapIn(d, d.page, '#delete');
    expect(d.app.toasts().at(-1)).toBe(text);
    expect(d.app.dialog()).toBeNull();
  });

  it('deletes two of three in table order and reloads unticked; the list follows', async () => {
    const d = await openDelete(TRAVELLER, (p) => p.app.pageStorage.setItem('001startCity', '上海'));
    // Plans 1001, 1003, 1004, 1005 of the seed, latest first.
    expect(tableRows(d.page).map((r) => r[5])).toEqual(['北京', '苏州', '宁波', '无锡']);
    // Ticked as row 2, then row 0. The request must still carry 1001 before 1004, the keys of 北京
    // and 宁波 in table order.
    tick(d.page, [2, 0]);
    await tapIn(d, d.page, '#delete');
    expect(d.app.dialog()).toMatchObject({ kind: 'confirm', title: '删除出差计划' });
    // Not awaited yet, so that the next tap comes before the delete has finished.
    const answered = d.app.answer(0);
    // A second tap while the delete runs.
    d.page.tap('#delete');
    await answered;
    await d.app.settle();
    // The extra tap must not have left a second confirm dialog waiting.
    expect(d.app.dialog()).toBeNull();
    const requests = d.app.standin.requestsTo(DEL);
    expect(requests).toHaveLength(1);
    const ids = requests[0]?.fields.checkedTravelIdArray.split(',');
    expect(ids).toEqual(['1001', '1004']);
    expect(d.app.toasts().at(-1)).toBe('删除计划成功');
    expect(tableRows(d.page).map((r) => r[5])).toEqual(['苏州', '无锡']);
    expect(boxes(d.page).some((b) => b.checked)).toBe(false);
    // Back: the list reloads from the same criteria, without them.
    const left = tableRows(d.page).map((r) => r.slice(1));
    await tapIn(d, d.page, '#back');
    expect(tableRows(d.list)).toEqual(left);
  });

  // The number is the index of the dialog's button: 1 is 否, which must send nothing. With 0 the
  // request goes out once and meets the fault.
  it.each([
    ['否', 1, null],
    ['a refusal', 0, 'fail-type'],
    ['a transport failure', 0, 'http500'],
  ] as const)('%s keeps the table and its ticks', async (_c, answer, fault) => {
    const d = await openDelete();
    tick(d.page, [0]);
    if (fault) d.app.standin.fail(DEL, fault);
    await tapIn(d, d.page, '#delete');
    expect(d.app.dialog()).toMatchObject({ message: '是否要删除已选中的出差计划？' });
    await d.app.answer(answer);
    expect(d.app.standin.requestsTo(DEL)).toHaveLength(fault ? 1 : 0);
    if (fault) expect(d.app.toasts().at(-1)).toBe(fault === 'http500' ? '服务器异常' : '删除计划失败');
    // The tick is still there, so the user can try again without choosing anew.
    expect(boxes(d.page)[0]?.checked).toBe(true);
  });
});
