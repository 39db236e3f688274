/*
 * Calls the position endpoints by name through a client that is made again before each test, and
 * checks replies as well as refusal texts. A table of refused requests comes first, then single
 * rules, then one position taken from registration to clearing, then two stores with long lists.
 * The small builders fill in a valid request, so a case names just the fields it is about. Tests
 * that write read the result back through another endpoint, often the derived status or the
 * difference list, and so depend on the order of their calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NOT_SIGNED_IN, NOT_YOURS, NO_RIGHT } from '../core.ts';
import {
  BULK_GROUP_POSITIONS,
  BULK_ORG,
  BULK_POSITION,
  BULK_POSITION_LINES,
  BULK_SPOT_LINES,
  BULK_SPOT_ORG,
  BULK_SPOT_POSITION,
  BULK_STAFF,
} from './inventory-bulk.ts';
import { DATE, inventoryClient } from './inventory-test-kit.ts';

/**
 * Replaced before each test, so the helpers below read it when they are called; a helper that kept
 * the client from load time would hold undefined.
 */
let c: ReturnType<typeof inventoryClient>;
beforeEach(() => {
  c = inventoryClient();
});

/**
 * These three texts must equal the server's word for word. The module under test does not export
 * its own, so a change of wording there has to be made here as well.
 */
const FOREIGN = '无权操作该机构';
const NOT_COUNTER = '您不是此盘点表的盘点人';
const COMMITTED = '此盘点表已完成盘点';
/**
 * The given fields are spread last and win over the defaults: at({ orgId: '1003' }) keeps DATE but
 * asks for store 1003, and at({ date: '2027-01-01' }) keeps store 1001.
 */
const at = (fields: Record<string, string> = {}) => ({ orgId: '1001', date: DATE, ...fields });
/**
 * A registration that passes the register's rules for the home store of 10001, so a refusal comes
 * from the overridden field. This matters because the handler stops at its first failing check.
 * Sizes are empty, which the digits rule accepts, and no flag is sent, which selects the ordinary
 * register.
 */
const register = (wzbh: string, fields: Record<string, string> = {}) => ({
  userId: '10001',
  ...at({ queyue: 'A1', departNo: '2201', classId: '220101', wzbh, length: '', width: '', height: '' }),
  ...fields,
});
/**
 * Here `as` is just the empId in the body; the signed-in employee is passed to the client apart.
 * The case of a count for another empId relies on the two being different. Without further fields
 * the result is already a complete commit request.
 */
const count = (as: string, place: string, type: string, fields: Record<string, string>) => ({
  empId: as,
  ...at({ place, type }),
  ...fields,
});

type Row = Record<string, unknown>;
/**
 * Asks as 10001 with status '-1', which filters nothing out, so the position is found whatever
 * state it is in.
 */
const statusOf = async (place: string) => {
  const reply = await c.data<{ resultList: Row[] }>('10001', 'appInventory/selectInventoryStatus', {
    ...at({ status: '-1', place }),
  });
  // The server matches place as a part of the code, so asking for A10 would bring A101 and its
  // neighbours; the equality here picks the one meant. A code that is not listed gives undefined.
  return reply.resultList.find((r) => r.place === place)?.statusName;
};

// The rows rest on the kit's stored state: A103 has a begun count A, A104 has none, A105 is under
// a spot check in pass 2 claimed by 10004, A106 has a committed one, and B203 is in recount pass 2
// by 10001. Changing that state can turn a row into a refusal for a different reason.
describe('refusals, with nothing stored changed', () => {
  // A row holds its name, the signed-in employee (null when signed out), the endpoint, the fields,
  // the expected text and, where it is pinned, the reply type. In the register, 2 marks a day
  // already past and 3 a broken rule. Some rows also fix the order of checks: a second claim by
  // the claimer sends pass 2 and is still told that the position is claimed. A joined list such as
  // 'A104,A103' is refused as a whole because of its one begun code.
  it.each<[string, string | null, string, Record<string, string>, string, number?]>([
    ['a register while signed out', null, 'appInventory/saveAreaPlace', register('D1'), NOT_SIGNED_IN],
    [
      'a register without its right',
      '10003',
      'appInventory/saveAreaPlace',
      register('D1', { userId: '10003' }),
      NO_RIGHT,
    ],
    [
      'a register for another employee',
      '10001',
      'appInventory/saveAreaPlace',
      register('D1', { userId: '10003' }),
      NOT_YOURS,
    ],
    [
      'a register in a foreign org',
      '10021',
      'appInventory/saveAreaPlace',
      register('D1', { userId: '10021' }),
      FOREIGN,
      3,
    ],
    [
      'a second registration of a code',
      '10001',
      'appInventory/saveAreaPlace',
      register('A101'),
      '此位置信息在该机构数据库中已存在',
    ],
    [
      'a registration for a past day',
      '10001',
      'appInventory/saveAreaPlace',
      register('D1', { date: '20261231' }),
      '已超过盘点时间',
      2,
    ],
    ['a code with a hyphen', '10001', 'appInventory/saveAreaPlace', register('D-1'), '位置不符合规则', 3],
    ['a code with a comma', '10001', 'appInventory/saveAreaPlace', register('D1,D2'), '位置不符合规则', 3],
    [
      'five CJK characters and a digit',
      '10001',
      'appInventory/saveAreaPlace',
      register('东区货架一号1'),
      '位置不符合规则',
      3,
    ],
    [
      'an unknown area',
      '10001',
      'appInventory/saveAreaPlace',
      register('D1', { queyue: 'Z9' }),
      '无此区域：Z9',
      3,
    ],
    [
      'a size that is no number',
      '10001',
      'appInventory/saveAreaPlace',
      register('D1', { length: '1.5' }),
      '长宽高请填写数字',
      3,
    ],
    [
      'a register in another store of the user without the supplementary flag',
      '10001',
      'appInventory/saveAreaPlace',
      register('D1', { orgId: '1002' }),
      FOREIGN,
      3,
    ],
    [
      'the supplementary flag in a foreign org',
      '10001',
      'appInventory/saveAreaPlace',
      register('D1', { flag: '1', orgId: '9001' }),
      FOREIGN,
      3,
    ],
    [
      'deleting a begun position',
      '10001',
      'appInventory/deleteAreaPlace',
      { orgId: '1001', wzbh: 'A103' },
      '此位置已开始盘点，不能删除',
    ],
    [
      'deleting without the register right',
      '10004',
      'appInventory/deleteAreaPlace',
      { orgId: '1001', wzbh: 'A104' },
      NO_RIGHT,
    ],
    [
      'a counter save with one begun position among the codes',
      '10001',
      'appInventory/saveUserA',
      { empId: '10001', ...at({ wzbh: 'A104,A103', userId: '10003' }) },
      'A103 已开始盘点，不能修改分组',
    ],
    [
      'a counter who is no participant',
      '10001',
      'appInventory/saveUserA',
      { empId: '10001', ...at({ wzbh: 'A104', userId: '100104' }) },
      '100104 不是参盘人员',
    ],
    [
      'a doubled comma in the codes',
      '10001',
      'appInventory/saveUserB',
      { empId: '10001', ...at({ wzbh: 'A104,,A106', userId: '10003' }) },
      '位置格式不正确',
    ],
    [
      'an unregistered code',
      '10001',
      'appInventory/saveUserB',
      { empId: '10001', ...at({ wzbh: 'A104,Z99', userId: '10003' }) },
      '无此位置：Z99',
    ],
    [
      'a counter save without the grouping right',
      '10003',
      'appInventory/saveUserA',
      { empId: '10003', ...at({ wzbh: 'A104', userId: '10003' }) },
      NO_RIGHT,
    ],
    [
      'a counter save in another empId',
      '10001',
      'appInventory/saveUserB',
      { empId: '10021', ...at({ wzbh: 'A104', userId: '10003' }) },
      NOT_YOURS,
    ],
    [
      'a recounter for a position that agrees',
      '10001',
      'appInventory/saveRepeartGroup',
      { empId: '10001', ...at({ area: '', place: 'A102,A101', userId: '10003' }) },
      'A101 无需重盘',
    ],
    [
      'a guard in a foreign org',
      '10021',
      'appInventory/selectInventoryIsStart',
      { ...at({ area: '', place: 'A101', type: 'a' }) },
      FOREIGN,
    ],
    [
      "a count on another counter's position",
      '10001',
      'appInventory/saveItemInfoCount',
      count('10001', 'A103', 'a', { count: '1', itemId: '220201', lineNo: '1' }),
      NOT_COUNTER,
    ],
    [
      'a count after its commit',
      '10003',
      'appInventory/saveItemInfoCount',
      count('10003', 'A101', 'a', { count: '1', itemId: '220101', lineNo: '1' }),
      COMMITTED,
    ],
    [
      'a count under a wrong field name',
      '10003',
      'appInventory/saveItemInfoCount',
      count('10003', 'A103', 'a', { count: '1', itemId: '220201', lineNum: '1' }),
      '缺少 lineNo',
    ],
    [
      'a count of four decimals',
      '10003',
      'appInventory/saveItemInfoCount',
      count('10003', 'A103', 'a', { count: '1.2345', itemId: '220201', lineNo: '1' }),
      '商品数量格式不正确',
    ],
    [
      'a count of seven digits',
      '10003',
      'appInventory/saveItemInfoCount',
      count('10003', 'A103', 'a', { count: '1234567', itemId: '220201', lineNo: '1' }),
      '商品数量格式不正确',
    ],
    [
      'a count for another empId',
      '10003',
      'appInventory/saveItemInfoCount',
      count('10001', 'A103', 'a', { count: '1', itemId: '220201', lineNo: '1' }),
      NOT_YOURS,
    ],
    [
      'deleting from count A by its B counter',
      '10003',
      'appInventory/deleteItemInfo',
      { ...at({ place: 'A107', lineNo: '1', itemId: '220101' }) },
      NOT_COUNTER,
    ],
    [
      'a new line in another area',
      '10001',
      'appInventory/saveItemInfo',
      count('10001', 'A107', 'a', { area: 'B1', count: '1', itemId: '220101', lineNo: '' }),
      '区域不符：B1',
    ],
    [
      'a recount by someone else',
      '10003',
      'appInventory/saveRepeartItemCount',
      { empId: '10003', ...at({ place: 'B203', count: '1', itemId: '210301', lineNum: '1' }) },
      NOT_COUNTER,
    ],
    [
      'a recount finished under another pass',
      '10001',
      'appInventory/commitInventoryRepeat',
      { empId: '10001', ...at({ place: 'B203', num: '3' }) },
      '盘点次数不符：3',
    ],
    [
      'a claim of a position claimed by another',
      '10001',
      'appInventory/saveRandomGroup',
      { empId: '10001', userId: '10001', ...at({ area: 'A1', place: 'A105', num: '1' }) },
      '该盘点表已被其它人抽盘',
    ],
    [
      'a claim of a position still counted',
      '10001',
      'appInventory/saveRandomGroup',
      { empId: '10001', userId: '10001', ...at({ area: 'A1', place: 'A102', num: '1' }) },
      '此盘点表尚未盘点完成',
    ],
    [
      'a claim without the spot-check right',
      '10003',
      'appInventory/saveRandomGroup',
      { empId: '10003', userId: '10003', ...at({ area: 'A1', place: 'A101', num: '1' }) },
      NO_RIGHT,
    ],
    [
      'a claim for another employee',
      '10004',
      'appInventory/saveRandomGroup',
      { empId: '10004', userId: '10001', ...at({ area: 'A1', place: 'A101', num: '1' }) },
      NOT_YOURS,
    ],
    [
      'a spot count by someone other than the claimer',
      '10001',
      'appInventory/saveRandomItemCount',
      { empId: '10001', ...at({ place: 'A105', count: '1', itemId: '220102', lineNum: '1' }) },
      '您不是此盘点表的抽盘人',
    ],
    [
      'a spot check committed under the listed pass',
      '10004',
      'appInventory/commitInventoryRandom',
      { empId: '10004', ...at({ area: 'A1', place: 'A105', num: '1' }) },
      '盘点次数不符：1',
    ],
    [
      'clearing without the clearing right',
      '10004',
      'appInventory/clearInventoryData',
      { ...at({ place: '', isClearB: '0' }) },
      NO_RIGHT,
    ],
    [
      'clearing with no org',
      '10001',
      'appInventory/clearInventoryData',
      { ...at({ orgId: '', place: '', isClearB: '0' }) },
      FOREIGN,
    ],
    [
      'clearing an unknown position',
      '10001',
      'appInventory/clearInventoryData',
      { ...at({ place: 'Z99', isClearB: '1' }) },
      '无此位置：Z99',
    ],
    [
      'a status list of a foreign org',
      '10021',
      'appInventory/selectInventoryStatus',
      { ...at({ status: '-1', place: '' }) },
      FOREIGN,
    ],
    [
      'a status value out of range',
      '10001',
      'appInventory/selectInventoryStatus',
      { ...at({ status: '10', place: '' }) },
      'status 无效：10',
    ],
    [
      'a date of another form',
      '10001',
      'appInventory/selectInventoryDiff',
      { empId: '10001', ...at({ date: '2027-01-01' }) },
      'date 无效',
    ],
    [
      "a spot-check list of an org not in the checker's list",
      '10004',
      'appInventory/selectInventoryRandomList',
      { empId: '10004', ...at({ orgId: '1003', condition: '' }) },
      FOREIGN,
    ],
    [
      'a spot-check list without the spot-check right',
      '10003',
      'appInventory/selectInventoryRandomList',
      { empId: '10003', ...at({ condition: '' }) },
      NO_RIGHT,
    ],
    [
      'spot lines of a foreign org',
      '10004',
      'appInventory/selectInventoryRandomMx',
      { ...at({ orgId: '1003', area: '', place: 'A101' }) },
      FOREIGN,
    ],
    [
      'a claim in a foreign org',
      '10004',
      'appInventory/saveRandomGroup',
      { empId: '10004', userId: '10004', ...at({ orgId: '1003', area: 'A1', place: 'A101', num: '1' }) },
      FOREIGN,
    ],
    [
      'a second claim by the claimer',
      '10004',
      'appInventory/saveRandomGroup',
      { empId: '10004', userId: '10004', ...at({ area: 'A1', place: 'A105', num: '2' }) },
      '该盘点表已被其它人抽盘',
    ],
    [
      'a spot check committed by someone other than the claimer',
      '10001',
      'appInventory/commitInventoryRandom',
      { empId: '10001', ...at({ area: 'A1', place: 'A105', num: '2' }) },
      '您不是此盘点表的抽盘人',
    ],
    [
      'a spot count after the commit',
      '10004',
      'appInventory/saveRandomItemCount',
      { empId: '10004', ...at({ place: 'A106', count: '1', itemId: '220201', lineNum: '1' }) },
      COMMITTED,
    ],
    [
      'a spot count that breaks the count rule',
      '10004',
      'appInventory/saveRandomItemCount',
      { empId: '10004', ...at({ place: 'A105', count: '1.2345', itemId: '220102', lineNum: '1' }) },
      '商品数量格式不正确',
    ],
    [
      'a status detail without the status right',
      '10004',
      'appInventory/selectInventoryStatusInfo',
      { ...at({ place: 'A101' }) },
      NO_RIGHT,
    ],
    [
      'clearing in a foreign org',
      '10001',
      'appInventory/clearInventoryData',
      { ...at({ orgId: '9001', place: '', isClearB: '1' }) },
      FOREIGN,
    ],
  ])('%s', async (_name, as, endpoint, fields, message, type) => {
    // Rows of five entries leave type undefined here, and it is handed on as such.
    await c.refused(as, endpoint, fields, message, type);
  });
});

describe('position rules', () => {
  it('registers for another store of the user through the supplementary register', async () => {
    // With flag '1' the handler asks for the supplementary right and skips the home-store
    // comparison; the same request without the flag is refused in the table above.
    await c.ok('10001', 'appInventory/saveAreaPlace', register('D1', { orgId: '1002', flag: '1' }));
    // An exact list of one: store 1002 has no registered position before this, and those of 1001
    // do not appear in it.
    expect(await c.data('10001', 'appInventory/selectOrgAreaPlace', { orgId: '1002' })).toEqual([
      expect.objectContaining({ wzbh: 'D1', quyuName: '食品区' }),
    ]);
  });

  it('appends a new line at the number asked, or at the next free one when it is empty or taken', async () => {
    // Item 220102 differs from the 220101 already on A107, so the lines added here can be told
    // apart. The area must be A107's own, or the save is refused.
    const me = (fields: Record<string, string>) =>
      count('10001', 'A107', 'a', { area: 'A1', itemId: '220102', ...fields });
    const [found] = await c.data('10001', 'appInventory/selectItemInfo', {
      ...at({ barCode: '6920000100035', place: 'A107', type: 'a' }),
    });
    // The place A102 comes from the item card and not from the request, which asked about A107.
    expect(found).toMatchObject({ itoItmId: '220102', lineNo: '2', place: 'A102' });
    // Empty number: the highest is 1, so the line becomes 2.
    await c.ok('10001', 'appInventory/saveItemInfo', me({ count: '1', lineNo: '' }));
    // Number 1 is taken, so the line goes to the highest, 2, plus 1, which is 3.
    await c.ok('10001', 'appInventory/saveItemInfo', me({ count: '2', lineNo: '1' }));
    // 7 is free and is kept, leaving 4 to 6 unused; a further line without a number would become
    // 8.
    await c.ok('10001', 'appInventory/saveItemInfo', me({ count: '3', lineNo: '7' }));
    const lines = await c.data('10001', 'appInventory/selectInventoryItem', {
      ...at({ place: 'A107', type: 'a' }),
    });
    expect(lines.map((l) => [l.lineNum, l.itemId, l.count])).toEqual([
      ['1', '220101', ''],
      ['2', '220102', '1'],
      ['3', '220102', '2'],
      ['7', '220102', '3'],
    ]);
  });

  it('lists differing positions by the pass they stand for; a recount equal to A or B resolves it', async () => {
    const diffs = async () =>
      (await c.data('10001', 'appInventory/selectInventoryDiff', { empId: '10001', ...at() })).map((r) => [
        r.place,
        r.aigType,
        r.num,
      ]);
    // Type '0' with pass 1 means that counts A and B differ and no recount is committed yet; that
    // holds for B203 and C101 although their recounts are open. Type '1' names the last committed
    // recount that settled nothing, here pass 3 of C102.
    expect(await diffs()).toEqual([
      ['A102', '0', '1'],
      ['B203', '0', '1'],
      ['C101', '0', '1'],
      ['C102', '1', '3'],
    ]);
    // Fills in just the first line of pass 2 and commits it. The caller must be the position's
    // recounter, 10001 for B203 and 10003 for C101; otherwise the save is refused.
    const recount = async (as: string, place: string, value: string) => {
      const [line] = await c.data(as, 'appInventory/selectRepeartMx', { ...at({ place, num: '2' }) });
      await c.ok(as, 'appInventory/saveRepeartItemCount', {
        empId: as,
        ...at({ place, count: value, itemId: String(line.itemId), lineNum: String(line.lineNum) }),
      });
      await c.ok(as, 'appInventory/commitInventoryRepeat', { empId: as, ...at({ place, num: '2' }) });
    };
    // 9 equals one of the two counts of B203, so the position leaves the list.
    await recount('10001', 'B203', '9');
    // 7 equals neither the 5 nor the 6 of C101, so the position stays, now as type '1' with pass
    // 2.
    await recount('10003', 'C101', '7');
    expect(await diffs()).toEqual([
      ['A102', '0', '1'],
      ['C101', '1', '2'],
      ['C102', '1', '3'],
    ]);
    const [line] = await c.data('10001', 'appInventory/selectInventoryDiffMx', {
      ...at({ area: 'C1', place: 'C101', num: '2' }),
    });
    // repeatCount comes from the last recount; the empty randomCount says that C101 has no spot
    // check.
    expect(line).toMatchObject({ countA: '5', countB: '6', repeatCount: '7', randomCount: '' });
  });

  it('sums an item counted on two lines in the difference detail', async () => {
    // Item 220101 is on two lines of A101, 20 and 4, yet the detail has one row per item: both
    // counts show 24 under the number of the first line.
    const [line] = await c.data('10001', 'appInventory/selectInventoryDiffMx', {
      ...at({ area: 'A1', place: 'A101', num: '1' }),
    });
    expect(line).toMatchObject({
      lineNum: '1',
      itemId: '220101',
      countA: '24',
      countB: '24',
      repeatCount: '',
    });
  });

  it('grants one claim per finished position, raising its pass; only the claimer counts and commits the raised pass', async () => {
    // num is the pass the list shows before the claim, 1 for A101; the claim itself moves the
    // position to pass 2.
    const claim = (as: string) => ({ empId: as, userId: as, ...at({ area: 'A1', place: 'A101', num: '1' }) });
    // Condition 'A10' is a part of the code, so it covers A101 to A107, of which just the finished
    // or spot-checked positions are listed.
    const listed = async () =>
      (
        await c.data('10004', 'appInventory/selectInventoryRandomList', {
          empId: '10004',
          ...at({ condition: 'A10' }),
        })
      ).map((r) => [r.place, r.num, r.isRandom]);
    // Unlike in the difference list, num is a number here. A105 and A106 are already claimed and
    // so stand at 2 with isRandom 1.
    expect(await listed()).toEqual([
      ['A101', 1, 0],
      ['A105', 2, 1],
      ['A106', 2, 1],
    ]);
    await c.ok('10004', 'appInventory/saveRandomGroup', claim('10004'));
    // The second claim repeats pass 1 and is told that the position is claimed, not that the pass
    // is wrong, because the handler looks for a spot check first.
    await c.refused('10001', 'appInventory/saveRandomGroup', claim('10001'), '该盘点表已被其它人抽盘');
    expect((await listed())[0]).toEqual(['A101', 2, 1]);
    // With the area given, the reply holds the spot check's own lines, which start blank so that
    // the checker does not see the earlier counts.
    const spot = await c.data('10004', 'appInventory/selectInventoryRandomMx', {
      ...at({ area: 'A1', place: 'A101' }),
    });
    expect(spot.map((l) => [l.lineNum, l.count])).toEqual([
      ['1', ''],
      ['2', ''],
    ]);
    // An empty area asks for the settled counts, 20 and 4, even though a spot check is now
    // running.
    const readOnly = await c.data('10001', 'appInventory/selectInventoryRandomMx', {
      ...at({ area: '', place: 'A101' }),
    });
    expect(readOnly.map((l) => l.count)).toEqual(['20', '4']);
    const save = { ...at({ place: 'A101', count: '24', itemId: '220101', lineNum: '1' }) };
    // The refusal is about the claim and not about a right: 10001 gets past the guard but did not
    // claim A101.
    await c.refused(
      '10001',
      'appInventory/saveRandomItemCount',
      { empId: '10001', ...save },
      '您不是此盘点表的抽盘人',
    );
    await c.ok('10004', 'appInventory/saveRandomItemCount', { empId: '10004', ...save });
    const commit = (num: string) => ({ empId: '10004', ...at({ area: 'A1', place: 'A101', num }) });
    // The list showed pass 1 before the claim, but the spot check runs as pass 2, so the old
    // number is turned away and the check stays open for the next commit.
    await c.refused('10004', 'appInventory/commitInventoryRandom', commit('1'), '盘点次数不符：1');
    await c.ok('10004', 'appInventory/commitInventoryRandom', commit('2'));
    expect(await statusOf('A101')).toBe('抽盘完成无差异');
    const [diffLine] = await c.data('10001', 'appInventory/selectInventoryDiffMx', {
      ...at({ area: 'A1', place: 'A101', num: '2' }),
    });
    expect(diffLine).toMatchObject({ randomCount: '24' });
  });

  it('sends a position whose spot check failed back to a recount, which settles it', async () => {
    const A101 = { area: 'A1', place: 'A101' };
    await c.ok('10004', 'appInventory/saveRandomGroup', {
      empId: '10004',
      userId: '10004',
      ...at({ ...A101, num: '1' }),
    });
    // 20 plus 3 is 23 against the agreed 24, which makes the spot check fail.
    for (const [lineNum, value] of [
      ['1', '20'],
      ['2', '3'],
    ])
      await c.ok('10004', 'appInventory/saveRandomItemCount', {
        empId: '10004',
        ...at({ place: 'A101', count: value, itemId: '220101', lineNum }),
      });
    await c.ok('10004', 'appInventory/commitInventoryRandom', {
      empId: '10004',
      ...at({ ...A101, num: '2' }),
    });
    // Gives undefined while A101 is not a difference, which the end of the test relies on.
    const diff = async () =>
      (await c.data('10001', 'appInventory/selectInventoryDiff', { empId: '10001', ...at() })).find(
        (r) => r.place === 'A101',
      );
    // Type '2' stands for a failed spot check and carries its pass, 2.
    expect(await diff()).toMatchObject({ aigType: '2', num: '2' });
    // A recount is due but has no recounter, so the status goes back to the same text as after two
    // differing counts.
    expect(await statusOf('A101')).toBe('有差异未分组');
    // Grouping opens pass 3, one above the spot check. From here 10003 is the recounter, and the
    // read and the commit below must name 3.
    await c.ok('10001', 'appInventory/saveRepeartGroup', {
      empId: '10001',
      ...at({ ...A101, userId: '10003' }),
    });
    // The new recount starts from the lines of count A without their counts. Taking the first line
    // is enough, as the whole 24 can go on it.
    const [line] = await c.data('10003', 'appInventory/selectRepeartMx', {
      ...at({ place: 'A101', num: '3' }),
    });
    await c.ok('10003', 'appInventory/saveRepeartItemCount', {
      empId: '10003',
      ...at({ place: 'A101', count: '24', itemId: '220101', lineNum: String(line.lineNum) }),
    });
    await c.ok('10003', 'appInventory/commitInventoryRepeat', {
      empId: '10003',
      ...at({ place: 'A101', num: '3' }),
    });
    // The recount came after the failed spot check and settles it, so the difference is gone
    // although the failed check is still stored.
    expect(await diff()).toBeUndefined();
    expect(await statusOf('A101')).toBe('重盘完成无差异');
  });

  // A row gives its name, the status asked for and the positions expected. For '-1' the positions
  // are a sample; for a single status they are the complete list.
  it.each<[string, string, Record<string, string>]>([
    ['全部', '-1', { A101: '盘点完成', A104: '未盘点', B203: '重盘中', C101: '重盘中', A105: '抽盘中' }],
    ['重盘中, with the recounter', '5', { B203: '重盘中', C101: '重盘中' }],
    ['抽盘中, with the claimer', '7', { A105: '抽盘中' }],
    ['未盘点', '0', { A104: '未盘点' }],
  ])('lists positions by derived status: %s', async (_name, status, some) => {
    const reply = await c.data<{ resultList: Row[]; count: number }>(
      '10001',
      'appInventory/selectInventoryStatus',
      {
        ...at({ status, place: '' }),
      },
    );
    const byPlace = Object.fromEntries(reply.resultList.map((r) => [r.place, r.statusName]));
    expect(byPlace).toMatchObject(some);
    expect(reply.count).toBe(reply.resultList.length);
    // With a single status the keys must match exactly and in order, which also catches a position
    // that should not be listed.
    if (status !== '-1') expect(Object.keys(byPlace)).toEqual(Object.keys(some));
    const counter = Object.fromEntries(reply.resultList.map((r) => [r.place, r.userName]));
    // In a recount the name shown is the recounter's and not that of counter A or B: 10001 for
    // B203 and 10003 for C101.
    if (status === '5') expect(counter).toEqual({ B203: '李晓明', C101: '张伟' });
    if (status === '7') expect(counter).toEqual({ A105: '钱芳' });
  });

  it('names counters A and B and the recounter in the status detail', async () => {
    // Labels join the employee number and the name with a full-width colon. Counters A and B are
    // still named while the recount runs.
    expect(
      await c.data('10001', 'appInventory/selectInventoryStatusInfo', { ...at({ place: 'B203' }) }),
    ).toEqual({
      userA: '100103：刘洋',
      userB: '100101：王建国',
      reUser: '10001：李晓明',
    });
  });

  // A row gives its name, the place and isClearB sent, and the statuses expected afterwards. '1'
  // drops count B and '0' drops both counts; recounts and spot checks go in either case. A cleared
  // count whose counter stays assigned reads as counting, A单盘点中 or B单盘点中, while A104 was 未盘点
  // before and stays so. The first three rows also name a second position that must not change.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['count B only', { place: 'A101', isClearB: '1' }, { A101: 'B单盘点中', B203: '重盘中' }],
    [
      'count B with the recount resting on it',
      { place: 'B203', isClearB: '1' },
      { A101: '盘点完成', B203: 'B单盘点中' },
    ],
    ['every count of one position', { place: 'A101', isClearB: '0' }, { A101: 'A单盘点中', B203: '重盘中' }],
    [
      'every position of the day (empty place)',
      { place: '', isClearB: '0' },
      { A101: 'A单盘点中', B203: 'A单盘点中', A104: '未盘点' },
    ],
  ])('clears %s; registrations and counters stay', async (_name, fields, want) => {
    await c.ok('10001', 'appInventory/clearInventoryData', { ...at(fields) });
    for (const [place, statusName] of Object.entries(want)) expect(await statusOf(place)).toBe(statusName);
    const info = await c.data<Row>('10001', 'appInventory/selectInventoryStatusInfo', {
      ...at({ place: 'A101' }),
    });
    // Checked for A101 in every row, including those that clear its counts: emptying a count keeps
    // its userId.
    expect(info).toMatchObject({ userA: '10003：张伟', userB: '100101：王建国' });
    const registered = await c.data('10001', 'appInventory/selectOrgAreaPlace', { orgId: '1001' });
    // 13 is the number of positions the kit registers in store 1001; clearing works on counts and
    // must leave it alone.
    expect(registered).toHaveLength(13);
  });

  it('answers the guard by the count asked: "b" looks at the recount while one is due or runs', async () => {
    // The reply is text, '1' when counting has begun and '0' when it has not. The area is sent
    // empty, since the guard does not compare it.
    const guard = async (place: string, type: string) =>
      c.ok('10001', 'appInventory/selectInventoryIsStart', { ...at({ area: '', place, type }) });
    expect(await guard('A104', 'a')).toBe('0');
    expect(await guard('A103', 'a')).toBe('1');
    // One begun code is enough for the whole list: A104 alone gives '0', and A103 turns the pair
    // into '1'.
    expect(await guard('A104,A103', 'a')).toBe('1');
    // A102 differs: count B is in, yet the recount to group has not begun.
    expect(await guard('A102', 'b')).toBe('0');
    // The same position asked with 'a' looks at count A, which is in.
    expect(await guard('A102', 'a')).toBe('1');
  });
});

describe('a position from registration to clearing', () => {
  // The steps build on one another and cannot be reordered. The pass rises from 1 for counts A and
  // B to 2 for the recount and 3 for the spot check.
  it('registers, groups, counts A and B, recounts, spot-checks, shows its status and clears count B', async () => {
    const P = 'D101';
    // Length is the one size given; the others come back as empty text and not as zero.
    await c.ok('10001', 'appInventory/saveAreaPlace', register(P, { length: '100' }));
    expect(await c.data('10001', 'appInventory/selectOrgAreaPlace', { orgId: '1001' })).toContainEqual({
      wzbh: P,
      quyuName: '食品区',
      departName: '休闲食品课',
      className: '膨化食品',
      length: '100',
      width: '',
      height: '',
    });
    // No counting record has been made for D101 yet, and the guard treats that as not begun.
    expect(
      await c.ok('10001', 'appInventory/selectInventoryIsStart', {
        ...at({ area: '', place: P, type: 'a' }),
      }),
    ).toBe('0');
    // A and B go to different employees, so the writes below also show that a count is tied to its
    // own counter.
    await c.ok('10001', 'appInventory/saveUserA', { empId: '10001', ...at({ wzbh: P, userId: '10001' }) });
    await c.ok('10001', 'appInventory/saveUserB', { empId: '10001', ...at({ wzbh: P, userId: '10003' }) });
    const pickers = await c.data('10001', 'appInventory/selectOrgUser', {
      empId: '10001',
      ...at({ type: 'b', area: 'A1', place: P, num: '1', empNo: '张' }),
    });
    // The number is how many positions of the day have 10003 as counter B. D101 is one of the 3,
    // because it was grouped just before.
    expect(pickers).toEqual([{ employeeNo: '10003', employeeName: '张伟', deptName: '理货员', count: 3 }]);

    // Count A by typed barcode, then a change; count B apart.
    const mine = await c.data('10001', 'appInventory/selectInventoryListByEmp', {
      empId: '10001',
      ...at({ type: 'a' }),
    });
    // D101 is listed as long as count A is open; the commit further down takes it out.
    expect(mine.find((r) => r.place === P)).toMatchObject({ orgId: '1001', quyuId: 'A1', userId: '10001' });
    // With no lines in count A yet, the proposed number is 1.
    const [item] = await c.data('10001', 'appInventory/selectItemInfo', {
      ...at({ barCode: '6920000100011', place: P, type: 'a' }),
    });
    // Both counts use the number proposed for count A. That works because A and B keep separate
    // lines, so 1 is free in count B too.
    const add = (as: string, type: string, value: string) =>
      c.ok(
        as,
        'appInventory/saveItemInfo',
        count(as, P, type, { area: 'A1', count: value, itemId: '220101', lineNo: String(item.lineNo) }),
      );
    await add('10001', 'a', '10');
    await c.ok(
      '10001',
      'appInventory/saveItemInfoCount',
      count('10001', P, 'a', { count: '12', itemId: '220101', lineNo: '1' }),
    );
    await c.ok('10001', 'appInventory/commitInventory', count('10001', P, 'a', {}));
    expect(
      await c.ok('10001', 'appInventory/selectInventoryIsStart', {
        ...at({ area: 'A1', place: P, type: 'a' }),
      }),
    ).toBe('1');
    // 11 against the 12 of count A makes the difference that the recount below needs.
    await add('10003', 'b', '11');
    await c.ok('10003', 'appInventory/commitInventory', count('10003', P, 'b', {}));
    expect(await statusOf(P)).toBe('有差异未分组');
    const diff = await c.data('10001', 'appInventory/selectInventoryDiff', { empId: '10001', ...at() });
    expect(diff.find((r) => r.place === P)).toMatchObject({ aigType: '0', num: '1', area: 'A1' });

    // The recount, grouped to 10003, agrees with count A.
    const recounts = await c.data('10001', 'appInventory/selectRepeartList', {
      empId: '10001',
      ...at({ condition: 'D' }),
    });
    // userId is empty because the recount is due but not grouped.
    expect(recounts).toEqual([
      expect.objectContaining({ place: P, area: 'A1', areaName: '食品区', userId: '' }),
    ]);
    // Count B is committed, yet 'b' now looks at the recount, which has not begun, so the grouping
    // is still open.
    expect(
      await c.ok('10001', 'appInventory/selectInventoryIsStart', {
        ...at({ area: 'A1', place: P, type: 'b' }),
      }),
    ).toBe('0');
    await c.ok('10001', 'appInventory/saveRepeartGroup', {
      empId: '10001',
      ...at({ area: 'A1', place: P, userId: '10003' }),
    });
    const mineAgain = await c.data('10003', 'appInventory/selectRepeartListByUser', {
      empId: '10003',
      orgId: '1001',
      date: DATE,
    });
    // The pass is a number in this list, while the commit below sends it as text.
    expect(mineAgain.find((r) => r.place === P)).toMatchObject({ num: 2 });
    // 12 equals count A, which is enough to settle the position; count B stays at 11.
    await c.ok('10003', 'appInventory/saveRepeartItemCount', {
      empId: '10003',
      ...at({ place: P, count: '12', itemId: '220101', lineNum: '1' }),
    });
    await c.ok('10003', 'appInventory/commitInventoryRepeat', {
      empId: '10003',
      ...at({ place: P, num: '2' }),
    });
    expect(await statusOf(P)).toBe('重盘完成无差异');

    // The spot check works on pass 3.
    await c.ok('10004', 'appInventory/saveRandomGroup', {
      empId: '10004',
      userId: '10004',
      ...at({ area: 'A1', place: P, num: '2' }),
    });
    // The claim named the pass it found, 2; the commit below has to name the raised one, 3.
    expect(await statusOf(P)).toBe('抽盘中');
    await c.ok('10004', 'appInventory/saveRandomItemCount', {
      empId: '10004',
      ...at({ place: P, count: '12', itemId: '220101', lineNum: '1' }),
    });
    await c.ok('10004', 'appInventory/commitInventoryRandom', {
      empId: '10004',
      ...at({ area: 'A1', place: P, num: '3' }),
    });
    expect(await statusOf(P)).toBe('抽盘完成无差异');

    // Recount and spot check go together with count B, so the position waits for B again while
    // count A stays committed.
    await c.ok('10001', 'appInventory/clearInventoryData', { ...at({ place: P, isClearB: '1' }) });
    expect(await statusOf(P)).toBe('B单盘点中');
    const lines = await c.data('10001', 'appInventory/selectInventoryItem', {
      ...at({ place: P, type: 'a' }),
    });
    expect(lines.map((l) => l.count)).toEqual(['12']);
  });
});

describe('the long spot check of store 1170', () => {
  it("is its checker's, claimed in pass 2: a thousand lines without counts, a saved count read again", async () => {
    const where = { orgId: BULK_SPOT_ORG.orgId, date: DATE };
    const listed = await c.data('11701', 'appInventory/selectInventoryRandomList', {
      empId: '11701',
      ...where,
      condition: '',
    });
    // The position is already claimed, so the test can save a count without making a claim first.
    expect(listed.map((r) => [r.place, r.num, r.isRandom])).toEqual([[BULK_SPOT_POSITION, 2, 1]]);
    // The area has to be sent: without it the reply would be the settled counts and not the spot
    // check's blank lines.
    const lines = () =>
      c.data('11701', 'appInventory/selectInventoryRandomMx', {
        ...where,
        area: 'A1',
        place: BULK_SPOT_POSITION,
      });
    const before = await lines();
    expect(before).toHaveLength(BULK_SPOT_LINES);
    expect(before.every((l) => l.count === '')).toBe(true);
    // The last line is chosen so that a reply cut short would show. Its index is one below its
    // line number.
    const line = before[BULK_SPOT_LINES - 1];
    await c.ok('11701', 'appInventory/saveRandomItemCount', {
      empId: '11701',
      ...where,
      place: BULK_SPOT_POSITION,
      count: '5',
      itemId: String(line.itemId),
      lineNum: String(line.lineNum),
    });
    expect((await lines()).filter((l) => l.count !== '')).toEqual([
      expect.objectContaining({ lineNum: String(BULK_SPOT_LINES), count: '5' }),
    ]);
    expect(await c.data('11701', 'appInventory/selectOrgInfo', { empId: '11701' })).toEqual([BULK_SPOT_ORG]);
  });
});

describe('the long position of store 1009', () => {
  it("is its manager's to count in A: every line served, a saved count in the lines read again", async () => {
    // One object serves the read and the save; the save adds the employee, the count and the line.
    const where = { orgId: BULK_ORG, date: DATE, place: BULK_POSITION, type: 'a' };
    const lines = () => c.data('100901', 'appInventory/selectInventoryItem', where);
    const before = await lines();
    expect(before).toHaveLength(BULK_POSITION_LINES);
    const line = before[BULK_POSITION_LINES - 1];
    await c.ok('100901', 'appInventory/saveItemInfoCount', {
      ...where,
      empId: '100901',
      count: '5',
      itemId: String(line.itemId),
      lineNo: String(line.lineNum),
    });
    const after = await lines();
    expect(after[BULK_POSITION_LINES - 1]).toMatchObject({
      lineNum: String(BULK_POSITION_LINES),
      count: '5',
    });
    // Exactly one line has a count, so the others were blank before and the save left them alone.
    expect(after.filter((l) => l.count !== '')).toHaveLength(1);
  });

  it('lists its thousand positions for the grouping in A, which its manager gives a counter', async () => {
    const where = { empId: '100901', orgId: BULK_ORG, date: DATE };
    const list = () =>
      c.data('100901', 'appInventory/selectUserPlace', { ...where, type: 'a', condition: '' });
    const before = await list();
    expect(before).toHaveLength(BULK_GROUP_POSITIONS);
    // At the start the long position is the one with a counter A, so A1900 is free to be given
    // away.
    expect(before.filter((r) => r.userId !== '').map((r) => r.wzbh)).toEqual([BULK_POSITION]);
    await c.ok('100901', 'appInventory/saveUserA', { ...where, wzbh: 'A1900', userId: BULK_STAFF[0].empId });
    // The list follows the order of registration, in which A1900 is last, so the grouping must
    // show in the last row.
    expect((await list()).at(-1)).toMatchObject({ wzbh: 'A1900', userId: BULK_STAFF[0].empId });
  });
});
