import { afterEach, describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import { HeadlessRuntime, signedIn } from '@runtime/headless/index.ts';
import { jsonStrOk } from '@standin/envelope.ts';
import { isHeadOffice, itemCard, orgOptions, sectionOptions, staffRow, type StaffForm } from './records.ts';

/**
 * Markup, both quotes, a backslash and a line break in one value: the record functions return
 * plain text, so it has to come out unchanged.
 */
const HOSTILE = '<img src=x onerror=alert(1)>"\'\\\n';

describe('records', () => {
  // The first character decides: a 9 further on (1009, 1901) does not count, and a numeric id is
  // judged like its text.
  it.each([
    ['9001', true],
    ['9', true],
    ['1009', false],
    ['1901', false],
    ['', false],
    [9001, true],
  ])('org %j is head office: %s', (orgId, expected) => {
    expect(isHeadOffice(orgId)).toBe(expected);
  });

  const staff = {
    employeeNo: '10001',
    employeeName: '李晓明',
    qdgName: '店长',
    deptName: '营运部',
    orgName: '一店',
  };
  // The form picks the field: "dept-line" puts the department under the same "岗位：" label that
  // "post-line" uses for the post. "push" joins org, first and second level with " - " and skips
  // an empty level, so no doubled separator appears. A missing field leaves its label with nothing
  // after it.
  it.each<[StaffForm, Record<string, string>, string, string[]]>([
    ['post-line', staff, '10001：李晓明', ['岗位：店长']],
    ['dept-line', staff, '10001：李晓明', ['岗位：营运部']],
    ['post-brackets', staff, '10001：李晓明（营运部）', []],
    [
      'push',
      { ...staff, firstLevel: '营运', secondLevel: '生鲜' },
      '10001：李晓明（店长）',
      ['部门：一店 - 营运 - 生鲜'],
    ],
    [
      'push',
      { ...staff, firstLevel: '', secondLevel: '生鲜' },
      '10001：李晓明（店长）',
      ['部门：一店 - 生鲜'],
    ],
    [
      'push',
      { ...staff, firstLevel: '营运', secondLevel: '' },
      '10001：李晓明（店长）',
      ['部门：一店 - 营运'],
    ],
    ['post-line', { employeeNo: HOSTILE, employeeName: HOSTILE }, `${HOSTILE}：${HOSTILE}`, ['岗位：']],
  ])('a %s staff row of %j', (form, entry, title, subs) => {
    expect(staffRow(entry, form)).toEqual({ title, subs, ticked: false });
  });

  it('shows the item card in order, the looked-up code without allBarCode, "未盘点过" for no place, stock in red', () => {
    const card = itemCard({ itoItmId: '100', itoName: HOSTILE, place: '', itoOnHandQty: 3 }, '690123');
    // The entry has only four fields, yet the card keeps its full length: a missing field still
    // gets its line, with an empty value.
    expect(card).toHaveLength(30);
    expect(card.slice(0, 3)).toEqual([
      { label: '条码：', value: '690123', red: false },
      { label: '货号：', value: '100', red: false },
      { label: '商品名：', value: HOSTILE, red: false },
    ]);
    expect(card.at(-1)).toEqual({ label: '上次盘点位置：', value: '未盘点过', red: false });
    // Red belongs to the line, not to its value: "待收量：" is red even when empty.
    expect(card.filter((l) => l.red).map((l) => [l.label, l.value])).toEqual([
      ['在库量：', '3'],
      ['待收量：', ''],
    ]);
    const scanned = itemCard({ allBarCode: '690123,690124', place: 'A01' }, '690123');
    expect([scanned[0].value, scanned.at(-1)?.value]).toEqual(['690123,690124', 'A01']);
    // The entry carries both costs, so their absence comes from the option alone; the other lines
    // keep their order.
    const plain = itemCard({ vitInCost: '4.75', itoAvgCost: '4.80' }, '690123', { costs: false });
    expect(plain.map((l) => l.label)).toEqual(
      card.map((l) => l.label).filter((label) => label !== '进价：' && label !== '平均成本：'),
    );
  });

  it('draws the data-bound options: orgs as "code：name" after the first, sections without the first two', () => {
    const orgs = [
      { orgId: '1001', orgName: '一店' },
      { orgId: '1002', orgName: '二店' },
    ];
    expect(orgOptions(orgs, { value: '', text: '全部门店' })).toEqual([
      { value: '', text: '全部门店' },
      { value: '1001', text: '1001：一店' },
      { value: '1002', text: '1002：二店' },
    ]);
    expect(orgOptions(orgs, null)).toHaveLength(2);
    const sections = ['01', '02', '03', '04'].map((no) => ({ departNo: no, departName: `课${no}` }));
    // The codes 01 and 02 go because they come first, not because of their values.
    expect(sectionOptions(sections, { value: '999999', text: '请选择课别' })).toEqual([
      { value: '999999', text: '请选择课别' },
      { value: '03', text: '课03' },
      { value: '04', text: '课04' },
    ]);
  });
});

const ROOT = resolve(import.meta.dirname, '../..');
const SCREEN = '/ui/common/fixtures/cascade_screen.htm';

describe('division and section cascade', () => {
  let app: HeadlessRuntime | null = null;
  afterEach(async () => {
    await app?.stop();
    app = null;
  });

  it('fills the divisions, then the sections of the first from its reply, and makes the first section current', async () => {
    app = await HeadlessRuntime.start(signedIn({ root: ROOT }));
    const w = await app.open(SCREEN, { id: 'cascade' });
    expect(w.all('#chu option').map((o) => (o as HTMLOptionElement).value)).toEqual([
      '21',
      '22',
      '31',
      '32',
      '33',
    ]);
    expect(w.texts('#ke option')).toEqual(['蔬菜课', '水果课', '肉品课']);
    // One request, for the first division 21: the sections of the other divisions are not fetched
    // ahead.
    expect(
      app.standin.requestsTo('appKcInventory/selectKeLevelInfo').map((r) => r.fields.chuDepartNo),
    ).toEqual(['21']);
    expect(w.texts('#current li')).toEqual(['2101 蔬菜课']);
    // Both picks are made before anything settles. A pick logs "change" at once, but after a
    // division pick the new current section has to wait for the reply.
    w.choose('#ke', '2103');
    w.choose('#chu', '22');
    await app.settle();
    expect(w.texts('#current li')).toEqual([
      '2101 蔬菜课',
      'change',
      '2103 肉品课',
      'change',
      '2201 休闲食品课',
    ]);
    expect(app.waiting()).toBeNull();
  });

  it("drops a division's late sections once another division is chosen", async () => {
    app = await HeadlessRuntime.start(signedIn({ root: ROOT }));
    const w = await app.open(SCREEN, { id: 'cascade' });
    // `once` limits the delay to the request for 22, so the later one for 31 is answered first and
    // the replies arrive in reverse order.
    app.standin.fail('appKcInventory/selectKeLevelInfo', { kind: 'delay', ms: 1000, once: true });
    w.choose('#chu', '22');
    await app.settle();
    // The first touch dismisses the waiting dialog, the second chooses.
    expect(w.choose('#chu', '31')).toBe(false);
    expect(w.choose('#chu', '31')).toBe(true);
    await app.settle();
    expect(w.texts('#ke option')).toEqual(['男装课', '女装课']);
    // Lets the late reply for 22 arrive; the options of 31 must survive it.
    await app.advance(1000);
    expect(w.texts('#ke option')).toEqual(['男装课', '女装课']);
    // Two "change" lines in a row: division 22 never got a current section, neither before 31 was
    // picked nor after its late reply.
    expect(w.texts('#current li')).toEqual(['2101 蔬菜课', 'change', 'change', '3101 男装课']);
  });

  it('stops where a look-up answers an empty list, and a failed one leaves its select empty', async () => {
    app = await HeadlessRuntime.start(signedIn({ root: ROOT }));
    const w = await app.open(SCREEN, { id: 'cascade' });
    w.choose('#chu', '33');
    await app.settle();
    expect(w.all('#ke option')).toEqual([]);
    expect(w.texts('#current li')).toEqual(['2101 蔬菜课', 'change']);
    app.standin.fail('appKcInventory/selectKeLevelInfo', 'fail-type');
    w.choose('#chu', '21');
    await app.settle();
    expect(w.all('#ke option')).toEqual([]);
    // The single toast belongs to the failed look-up for 21; the empty list of 33 was no failure
    // and showed none.
    expect(app.toasts()).toEqual(['取得课别列表失败']);
  });

  it('loads no sections when there are no divisions', async () => {
    app = await HeadlessRuntime.start(
      signedIn({
        root: ROOT,
        areas: {
          // Only the division look-up gets a handler, since an empty division list leaves no code
          // to ask sections for.
          appKcInventory: () => ({
            selectChuLevelInfo: { convention: 'jsonStr', handle: () => jsonStrOk([]) },
          }),
        },
      }),
    );
    const w = await app.open(SCREEN, { id: 'cascade' });
    expect(w.all('#chu option')).toEqual([]);
    expect(app.standin.requestsTo('appKcInventory/selectKeLevelInfo')).toEqual([]);
  });
});
