import seed from '../data/inventory.json' with { type: 'json' };
import { ORGS } from '../data/orgs.ts';
import { STAFF, type StaffRecord } from './main-employee.ts';
import {
  BULK_FRESH_PLAN,
  BULK_FRESH_SECTION,
  BULK_ITEM_SOURCE,
  BULK_ORG,
  BULK_POSITION,
  BULK_REGISTRATIONS,
  BULK_SHEET_ORG,
  BULK_STAFF,
  BULK_DISPLAY_SECTION,
  BULK_SPOT_ORG,
  BULK_SPOT_POSITION,
  BULK_SPOT_REGISTRATION,
  bulkDisplaySheet,
  bulkSpotCounting,
  bulkFreshOrder,
  bulkPositionCounting,
  bulkSheet,
} from './inventory-bulk.ts';

/**
 * The stocktaking state of the main server, in memory: what the org look-ups, item masters and
 * participants serve, and the three counting models (positions, sheets, fresh-produce orders) with
 * the rules the server decides by. Counting states sit on one stocktaking day, the day the state
 * was made (the day the stand-in proposes), so the demo always finds them on the date it offers.
 */

/** "a" or "b": count A or count B. */
export type CountType = 'a' | 'b';

export interface CountLine {
  lineNum: string;
  itemId: string;
  /** The counted quantity as typed; "" while the line is not counted. */
  count: string;
}

/** One count of a position or sheet: its counter, its lines and whether it was committed. */
export interface Count {
  /** The counter assigned; "" while none is. */
  userId: string;
  lines: CountLine[];
  committed: boolean;
}

/** A recount of a position: pass `num` (2 the first recount). */
export interface Recount extends Count {
  num: number;
}

/** A position's spot check: the claiming checker works on pass `num`. */
export interface PositionSpotCheck extends Count {
  num: number;
}

export interface RegisteredPosition {
  wzbh: string;
  /** Area code (`sdvDefno`). */
  area: string;
  departNo: string;
  classId: string;
  length: string;
  width: string;
  height: string;
  /** Who registered it. */
  userId: string;
}

/** The counting of one position on one stocktaking day. */
export interface PositionCounting {
  a: Count;
  b: Count;
  recounts: Recount[];
  /** The claim and counts of its spot check; null while nobody has claimed it. */
  spot: PositionSpotCheck | null;
}

export interface SheetReview {
  /** "0" not reviewed, "1" passed, "2" not passed. */
  audiStatus: string;
  audiUserId: string;
  audiDate: string;
  audiContent: string;
}

/** One counting pass of a sheet: counts A and B (pass 1 the normal count). */
export interface SheetPass {
  num: number;
  a: Count;
  b: Count;
}

export interface Sheet {
  area: string;
  place: string;
  /** The transcriber's employee number. */
  transcriber: string;
  /** Item numbers in sheet order; an item may stand twice. */
  itemIds: string[];
  review: SheetReview;
  passes: SheetPass[];
  /** "0" not started, "1" under way, "2" passed, "3" not passed. */
  isRandom: string;
  /** The spot checker (R); "" before a spot check starts. */
  checker: string;
}

export interface FreshLine {
  lineNum: string;
  itemId: string;
  count: string;
  /** A display sheet's line: the item's price on the shelf. */
  price?: string;
}

/** A section's plan window in days from the stocktaking day. */
export interface FreshPlan {
  orgId: string;
  keDepartNo: string;
  startOffset: number;
  endOffset: number;
}

/**
 * "0" counting, "1" completed (spot check not drawn), "2" spot check drawn, "3" spot check completed;
 * a display sheet is "0" open or "1" completed.
 */
export type FreshStatus = '0' | '1' | '2' | '3';

/**
 * What an order of the `appKcInventory` store is: a fresh-produce count order (numbered by the
 * server) or a display sheet (named by its position code). The two share their actions, whose
 * requests do not tell them apart: the order named decides.
 */
export type OrderKind = 'count' | 'display';

/** An order of one org and section in the section's plan period. */
export interface FreshOrder {
  kind: OrderKind;
  certif: string;
  orgId: string;
  keDepartNo: string;
  status: FreshStatus;
  /** The counter who started the order. */
  userId: string;
  lines: FreshLine[];
  /** The lines the spot check drew, with the checker's counts; empty before the draw. */
  spotLines: FreshLine[];
}

export interface OrgEntry {
  orgId: string;
  orgName: string;
}

export interface Section {
  no: string;
  name: string;
  division: string;
}

export interface DivisionEntry {
  chuDepartNo: string;
  chuDepartName: string;
}

/** An item master record; `barcodes` gives `allBarCode`. */
export type ItemMaster = { barcodes: string[]; itoItmId: string; itoName: string } & Record<
  string,
  string | string[]
>;

export interface InventoryState {
  /** The stocktaking day as a date number (20270101). */
  day: number;
  orgs: OrgEntry[];
  divisions: DivisionEntry[];
  sections: Section[];
  /** Item master by org. */
  items: Map<string, ItemMaster[]>;
  /** Staff of the stores. */
  staff: readonly StaffRecord[];
  /** Participants by org, in the order admitted. */
  participants: Map<string, string[]>;
  positions: {
    areas: { sdvDefno: string; sdvDefname: string }[];
    classes: { itcId: string; itcName: string }[];
    /** Registered positions by org. */
    registered: Map<string, RegisteredPosition[]>;
    /** Counting by org and day (`countingKey`), then by position code. */
    counting: Map<string, Map<string, PositionCounting>>;
  };
  /** Sheets by org and day (`countingKey`). */
  sheets: Map<string, Sheet[]>;
  /** Orgs that count by sheet. */
  sheetOrgs: string[];
  fresh: { plans: FreshPlan[]; orders: FreshOrder[] };
}

/** How an org counts: by registered position or by transcribed sheet. */
export type CountingModel = 'position' | 'sheet';

/** The counting model of an org: the seeded sheet org counts by sheet, every other org by position. */
export function modelOf(state: InventoryState, orgId: string): CountingModel {
  return state.sheetOrgs.includes(orgId) ? 'sheet' : 'position';
}

/** The positions counted in an org on a day, by code (made on first use). */
export function countingOf(state: InventoryState, orgId: string, day: number): Map<string, PositionCounting> {
  const key = countingKey(orgId, day);
  let map = state.positions.counting.get(key);
  if (!map) state.positions.counting.set(key, (map = new Map()));
  return map;
}

/** The sheets of an org on a day (made on first use). */
export function sheetsOf(state: InventoryState, orgId: string, day: number): Sheet[] {
  const key = countingKey(orgId, day);
  let list = state.sheets.get(key);
  if (!list) state.sheets.set(key, (list = []));
  return list;
}

/** The key of an org's counting on one day. */
export function countingKey(orgId: string, day: number): string {
  return `${orgId}@${day}`;
}

/** A date's number: 2027-01-01 gives 20270101 (local time). */
export function dayNumber(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** The text of a date number as the server writes dates, without leading zeros ("2027-1-1"). */
export function dayText(day: number): string {
  return `${Math.floor(day / 10000)}-${Math.floor(day / 100) % 100}-${day % 100}`;
}

/** The text of a date number with zero-padded month and day ("2027-01-01"). */
export function paddedDayText(day: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${Math.floor(day / 10000)}-${pad(Math.floor(day / 100) % 100)}-${pad(day % 100)}`;
}

/** The date number `offset` days from `day`. */
export function addDays(day: number, offset: number): number {
  const d = new Date(Math.floor(day / 10000), (Math.floor(day / 100) % 100) - 1, (day % 100) + offset);
  return dayNumber(d);
}

/** The stocktaking state fresh from the seed, with its counting on `day`. */
export function createInventoryState(day: number): InventoryState {
  const s = structuredClone(seed);
  const staff = [...STAFF.filter((m) => m.orgId !== ''), ...BULK_STAFF];
  const positionOrg = s.positions.orgId;
  const sheetOrg = s.sheets.orgId;
  const items = s.items as Record<string, ItemMaster[]>;
  const bulkItems = items[BULK_ITEM_SOURCE];
  return {
    day,
    orgs: [...ORGS.map((o) => ({ ...o })), { ...BULK_SPOT_ORG }],
    divisions: s.divisions,
    sections: s.sections,
    items: new Map([
      ...Object.entries(items),
      [BULK_ORG, bulkItems],
      [BULK_SHEET_ORG, bulkItems],
      [BULK_SPOT_ORG.orgId, bulkItems],
    ]),
    staff,
    participants: new Map([...Object.entries(s.participants), [BULK_ORG, BULK_STAFF.map((m) => m.empId)]]),
    positions: {
      areas: s.positions.areas,
      classes: s.positions.classes,
      registered: new Map([
        [positionOrg, s.positions.registered],
        [BULK_ORG, [...BULK_REGISTRATIONS]],
        [BULK_SPOT_ORG.orgId, [{ ...BULK_SPOT_REGISTRATION }]],
      ]),
      counting: new Map([
        [
          countingKey(positionOrg, day),
          new Map(Object.entries(s.positions.counting as Record<string, PositionCounting>)),
        ],
        [
          countingKey(BULK_ORG, day),
          new Map([[BULK_POSITION, bulkPositionCounting(bulkItems.map((it) => it.itoItmId))]]),
        ],
        [
          countingKey(BULK_SPOT_ORG.orgId, day),
          new Map([[BULK_SPOT_POSITION, bulkSpotCounting(bulkItems.map((it) => it.itoItmId))]]),
        ],
      ]),
    },
    sheets: new Map([
      [countingKey(sheetOrg, day), sheetsOn(day, s.sheets.list)],
      [countingKey(BULK_SHEET_ORG, day), [bulkSheet(bulkItems.map((it) => it.itoItmId))]],
    ]),
    sheetOrgs: [sheetOrg, BULK_SHEET_ORG],
    fresh: {
      plans: [...s.fresh.plans, BULK_FRESH_PLAN],
      orders: [
        ...s.fresh.orders.map((o) => ({ ...o, kind: 'count' }) as FreshOrder),
        ...s.fresh.displaySheets.map((o) => ({ ...o, kind: 'display', spotLines: [] }) as FreshOrder),
        bulkDisplaySheet(bulkItems.filter((it) => it.kb === BULK_DISPLAY_SECTION).map((it) => it.itoItmId)),
        bulkFreshOrder(bulkItems.filter((it) => it.kb === BULK_FRESH_SECTION).map((it) => it.itoItmId)),
      ],
    },
  };
}

/** Seeded sheets with their review times (seeded as "HH:mm") on the stocktaking day. */
function sheetsOn(day: number, sheets: Sheet[]): Sheet[] {
  const date = paddedDayText(day);
  for (const sheet of sheets)
    if (sheet.review.audiDate !== '') sheet.review.audiDate = `${date} ${sheet.review.audiDate}`;
  return sheets;
}

// ---- Rules ------------------------------------------------------------------------------------

/** Quantities as thousandths, so that sums of three-decimal counts compare exactly. */
function thousandths(count: string): number {
  const m = /^(-?)(\d*)(?:\.(\d{0,3}))?$/.exec(count.trim());
  if (!m || (m[2] === '' && !m[3])) return 0;
  const value = Number(m[2] || '0') * 1000 + Number((m[3] ?? '').padEnd(3, '0'));
  return m[1] === '-' ? -value : value;
}

function sums(lines: readonly CountLine[]): Map<string, number> {
  const out = new Map<string, number>();
  for (const line of lines) out.set(line.itemId, (out.get(line.itemId) ?? 0) + thousandths(line.count));
  return out;
}

/**
 * The items whose counts differ between two counts, in the order first seen. Counts are summed per
 * item, since an item may stand on several lines; an item missing from one side counts 0 there.
 */
export function differingItems(a: readonly CountLine[], b: readonly CountLine[]): string[] {
  const sa = sums(a);
  const sb = sums(b);
  const items = [...new Set([...sa.keys(), ...sb.keys()])];
  return items.filter((id) => (sa.get(id) ?? 0) !== (sb.get(id) ?? 0));
}

export function sameCounts(a: readonly CountLine[], b: readonly CountLine[]): boolean {
  return differingItems(a, b).length === 0;
}

/** A sheet count's `inventoryStatus`: "1" once its counter has finished it. */
export function inventoryStatusOf(count: Count): '0' | '1' {
  return count.committed ? '1' : '0';
}

/** A section's plan window as date numbers, or null when the org has no plan for the section. */
export function planWindow(
  state: InventoryState,
  orgId: string,
  keDepartNo: string,
): { startDate: number; endDate: number } | null {
  const plan = state.fresh.plans.find((p) => p.orgId === orgId && p.keDepartNo === keDepartNo);
  return plan
    ? { startDate: addDays(state.day, plan.startOffset), endDate: addDays(state.day, plan.endOffset) }
    : null;
}

/**
 * The count-text rule: digits, optionally a point and one to three decimals, at most six digits
 * before the point and ten characters in all.
 */
export function isCountText(text: string): boolean {
  const m = /^(\d+)(?:\.\d{1,3})?$/.exec(text);
  return m !== null && m[1].length <= 6 && text.length <= 10;
}

/** The position-code rule: ASCII letters, digits and CJK ideographs, each ideograph weighing 2, at most 10 in all. */
export function isPositionCode(code: string): boolean {
  if (!/^[A-Za-z0-9\u4e00-\u9fa5]+$/.test(code)) return false;
  return [...code].reduce((w, c) => w + (/[\u4e00-\u9fa5]/.test(c) ? 2 : 1), 0) <= 10;
}

/** The sum of an item's counts in `lines` as text ("" when no line of it holds a count). */
export function itemSumText(lines: readonly CountLine[], itemId: string): string {
  const own = lines.filter((l) => l.itemId === itemId && l.count.trim() !== '');
  if (own.length === 0) return '';
  const total = own.reduce((sum, l) => sum + thousandths(l.count), 0);
  const sign = total < 0 ? '-' : '';
  const whole = Math.floor(Math.abs(total) / 1000);
  const frac = String(Math.abs(total) % 1000)
    .padStart(3, '0')
    .replace(/0+$/, '');
  return `${sign}${whole}${frac ? `.${frac}` : ''}`;
}

/**
 * Whether the grouping of count `type` may no longer change: count A once it has begun; "b", which
 * the recount grouping sends too, by the recount while one is due or under way, else by count B.
 */
export function groupingBegun(p: PositionCounting | undefined, type: CountType): boolean {
  if (!p) return false;
  return type === 'a' ? countBegun(p.a) : positionBegun(p, 'b');
}

/** A count has begun once any line holds a quantity, or it was committed. */
export function countBegun(count: Count): boolean {
  return count.committed || count.lines.some((l) => l.count.trim() !== '');
}

/** The pass number a position is at: 1, or that of its last recount. */
export function positionNum(p: PositionCounting): number {
  return p.recounts.at(-1)?.num ?? 1;
}

/** Whether recount `index` agrees with an earlier count of the position (A, B or an earlier recount). */
export function recountSettles(p: PositionCounting, index: number): boolean {
  const earlier = [p.a, p.b, ...p.recounts.slice(0, index)];
  return earlier.some((c) => sameCounts(c.lines, p.recounts[index].lines));
}

/**
 * The pass number of the recount a position needs next, or null when none is due: after counts A
 * and B that differ, after each recount that agrees with no earlier count, and after a spot check
 * that did not pass.
 */
export function positionNextPass(p: PositionCounting): number | null {
  if (p.spot) {
    if (positionSpotPasses(p) !== false) return null;
    // After a failed spot check its recounts settle once one agrees with the counts before it,
    // with the spot check or with an earlier one of them.
    const later = recountsAfterSpot(p);
    const last = later.at(-1);
    if (!last) return p.spot.num + 1;
    if (!last.committed) return null;
    const earlier = [settledCounts(p), p.spot.lines, ...later.slice(0, -1).map((r) => r.lines)];
    return earlier.some((lines) => sameCounts(lines, last.lines)) ? null : last.num + 1;
  }
  if (!p.a.committed || !p.b.committed) return null;
  const last = p.recounts.length - 1;
  if (last < 0) return sameCounts(p.a.lines, p.b.lines) ? null : 2;
  if (!p.recounts[last].committed || recountSettles(p, last)) return null;
  return p.recounts[last].num + 1;
}

/** The sheet pass number due next when the last pass's counts differ, else null. */
export function sheetNextPass(sheet: Sheet): number | null {
  // A spot check's pass is judged by its verdict, never recounted.
  if (sheet.isRandom !== '0') return null;
  const last = sheet.passes.at(-1);
  if (!last || !last.a.committed || !last.b.committed || sameCounts(last.a.lines, last.b.lines)) return null;
  return last.num + 1;
}

/**
 * Whether counting of a position has begun for count `type`: the counting grouping may no longer
 * change once it has. While a recount is due or under way the recount is what counts.
 */
export function positionBegun(p: PositionCounting | undefined, type: CountType): boolean {
  if (!p) return false;
  if (positionNextPass(p) !== null) return false;
  const recount = p.recounts.at(-1);
  return countBegun(recount ?? p[type]);
}

/** Whether counting of a sheet's current pass has begun for count `type`. */
export function sheetBegun(sheet: Sheet, type: CountType): boolean {
  if (sheetNextPass(sheet) !== null) return false;
  const pass = sheet.passes.at(-1);
  return pass ? countBegun(pass[type]) : false;
}

/** The recounts that a failed spot check called for (passes after the spot check's). */
export function recountsAfterSpot(p: PositionCounting): Recount[] {
  const spot = p.spot;
  return spot ? p.recounts.filter((r) => r.num > spot.num) : [];
}

/** The counts a position's spot check is judged against: the last recount before it, else count A. */
export function settledCounts(p: PositionCounting): CountLine[] {
  const spot = p.spot;
  const before = spot ? p.recounts.filter((r) => r.num < spot.num) : p.recounts;
  return (before.at(-1) ?? p.a).lines;
}

/** A committed spot check passes when its counts equal the settled counts of the position. */
export function positionSpotPasses(p: PositionCounting): boolean | null {
  if (!p.spot?.committed) return null;
  return sameCounts(p.spot.lines, settledCounts(p));
}

/**
 * The verdict on a sheet's spot check, as its `isRandom`: "2" when the checker's count B equals
 * count A of the same pass, "3" when it does not.
 */
export function sheetSpotVerdict(pass: SheetPass): '2' | '3' {
  return sameCounts(pass.a.lines, pass.b.lines) ? '2' : '3';
}

/** Texts of the position statuses, by status value. */
export const POSITION_STATUS_TEXTS: readonly string[] = [
  '未盘点',
  'A单盘点中',
  'A单盘点完成，B单未分组',
  'B单盘点中',
  '有差异未分组',
  '重盘中',
  '重盘完成无差异',
  '抽盘中',
  '抽盘完成无差异',
  '盘点完成',
];

/** The status (0 to 9) of a position on a day; a position nobody has counted is 0. */
export function positionStatus(p: PositionCounting | undefined): number {
  if (!p) return 0;
  if (p.spot) {
    if (!p.spot.committed) return 7;
    if (positionSpotPasses(p)) return 8;
    const later = recountsAfterSpot(p).at(-1);
    if (!later) return 4;
    if (!later.committed) return later.userId === '' ? 4 : 5;
    return positionNextPass(p) === null ? 6 : 4;
  }
  if (!p.a.committed) return countBegun(p.a) || countBegun(p.b) || p.a.userId !== '' ? 1 : 0;
  if (p.b.userId === '') return 2;
  if (!p.b.committed) return 3;
  const last = p.recounts.at(-1);
  if (!last) return sameCounts(p.a.lines, p.b.lines) ? 9 : 4;
  if (!last.committed) return last.userId === '' ? 4 : 5;
  return positionNextPass(p) === null ? 6 : 4;
}

/** The texts of fresh order states, by `status`. */
export const FRESH_STATUS_TEXTS: Readonly<Record<FreshStatus, string>> = {
  '0': '盘点中',
  '1': '盘点完成',
  '2': '抽盘中',
  '3': '抽盘完成',
};

/**
 * The lines a fresh order's spot check draws: a third of the lines (at least one), picked by a
 * generator seeded from the order number so that a draw is the same on every run; counts start empty.
 */
export function drawSpotLines(order: FreshOrder): FreshLine[] {
  if (order.lines.length === 0) return [];
  const want = Math.max(1, Math.ceil(order.lines.length / 3));
  let seedValue = [...order.certif].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);
  const picked = new Set<number>();
  while (picked.size < want) {
    seedValue = (seedValue * 1103515245 + 12345) >>> 0;
    picked.add(seedValue % order.lines.length);
  }
  return order.lines.filter((_l, i) => picked.has(i)).map((l) => ({ ...l, count: '' }));
}
