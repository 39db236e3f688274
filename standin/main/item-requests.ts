/**
 * The case orders and price-tag requests of the stand-in's `itemManage`: kept per org, item and day,
 * for the employee's own org only. A refusal carries its reason in `message`.
 */
import type { Endpoint } from '../core.ts';
import { jsonStrFail, jsonStrOk } from '../envelope.ts';
import { FUNCTIONS } from '../grants.ts';
import { guarded, type Caller } from './inventory-access.ts';
import { itemOf } from './inventory-records.ts';
import type { InventoryState } from './inventory-state.ts';

/**
 * A valid order keeps `count` equal to `caseNum` times the item's pieces per case; the seeded one
 * has 1 case and 12 pieces.
 */
export interface CaseOrder {
  userId: string;
  caseNum: number;
  count: number;
}

/**
 * Both prices stay as the text that was sent, so '12.80' keeps its last zero; only `printNum`
 * becomes a number.
 */
export interface TagRequest {
  userId: string;
  printNum: number;
  price: string;
  priceMem: string;
  printType: string;
}

/** Orders and tag requests by "org/item/day". */
export interface ItemRequests {
  orders: Map<string, CaseOrder[]>;
  tags: Map<string, TagRequest[]>;
}

export const MAX_CASES = 99;
/**
 * Refuses '', '0', '01', '1.5' and signs, so `Number` of a match is a whole number from 1 up.
 */
const POSITIVE = /^[1-9][0-9]*$/;
/**
 * One or two decimals at most: '7.5' and '0' pass, '7.505', '7.' and '' do not.
 */
const MONEY = /^[0-9]+(\.[0-9]{1,2})?$/;
const TAG_TYPES = ['1', '2', '3'];

const keyOf = (orgId: string, itemId: string, day: number) => `${orgId}/${itemId}/${day}`;

/**
 * Appends without looking for duplicates, so the same order sent twice is kept twice. The list is
 * replaced by a new array, so one read earlier does not change.
 */
function add<T>(map: Map<string, T[]>, key: string, entry: T): void {
  map.set(key, [...(map.get(key) ?? []), entry]);
}

/** The seed: one item of store 1001 ordered today, one with price tags asked today. */
export function seededRequests(today: number): ItemRequests {
  const requests: ItemRequests = { orders: new Map(), tags: new Map() };
  add(requests.orders, keyOf('1001', '220201', today), { userId: '10001', caseNum: 1, count: 12 });
  add(requests.tags, keyOf('1001', '220102', today), {
    userId: '10001',
    printNum: 2,
    price: '12.80',
    priceMem: '11.80',
    printType: '1',
  });
  return requests;
}

const FIELDS = ['itoItmId', 'orgId', 'userId'];

export function itemRequestEndpoints(
  state: InventoryState,
  requests: ItemRequests,
  today: () => number,
): Record<string, Endpoint> {
  const access = (more: string[]) => ({
    pageKeys: [],
    functions: [FUNCTIONS.goodsOrderAndTags],
    fields: [...FIELDS, ...more],
    actors: ['userId'],
  });
  /** The item of the employee's own org, or why not. */
  const ownItem = (fields: Record<string, string | undefined>, caller: Caller) => {
    // The result is either the item or a refusal text; callers tell them apart with `typeof`, and
    // must do so before using the item.
    if (fields.orgId !== caller.employee.orgid) return '只能为本机构订货或申请价签';
    return itemOf(state, caller.employee.orgid, fields.itoItmId ?? '') ?? '本机构无该商品';
  };
  // The day is taken at each request, so after midnight the queries start from empty lists while
  // older entries stay under their old keys.
  const key = (caller: Caller, itemId: string) => keyOf(caller.employee.orgid, itemId, today());

  return {
    selectItemIsOrder: guarded(access([]), (req, caller) => {
      const item = ownItem(req.fields, caller);
      if (typeof item === 'string') return jsonStrFail(item);
      return jsonStrOk(requests.orders.get(key(caller, item.itoItmId)) ?? []);
    }),
    saveOrderInfo: guarded(access(['caseNum', 'count']), (req, caller) => {
      const item = ownItem(req.fields, caller);
      if (typeof item === 'string') return jsonStrFail(item);
      if (String(item.itoRowStatus) !== '1') return jsonStrFail('该商品状态不允许订货');
      const cases = req.fields.caseNum ?? '';
      if (!POSITIVE.test(cases)) return jsonStrFail('订货件数请填写正整数');
      if (Number(cases) > MAX_CASES) return jsonStrFail(`订货件数不得超过${MAX_CASES}件`);
      const boxQty = Number(item.itmBoxQty);
      const count = Number(cases) * boxQty;
      // Must come before the count is compared: with 0 pieces per case the product is 0, and a
      // sent '0' would match.
      if (!POSITIVE.test(String(item.itmBoxQty))) return jsonStrFail('该商品整箱个数有误，不能订货');
      // Compared as text: 2 cases of 24 need exactly '48', and '048' or a missing count is
      // refused.
      if (req.fields.count !== String(count)) return jsonStrFail('订货总数量应为件数乘整箱个数');
      add(requests.orders, key(caller, item.itoItmId), {
        userId: caller.employee.empid,
        caseNum: Number(cases),
        count,
      });
      return jsonStrOk('');
    }),
    selectItemIsPrint: guarded(access(['printType']), (req, caller) => {
      const item = ownItem(req.fields, caller);
      if (typeof item === 'string') return jsonStrFail(item);
      const asked = requests.tags.get(key(caller, item.itoItmId)) ?? [];
      // Stored types are '1', '2' or '3', so any other type sent matches nothing and gives an
      // empty list.
      return jsonStrOk(asked.filter((t) => t.printType === req.fields.printType));
    }),
    savePrintOrder: guarded(access(['printNum', 'price', 'priceMem', 'printType']), (req, caller) => {
      const item = ownItem(req.fields, caller);
      if (typeof item === 'string') return jsonStrFail(item);
      const { printNum = '', price = '', priceMem = '', printType = '' } = req.fields;
      // Missing fields have become '', which fails each of the checks below, so nothing incomplete
      // is stored.
      if (!MONEY.test(price) || !MONEY.test(priceMem)) return jsonStrFail('价格格式有误');
      if (!POSITIVE.test(printNum)) return jsonStrFail('价签数量请填写正整数');
      if (!TAG_TYPES.includes(printType)) return jsonStrFail('价签类型有误');
      add(requests.tags, key(caller, item.itoItmId), {
        userId: caller.employee.empid,
        printNum: Number(printNum),
        price,
        priceMem,
        printType,
      });
      return jsonStrOk('');
    }),
  };
}
