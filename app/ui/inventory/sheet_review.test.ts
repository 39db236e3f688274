/*
 * Drives the two lists of inventory sheets, and the review detail that both can open, through a
 * headless runtime. LISTS holds what differs between the lists, so one test body can run for
 * either; openList taps the menu entry and openDetail goes on to tap a sheet. The tests then
 * compare the rendered text, the toasts, the open windows and the requests that `sent` returns for
 * an action. Faults are set on `app.standin`, and they must be in place before the request they
 * are meant for goes out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessRuntime, HeadlessWindowApi, StartOptions } from '@runtime/headless/index.ts';
import { DATE, MANAGER, openEntry, sent, sheetSession, tapRow, TRANSCRIBER } from './sheet-test-kit.ts';

/**
 * The app of the running test. openList stores it here so that afterEach can stop it even when an
 * expectation throws halfway; null means there is nothing left to stop.
 */
let app: HeadlessRuntime | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

type Opener = 'review' | 'transcriber';
/**
 * `entry` must equal the text of the menu item exactly, because the reopening test below finds the
 * item with ===. `action` serves both as the key for overriding a reply and as the last part of
 * the path for a fault.
 */
const LISTS: Record<
  Opener,
  { entry: string; window: string; action: string; clerk: typeof MANAGER | typeof TRANSCRIBER }
> = {
  review: {
    entry: '盘点表审核',
    window: 'checkInventoryTableList',
    action: 'selectInventoryAudiList',
    clerk: MANAGER,
  },
  transcriber: {
    entry: '盘点表查询',
    window: 'copyInventoryTableList',
    action: 'selectInventoryList',
    clerk: TRANSCRIBER,
  },
};

/**
 * `options` replaces the default session as a whole, so a caller that overrides a reply must pass
 * the clerk again. `beforeTap` is for changes the first load must already see, such as the removed
 * date.
 */
async function openList(opener: Opener, options?: StartOptions, beforeTap?: (a: HeadlessRuntime) => void) {
  const l = LISTS[opener];
  const opened = await openEntry(l.entry, l.window, options ?? sheetSession(l.clerk), beforeTap);
  // Assigned before the return, which also narrows the nullable outer variable to a running app
  // for the callers.
  app = opened.app;
  return { app, list: opened.screen };
}

/** The review detail of the sheet `title`, opened from a list. */
async function openDetail(opener: Opener, title: string, options?: StartOptions) {
  const { app, list } = await openList(opener, options);
  await tapRow(app, list, '#sheetList', title);
  // Looked up by a fixed id, so this suits only sheets that open this window: from the transcriber
  // list, 'C1 - 柜台4' opens copyInventoryTableDetail instead.
  return { app, list, detail: app.window('checkInventoryTableDetail') };
}

const formShown = (detail: HeadlessWindowApi) =>
  !(detail.get('#reviewForm') as HTMLElement).classList.contains('rhb-hidden');

/**
 * Settles once after a single tap. The double-tap test does its own tapping, since its second tap
 * must come before any settling.
 */
async function tapButton(
  app: HeadlessRuntime,
  detail: HeadlessWindowApi,
  id: 'pass' | 'fail',
  reason: string,
) {
  detail.type('#reason', reason);
  detail.tap(`#${id}`);
  await app.settle();
}

describe('the lists of sheets', () => {
  it('lists the sheets to review with their transcribers and states', async () => {
    const { app, list } = await openList('review');
    expect(sent(app, 'selectInventoryAudiList')).toEqual([{ empId: '10021', orgId: '1002', date: DATE }]);
    const rows = list.all('#sheetList li');
    expect(rows.map((li) => li.querySelector('.rhb-row-title')?.textContent)).toContain('C1 - 柜台3');
    // A row's text starts with its title and runs on into the other parts, hence startsWith and
    // not equality. If the row is missing, the `?? []` below makes the comparison fail on an empty
    // array instead of throwing.
    const row = rows.find((li) => li.textContent?.startsWith('B - 01'));
    expect(
      [...(row?.querySelectorAll('.rhb-row-sub, .rhb-row-right') ?? [])].map((e) => e.textContent),
    ).toEqual(['抄表人：100202：何俊（营业员）', '通过']);
  });

  // The transcriber list picks the window by sheet: 'C1 - 柜台4', which failed its review, goes to
  // the copy window, while the unreviewed 'C1 - 柜台3' goes to the review detail. The review list
  // opens the review detail even for the failed sheet.
  it.each<[Opener, string, string]>([
    ['transcriber', 'A - 01', 'checkInventoryTableDetail'],
    ['transcriber', 'C1 - 柜台3', 'checkInventoryTableDetail'],
    ['transcriber', 'C1 - 柜台4', 'copyInventoryTableDetail'],
    ['review', 'C1 - 柜台4', 'checkInventoryTableDetail'],
  ])('opens from the %s list for %s the window %s', async (opener, title, window) => {
    const { app, list } = await openList(opener);
    await tapRow(app, list, '#sheetList', title);
    expect(app.topWindow()?.id).toBe(window);
    const pageId = app.window(window).extras().pageId;
    // The detail gets a pageId only when the transcriber list opens it; in the other cases the
    // extra must be absent.
    expect(pageId).toBe(
      opener === 'transcriber' && window === 'checkInventoryTableDetail'
        ? 'copyInventoryTableList'
        : undefined,
    );
  });

  it.each<Opener>(['review', 'transcriber'])(
    'shows 无盘点表 on the %s list for no sheets, which opens nothing',
    async (opener) => {
      const { app, list } = await openList(
        opener,
        sheetSession(LISTS[opener].clerk, { [LISTS[opener].action]: [] }),
      );
      expect(list.texts('#sheetList li')).toEqual(['无盘点表']);
      // The message is itself an li in the list, so a tap can reach it; equal window ids before
      // and after show that it opened nothing.
      const before = app.windowIds();
      list.tap('#sheetList li');
      await app.settle();
      expect(app.windowIds()).toEqual(before);
    },
  );

  it.each<Opener>(['review', 'transcriber'])(
    'asks the %s list for no sheets without a date',
    async (opener) => {
      // Passing undefined keeps the default session. The date goes from page storage before the
      // list loads, so no request is sent and the list stays bare, without even the 无盘点表 row.
      const { app, list } = await openList(opener, undefined, (a) => a.pageStorage.removeItem('010'));
      expect(app.toasts()).toEqual(['请选择盘点时间']);
      expect(sent(app, LISTS[opener].action)).toEqual([]);
      expect(list.all('#sheetList li')).toEqual([]);
    },
  );

  it.each([
    ['fail-type' as const, '取得盘点表列表失败'],
    ['http500' as const, '服务器异常'],
  ])('empties both lists on %s', async (fault, toast) => {
    for (const opener of ['review', 'transcriber'] as const) {
      const { app: run, list } = await openList(opener);
      expect(list.all('#sheetList li').length).toBeGreaterThan(1);
      // Set only after a first good load, so that the list has rows to lose when it is opened
      // again from the menu. `list` is still the handle from the first opening.
      run.standin.fail(`appInventory/${LISTS[opener].action}`, fault);
      await run.pressBack();
      await run.settle();
      const hub = run.window('mainInventory');
      hub.tap(hub.all('#menuList li').find((li) => li.textContent === LISTS[opener].entry) as Element);
      await run.settle();
      expect(run.toasts()).toEqual([toast]);
      expect(list.all('#sheetList li')).toEqual([]);
      expect(run.waiting()).toBeNull();
      // The loop starts one app per list, and the next openList overwrites `app`; each must be
      // stopped here. The null keeps afterEach from stopping it a second time.
      await run.stop();
      app = null;
    }
  });
});

describe('the review detail', () => {
  // The form needs both the review list and an unreviewed sheet: 'C1 - 柜台3' has it there but not
  // from the transcriber list, and 'C1 - 柜台4', already failed, has none.
  it.each<[Opener, string, boolean]>([
    ['review', 'C1 - 柜台3', true],
    ['review', 'A - 01', false],
    ['review', 'C1 - 柜台4', false],
    ['transcriber', 'C1 - 柜台3', false],
    ['transcriber', 'A - 01', false],
  ])('from the %s list, %s offers the review: %s', async (opener, title, offered) => {
    const { detail } = await openDetail(opener, title);
    expect(formShown(detail)).toBe(offered);
  });

  it('shows the facts, no review lines for a sheet never reviewed, and the goods as rows without taps', async () => {
    const { app, detail } = await openDetail('review', 'C1 - 柜台3');
    expect(detail.texts('#facts li')).toEqual([
      '盘点时间：2026-3-2',
      '区域：C1',
      '位置：柜台3',
      '抄表人：10022：黄志强（柜组长）',
      '审核状态：未审核',
    ]);
    expect(sent(app, 'selectInventoryItemList')).toEqual([
      { orgId: '1002', date: DATE, area: 'C1', place: '柜台3', type: 'a' },
    ]);
    expect(detail.texts('#lineList li')).toEqual(['220101：乐事薯片原味70g']);
    const before = app.windowIds();
    detail.tap('#lineList li');
    await app.settle();
    expect(app.windowIds()).toEqual(before);
    expect(detail.get('#lineList li').classList.contains('rhb-row-static')).toBe(true);
  });

  it('shows the reviewer, time and reason of a failed sheet', async () => {
    const { detail } = await openDetail('review', 'C1 - 柜台4');
    // Skips time, area, place and transcriber (indexes 0 to 3). A reviewed sheet has three more
    // lines after its state, which the unreviewed one above lacks.
    expect(detail.texts('#facts li').slice(4)).toEqual([
      '审核状态：未通过',
      '审核人：10021：冯丽娟',
      '审核时间：2026-03-02 10:02',
      '审核意见：漏抄保温杯一行，请补抄',
    ]);
  });

  it('passes with an empty reason; the list reloads with the new state', async () => {
    const { app, list, detail } = await openDetail('review', 'C1 - 柜台3');
    await tapButton(app, detail, 'pass', '');
    expect(sent(app, 'updateInventoryInfo')).toEqual([
      { empId: '10021', orgId: '1002', date: DATE, area: 'C1', place: '柜台3', isPass: '1', audiContent: '' },
    ]);
    expect(app.toasts()).toEqual(['此盘点表审核成功']);
    expect(app.find('checkInventoryTableDetail')).toBeNull();
    expect(list.texts('#sheetList li').find((t) => t.startsWith('C1 - 柜台3'))).toMatch(/通过$/);
    // One request from opening the list and one from the reload after the detail closed.
    expect(sent(app, 'selectInventoryAudiList')).toHaveLength(2);
  });

  it('fails only with a reason', async () => {
    const { app, detail } = await openDetail('review', 'C1 - 柜台3');
    await tapButton(app, detail, 'fail', '');
    expect(app.toasts()).toEqual(['请输入审核不同过原因']);
    expect(sent(app, 'updateInventoryInfo')).toEqual([]);
    // The refused tap left the window open and sent nothing, so this request is the first one and
    // sits at index 0.
    await tapButton(app, detail, 'fail', '少抄一行');
    expect(sent(app, 'updateInventoryInfo')[0]).toMatchObject({ isPass: '2', audiContent: '少抄一行' });
    expect(app.find('checkInventoryTableDetail')).toBeNull();
  });

  it.each([
    ['fail-type' as const, '此盘点表审核失败'],
    ['http500' as const, '服务器异常'],
  ])('keeps the reason after %s, to be sent again', async (fault, toast) => {
    const { app, detail } = await openDetail('review', 'C1 - 柜台3');
    // `once` limits the fault to the first try, so the second tap on the same page can succeed.
    app.standin.fail('appInventory/updateInventoryInfo', { kind: fault, once: true });
    const waited = app.waitings().length;
    await tapButton(app, detail, 'fail', '漏抄');
    expect(app.waitings()).toHaveLength(waited);
    expect(app.toasts()).toEqual([toast]);
    expect([detail.isAlive(), detail.value('#reason'), formShown(detail)]).toEqual([true, '漏抄', true]);
    // Taps without typing again, so the retry depends on the reason still being in the field.
    detail.tap('#fail');
    await app.settle();
    expect(app.toasts().at(-1)).toBe('此盘点表审核成功');
  });

  it.each<'pass' | 'fail'>(['pass', 'fail'])('sends one review for a double tap on %s', async (id) => {
    const { app, detail } = await openDetail('review', 'C1 - 柜台3');
    // The delay keeps the first request unanswered while the second tap arrives; advancing the
    // clock by the same 1000 ms then lets the reply through.
    app.standin.fail('appInventory/updateInventoryInfo', { kind: 'delay', once: true, ms: 1000 });
    detail.type('#reason', '看过');
    detail.tap(`#${id}`);
    detail.tap(`#${id}`);
    await app.advance(1000);
    await app.settle();
    expect(sent(app, 'updateInventoryInfo')).toHaveLength(1);
  });

  it.each<[Opener, string]>([
    ['review', 'A - 01'],
    ['transcriber', 'C1 - 柜台3'],
  ])('going back tells the %s list to reload', async (opener, title) => {
    const { app, list } = await openDetail(opener, title);
    // Counted before leaving, because the list has already loaded once; going back must add
    // exactly one request.
    const loads = sent(app, LISTS[opener].action).length;
    await app.pressBack();
    await app.settle();
    expect(app.find('checkInventoryTableDetail')).toBeNull();
    expect(list.isVisible()).toBe(true);
    expect(sent(app, LISTS[opener].action)).toHaveLength(loads + 1);
    const told = app.events.filter(
      (e) => e.kind === 'fire' && e.window === LISTS[opener].window && e.from === 'checkInventoryTableDetail',
    );
    // The filter does not narrow the event type for the map, so `kind` is tested again to reach
    // `detail`.
    expect(told.map((e) => e.kind === 'fire' && e.detail)).toEqual([
      { userId: LISTS[opener].clerk.empId, pageId: 'backToCheckInventoryTableListPage' },
    ]);
  });

  it('shows 无商品信息 for a sheet without lines', async () => {
    const { app, detail } = await openDetail(
      'review',
      'C1 - 柜台3',
      sheetSession(MANAGER, { selectInventoryItemList: [] }),
    );
    expect(detail.texts('#lineList li')).toEqual(['无商品信息']);
    // An empty reply is a valid answer: it gives the message row and no toast, whereas a failed
    // load gives a toast and no row at all.
    expect(app.toasts()).toEqual([]);
  });

  it.each([
    ['fail-type' as const, '取得商品信息失败'],
    ['http500' as const, '服务器异常'],
  ])('shows no lines after %s', async (fault, toast) => {
    // Opens the list and taps the row separately, because the fault has to be set between the load
    // of the list and the load of the goods.
    const { app, list } = await openList('review');
    app.standin.fail('appInventory/selectInventoryItemList', fault);
    await tapRow(app, list, '#sheetList', 'C1 - 柜台3');
    expect(app.toasts()).toEqual([toast]);
    expect(app.window('checkInventoryTableDetail').all('#lineList li')).toEqual([]);
    expect(app.waiting()).toBeNull();
  });
});
