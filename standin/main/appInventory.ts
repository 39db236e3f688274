import type { AreaFactory, Endpoint } from '../core.ts';
import { jsonStrFail, jsonStrOk } from '../envelope.ts';
import { FUNCTIONS } from '../grants.ts';
import { guarded, joinedCodes, type Access } from './inventory-access.ts';
import { createInventoryState, dayNumber, dayText, type InventoryState } from './inventory-state.ts';
import type { StaffRecord } from './main-employee.ts';
import { byModel, itemCard, itemsByBarcode } from './inventory-records.ts';
import { positionEndpoints } from './inventory-positions.ts';
import { sheetEndpoints } from './inventory-sheets.ts';

export { itemCard, itemsByBarcode };

/**
 * Area `appInventory`: the stocktaking date the server proposes, the org, section and item
 * look-ups of stocktaking (shared with other modules), and the participants of a store.
 */

export interface InventoryAreaOptions {
  /** The stocktaking day as a date number; the day of each reset when absent. */
  day?: number;
  /** Told each state the area starts from (tests look at what a refused request left). */
  observe?: (state: InventoryState) => void;
}

/** The state an area starts from at each reset. */
export function startState(options: InventoryAreaOptions): InventoryState {
  const state = createInventoryState(options.day ?? dayNumber(new Date()));
  options.observe?.(state);
  return state;
}

const DATE_NUMBER = /^\d{8}$/;

/** The two rows before the sections in an org's section list: no sections. */
export const SUMMARY_ROWS = [
  { departNo: '0', departName: '全部' },
  { departNo: '00', departName: '合计' },
];

/** Fields that only the position screens send, for the actions both models share. */
const POSITION_MARKS: Record<string, string | undefined> = {
  selectInventoryRandomList: 'condition',
  selectOrgUser: 'empNo',
};

const PARTICIPANTS: Access = {
  pageKeys: ['setParticipant'],
  fields: ['empId', 'orgId', 'userIds'],
  orgFields: ['orgId'],
};

function staffEntry(m: StaffRecord) {
  return { employeeNo: m.empId, employeeName: m.empName, qdgName: m.post };
}

/** The user's orgs as `OrgEntry` records, in the user's order. */
export function orgEntries(state: InventoryState, orgs: readonly string[]) {
  return orgs.flatMap((id) => state.orgs.filter((o) => o.orgId === id));
}

export function createAppInventoryArea(options: InventoryAreaOptions = {}): AreaFactory {
  return () => appInventoryEndpoints(startState(options));
}

export const appInventoryArea: AreaFactory = createAppInventoryArea();

function appInventoryEndpoints(state: InventoryState): Record<string, Endpoint> {
  const orgName = (orgId: string) => state.orgs.find((o) => o.orgId === orgId)?.orgName ?? '';
  const staffOf = (orgId: string) => state.staff.filter((m) => m.orgId === orgId);
  const participantsOf = (orgId: string): readonly string[] => state.participants.get(orgId) ?? [];

  // The date page proposes the stocktaking day, on which the counting states lie.
  const selectInventoryDate = guarded(
    {
      pageKeys: [],
      functions: [FUNCTIONS.stocktaking, FUNCTIONS.displayChecks],
      fields: ['date', 'orgId'],
      orgFields: ['orgId'],
    },
    (req) => {
      if (!DATE_NUMBER.test(req.fields.date)) return jsonStrFail('date 无效');
      return jsonStrOk(dayText(state.day));
    },
  );

  const selectOrgInfo = guarded(
    {
      pageKeys: ['copyInventoryArea2', 'checkInventoryListArea', 'clearInventoryData'],
      functions: [
        FUNCTIONS.purchasing,
        FUNCTIONS.pkItems,
        FUNCTIONS.contracts,
        FUNCTIONS.cardExchange,
        FUNCTIONS.onlineShop,
      ],
      fields: ['empId'],
    },
    (_req, caller) => jsonStrOk(orgEntries(state, caller.stores)),
  );

  const selectOrgKbInfo = guarded(
    {
      pageKeys: ['copyInventoryArea', 'copyInventoryArea2'],
      functions: [FUNCTIONS.purchasing, FUNCTIONS.pkItems],
      fields: ['empId'],
      orgFields: ['orgId'],
    },
    (req) => {
      const sections = state.sections.map((s) => ({ departNo: s.no, departName: s.name }));
      // Asked for an org (the purchasing form), the list begins with the org's two summary rows,
      // which those screens leave out by position; the register's form (no org) lists sections only.
      return jsonStrOk(req.fields.orgId === undefined ? sections : [...SUMMARY_ROWS, ...sections]);
    },
  );

  const selectScanItemInfo = guarded(
    {
      pageKeys: ['inventoryAreaA', 'inventoryAreaB', 'reinventoryArea', 'checkInventoryListArea'],
      fields: ['itoBarCode', 'orgId'],
      orgFields: ['orgId'],
    },
    (req) =>
      jsonStrOk(
        itemsByBarcode(state, req.fields.orgId, req.fields.itoBarCode).map((it) => itemCard(it, true)),
      ),
  );

  const selectOrgCheckUser = guarded({ ...PARTICIPANTS, fields: ['empId', 'orgId'] }, (req) => {
    const staff = staffOf(req.fields.orgId);
    const rows = participantsOf(req.fields.orgId).flatMap((id) => staff.filter((m) => m.empId === id));
    return jsonStrOk(rows.map(staffEntry));
  });

  const selectUsersInfo = guarded({ ...PARTICIPANTS, fields: ['orgId', 'content'] }, (req) => {
    const { orgId, content } = req.fields;
    // The typed text is a value: a part of the number, the name or the org unit.
    const rows = staffOf(orgId).filter((m) =>
      [m.empId, m.empName, orgName(orgId), m.dept].some((v) => v !== '' && v.includes(content)),
    );
    return jsonStrOk(rows.map(staffEntry));
  });

  /** The codes of `userIds`, or why they are refused; every code must pass `known`. */
  const codesOf = (text: string, known: (code: string) => boolean): string[] | string => {
    const codes = joinedCodes(text);
    if (!codes) return 'userIds 格式不正确';
    const unknown = codes.find((c) => !known(c));
    return unknown === undefined ? codes : `无此员工：${unknown}`;
  };

  const saveInventoryUser = guarded(PARTICIPANTS, (req) => {
    const staff = staffOf(req.fields.orgId);
    const codes = codesOf(req.fields.userIds, (c) => staff.some((m) => m.empId === c));
    if (typeof codes === 'string') return jsonStrFail(codes);
    const list = [...participantsOf(req.fields.orgId)];
    for (const code of codes) if (!list.includes(code)) list.push(code);
    state.participants.set(req.fields.orgId, list);
    return jsonStrOk('');
  });

  const deleteInventoryUser = guarded(PARTICIPANTS, (req) => {
    const list = participantsOf(req.fields.orgId);
    const codes = codesOf(req.fields.userIds, (c) => list.includes(c));
    if (typeof codes === 'string') return jsonStrFail(codes);
    // Their counting assignments stay: removing a participant only stops new ones.
    state.participants.set(
      req.fields.orgId,
      list.filter((id) => !codes.includes(id)),
    );
    return jsonStrOk('');
  });

  const positions = positionEndpoints(state);
  const sheets = sheetEndpoints(state);
  // Actions both models serve under one name go to the model of the org asked about.
  const shared = Object.fromEntries(
    Object.keys(sheets)
      .filter((action) => action in positions)
      .map((action) => [
        action,
        byModel(state, { position: positions[action], sheet: sheets[action] }, POSITION_MARKS[action]),
      ]),
  );

  return {
    ...positions,
    ...sheets,
    ...shared,
    selectInventoryDate,
    selectOrgInfo,
    selectOrgKbInfo,
    selectScanItemInfo,
    selectOrgCheckUser,
    selectUsersInfo,
    saveInventoryUser,
    deleteInventoryUser,
  };
}
