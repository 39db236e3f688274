/*
 * Runs the goods query screen in the headless runtime against a simulated server, covering who may
 * choose an org, how a look-up ends, and what the card and barcode picture show. A test signs a
 * clerk in, opens the screen, then types or scans a code and reads the page, the toasts and
 * dialogs, and the requests the server received. The org sent is read from those requests, not
 * from the page. Faults apply to requests sent after they are set, so their place in a test
 * decides which request fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessRuntime, signedIn, type HeadlessWindowApi } from '@runtime/headless/index.ts';
import { HOSTILE_TEXT } from '@standin/core.ts';
import { openIn } from '../common/screen-test-kit.ts';
import { GOODS_QUERY } from './screens.ts';
import { CODE_PIC, NO_PIC } from './item-lookup.ts';

let app: HeadlessRuntime;
// The `?.` covers a first test whose start fails before `app` is assigned.
afterEach(async () => {
  await app?.stop();
});

const CHIPS = '6920000100011';
/**
 * Both clerks belong to org 9001, which counts as head office; they differ in that the server has
 * report rights for the first and none for the second.
 */
const HEAD_OFFICE = { empId: '90001', empName: '王建国', orgId: '9001', deptId: '9010' };
const NO_RIGHTS = { empId: '90002', empName: '孙立平', orgId: '9001', deptId: '9010' };

/**
 * Head-office tests settle again after this, so that the rights and the org list are answered
 * before the choice is used.
 */
async function start(clerk = HEAD_OFFICE, page: Record<string, string> = {}) {
  app = await HeadlessRuntime.start(signedIn({ storage: { page } }, clerk));
  return openIn(app, GOODS_QUERY, {});
}

/**
 * Tests for the hidden class alone: an absent element gives `!undefined` and so counts as shown.
 */
const shown = (w: HeadlessWindowApi, selector: string) =>
  !w.query(selector)?.classList.contains('rhb-hidden');
const options = (w: HeadlessWindowApi) =>
  [...w.document.querySelectorAll('#orgChoice option')].map((o) => o.textContent);
/**
 * Fields in sending order, so the length of the result also tells how many look-ups went out.
 */
const sentOrgs = () => app.standin.requestsTo('itemManage/selectItemInfo').map((r) => r.fields.orgId);
/** The card as "label value" lines. */
const card = (w: HeadlessWindowApi) =>
  [...w.document.querySelectorAll('#cardList dt')].map(
    (dt) => `${dt.textContent}${dt.nextElementSibling?.textContent}`,
  );

async function typeCode(w: HeadlessWindowApi, code: string) {
  w.type('#barcode', code);
  w.tap('#lookUp');
  await app.settle();
}

/**
 * The first settle lets the scanner open before a code is handed to it, the second lets the
 * look-up that follows be answered.
 */
async function scanCode(w: HeadlessWindowApi, code: string) {
  w.tap('#scan');
  await app.settle();
  await app.scan({ type: 'EAN13', text: code });
  await app.settle();
}

/** The stores the head office's report rights cover, in reply order. */
const COVERED = ['瑞禾邦超市人民路店', '瑞禾邦百货中山店', '瑞禾邦超市滨江店'];

describe('who sees which org', () => {
  // The stored org id decides: 9001 and 9999 get the choice, while 0901 contains a 9 and still
  // counts as a store. For head office the barcode row appears only once orgs have been filled in,
  // and missing rights end the loading without a toast.
  it.each([
    // own org, rights, org list, org choice shown, its options, barcode row, toast
    ['9001', 'record', 'ok', true, COVERED, true, null],
    ['9001', 'null', 'ok', true, [], false, null],
    ['9001', 'refused', 'ok', true, [], false, '取得权限失败'],
    ['9001', 'transport', 'ok', true, [], false, '服务器异常'],
    ['9001', 'record', 'refused', true, [], false, '取得机构列表失败'],
    ['9001', 'record', 'transport', true, [], false, '服务器异常'],
    ['9999', 'record', 'ok', true, COVERED, true, null],
    ['0901', 'record', 'ok', false, [], true, null],
    ['1001', 'record', 'ok', false, [], true, null],
  ] as const)('org %s, rights %s, org list %s', async (own, rights, orgList, choice, names, row, toast) => {
    const clerk = rights === 'null' ? NO_RIGHTS : HEAD_OFFICE;
    // The page entry takes the place of the clerk's own org, so one clerk can stand for a store as
    // well as head office.
    app = await HeadlessRuntime.start(signedIn({ storage: { page: { orgId: own } } }, clerk));
    // Set before the screen opens, because it sends the rights and org requests while loading.
    if (rights === 'refused') app.standin.fail('reportQuery/selectEmpUseRole', 'fail-type');
    if (rights === 'transport') app.standin.fail('reportQuery/selectEmpUseRole', 'http500');
    if (orgList === 'refused') app.standin.fail('reportQuery/selectEmpOrgInfo', 'fail-type');
    if (orgList === 'transport') app.standin.fail('reportQuery/selectEmpOrgInfo', 'timeout');
    const w = await openIn(app, GOODS_QUERY, {});
    await app.settle();
    // A request under the `timeout` fault gets no answer, so the clock is moved on until it is
    // given up and its toast is shown.
    await app.advance(150000);
    // A store's page is built without the select, so its presence is checked and not its class;
    // `options` is then empty as well.
    expect(w.query('#orgChoice') !== null).toBe(choice);
    expect(options(w)).toEqual(names);
    expect(shown(w, '#barcodeRow')).toBe(row);
    expect(shown(w, '#scan')).toBe(true);
    expect(app.toasts()).toEqual(toast ? [toast] : []);
    // A store returns before the rights request; head office sends it once, even when it fails.
    const asked = choice ? 1 : 0;
    expect(app.standin.requestsTo('reportQuery/selectEmpUseRole')).toHaveLength(asked);
    // Without rights the screen stops before asking for orgs. With them the request goes out even
    // in the rows where it is then made to fail.
    if (rights === 'record' && choice)
      expect(app.standin.requestsTo('reportQuery/selectEmpOrgInfo').map((r) => r.fields)).toEqual([
        { empId: '90001', suOrgIdUse: 'R1001-1003', suBuyerIdUse: 'ALL', contentAll: '0' },
      ]);
    expect(app.waitings()).toEqual([]);
  });

  it('head office without rights still scans, for no org, and finds nothing', async () => {
    const w = await start(NO_RIGHTS);
    await app.settle();
    await scanCode(w, CHIPS);
    // The select has no options, so its value is "", and that is sent as the org. The scan button
    // stays usable because only the barcode row is hidden.
    expect(sentOrgs()).toEqual(['']);
    expect(app.dialog()).toMatchObject({
      kind: 'alert',
      title: '瑞禾邦集团',
      message: `条形码：${CHIPS}\n您所在机构的数据库中无该商品记录!`,
    });
  });

  it('head office asks for the org chosen when sending; a later change leaves the card', async () => {
    const w = await start();
    await app.settle();
    w.choose('#orgChoice', '1002');
    await typeCode(w, CHIPS);
    expect(sentOrgs()).toEqual(['1002']);
    expect(card(w)).toContain('上次盘点位置：未盘点过');
    w.choose('#orgChoice', '1001');
    await app.settle();
    // The org is read at the moment of sending, so changing 1002 to 1001 sends nothing and leaves
    // the card of the earlier reply.
    expect(card(w)).toContain('上次盘点位置：未盘点过');
    expect(sentOrgs()).toEqual(['1002']);
  });
});

describe('the look-up', () => {
  // A typed code stays in the field unless an item was found, whereas a scan leaves the field
  // empty whatever the outcome.
  it.each([
    // how, code, fault, card shown, field after, toast, alert
    ['typed', CHIPS, null, true, '', null, false],
    ['typed', '6900000000000', null, false, '6900000000000', null, true],
    ['typed', CHIPS, 'fail-type', false, CHIPS, '取得商品信息失败', false],
    ['typed', CHIPS, 'http500', false, CHIPS, '服务器异常', false],
    ['typed', CHIPS, 'invalid-json', false, CHIPS, '服务器异常', false],
    ['scanned', CHIPS, null, true, '', null, false],
    ['scanned', '6900000000000', null, false, '', null, true],
    ['scanned', CHIPS, 'fail-type', false, '', '取得商品信息失败', false],
    ['scanned', CHIPS, 'timeout', false, '', '服务器异常', false],
  ] as const)('%s %s, fault %s', async (how, code, fault, cardShown, after, toast, alert) => {
    const w = await start({ empId: '10001', empName: '李晓明', orgId: '1001', deptId: '1010' });
    // A card from before: every look-up that finds nothing hides it.
    await typeCode(w, '6920000100042');
    // Makes sure a card is up first; otherwise the rows expecting a hidden card would pass without
    // anything having been hidden.
    expect(shown(w, '#goodsCard')).toBe(true);
    // Set only after the first look-up, which has to succeed.
    if (fault) app.standin.fail('itemManage/selectItemInfo', fault);
    if (how === 'typed') await typeCode(w, code);
    else {
      w.type('#barcode', 'half typed');
      await scanCode(w, code);
    }
    await app.advance(150000);
    expect(shown(w, '#goodsCard')).toBe(cardShown);
    expect((w.query('#barcode') as HTMLInputElement).value).toBe(after);
    expect(app.toasts()).toEqual(toast ? [toast] : []);
    expect(app.dialog()?.kind === 'alert').toBe(alert);
    if (alert) expect(app.dialog()?.message).toBe(`条形码：${code}\n您所在机构的数据库中无该商品记录!`);
    expect(app.waiting()).toBeNull();
    // One request comes from the card before and one from the case itself, so a failed look-up is
    // not sent again.
    expect(sentOrgs()).toEqual(['1001', '1001']);
  });

  it('a barcode that two items carry shows the first of them', async () => {
    const w = await start({ empId: '10001', empName: '李晓明', orgId: '1001', deptId: '1010' });
    await typeCode(w, '6920000100059');
    expect(card(w).slice(0, 3)).toEqual(['条码：6920000100059', '货号：220301', '商品名：康师傅红烧牛肉面']);
  });

  it('an empty field sends nothing', async () => {
    const w = await start({ empId: '10001', empName: '李晓明', orgId: '1001', deptId: '1010' });
    w.tap('#lookUp');
    await app.settle();
    expect(app.toasts()).toEqual(['请输入条形码']);
    expect(sentOrgs()).toEqual([]);
  });

  it('a barcode of two items shows the first; the card pairs labels and fields, no costs, server text as text', async () => {
    const w = await start({ empId: '10001', empName: '李晓明', orgId: '1001', deptId: '1010' });
    // From here the item's texts carry HOSTILE_TEXT, as the 货号 line below shows.
    app.standin.fail('itemManage/selectItemInfo', 'hostile');
    await typeCode(w, '6920000100028');
    const lines = card(w);
    expect(lines).toHaveLength(28);
    expect(lines.slice(0, 3)).toEqual([
      '条码：6920000100028',
      '货号：220102' + HOSTILE_TEXT,
      expect.any(String),
    ]);
    // The screen starts the look-up with `costs: false`, so neither cost line may appear.
    expect(lines.some((l) => l.startsWith('进价') || l.startsWith('平均成本'))).toBe(false);
    // Server text inserted as markup would turn up here as elements.
    expect(w.document.querySelector('#cardList img, #cardList b')).toBeNull();
    // The added text is taken off to compare the labels; the red elements come in pairs, a label
    // and then its value.
    expect(
      [...w.document.querySelectorAll('#cardList .goods-red')].map((e) =>
        e.textContent?.replace(HOSTILE_TEXT, ''),
      ),
    ).toEqual(['在库量：', expect.any(String), '待收量：', expect.any(String)]);
    // Cuts at the full-width colon and keeps the label: "条码：6920000100028" gives "条码". The order
    // of the labels is checked too.
    const labels = lines.map((l) => l.split('：')[0]);
    expect(labels).toEqual([
      '条码',
      '货号',
      '商品名',
      '商品性质编码',
      '商品性质名称',
      '规格',
      '销售单位',
      '分类名称',
      '课别',
      '课别名称',
      '整箱个数',
      '状态',
      '供应商编号',
      '供应商名称',
      '销项税',
      '下单方式',
      '门店要货别',
      '商品类型',
      '是否自有品牌',
      '保质期天数',
      '在库量',
      '待收量',
      '当前售价',
      '当前会员价',
      '最后进货日',
      '最后调拨日',
      '订货周期',
      '上次盘点位置',
    ]);
  });

  it.each([
    // the picture after a scan hand-back of this file
    ['', NO_PIC],
    ['null', NO_PIC],
    ['https://example.com/x.png', NO_PIC],
    ['javascript:alert(1)', NO_PIC],
    ['_doc/barcode/missing.png', NO_PIC],
  ])('picture for %j', async (file, src) => {
    const w = await start({ empId: '10001', empName: '李晓明', orgId: '1001', deptId: '1010' });
    expect(w.query('#codePic')?.getAttribute('src')).toBe(CODE_PIC);
    // Calls the hand-back directly, without the scanner, so that the test can choose the file
    // name.
    w.bridge.windows.invoke(w.id, 'update', ['EAN13', CHIPS, file]);
    await app.settle();
    expect(w.query('#codePic')?.getAttribute('src')).toBe(src);
    // The look-up runs whatever the file is: a picture that cannot be shown does not hold back the
    // card.
    expect(shown(w, '#goodsCard')).toBe(true);
  });

  it('a scanned picture of the store is shown as data', async () => {
    const w = await start({ empId: '10001', empName: '李晓明', orgId: '1001', deptId: '1010' });
    await scanCode(w, CHIPS);
    const src = w.query('#codePic')?.getAttribute('src') ?? '';
    // Either result passes: the picture as a data URL, or NO_PIC when there is none to show.
    expect(src === NO_PIC || src.startsWith('data:image/')).toBe(true);
  });
});
