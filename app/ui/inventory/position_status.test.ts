import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_CLERK, type HeadlessRuntime, type HeadlessWindowApi } from '@runtime/headless/index.ts';
import { CLEAR_QUESTION } from './clear_inventory_data.ts';
import { STATUS_FILTER } from './inventory_status_list.ts';
import { DATE, openEntry, sent, sheetSession } from './sheet-test-kit.ts';

let app: HeadlessRuntime | null = null;
// Runs after failed tests as well. The optional call covers a test whose start threw before `app`
// was set, and the reset to null keeps a runtime from being stopped twice.
afterEach(async () => {
  await app?.stop();
  app = null;
});

const STATUS = 'inventoryStatusList';
const DETAIL = 'inventoryStatusInfo';
const CLEAR = 'clearInventoryData';
const STORE_1001 = '瑞禾邦超市人民路店';
/**
 * The toast expected after an HTTP failure contains the path of the action, so each test can tell
 * which request failed.
 */
const path = (action: string) => `服务器异常：/v-izod-uvuroz/appInventory/${action}.html`;

/**
 * `before` is for what must already hold when the page starts, such as a removed storage entry or
 * a fault in its first request. A fault set after this function returns affects later requests
 * only.
 */
async function open(entry: '盘点状态' | '清除盘点数据', id: string, before?: (a: HeadlessRuntime) => void) {
  const opened = await openEntry(entry, id, sheetSession(DEMO_CLERK), before);
  app = opened.app;
  return { app, hub: opened.hub, page: opened.screen };
}

/**
 * The whole title has to match, so "A10" does not find A101. The result is undefined when no such
 * row is shown.
 */
const rowOf = (w: HeadlessWindowApi, place: string) =>
  w.all('#statusList li').find((li) => li.querySelector('.rhb-row-title')?.textContent === `位置：${place}`);
/**
 * A missing row gives an empty array, so the comparison in the test fails with a readable
 * difference instead of a thrown error.
 */
const subsOf = (w: HeadlessWindowApi, place: string) =>
  [...(rowOf(w, place)?.querySelectorAll('.rhb-row-sub') ?? [])].map((s) => s.textContent);

async function query(a: HeadlessRuntime, w: HeadlessWindowApi, status: string, place: string) {
  w.choose('#status', status);
  w.type('#position', place);
  w.tap('#query');
  await a.settle();
}

describe('the status list', () => {
  it('loads every position of the date at start, each with its status and current counter', async () => {
    const { app, page } = await open('盘点状态', STATUS);
    expect([...(page.get('#status') as HTMLSelectElement).options].map((o) => [o.value, o.text])).toEqual(
      STATUS_FILTER.map(([value, text]) => [value, text]),
    );
    // The check above compares the page with the same constant it is expected to use, so it would
    // still pass if a code changed. This one pins the codes and their order literally.
    expect(STATUS_FILTER.map(([value]) => value)).toEqual([
      '-1',
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
    ]);
    // Comparing the whole array also proves that opening the page sends one request and no more,
    // without a filter on status or place.
    expect(sent(app, 'selectInventoryStatus')).toEqual([
      { orgId: '1001', date: DATE, status: '-1', place: '' },
    ]);
    expect(page.value('#count')).toBe('13');
    // The full comparison shows that a finished position has four lines and no counter line. B203,
    // which is being recounted, has a fifth.
    expect(subsOf(page, 'A101')).toEqual([
      `组织机构：（1001）${STORE_1001}`,
      '食品区 - 休闲食品课 - 膨化食品',
      '长/宽/高（厘米）：120/60/180',
      '盘点状态：盘点完成',
    ]);
    // Sizes as they come; the recounter as "当前盘点人：" name(number).
    expect(subsOf(page, 'A103')[2]).toBe('长/宽/高（厘米）：//');
    expect(subsOf(page, 'B203').slice(3)).toEqual(['盘点状态：重盘中', '当前盘点人：李晓明(10001)']);
    expect((page.get('#position') as HTMLInputElement).maxLength).toBe(10);
  });

  // The place filter matches part of a code: "B2" with status 5 finds B203. A query without
  // matches shows one static row and the count "0", unlike a failed query, which leaves the count
  // empty.
  it.each<[string, string, string, string[], string]>([
    ['a status and part of a code', '5', 'B2', ['位置：B203'], '1'],
    ['a filter without matches: "数量" all the same', '8', 'Z', ['无盘点表'], '0'],
    ['the claimed spot check', '7', '', ['位置：A105'], '1'],
  ])('queries %s', async (_name, status, place, rows, count) => {
    const { app, page } = await open('盘点状态', STATUS);
    await query(app, page, status, place);
    // The load at start has already sent a request, so the one made by this query is the last.
    expect(sent(app, 'selectInventoryStatus').at(-1)).toEqual({ orgId: '1001', date: DATE, status, place });
    // Selecting titles and static rows together lets the "无盘点表" case be compared in the same way
    // as real rows.
    expect(page.texts('#statusList .rhb-row-title, #statusList .rhb-row-static')).toEqual(rows);
    expect(page.value('#count')).toBe(count);
  });

  it('fills list and "数量" from the latest 查询 only, whichever reply comes last', async () => {
    const { app, page } = await open('盘点状态', STATUS);
    // Set after the page has loaded, so the held replies are numbered from the first query below:
    // 0 is status 5, 1 is status 9.
    app.standin.fail('appInventory/selectInventoryStatus', 'hold');
    await query(app, page, '5', '');
    await app.tapWaiting();
    await query(app, page, '9', '');
    // The newer reply is released first and the older one after it. If the late reply were
    // applied, the rows of status 5, B203 among them, would replace A101.
    app.standin.release('appInventory/selectInventoryStatus', 1);
    await app.settle();
    app.standin.release('appInventory/selectInventoryStatus', 0);
    await app.settle();
    expect(page.texts('#statusList .rhb-row-title')).toEqual(['位置：A101']);
    expect(page.value('#count')).toBe('1');
  });

  it.each([
    ['fail-type' as const, '取得盘点单状态列表失败'],
    ['http500' as const, path('selectInventoryStatus')],
  ])('empties list and "数量" when a query fails (%s)', async (fault, text) => {
    // The fault is set only after a successful load, so the list holds rows and the count is "13"
    // before the query. The empty results below therefore prove that old content is removed.
    const { app, page } = await open('盘点状态', STATUS);
    app.standin.fail('appInventory/selectInventoryStatus', fault);
    page.tap('#query');
    await app.settle();
    expect(app.toasts()).toEqual([text]);
    expect(page.all('#statusList li')).toEqual([]);
    expect(page.value('#count')).toBe('');
    expect(app.waiting()).toBeNull();
  });

  it('asks nothing without a stocktaking date', async () => {
    // The entry has to go before the page starts, because the page queries on its own at start.
    // The toast and the empty request list show that this first query is stopped as well.
    const { app } = await open('盘点状态', STATUS, (a) => a.pageStorage.removeItem('010'));
    expect(app.toasts()).toEqual(['请选择盘点时间']);
    expect(sent(app, 'selectInventoryStatus')).toEqual([]);
  });
});

describe('the status detail', () => {
  async function openDetail(place: string) {
    const { app, page } = await open('盘点状态', STATUS);
    // The cast hides a possible undefined: a place that is not in the list fails here, at the tap.
    page.tap(rowOf(page, place) as Element);
    await app.settle();
    return { app, detail: app.window(DETAIL) };
  }
  // The order matters to the failure test below, which takes the last three values with
  // `slice(5)`: counter A, counter B and the recounter, which the detail's own request fills.
  const fields = (w: HeadlessWindowApi) =>
    ['inventoryDate', 'orgName', 'place', 'statusName', 'userName', 'userA', 'userB', 'reUser'].map((id) =>
      w.value(`#${id}`),
    );

  it('shows the row and fills the counters of A and B and the recounter', async () => {
    const { app, detail } = await openDetail('B203');
    // The date is not among the values handed over by the list, yet the detail shows it and sends
    // it in its request.
    expect(detail.extras()).toEqual({
      orgId: '1001',
      orgName: STORE_1001,
      place: 'B203',
      userName: '李晓明',
      statusName: '重盘中',
    });
    expect(sent(app, 'selectInventoryStatusInfo')).toEqual([{ orgId: '1001', date: DATE, place: 'B203' }]);
    // The current counter is the bare name from the list row, while the last three fields join
    // number and name, as in "10001：李晓明".
    expect(fields(detail)).toEqual([
      '2026-3-2',
      STORE_1001,
      'B203',
      '重盘中',
      '李晓明',
      '100103：刘洋',
      '100101：王建国',
      '10001：李晓明',
    ]);
  });

  it.each([
    ['fail-type' as const, '查询失败'],
    ['http500' as const, path('selectInventoryStatusInfo')],
  ])('leaves the counters empty on %s', async (fault, text) => {
    const { app, page } = await open('盘点状态', STATUS);
    // The list is already loaded here and the detail sends its request when it opens, so the fault
    // has to be in place before the tap.
    app.standin.fail('appInventory/selectInventoryStatusInfo', fault);
    page.tap(rowOf(page, 'A101') as Element);
    await app.settle();
    expect(app.toasts()).toEqual([text]);
    expect(fields(app.window(DETAIL)).slice(5)).toEqual(['', '', '']);
  });
});

describe('clearing', () => {
  const form = (w: HeadlessWindowApi) => [w.value('#org'), w.value('#position'), w.value('#isClearB')];

  it('offers the orgs and "否" first; "否" in the question sends nothing', async () => {
    const { app, page } = await open('清除盘点数据', CLEAR);
    expect(page.value('#inventoryDate')).toBe('2026-3-2');
    expect(page.texts('#org option')).toEqual([STORE_1001, '瑞禾邦百货中山店', '瑞禾邦超市滨江店']);
    expect([...(page.get('#isClearB') as HTMLSelectElement).options].map((o) => [o.value, o.text])).toEqual([
      ['0', '否'],
      ['1', '是'],
    ]);
    // The form starts with the first org chosen, no position, and "0" for count B, so clearing
    // count B takes a deliberate choice.
    expect(form(page)).toEqual(['1001', '', '0']);
    page.tap('#clear');
    await app.settle();
    expect(app.dialog()).toMatchObject({
      kind: 'confirm',
      title: '盘点',
      message: CLEAR_QUESTION,
      buttons: ['是', '否'],
    });
    await app.answer('否');
    await app.settle();
    // `sent` lists the requests made, so an empty array means that the answer "否" ended the action
    // before anything went out.
    expect(sent(app, 'clearInventoryData')).toEqual([]);
  });

  it('clears count B of a position after "是", keeps the form, and the status list shows it', async () => {
    const { app, hub, page } = await open('清除盘点数据', CLEAR);
    page.type('#position', 'A101');
    page.choose('#isClearB', '1');
    page.tap('#clear');
    await app.settle();
    await app.answer('是');
    await app.settle();
    expect(sent(app, 'clearInventoryData')).toEqual([
      { orgId: '1001', date: DATE, place: 'A101', isClearB: '1' },
    ]);
    expect(app.toasts()).toEqual(['数据清除成功']);
    expect(form(page)).toEqual(['1001', 'A101', '1']);
    // The status list is opened anew from the hub so that it loads the state after the clearing.
    // A101 was "盘点完成" in the first test of the status list and is now back at counting B.
    await app.pressBack();
    hub.tap(hub.all('#menuList li').find((li) => li.textContent === '盘点状态') as Element);
    await app.settle();
    expect(subsOf(app.window(STATUS), 'A101')[3]).toBe('盘点状态：B单盘点中');
  });

  it('sends an empty org after the org list failed, which the server refuses', async () => {
    // The org list is loaded when the page starts, so the fault has to be set through `before`.
    const { app, page } = await open('清除盘点数据', CLEAR, (a) =>
      a.standin.fail('appInventory/selectOrgInfo', 'fail-type'),
    );
    expect(app.toasts()).toEqual(['取得区域下拉列表信息失败']);
    expect(page.all('#org option')).toEqual([]);
    page.tap('#clear');
    await app.settle();
    await app.answer('是');
    await app.settle();
    // With no options the select has an empty value. The page still asks its question and sends
    // that value, and the refusal comes with the reply.
    expect(sent(app, 'clearInventoryData')).toEqual([{ orgId: '', date: DATE, place: '', isClearB: '0' }]);
    expect(app.toasts().at(-1)).toBe('数据清除失败');
  });

  // The first case expects two toasts: the org list fails in transport, then the clearing goes out
  // with an empty org and is refused. In the second case the orgs load and only the clearing
  // fails.
  it.each([
    ['selectOrgInfo', [path('selectOrgInfo'), '数据清除失败']],
    ['clearInventoryData', [path('clearInventoryData')]],
  ])('shows the transport failure of %s', async (action, toasts) => {
    const { app, page } = await open('清除盘点数据', CLEAR, (a) =>
      a.standin.fail(`appInventory/${action}`, 'http500'),
    );
    page.type('#position', 'A1');
    page.tap('#clear');
    await app.settle();
    await app.answer('是');
    await app.settle();
    expect(app.toasts()).toEqual(toasts);
    expect(page.value('#position')).toBe('A1');
    expect(app.waiting()).toBeNull();
  });

  it('sends one clearing for taps repeated while it is pending', async () => {
    const { app, page } = await open('清除盘点数据', CLEAR);
    app.standin.fail('appInventory/clearInventoryData', 'hold');
    page.tap('#clear');
    await app.settle();
    await app.answer('是');
    await app.settle();
    // The first request has been confirmed but its reply is held. The three taps run without a
    // wait between them, and none may open another question.
    for (let i = 0; i < 3; i++) page.tap('#clear');
    await app.settle();
    expect(app.dialogs()).toHaveLength(1);
    app.standin.release('appInventory/clearInventoryData');
    await app.settle();
    // Counted again after the release, so a repeated tap that was merely queued until the reply
    // came would also fail the test.
    expect(sent(app, 'clearInventoryData')).toHaveLength(1);
  });
});
