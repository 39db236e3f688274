/*
 * Drives the screens for stocktaking sheets in a headless runtime against a scripted server,
 * covering the checks before a save, the item list, the review details, leaving with changes and
 * refused saves. `open` starts a transcriber's session and ends on one of two screens, a new sheet
 * or one that failed review, so that case tables can run over both. The small helpers tap, type or
 * scan and then let the app settle, after which the tests read the page, the toasts and dialogs,
 * and the requests sent. The running app sits in one shared variable that a hook stops after each
 * test, so a test that starts an app must store it there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessRuntime, HeadlessWindowApi, StartOptions } from '@runtime/headless/index.ts';
import { jsonStrFail } from '@standin/envelope.ts';
import { DATE, openEntry, sent, sheetSession, tapRow, TRANSCRIBER } from './sheet-test-kit.ts';

/**
 * Null before a test has started an app and again after one has stopped its own, in which case the
 * hook below has nothing to stop.
 */
let app: HeadlessRuntime | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

// Items of store 1002 by barcode.
const SHIRT = '6930000200019'; // 310101 男士纯棉T恤 L
const SCARF = '6930000200026'; // 310201 女士羊毛围巾
const UNKNOWN = '6999999999999';

/**
 * The names serve as arguments of `open` and also fill the `%s` in the test titles.
 */
type Screen = 'transcription' | 'modification';

/** The transcription from the hub, or the modification of C1-柜台4 (failed in review) from the transcriber's list. */
async function open(screen: Screen, options: StartOptions = sheetSession(TRANSCRIBER)) {
  // A new sheet has no list behind it, so `list` is null on this path and callers reach it with
  // `list?.`.
  if (screen === 'transcription') {
    const opened = await openEntry('盘点表录入', 'copyInventoryTable', options);
    app = opened.app;
    return { app, hub: opened.hub, w: opened.screen, list: null };
  }
  const opened = await openEntry('盘点表查询', 'copyInventoryTableList', options);
  app = opened.app;
  await tapRow(app, opened.screen, '#sheetList', 'C1 - 柜台4');
  // The row tap opens a second window, so the detail is fetched by name while `opened.screen`
  // remains the list underneath.
  return { app, hub: opened.hub, w: app.window('copyInventoryTableDetail'), list: opened.screen };
}

/**
 * Reads the first two cells of each row, number and name, and ignores the cells after them. A page
 * without the table gives an empty array, so this also works after the last item is deleted.
 */
const itemRows = (w: HeadlessWindowApi) =>
  w
    .all('#itemTable tbody tr')
    .map((tr) => [...tr.querySelectorAll('td')].slice(0, 2).map((td) => td.textContent));

/**
 * Works on the transcription only, because the modification has no `#barcode` field; use
 * `scanCode` there.
 */
async function typeCode(app: HeadlessRuntime, w: HeadlessWindowApi, code: string) {
  w.type('#barcode', code);
  w.tap('#lookUp');
  await app.settle();
}

async function scanCode(app: HeadlessRuntime, w: HeadlessWindowApi, code: string) {
  // The tap has to settle before a code is handed over, so that the page is already waiting for
  // the scan. The second settle lets the look-up and the redraw finish.
  w.tap('#scan');
  await app.settle();
  await app.scan({ type: 'EAN13', text: code });
  await app.settle();
}

async function press(app: HeadlessRuntime, w: HeadlessWindowApi, row: number, act: 'delete' | 'up' | 'down') {
  // The rows are queried afresh on each press, so `row` is a position at that moment: after a
  // deletion at 0, the next item is at 0.
  w.tap(w.all(`#itemTable tbody tr`)[row].querySelector(`[data-act="${act}"]`) as Element);
  await app.settle();
}

async function save(app: HeadlessRuntime, w: HeadlessWindowApi) {
  w.tap('#save');
  await app.settle();
}

describe('the checks before a save, in their order', () => {
  // area, place, items emptied, the transcription's toast, the modification's (null: it passes)
  const CASES: [string, string, boolean, string | null, string | null][] = [
    ['', '01', false, '请填写区域', '请填写区域'],
    ['abc', '01', false, null, '区域填写不得超过2位'],
    ['1-', '', false, '区域只能填写数字或字母', '请填写位置'],
    ['1a', '', false, '请填写位置', '请填写位置'],
    [
      '1a',
      '0-1',
      false,
      '位置不得包含除字母、数字、汉字外的其它字符',
      '位置不得包含除字母、数字、汉字外的其它字符',
    ],
    ['1a', '柜台柜台柜台', false, '位置超过限定长度，请重新填写', '位置超过限定长度，请重新填写'],
    ['1a', '柜台柜台12', true, '无商品，请扫描', '无商品，请扫描'],
  ];

  it.each<Screen>(['transcription', 'modification'])('on the %s', async (screen) => {
    const { app, w } = await open(screen);
    // A new sheet starts empty while the modified one brings its lines, so an item is added here
    // to have both start the cases with a filled list.
    if (screen === 'transcription') await typeCode(app, w, SHIRT);
    const area = w.get('#area') as HTMLInputElement;
    expect(area.maxLength).toBe(screen === 'transcription' ? 2 : 10);
    // All cases share one window, so the case that empties the list must stay last: nothing
    // refills it. The last two places are both six characters long, yet only 柜台柜台柜台 is too long,
    // so the limit is not a plain character count. For the area `1-` with no place, the
    // transcription objects to the area first, while the modification goes straight to the missing
    // place.
    for (const [typed, place, emptied, onTranscription, onModification] of CASES) {
      const want = screen === 'transcription' ? onTranscription : onModification;
      // Three characters cannot be typed into the transcription's area.
      if (typed.length > area.maxLength) continue;
      w.type('#area', typed);
      w.type('#place', place);
      if (emptied) while (w.all('#itemTable tbody tr').length > 0) await press(app, w, 0, 'delete');
      // Toasts pile up over the life of the app, so only those after this position belong to the
      // current case.
      const before = app.toasts().length;
      await save(app, w);
      // The typed values are part of the comparison only so that a failure shows which case it
      // was.
      expect([typed, place, app.toasts().slice(before)]).toEqual([typed, place, want === null ? [] : [want]]);
    }
    expect(sent(app, 'saveInventoryInfo')).toEqual([]);
  });

  it('refuses a save without a stocktaking date first', async () => {
    // Dropping this stored entry is what leaves the date field empty, as the first expectation
    // confirms.
    const opened = await openEntry('盘点表录入', 'copyInventoryTable', sheetSession(TRANSCRIBER), (a) =>
      a.pageStorage.removeItem('010'),
    );
    app = opened.app;
    const w = opened.screen;
    expect(w.value('#inventoryDate')).toBe('');
    await typeCode(app, w, SHIRT);
    // The area is emptied as well, so the single toast about the date proves that the date is
    // checked before the area.
    w.type('#area', '');
    await save(app, w);
    expect(app.toasts()).toEqual(['请选择盘点时间']);
  });
});

describe('the item list', () => {
  it('adds by a typed code (which stays) and by scans, repeats included, and saves them in order', async () => {
    const { app, hub, w } = await open('transcription');
    await typeCode(app, w, SHIRT);
    expect(w.value('#barcode')).toBe(SHIRT);
    await scanCode(app, w, SCARF);
    await scanCode(app, w, SHIRT);
    expect(w.texts('#itemTable thead th')).toEqual(['货号', '商品名', '', '', '']);
    expect(itemRows(w)).toEqual([
      ['310101', '男士纯棉T恤 L'],
      ['310201', '女士羊毛围巾'],
      ['310101', '男士纯棉T恤 L'],
    ]);
    // Adding items sends nothing to the save service; the list lives on the page until the save.
    expect(sent(app, 'saveInventoryInfo')).toEqual([]);
    // The repeated shirt is looked up again, so three additions make three requests.
    expect(app.standin.requestsTo('itemManage/selectItemInfo').map((r) => r.fields)).toEqual([
      { itoBarCode: SHIRT, orgId: '1002' },
      { itoBarCode: SCARF, orgId: '1002' },
      { itoBarCode: SHIRT, orgId: '1002' },
    ]);
    w.type('#area', 'D1');
    w.type('#place', '柜台9');
    await save(app, w);
    // A new sheet has no earlier position, hence the empty `oldArea` and `oldPlace`. `itemIds`
    // follows the list order and keeps the repeat: shirt, scarf, shirt gives 310101,310201,310101.
    expect(sent(app, 'saveInventoryInfo')).toEqual([
      {
        empId: '10022',
        orgId: '1002',
        date: DATE,
        area: 'D1',
        place: '柜台9',
        oldArea: '',
        oldPlace: '',
        itemIds: '310101,310201,310101',
      },
    ]);
    expect(app.toasts()).toEqual(['保存盘点表成功']);
    expect(app.dialogs()).toEqual([]);
    expect(app.find('copyInventoryTable')).toBeNull();
    expect(hub.isVisible()).toBe(true);
    // `waitings` still reports the waiting dialog after its window has closed, which is why this
    // can be checked last.
    expect(app.waitings().map((d) => d.window)).toContain('copyInventoryTable');
  });

  it('deletes and moves entries, refusing to move past either end', async () => {
    const { app, w } = await open('transcription');
    for (const code of [SHIRT, SCARF]) await typeCode(app, w, code);
    // With two items, row 0 cannot go up and row 1 cannot go down. Both presses must leave the
    // order alone, or the swap checked next would come out reversed.
    await press(app, w, 0, 'up');
    await press(app, w, 1, 'down');
    expect(app.toasts()).toEqual(['商品已是第一个，不能向上移动。', '商品已是最后一个，不能向下移动。']);
    await press(app, w, 0, 'down');
    expect(itemRows(w).map(([id]) => id)).toEqual(['310201', '310101']);
    await press(app, w, 1, 'up');
    expect(itemRows(w).map(([id]) => id)).toEqual(['310101', '310201']);
    await press(app, w, 0, 'delete');
    expect(itemRows(w)).toEqual([['310201', '女士羊毛围巾']]);
    await press(app, w, 0, 'delete');
    // Deleting the last item takes away the whole table with its headings, not just the row.
    expect(w.query('#itemTable table')).toBeNull();
  });

  it.each<[string, string, string]>([
    ['a typed code', 'type', UNKNOWN],
    ['a scanned code', 'scan', '1234567890123'],
  ])('says of %s that the org does not have it, with that code', async (_name, how, code) => {
    const { app, w } = await open('transcription');
    if (how === 'type') await typeCode(app, w, code);
    else await scanCode(app, w, code);
    // Typed and scanned codes lead to the same alert, and the message repeats the code that was
    // asked for.
    expect(app.dialog()).toMatchObject({
      kind: 'alert',
      title: '瑞禾邦集团',
      message: `条形码：${code}\n您所在机构的数据库中无该商品记录！`,
    });
    expect(itemRows(w)).toEqual([]);
  });

  it('asks for a code before a look-up', async () => {
    const { app, w } = await open('transcription');
    // Tapped directly because `typeCode` would fill the field first.
    w.tap('#lookUp');
    await app.settle();
    expect(app.toasts()).toEqual(['请输入条形码']);
    expect(app.standin.requestsTo('itemManage/selectItemInfo')).toEqual([]);
  });

  it.each([
    ['fail-type' as const, '取得商品信息失败'],
    ['http500' as const, '服务器异常'],
  ])('keeps the list when a look-up meets %s', async (fault, toast) => {
    const { app, w } = await open('transcription');
    await typeCode(app, w, SHIRT);
    // The fault is set after one item is listed, so there is a list that the failing look-up could
    // damage.
    app.standin.fail('itemManage/selectItemInfo', fault);
    await scanCode(app, w, SCARF);
    expect(app.toasts()).toEqual([toast]);
    expect(itemRows(w).map(([id]) => id)).toEqual(['310101']);
    // The waiting dialog has to close on the failure path too, or it would stay over the page.
    expect(app.waiting()).toBeNull();
  });

  it('shows a server name as text', async () => {
    const { app, w } = await open('transcription');
    app.standin.fail('itemManage/selectItemInfo', 'hostile');
    await typeCode(app, w, SHIRT);
    // Both expectations are needed: a missing `img` element alone would also hold if the name had
    // been dropped, while the literal `<img` in the cell shows it was written as text.
    expect(w.query('#itemTable img')).toBeNull();
    expect(itemRows(w)[0][1]).toContain('<img');
  });
});

describe('modifying a sheet that failed review', () => {
  it('shows the review and the lines, and saves under the old area and place, then the list reloads', async () => {
    const { app, w, list } = await open('modification');
    expect([w.value('#inventoryDate'), w.value('#area'), w.value('#place')]).toEqual([
      '2026-3-2',
      'C1',
      '柜台4',
    ]);
    // These are the lines `reviewLines` builds; this sheet has a reviewer, a time and a reason, so
    // all five appear.
    expect(w.texts('#reviewFacts li')).toEqual([
      '抄表人：10022：黄志强（柜组长）',
      '审核状态：未通过',
      '审核人：10021：冯丽娟',
      '审核时间：2026-03-02 10:02',
      '审核意见：漏抄保温杯一行，请补抄',
    ]);
    expect(sent(app, 'selectInventoryItemList')).toEqual([
      { orgId: '1002', date: DATE, area: 'C1', place: '柜台4', type: 'a' },
    ]);
    expect(w.query('#barcode')).toBeNull();
    await scanCode(app, w, SCARF);
    w.type('#area', 'C2');
    // Counted before the save because earlier waiting dialogs remain in the list.
    const waitingsBefore = app.waitings().length;
    await save(app, w);
    expect(app.waitings().length).toBe(waitingsBefore + 1); // only the list's reload
    // The old pair names the sheet as it was opened, so the server can tell which one moves from
    // C1 to C2; the unchanged place is sent in both fields. The scanned scarf is appended after
    // the two loaded lines.
    expect(sent(app, 'saveInventoryInfo')).toEqual([
      {
        empId: '10022',
        orgId: '1002',
        date: DATE,
        area: 'C2',
        place: '柜台4',
        oldArea: 'C1',
        oldPlace: '柜台4',
        itemIds: '220101,320101,310201',
      },
    ]);
    expect(app.toasts()).toEqual(['保存盘点表成功']);
    expect(app.find('copyInventoryTableDetail')).toBeNull();
    expect(list?.texts('#sheetList .rhb-row-title')).toContain('C2 - 柜台4');
    // The row's title and its state are joined without a space in the text. Saving has turned the
    // sheet from 未通过 back to 未审核.
    expect(list?.texts('#sheetList li').find((t) => t.startsWith('C2'))).toBe('C2 - 柜台4未审核');
  });

  it.each([
    ['fail-type' as const, '取得商品信息失败'],
    ['http500' as const, '服务器异常'],
  ])('starts with no items when its lines meet %s, and leaves without asking', async (fault, toast) => {
    // `open` is not used here because it taps the row itself, and the fault must be in place
    // before that tap loads the lines.
    const opened = await openEntry('盘点表查询', 'copyInventoryTableList', sheetSession(TRANSCRIBER));
    app = opened.app;
    app.standin.fail('appInventory/selectInventoryItemList', fault);
    await tapRow(app, opened.screen, '#sheetList', 'C1 - 柜台4');
    const w = app.window('copyInventoryTableDetail');
    expect(app.toasts()).toEqual([toast]);
    expect([itemRows(w), app.waiting()]).toEqual([[], null]);
    // The list was empty from the start, so nothing counts as changed and no question may hold up
    // the way back.
    await app.pressBack();
    await app.settle();
    expect(app.find('copyInventoryTableDetail')).toBeNull();
  });

  it('shows no reviewer, time or reason lines where the sheet has none', async () => {
    const row = {
      area: 'E',
      place: '1',
      userId: '10022',
      userName: '黄志强',
      deptName: '柜组长',
      audiStatus: '2',
      audiUserId: '',
      audiUserName: '',
      audiDate: '',
      audiContent: '',
    };
    // `open` taps the row titled "C1 - 柜台4", so the area and place of `row` are overridden to
    // match it.
    const { app, w, list } = await open(
      'modification',
      sheetSession(TRANSCRIBER, {
        selectInventoryList: [{ ...row, area: 'C1', place: '柜台4' }],
        selectInventoryItemList: [],
      }),
    );
    expect(list?.texts('#sheetList li')).toEqual(['C1 - 柜台4未通过']);
    expect(w.texts('#reviewFacts li')).toEqual(['抄表人：10022：黄志强（柜组长）', '审核状态：未通过']);
    // An empty but successful reply has its own toast, distinct from the one for a failed load.
    expect(app.toasts()).toEqual(['无商品信息']);
    expect(itemRows(w)).toEqual([]);
  });
});

describe('leaving', () => {
  const QUESTION = {
    kind: 'confirm',
    title: '抄盘点表',
    message: '是否放弃该盘点表的保存？',
    buttons: ['确认', '取消'],
  };

  it('leaves the transcription with area and place typed but no item at once', async () => {
    const { app, hub, w } = await open('transcription');
    // On a new sheet typed fields alone do not trigger the question, whereas on the modification
    // either field does.
    w.type('#area', 'D');
    w.type('#place', '01');
    await app.pressBack();
    await app.settle();
    expect(app.dialogs()).toEqual([]);
    expect(app.find('copyInventoryTable')).toBeNull();
    expect(hub.isVisible()).toBe(true);
  });

  it('asks on the transcription once an item is listed: 取消 stays, 确认 leaves', async () => {
    const { app, w } = await open('transcription');
    await typeCode(app, w, SHIRT);
    // The page's back button is used first and the device's back key after the refusal, so both
    // ways out are shown to ask.
    w.tap('#back');
    await app.settle();
    expect(app.dialog()).toMatchObject(QUESTION);
    await app.answer('取消');
    await app.settle();
    expect(w.isAlive()).toBe(true);
    expect(itemRows(w)).toHaveLength(1);
    await app.pressBack();
    await app.settle();
    await app.answer('确认');
    await app.settle();
    expect(app.find('copyInventoryTable')).toBeNull();
  });

  type Change = (app: HeadlessRuntime, w: HeadlessWindowApi) => Promise<void>;
  it.each<[string, Change, boolean]>([
    ['nothing changed', async () => undefined, false],
    ['the area typed alone', async (_a, w) => void w.type('#area', 'C2'), true],
    ['the place typed alone', async (_a, w) => void w.type('#place', '柜台5'), true],
    ['an item added', (a, w) => scanCode(a, w, SHIRT), true],
    [
      'an item moved away and back',
      async (a, w) => {
        // What counts is the resulting order, not that something was pressed: items a, b become b,
        // a and then a, b again, which equals the loaded list.
        await press(a, w, 0, 'down');
        await press(a, w, 1, 'up');
      },
      false,
    ],
    ['two items swapped', (a, w) => press(a, w, 0, 'down'), true],
    [
      'the last item deleted and scanned again',
      async (a, w) => {
        // The scan appends the item at the end, where the deleted one stood, so the list matches
        // the loaded one again.
        await press(a, w, 1, 'delete');
        await scanCode(a, w, '6930000200033');
      },
      false,
    ],
  ])('asks on the modification with %s: %s', async (_name, change, asks) => {
    const { app, w, list } = await open('modification');
    await change(app, w);
    // Opening the list already loaded it, so the reload on return is measured against this count;
    // it is expected even when nothing was saved.
    const loads = sent(app, 'selectInventoryList').length;
    await app.pressBack();
    await app.settle();
    if (asks) {
      expect(app.dialog()).toMatchObject(QUESTION);
      await app.answer('确认');
      await app.settle();
    } else expect(app.dialogs().filter((d) => d.kind === 'confirm')).toEqual([]);
    expect(app.find('copyInventoryTableDetail')).toBeNull();
    expect(list?.isVisible()).toBe(true);
    expect(sent(app, 'selectInventoryList')).toHaveLength(loads + 1);
  });
});

describe('a refused save keeps what was typed', () => {
  const refusing = (type: number) => ({
    convention: 'jsonStr' as const,
    // The toast depends on `type`: 1 reports a taken area and place, 2 the general failure. The
    // text `refused` is not shown.
    handle: () => jsonStrFail('refused', type),
  });

  it.each<[string, StartOptions | 'http500', string]>([
    [
      'the area and place of another sheet',
      sheetSession(TRANSCRIBER, { saveInventoryInfo: refusing(1) }),
      '此位置和区域信息在数据库中已存在，请更改',
    ],
    ['another refusal', sheetSession(TRANSCRIBER, { saveInventoryInfo: refusing(2) }), '保存盘点表失败'],
    ['a transport failure', 'http500', '服务器异常'],
  ])('after %s', async (_name, options, toast) => {
    // Two apps run one after the other within one test, so each is stopped here and `app` is
    // cleared, leaving the hook nothing to stop twice.
    for (const screen of ['transcription', 'modification'] as const) {
      const { app: run, w } = await open(screen, options === 'http500' ? sheetSession(TRANSCRIBER) : options);
      if (options === 'http500') run.standin.fail('appInventory/saveInventoryInfo', 'http500');
      await scanCode(run, w, SHIRT);
      w.type('#area', 'A');
      w.type('#place', '01');
      // Taken just before the save, since the screens differ: one row on the new sheet, the loaded
      // lines plus the scan on the other.
      const rows = itemRows(w);
      await save(run, w);
      expect(run.toasts()).toEqual([toast]);
      expect([w.isAlive(), w.value('#area'), w.value('#place'), itemRows(w)]).toEqual([
        true,
        'A',
        '01',
        rows,
      ]);
      expect(run.waiting()).toBeNull();
      await run.stop();
      app = null;
    }
  });

  // No reply is scripted here: the server's own data must already hold A/01 and refuse it.
  it('gives the stand-in a taken area and place as type 1', async () => {
    const { app, w } = await open('transcription');
    await scanCode(app, w, SHIRT);
    w.type('#area', 'A');
    w.type('#place', '01');
    await save(app, w);
    expect(app.toasts()).toEqual(['此位置和区域信息在数据库中已存在，请更改']);
  });

  it.each<Screen>(['transcription', 'modification'])(
    'sends one save for a double tap on the %s',
    async (screen) => {
      const { app, w } = await open(screen);
      await scanCode(app, w, SHIRT);
      w.type('#area', 'D');
      w.type('#place', '07');
      // The delay keeps the first save unanswered while the second tap arrives; without it the
      // double tap would not overlap a running request.
      app.standin.fail('appInventory/saveInventoryInfo', { kind: 'delay', once: true, ms: 1000 });
      w.tap('#save');
      w.tap('#save');
      await app.advance(1000);
      await app.settle();
      expect(sent(app, 'saveInventoryInfo')).toHaveLength(1);
      expect(app.toasts()).toEqual(['保存盘点表成功']);
    },
  );
});
