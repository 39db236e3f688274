/*
 * Runs the `appInventory` sheet endpoints through a test client, in three groups: refused
 * requests, single rules, and one sheet taken through its whole life. Small builders turn an
 * employee, an area and a place into request fields, and the client sends them as a signed-in
 * employee named separately. The sheets a test starts from come from the kit, so the expected rows
 * depend on the state each of them is in there. Later steps of a test often need earlier ones,
 * because a write changes which pass is running and what is allowed next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NOT_YOURS, NO_RIGHT } from '../core.ts';
import { DATE, inventoryClient } from './inventory-test-kit.ts';

/**
 * Reassigned before each test, so the helpers below read it when they are called and must not keep
 * an earlier client.
 */
let c: ReturnType<typeof inventoryClient>;
// Tests change sheets that others start from: both spot-check cases begin A-01 at pass 1, and the
// second start would be refused if the first one's state were still there.
beforeEach(() => {
  c = inventoryClient();
});

const FOREIGN = '无权操作该机构';
/**
 * The handlers hold this text in a constant they do not export, so a change of wording there has
 * to be repeated here.
 */
const NOT_COUNTER = '您不是此盘点表的盘点人';
/**
 * Extra fields are spread last and win over the defaults, which is how the foreign-org list
 * request replaces org 1002 with 1001.
 */
const at = (fields: Record<string, string> = {}) => ({ orgId: '1002', date: DATE, ...fields });
const sheet = (area: string, place: string, fields: Record<string, string> = {}) =>
  at({ area, place, ...fields });
/**
 * `old` is the area and place the sheet has now. Two empty strings ask for a new sheet; a filled
 * pair asks to modify that sheet, possibly giving it a new area and place.
 */
const transcribe = (as: string, area: string, place: string, itemIds: string, old = ['', '']) => ({
  empId: as,
  ...sheet(area, place, { oldArea: old[0], oldPlace: old[1], itemIds }),
});
/**
 * `isPass` is '1' for a pass and '2' for a fail. The reason defaults to empty, which the handler
 * accepts only for a pass.
 */
const review = (as: string, area: string, place: string, isPass: string, audiContent = '') => ({
  empId: as,
  ...sheet(area, place, { isPass, audiContent }),
});
/**
 * `as` does the grouping and `userId` is the counter being assigned. `num` must name the running
 * pass, so a recount passes '2' instead of relying on the default.
 */
const group = (as: string, area: string, place: string, type: string, userId: string, num = '1') => ({
  empId: as,
  ...sheet(area, place, { type, userId, isNewGrouping: '1', num }),
});
/**
 * The line number starts at 1 and has to belong to the given item. The count travels as text, just
 * as it is stored.
 */
const countIt = (
  as: string,
  area: string,
  place: string,
  type: string,
  lineNum: string,
  itemId: string,
  count: string,
) => ({
  empId: as,
  ...sheet(area, place, { type, count, itemId, lineNum }),
});
/**
 * `num` is the pass being committed, which the handler compares with the running one.
 */
const commit = (as: string, area: string, place: string, type: string, num: string) => ({
  empId: as,
  ...sheet(area, place, { type, num }),
});
/**
 * Serves both ends of a spot check, with different numbers: the start names the finished pass, the
 * commit names the pass the start opened. A-01 starts with '1' and commits with '2'.
 */
const spot = (as: string, area: string, place: string, num: string) => ({
  empId: as,
  ...sheet(area, place, { num }),
});

type Row = Record<string, unknown>;
/**
 * Read as 10021, who holds the review right, so the list covers the sheets of the whole org and
 * not only the caller's own.
 */
const audits = async () =>
  c.data<Row[]>('10021', 'appInventory/selectInventoryAudiList', { empId: '10021', ...at() });
/**
 * Sends neither `empId` nor `condition`. A later test adds both to the same endpoint and expects
 * the position answer instead of this sheet list.
 */
const spotRows = async () => c.data<Row[]>('10021', 'appInventory/selectInventoryRandomList', at());

// The order of the handler's checks decides which message a row meets. The modification onto
// another sheet reaches the collision only because C1-柜台4 is 10022's own sheet, failed in review
// and not yet counted; break any of these and an earlier refusal answers. B-02 is in the middle of
// a spot check by 10022, so 10021 may not write count B, and even 10022 may not write count A.
describe('refusals, with nothing stored changed', () => {
  // Each row gives a name, the signed-in employee, the endpoint, the fields, the expected message
  // and, at times, the refusal type. Type 2 stands on the transcription refusals other than an
  // occupied area and place, which the handler tells apart by type, and the foreign org, which is
  // refused before the handler's own checks.
  it.each<[string, string, string, Record<string, string>, string, number?]>([
    [
      'a second sheet at an area and place',
      '10022',
      'appInventory/saveInventoryInfo',
      transcribe('10022', 'A', '01', '310101'),
      '此位置和区域信息在数据库中已存在',
    ],
    [
      'an item the org does not have',
      '10022',
      'appInventory/saveInventoryInfo',
      transcribe('10022', 'D', '01', '310101,999999'),
      '无此商品：999999',
      2,
    ],
    [
      'an empty item code',
      '10022',
      'appInventory/saveInventoryInfo',
      transcribe('10022', 'D', '01', ',310101'),
      'itemIds 格式不正确',
      2,
    ],
    [
      'an area of three characters',
      '10022',
      'appInventory/saveInventoryInfo',
      transcribe('10022', 'ABC', '01', '310101'),
      '区域不符合规则',
      2,
    ],
    [
      'a place with a hyphen',
      '10022',
      'appInventory/saveInventoryInfo',
      transcribe('10022', 'D', '0-1', '310101'),
      '位置不符合规则',
      2,
    ],
    [
      'a modification by someone else',
      '10021',
      'appInventory/saveInventoryInfo',
      transcribe('10021', 'C1', '柜台4', '220101', ['C1', '柜台4']),
      '只有抄表人可以修改此盘点表',
      2,
    ],
    [
      'a modification of a passed sheet',
      '10022',
      'appInventory/saveInventoryInfo',
      transcribe('10022', 'A', '01', '310101', ['A', '01']),
      '只能修改审核未通过的盘点表',
      2,
    ],
    [
      'a modification onto another sheet',
      '10022',
      'appInventory/saveInventoryInfo',
      transcribe('10022', 'A', '01', '220101', ['C1', '柜台4']),
      '此位置和区域信息在数据库中已存在',
    ],
    [
      'a transcription in a foreign org',
      '10022',
      'appInventory/saveInventoryInfo',
      { ...transcribe('10022', 'D', '01', '220101'), orgId: '1001' },
      FOREIGN,
    ],
    [
      'a review of a reviewed sheet',
      '10021',
      'appInventory/updateInventoryInfo',
      review('10021', 'A', '01', '1'),
      '此盘点表已审核',
    ],
    [
      'a fail without a reason',
      '10021',
      'appInventory/updateInventoryInfo',
      review('10021', 'C1', '柜台3', '2', ' '),
      '请填写不通过原因',
    ],
    [
      'a review of another kind',
      '10021',
      'appInventory/updateInventoryInfo',
      review('10021', 'C1', '柜台3', '3'),
      'isPass 无效：3',
    ],
    [
      'a review without the review right',
      '10022',
      'appInventory/updateInventoryInfo',
      review('10022', 'C1', '柜台3', '1'),
      NO_RIGHT,
    ],
    [
      'a review for another empId',
      '10021',
      'appInventory/updateInventoryInfo',
      review('10022', 'C1', '柜台3', '1'),
      NOT_YOURS,
    ],
    [
      'grouping a count begun',
      '10021',
      'appInventory/saveInventoryGroup',
      group('10021', 'A', '01', 'a', '10021'),
      '该盘点表已经开始盘点，不能修改分组',
    ],
    [
      'grouping under another pass',
      '10021',
      'appInventory/saveInventoryGroup',
      group('10021', 'A', '02', 'b', '10021', '2'),
      '盘点次数不符：2',
    ],
    [
      'grouping someone who is no participant',
      '10021',
      'appInventory/saveInventoryGroup',
      group('10021', 'A', '02', 'b', '100203'),
      '100203 不是参盘人员',
    ],
    [
      'grouping a sheet not passed',
      '10021',
      'appInventory/saveInventoryGroup',
      group('10021', 'C1', '柜台3', 'a', '10021'),
      '此盘点表不能分组',
    ],
    [
      'grouping without a grouping right',
      '10022',
      'appInventory/saveInventoryGroup',
      group('10022', 'A', '02', 'b', '10022'),
      NO_RIGHT,
    ],
    [
      'a guard on an unknown sheet',
      '10021',
      'appInventory/selectInventoryIsStart',
      sheet('Z', '9', { type: 'a' }),
      '无此盘点表：Z-9',
    ],
    [
      "a count on another counter's sheet",
      '10021',
      'appInventory/saveInventoryItemCount',
      countIt('10021', 'A', '02', 'a', '1', '310101', '1'),
      NOT_COUNTER,
    ],
    [
      'a count after its commit',
      '10022',
      'appInventory/saveInventoryItemCount',
      countIt('10022', 'A', '01', 'a', '1', '310101', '1'),
      '此盘点表已完成盘点',
    ],
    [
      "a count B during another's spot check",
      '10021',
      'appInventory/saveInventoryItemCount',
      countIt('10021', 'B', '02', 'b', '1', '320102', '1'),
      NOT_COUNTER,
    ],
    [
      'a count A during a spot check',
      '10022',
      'appInventory/saveInventoryItemCount',
      countIt('10022', 'B', '02', 'a', '1', '320102', '1'),
      NOT_COUNTER,
    ],
    [
      'a count on a line of another item',
      '10022',
      'appInventory/saveInventoryItemCount',
      countIt('10022', 'A', '02', 'a', '1', '310201', '1'),
      '无此商品行：1',
    ],
    [
      'a count for another empId',
      '10021',
      'appInventory/saveInventoryItemCount',
      countIt('10022', 'A', '02', 'a', '1', '310101', '1'),
      NOT_YOURS,
    ],
    [
      'a commit under another pass',
      '10022',
      'appInventory/saveInventoryCommit',
      commit('10022', 'A', '02', 'a', '2'),
      '盘点次数不符：2',
    ],
    [
      'a second start of a spot check',
      '10021',
      'appInventory/deleteInventoryBCount',
      spot('10021', 'B', '02', '2'),
      '此盘点表已开始抽盘',
    ],
    [
      'a start on a sheet still counted',
      '10021',
      'appInventory/deleteInventoryBCount',
      spot('10021', 'A', '02', '1'),
      '此盘点表尚未盘点完成',
    ],
    [
      'a start under another pass',
      '10021',
      'appInventory/deleteInventoryBCount',
      spot('10021', 'A', '01', '2'),
      '盘点次数不符：2',
    ],
    [
      'a start without the spot-check right',
      '10022',
      'appInventory/deleteInventoryBCount',
      spot('10022', 'A', '01', '1'),
      NO_RIGHT,
    ],
    [
      'a spot commit by someone other than its checker',
      '10021',
      'appInventory/saveInventoryRandomCommit',
      spot('10021', 'B', '02', '2'),
      '您不是此盘点表的抽盘人',
    ],
    [
      'a list of a foreign org',
      '10022',
      'appInventory/selectInventoryList',
      { empId: '10022', ...at({ orgId: '1001' }) },
      FOREIGN,
    ],
    [
      'sheet spot checks asked with no spot-check right',
      '10022',
      'appInventory/selectInventoryRandomList',
      at(),
      NO_RIGHT,
    ],
  ])('%s', async (_name, as, endpoint, fields, message, type) => {
    // `as` signs in while `fields` may carry another `empId`; the rows expecting `NOT_YOURS` rest
    // on that difference.
    await c.refused(as, endpoint, fields, message, type);
  });
});

describe('sheet rules', () => {
  // The expected rows are partial: the pass checks the reviewer's name and the fail checks the id,
  // both for 10021.
  it.each<[string, string, string, Row]>([
    ['passes, with an empty reason', '1', '', { audiStatus: '1', audiContent: '', audiUserName: '冯丽娟' }],
    [
      'fails, with a reason',
      '2',
      '漏抄一行',
      { audiStatus: '2', audiContent: '漏抄一行', audiUserId: '10021' },
    ],
  ])('a review %s: reviewer and time are kept', async (_name, isPass, reason, want) => {
    // C1-柜台3 has to be waiting for review, since a sheet with a verdict refuses a second one.
    await c.ok('10021', 'appInventory/updateInventoryInfo', review('10021', 'C1', '柜台3', isPass, reason));
    const row = (await audits()).find((r) => r.place === '柜台3');
    expect(row).toMatchObject(want);
    // The date is the stocktaking day, but the hour and minute come from the real clock, so only
    // their form can be checked.
    expect(String(row?.audiDate)).toMatch(/^2027-01-01 \d\d:\d\d$/);
  });

  it('re-keys a modified sheet, with its new items, and sends it back to review', async () => {
    // 320101 is sent twice on purpose: a repeated item is kept as two lines, not merged.
    await c.ok(
      '10022',
      'appInventory/saveInventoryInfo',
      transcribe('10022', 'C2', '柜台5', '320101,220101,320101', ['C1', '柜台4']),
    );
    const mine = await c.data<Row[]>('10022', 'appInventory/selectInventoryList', {
      empId: '10022',
      ...at(),
    });
    // The sheet is changed in place, so its old area and place must no longer find anything.
    expect(mine.map((r) => `${r.area}-${r.place}`)).not.toContain('C1-柜台4');
    // The failed verdict is wiped along with its reviewer and reason; without this the sheet could
    // not be reviewed again.
    expect(mine.find((r) => r.place === '柜台5')).toMatchObject({
      audiStatus: '0',
      audiUserId: '',
      audiContent: '',
    });
    const lines = await c.data<Row[]>(
      '10022',
      'appInventory/selectInventoryItemList',
      sheet('C2', '柜台5', { type: 'a' }),
    );
    expect(lines.map((l) => [l.lineNum, l.itemId, l.barcode])).toEqual([
      ['1', '320101', '6930000200033'],
      ['2', '220101', '6920000100011'],
      ['3', '320101', '6930000200033'],
    ]);
  });

  it.each<[string, [string, string][], string]>([
    [
      'equal to count A passes',
      [
        ['1', '40'],
        ['2', '16'],
      ],
      '2',
    ],
    [
      'apart from count A does not pass',
      [
        ['1', '40'],
        ['2', '15'],
      ],
      '3',
    ],
  ])('a spot check %s', async (_name, counts, verdict) => {
    // The start answers with the checker's post and opens pass 2 on A-01.
    expect(await c.ok('10021', 'appInventory/deleteInventoryBCount', spot('10021', 'A', '01', '1'))).toBe(
      '店长',
    );
    // The number is already that of the spot pass, while counters A and B are still read from pass
    // 1. That is why `userIdB` is 100201 although count B of pass 2 now belongs to 10021.
    expect((await spotRows()).find((r) => r.place === '01' && r.area === 'A')).toMatchObject({
      num: 2,
      isRandom: '1',
      userIdA: '10022',
      userIdB: '100201',
      userIdR: '10021',
      userNameR: '冯丽娟',
      deptNameR: '店长',
    });
    // The detail list reads count B of the last pass, so it shows the checker's blank lines and
    // not what 100201 counted.
    const emptied = await c.data<Row[]>('10021', 'appInventory/selectInventoryRandomMx', sheet('A', '01'));
    expect(emptied.map((l) => l.count)).toEqual(['', '']);
    // Items in line order: line '2' is found at index 1.
    const items = ['310101', '310201'];
    for (const [lineNum, value] of counts)
      await c.ok(
        '10021',
        'appInventory/saveInventoryItemCount',
        countIt('10021', 'A', '01', 'b', lineNum, items[Number(lineNum) - 1], value),
      );
    // The number that was right for the start is stale now that pass 2 runs. The refusal must
    // leave the check open, or the commit that follows would fail too.
    await c.refused(
      '10021',
      'appInventory/saveInventoryRandomCommit',
      spot('10021', 'A', '01', '1'),
      '盘点次数不符：1',
    );
    await c.ok('10021', 'appInventory/saveInventoryRandomCommit', spot('10021', 'A', '01', '2'));
    // The commit judges the check at once, so the verdict can be read with no further step.
    expect((await spotRows()).find((r) => r.place === '01' && r.area === 'A')).toMatchObject({
      isRandom: verdict,
    });
  });

  it('answers the position spot-check list for a store that counts by sheet with no positions', async () => {
    // Both employees must get an empty list and not a refusal when the position fields are sent.
    for (const as of ['10004', '10001']) {
      const fields = { empId: as, ...at({ condition: '' }) };
      expect(await c.data(as, 'appInventory/selectInventoryRandomList', fields)).toEqual([]);
    }
    // Without those fields the same endpoint gives the sheets, here one finished, one being
    // checked and one that failed its check.
    const sheets = await c.data<Row[]>('10001', 'appInventory/selectInventoryRandomList', at());
    expect(sheets.map((r) => r.isRandom)).toEqual(['0', '1', '3']);
  });

  // Each expected text is area-place, pass number and `inventoryStatus`. B-04 shows up twice for
  // 10021: in count B with pass 1, because the normal list reads the first pass even after a
  // recount has opened, and in recount A with pass 2.
  it.each<[string, string, Record<string, string>, string[]]>([
    ['count A', 'selectInventoryListByUser', { type: 'a', inventoryType: '0' }, ['A-03 1 0']],
    ['count B', 'selectInventoryListByUser', { type: 'b', inventoryType: '0' }, ['A-04 1 1', 'B-04 1 1']],
    ['recount A', 'selectInventoryListByUser', { type: 'a', inventoryType: '1' }, ['B-04 2 0']],
    ['the recount list', 'selectRepeartListByUser', {}, ['B-04 2 0']],
  ])("lists 10021's sheets of %s with pass and state", async (_name, action, fields, want) => {
    // The recount list is called without `type` because its handler looks at count A only.
    const rows = await c.data<Row[]>('10021', `appInventory/${action}`, { empId: '10021', ...at(fields) });
    expect(rows.map((r) => `${r.area}-${r.place} ${r.num} ${r.inventoryStatus}`)).toEqual(want);
  });

  it("gives store 1180's counter its sheet of 1,000 lines in count A", async () => {
    const inStore = { orgId: '1180', date: DATE };
    const rows = await c.data<Row[]>('11801', 'appInventory/selectInventoryListByUser', {
      empId: '11801',
      ...inStore,
      type: 'a',
      inventoryType: '0',
    });
    // The whole sheet is a single row here; its lines are fetched by the next request.
    expect(rows.map((r) => `${r.area}-${r.place} ${r.num} ${r.inventoryStatus}`)).toEqual(['Z-01 1 0']);
    const lines = await c.data<Row[]>('11801', 'appInventory/selectInventoryItemList', {
      ...inStore,
      area: 'Z',
      place: '01',
      type: 'a',
    });
    // The length and the last line number agree, so the long list is neither cut off nor paged.
    expect([lines.length, lines.at(-1)?.lineNum, lines[0].itemName]).toEqual([
      1000,
      '1000',
      '乐事薯片原味70g',
    ]);
  });

  it('lists for the spot checks the finished sheets and those checked, not the ones still counted', async () => {
    // Rows keep the order in which the sheets are stored. The two in a spot check show pass 2, the
    // check's own pass, and A-01 has no checker yet.
    expect((await spotRows()).map((r) => [`${r.area}-${r.place}`, r.num, r.isRandom, r.userIdR])).toEqual([
      ['A-01', 1, '0', ''],
      ['B-02', 2, '1', '10022'],
      ['B-03', 2, '3', '10021'],
    ]);
  });
});

describe('a sheet from transcription to its spot check', () => {
  // Every step builds on the one before it, so a failure in the middle makes the later
  // expectations meaningless.
  it('is transcribed, failed, modified, passed, grouped, counted apart, recounted and spot-checked', async () => {
    await c.ok('10022', 'appInventory/saveInventoryInfo', transcribe('10022', 'D', '01', '310101,310101'));
    // Only a failed sheet can be modified, so this verdict is what lets the next request through.
    await c.ok('10021', 'appInventory/updateInventoryInfo', review('10021', 'D', '01', '2', '少抄围巾'));
    // Moves D-01 to D-02 and replaces the repeated scarf line with 310201; from here on the sheet
    // is addressed as D-02.
    await c.ok(
      '10022',
      'appInventory/saveInventoryInfo',
      transcribe('10022', 'D', '02', '310101,310201', ['D', '01']),
    );
    // A second review is possible because the modification set the status back to '0'.
    await c.ok('10021', 'appInventory/updateInventoryInfo', review('10021', 'D', '02', '1'));

    const passList = (type: string) =>
      c.data<Row[]>('10021', 'appInventory/selectInventoryPassList', { empId: '10021', ...at({ type }) });
    // A passed sheet waits in pass 1 with no counter.
    expect((await passList('a')).find((r) => r.place === '02' && r.area === 'D')).toMatchObject({
      num: 1,
      userId: '',
    });
    // The answer '0' means count A has not begun, so its counter may still be set.
    expect(await c.ok('10021', 'appInventory/selectInventoryIsStart', sheet('D', '02', { type: 'a' }))).toBe(
      '0',
    );
    // 10021 already has one count-A sheet in pass 1, A-03, and D-02 is not assigned yet, hence the
    // 1.
    const pickers = await c.data<Row[]>('10021', 'appInventory/selectOrgUser', {
      empId: '10021',
      ...sheet('D', '02', { type: 'a', num: '1' }),
    });
    expect(pickers.find((r) => r.employeeNo === '10021')).toMatchObject({ employeeName: '冯丽娟', count: 1 });
    await c.ok('10021', 'appInventory/saveInventoryGroup', group('10021', 'D', '02', 'a', '10021'));
    await c.ok('10021', 'appInventory/saveInventoryGroup', group('10021', 'D', '02', 'b', '10022'));

    // Counts A and B differ on the second line: pass 2 opens.
    const mine = await c.data<Row[]>('10021', 'appInventory/selectInventoryListByUser', {
      empId: '10021',
      ...at({ type: 'a', inventoryType: '0' }),
    });
    expect(mine.find((r) => r.area === 'D')).toMatchObject({ place: '02', num: 1, inventoryStatus: '0' });
    // Enters one count for each line in order and then commits. The index plus one is the line
    // number, so `values` needs exactly one entry for each of the two items.
    const countAll = async (as: string, type: string, num: string, values: string[]) => {
      for (const [i, value] of values.entries())
        await c.ok(
          as,
          'appInventory/saveInventoryItemCount',
          countIt(as, 'D', '02', type, String(i + 1), ['310101', '310201'][i], value),
        );
      await c.ok(as, 'appInventory/saveInventoryCommit', commit(as, 'D', '02', type, num));
    };
    await countAll('10021', 'a', '1', ['8', '2']);
    // Count A is committed and so counts as begun, even though count B has no entry yet.
    expect(await c.ok('10021', 'appInventory/selectInventoryIsStart', sheet('D', '02', { type: 'a' }))).toBe(
      '1',
    );
    await countAll('10022', 'b', '1', ['8', '3']);
    const recounts = await c.data<Row[]>('10021', 'appInventory/selectInventoryRepeartList', {
      empId: '10021',
      ...at({ type: 'a' }),
    });
    // The recount does not inherit its counters, so `userId` is empty until the sheet is grouped
    // again.
    expect(recounts.find((r) => r.area === 'D')).toMatchObject({ place: '02', num: 2, userId: '' });
    // The same two people are assigned again, now under '2'; the default '1' would be refused.
    await c.ok('10021', 'appInventory/saveInventoryGroup', group('10021', 'D', '02', 'a', '10021', '2'));
    await c.ok('10021', 'appInventory/saveInventoryGroup', group('10021', 'D', '02', 'b', '10022', '2'));
    const recountList = await c.data<Row[]>('10021', 'appInventory/selectRepeartListByUser', {
      empId: '10021',
      ...at(),
    });
    expect(recountList.find((r) => r.area === 'D')).toMatchObject({ place: '02', num: 2, quyuName: 'D' });
    await countAll('10021', 'a', '2', ['8', '3']);
    // Both counts now read 8 and 3, so this commit finishes the sheet and opens no pass 3.
    await countAll('10022', 'b', '2', ['8', '3']);

    // Finished: a spot check on pass 3, whose count B equals count A.
    expect((await spotRows()).find((r) => r.area === 'D')).toMatchObject({ num: 2, isRandom: '0' });
    // The start names pass 2, the one that was finished, and itself creates pass 3.
    await c.ok('10021', 'appInventory/deleteInventoryBCount', spot('10021', 'D', '02', '2'));
    for (const [lineNum, itemId, value] of [
      ['1', '310101', '8'],
      ['2', '310201', '3'],
    ])
      await c.ok(
        '10021',
        'appInventory/saveInventoryItemCount',
        countIt('10021', 'D', '02', 'b', lineNum, itemId, value),
      );
    // The commit names the new pass 3; sending '2' again would be refused.
    await c.ok('10021', 'appInventory/saveInventoryRandomCommit', spot('10021', 'D', '02', '3'));
    // Counter B is still 10022 from pass 2, although 10021 entered count B of pass 3.
    expect((await spotRows()).find((r) => r.area === 'D')).toMatchObject({
      num: 3,
      isRandom: '2',
      userIdB: '10022',
    });
  });
});
