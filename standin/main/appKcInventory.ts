import type { AreaFactory, Endpoint, HandlerResult, StandinRequest } from '../core.ts';
import { NO_RIGHT } from '../core.ts';
import { jsonStrFail, jsonStrOk } from '../envelope.ts';
import { FUNCTIONS, demoGrants } from '../grants.ts';
import { guarded, holds, type Access, type Caller } from './inventory-access.ts';
import { orgEntries, startState, type InventoryAreaOptions } from './appInventory.ts';
import { itemOf, itemsByBarcode } from './inventory-records.ts';
import {
  FRESH_STATUS_TEXTS,
  dayText,
  drawSpotLines,
  planWindow,
  type FreshLine,
  type FreshOrder,
  type FreshStatus,
  type InventoryState,
  type ItemMaster,
} from './inventory-state.ts';

/**
 * Area `appKcInventory`: the fresh-produce stocktaking (count orders per section within a plan
 * window), whose division, section, plan, order, item-check, line and completion actions the
 * display checks share. An order moves "0" counting → "1" completed → "2" spot check drawn →
 * "3" spot check completed; clearing sends a finished order back to "0".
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

  /** An endpoint on one plan window of a section. */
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
      return typeof plan === 'string' ? jsonStrFail(plan) : handle(req, caller, plan);
    });

  const ordersOf = (f: Record<string, string>, statuses: readonly FreshStatus[]) =>
    state.fresh.orders.filter(
      (o) =>
        o.orgId === f.orgId &&
        o.keDepartNo === f.keDepartNo &&
        statuses.includes(o.status) &&
        (f.certif === undefined || o.certif === f.certif),
    );

  /** The order the request's `certif` names in its org and section, or why none. */
  const orderOf = (f: Record<string, string>): FreshOrder | string => {
    if (f.certif === '') return '缺少盘点单号';
    const order = state.fresh.orders.find(
      (o) => o.certif === f.certif && o.orgId === f.orgId && o.keDepartNo === f.keDepartNo,
    );
    return order ?? `无此盘点单：${f.certif}`;
  };

  const orderRow = (o: FreshOrder, plan: { startDate: number; endDate: number }) => ({
    certif: o.certif,
    startDate: dayText(plan.startDate),
    endDate: dayText(plan.endDate),
    kbName: sectionName(o.keDepartNo),
    status: o.status,
    statusName: FRESH_STATUS_TEXTS[o.status],
  });

  const lineRow = (o: FreshOrder, l: FreshLine, statusName?: string) => {
    const item = itemOf(state, o.orgId, l.itemId);
    return {
      itemId: l.itemId,
      itemName: item?.itoName ?? '',
      dtTyper: dayText(state.day),
      lineNum: l.lineNum,
      count: l.count,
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

  const orderList = (access: Access, statuses: readonly FreshStatus[]) =>
    onWindow(access, ['keDepartName'], (req, _c, plan) =>
      jsonStrOk(ordersOf(req.fields, statuses).map((o) => orderRow(o, plan))),
    );

  /** An action on the named order in one of `statuses`. */
  const onOrder = (
    access: Access,
    statuses: readonly FreshStatus[],
    handle: (order: FreshOrder, req: StandinRequest, caller: Caller) => HandlerResult,
  ) =>
    onWindow(access, ['certif'], (req, caller) => {
      const order = orderOf(req.fields);
      if (typeof order === 'string') return jsonStrFail(order);
      if (!statuses.includes(order.status)) return jsonStrFail(`此盘点单${FRESH_STATUS_TEXTS[order.status]}`);
      return handle(order, req, caller);
    });

  // ---- Look-ups ------------------------------------------------------------------------------

  const selectOrgInfo = guarded({ pageKeys: ['freshInventoryClear'], fields: ['empId'] }, (_req, caller) =>
    jsonStrOk(orgEntries(state, caller.orgs)),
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

  // ---- Count orders --------------------------------------------------------------------------

  const selectInventoryOrder = orderList(COUNTING, ['0']);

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
    const order = f.certif === '' ? null : orderOf(f);
    const refusal =
      typeof order === 'string'
        ? order
        : order && order.status !== '0'
          ? '此盘点单已完成，不能再盘点'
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
      let order: FreshOrder | string;
      if (f.certif === '') {
        // The first line of a new order makes the order and names it.
        order = {
          certif: nextCertif(f.orgId),
          orgId: f.orgId,
          keDepartNo: f.keDepartNo,
          status: '0',
          userId: caller.employee.empid,
          lines: [],
          spotLines: [],
        };
        state.fresh.orders.push(order);
      } else order = orderOf(f);
      if (typeof order === 'string') return jsonStrFail(order);
      if (order.status !== '0') return jsonStrFail(`此盘点单${FRESH_STATUS_TEXTS[order.status]}`);
      const next = Math.max(0, ...order.lines.map((l) => Number(l.lineNum) || 0)) + 1;
      order.lines.push({ lineNum: String(next), itemId: f.itemId, count: f.count });
      return jsonStrOk(order.certif);
    },
  );

  const commitInventory = onOrder(COUNTING, ['0'], (order) => {
    order.status = '1';
    return jsonStrOk('');
  });

  // ---- Spot checks ---------------------------------------------------------------------------

  const selectInventoryRandomOrder = orderList(SPOT, ['1', '2', '3']);

  const randomSave = onOrder(SPOT, ['1'], (order) => {
    order.spotLines = drawSpotLines(order);
    order.status = '2';
    return jsonStrOk('');
  });

  const selectInventoryRandomItem = onOrder(SPOT, ['1', '2', '3'], (order) =>
    jsonStrOk(order.spotLines.map((l) => lineRow(order, l))),
  );

  const commitInventoryRandom = onOrder(SPOT, ['2'], (order) => {
    order.status = '3';
    return jsonStrOk('');
  });

  // ---- Finished orders -----------------------------------------------------------------------

  const selectInventoryFinishOrder = orderList(FINISHED, ['1', '2', '3']);

  const selectInventoryFinishItem = onOrder(
    { ...FINISHED, pageKeys: ['freshInventorySearch'] },
    ['1', '2', '3'],
    (order) => {
      const drawn = new Set(order.spotLines.map((l) => l.lineNum));
      return jsonStrOk(order.lines.map((l) => lineRow(order, l, drawn.has(l.lineNum) ? '已抽盘' : '未抽盘')));
    },
  );

  // Clearing drops the counts and the spot check, so that the order is counted again.
  const clearDate = onOrder({ ...FINISHED, pageKeys: ['freshInventoryClear'] }, ['1', '2', '3'], (order) => {
    order.lines = order.lines.map((l) => ({ ...l, count: '' }));
    order.spotLines = [];
    order.status = '0';
    return jsonStrOk('');
  });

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
    selectInventoryRandomOrder,
    randomSave,
    selectInventoryRandomItem,
    commitInventoryRandom,
    selectInventoryFinishOrder,
    selectInventoryFinishItem,
    clearDate,
  };
}
