import type { AreaFactory, Endpoint, HandlerResult, StandinRequest } from '../core.ts';
import { NO_RIGHT } from '../core.ts';
import { jsonStrFail, jsonStrOk } from '../envelope.ts';
import { FUNCTIONS, demoGrants } from '../grants.ts';
import { menuFunction } from '../data/main.ts';
import { guarded, holds, type Access, type Caller } from './inventory-access.ts';
import { orgEntries, startState, type InventoryAreaOptions } from './appInventory.ts';
import { itemOf, itemsByBarcode } from './inventory-records.ts';
import {
  FRESH_STATUS_TEXTS,
  dayText,
  drawSpotLines,
  isCountText,
  planWindow,
  type FreshLine,
  type FreshOrder,
  type FreshStatus,
  type InventoryState,
  type ItemMaster,
  type OrderKind,
} from './inventory-state.ts';

/**
 * Area `appKcInventory`: the fresh-produce stocktaking (count orders per section within a plan
 * window), whose division, section, plan, order, item-check, line and completion actions the
 * display checks share. A count order moves "0" counting → "1" completed → "2" spot check drawn →
 * "3" spot check completed; clearing sends a finished order back to "0".
 *
 * One store of orders per org and section (in the section's one plan period) holds both kinds: the
 * count orders, numbered by the server, and the display sheets, named by the position code the user
 * gives the first line (`saveItemPrice`), "0" open → "1" completed. The shared actions carry no field
 * that tells the callers apart, so the order named decides what an action may do with it.
 */

const FRESH_SCREENS: Access = {
  pageKeys: ['freshInventory', 'freshInventoryRandom', 'freshInventorySearch', 'freshInventoryClear'],
  functions: [FUNCTIONS.displayChecks],
  fields: ['empId'],
};

/** The screens that count orders: fresh-produce counting and the display checks. */
const COUNTING: Access = {
  pageKeys: ['freshInventory'],
  functions: [FUNCTIONS.displayChecks],
  fields: [],
  orgFields: ['orgId'],
};
const SPOT: Access = { pageKeys: ['freshInventoryRandom'], fields: [], orgFields: ['orgId'] };
const FINISHED: Access = {
  pageKeys: ['freshInventorySearch', 'freshInventoryClear'],
  fields: [],
  orgFields: ['orgId'],
};

const WINDOW_FIELDS = ['empId', 'orgId', 'keDepartNo', 'startDate', 'endDate'];
const PADDED_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const COUNT = /^\d+(\.\d{1,3})?$/;

/** The display-check screens' entry 陈列管理 → 陈列检查: writing and completing display sheets. */
const DISPLAY_GRANT = menuFunction('4909', 'displayList');
/** `saveItemPrice` answers 1 for a position code in use; every other refusal is this type. */
const DISPLAY_SAVE_REFUSED = 2;
/** Longest position code of a display sheet. */
const MAX_POSITION_CODE = 20;

const DISPLAY_STATUS_TEXTS: Readonly<Record<string, string>> = { '0': '陈列中', '1': '陈列完成' };

export function createAppKcInventoryArea(options: InventoryAreaOptions = {}): AreaFactory {
  return () => appKcInventoryEndpoints(startState(options));
}

export const appKcInventoryArea: AreaFactory = createAppKcInventoryArea();

function appKcInventoryEndpoints(state: InventoryState): Record<string, Endpoint> {
  const sectionName = (no: string) => state.sections.find((s) => s.no === no)?.name ?? '';

  /** The plan window the request names, when it is the section's: else why not. */
  const windowOf = (f: Record<string, string>) => {
    const plan = planWindow(state, f.orgId, f.keDepartNo);
    if (!plan) return '当前机构无此课别盘点计划';
    return f.startDate === String(plan.startDate) && f.endDate === String(plan.endDate)
      ? plan
      : '盘点时间不符';
  };

  /** An endpoint on one plan window of a section; its refusals are of the access's type. */
  const onWindow = (
    access: Access,
    fields: string[],
    handle: (
      req: StandinRequest,
      caller: Caller,
      plan: { startDate: number; endDate: number },
    ) => HandlerResult,
  ) =>
    guarded({ ...access, fields: [...WINDOW_FIELDS, ...fields] }, (req, caller) => {
      const plan = windowOf(req.fields);
      return typeof plan === 'string' ? jsonStrFail(plan, access.failType) : handle(req, caller, plan);
    });

  /**
   * The orders of the request's org and section that `listed` takes, in store order; a `certif`
   * finds those whose number holds it (as text: nothing in it is a pattern).
   */
  const ordersOf = (f: Record<string, string>, listed: (o: FreshOrder) => boolean) =>
    state.fresh.orders.filter(
      (o) =>
        o.orgId === f.orgId &&
        o.keDepartNo === f.keDepartNo &&
        listed(o) &&
        (f.certif === undefined || o.certif.includes(f.certif)),
    );
  /** Count orders in one of `statuses`. */
  const counting =
    (statuses: readonly FreshStatus[]) =>
    (o: FreshOrder): boolean =>
      o.kind === 'count' && statuses.includes(o.status);

  /** The order the request's `certif` names in its org and section, or why none. */
  const orderOf = (f: Record<string, string>): FreshOrder | string => {
    if (f.certif === '') return '缺少盘点单号';
    const order = state.fresh.orders.find(
      (o) => o.certif === f.certif && o.orgId === f.orgId && o.keDepartNo === f.keDepartNo,
    );
    return order ?? `无此盘点单：${f.certif}`;
  };

  const mayDisplay = (caller: Caller) => demoGrants(caller.employee.empid).includes(DISPLAY_GRANT);

  const orderRow = (o: FreshOrder, plan: { startDate: number; endDate: number }) => ({
    certif: o.certif,
    startDate: dayText(plan.startDate),
    endDate: dayText(plan.endDate),
    kbName: sectionName(o.keDepartNo),
    status: o.status,
    statusName: (o.kind === 'display' ? DISPLAY_STATUS_TEXTS : FRESH_STATUS_TEXTS)[o.status],
  });

  const lineRow = (o: FreshOrder, l: FreshLine, statusName?: string) => {
    const item = itemOf(state, o.orgId, l.itemId);
    return {
      itemId: l.itemId,
      itemName: item?.itoName ?? '',
      dtTyper: dayText(state.day),
      lineNum: l.lineNum,
      count: l.count,
      ...(o.kind === 'display' ? { price: l.price ?? '' } : {}),
      itmUomName: String(item?.itmUomName ?? ''),
      certif: o.certif,
      ...(statusName === undefined ? {} : { statusName }),
    };
  };

  /** Why an item may not be counted in the section's orders, or null when it may. */
  const itemRefusal = (item: ItemMaster | undefined, keDepartNo: string): string | null => {
    if (!item) return '您所在机构的数据库中无该商品记录';
    return item.kb === keDepartNo ? null : '该商品不属于此课别，不能盘点';
  };

  const orderList = (access: Access, listed: (o: FreshOrder) => boolean) =>
    onWindow(access, ['keDepartName'], (req, _c, plan) =>
      jsonStrOk(ordersOf(req.fields, listed).map((o) => orderRow(o, plan))),
    );

  /** Why an order in this state takes no more writes. */
  const closedText = (o: FreshOrder) =>
    o.kind === 'display' ? '此陈列单已完成' : `此盘点单${FRESH_STATUS_TEXTS[o.status]}`;

  /** An action on the named order of one of `kinds` in one of `statuses`. */
  const onOrder = (
    access: Access,
    kinds: readonly OrderKind[],
    statuses: readonly FreshStatus[],
    handle: (order: FreshOrder, req: StandinRequest, caller: Caller) => HandlerResult,
  ) =>
    onWindow(access, ['certif'], (req, caller) => {
      const order = orderOf(req.fields);
      if (typeof order === 'string') return jsonStrFail(order);
      if (!kinds.includes(order.kind)) return jsonStrFail(`此单不是盘点单：${order.certif}`);
      if (!statuses.includes(order.status)) return jsonStrFail(closedText(order));
      return handle(order, req, caller);
    });

  // ---- Look-ups ------------------------------------------------------------------------------

  const selectOrgInfo = guarded({ pageKeys: ['freshInventoryClear'], fields: ['empId'] }, (_req, caller) =>
    jsonStrOk(orgEntries(state, caller.stores)),
  );

  const selectChuLevelInfo = guarded(FRESH_SCREENS, () => jsonStrOk(state.divisions));

  const selectKeLevelInfo = guarded({ ...FRESH_SCREENS, fields: ['empId', 'chuDepartNo'] }, (req) => {
    const division = req.fields.chuDepartNo;
    if (!state.divisions.some((d) => d.chuDepartNo === division)) return jsonStrFail(`无此处别：${division}`);
    const sections = state.sections.filter((s) => s.division === division);
    return jsonStrOk(sections.map((s) => ({ keDepartNo: s.no, keDepartName: s.name })));
  });

  // Without a date: the section's plan; with one (zero-padded), the plan only when it covers the date.
  const selectDateInfo = guarded(
    { ...FRESH_SCREENS, fields: ['empId', 'orgId', 'keDepartNo'], orgFields: ['orgId'] },
    (req) => {
      const { orgId, keDepartNo, date } = req.fields;
      if (!state.sections.some((s) => s.no === keDepartNo)) return jsonStrFail(`无此课别：${keDepartNo}`);
      const m = date === undefined ? null : PADDED_DATE.exec(date);
      if (date !== undefined && !m) return jsonStrFail('date 无效');
      const plan = planWindow(state, orgId, keDepartNo);
      const day = m ? Number(m[1] + m[2] + m[3]) : null;
      if (!plan || (day !== null && (day < plan.startDate || day > plan.endDate))) return jsonStrOk('{}');
      return jsonStrOk({ startDate: dayText(plan.startDate), endDate: dayText(plan.endDate) });
    },
  );

  // ---- Count orders and display sheets -------------------------------------------------------

  // Count orders while counted; display sheets open and completed.
  const selectInventoryOrder = orderList(COUNTING, (o) => o.kind === 'display' || counting(['0'])(o));

  const selectInventoryItem = onWindow(COUNTING, ['certif'], (req) => {
    if (req.fields.certif === '') return jsonStrOk([]);
    const order = orderOf(req.fields);
    return typeof order === 'string'
      ? jsonStrFail(order)
      : jsonStrOk(order.lines.map((l) => lineRow(order, l)));
  });

  const selectItemIsAct = onWindow(COUNTING, ['keDepartName', 'certif'], (req) => {
    const f = req.fields;
    const code = f.itemId ?? f.itoBarCode;
    if (code === undefined) return jsonStrFail('缺少 itemId');
    const item =
      f.itemId !== undefined
        ? itemOf(state, f.orgId, f.itemId)
        : itemsByBarcode(state, f.orgId, f.itoBarCode)[0];
    // No order of that number yet: the first line of a display sheet names it (a count order's
    // first line goes with "").
    const named = f.certif === '' ? undefined : orderOf(f);
    const order = typeof named === 'string' ? null : named;
    const refusal =
      order && order.status !== '0'
        ? order.kind === 'display'
          ? '此陈列单已完成，不能再修改'
          : '此盘点单已完成，不能再盘点'
        : itemRefusal(item, f.keDepartNo);
    // A refusal is no failure: the item simply may not be counted here, and `message` says why.
    if (refusal !== null || !item) return { type: 0, jsonStr: '', message: refusal ?? '' };
    return jsonStrOk({
      itemId: item.itoItmId,
      nname: item.itoName,
      uomName: String(item.itmUomName),
      bId: item.barcodes[0] ?? '',
      price: String(item.itoCurrentRetailPrice ?? ''),
      bPrice: String(item.vitInCost ?? ''),
      bSysPrice: String(item.itoAvgCost ?? ''),
    });
  });

  const nextCertif = (orgId: string) => {
    const prefix = `KC${orgId}`;
    const taken = state.fresh.orders
      .filter((o) => o.certif.startsWith(prefix))
      .map((o) => Number(o.certif.slice(prefix.length)) || 0);
    return `${prefix}${String(Math.max(0, ...taken) + 1).padStart(5, '0')}`;
  };

  /** A new open order of the request's org and section, stored at once. */
  const newOrder = (kind: OrderKind, certif: string, f: Record<string, string>, caller: Caller) => {
    const order: FreshOrder = {
      kind,
      certif,
      orgId: f.orgId,
      keDepartNo: f.keDepartNo,
      status: '0',
      userId: caller.employee.empid,
      lines: [],
      spotLines: [],
    };
    state.fresh.orders.push(order);
    return order;
  };

  /** Appends a line under the next line number. */
  const addLine = (order: FreshOrder, line: Omit<FreshLine, 'lineNum'>) => {
    const next = Math.max(0, ...order.lines.map((l) => Number(l.lineNum) || 0)) + 1;
    order.lines.push({ lineNum: String(next), ...line });
  };

  const mayCount = (caller: Caller) =>
    holds(caller, 'freshInventory') || demoGrants(caller.employee.empid).includes(FUNCTIONS.displayChecks);

  // One save for adding and changing lines; the order's state decides what a change changes.
  const saveItemCount = onWindow(
    { ...COUNTING, pageKeys: ['freshInventory', 'freshInventoryRandom'] },
    ['empName', 'itemId', 'nname', 'count', 'bId', 'price', 'bPrice', 'bSysPrice', 'isModify', 'certif'],
    (req, caller) => {
      const f = req.fields;
      if (f.isModify !== '0' && f.isModify !== '1') return jsonStrFail(`isModify 无效：${f.isModify}`);
      if (!COUNT.test(f.count)) return jsonStrFail('商品数量格式不正确');
      if (f.isModify === '1') {
        if (f.lineNum === undefined) return jsonStrFail('缺少 lineNum');
        const order = orderOf(f);
        if (typeof order === 'string') return jsonStrFail(order);
        if (order.kind !== 'count') return jsonStrFail(`此单不是盘点单：${order.certif}`);
        const spot = order.status === '2';
        if (order.status !== '0' && !spot) return jsonStrFail(`此盘点单${FRESH_STATUS_TEXTS[order.status]}`);
        if (spot ? !holds(caller, 'freshInventoryRandom') : !mayCount(caller)) return jsonStrFail(NO_RIGHT);
        const line = (spot ? order.spotLines : order.lines).find(
          (l) => l.lineNum === f.lineNum && l.itemId === f.itemId,
        );
        if (!line) return jsonStrFail(`无此商品行：${f.lineNum}`);
        line.count = f.count;
        return jsonStrOk(order.certif);
      }
      if (!mayCount(caller)) return jsonStrFail(NO_RIGHT);
      const refusal = itemRefusal(itemOf(state, f.orgId, f.itemId), f.keDepartNo);
      if (refusal) return jsonStrFail(refusal);
      // The first line of a new order makes the order and names it.
      const order = f.certif === '' ? newOrder('count', nextCertif(f.orgId), f, caller) : orderOf(f);
      if (typeof order === 'string') return jsonStrFail(order);
      if (order.kind !== 'count') return jsonStrFail(`此单不是盘点单：${order.certif}`);
      if (order.status !== '0') return jsonStrFail(`此盘点单${FRESH_STATUS_TEXTS[order.status]}`);
      addLine(order, { itemId: f.itemId, count: f.count });
      return jsonStrOk(order.certif);
    },
  );

  // A display sheet is completed by the display checks' right and never without lines (it cannot
  // come to be without one, but a completed empty sheet would record an empty shelf).
  const commitInventory = onOrder(COUNTING, ['count', 'display'], ['0'], (order, _req, caller) => {
    if (order.kind === 'display') {
      if (!mayDisplay(caller)) return jsonStrFail(NO_RIGHT);
      if (order.lines.length === 0) return jsonStrFail('此陈列单无商品，不能完成');
    }
    order.status = '1';
    return jsonStrOk('');
  });

  // ---- Display sheets ------------------------------------------------------------------------

  const displayRefusal = (message: string) => jsonStrFail(message, DISPLAY_SAVE_REFUSED);

  /**
   * Adds a line to a display sheet (`isModify` "0"; `isNew` "1" makes the sheet under the position
   * code, refused with type 1 when another order of the section uses it) or changes a line's price
   * (`isModify` "1", by `lineNum`). Count orders are never written here.
   */
  const saveItemPrice = onWindow(
    { ...COUNTING, failType: DISPLAY_SAVE_REFUSED },
    ['empName', 'itemId', 'nname', 'count', 'bId', 'price', 'bPrice', 'bSysPrice', 'isModify', 'certif'],
    (req, caller) => {
      const f = req.fields;
      if (f.isModify !== '0' && f.isModify !== '1') return displayRefusal(`isModify 无效：${f.isModify}`);
      if (f.certif === '') return displayRefusal('缺少陈列位置编号');
      if (f.certif.length > MAX_POSITION_CODE)
        return displayRefusal(`陈列位置编号不能超过${MAX_POSITION_CODE}个字符`);
      if (!isCountText(f.price)) return displayRefusal('商品价格格式不正确');
      if (!COUNT.test(f.count)) return displayRefusal('商品数量格式不正确');
      if (!mayDisplay(caller)) return displayRefusal(NO_RIGHT);
      const named = orderOf(f);
      /** The open display sheet the request names, or why it takes no write. */
      const openSheet = (): FreshOrder | string =>
        typeof named === 'string'
          ? `无此陈列单：${f.certif}`
          : named.kind !== 'display'
            ? `此单不是陈列单：${named.certif}`
            : named.status !== '0'
              ? '此陈列单已完成'
              : named;

      if (f.isModify === '1') {
        if (f.lineNum === undefined) return displayRefusal('缺少 lineNum');
        const sheet = openSheet();
        if (typeof sheet === 'string') return displayRefusal(sheet);
        const line = sheet.lines.find((l) => l.lineNum === f.lineNum && l.itemId === f.itemId);
        if (!line) return displayRefusal(`无此商品行：${f.lineNum}`);
        line.price = f.price;
        return jsonStrOk(sheet.certif);
      }

      if (f.isNew !== '0' && f.isNew !== '1') return displayRefusal(`isNew 无效：${f.isNew ?? ''}`);
      if (f.isNew === '1' && typeof named !== 'string') return jsonStrFail('陈列位置编号重复', 1);
      const refusal = itemRefusal(itemOf(state, f.orgId, f.itemId), f.keDepartNo);
      if (refusal) return displayRefusal(refusal);
      const sheet = f.isNew === '1' ? newOrder('display', f.certif, f, caller) : openSheet();
      if (typeof sheet === 'string') return displayRefusal(sheet);
      addLine(sheet, { itemId: f.itemId, count: f.count, price: f.price });
      return jsonStrOk(sheet.certif);
    },
  );

  // ---- Spot checks ---------------------------------------------------------------------------

  const selectInventoryRandomOrder = orderList(SPOT, counting(['1', '2', '3']));

  const randomSave = onOrder(SPOT, ['count'], ['1'], (order) => {
    order.spotLines = drawSpotLines(order);
    order.status = '2';
    return jsonStrOk('');
  });

  const selectInventoryRandomItem = onOrder(SPOT, ['count'], ['1', '2', '3'], (order) =>
    jsonStrOk(order.spotLines.map((l) => lineRow(order, l))),
  );

  const commitInventoryRandom = onOrder(SPOT, ['count'], ['2'], (order) => {
    order.status = '3';
    return jsonStrOk('');
  });

  // ---- Finished orders -----------------------------------------------------------------------

  const selectInventoryFinishOrder = orderList(FINISHED, counting(['1', '2', '3']));

  const selectInventoryFinishItem = onOrder(
    { ...FINISHED, pageKeys: ['freshInventorySearch'] },
    ['count'],
    ['1', '2', '3'],
    (order) => {
      const drawn = new Set(order.spotLines.map((l) => l.lineNum));
      return jsonStrOk(order.lines.map((l) => lineRow(order, l, drawn.has(l.lineNum) ? '已抽盘' : '未抽盘')));
    },
  );

  // Clearing drops the counts and the spot check, so that the order is counted again.
  const clearDate = onOrder(
    { ...FINISHED, pageKeys: ['freshInventoryClear'] },
    ['count'],
    ['1', '2', '3'],
    (order) => {
      order.lines = order.lines.map((l) => ({ ...l, count: '' }));
      order.spotLines = [];
      order.status = '0';
      return jsonStrOk('');
    },
  );

  return {
    selectOrgInfo,
    selectChuLevelInfo,
    selectKeLevelInfo,
    selectDateInfo,
    selectInventoryOrder,
    selectInventoryItem,
    selectItemIsAct,
    saveItemCount,
    commitInventory,
    saveItemPrice,
    selectInventoryRandomOrder,
    randomSave,
    selectInventoryRandomItem,
    commitInventoryRandom,
    selectInventoryFinishOrder,
    selectInventoryFinishItem,
    clearDate,
  };
}
