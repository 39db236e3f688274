/*
 * Checks the stocktaking look-ups and the participant list of a store by posting to the endpoints
 * as different employees, named by number. `post` gives the whole answer, for refusals and
 * plain-text results, while `rows` gives the list inside a successful one; `participants` uses
 * `rows` to compare the stored list before and after a change. A new client before each test keeps
 * one test's added or deleted participants out of the next. Some look-ups belong to the
 * neighbouring areas `appKcInventory` and `itemManage`, which answer about the same orgs, sections
 * and items.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NOT_SIGNED_IN, NOT_YOURS, NO_RIGHT } from '../core.ts';
import { inventoryClient } from './inventory-test-kit.ts';

let c = inventoryClient();
beforeEach(() => {
  c = inventoryClient();
});

/**
 * `c` is read when the helper is called, so these helpers follow whichever client a test puts
 * there, such as the one with a fixed day.
 */
const post = (as: string | null, endpoint: string, fields: Record<string, string>) =>
  c.post(as, endpoint, fields);
const rows = (as: string, endpoint: string, fields: Record<string, string>) =>
  c.data<Record<string, string>[]>(as, endpoint, fields);

const participants = async (as: string, orgId: string) =>
  (await rows(as, 'appInventory/selectOrgCheckUser', { empId: as, orgId })).map((r) => r.employeeNo);

describe('stocktaking look-ups', () => {
  it('lists the orgs a user may choose, as OrgEntry records in both areas', async () => {
    const stores = [
      { orgId: '1001', orgName: '瑞禾邦超市人民路店' },
      { orgId: '1002', orgName: '瑞禾邦百货中山店' },
      { orgId: '1003', orgName: '瑞禾邦超市滨江店' },
    ];
    expect(await rows('10001', 'appInventory/selectOrgInfo', { empId: '10001' })).toEqual(stores);
    expect(await rows('10001', 'appKcInventory/selectOrgInfo', { empId: '10001' })).toEqual(stores);
    expect(await rows('10021', 'appInventory/selectOrgInfo', { empId: '10021' })).toEqual([
      { orgId: '1002', orgName: '瑞禾邦百货中山店' },
    ]);
  });

  it('answers sections and divisions under their own spellings; the cascade ends at an empty division', async () => {
    // No `orgId` is sent, so the two summary rows are absent and the first row is already a
    // section.
    const kb = await rows('10001', 'appInventory/selectOrgKbInfo', { empId: '10001' });
    expect(kb[0]).toEqual({ departNo: '2101', departName: '蔬菜课' });
    const chu = await rows('10001', 'appKcInventory/selectChuLevelInfo', { empId: '10001' });
    expect(chu[0]).toEqual({ chuDepartNo: '21', chuDepartName: '生鲜处' });
    const ke = (chuDepartNo: string) =>
      rows('10001', 'appKcInventory/selectKeLevelInfo', { empId: '10001', chuDepartNo });
    expect(await ke('21')).toEqual([
      { keDepartNo: '2101', keDepartName: '蔬菜课' },
      { keDepartNo: '2102', keDepartName: '水果课' },
      { keDepartNo: '2103', keDepartName: '肉品课' },
    ]);
    // Division 33 is known but has no sections, hence an empty list; an unknown one, such as 99 in
    // the refusals below, is an error.
    expect(await ke('33')).toEqual([]);
  });

  it('looks items up in the master of the org asked, with all barcodes only from the scan look-up', async () => {
    const scan = (orgId: string, itoBarCode: string) =>
      rows('10001', 'appInventory/selectScanItemInfo', { itoBarCode, orgId });
    // One barcode names the same item in both orgs, but the quantity on hand belongs to the org:
    // 86 in 1001, 18 in 1002.
    const [inStore] = await scan('1001', '6920000100011');
    const [inOther] = await scan('1002', '6920000100011');
    expect([inStore.itoItmId, inStore.itoOnHandQty, inOther.itoItmId, inOther.itoOnHandQty]).toEqual([
      '220101',
      '86',
      '220101',
      '18',
    ]);
    expect(Object.keys(inStore).slice(0, 3)).toEqual(['allBarCode', 'itoItmId', 'itoName']);
    expect(Object.keys(inStore)).toHaveLength(30);
    // This item has two barcodes: scanning the second finds it, and `allBarCode` joins both with a
    // comma.
    const [second] = await scan('1001', '6920000100035');
    expect(second).toMatchObject({ allBarCode: '6920000100028,6920000100035', itoItmId: '220102' });

    const master = await rows('10001', 'itemManage/selectItemInfo', {
      itoBarCode: '6920000100035',
      orgId: '1001',
    });
    expect(master).toHaveLength(1);
    expect(master[0]).not.toHaveProperty('allBarCode');
    expect(master[0]).toMatchObject({ itoItmId: '220102', place: 'A102' });

    // A barcode that the org's master does not hold gives an empty list, and so does an empty one;
    // leaving the field out is refused instead.
    expect(await scan('1002', '6920000100035')).toEqual([]);
    expect(await scan('1001', '')).toEqual([]);
  });

  it('proposes its stocktaking day, whatever day the device asks for', async () => {
    // The day is fixed at the client's start and turned from 20261231 into 2026-12-31. The date
    // sent is checked for its eight digits and otherwise ignored. The answer's `jsonStr` is the
    // bare date text, so the test reads it with `post`.
    c = inventoryClient(20261231);
    const reply = await post('10001', 'appInventory/selectInventoryDate', {
      date: '20270315',
      orgId: '1001',
    });
    expect(reply).toMatchObject({ type: 0, jsonStr: '2026-12-31' });
  });
});

describe('participants', () => {
  it('lists the participants of the store with number, name and post only', async () => {
    expect(await rows('10001', 'appInventory/selectOrgCheckUser', { empId: '10001', orgId: '1001' })).toEqual(
      [
        { employeeNo: '10001', employeeName: '李晓明', qdgName: '店长' },
        { employeeNo: '10003', employeeName: '张伟', qdgName: '理货员' },
        { employeeNo: '100101', employeeName: '王建国', qdgName: '理货员' },
        { employeeNo: '100102', employeeName: '陈静', qdgName: '理货员' },
        { employeeNo: '100103', employeeName: '刘洋', qdgName: '生鲜员' },
      ],
    );
  });

  // The text is looked for inside the number, the name, the org name and the department, and hits
  // keep the order of the staff records. 1001 is part of 100101 but not of 10001. The org name is
  // the same for the whole store, so a part of it finds all 14 employees, as does the empty text,
  // which every non-empty value contains. The last row finds nobody because the staff are narrowed
  // to the org before the search.
  it.each([
    ['part of a number', '1001', ['100101', '100102', '100103', '100104', '100105']],
    ['a name', '陈静', ['100102']],
    ['a department', '生鲜', ['100103']],
    [
      'the org name',
      '人民路',
      [
        '10001',
        '10002',
        '10003',
        '10004',
        '12101',
        '12201',
        '12301',
        '10005',
        '10040',
        '100101',
        '100102',
        '100103',
        '100104',
        '100105',
      ],
    ],
    [
      'nothing: the whole store',
      '',
      [
        '10001',
        '10002',
        '10003',
        '10004',
        '12101',
        '12201',
        '12301',
        '10005',
        '10040',
        '100101',
        '100102',
        '100103',
        '100104',
        '100105',
      ],
    ],
    ['a pattern, taken as text', '.*', []],
    ['an employee of another store', '林雪梅', []],
  ])('searches the store staff by %s', async (_name, content, want) => {
    const found = await rows('10001', 'appInventory/selectUsersInfo', { orgId: '1001', content });
    expect(found.map((r) => r.employeeNo)).toEqual(want);
    // An empty result has no first row to look at, and `Object.keys` throws on undefined.
    if (found.length) expect(Object.keys(found[0])).toEqual(['employeeNo', 'employeeName', 'qdgName']);
  });

  it('adds the chosen employees in their order, once each, and deletes the chosen ones', async () => {
    const me = { empId: '10001', orgId: '1001' };
    // 10003 is a participant already and keeps its place; 100105 and 100104 go to the end in the
    // order sent, not sorted by number.
    expect(
      await post('10001', 'appInventory/saveInventoryUser', { ...me, userIds: '100105,100104,10003' }),
    ).toMatchObject({ type: 0 });
    expect(await participants('10001', '1001')).toEqual([
      '10001',
      '10003',
      '100101',
      '100102',
      '100103',
      '100105',
      '100104',
    ]);
    // 100105 was added a moment ago and 100101 was there from the start; both go, and the rest
    // keep their order.
    expect(
      await post('10001', 'appInventory/deleteInventoryUser', { ...me, userIds: '100101,100105' }),
    ).toMatchObject({ type: 0 });
    expect(await participants('10001', '1001')).toEqual(['10001', '10003', '100102', '100103', '100104']);
  });
});

describe('refusals', () => {
  const FOREIGN = '无权操作该机构';
  const BAD_LIST = 'userIds 格式不正确';
  const SAVE = 'appInventory/saveInventoryUser';
  const DELETE = 'appInventory/deleteInventoryUser';
  const add = (userIds: string, orgId = '1001', empId = '10001') => ({ empId, orgId, userIds });

  // Codes are all checked before the list is touched, so 100104 is not added when 999999 follows
  // it, and the message names the first unknown code. Saving looks codes up among the store's
  // staff, deleting among its participants: 100104 can therefore be added but not deleted. The
  // foreign-org rows send the caller's own `empId`, so that the org is what fails. An empty
  // `userIds` is a malformed list, while an absent one is a missing field.
  it.each<[string, string | null, string, Record<string, string>, string]>([
    ['not signed in', null, SAVE, add('100104'), NOT_SIGNED_IN],
    ['no participants right (a counter)', '10003', SAVE, add('100104', '1001', '10003'), NO_RIGHT],
    ['no participants right (a spot checker)', '10004', DELETE, add('100101', '1001', '10004'), NO_RIGHT],
    ['a foreign org', '10021', SAVE, add('100104', '1001', '10021'), FOREIGN],
    ['a foreign org on delete', '10021', DELETE, add('100101', '1001', '10021'), FOREIGN],
    ['another empId', '10001', SAVE, add('100104', '1001', '10003'), NOT_YOURS],
    ['an empty empId', '10001', DELETE, add('100101', '1001', ''), NOT_YOURS],
    ['one unknown code among good ones', '10001', SAVE, add('100104,999999,100105'), '无此员工：999999'],
    ['an employee of another store', '10001', SAVE, add('100104,100201'), '无此员工：100201'],
    ['a code that is no participant', '10001', DELETE, add('100101,100104'), '无此员工：100104'],
    ['a doubled comma', '10001', SAVE, add('100104,,100105'), BAD_LIST],
    ['a trailing comma', '10001', DELETE, add('100101,'), BAD_LIST],
    ['a space in the list', '10001', SAVE, add('100104, 100105'), BAD_LIST],
    ['no codes', '10001', SAVE, add(''), BAD_LIST],
    ['no userIds', '10001', SAVE, { empId: '10001', orgId: '1001' }, '缺少 userIds'],
  ])(
    'refuses a participant change: %s, and changes nothing',
    async (_name, as, endpoint, fields, message) => {
      // Read as 10001 whoever makes the refused request, since that caller may have no session or
      // no right to the list.
      const before = await participants('10001', '1001');
      expect(await post(as, endpoint, fields)).toEqual({ type: 1, jsonStr: '', message });
      expect(await participants('10001', '1001')).toEqual(before);
    },
  );

  const SCAN = 'appInventory/selectScanItemInfo';
  const ITEM = 'itemManage/selectItemInfo';
  const DATE = 'appInventory/selectInventoryDate';
  const barcode = (orgId: string, itoBarCode = '6920000100011') => ({ itoBarCode, orgId });
  // Rights belong to the endpoint, not to the area or the user as a whole. 10004 is refused the
  // org list of `appKcInventory` but is served that of `appInventory` in the table below; 10022
  // may not scan in 1002 but may read the item master there, and in 1001 the master is refused
  // because of the org. The malformed date is refused even though a well-formed one would not
  // change the answer.
  it.each<[string, string | null, string, Record<string, string>, string]>([
    ['not signed in', null, 'appInventory/selectOrgInfo', { empId: '10001' }, NOT_SIGNED_IN],
    ['no right to org lists', '10003', 'appInventory/selectOrgInfo', { empId: '10003' }, NO_RIGHT],
    ['no right to sections', '10022', 'appInventory/selectOrgKbInfo', { empId: '10022' }, NO_RIGHT],
    [
      'no right to fresh divisions',
      '10022',
      'appKcInventory/selectChuLevelInfo',
      { empId: '10022' },
      NO_RIGHT,
    ],
    [
      'no right to the fresh clearing orgs',
      '10004',
      'appKcInventory/selectOrgInfo',
      { empId: '10004' },
      NO_RIGHT,
    ],
    ['no right to the scan look-up', '10022', SCAN, barcode('1002'), NO_RIGHT],
    ['no menu at all', '10002', ITEM, barcode('1001'), NO_RIGHT],
    ['another empId', '10001', 'appInventory/selectOrgInfo', { empId: '10021' }, NOT_YOURS],
    [
      'another empId on a list',
      '10001',
      'appInventory/selectOrgCheckUser',
      { empId: '10003', orgId: '1001' },
      NOT_YOURS,
    ],
    [
      'a foreign org list',
      '10021',
      'appInventory/selectOrgCheckUser',
      { empId: '10021', orgId: '1001' },
      FOREIGN,
    ],
    [
      'a foreign org search',
      '10021',
      'appInventory/selectUsersInfo',
      { orgId: '1001', content: '' },
      FOREIGN,
    ],
    ['an item of a foreign org', '10022', ITEM, barcode('1001'), FOREIGN],
    ['an item scan in a foreign org', '10003', SCAN, barcode('1002'), FOREIGN],
    [
      'an unknown division',
      '10001',
      'appKcInventory/selectKeLevelInfo',
      { empId: '10001', chuDepartNo: '99' },
      '无此处别：99',
    ],
    ['a missing barcode', '10001', SCAN, { orgId: '1001' }, '缺少 itoBarCode'],
    ['a date of another form', '10001', DATE, { date: '2027-1-1', orgId: '1001' }, 'date 无效'],
    ['a date for a foreign org', '10021', DATE, { date: '20270101', orgId: '1001' }, FOREIGN],
  ])('refuses a look-up: %s', async (_name, as, endpoint, fields, message) => {
    expect(await post(as, endpoint, fields)).toEqual({ type: 1, jsonStr: '', message });
  });

  // The counterpart of the refusals: these callers hold a right that opens the endpoint and ask
  // about an org within their reach. Just the success type is checked here, as the contents are
  // compared above.
  it.each([
    ['a spot checker', '10004', 'appInventory/selectOrgInfo', { empId: '10004' }],
    ['a counter', '10003', 'appInventory/selectScanItemInfo', { itoBarCode: '6920000100011', orgId: '1001' }],
    ['a transcriber', '10022', 'itemManage/selectItemInfo', { itoBarCode: '6920000100011', orgId: '1002' }],
    [
      'a goods user of another module',
      '10021',
      'itemManage/selectItemInfo',
      { itoBarCode: '6920000100011', orgId: '1002' },
    ],
  ])('serves %s the look-ups of their screens', async (_name, as, endpoint, fields) => {
    expect(await post(as, endpoint, fields)).toMatchObject({ type: 0 });
  });
});

describe('the store and section lists of the purchasing screens', () => {
  const ids = async (as: string) =>
    (await rows(as, 'appInventory/selectOrgInfo', { empId: as })).map((r) => r.orgId);

  // 90001 belongs to org 9001, which is missing from its list because the list is built from the
  // caller's stores.
  it.each([
    ['a store manager', '10001', ['1001', '1002', '1003']],
    ['head office: stores only, not its own org', '90001', ['1001', '1002', '1003']],
    ['a purchasing clerk: his store', '12201', ['1001']],
  ])('lists the stores of %s', async (_name, as, want) => {
    expect(await ids(as)).toEqual(want);
  });

  it('gives an employee without purchasing, PK or contracts no store list', async () => {
    await c.refused('10002', 'appInventory/selectOrgInfo', { empId: '10002' }, NO_RIGHT);
  });

  it('begins an org’s section list with two rows that are no sections; the register’s form lists sections only', async () => {
    const sections = (as: string, fields: Record<string, string>) =>
      rows(as, 'appInventory/selectOrgKbInfo', { empId: as, ...fields });
    const forOrg = await sections('12201', { orgId: '1001' });
    expect(forOrg.slice(0, 3)).toEqual([
      { departNo: '0', departName: '全部' },
      { departNo: '00', departName: '合计' },
      { departNo: '2101', departName: '蔬菜课' },
    ]);
    // After the two summary rows the sections equal those that another employee gets without an
    // org, so neither the caller nor the org changes them.
    expect(forOrg.slice(2)).toEqual(await sections('10001', {}));
    // Head office asks with its own org, which its store list does not name.
    expect(await sections('90001', { orgId: '9001' })).toEqual(forOrg);
  });

  // An empty `orgId` still counts as sent: it is refused like a foreign org and does not fall back
  // to the plain section list given when the field is absent.
  it.each([
    ['a store not his', '12201', '1002'],
    ['an org of no one', '10001', '8001'],
    ['an empty org', '10001', ''],
  ])('refuses the sections of %s', async (_name, as, orgId) => {
    await c.refused(as, 'appInventory/selectOrgKbInfo', { empId: as, orgId }, '无权操作该机构');
  });
});
