/**
 * Area `buygoods` of the main server: purchasing, PK items and the leasing contracts, each endpoint
 * written once on `buygoodsRequest` of purchasing.ts (named-field convention, "服务器异常 : " + path).
 */
import type { FormValue } from '@runtime/bridge.ts';
import type { PageContext } from '@runtime/page.ts';
import {
  requestOutcome,
  requestRecord,
  textFields,
  type RecordOutcome,
  type ServerRecord,
} from '../endpoint.ts';
import type { PageAsk } from '../paged-list.ts';
import { buygoodsRequest, canModify, namedList, namedText } from '../purchasing.ts';
import { sessionFields, stored } from '../request.ts';

export const TEXT_CONTRACTS_FAILED = '取得合同列表失败';
export const TEXT_ORG_NAME_FAILED = '取得机构名称失败';

/**
 * The name of the user's own org, under the waiting dialog; null after a failure (shown: "取得机构名称失败"
 * for a refusal or a reply without the name).
 */
export function fetchOrgName(ctx: PageContext, script: string): Promise<string | null> {
  return requestRecord(
    ctx,
    buygoodsRequest({
      script,
      action: 'getOrgName',
      fields: sessionFields(ctx),
      failText: TEXT_ORG_NAME_FAILED,
      showMsg: false,
      waiting: true,
    }),
    (_payload, reply) =>
      reply.orgName === undefined || reply.orgName === null ? null : namedText(reply, 'orgName'),
  );
}

/**
 * The leasing contracts of a store ("" for all of the user's) whose supplier number holds
 * `condition` (sent as typed, also empty), without a waiting dialog. Shows nothing: the screen takes
 * only the latest query's outcome; a refusal's text is the server's `msg`.
 */
export function queryContracts(
  ctx: PageContext,
  script: string,
  criteria: { orgId: string; condition: string },
): Promise<RecordOutcome<ServerRecord[]>> {
  return requestOutcome(
    ctx,
    buygoodsRequest({
      script,
      action: 'queryZsHtList',
      fields: { empId: stored(ctx, 'userId'), orgId: criteria.orgId, condition: criteria.condition },
      failText: TEXT_CONTRACTS_FAILED,
      showMsg: true,
    }),
    namedList('zsHtList'),
  );
}

// ----- cost-accounting tables and purchases -----

/** The fields of a cost line, in the order its row shows them after the title. */
export const COST_LINE_FIELDS = [
  'ca_id',
  'ca_itm_id',
  'itm_name',
  'ca_apply_case',
  'ca_apply_qty',
  'ca_recv_case',
  'ca_recv_qty',
  'ca_recv_amt',
  'ca_short_cost',
  'ca_price',
] as const;

/** One store-and-item line of the cost-accounting table of a purchase date, every value as text. */
export type CostLine = Record<(typeof COST_LINE_FIELDS)[number], string>;

/** What a cost-table request names: the purchase date (a date number), store and section ("" = all). */
export interface CostScope {
  buyDate: number;
  orgId: string;
  catgId: string;
}

export const TEXT_MAKE_FAILED = '生成成本核算表失败';
export const TEXT_COST_LINES_FAILED = '取得成本核算表商品列表失败';
export const TEXT_LINE_SAVE_FAILED = '保存商品采货数量失败';
export const TEXT_FREIGHT_FAILED = '保存运费失败';
export const TEXT_PRICES_FAILED = '计算单价失败';

const done = () => true;

/** A read of a `buygoods` list: its action, its fields after `empId`, and the screen's failure text. */
interface GoodsListCall {
  script: string;
  action: string;
  fields: Record<string, FormValue>;
  failText: string;
}

/**
 * The rows of a `goodsList` reply, each read by `read`; shows nothing (the screen or its paged list
 * does); the server's `msg` is never shown.
 */
function goodsRows<Row>(
  ctx: PageContext,
  call: GoodsListCall,
  read: (row: ServerRecord) => Row,
): Promise<RecordOutcome<Row[]>> {
  return requestOutcome(
    ctx,
    buygoodsRequest({ ...call, fields: { empId: stored(ctx, 'userId'), ...call.fields }, showMsg: false }),
    (payload, reply) => namedList('goodsList')(payload, reply)?.map(read) ?? null,
  );
}

/** Sends a write of the area; true when the server took it (a failure is shown). */
async function write(
  ctx: PageContext,
  script: string,
  action: string,
  fields: Record<string, FormValue>,
  texts: { failText: string; showMsg: boolean; waiting?: boolean },
): Promise<boolean> {
  const request = buygoodsRequest({
    script,
    action,
    fields: { empId: stored(ctx, 'userId'), ...fields },
    ...texts,
  });
  return (await requestRecord(ctx, request, done)) !== null;
}

/** Makes the table of the date for a store and section ("" = all), under the waiting dialog. */
export function makeCostTable(ctx: PageContext, script: string, scope: CostScope): Promise<boolean> {
  return write(
    ctx,
    script,
    'makeCostTable',
    { ...scope },
    {
      failText: TEXT_MAKE_FAILED,
      showMsg: true,
      waiting: true,
    },
  );
}

/** One page of cost lines whose number or name holds `condition`; shows nothing (the paged list does). */
export function queryCostLines(
  ctx: PageContext,
  script: string,
  criteria: CostScope & { condition: string } & PageAsk,
): Promise<RecordOutcome<CostLine[]>> {
  return goodsRows(
    ctx,
    { script, action: 'queryCostTableGoodsList', fields: { ...criteria }, failText: TEXT_COST_LINES_FAILED },
    (row) => textFields(row, COST_LINE_FIELDS),
  );
}

/** The six values of a line the buyer enters, as the popup's fields hold them. */
export interface LineEntry {
  requireCase: string;
  requireCount: string;
  buyCase: string;
  buyCount: string;
  buySumMoney: string;
  buySendMoney: string;
}

/** Saves one line (`orgId` its store, `itmId` its item) with the date it was loaded with. */
export function saveCostLine(
  ctx: PageContext,
  script: string,
  line: { buyDate: number; orgId: string; itmId: string },
  entry: LineEntry,
): Promise<boolean> {
  return write(
    ctx,
    script,
    'saveBuyGoodsCount',
    { ...line, ...entry },
    {
      failText: TEXT_LINE_SAVE_FAILED,
      showMsg: false,
    },
  );
}

/** Saves a freight sum of a store and section ("" = all), which the server spreads over their lines. */
export function saveFreight(
  ctx: PageContext,
  script: string,
  scope: CostScope,
  sendMoney: string,
): Promise<boolean> {
  return write(
    ctx,
    script,
    'saveBuyGoodsSendMoney',
    { ...scope, sendMoney },
    {
      failText: TEXT_FREIGHT_FAILED,
      showMsg: false,
    },
  );
}

/** Asks the server to work out the unit prices of a store's lines of the date (no section is sent). */
export function calcPrices(
  ctx: PageContext,
  script: string,
  scope: { buyDate: number; orgId: string },
): Promise<boolean> {
  return write(ctx, script, 'calcPrice', { ...scope }, { failText: TEXT_PRICES_FAILED, showMsg: false });
}

// ----- PK items -----

export const PK_ITEM_FIELDS = ['ci_itm_id', 'itm_name', 'ci_dt', 'itm_buyer_id', 'ci_org_id'] as const;

/** One PK item of a store and date, every value as text (`ci_dt` in the server's own form). */
export type PkItem = Record<(typeof PK_ITEM_FIELDS)[number], string>;

/** A PK list: its items and whether they may still be deleted. */
export interface PkList {
  items: PkItem[];
  canModify: boolean;
}

export const TEXT_GOODS_INFO_FAILED = '取得商品信息失败';
export const TEXT_PK_SAVE_FAILED = '保存PK商品失败';
export const TEXT_PK_DELETE_FAILED = '删除PK商品失败';
export const TEXT_PK_LIST_FAILED = '取得PK商品列表失败';

/**
 * The name of the item of that number in the user's store, under the waiting dialog; shows nothing,
 * so that the screen drops a reply for a number no longer typed.
 */
export function lookUpGoodsName(
  ctx: PageContext,
  script: string,
  goodsId: string,
): Promise<RecordOutcome<string>> {
  return requestOutcome(
    ctx,
    buygoodsRequest({
      script,
      action: 'queryGoodsInfoById',
      fields: { goodsId },
      failText: TEXT_GOODS_INFO_FAILED,
      showMsg: false,
      waiting: true,
    }),
    (_payload, reply) => namedText(reply, 'goodsName'),
  );
}

/** Saves an item as a PK item of the own org on the date (a date number), under the waiting dialog. */
export function savePkItem(
  ctx: PageContext,
  script: string,
  item: { pkDate: number; goodsId: string },
): Promise<boolean> {
  return write(
    ctx,
    script,
    'savePkGoods',
    { orgId: stored(ctx, 'orgId'), ...item },
    {
      failText: TEXT_PK_SAVE_FAILED,
      showMsg: true,
      waiting: true,
    },
  );
}

/** Deletes a PK item as its row names it: its org, its date exactly as received, its item. */
export function deletePkItem(
  ctx: PageContext,
  script: string,
  item: { orgId: string; pkDate: string; goodsId: string },
): Promise<boolean> {
  return write(ctx, script, 'deletePkGoods', { ...item }, { failText: TEXT_PK_DELETE_FAILED, showMsg: true });
}

/**
 * The PK items of a store ("" = all of the user's) and date (a date number), with `condition` only
 * where the screen sends one; no waiting dialog, shows nothing (the latest load's outcome counts).
 */
export function queryPkItems(
  ctx: PageContext,
  script: string,
  criteria: { orgId: string; pkDate: number; condition?: string },
): Promise<RecordOutcome<PkList>> {
  return requestOutcome(
    ctx,
    buygoodsRequest({
      script,
      action: 'queryPkGoodsList',
      fields: { empId: stored(ctx, 'userId'), ...criteria },
      failText: TEXT_PK_LIST_FAILED,
      showMsg: true,
    }),
    (payload, reply) => {
      const rows = namedList('goodsList')(payload, reply);
      return (
        rows && { items: rows.map((row) => textFields(row, PK_ITEM_FIELDS)), canModify: canModify(reply) }
      );
    },
  );
}

// ----- the PK report -----

export const PK_REPORT_FIELDS = [
  'dsss_date',
  'dsss_org_id',
  'dsss_buyer_id',
  'dsss_sale_total',
  'dsss_sale_total_ml',
  'dsss_sale_pk',
  'dsss_sale_pk_ml',
  'pk_zb',
] as const;

/** One day, org and section of the PK report, every value as text. */
export type PkReportRow = Record<(typeof PK_REPORT_FIELDS)[number], string>;

export const TEXT_PK_REPORT_FAILED = '取得PK报表列表失败';

/** What a report page asks for: dates as date numbers; store, section and both areas ("" = all / none). */
export interface PkReportCriteria {
  beginDate: number;
  endDate: number;
  orgId: string;
  catgId: string;
  yyAreaId: string;
  cgAreaId: string;
}

/** One page of the PK report; shows nothing (the paged list does); the server's `msg` is never shown. */
export function queryPkReport(
  ctx: PageContext,
  script: string,
  criteria: PkReportCriteria & PageAsk,
): Promise<RecordOutcome<PkReportRow[]>> {
  return goodsRows(
    ctx,
    { script, action: 'queryPkGoodsReportList', fields: { ...criteria }, failText: TEXT_PK_REPORT_FAILED },
    (row) => textFields(row, PK_REPORT_FIELDS),
  );
}

// ----- store requisitions -----

export const TEXT_LINES_FAILED = '取得商品列表失败';
export const TEXT_COUNTS_FAILED = '保存商品要货数量失败';
export const TEXT_COUNTS_SAVED = '保存要货数量成功';
export const TEXT_DELETE_FAILED = '删除要货商品失败';
export const TEXT_DELETED = '删除要货商品成功';
export const TEXT_ORDER_FAILED = '保存要货商品失败';
export const TEXT_ORDER_SAVED = '保存要货商品成功';
export const TEXT_DETAIL_FAILED = '取得采货单明细商品列表失败';
export const TEXT_TOTALS_FAILED = '取得采货单汇总商品列表失败';

/** A store's requisition on a purchase date: the store and date number the requests name. */
export interface RequisitionWhere {
  orgId: string;
  buyDate: number;
}

/** The requisitions' writes: no waiting dialog, the screen's own failure text. */
const WRITE = (failText: string) => ({ failText, showMsg: false });

/** The lines of a requisition as loaded, and whether the server lets them change. */
export interface RequisitionLines {
  lines: ServerRecord[];
  canModify: boolean;
}

/** Whose lines a load asks for: the own store's (要货) or a chosen store's for a buyer (要货（采货）). */
export type RequisitionReader = 'own' | 'buyer';

const LINE_ACTIONS: Record<RequisitionReader, string> = {
  own: 'queryRequireGoodsList',
  buyer: 'queryRequireGoodsListBuyer',
};

/**
 * The requisition lines of a store and date in the reply's order, without a waiting dialog. Shows
 * nothing: the screen takes only the latest load's outcome.
 */
export function queryRequisition(
  ctx: PageContext,
  script: string,
  reader: RequisitionReader,
  where: RequisitionWhere,
): Promise<RecordOutcome<RequisitionLines>> {
  return requestOutcome(
    ctx,
    buygoodsRequest({
      script,
      action: LINE_ACTIONS[reader],
      fields: { empId: stored(ctx, 'userId'), orgId: where.orgId, buyDate: where.buyDate },
      failText: TEXT_LINES_FAILED,
      showMsg: false,
    }),
    (payload, reply) => {
      const lines = namedList('goodsList')(payload, reply);
      return lines && { lines, canModify: canModify(reply) };
    },
  );
}

/** The counts of one line, sent as typed ("" too): the server judges them. */
export interface LineCounts {
  orderId: string;
  itmId: string;
  case: string;
  count: string;
}

export function saveRequisitionCounts(
  ctx: PageContext,
  script: string,
  where: RequisitionWhere,
  counts: LineCounts,
): Promise<boolean> {
  return write(ctx, script, 'saveRequireGoodsCount', { ...where, ...counts }, WRITE(TEXT_COUNTS_FAILED));
}

export function deleteRequisitionLine(
  ctx: PageContext,
  script: string,
  where: RequisitionWhere,
  line: { orderId: string; itmId: string },
): Promise<boolean> {
  return write(ctx, script, 'deleteRequireGoods', { ...where, ...line }, WRITE(TEXT_DELETE_FAILED));
}

/** A page of a `buygoods` list (`goodsList`) as the caller's outcome, failing with the screen's text. */
function goodsListPage(
  ctx: PageContext,
  call: GoodsListCall,
  page: PageAsk,
): Promise<RecordOutcome<ServerRecord[]>> {
  return goodsRows(ctx, { ...call, fields: { ...call.fields, ...page } }, (row) => row);
}

/** The goods picker's criteria: the section ("999999" none chosen) and the item number or name. */
export interface GoodsCriteria {
  catgId: string;
  condition: string;
}

/** One page of the store's goods for the picker (the paged list shows the waiting dialog). */
export function queryStoreGoods(
  ctx: PageContext,
  script: string,
  where: RequisitionWhere,
  criteria: GoodsCriteria,
  page: PageAsk,
): Promise<RecordOutcome<ServerRecord[]>> {
  return goodsListPage(
    ctx,
    {
      script,
      action: 'queryGoodsListByCatgOrCondition',
      fields: { ...where, ...criteria },
      failText: TEXT_LINES_FAILED,
    },
    page,
  );
}

/** A new requisition order of the ticked item numbers (joined by ","), without counts. */
export function saveRequisitionOrder(
  ctx: PageContext,
  script: string,
  where: RequisitionWhere,
  order: { catgId: string; itmIds: string },
): Promise<boolean> {
  return write(ctx, script, 'saveRequireOrder', { ...where, ...order }, WRITE(TEXT_ORDER_FAILED));
}

/** The requisition query's criteria; `orgId` in detail only ("" all stores of the user). */
export interface RequisitionQuery {
  buyDate: number;
  catgId: string;
  condition: string;
}

/** One page of requisition lines of the date across stores (明细). */
export function queryRequisitionDetail(
  ctx: PageContext,
  script: string,
  criteria: RequisitionQuery & { orgId: string },
  page: PageAsk,
): Promise<RecordOutcome<ServerRecord[]>> {
  return goodsListPage(
    ctx,
    { script, action: 'queryRequireGoodsListMx', fields: { ...criteria }, failText: TEXT_DETAIL_FAILED },
    page,
  );
}

/** One page of item totals of the date over all stores (汇总): no store is sent. */
export function queryRequisitionTotals(
  ctx: PageContext,
  script: string,
  criteria: RequisitionQuery,
  page: PageAsk,
): Promise<RecordOutcome<ServerRecord[]>> {
  return goodsListPage(
    ctx,
    { script, action: 'queryRequireGoodsListHz', fields: { ...criteria }, failText: TEXT_TOTALS_FAILED },
    page,
  );
}
