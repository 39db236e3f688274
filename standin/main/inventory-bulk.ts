import type { StaffRecord } from './main-employee.ts';
import type {
  FreshOrder,
  FreshPlan,
  OrgEntry,
  PositionCounting,
  RegisteredPosition,
  Sheet,
} from './inventory-state.ts';

/**
 * Store 1009 of the benchmarks: a thousand stocktaking participants, the longest list of the
 * participants page, and a thousand registered positions, the longest list of the grouping page.
 * Its manager (account 100901) is granted the participants page, the grouping for count A and
 * count A alone.
 */
export const BULK_ORG = '1009';
export const BULK_PARTICIPANTS = 1000;

/** The store's staff, every one a participant: 1090001 … 1091000. */
export const BULK_STAFF: readonly StaffRecord[] = Array.from({ length: BULK_PARTICIPANTS }, (_v, i) => ({
  empId: String(1090001 + i),
  empName: `盘点员${i + 1}`,
  orgId: BULK_ORG,
  post: '理货员',
  dept: '',
}));

/** Its position of a thousand lines, the longest sheet of count A, counted by the manager. */
export const BULK_POSITION = 'A901';
export const BULK_POSITION_LINES = 1000;
const BULK_COUNTER = '100901';
/** The items its lines cycle through: store 1001's masters, which store 1009 carries too. */
export const BULK_ITEM_SOURCE = '1001';

export const BULK_REGISTRATION: RegisteredPosition = {
  wzbh: BULK_POSITION,
  area: 'A1',
  departNo: '2201',
  classId: '220101',
  length: '120',
  width: '60',
  height: '180',
  userId: BULK_COUNTER,
};

/** The store's registered positions: A901 and the 999 after it, A902 … A1900, none grouped but A901. */
export const BULK_GROUP_POSITIONS = 1000;
export const BULK_REGISTRATIONS: readonly RegisteredPosition[] = Array.from(
  { length: BULK_GROUP_POSITIONS },
  (_v, i) => ({ ...BULK_REGISTRATION, wzbh: `A${901 + i}` }),
);

/** Count A open with its thousand lines, none counted yet; count B not given out. */
export function bulkPositionCounting(itemIds: readonly string[]): PositionCounting {
  const lines = Array.from({ length: BULK_POSITION_LINES }, (_v, i) => ({
    lineNum: String(i + 1),
    itemId: itemIds[i % itemIds.length],
    count: '',
  }));
  return {
    a: { userId: BULK_COUNTER, lines, committed: false },
    b: { userId: '', lines: [], committed: false },
    recounts: [],
    spot: null,
  };
}

/**
 * Store 1170 of the spot-check benchmark, which no other list names: its position S001 of a thousand
 * lines, counted alike in A and B and claimed for its spot check (pass 2, nothing counted yet) by its
 * checker, account 11701, granted 区域抽盘 alone.
 */
export const BULK_SPOT_ORG: OrgEntry = { orgId: '1170', orgName: '瑞禾邦超市江北店' };
export const BULK_SPOT_POSITION = 'S001';
export const BULK_SPOT_LINES = 1000;
const BULK_SPOT_CHECKER = '11701';

export const BULK_SPOT_REGISTRATION: RegisteredPosition = {
  ...BULK_REGISTRATION,
  wzbh: BULK_SPOT_POSITION,
  userId: BULK_SPOT_CHECKER,
};

export function bulkSpotCounting(itemIds: readonly string[]): PositionCounting {
  const lines = (count: (i: number) => string) =>
    Array.from({ length: BULK_SPOT_LINES }, (_v, i) => ({
      lineNum: String(i + 1),
      itemId: itemIds[i % itemIds.length],
      count: count(i),
    }));
  const counted = (i: number) => String((i % 20) + 1);
  return {
    a: { userId: '', lines: lines(counted), committed: true },
    b: { userId: '', lines: lines(counted), committed: true },
    recounts: [],
    spot: { num: 2, userId: BULK_SPOT_CHECKER, lines: lines(() => ''), committed: false },
  };
}

/**
 * The longest display sheet: position CL-Z999 of store 1001's 休闲食品课, open, its thousand lines
 * cycling through the section's items at prices of their own, recorded by 10001.
 */
export const BULK_DISPLAY_SHEET = 'CL-Z999';
export const BULK_DISPLAY_LINES = 1000;
export const BULK_DISPLAY_SECTION = '2201';

export function bulkDisplaySheet(itemIds: readonly string[]): FreshOrder {
  return {
    kind: 'display',
    certif: BULK_DISPLAY_SHEET,
    orgId: BULK_ITEM_SOURCE,
    keDepartNo: BULK_DISPLAY_SECTION,
    status: '0',
    userId: '10001',
    lines: Array.from({ length: BULK_DISPLAY_LINES }, (_v, i) => ({
      lineNum: String(i + 1),
      itemId: itemIds[i % itemIds.length],
      count: '0',
      price: `${1 + (i % 50)}.${String(i % 100).padStart(2, '0')}`,
    })),
    spotLines: [],
  };
}

/**
 * Store 1180 counts by sheet, for the benchmark of the longest sheet: its sheet Z-01 of a thousand
 * lines, passed in review, open in count A for its counter (account 11801, granted 初盘A alone).
 */
export const BULK_SHEET_ORG = '1180';
export const BULK_SHEET = { area: 'Z', place: '01' } as const;
export const BULK_SHEET_LINES = 1000;
const BULK_SHEET_COUNTER = '11801';

export function bulkSheet(itemIds: readonly string[]): Sheet {
  const items = Array.from({ length: BULK_SHEET_LINES }, (_v, i) => itemIds[i % itemIds.length]);
  const lines = () => items.map((itemId, i) => ({ lineNum: String(i + 1), itemId, count: '' }));
  return {
    ...BULK_SHEET,
    transcriber: BULK_SHEET_COUNTER,
    itemIds: items,
    review: { audiStatus: '1', audiUserId: BULK_SHEET_COUNTER, audiDate: '', audiContent: '' },
    passes: [
      {
        num: 1,
        a: { userId: BULK_SHEET_COUNTER, lines: lines(), committed: false },
        b: { userId: '', lines: lines(), committed: false },
      },
    ],
    isRandom: '0',
    checker: '',
  };
}

/**
 * Store 1009's fresh-produce count order of a thousand lines in 蔬菜课 (within a plan around the
 * stocktaking day), the longest count order, counted by account 11901.
 */
export const BULK_FRESH_ORDER = 'KC100900001';
export const BULK_FRESH_LINES = 1000;
export const BULK_FRESH_SECTION = '2101';
const BULK_FRESH_COUNTER = '11901';

export const BULK_FRESH_PLAN: FreshPlan = {
  orgId: BULK_ORG,
  keDepartNo: BULK_FRESH_SECTION,
  startOffset: -1,
  endOffset: 1,
};

/** The order, still being counted: its lines cycle through the section's items, each counted. */
export function bulkFreshOrder(itemIds: readonly string[]): FreshOrder {
  return {
    kind: 'count',
    certif: BULK_FRESH_ORDER,
    orgId: BULK_ORG,
    keDepartNo: BULK_FRESH_SECTION,
    status: '0',
    userId: BULK_FRESH_COUNTER,
    lines: Array.from({ length: BULK_FRESH_LINES }, (_v, i) => ({
      lineNum: String(i + 1),
      itemId: itemIds[i % itemIds.length],
      count: String((i % 20) + 1),
    })),
    spotLines: [],
  };
}
