/**
 * Area `buygoods` of the main server: purchasing, PK items and the leasing contracts, all in the
 * named-field convention. Every action is the signed-in employee's own (`empId`), for orgs he may
 * work for (`orgId` "" stands for all of them, never for the whole group), with valid date numbers
 * and pages; a write, and a read whose screen is one menu entry, needs that entry in his menu.
 */
import type { AreaFactory, Endpoint, HandlerResult, StandinRequest } from '../core.ts';
import { NOT_SIGNED_IN, missingField } from '../core.ts';
import { namedFail, namedOk } from '../envelope.ts';
import { EMPLOYEES, menuFunction, orgsOf, type DemoEmployee } from '../data/main.ts';
import { orgNameOf } from '../data/orgs.ts';
import { FUNCTIONS } from '../grants.ts';
import seed from '../data/buygoods.json' with { type: 'json' };
import { dayNumber } from './inventory-state.ts';
import { STORE_NEEDED, costLineReply } from './cost-tables.ts';
import { pkCanModify } from './pk-items.ts';
import { pkReportRows } from './pk-report.ts';
import { createPurchasingState, type PurchasingState } from './purchasing-seed.ts';
import { requisitionEndpoints } from './requisition-endpoints.ts';
import { costBook, goodsLookup, seededRequisitions } from './requisitions.ts';

/** A leasing contract as the query lists it: every field a text. */
export type LeasingContract = Readonly<Record<string, string>> & { vht_org_id: string; ven_id: string };

/** Store 1009 of the benchmarks: a thousand leasing contracts, the longest contract list. */
export const BULK_CONTRACT_ORG = '1009';
export const BULK_CONTRACTS = 1000;

function bulkContract(i: number): LeasingContract {
  const n = String(i + 1).padStart(4, '0');
  return {
    vht_org_id: BULK_CONTRACT_ORG,
    vht_district: `${(i % 4) + 1}楼`,
    sdv_defname: `Z${n} 专柜`,
    vht_dz_cx_kd: (20 + (i % 60)).toFixed(2),
    vht_date_start: '2026-01-01',
    vht_date_end: '2028-12-31',
    ven_id: `8${n.padStart(5, '0')}`,
    ven_name: `招商供应商${n}号有限公司`,
    vht_contract_no: `ZS1009-2026-${n}`,
    vht_n_kd: (5000 + i * 10).toFixed(2),
    vht_x_je2: '2000.00',
    vht_bzj: '10000.00',
  };
}

/** The demo contracts, then store 1009's thousand. */
export const CONTRACTS: readonly LeasingContract[] = [
  ...seed.contracts,
  ...Array.from({ length: BULK_CONTRACTS }, (_v, i) => bulkContract(i)),
];

/** The module code and page key of a menu entry. */
export interface MenuEntryKey {
  module: string;
  key: string;
}

/** What a `buygoods` action asks of a request, written as data on the action. */
export interface BuygoodsAccess {
  /**
   * The menu entry whose screen sends the action (a write's, or a read's that one screen makes), or
   * the entries of the screens that send it; without one, any of the purchasing, PK and contract
   * modules grants it.
   */
  entry?: MenuEntryKey;
  /** The menu entries of several modules whose screens send it (a look-up they share), in place of `entry`. */
  entries?: readonly MenuEntryKey[];
  /** Fields the request must carry. */
  fields: readonly string[];
  /** Fields that hold a date number (YYYYMMDD). */
  dates?: readonly string[];
  /** The action answers one page: `pageIndex` (a whole number from 0) and `pageCount` (1 to 100). */
  paged?: boolean;
}

/** A request that passed: who asks, the orgs it is for, and the page asked for. */
export interface BuygoodsCaller {
  employee: DemoEmployee;
  /** `orgId` as a list: the one org sent, all of the caller's for "", the own org when none is sent. */
  orgs: readonly string[];
  page: { index: number; count: number } | null;
}

export const NOT_YOUR_ORG = '无权操作该机构';
export const NO_SUCH_ORG = '机构不存在';
export const MAX_PAGE_COUNT = 100;

/** True for a date number of a real day: "20270228" is one, "20270230" and "2027-2-28" are not. */
export function isDateNumber(text: string): boolean {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

/** A whole number written in digits alone, within `min`..`max`; null otherwise. */
function wholeNumber(text: string, min: number, max: number): number | null {
  if (!/^\d{1,9}$/.test(text)) return null;
  const n = Number(text);
  return n >= min && n <= max ? n : null;
}

/** Why the request is refused by its fields, or what it asks for. */
export function checkBuygoods(req: StandinRequest, access: BuygoodsAccess): string | BuygoodsCaller {
  const employee = EMPLOYEES.find((e) => e.empid === req.session?.empId);
  if (!employee) return NOT_SIGNED_IN;
  const fields = [...access.fields, ...(access.paged ? ['pageIndex', 'pageCount'] : [])];
  const gap = missingField(req, fields);
  if (gap) return `缺少 ${gap}`;
  const mine = orgsOf(employee);
  const org = req.fields.orgId;
  let orgs: readonly string[];
  if (org === undefined) orgs = [employee.orgid];
  else if (org === '') orgs = mine;
  else if (mine.includes(org)) orgs = [org];
  else return NOT_YOUR_ORG;
  const badDate = (access.dates ?? []).find((name) => !isDateNumber(req.fields[name]));
  if (badDate) return `${badDate} 无效`;
  let page: BuygoodsCaller['page'] = null;
  if (access.paged) {
    const index = wholeNumber(req.fields.pageIndex, 0, Number.MAX_SAFE_INTEGER);
    if (index === null) return 'pageIndex 无效';
    const count = wholeNumber(req.fields.pageCount, 1, MAX_PAGE_COUNT);
    if (count === null) return 'pageCount 无效';
    page = { index, count };
  }
  return { employee, orgs, page };
}

/** The rows of one page (all of them when the action is not paged). */
export function pageOf<T>(rows: readonly T[], page: BuygoodsCaller['page']): T[] {
  return page ? rows.slice(page.index * page.count, (page.index + 1) * page.count) : [...rows];
}

const MODULES = [FUNCTIONS.purchasing, FUNCTIONS.pkItems, FUNCTIONS.contracts];

/** The function codes that grant an action. */
function functionsOf(access: BuygoodsAccess): readonly string[] {
  const entries = access.entries ?? (access.entry ? [access.entry] : []);
  return entries.length > 0 ? entries.map((e) => menuFunction(e.module, e.key)) : MODULES;
}

/** A `buygoods` action: the stand-in checks session, actor and menu; the fields are checked here. */
export function buygoodsEndpoint(
  access: BuygoodsAccess,
  handle: (req: StandinRequest, caller: BuygoodsCaller) => HandlerResult,
): Endpoint {
  return {
    convention: 'named',
    needsSession: true,
    actorFields: ['empId'],
    functions: functionsOf(access),
    handle: (req) => {
      const checked = checkBuygoods(req, access);
      return typeof checked === 'string' ? namedFail(checked) : handle(req, checked);
    },
  };
}

export interface BuygoodsSeed {
  contracts?: readonly LeasingContract[];
  /** The server's today (default the clock's): the purchases' seed days count from it. */
  today?: () => Date;
}

/** The area from a seed (the demo's by default; tests and benchmarks give their own). */
export function createBuygoodsArea(options: BuygoodsSeed = {}): AreaFactory {
  return () => {
    const clock = options.today ?? (() => new Date());
    const today = () => dayNumber(clock());
    // One requisition book: the stores write it, the cost tables are made from it and close it.
    const requisitions = seededRequisitions(today());
    const purchasing = createPurchasingState(
      today(),
      today,
      costBook(requisitions),
      goodsLookup(requisitions),
    );
    return {
      ...buygoodsEndpoints(structuredClone(options.contracts ?? CONTRACTS)),
      ...purchasingEndpoints(purchasing, clock),
      ...requisitionEndpoints(requisitions, { endpoint: buygoodsEndpoint, pageOf }),
    };
  };
}

export const buygoodsArea: AreaFactory = createBuygoodsArea();

function buygoodsEndpoints(contracts: readonly LeasingContract[]): Record<string, Endpoint> {
  // The supplier number typed is a value: a part of `ven_id`, character for character.
  const queryZsHtList = buygoodsEndpoint(
    { entry: { module: FUNCTIONS.contracts, key: 'htZsList' }, fields: ['empId', 'orgId', 'condition'] },
    (req, caller) =>
      namedOk({
        zsHtList: contracts.filter(
          (c) => caller.orgs.includes(c.vht_org_id) && c.ven_id.includes(req.fields.condition),
        ),
      }),
  );

  // The name of the signed-in employee's own org: the store field of the requisition, the PK item
  // entry and the card-exchange application.
  const getOrgName = buygoodsEndpoint(
    {
      entries: [
        { module: FUNCTIONS.purchasing, key: 'requiregoodsAdd' },
        { module: FUNCTIONS.pkItems, key: 'pkgoodsAdd' },
        { module: FUNCTIONS.cardExchange, key: 'czkhkQuestList' },
      ],
      fields: ['empId', 'orgId'],
    },
    (req, caller) => {
      if (req.fields.orgId !== caller.employee.orgid) return namedFail(NOT_YOUR_ORG);
      const orgName = orgNameOf(caller.employee.orgid);
      return orgName === '' ? namedFail(NO_SUCH_ORG) : namedOk({ orgName });
    },
  );

  return { queryZsHtList, getOrgName };
}

const PURCHASING = FUNCTIONS.purchasing;
const PK = FUNCTIONS.pkItems;

/** The one store a write names: "" (all of the caller's) is refused. */
function oneStore(req: StandinRequest): string | null {
  return req.fields.orgId === '' ? STORE_NEEDED : null;
}

/** The six values of a line as the purchase entry sends them. */
const LINE_FIELDS = ['requireCase', 'requireCount', 'buyCase', 'buyCount', 'buySumMoney', 'buySendMoney'];

/** A refusal text as the reply, or the reply of a write that went through. */
const written = (refusal: string | null): HandlerResult => (refusal ? namedFail(refusal) : namedOk());

/** The cost tables, the purchases and the PK items, with the org-name and item look-ups. */
function purchasingEndpoints(state: PurchasingState, clock: () => Date): Record<string, Endpoint> {
  const { tables, pkItems, itemOf } = state;
  const today = () => dayNumber(clock());
  const day = (req: StandinRequest, field: string) => Number(req.fields[field]);

  // Cost tables: made from the requisitions; their lines read by the query and the purchase entry.
  const makeCostTable = buygoodsEndpoint(
    {
      entry: { module: PURCHASING, key: 'makeCostTable' },
      fields: ['empId', 'buyDate', 'orgId', 'catgId'],
      dates: ['buyDate'],
    },
    (req, caller) => written(tables.make(day(req, 'buyDate'), caller.orgs, req.fields.catgId)),
  );
  const queryCostTableGoodsList = buygoodsEndpoint(
    {
      entries: [
        { module: PURCHASING, key: 'queryCostTable' },
        { module: PURCHASING, key: 'buygoodsInput' },
      ],
      fields: ['empId', 'buyDate', 'orgId', 'catgId', 'condition'],
      dates: ['buyDate'],
      paged: true,
    },
    (req, caller) => {
      const lines = tables.lines(day(req, 'buyDate'), caller.orgs, req.fields.catgId, req.fields.condition);
      return namedOk({ goodsList: pageOf(lines, caller.page).map(costLineReply) });
    },
  );

  const entry = { module: PURCHASING, key: 'buygoodsInput' };
  const saveBuyGoodsCount = buygoodsEndpoint(
    { entry, fields: ['empId', 'buyDate', 'orgId', 'itmId', ...LINE_FIELDS], dates: ['buyDate'] },
    (req) => {
      const f = req.fields;
      return written(
        oneStore(req) ??
          tables.save(day(req, 'buyDate'), f.orgId, f.itmId, {
            applyCase: f.requireCase,
            applyQty: f.requireCount,
            recvCase: f.buyCase,
            recvQty: f.buyCount,
            recvAmt: f.buySumMoney,
            freight: f.buySendMoney,
          }),
      );
    },
  );
  const saveBuyGoodsSendMoney = buygoodsEndpoint(
    { entry, fields: ['empId', 'buyDate', 'orgId', 'catgId', 'sendMoney'], dates: ['buyDate'] },
    (req) =>
      written(
        oneStore(req) ??
          tables.spreadFreight(
            day(req, 'buyDate'),
            req.fields.orgId,
            req.fields.catgId,
            req.fields.sendMoney,
          ),
      ),
  );
  const calcPrice = buygoodsEndpoint(
    { entry, fields: ['empId', 'buyDate', 'orgId'], dates: ['buyDate'] },
    (req) => written(oneStore(req) ?? tables.calcPrices(day(req, 'buyDate'), req.fields.orgId)),
  );

  // PK items: saved for the own store only; listed for any of the caller's.
  const pkAdd = { module: PK, key: 'pkgoodsAdd' };
  const queryGoodsInfoById = buygoodsEndpoint({ entry: pkAdd, fields: ['goodsId'] }, (req, caller) => {
    const item = itemOf(caller.employee.orgid, req.fields.goodsId);
    return item ? namedOk({ goodsName: item.name }) : namedFail('没有该商品');
  });
  const savePkGoods = buygoodsEndpoint(
    { entry: pkAdd, fields: ['empId', 'orgId', 'pkDate', 'goodsId'], dates: ['pkDate'] },
    (req, caller) => {
      if (req.fields.orgId !== caller.employee.orgid) return namedFail(NOT_YOUR_ORG);
      return written(pkItems.save(day(req, 'pkDate'), req.fields.orgId, req.fields.goodsId));
    },
  );
  // The PK date comes back as the list wrote it and is compared as that text.
  const deletePkGoods = buygoodsEndpoint(
    { entry: pkAdd, fields: ['empId', 'orgId', 'pkDate', 'goodsId'] },
    (req) =>
      written(oneStore(req) ?? pkItems.delete(req.fields.pkDate, req.fields.orgId, req.fields.goodsId)),
  );
  const queryPkGoodsList = buygoodsEndpoint(
    {
      entries: [pkAdd, { module: PK, key: 'pkgoodsList' }],
      fields: ['empId', 'orgId', 'pkDate'],
      dates: ['pkDate'],
    },
    (req, caller) => {
      const pkDay = day(req, 'pkDate');
      return namedOk({
        goodsList: pkItems.list(pkDay, caller.orgs, req.fields.condition ?? ''),
        canModify: pkCanModify(pkDay, today()),
      });
    },
  );

  const queryPkGoodsReportList = buygoodsEndpoint(
    {
      entry: { module: PK, key: 'pkgoodsReport' },
      fields: ['empId', 'beginDate', 'endDate', 'orgId', 'catgId', 'yyAreaId', 'cgAreaId'],
      dates: ['beginDate', 'endDate'],
      paged: true,
    },
    (req, caller) => {
      const f = req.fields;
      const rows = pkReportRows(
        {
          begin: day(req, 'beginDate'),
          end: day(req, 'endDate'),
          orgs: caller.orgs,
          section: f.catgId,
          operateArea: f.yyAreaId,
          purchaseArea: f.cgAreaId,
        },
        clock(),
      );
      return typeof rows === 'string' ? namedFail(rows) : namedOk({ goodsList: pageOf(rows, caller.page) });
    },
  );

  return {
    makeCostTable,
    queryCostTableGoodsList,
    saveBuyGoodsCount,
    saveBuyGoodsSendMoney,
    calcPrice,
    queryGoodsInfoById,
    savePkGoods,
    deletePkGoods,
    queryPkGoodsList,
    queryPkGoodsReportList,
  };
}
