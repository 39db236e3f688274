/**
 * Area `reportQuery` of the main server: the server's dates, the report rights with the orgs they
 * cover, the operating and purchasing areas, and the overall, real-time and store summary figures.
 * Rights come from the signed-in employee's own record, never from the fields: the scope values a
 * client sends must be his, and every org and area it names must be one he may see.
 */
import type { AreaFactory, Endpoint, StandinRequest } from '../core.ts';
import { NOT_SIGNED_IN, missingField } from '../core.ts';
import { jsonStrFail, jsonStrOk } from '../envelope.ts';
import { FUNCTIONS } from '../grants.ts';
import { menuFunction } from '../data/main.ts';
import { ORGS } from '../data/orgs.ts';
import { rightsOf, type DemoRights } from './report-rights.ts';
import { OPERATE_AREAS, PURCHASE_AREAS, REPORT_STORES, type AreaEntry } from './sales-figures.ts';
import { daysBetween, overallRecord, summaryRecord } from './report-figures.ts';
import { detailRows, sectionDays, sectionRecord, type SectionItem } from './report-sections.ts';
import { createInventoryState, dayNumber } from './inventory-state.ts';

/**
 * Menu module under which the four report screens are looked up for their functions.
 */
export const REPORT_MODULE = '4904';
/** The PK module, whose report lists the areas too. */
const PK_MODULE = '4911';
/**
 * These texts reach the client as the message of a failed answer. They are exported so that the
 * tests can compare against the same constants.
 */
export const NO_RIGHTS = '无报表权限';
export const NOT_YOUR_RIGHTS = '权限信息不符';
export const NOT_YOUR_ORG = '无权查看该机构报表';
export const NO_AREA = '区域不存在';
export const BAD_DATE = '日期错误';
export const NO_SECTION_REPORT = '无课别报表权限';
export const NOT_YOUR_SECTION = '无权查看该处别或课别';
export const BAD_KIND = '明细类型错误';

/** What a test may change of the area: odd lists, a padded date, the stand-in's today. */
export interface ReportSeed {
  operateAreas: readonly AreaEntry[];
  purchaseAreas: readonly AreaEntry[];
  /** The server's yesterday with zero-padded month and day. */
  padYesterday: boolean;
  today: () => Date;
}

export const REPORT_SEED: ReportSeed = {
  operateAreas: OPERATE_AREAS,
  purchaseAreas: PURCHASE_AREAS,
  padYesterday: false,
  today: () => new Date(),
};

const REPORT_SCREENS = [
  'currentSaleCondition',
  'ssSaleCondition',
  'sumReportCondition',
  'reportFormCondition',
];
/**
 * Kept as a function so that the menu is looked up when an area is created, not when the module
 * loads.
 */
const reportFunctions = () => REPORT_SCREENS.map((key) => menuFunction(REPORT_MODULE, key));

const two = (n: number) => String(n).padStart(2, '0');

/** A date number YYYYMMDD of a real day, or null. */
function dayOf(text: string | undefined): Date | null {
  const m = /^(\d{4})(\d\d)(\d\d)$/.exec(text ?? '');
  if (!m) return null;
  // Date accepts impossible days and rolls them over: 20260230 becomes 2 March. Comparing the
  // month and day with the text turns such input into null. Missing text has already failed the
  // pattern.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : null;
}

/**
 * Fields given in the seed replace the defaults one by one. The factory returned builds its own
 * org names and merchandise hierarchy at each call, so areas do not share them.
 */
export function createReportArea(seed: Partial<ReportSeed> = {}): AreaFactory {
  const s: ReportSeed = { ...REPORT_SEED, ...seed };
  return () => {
    // The report stores 1004–1006 stand in the reports' seed only: the other areas' org lists stay as they are.
    const orgNames = new Map([...ORGS, ...REPORT_STORES].map((o) => [o.orgId, o.orgName]));
    const reports = reportFunctions();
    // Gives an endpoint the jsonStr convention and the functions of the report screens, plus
    // extras for other screens that use the same data. The endpoint's own fields come last and
    // would win over these.
    const rightsEndpoint = (e: Omit<Endpoint, 'convention'>, extra: string[] = []): Endpoint => ({
      convention: 'jsonStr',
      functions: [...reports, ...extra],
      ...e,
    });
    // Drops the list of stores behind each area, so a client sees just the id and name.
    const areaList = (list: readonly AreaEntry[]) => list.map(({ dstId, dstName }) => ({ dstId, dstName }));

    /** The stores a report request asks for, or why it is refused. */
    const scope = (req: StandinRequest): { rights: DemoRights; stores: string[] } | string => {
      // The order of the checks decides which message is given: missing fields, then rights, then
      // the org, then the areas. A request with several faults gets the first one.
      const gap = missingField(req, ['orgId', 'operateAreaId', 'purchaseAreaId']);
      if (gap) return `缺少 ${gap}`;
      // The number comes from the session and not from the empId field, so sending another
      // employee's number does not change the rights.
      const rights = rightsOf(req.session?.empId);
      if (!rights) return NO_RIGHTS;
      const { orgId, operateAreaId, purchaseAreaId } = req.fields;
      // "0" (every org) only stands in the list of someone who sees several.
      const orgs =
        orgId === '0' && rights.orgs.length > 1 ? rights.orgs : rights.orgs.filter((o) => o === orgId);
      // For an employee with one store "0" matches none of his orgs, so it is refused here just
      // like a foreign store.
      if (orgs.length === 0) return NOT_YOUR_ORG;
      const operate = s.operateAreas.find((a) => a.dstId === operateAreaId);
      const purchase = s.purchaseAreas.find((a) => a.dstId === purchaseAreaId);
      // Both areas must be found in the lists, including the entries that stand for no
      // restriction. The stores returned are those in the rights and in both areas, and that
      // overlap may be empty without being a refusal.
      if (!operate || !purchase) return NO_AREA;
      return {
        rights,
        stores: orgs.filter((o) => operate.stores.includes(o) && purchase.stores.includes(o)),
      };
    };

    // Built once per area and shared by the names, the items and the division and section lists,
    // so that they agree with each other.
    const hierarchy = createInventoryState(dayNumber(new Date()));
    const sectionName = (no: string) => hierarchy.sections.find((x) => x.no === no)?.name ?? '';
    // An org without a name shows its id.
    const names = { section: sectionName, org: (id: string) => orgNames.get(id) ?? id };
    // A store without items of its own borrows those of 1001. The section number is turned into
    // text because it is later compared with the section numbers as strings.
    const itemsOf = (orgId: string): SectionItem[] =>
      (hierarchy.items.get(orgId) ?? hierarchy.items.get('1001') ?? []).map((it) => ({
        itoItmId: it.itoItmId,
        itoName: it.itoName,
        itmSpes: String(it.itmSpes),
        kb: String(it.kb),
        kbName: String(it.kbName),
      }));

    /** The buyer's type and scope, from his own record; the values sent must be his. */
    const buyerOf = (req: StandinRequest) => {
      // Returns a message text when the request is refused and an object otherwise; callers tell
      // them apart with typeof.
      const gap = missingField(req, ['suBuyerIdUse', 'suBuyerTypeUse']);
      if (gap) return `缺少 ${gap}`;
      const rights = rightsOf(req.session?.empId);
      if (!rights) return NO_RIGHTS;
      // Compared before the type is looked at, so an employee of type "0" who sends the wrong
      // values is told that they do not match, not that he has no section report.
      if (
        req.fields.suBuyerIdUse !== rights.suBuyerIdUse ||
        req.fields.suBuyerTypeUse !== rights.suBuyerTypeUse
      )
        return NOT_YOUR_RIGHTS;
      if (rights.suBuyerTypeUse === '0') return NO_SECTION_REPORT;
      const all = hierarchy.divisions.map((d) => d.chuDepartNo);
      // Type "1" takes every division of the hierarchy. Type "3" has no divisions in its record
      // and so gets an empty list here; its scope lies in the sections.
      const divisions = rights.suBuyerTypeUse === '1' ? all : [...(rights.divisions ?? [])];
      return { rights, type: rights.suBuyerTypeUse, divisions, sections: [...(rights.sections ?? [])] };
    };

    /** The section days and items a section report request asks for, or why it is refused. */
    const sectionScope = (req: StandinRequest) => {
      const buyer = buyerOf(req);
      if (typeof buyer === 'string') return buyer;
      const gap = missingField(req, ['orgId', 'chuDepartNo', 'keDepartNo', 'startDate', 'endDate']);
      if (gap) return `缺少 ${gap}`;
      const f = req.fields;
      // The org must be named itself: "0" is not in the rights lists, so a section report covers
      // one store.
      if (!buyer.rights.orgs.includes(f.orgId)) return NOT_YOUR_ORG;
      const [start, end] = [dayOf(f.startDate), dayOf(f.endDate)];
      // Equal dates pass and give a report of one day.
      if (!start || !end || end < start) return BAD_DATE;
      let sections: string[];
      if (buyer.type === '3') {
        // A section buyer's scope may cross divisions, as with 2101 and 3101, so he must leave the
        // division blank.
        if (f.chuDepartNo !== '') return NOT_YOUR_SECTION;
        sections = f.keDepartNo === '' ? buyer.sections : buyer.sections.filter((x) => x === f.keDepartNo);
      } else if (f.chuDepartNo === '') {
        // No division at all only for a buyer whose scope holds none: a record of zeros.
        if (buyer.divisions.length > 0) return NOT_YOUR_SECTION;
        // With no sections there are no section days and no items, and the report sums come out as
        // 0.
        sections = [];
      } else {
        if (!buyer.divisions.includes(f.chuDepartNo)) return NOT_YOUR_SECTION;
        // The section is looked for among those of the named division, so a section of another
        // division is not found even if the buyer may see both.
        const ofDivision = hierarchy.sections.filter((x) => x.division === f.chuDepartNo).map((x) => x.no);
        sections = f.keDepartNo === '' ? ofDivision : ofDivision.filter((x) => x === f.keDepartNo);
      }
      // A section that was named but not found is a refusal. A blank one with an empty list
      // passes, which is what lets the buyer without divisions get his zeros.
      if (f.keDepartNo !== '' && sections.length === 0) return NOT_YOUR_SECTION;
      const days = sectionDays([f.orgId], sections, daysBetween(start, end), s.today());
      // The items are narrowed to the sections first, because the report marks every third item by
      // its place in this list. The record and the detail rows use the same list, so the negative
      // count equals the number of rows of kind "0": 7 items give places 0, 3 and 6, so 3. The
      // orgId is added because the stock figure depends on the store.
      const items = itemsOf(f.orgId)
        .filter((it) => sections.includes(it.kb))
        .map((it) => ({ ...it, orgId: f.orgId }));
      return { days, items };
    };

    return {
      getTodayDate: {
        convention: 'jsonStr',
        // Only the receiving criteria ask for the server's date.
        functions: [FUNCTIONS.goodsReceiving],
        handle: (req) => {
          // Just the presence of the field is checked; its value is not used.
          if (req.fields.empId === undefined) return jsonStrFail('缺少 empId');
          const now = s.today();
          // The server writes its date without leading zeros.
          return jsonStrOk(`${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`);
        },
      },
      getYesterdayDate: rightsEndpoint({
        handle: (req) => {
          if (req.fields.empId === undefined) return jsonStrFail('缺少 empId');
          const t = s.today();
          // Counting back by calendar day handles month and year ends, since day 0 is the last day
          // of the month before: 1 March 2026 gives 28 February.
          const y = new Date(t.getFullYear(), t.getMonth(), t.getDate() - 1);
          const [m, d] = [y.getMonth() + 1, y.getDate()];
          return jsonStrOk(
            `${y.getFullYear()}-${s.padYesterday ? two(m) : m}-${s.padYesterday ? two(d) : d}`,
          );
        },
      }),
      selectEmpUseRole: rightsEndpoint(
        {
          handle: (req) => {
            const gap = missingField(req, ['empId']);
            if (gap) return jsonStrFail(`缺少 ${gap}`);
            const rights = rightsOf(req.session?.empId);
            // Having no rights is a successful answer with null here, whereas the endpoints that
            // need a scope refuse.
            if (!rights) return jsonStrOk(null);
            const { suOrgIdUse, suBuyerIdUse, suBuyerTypeUse } = rights;
            // Copies the three values a client has to send back. The orgs, divisions and sections
            // stay on the server.
            const record = { suOrgIdUse, suBuyerIdUse, suBuyerTypeUse };
            return jsonStrOk(record);
          },
        },
        [FUNCTIONS.goodsQuery],
      ),
      selectEmpOrgInfo: rightsEndpoint(
        {
          handle: (req) => {
            const gap = missingField(req, ['empId', 'suOrgIdUse', 'suBuyerIdUse']);
            if (gap) return jsonStrFail(`缺少 ${gap}`);
            const { contentAll } = req.fields;
            if (contentAll !== undefined && contentAll !== '0' && contentAll !== '1')
              return jsonStrFail('contentAll 应为 0 或 1');
            // Checked apart from the rights, so that a missing session gets its own message
            // instead of NO_RIGHTS.
            if (!req.session) return jsonStrFail(NOT_SIGNED_IN);
            const rights = rightsOf(req.session.empId);
            if (!rights) return jsonStrFail(NO_RIGHTS);
            // The scope values go back as the server handed them out: anything else is not his.
            if (
              req.fields.suOrgIdUse !== rights.suOrgIdUse ||
              req.fields.suBuyerIdUse !== rights.suBuyerIdUse
            )
              return jsonStrFail(NOT_YOUR_RIGHTS);
            const orgs = rights.orgs.map((orgId) => ({ orgId, orgName: orgNames.get(orgId) ?? orgId }));
            // The entry for every org is added on request and just for several orgs, matching the
            // rule in scope that refuses "0" to an employee with one store.
            const all = contentAll === '1' && orgs.length > 1 ? [{ orgId: '0', orgName: '全部机构' }] : [];
            return jsonStrOk([...all, ...orgs]);
          },
        },
        [FUNCTIONS.goodsQuery],
      ),
      // The PK report offers the same areas.
      selectOperateArea: rightsEndpoint({ handle: () => jsonStrOk(areaList(s.operateAreas)) }, [
        menuFunction(PK_MODULE, 'pkgoodsReport'),
      ]),
      selectPurchaseArea: rightsEndpoint({ handle: () => jsonStrOk(areaList(s.purchaseAreas)) }, [
        menuFunction(PK_MODULE, 'pkgoodsReport'),
      ]),
      selectReportAllXs: rightsEndpoint({
        handle: (req) => {
          const asked = scope(req);
          if (typeof asked === 'string') return jsonStrFail(asked);
          const record = overallRecord(asked.stores, s.today());
          // No record becomes an empty list, so the client receives an array in both cases.
          return jsonStrOk(record ? [record] : []);
        },
      }),
      selectReportCollection: rightsEndpoint({
        handle: (req) => {
          const asked = scope(req);
          if (typeof asked === 'string') return jsonStrFail(asked);
          // The dates are not among the fields scope checks; a missing one becomes null and is
          // answered with BAD_DATE.
          const [start, end] = [dayOf(req.fields.startDate), dayOf(req.fields.endDate)];
          if (!start || !end || end < start) return jsonStrFail(BAD_DATE);
          const record = summaryRecord(asked.stores, daysBetween(start, end), s.today());
          return jsonStrOk(record ? [record] : []);
        },
      }),
      selectChuLevelInfo: rightsEndpoint({
        handle: (req) => {
          const buyer = buyerOf(req);
          if (typeof buyer === 'string') return jsonStrFail(buyer);
          // Type "3" buyers are refused, as they have sections and no divisions. Type "0" has
          // already been refused by buyerOf.
          if (buyer.type !== '1' && buyer.type !== '2') return jsonStrFail(NOT_YOUR_SECTION);
          return jsonStrOk(
            hierarchy.divisions
              .filter((d) => buyer.divisions.includes(d.chuDepartNo))
              .map((d) => ({ departNo: d.chuDepartNo, departName: d.chuDepartName })),
          );
        },
      }),
      selectKeLevelInfo: rightsEndpoint({
        handle: (req) => {
          const buyer = buyerOf(req);
          if (typeof buyer === 'string') return jsonStrFail(buyer);
          const division = req.fields.chuDepartNo ?? '';
          // A section buyer has no division to name, so "0" stands for his own sections. Other
          // types are held to their divisions, and a missing division counts as blank and is
          // refused.
          const ownSections = buyer.type === '3' && division === '0';
          if (!ownSections && !buyer.divisions.includes(division)) return jsonStrFail(NOT_YOUR_SECTION);
          return jsonStrOk(
            hierarchy.sections
              .filter((x) => (ownSections ? buyer.sections.includes(x.no) : x.division === division))
              .map((x) => ({ keDepartNo: x.no, keDepartName: x.name })),
          );
        },
      }),
      selectReportAllInfo: rightsEndpoint({
        handle: (req) => {
          const asked = sectionScope(req);
          if (typeof asked === 'string') return jsonStrFail(asked);
          return jsonStrOk(sectionRecord(asked.days, asked.items));
        },
      }),
      selectReportMxInfo: rightsEndpoint({
        handle: (req) => {
          const asked = sectionScope(req);
          if (typeof asked === 'string') return jsonStrFail(asked);
          // The kind is looked at after the scope has passed, so a request with both faults gets
          // the scope's message. A missing kind matches no case and is refused like an unknown
          // one.
          const rows = detailRows(req.fields.mxType ?? '', asked.days, asked.items, names, s.today());
          return rows ? jsonStrOk(rows) : jsonStrFail(BAD_KIND);
        },
      }),
    };
  };
}

/**
 * The area with the default lists, unpadded dates and the real clock.
 */
export const reportQuery: AreaFactory = createReportArea();
