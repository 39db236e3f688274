import { describe, expect, it } from 'vitest';
import type { HeadlessWindowApi } from '@runtime/headless/index.ts';
import { HOSTILE_TEXT } from '@standin/core.ts';
import {
  clerk,
  LIST_OF,
  pick,
  tableHeader,
  tableRows,
  travelSession,
  type TravelApp,
} from './trip-test-kit.ts';
import { EXPENSE_APPROVE_LIST_CONFIG, TRAVEL_REQUEST_LIST_CONFIG } from './trip-configs.ts';
import { detailOf, TRIP_HEADER, type TripListConfig } from './trip-list.ts';
import { EXPENSE_APPROVE_DETAIL_HAVE, EXPENSE_APPROVE_DETAIL_NO } from './screens.ts';

const travel = travelSession();

const MENU_ROWS = ['出差计划', '出差申请', '出差审批', '报销申请', '报销审批'];

/** Each list: its menu row, window, the account that sees rows in it, and its config. */
const SEES_ROWS: Record<string, string> = {
  出差申请: '10001',
  出差审批: '100101',
  报销申请: '10001',
  报销审批: '100101',
};
/**
 * The account is looked up by menu row, so a list added to `LIST_OF` needs its entry in
 * `SEES_ROWS` and, for a new account, in `NAMES`.
 */
const LISTS = Object.entries(LIST_OF).map(
  ([row, { id, config }]) => [row, id, SEES_ROWS[row], config] as const,
);

const NAMES: Record<string, string> = { '10001': '李晓明', '100101': '王建国' };
const who = (empId: string) => clerk(empId, NAMES[empId]);
const endpoint = (config: TripListConfig) => `appTravelInfo/${config.action}`;
/**
 * The fields of the newest request to the list's endpoint, or undefined if there was none.
 */
const lastFields = (t: TravelApp, config: TripListConfig) =>
  t.app.standin.requestsTo(endpoint(config)).at(-1)?.fields;
const emptyCriteria = (config: TripListConfig) => Object.fromEntries(config.list.fields.map((f) => [f, '']));
/**
 * The storage key of a criterion is the list's prefix and the field name, as in `002startCity`.
 */
const key = (config: TripListConfig, field: string) => `${config.list.prefix}${field}`;

describe('travel menu', () => {
  it('lists the entries in the server order and shows a list with every stored criterion cleared, each time', async () => {
    const t = await travel();
    expect(t.menu.texts('#menuList li')).toEqual(MENU_ROWS);
    // The lists were preloaded hidden, before any tap.
    for (const [, id] of LISTS) expect(t.app.find(id)?.isVisible()).toBe(false);

    // A leftover criterion from earlier use, which the pick must blank in storage and leave out of
    // the request.
    t.app.pageStorage.setItem('002startCity', '上海');
    const list = await pick(t, '出差申请', 'travelRequestList');
    expect(list.isVisible()).toBe(true);
    expect(t.app.pageStorage.getItem('002startCity')).toBe('');
    expect(lastFields(t, TRAVEL_REQUEST_LIST_CONFIG)).toMatchObject({
      travelId: '',
      operatorId: '10001',
      ...emptyCriteria(TRAVEL_REQUEST_LIST_CONFIG),
    });

    // A query between the two picks: the second pick finds the same window and clears its keys again.
    list.tap('#query');
    await t.app.settle();
    const query = t.app.window('travelRequestQuery');
    query.choose('#approveStateResult', '1');
    query.tap('#query');
    await t.app.settle();
    // The query has to reach both places, storage and request, or the clearing checked after the
    // second pick would prove nothing.
    expect(t.app.pageStorage.getItem('002approveStateResult')).toBe('1');
    expect(lastFields(t, TRAVEL_REQUEST_LIST_CONFIG)?.approveStateResult).toBe('1');
    const approved = tableRows(list);
    expect(approved.every((row) => row[5] === '审批通过')).toBe(true);
    // Going back leaves the list window alive, which is why the second pick must find it instead
    // of making another.
    await t.app.pressBack();
    expect(t.app.topWindow()?.id).toBe('travelMain');

    const again = await pick(t, '出差申请', 'travelRequestList');
    expect(t.app.windowIds().filter((id) => id === 'travelRequestList')).toHaveLength(1);
    expect(again.isVisible()).toBe(true);
    expect(t.app.pageStorage.getItem('002approveStateResult')).toBe('');
    expect(lastFields(t, TRAVEL_REQUEST_LIST_CONFIG)?.approveStateResult).toBe('');
    // More rows than under the approved filter show that the table was loaded again, not just that
    // the keys were cleared.
    expect(tableRows(again).length).toBeGreaterThan(approved.length);
  });

  it('shows "您无此目录权限" to an employee without travel entries, and the row does nothing', async () => {
    const t = await travel(clerk('100105', '孙立新'));
    expect(t.menu.texts('#menuList li')).toEqual(['您无此目录权限']);
    // Taken before the tap, so that a window opened or hidden by it would show as a difference.
    const shown = t.app.visibleIds();
    t.menu.tap(t.menu.get('#menuList li'));
    await t.app.settle();
    expect(t.app.visibleIds()).toEqual(shown);
  });

  it.each([
    ['fail-type', '取得目录列表失败'],
    ['http500', '服务器异常'],
  ] as const)('a menu load failing (%s) says %s and lists nothing', async (fault, text) => {
    // The fault is set in the set-up callback because the menu has already loaded by the time
    // `travel` resolves.
    const t = await travel(undefined, {}, (a) => a.standin.fail('main/selectUserSecondFunction', fault));
    expect(t.app.toasts()).toEqual([text]);
    expect(t.menu.all('#menuList li')).toHaveLength(0);
  });
});

describe.each(LISTS)('list %s', (row, id, empId, config) => {
  async function shown(): Promise<{ t: TravelApp; list: HeadlessWindowApi }> {
    const t = await travel(who(empId));
    return { t, list: await pick(t, row, id) };
  }

  // Only a `pageId` of `main` plus the list's name clears the stored keys. The `backTo…Page` id
  // sent here doesn't match, so storage must stay as it was.
  it('loads with the criteria of the event, not those stored, and clears the keys only for the menu', async () => {
    const { t, list } = await shown();
    expect(tableHeader(list)).toEqual(TRIP_HEADER);
    expect(tableRows(list).length).toBeGreaterThan(0);
    // Differs from the empty `startCity` in the event, so a list that read storage would send 北京
    // and fail the exact comparison below.
    t.app.pageStorage.setItem(key(config, 'startCity'), '北京');
    list.fire('refreshPage', {
      userId: empId,
      ...emptyCriteria(config),
      endCity: '杭州',
      pageId: `backTo${config.list.name}Page`,
    });
    await t.app.settle();
    expect(lastFields(t, config)).toEqual({
      travelId: '',
      operatorId: empId,
      ...emptyCriteria(config),
      endCity: '杭州',
    });
    expect(t.app.pageStorage.getItem(key(config, 'startCity'))).toBe('北京');
    expect(tableRows(list).every((cells) => cells[4] === '杭州')).toBe(true);
  });

  // An empty array is still a successful reply: it replaces the rows, unlike a failed load, which
  // leaves them alone.
  it('shows the header row alone for an empty reply', async () => {
    const { t, list } = await shown();
    list.fire('refreshPage', {
      userId: empId,
      ...emptyCriteria(config),
      startCity: '没有这个地方',
      pageId: 'x',
    });
    await t.app.settle();
    expect(tableHeader(list)).toEqual(TRIP_HEADER);
    expect(tableRows(list)).toEqual([]);
  });

  it('sets server texts as text', async () => {
    const t = await travel(who(empId));
    // Set before the pick, so that the list's first load already carries the markup.
    t.app.standin.fail(endpoint(config), 'hostile');
    const list = await pick(t, row, id);
    expect(tableRows(list)[0][0]).toContain(HOSTILE_TEXT);
    // No `img` or `b` element may come out of the text, which must appear in the cell as typed.
    expect(list.all('#tripTable img, #tripTable b')).toEqual([]);
  });

  it.each([
    ['fail-type', config.failText],
    ['http500', '服务器异常'],
    ['invalid-json', '服务器异常'],
  ] as const)('a reload failing (%s) says %s and keeps the table', async (fault, text) => {
    const { t, list } = await shown();
    const before = tableRows(list);
    // Set after the first load, which has to succeed so that there is a table to keep. The event
    // then asks for a place without trips, so a reply taken as good would have emptied the table.
    t.app.standin.fail(endpoint(config), { kind: fault, once: true });
    list.fire('refreshPage', {
      userId: empId,
      ...emptyCriteria(config),
      startCity: '没有这个地方',
      pageId: 'x',
    });
    await t.app.settle();
    expect(t.app.toasts().at(-1)).toBe(text);
    expect(tableRows(list)).toEqual(before);
  });

  // Loads are numbered as they start: the pick is 1, the delayed one 2, the last 3. Once 3 is
  // shown, the reply to 2 is lower and is dropped.
  it('drops a reply that arrives after a newer one', async () => {
    const { t, list } = await shown();
    // `once` delays just the next request, so the one after it overtakes it.
    t.app.standin.fail(endpoint(config), { kind: 'delay', once: true, ms: 3000 });
    list.fire('refreshPage', { userId: empId, ...emptyCriteria(config), pageId: 'x' });
    await t.app.settle();
    list.fire('refreshPage', {
      userId: empId,
      ...emptyCriteria(config),
      startCity: '没有这个地方',
      pageId: 'x',
    });
    await t.app.settle();
    expect(tableRows(list)).toEqual([]);
    // Lets the delayed reply arrive. It was asked for without criteria, so its rows would fill the
    // empty table if it were accepted.
    await t.app.advance(3000);
    expect(tableRows(list)).toEqual([]);
    // Confirms that the older load was really sent, and not skipped or merged with the newer one.
    expect(t.app.standin.requestsTo(endpoint(config))).toHaveLength(3);
  });
});

describe('the detail of a row', () => {
  // The flag is compared as text, so 1 and "1" both mean with request; an empty or missing flag
  // falls to the detail without one.
  it.each([
    ['"1"', { atIsTravelApprovePass: '1' }, EXPENSE_APPROVE_DETAIL_HAVE],
    ['1', { atIsTravelApprovePass: 1 }, EXPENSE_APPROVE_DETAIL_HAVE],
    ['"0"', { atIsTravelApprovePass: '0' }, EXPENSE_APPROVE_DETAIL_NO],
    ['""', { atIsTravelApprovePass: '' }, EXPENSE_APPROVE_DETAIL_NO],
    ['missing', {}, EXPENSE_APPROVE_DETAIL_NO],
  ])('atIsTravelApprovePass %s', (_name, trip, want) => {
    expect(detailOf(EXPENSE_APPROVE_LIST_CONFIG, trip)).toBe(want);
  });
});
