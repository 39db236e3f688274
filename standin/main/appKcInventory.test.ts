/*
 * Runs the fresh-produce count orders and the display sheets through their actions with one
 * client, `c`, and judges them by replies, refusal texts and later look-ups. Builders (`veg`,
 * `save` and `change` for count orders; `shelf`, `add` and `reprice` for display sheets) give
 * fields that fit a section's plan window, and a case overrides what it is about. Orders such as
 * KC100100001 and CL-A01 belong to the starting state, so expected numbers and counts depend on
 * it. In the life-cycle tests the order of calls matters: a draw needs a completed order, and a
 * spot count needs a drawn one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NOT_YOURS, NO_RIGHT } from '../core.ts';
import { inventoryClient } from './inventory-test-kit.ts';

let c: ReturnType<typeof inventoryClient>;
// Tests save, complete and clear orders, so a shared client would let one test change what the
// next one finds. The expected number KC100100005 and the unused code CL-B01 both rely on a new
// start.
beforeEach(() => {
  c = inventoryClient();
});

/**
 * Expected both for an org the caller does not work in and for an empty orgId, which is refused
 * before the section or plan is looked at.
 */
const FOREIGN = '无权操作该机构';
// The plan of 蔬菜课 (2101) in 1001 runs from the day before the stocktaking day to the day after.
const veg = (fields: Record<string, string> = {}, as = '10001') => ({
  empId: as,
  orgId: '1001',
  keDepartNo: '2101',
  startDate: '20261231',
  endDate: '20270102',
  ...fields,
});
/**
 * Builds an adding save (`isModify` "0"). An empty `certif` asks the server to make and number a
 * new order; a filled one appends to that order. `extra` is spread last, so it can also replace
 * `empId` or `isModify`.
 */
const save = (certif: string, itemId: string, count: string, extra: Record<string, string> = {}) =>
  veg({
    empName: '李晓明',
    itemId,
    nname: '',
    count,
    bId: '',
    price: '',
    bPrice: '',
    bSysPrice: '',
    isModify: '0',
    certif,
    ...extra,
  });
/**
 * A change finds its line by `lineNum` and `itemId` together, so both must fit the stored line; a
 * right number with a wrong item is refused like a missing line.
 */
const change = (certif: string, lineNum: string, itemId: string, count: string) =>
  save(certif, itemId, count, { isModify: '1', lineNum });

type Row = Record<string, unknown>;
/**
 * Reads one of the order lists as 10001 for section 2101. `keDepartName` goes along because the
 * list actions name it among their fields, though the filtering uses `keDepartNo`.
 */
const orders = (action: string) =>
  c.data<Row[]>('10001', `appKcInventory/${action}`, veg({ keDepartName: '蔬菜课' }));

describe('refusals, with nothing stored changed', () => {
  // Columns are the case name, caller, action, fields and expected message. The checks run in a
  // fixed order, so a case must satisfy the earlier ones to reach its own: the plan window is
  // compared before the order is looked up, and the order's state before its lines. That is why
  // the change on KC100100004 carries section 2103 and the window 20270101 to 20270103; with
  // 2101's window it would stop at the time mismatch.
  it.each<[string, string, string, Record<string, string>, string]>([
    [
      'an unpadded plan date',
      '10001',
      'selectDateInfo',
      { empId: '10001', orgId: '1001', keDepartNo: '2101', date: '2027-1-1' },
      'date 无效',
    ],
    [
      'a plan look-up without an org',
      '10001',
      'selectDateInfo',
      { empId: '10001', orgId: '', keDepartNo: '2101' },
      FOREIGN,
    ],
    [
      'orders of another window',
      '10001',
      'selectInventoryOrder',
      veg({ keDepartName: '', startDate: '20270101' }),
      '盘点时间不符',
    ],
    [
      'orders of a section without plan',
      '10001',
      'selectInventoryOrder',
      veg({ keDepartName: '', keDepartNo: '2102' }),
      '当前机构无此课别盘点计划',
    ],
    [
      'an item of another section',
      '10001',
      'saveItemCount',
      save('', '210201', '1'),
      '该商品不属于此课别，不能盘点',
    ],
    [
      'a line added to a completed order',
      '10001',
      'saveItemCount',
      save('KC100100002', '210101', '1'),
      '此盘点单盘点完成',
    ],
    [
      'a change on a completed order',
      '10001',
      'saveItemCount',
      change('KC100100002', '1', '210101', '1'),
      '此盘点单盘点完成',
    ],
    [
      'a change after the spot check',
      '10001',
      'saveItemCount',
      {
        ...change('KC100100004', '1', '210301', '1'),
        keDepartNo: '2103',
        startDate: '20270101',
        endDate: '20270103',
      },
      '此盘点单抽盘完成',
    ],
    [
      'a change of a line that is not there',
      '10001',
      'saveItemCount',
      change('KC100100001', '9', '210101', '1'),
      '无此商品行：9',
    ],
    [
      'a count of four decimals',
      '10001',
      'saveItemCount',
      save('KC100100001', '210101', '1.2345'),
      '商品数量格式不正确',
    ],
    [
      'a save for another empId',
      '10001',
      'saveItemCount',
      { ...save('', '210101', '1'), empId: '10003' },
      NOT_YOURS,
    ],
    [
      'a save without any fresh right',
      '10003',
      'saveItemCount',
      save('', '210101', '1', { empId: '10003' }),
      NO_RIGHT,
    ],
    ['completing an order without number', '10001', 'commitInventory', veg({ certif: '' }), '缺少盘点单号'],
    [
      'completing an order twice',
      '10001',
      'commitInventory',
      veg({ certif: 'KC100100002' }),
      '此盘点单盘点完成',
    ],
    [
      'a draw on an order still counted',
      '10001',
      'randomSave',
      veg({ certif: 'KC100100001' }),
      '此盘点单盘点中',
    ],
    ['a second draw', '10004', 'randomSave', veg({ certif: 'KC100100003' }, '10004'), '此盘点单抽盘中'],
    [
      'a draw without the spot-check right',
      '10022',
      'randomSave',
      veg({ certif: 'KC100100002' }, '10022'),
      NO_RIGHT,
    ],
    [
      'clearing without the clearing right',
      '10004',
      'clearDate',
      veg({ certif: 'KC100100002' }, '10004'),
      NO_RIGHT,
    ],
    ['clearing in a foreign org', '10021', 'clearDate', veg({ certif: 'KC100100002' }, '10021'), FOREIGN],
    [
      'clearing an order still counted',
      '10001',
      'clearDate',
      veg({ certif: 'KC100100001' }),
      '此盘点单盘点中',
    ],
  ])('%s', async (_name, as, action, fields, message) => {
    await c.refused(as, `appKcInventory/${action}`, fields, message);
  });
});

describe('fresh rules', () => {
  // Replies write dates without zero padding, so the plan's 20270102 comes back as "2027-1-2",
  // while the `date` field sent in must be padded.
  const plan = { startDate: '2026-12-31', endDate: '2027-1-2' };
  // A padded date is compared as a number: 2027-01-05 becomes 20270105, which is above the plan's
  // end 20270102, so the answer is an empty object. A missing date skips that comparison. A
  // section without a plan is also answered with an empty object here, not with a refusal.
  it.each<[string, Record<string, string>, string | typeof plan]>([
    ['a date in the window', { keDepartNo: '2101', date: '2027-01-01' }, plan],
    ['a date outside the window', { keDepartNo: '2101', date: '2027-01-05' }, '{}'],
    ['no date: the current plan', { keDepartNo: '2101' }, plan],
    ['a section without a plan', { keDepartNo: '2102', date: '2027-01-01' }, '{}'],
    ["another section's plan", { keDepartNo: '2103' }, { startDate: '2027-1-1', endDate: '2027-1-3' }],
  ])('answers the plan look-up for %s', async (_name, fields, want) => {
    const reply = await c.ok('10001', 'appKcInventory/selectDateInfo', {
      empId: '10001',
      orgId: '1001',
      ...fields,
    });
    // The empty answer is compared as raw text, so it would fail if the server encoded "{}" a
    // second time; a plan is parsed first.
    expect(typeof want === 'string' ? reply : JSON.parse(reply)).toEqual(want);
  });

  // An empty `certif` stands for an order not yet made, so just the item is checked. For a named
  // order the state is checked before the item: 210101 belongs to the section, yet KC100100002
  // refuses it because it is completed.
  it.each<[string, Record<string, string>, string]>([
    ['an item of the section by number', { itemId: '210101', certif: '' }, ''],
    ['an item by barcode', { itoBarCode: '2100000000048', certif: 'KC100100001' }, ''],
    ['an item of another section', { itemId: '210201', certif: '' }, '该商品不属于此课别，不能盘点'],
    ['an unknown item', { itemId: '999999', certif: '' }, '您所在机构的数据库中无该商品记录'],
    ['a completed order', { itemId: '210101', certif: 'KC100100002' }, '此盘点单已完成，不能再盘点'],
  ])('checks %s', async (_name, fields, message) => {
    const reply = await c.post(
      '10001',
      'appKcInventory/selectItemIsAct',
      veg({ keDepartName: '蔬菜课', ...fields }),
    );
    // An item that may not be counted is still a successful reply of type 0. The reason travels in
    // `message`, with `jsonStr` left empty, so a client must look at both.
    expect(reply).toMatchObject({ type: 0, message });
    if (message === '')
      expect(JSON.parse(reply.jsonStr)).toMatchObject({ nname: expect.any(String), uomName: '公斤' });
    else expect(reply.jsonStr).toBe('');
  });

  it("routes a change by the order's state: counts while counting, spot counts once drawn", async () => {
    // KC100100001 is still being counted (status "0"), so the new count goes to the order's own
    // lines.
    await c.ok('10001', 'appKcInventory/saveItemCount', change('KC100100001', '2', '210102', '7'));
    // KC100100003 has been drawn (status "2"), so the same action writes to the spot lines
    // instead. It needs the spot-check right there, and the line must be among those drawn.
    await c.ok('10001', 'appKcInventory/saveItemCount', change('KC100100003', '2', '210103', '14'));
    const lines = await c.data<Row[]>(
      '10001',
      'appKcInventory/selectInventoryItem',
      veg({ certif: 'KC100100001' }),
    );
    expect(lines.map((l) => [l.lineNum, l.count])).toEqual([
      ['1', '12.5'],
      ['2', '7'],
    ]);
    const spot = await c.data<Row[]>(
      '10001',
      'appKcInventory/selectInventoryRandomItem',
      veg({ certif: 'KC100100003' }),
    );
    expect(spot.map((l) => [l.lineNum, l.count])).toEqual([['2', '14']]);
    const finished = await c.data<Row[]>(
      '10001',
      'appKcInventory/selectInventoryFinishItem',
      veg({ certif: 'KC100100003' }),
    );
    expect(finished.map((l) => [l.lineNum, l.count, l.statusName])).toEqual([
      ['1', '4', '未抽盘'],
      ['2', '15', '已抽盘'],
    ]);
  });

  it('lists orders by the list: counting ones to count, completed ones to check and to find', async () => {
    const numbers = async (action: string) => (await orders(action)).map((o) => [o.certif, o.statusName]);
    // KC100100004 is missing from these lists because it belongs to section 2103; lists are
    // narrowed to the org and section of the request.
    expect(await numbers('selectInventoryOrder')).toEqual([['KC100100001', '盘点中']]);
    expect(await numbers('selectInventoryRandomOrder')).toEqual([
      ['KC100100002', '盘点完成'],
      ['KC100100003', '抽盘中'],
    ]);
    // Both lists take completed, drawn and spot-checked orders, so they must agree. They differ in
    // the screens that may open them.
    expect(await numbers('selectInventoryFinishOrder')).toEqual(await numbers('selectInventoryRandomOrder'));
    const [row] = await orders('selectInventoryOrder');
    // The dates come from the section's plan, not from the order, and are written with dashes
    // although the request sent them as 20261231 and 20270102.
    expect(row).toMatchObject({
      startDate: '2026-12-31',
      endDate: '2027-1-2',
      kbName: '蔬菜课',
      status: '0',
    });
  });
});

describe('a fresh count order from its first line to clearing', () => {
  it('is made by its first save, counted, completed, drawn, spot-checked, found and cleared', async () => {
    // The number is the highest one taken in the org plus one, padded to five digits. KC100100004
    // gives 4, so the next is KC100100005, even though that order is in another section.
    const certif = await c.ok('10001', 'appKcInventory/saveItemCount', save('', '210101', '3'));
    expect(certif).toBe('KC100100005');
    expect(await c.ok('10001', 'appKcInventory/saveItemCount', save(certif, '210103', '0'))).toBe(certif);
    await c.ok('10001', 'appKcInventory/saveItemCount', change(certif, '1', '210101', '4.25'));
    const lines = await c.data<Row[]>('10001', 'appKcInventory/selectInventoryItem', veg({ certif }));
    // Line numbers follow the order of saving. `dtTyper` is the stocktaking day of the state, not
    // a time of saving.
    expect(lines).toEqual([
      expect.objectContaining({
        lineNum: '1',
        itemId: '210101',
        itemName: '本地小白菜',
        count: '4.25',
        itmUomName: '公斤',
        certif,
      }),
      expect.objectContaining({ lineNum: '2', itemId: '210103', count: '0', dtTyper: '2027-1-1' }),
    ]);
    // Moves the order from "0" to "1", which takes it off the counting list and is what the draw
    // requires.
    await c.ok('10001', 'appKcInventory/commitInventory', veg({ certif }));
    expect((await orders('selectInventoryOrder')).map((o) => o.certif)).not.toContain(certif);

    await c.ok('10004', 'appKcInventory/randomSave', veg({ certif }, '10004'));
    const drawn = await c.data<Row[]>(
      '10004',
      'appKcInventory/selectInventoryRandomItem',
      veg({ certif }, '10004'),
    );
    // The test does not fix how many lines a draw picks, so it asks for at least one and then
    // works with whatever came back.
    expect(drawn.length).toBeGreaterThan(0);
    // Drawn lines start with an empty count, so the spot checker does not see the first count in
    // this list.
    expect(drawn.map((l) => l.count)).toEqual(drawn.map(() => ''));
    // The order is now at "2", so these saves fill the spot lines. `change` writes 10001 into
    // `empId`, and a save for another employee is refused, hence the override with the caller's
    // own number.
    for (const l of drawn)
      await c.ok('10004', 'appKcInventory/saveItemCount', {
        ...change(certif, String(l.lineNum), String(l.itemId), '4'),
        empId: '10004',
        empName: '钱芳',
      });
    // Accepts a drawn order and moves it from "2" to "3"; a further spot count would then be
    // refused.
    await c.ok('10004', 'appKcInventory/commitInventoryRandom', veg({ certif }, '10004'));
    expect((await orders('selectInventoryFinishOrder')).find((o) => o.certif === certif)).toMatchObject({
      status: '3',
      statusName: '抽盘完成',
    });

    // Done by 10001, since 10004 may spot-check but lacks the clearing right, as the refusals
    // above show.
    await c.ok('10001', 'appKcInventory/clearDate', veg({ certif }));
    expect((await orders('selectInventoryOrder')).map((o) => o.certif)).toContain(certif);
    const cleared = await c.data<Row[]>('10001', 'appKcInventory/selectInventoryItem', veg({ certif }));
    // Clearing keeps both lines with their numbers and items and empties the counts, so the order
    // can be counted again without adding the items anew.
    expect(cleared.map((l) => l.count)).toEqual(['', '']);
  });
});

describe('display sheets in the same store of orders', () => {
  // The plan of 休闲食品课 (2201) in 1001 runs from three days before the stocktaking day to four after.
  const shelf = (fields: Record<string, string> = {}, as = '10001'): Record<string, string> => ({
    empId: as,
    orgId: '1001',
    keDepartNo: '2201',
    startDate: '20261229',
    endDate: '20270105',
    ...fields,
  });
  // `isNew` "1" makes a sheet under the position code in `certif`, and "0" appends to an existing
  // one. The count is sent as "0" because the price save checks its format too. `as` sets `empId`,
  // which must match the caller.
  const add = (certif: string, isNew: string, itemId: string, price = '7.50', as = '10001') =>
    shelf(
      {
        empName: '李晓明',
        itemId,
        nname: '',
        count: '0',
        bId: '',
        price,
        bPrice: '',
        bSysPrice: '',
        isModify: '0',
        certif,
        isNew,
      },
      as,
    );
  // A price change is settled before `isNew` is read, so the field is left out here to show that
  // it is not needed.
  const reprice = (certif: string, lineNum: string, itemId: string, price: string, as = '10001') => {
    const { isNew: _isNew, ...fields } = add(certif, '0', itemId, price, as);
    return { ...fields, isModify: '1', lineNum };
  };
  // `certif` is left out unless given, because a missing one means no filter at all, while a given
  // one is matched as part of the code.
  const sheets = (certif?: string) =>
    c.data<Row[]>(
      '10001',
      'appKcInventory/selectInventoryOrder',
      shelf({ keDepartName: '休闲食品课', ...(certif === undefined ? {} : { certif }) }),
    );
  const SAVE = 'saveItemPrice';

  // The last column is the refusal type. `saveItemPrice` answers 1 for a position code already in
  // use and 2 for its other refusals, including a wrong plan window; the other actions in the
  // table answer 1. The item is checked before the sheet, so the write into KC100100001 sends item
  // 210101 with section 2101's window; a snack item would be refused for its section before the
  // kind of order is looked at.
  it.each<[string, string, string, Record<string, string>, string, number]>([
    ['a first line without a position code', '10001', SAVE, add('', '1', '220101'), '缺少陈列位置编号', 2],
    ['a price change without a code', '10001', SAVE, reprice('', '1', '220101', '8'), '缺少陈列位置编号', 2],
    [
      "a new sheet under an open sheet's code",
      '10001',
      SAVE,
      add('CL-A01', '1', '220101'),
      '陈列位置编号重复',
      1,
    ],
    [
      "a new sheet under a completed one's code",
      '10001',
      SAVE,
      add('CL-A02', '1', '220101'),
      '陈列位置编号重复',
      1,
    ],
    [
      'a later line of a sheet never made',
      '10001',
      SAVE,
      add('CL-X09', '0', '220101'),
      '无此陈列单：CL-X09',
      2,
    ],
    ['a line added to a completed sheet', '10001', SAVE, add('CL-A02', '0', '220101'), '此陈列单已完成', 2],
    [
      'a price changed on a completed sheet',
      '10001',
      SAVE,
      reprice('CL-A02', '1', '220301', '8'),
      '此陈列单已完成',
      2,
    ],
    ['a price of a line not there', '10001', SAVE, reprice('CL-A01', '9', '220101', '8'), '无此商品行：9', 2],
    [
      'an item of another section',
      '10001',
      SAVE,
      add('CL-B01', '1', '220201'),
      '该商品不属于此课别，不能盘点',
      2,
    ],
    ['an unknown item', '10001', SAVE, add('CL-B01', '1', '999999'), '您所在机构的数据库中无该商品记录', 2],
    [
      'a price that is no number',
      '10001',
      SAVE,
      add('CL-A01', '0', '220101', 'abc'),
      '商品价格格式不正确',
      2,
    ],
    [
      'a price of four decimals',
      '10001',
      SAVE,
      add('CL-A01', '0', '220101', '12.5055'),
      '商品价格格式不正确',
      2,
    ],
    [
      'a price of seven digits',
      '10001',
      SAVE,
      add('CL-A01', '0', '220101', '1234567.5'),
      '商品价格格式不正确',
      2,
    ],
    ['an empty price', '10001', SAVE, reprice('CL-A01', '1', '220101', ''), '商品价格格式不正确', 2],
    [
      'a code of 21 characters',
      '10001',
      SAVE,
      add('A'.repeat(21), '1', '220101'),
      '陈列位置编号不能超过20个字符',
      2,
    ],
    ['a first line without isNew', '10001', SAVE, { ...add('CL-B01', '', '220101') }, 'isNew 无效：', 2],
    [
      'a line written into a count order',
      '10001',
      SAVE,
      {
        ...add('KC100100001', '0', '210101'),
        keDepartNo: '2101',
        startDate: '20261231',
        endDate: '20270102',
      },
      '此单不是陈列单：KC100100001',
      2,
    ],
    [
      'a sheet of another period',
      '10001',
      SAVE,
      { ...add('CL-A01', '0', '220101'), startDate: '20261230' },
      '盘点时间不符',
      2,
    ],
    [
      'a write by a counter without the display checks',
      '12101',
      SAVE,
      add('CL-A01', '0', '220101', '7.50', '12101'),
      NO_RIGHT,
      2,
    ],
    [
      'a write by a clerk granted nothing',
      '10002',
      SAVE,
      add('CL-A01', '0', '220101', '7.50', '10002'),
      NO_RIGHT,
      2,
    ],
    [
      'completing a sheet without a code',
      '10001',
      'commitInventory',
      shelf({ certif: '' }),
      '缺少盘点单号',
      1,
    ],
    [
      'completing a completed sheet',
      '10001',
      'commitInventory',
      shelf({ certif: 'CL-A02' }),
      '此陈列单已完成',
      1,
    ],
    [
      'completing a sheet without the display checks',
      '12101',
      'commitInventory',
      shelf({ certif: 'CL-A01' }, '12101'),
      NO_RIGHT,
      1,
    ],
    [
      'a count written into a display sheet',
      '10001',
      'saveItemCount',
      { ...add('CL-A01', '0', '220101'), isModify: '0' },
      '此单不是盘点单：CL-A01',
      1,
    ],
    [
      'a spot check drawn on a display sheet',
      '10004',
      'randomSave',
      shelf({ certif: 'CL-A02' }, '10004'),
      '此单不是盘点单：CL-A02',
      1,
    ],
  ])('refuses %s', async (_name, as, action, fields, message, type) => {
    await c.refused(as, `appKcInventory/${action}`, fields, message, type);
  });

  it('lists open and completed sheets of the section, and finds them by a part of the code, as text', async () => {
    const rows = await sheets();
    expect(rows.map((r) => [r.certif, r.statusName])).toEqual([
      ['CL-A01', '陈列中'],
      ['CL-A02', '陈列完成'],
      ['CL-Z999', '陈列中'],
    ]);
    expect(rows[0]).toMatchObject({ startDate: '2026-12-29', endDate: '2027-1-5', kbName: '休闲食品课' });
    expect((await sheets('A0')).map((r) => r.certif)).toEqual(['CL-A01', 'CL-A02']);
    // The percent sign is plain text, not a wildcard, and no code contains it.
    expect(await sheets('%')).toEqual([]);
    // An empty text is part of any code, so it finds the same three sheets as no filter.
    expect(await sheets('')).toHaveLength(3);
    // The spot-check and finished lists are the count orders' alone.
    for (const action of ['selectInventoryRandomOrder', 'selectInventoryFinishOrder'])
      expect(await c.data('10001', `appKcInventory/${action}`, shelf({ keDepartName: '' }))).toEqual([]);
  });

  // A code that names no order yet is no obstacle here, since the first line of a sheet is what
  // brings it into being; CL-B01 is therefore judged by the item alone. On the completed CL-A02
  // the state decides, although the item fits the section.
  it.each<[string, Record<string, string>, string]>([
    ['a typed item on a sheet not yet saved', { itemId: '220101', certif: '' }, ''],
    ['a scanned item under a code not yet used', { itoBarCode: '6920000100071', certif: 'CL-B01' }, ''],
    ['an item of another section', { itemId: '220201', certif: 'CL-A01' }, '该商品不属于此课别，不能盘点'],
    ['a completed sheet', { itemId: '220101', certif: 'CL-A02' }, '此陈列单已完成，不能再修改'],
  ])('checks %s', async (_name, fields, message) => {
    const reply = await c.post(
      '10001',
      'appKcInventory/selectItemIsAct',
      shelf({ keDepartName: '休闲食品课', ...fields }),
    );
    expect(reply).toMatchObject({ type: 0, message });
    if (message === '')
      expect(JSON.parse(reply.jsonStr)).toMatchObject({ price: expect.any(String), bId: expect.any(String) });
    else expect(reply.jsonStr).toBe('');
  });

  it('is made under its code by the first line, grows, changes a price and is completed once', async () => {
    // Unlike a count order, the sheet keeps the code the user chose, and the reply repeats it.
    expect(await c.ok('10001', `appKcInventory/${SAVE}`, add('CL-B01', '1', '220101', '7.50'))).toBe(
      'CL-B01',
    );
    expect(await c.ok('10001', `appKcInventory/${SAVE}`, add('CL-B01', '0', '220401', '2'))).toBe('CL-B01');
    await c.ok('10001', `appKcInventory/${SAVE}`, reprice('CL-B01', '1', '220101', '12.505'));
    const lines = await c.data<Row[]>(
      '10001',
      'appKcInventory/selectInventoryItem',
      shelf({ certif: 'CL-B01' }),
    );
    // Prices are kept as the text that was sent: "2" is not widened to "2.00", and the third
    // decimal of "12.505" survives. The price change leaves the count and the line number alone.
    expect(lines.map((l) => [l.lineNum, l.itemId, l.count, l.price, l.certif])).toEqual([
      ['1', '220101', '0', '12.505', 'CL-B01'],
      ['2', '220401', '0', '2', 'CL-B01'],
    ]);
    expect(lines[0]).toMatchObject({ itemName: '乐事薯片原味70g', itmUomName: '袋', dtTyper: '2027-1-1' });
    await c.ok('10001', 'appKcInventory/commitInventory', shelf({ certif: 'CL-B01' }));
    expect((await sheets('CL-B01')).map((r) => r.status)).toEqual(['1']);
    // Completion is final for writing: a valid item and price are refused once the status is "1".
    // Clearing accepts count orders alone, so it cannot reopen the sheet.
    await c.refused('10001', `appKcInventory/${SAVE}`, add('CL-B01', '0', '220102'), '此陈列单已完成', 2);
  });

  it('holds the sheet of a thousand lines, each with its price', async () => {
    const lines = await c.data<Row[]>(
      '10001',
      'appKcInventory/selectInventoryItem',
      shelf({ certif: 'CL-Z999' }),
    );
    // The lines come back in one reply, without paging or a cut-off.
    expect(lines).toHaveLength(1000);
    expect(lines.every((l) => l.count === '0' && /^\d+\.\d{2}$/.test(String(l.price)))).toBe(true);
  });
});
