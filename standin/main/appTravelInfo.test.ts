import { describe, expect, it } from 'vitest';
import { NO_RIGHT, NOT_YOURS, Standin, type Session } from '../core.ts';
import { areas } from '../areas.ts';
import { EMPLOYEES } from '../data/main.ts';
import { CITY, OUT_OF_CITY, demoBudgets, demoTravelSeed, type TravelSeed } from '../data/travel.ts';
import { createBudgetArea, createTravelArea } from './appTravelInfo.ts';
import type { Trip } from './travel-state.ts';

/** The travel server on a fixed day: plans, requests, claims and approvals on one record per trip. */

const DAY = 20270115;
/**
 * The clock is injected so that date rules give the same answer on any run. With the day at
 * 20270115, a start of 20270114 counts as yesterday, and budgets are asked for months around
 * January 2027.
 */
const today = () => DAY;

/**
 * Takes the seed either as a function of the day or as a ready object, which lets one test supply
 * two trips of its own. Tests that write count on a new call starting again from the seed, so none
 * depends on what another stored.
 */
function travelStandin(seed: TravelSeed | ((day: number) => TravelSeed) = demoTravelSeed): Standin {
  // Both areas get the same clock, because the routing of a request depends on the budget of a
  // month and the two must agree on the day.
  return new Standin({
    appTravelInfo: createTravelArea(seed, { today }),
    fyPlanYearMonthMxInfo: createBudgetArea(demoBudgets, { today }),
  });
}

/**
 * Name, organisation and department come from the employee table, so a session matches what the
 * server looks up for the same id.
 */
function sessionOf(empId: string): Session {
  const e = EMPLOYEES.find((x) => x.empid === empId);
  // An unknown id stops the test here; otherwise a typing error could pass for a refusal by the
  // server.
  if (!e) throw new Error(`no account ${empId}`);
  return { empId, empName: e.empname, orgId: e.orgid, deptId: e.deptid };
}

/**
 * The answer every travel call is read as: type 0 is success and 1 a refusal with its reason in
 * message. For lists jsonStr holds JSON text that must be parsed a second time; for a budget it is
 * the bare amount, such as "1,200".
 */
interface Reply {
  type: number;
  jsonStr: string;
  message: string;
}

/**
 * Posts one form as the given account. The sender is fixed by the signed cookie and not by the
 * fields, so a test can sign in as 10001 and still send another operatorId to see it refused.
 */
async function call(
  s: Standin,
  empId: string,
  endpoint: string,
  fields: Record<string, string>,
): Promise<Reply> {
  // A name with a slash is taken as a full path into another area, which is how the budget
  // endpoint is reached; a bare name goes to the travel area.
  const path = endpoint.includes('/') ? endpoint : `appTravelInfo/${endpoint}`;
  const answer = await s.handle({
    method: 'POST',
    url: `/v-izod-uvuroz/${path}.html`,
    body: new URLSearchParams(fields).toString(),
    cookie: s.signIn(sessionOf(empId)),
  });
  // This parses the outer answer only; jsonStr stays text, since its meaning depends on the
  // endpoint.
  return JSON.parse(answer.body) as Reply;
}

type Row = Record<string, unknown>;

/**
 * Loads a list that is expected to succeed, and parses the inner text into rows.
 */
async function rows(
  s: Standin,
  empId: string,
  endpoint: string,
  fields: Record<string, string>,
): Promise<Row[]> {
  const reply = await call(s, empId, endpoint, fields);
  // Checked before parsing, because a refusal has an empty jsonStr and would otherwise fail as a
  // JSON error that tells nothing about the endpoint or account.
  expect(reply, `${endpoint} for ${empId}`).toMatchObject({ type: 0 });
  return JSON.parse(reply.jsonStr) as Row[];
}

/**
 * Criteria left open are sent as empty strings rather than left out, the way a form sends its
 * untouched inputs.
 */
const blank = (names: string[]) => Object.fromEntries(names.map((n) => [n, '']));
const PLAN_CRITERIA = ['travellerId', 'travellerName', 'startDate', 'endDate', 'startCity', 'endCity'];
const OWN_CRITERIA = ['startDate', 'endDate', 'startCity', 'endCity', 'expenseType', 'approveStateResult'];
/**
 * Approvers see trips of several travellers, so their lists add the traveller's id and name to the
 * criteria of the owner's lists.
 */
const APPROVER_CRITERIA = ['travellerId', 'travellerName', ...OWN_CRITERIA];

/** The select of each list, as the list sends it for `empId` with criteria. */
const listOf =
  (endpoint: string, criteria: string[]) =>
  (empId: string, c: Record<string, string> = {}) => ({
    endpoint,
    fields: { travelId: '', operatorId: empId, ...blank(criteria), ...c },
  });
/**
 * Each entry is a function of the account and its criteria. For example, LISTS.plans('10001', {
 * startCity: '上' }) gives an empty travelId, operatorId 10001 and six criteria of which only
 * startCity is filled. The criteria are spread last, so they win over the blanks.
 */
const LISTS = {
  plans: listOf('getTravelPlanByKey', PLAN_CRITERIA),
  requests: listOf('selectTravelApplyInfoByKey', OWN_CRITERIA),
  claims: listOf('selectExpenseApplyInfoByKey', OWN_CRITERIA),
  travelApprovals: listOf('selectTravelApprovalInfo', APPROVER_CRITERIA),
  expenseApprovals: listOf('selectExpenseApprovalInfo', APPROVER_CRITERIA),
};
/**
 * Derived from the table, so a misspelt list name in a test is a type error.
 */
type List = keyof typeof LISTS;

/**
 * Sends no travelId, so the reply covers whatever the account may see under the criteria.
 */
async function list(s: Standin, empId: string, which: List, c: Record<string, string> = {}): Promise<Row[]> {
  const { endpoint, fields } = LISTS[which](empId, c);
  return rows(s, empId, endpoint, fields);
}

/** One row of a list, by key, as its detail screen loads it. */
async function detail(s: Standin, empId: string, which: List, travelId: string): Promise<Row | undefined> {
  const { endpoint, fields } = LISTS[which](empId);
  // Details of plans and requests send an empty operatorId, while approvals and claims send the
  // account. An empty operatorId passes only together with a key here: the refusal table expects
  // the same empty value on a whole list to be turned away.
  const operatorId = which === 'plans' || which === 'requests' ? '' : empId;
  // A trip the account may not see comes back as an empty list, so the result is undefined and not
  // an error.
  return (await rows(s, empId, endpoint, { ...fields, travelId, operatorId }))[0];
}

/**
 * Keeps the order of the rows, so comparing the result also checks how the list is sorted.
 */
const ids = (list: Row[]) => list.map((r) => r.atTravelId);

/** Everything every travel account sees in its lists. */
async function world(s: Standin): Promise<string> {
  // Collects whole replies and not just rows, so levels, states and reasons are part of the
  // comparison too.
  const seen: unknown[] = [];
  // These five accounts are the reach of the snapshot. A change to a trip that none of them can
  // see would go unnoticed, so a new test with another account needs its id added here.
  for (const empId of ['10001', '100101', '100102', '100103', '100104'])
    for (const which of Object.keys(LISTS) as List[]) {
      const { endpoint, fields } = LISTS[which](empId);
      // Uses the raw call and not the row loader, because some accounts lack the right to some
      // lists, as 100104 does for travel approvals. Their refusal simply becomes part of the
      // snapshot.
      seen.push(await call(s, empId, endpoint, fields));
    }
  // One string in a fixed order of accounts and lists, so two snapshots can be compared with plain
  // equality.
  return JSON.stringify(seen);
}

/** YYYYMMDD of a date text with or without leading zeros, as the screens send dates back. */
function dateNum(text: unknown): string {
  // Stored dates come in two shapes, so the parts are split and padded one by one: "2027-1-18"
  // gives 20270118 and "2027-01-29" gives 20270129. Merely removing the dashes would turn the
  // first into 2027118.
  const [y, m, d] = String(text).split('-');
  return `${y}${(m ?? '').padStart(2, '0')}${(d ?? '').padStart(2, '0')}`;
}

/**
 * The three approval forms differ in what they send: the name of the level field, whether an
 * out-of-plan "0" is shown, and whether the actual cost is included.
 */
type Screen = 'travel' | 'claimWithRequest' | 'claimWithoutRequest';

/** The decision an approval screen sends for the record it loaded. */
function decision(
  screen: Screen,
  record: Row,
  approveState: string,
  approveReason = '',
): Record<string, string> {
  // A null or absent amount becomes the empty string, the same as an amount stored empty.
  const outPlan = String(record.atExpenseOutPlan ?? '');
  // The form for a claim with a request hides an amount of "0" and sends it empty, while the other
  // two show it and send "0". The server expects exactly this difference: both the hidden "0" on
  // the travel form and the shown "0" on this one are in the refusal table.
  const hidden = outPlan === '' || (screen === 'claimWithRequest' && outPlan === '0');
  // Most fields echo the loaded record, so the server can tell whether the approver decided on the
  // trip as it stands. operatorId is left empty here, and both callers put the sender in.
  return {
    travelId: String(record.atTravelId),
    operatorId: '',
    orgId: '1001',
    [screen === 'claimWithRequest' ? 'approveLevel' : 'nowApproverLevel']: String(record.nowApproverLevel),
    approveState,
    approveReason,
    expenseEstimation: String(record.atExpenseEstimation),
    expenseOutPlan: hidden ? '' : outPlan,
    endDate: dateNum(record.atEndDate),
    expenseType: String(record.atExpenseType),
    ...(screen === 'travel' ? {} : { actualTravelExpense: String(record.atActualTravelExpense) }),
  };
}

/**
 * Loads the trip through the approver's own list and sends the decision at once, so a second call
 * echoes the state left by the first.
 */
async function decide(
  s: Standin,
  empId: string,
  screen: Screen,
  travelId: string,
  approveState: string,
  change: Record<string, string> = {},
): Promise<Reply> {
  // Both claim forms share one list and one endpoint; only the travel form has its own.
  const which = screen === 'travel' ? 'travelApprovals' : 'expenseApprovals';
  const record = await detail(s, empId, which, travelId);
  // Without this a trip missing from the approver's list would be sent as fields reading
  // "undefined", and the refusal that follows would hide the real cause.
  if (!record) throw new Error(`${empId} does not see ${travelId}`);
  // The order of the spreads matters: the sender replaces the empty operatorId, and the test's own
  // changes come last so they can replace anything.
  const fields = { ...decision(screen, record, approveState, '同意'), operatorId: empId, ...change };
  return call(
    s,
    empId,
    screen === 'travel' ? 'updateTravelApprovalInfo' : 'updateExpenseApprovalInfo',
    fields,
  );
}

/**
 * The id, name and organisation must agree with the employee table, as a request under another
 * name or organisation is refused.
 */
const ME = { travellerId: '10001', travellerName: '李晓明', operatorId: '10001', orgId: '1001' };

/** A new request of 10001 from the list: 市内, 800, the superior alone. */
function requestFields(change: Record<string, string> = {}): Record<string, string> {
  // A request that passes as it stands, so a test changes one field to reach one rule. The end
  // date falls in January, where the budget for this type is 5000; 800 is below that and below
  // 20000, so the slots of the other two approvers and the out-of-plan amount may stay empty.
  return {
    travelId: '',
    ...ME,
    startDate: '20270120',
    endDate: '20270121',
    startCity: '上海',
    endCity: '上海金山',
    travelReason: '金山店开业',
    expenseType: CITY,
    expenseEstimation: '800',
    approverId: '100101',
    approverName: '王建国',
    upApproverId: '',
    upApproverName: '',
    financeApproverId: '',
    financeApproverName: '',
    expenseOutPlan: '',
    isOverTwoWan: '0',
    transportation: '',
    ...change,
  };
}

/**
 * Builds a claim without a request, as travelId stays empty unless the caller sets it.
 */
function claimFields(change: Record<string, string> = {}): Record<string, string> {
  // A claim form has no transportation field, so it is taken out here. The dates lie before the
  // fixed day of 15 January: a claim may be for a trip already over, whereas a request starting in
  // the past is refused.
  const { transportation: _none, ...fields } = requestFields({ startDate: '20270105', endDate: '20270106' });
  return { ...fields, actualTravelExpense: '760.5', ...change };
}

/** A claim for 10001's approved 市内 request 1014, as its form sends it. */
async function claimOn1014(s: Standin, change: Record<string, string> = {}): Promise<Record<string, string>> {
  // The trip's values are read from the server instead of being written out, because a claim must
  // repeat its request exactly; another type, estimate or end date is refused as not matching.
  const r = await detail(s, '10001', 'requests', '1014');
  if (!r) throw new Error('no request 1014');
  return claimFields({
    travelId: '1014',
    startDate: dateNum(r.atStartDate),
    endDate: dateNum(r.atEndDate),
    startCity: String(r.atStartCity),
    endCity: String(r.atEndCity),
    travelReason: String(r.atTravelReason),
    expenseType: CITY,
    expenseEstimation: String(r.atExpenseEstimation),
    expenseOutPlan: String(r.atExpenseOutPlan),
    ...change,
  });
}

/**
 * Starts after the fixed day, and traveller and operator are the same account. Both texts and
 * places are within their limits, so a test needs to spoil just one field.
 */
const PLAN = {
  travellerId: '10001',
  travellerName: '李晓明',
  startDate: '20270201',
  endDate: '20270203',
  startCity: '上海',
  endCity: '北京',
  travelReason: '总部述职',
  operatorId: '10001',
};

// Covers which trips reach which account, in what order, and how criteria narrow them.
describe('the travel server lists each account its own trips', () => {
  // Each row is account, list and the expected ids in order. Trips 1021 to 1023 appear under
  // requests and claims alike, because one record carries both, while 1031 to 1034 are claims
  // without a request. Plan 1002 is listed for 10001 and for its traveller 100104.
  it.each([
    ['10001', 'plans', ['1001', '1002', '1003', '1004', '1005']],
    ['100104', 'plans', ['1002']],
    ['100101', 'plans', []],
    ['10001', 'requests', ['1011', '1012', '1013', '1014', '1015', '1016', '1021', '1022', '1023']],
    ['10001', 'claims', ['1021', '1022', '1023', '1031', '1032', '1033', '1034']],
    ['100104', 'requests', []],
  ] as const)('%s: %s', async (empId, which, want) => {
    expect(ids(await list(travelStandin(), empId, which))).toEqual(want);
  });

  // Maps each trip to the level shown to that approver, where an empty level means he holds a slot
  // but it is not his turn. Travel requests use levels 1 to 3 and claims without a request 4 to 6,
  // whereas the claim on a request, 1021, is decided at level 1.
  it.each([
    // Each approver sees the trips where he holds a slot, with his level only where it is his turn.
    [
      '100101',
      'travelApprovals',
      { 1011: '1', 1012: '', 1013: '', 1014: '', 1015: '', 1016: '', 1021: '', 1022: '', 1023: '' },
    ],
    ['100102', 'travelApprovals', { 1012: '2', 1013: '', 1016: '', 1021: '' }],
    ['100103', 'travelApprovals', { 1012: '', 1013: '3', 1014: '', 1016: '', 1021: '' }],
    [
      '100101',
      'expenseApprovals',
      { 1021: '1', 1022: '', 1023: '', 1031: '4', 1032: '', 1033: '', 1034: '' },
    ],
    ['100102', 'expenseApprovals', { 1032: '5', 1033: '' }],
    ['100103', 'expenseApprovals', { 1033: '6' }],
  ] as const)('%s: %s with the levels', async (empId, which, want) => {
    // Turning the rows into an object drops their order, so this test checks membership and levels
    // but not sorting.
    const got = Object.fromEntries(
      (await list(travelStandin(), empId, which)).map((r) => [r.atTravelId, r.nowApproverLevel]),
    );
    expect(got).toEqual(Object.fromEntries(Object.entries(want)));
  });

  // Picks trips at different stages to show that rows keep stored values and that unused slots
  // read differently from waiting ones.
  it('a row carries the record: dates as stored, slots with their states, the claim kind', async () => {
    const s = travelStandin();
    // Here the first approver has passed and the second has not, so the overall state is "3", in
    // progress. The finance slot is already filled although its turn has not come.
    expect(await detail(s, '10001', 'requests', '1012')).toMatchObject({
      atStartDate: '2027-01-29',
      atExpenseName: '市外差旅费（含派车支付的过桥费）',
      atExpenseOutPlan: '0',
      atIsOverTwoWan: 1,
      finalApproveState: '3',
      finalApproveStateName: '审批中',
      aaApproverIdSj: '100101',
      aaApproveStateNameSj: '审批通过',
      aaApproveReasonSj: '同意',
      aaApproverIdSsj: '100102',
      aaApproveStateNameSsj: '未审批',
      aaApproverNameCw: '刘洋',
    });
    // The date keeps its missing zero, as it was stored. A slot with no approver has an empty
    // state name, unlike a filled slot that is still waiting.
    expect(await detail(s, '10001', 'requests', '1011')).toMatchObject({
      atStartDate: '2027-1-18',
      atIsOverTwoWan: 0,
      aaApproverIdSsj: '',
      aaApproveStateNameSsj: '',
      aaApproverIdCw: '',
      finalApproveStateName: '未审批',
    });
    // The request of this trip also had a second and a finance approver, yet its claim shows the
    // superior alone: the slots of request and claim are separate.
    expect(await detail(s, '10001', 'claims', '1021')).toMatchObject({
      atIsTravelApprovePass: '1',
      atActualTravelExpense: '21500.5',
      aaApproverIdSsj: '',
      aaApproverIdCw: '',
    });
    // The flag is "0" for a claim that was made without a request.
    expect(await detail(s, '10001', 'claims', '1031')).toMatchObject({ atIsTravelApprovePass: '0' });
  });

  // A key outside the caller's view gives an empty list and not a refusal; the row loader would
  // fail on a refusal.
  it('a detail shows only a trip of the caller: another key gives []', async () => {
    const s = travelStandin();
    expect(await detail(s, '100104', 'plans', '1001')).toBeUndefined();
    expect(await detail(s, '100104', 'plans', '1002')).toMatchObject({ atTravellerName: '赵敏' });
    // Trip 1031 has no request, so it is absent from travel approvals even for the approver who
    // sees its claim.
    expect(await detail(s, '100101', 'travelApprovals', '1031')).toBeUndefined();
    expect(await detail(s, '100102', 'travelApprovals', '1011')).toBeUndefined();
    // The trip belongs to the caller but is still a plan, so the list of requests does not return
    // it.
    expect(await detail(s, '10001', 'requests', '1001')).toBeUndefined();
  });

  // Places, names and ids match on any part: "0010" is found in 100104 but not in 10001, which
  // leaves plan 1002. The two date criteria bound different ends of the trip, the start from below
  // and the end from above, and several criteria must all hold.
  it.each([
    ['plans', { startCity: '上' }, ['1001', '1003', '1004', '1005']],
    ['plans', { travellerName: '赵' }, ['1002']],
    ['plans', { travellerId: '0010' }, ['1002']],
    // Start on or after, end on or before.
    ['plans', { startDate: '20270122', endDate: '20270124' }, ['1001']],
    ['plans', { startDate: '20270123' }, ['1002', '1004', '1005']],
    ['requests', { expenseType: CITY }, ['1011', '1014', '1022']],
    ['requests', { expenseType: '5180309' }, []],
    ['requests', { approveStateResult: '1' }, ['1014', '1015', '1021', '1022', '1023']],
    ['requests', { approveStateResult: '3' }, ['1012', '1013']],
    ['claims', { approveStateResult: '2', endCity: '南' }, ['1034']],
    ['claims', { approveStateResult: '0' }, ['1021', '1031']],
  ] as const)('%s with %j', async (which, criteria, want) => {
    expect(ids(await list(travelStandin(), '10001', which, criteria))).toEqual(want);
  });

  // Read as a database pattern, "_B%" would also match "AxBy", and ".*" as a regular expression
  // would match everything. "AB" finds nothing because the letters are not adjacent in either
  // city.
  it.each([
    ['_B%', ['7001']],
    ['%', ['7001']],
    ['_', ['7001']],
    ['AB', []],
    ['.*', []],
  ])('criterion %j is matched as typed, not as a pattern', async (typed, want) => {
    // With request and claim both null the trip is a plan, which puts it in the list this test
    // asks for.
    const plan: Trip = {
      travelId: '7001',
      creatorId: '10001',
      travellerId: '10001',
      travellerName: '李晓明',
      startDate: 20270201,
      endDate: 20270202,
      startCity: 'A_B%',
      endCity: 'XYZ',
      travelReason: '测试',
      paddedDates: true,
      request: null,
      claim: null,
      touched: 0,
    };
    // Differs from the first trip only in its id and in a start city without "_" or "%", so
    // returning it proves that a character was treated as a wildcard.
    const other: Trip = { ...plan, travelId: '7002', startCity: 'AxBy' };
    // A ready seed replaces the demo trips, so the expected ids are the whole result.
    const s = travelStandin({ trips: [plan, other], budgets: [] });
    expect(ids(await list(s, '10001', 'plans', { startCity: typed }))).toEqual(want);
  });

  // The replies must hold the full thousand, so a page size or limit on either list would fail
  // here.
  it('the thousand requests of the long list are all listed', async () => {
    expect(await list(travelStandin(), '200201', 'requests')).toHaveLength(1000);
    expect(await list(travelStandin(), '200201', 'plans')).toHaveLength(1000);
  });
});

// The amount left for a type of cost in the month of the trip's end date, which also decides how a
// request is routed.
describe('remaining budgets', () => {
  // Goes to the other area by its full path and sends a valid user and organisation, which the
  // refusal cases override.
  const ask = (s: Standin, endDate: string, expenseType: string, change: Record<string, string> = {}) =>
    call(s, '10001', 'fyPlanYearMonthMxInfo/getFyPlanYearMonthMxInfo', {
      userId: '10001',
      orgId: '1001',
      endDate,
      expenseType,
      ...change,
    });

  // The month comes from the end date: the same type gives 5000 for 31 January and "1,200" for 1
  // February. Amounts are returned as text, comma included, and an empty amount is kept apart from
  // "0".
  it.each([
    ['20270131', CITY, '5000'],
    ['20270101', OUT_OF_CITY, '30000'],
    ['20270201', CITY, '1,200'],
    ['20270228', OUT_OF_CITY, ''],
    ['20270301', CITY, '0'],
    ['20261231', OUT_OF_CITY, '0'],
  ])('by end date %s and type %s: %j', async (endDate, type, want) => {
    // jsonStr is compared directly, since an amount such as "1,200" is not valid JSON.
    expect(await ask(travelStandin(), endDate, type)).toEqual({ type: 0, jsonStr: want, message: '' });
  });

  // The date must be eight digits, so "2027-1-31" is refused even though it names a real day.
  it.each([
    ['no type', { expenseType: '' }, '缺少费用类型'],
    ['another org', { orgId: '1002' }, '无权操作该机构'],
    ['another employee', { userId: '100101' }, NOT_YOURS],
    ['no date', { endDate: '2027-1-31' }, 'endDate 不是日期：2027-1-31'],
  ])('refuses %s', async (_n, change, message) => {
    expect(await ask(travelStandin(), '20270131', CITY, change)).toMatchObject({ type: 1, message });
  });
});

// Plans have looser ownership than requests: an account may write one for somebody else.
describe('plans', () => {
  // Follows one plan whose creator and traveller are different accounts, to show that both may
  // work on it and a third may not.
  it('are added, changed, deleted by their creator or traveller, and frozen once requested', async () => {
    const s = travelStandin();
    // operatorId stays the session's own account while the traveller is another; a request with
    // such a pair is refused.
    expect(
      await call(s, '10001', 'newAppTravelInfo', { ...PLAN, travellerId: '100104', travellerName: '赵敏' }),
    ).toMatchObject({ type: 0 });
    // Read as the traveller, which shows that a plan written by somebody else reaches his list.
    const [added] = await list(s, '100104', 'plans', { endCity: '北京' });
    expect(added).toMatchObject({
      atTravellerId: '100104',
      atStartDate: '2027-02-01',
      atTravelReason: '总部述职',
    });
    // The server chooses the id, so it has to be read back from the list before the plan can be
    // changed.
    const travelId = String(added?.atTravelId);
    // The traveller changes it; his superior may not.
    const change = { ...PLAN, travelId, travellerId: '100104', travellerName: '赵敏', endCity: '天津' };
    expect(await call(s, '100104', 'modifyTravelInfo', { ...change, operatorId: '100104' })).toMatchObject({
      type: 0,
    });
    // This account sends its own operatorId, so the refusal concerns the plan and not the identity
    // of the sender.
    expect(await call(s, '100101', 'modifyTravelInfo', { ...change, operatorId: '100101' })).toMatchObject({
      type: 1,
      message: '无权修改该出差计划',
    });
    // Loaded as the creator, who therefore sees the change made by the traveller.
    expect(await detail(s, '10001', 'plans', travelId)).toMatchObject({ atEndCity: '天津' });
    // The ids travel as one comma-separated text. Deleting a seeded plan together with the new one
    // shows that several go in a single call.
    expect(
      await call(s, '10001', 'delTravelPlan', { checkedTravelIdArray: `1004,${travelId}` }),
    ).toMatchObject({ type: 0 });
    expect(ids(await list(s, '10001', 'plans'))).toEqual(['1001', '1002', '1003', '1005']);
  });

  // In the mixed cases 1004 is a plan the sender could delete and it stands first, so a delete
  // that worked through the ids one by one would already have removed it before meeting the bad
  // one.
  it.each([
    ['an id not his', '1004,1011'],
    ['an unknown id', '1004,9999'],
    ['a requested trip', '1004,1014'],
    ['an empty id', '1004,'],
    ['an id twice', '1004,1004'],
    ['another employee\u2019s plan', '1001'],
  ])('a delete with %s deletes nothing', async (_n, checkedTravelIdArray) => {
    const s = travelStandin();
    const before = await world(s);
    // For the single id 1001 the sender must be somebody who is neither its creator nor its
    // traveller, so that row switches to 100104.
    const who = checkedTravelIdArray === '1001' ? '100104' : '10001';
    expect(await call(s, who, 'delTravelPlan', { checkedTravelIdArray })).toMatchObject({ type: 1 });
    expect(await world(s)).toBe(before);
  });
});

/** The refusals of the travel server, each with nothing stored changed. */
const REFUSALS: {
  why: string;
  empId: string;
  endpoint: string;
  fields: (s: Standin) => Promise<Record<string, string>> | Record<string, string>;
  /**
   * The full text of the refusal, compared exactly, so that a case cannot pass by failing on some
   * other rule.
   */
  message: string;
}[] = [
  // Identity comes from the session.
  {
    why: 'a plan written for another operator',
    empId: '10001',
    endpoint: 'newAppTravelInfo',
    fields: () => ({ ...PLAN, operatorId: '100101' }),
    message: NOT_YOURS,
  },
  {
    why: 'a request for another traveller',
    empId: '10001',
    endpoint: 'newAppTravelRequestInfo',
    // The name fits the id here, so the refusal is for asking on behalf of somebody else, which a
    // plan would allow.
    fields: () => requestFields({ travellerId: '100104', travellerName: '赵敏' }),
    message: NOT_YOURS,
  },
  {
    why: 'a request under another name',
    empId: '10001',
    endpoint: 'newAppTravelRequestInfo',
    fields: () => requestFields({ travellerName: '王建国' }),
    message: '出差人姓名与工号不符',
  },
  {
    why: 'a request in another org',
    empId: '10001',
    endpoint: 'newAppTravelRequestInfo',
    fields: () => requestFields({ orgId: '1002' }),
    message: '无权操作该机构',
  },
  {
    why: 'a list of another employee',
    empId: '10001',
    endpoint: 'selectTravelApplyInfoByKey',
    fields: () => LISTS.requests('100104').fields,
    message: NOT_YOURS,
  },
  {
    why: 'a list with no operator',
    empId: '10001',
    endpoint: 'getTravelPlanByKey',
    // With no key to look up, the empty operator is not the caller and the whole list is refused.
    fields: () => LISTS.plans('').fields,
    message: NOT_YOURS,
  },
  {
    why: 'approvals of another approver',
    empId: '100101',
    endpoint: 'selectTravelApprovalInfo',
    fields: () => LISTS.travelApprovals('100102').fields,
    message: NOT_YOURS,
  },
  // Rights follow the menus.
  {
    why: 'approvals without 出差审批',
    empId: '100104',
    endpoint: 'selectTravelApprovalInfo',
    // The operator is the caller himself, so identity is in order and what fails is the missing
    // menu right.
    fields: () => LISTS.travelApprovals('100104').fields,
    message: NO_RIGHT,
  },
  {
    why: 'a delete without 出差计划',
    empId: '100105',
    endpoint: 'delTravelPlan',
    fields: () => ({ checkedTravelIdArray: '1004' }),
    message: NO_RIGHT,
  },
  // Plans.
  {
    why: 'a plan starting yesterday',
    empId: '10001',
    endpoint: 'newAppTravelInfo',
    fields: () => ({ ...PLAN, startDate: '20270114' }),
    message: '出差开始时间不得小于当前时间',
  },
  {
    why: 'a plan ending before it starts',
    empId: '10001',
    endpoint: 'newAppTravelInfo',
    // The start stays at 1 February, so 31 January is one day too early and still later than the
    // fixed day.
    fields: () => ({ ...PLAN, endDate: '20270131' }),
    message: '出差结束时间不得小于开始时间',
  },
  {
    why: 'a plan for an unknown traveller',
    empId: '10001',
    endpoint: 'newAppTravelInfo',
    fields: () => ({ ...PLAN, travellerId: '999999', travellerName: '某某' }),
    message: '出差人不存在：999999',
  },
  {
    why: 'a plan under a wrong name',
    empId: '10001',
    endpoint: 'newAppTravelInfo',
    fields: () => ({ ...PLAN, travellerName: '王建国' }),
    message: '出差人工号和姓名不一致',
  },
  {
    why: 'a place of 11 characters',
    empId: '10001',
    endpoint: 'newAppTravelInfo',
    fields: () => ({ ...PLAN, endCity: '一二三四五六七八九十一' }),
    message: '出差目的地不得超过10个字',
  },
  {
    why: 'a reason of 51 characters',
    empId: '10001',
    endpoint: 'newAppTravelInfo',
    fields: () => ({ ...PLAN, travelReason: '理'.repeat(51) }),
    message: '出差原因不得超过50个字',
  },
  {
    why: 'a date that is no day',
    empId: '10001',
    endpoint: 'newAppTravelInfo',
    // The text has eight digits but February 2027 ends on the 28th, so the check must know the
    // calendar and not just the format.
    fields: () => ({ ...PLAN, endDate: '20270230' }),
    message: 'endDate 不是日期：20270230',
  },
  {
    why: 'a change of a requested plan',
    empId: '10001',
    endpoint: 'modifyTravelInfo',
    fields: () => ({ ...PLAN, travelId: '1011' }),
    message: '该出差计划已申请，不能修改',
  },
  {
    why: 'a change of an unknown trip',
    empId: '10001',
    endpoint: 'modifyTravelInfo',
    fields: () => ({ ...PLAN, travelId: '9999' }),
    message: '无此出差记录',
  },
  // Requests: routing recomputed from the budget.
  {
    why: 'a request without the superior',
    empId: '10001',
    endpoint: 'newAppTravelRequestInfo',
    fields: () => requestFields({ approverId: '', approverName: '' }),
    message: '缺少审批人：approverId',
  },
  {
    why: 'a request over 20000 without the superior\u2019s superior',
    empId: '10001',
    endpoint: 'newAppTravelRequestInfo',
    // One above 20000 brings in the second approver. The January budget for this type is 30000, so
    // finance is not needed and the message can only be about the missing second approver.
    fields: () => requestFields({ expenseType: OUT_OF_CITY, expenseEstimation: '20001', isOverTwoWan: '1' }),
    message: '缺少审批人：upApproverId',
  },
  {
    why: 'a request over the budget without out-of-plan amount',
    empId: '10001',
    endpoint: 'newAppTravelRequestInfo',
    // The budget is 5000, so 5001 exceeds it by one. Finance is named, which leaves the
    // out-of-plan amount as the one thing missing.
    fields: () =>
      requestFields({ expenseEstimation: '5001', financeApproverId: '100103', financeApproverName: '刘洋' }),
    message: '计划外费用不得为空',
  },
  {
    why: 'a request over the budget without the finance approver',
    empId: '10001',
    endpoint: 'newAppTravelRequestInfo',
    // The counterpart of the case before: the amount is given and the finance approver is missing.
    fields: () => requestFields({ expenseEstimation: '5001', expenseOutPlan: '1' }),
    message: '缺少审批人：financeApproverId',
  },
  {
    why: 'a request with a wrong isOverTwoWan',
    empId: '10001',
    endpoint: 'newAppTravelRequestInfo',
    // An estimate of 800 does not exceed 20000, so the flag contradicts it. The server works the
    // flag out from the estimate instead of taking it from the form.
    fields: () => requestFields({ isOverTwoWan: '1' }),
    message: 'isOverTwoWan 与出差费用估算不符：1',
  },
  {
    why: 'a request with an unknown approver',
    empId: '10001',
    endpoint: 'newAppTravelRequestInfo',
    fields: () => requestFields({ approverId: '999999' }),
    message: '审批人不存在：999999',
  },
  {
    why: 'a request with an approver\u2019s wrong name',
    empId: '10001',
    endpoint: 'newAppTravelRequestInfo',
    fields: () => requestFields({ approverName: '陈静' }),
    message: '审批人工号和姓名不一致：100101',
  },
  {
    why: 'a request approved by the traveller',
    empId: '10001',
    endpoint: 'newAppTravelRequestInfo',
    // Id and name agree, so the approver passes the checks on existence and name and is refused
    // for being the traveller.
    fields: () => requestFields({ approverId: '10001', approverName: '李晓明' }),
    message: '出差人不能审批自己的申请',
  },
  {
    why: 'a request without expense type',
    empId: '10001',
    endpoint: 'newAppTravelRequestInfo',
    fields: () => requestFields({ expenseType: '' }),
    message: '缺少费用类型',
  },
  {
    why: 'a request whose type is no code',
    empId: '10001',
    endpoint: 'newAppTravelRequestInfo',
    // Plain JavaScript objects inherit a member of this name, so a lookup that did not test for
    // own keys would find something and accept the type.
    fields: () => requestFields({ expenseType: 'toString' }),
    message: '无此费用类型：toString',
  },
  {
    why: 'an estimate with a decimal point',
    empId: '10001',
    endpoint: 'newAppTravelRequestInfo',
    // An estimate must be a whole number, unlike the actual cost of a claim, where 760.5 is
    // accepted.
    fields: () => requestFields({ expenseEstimation: '1.5' }),
    message: '出差费用估算不是非负整数：1.5',
  },
  {
    why: 'a request starting yesterday',
    empId: '10001',
    endpoint: 'newAppTravelRequestInfo',
    fields: () => requestFields({ startDate: '20270114' }),
    message: '出差开始时间不得小于当前时间',
  },
  {
    why: 'a request again while it waits',
    empId: '10001',
    endpoint: 'newAppTravelRequestInfo',
    fields: () => requestFields({ travelId: '1011' }),
    message: '该出差已申请',
  },
  {
    why: 'a request on another\u2019s plan',
    empId: '10001',
    endpoint: 'newAppTravelRequestInfo',
    // The caller sees this plan in his own list, but its traveller is 100104, and seeing or
    // writing a plan gives no right to request it.
    fields: () => requestFields({ travelId: '1002' }),
    message: '只能申请本人的出差',
  },
  {
    why: 'a request without the transportation field',
    empId: '10001',
    endpoint: 'newAppTravelRequestInfo',
    fields: () => {
      // Leaves the field out entirely. The valid request sends it empty, so absent and empty are
      // told apart.
      const { transportation: _t, ...f } = requestFields();
      return f;
    },
    message: '缺少 transportation',
  },
  // Claims.
  {
    why: 'a claim on another\u2019s trip',
    empId: '100104',
    endpoint: 'saveExpenseTravelInfo',
    // Everything but the person is copied from the real request, read as its owner, so the
    // contents match and ownership is what fails.
    fields: async (s) => ({
      ...(await claimOn1014(s)),
      travellerId: '100104',
      travellerName: '赵敏',
      operatorId: '100104',
    }),
    message: '只能报销本人的出差',
  },
  {
    why: 'a claim with request of another type',
    empId: '10001',
    endpoint: 'saveExpenseTravelInfo',
    fields: (s) => claimOn1014(s, { expenseType: OUT_OF_CITY }),
    message: '报销内容与出差申请不符',
  },
  {
    why: 'a claim with request of another estimate',
    empId: '10001',
    endpoint: 'saveExpenseTravelInfo',
    fields: (s) => claimOn1014(s, { expenseEstimation: '5000' }),
    message: '报销内容与出差申请不符',
  },
  {
    why: 'a claim with request of other dates',
    empId: '10001',
    endpoint: 'saveExpenseTravelInfo',
    fields: (s) => claimOn1014(s, { endDate: '20270131' }),
    message: '报销内容与出差申请不符',
  },
  {
    why: 'a claim with request naming more approvers',
    empId: '10001',
    endpoint: 'saveExpenseTravelInfo',
    // The request's approvers have already agreed to the trip, so its claim may name the superior
    // only and any further approver is refused.
    fields: (s) => claimOn1014(s, { upApproverId: '100102', upApproverName: '陈静' }),
    message: '出差申请的报销只由上级审批',
  },
  {
    why: 'a claim with request with a wrong isOverTwoWan',
    empId: '10001',
    endpoint: 'saveExpenseTravelInfo',
    fields: (s) => claimOn1014(s, { isOverTwoWan: '1' }),
    message: 'isOverTwoWan 与出差费用估算不符：1',
  },
  {
    why: 'a claim with a comma in its amount',
    empId: '10001',
    endpoint: 'saveExpenseTravelInfo',
    fields: (s) => claimOn1014(s, { actualTravelExpense: '12,5' }),
    message: '实际出差费用不是正确金额：12,5',
  },
  {
    why: 'a second claim while the first waits',
    empId: '10001',
    endpoint: 'saveExpenseTravelInfo',
    // The other fields do not fit trip 1021 either, yet the reply speaks of the earlier claim: the
    // stage of the trip is reported ahead of its contents.
    fields: () => claimFields({ travelId: '1021' }),
    message: '该出差已报销',
  },
  {
    why: 'a claim on a request not approved',
    empId: '10001',
    endpoint: 'saveExpenseTravelInfo',
    fields: () => claimFields({ travelId: '1012' }),
    message: '出差申请未审批通过',
  },
  {
    why: 'a claim on a rejected request',
    empId: '10001',
    endpoint: 'saveExpenseTravelInfo',
    fields: () => claimFields({ travelId: '1016' }),
    message: '出差申请未审批通过',
  },
  {
    why: 'a claim on a plan',
    empId: '10001',
    endpoint: 'saveExpenseTravelInfo',
    fields: () => claimFields({ travelId: '1001' }),
    message: '该出差计划未申请',
  },
  {
    why: 'a claim without request missing its superior\u2019s superior',
    empId: '10001',
    endpoint: 'saveExpenseTravelInfo',
    // With no travelId this is routed like a new request: 25000 is above 20000 but within the
    // January budget of 30000, so only the second approver is missing.
    fields: () => claimFields({ expenseType: OUT_OF_CITY, expenseEstimation: '25000', isOverTwoWan: '1' }),
    message: '缺少审批人：upApproverId',
  },
];

/**
 * Shared by every case where the form no longer matches the stored record; the approver is told to
 * reopen it and not which field differs.
 */
const CHANGED = '单据已变更，请重新打开后审批';

/**
 * Decisions refused: [why, sender, screen, the approver whose screen loaded the trip, trip, what the
 * sender changed (null: left out), message]. Only the record's approver decides, on his turn, at the
 * level deciding now, on the record as it stands.
 */
const DECISION_REFUSALS: [string, string, Screen, string, string, Record<string, string | null>, string][] = [
  ['by an approver not on the trip', '100102', 'travel', '100101', '1011', {}, '无权审批该单据'],
  ['before his turn', '100103', 'travel', '100103', '1012', { nowApproverLevel: '3' }, '未轮到您审批'],
  ['after his turn', '100101', 'travel', '100101', '1012', { nowApproverLevel: '1' }, '未轮到您审批'],
  ['at another level', '100102', 'travel', '100102', '1012', { nowApproverLevel: '1' }, '审批级别不符：1'],
  ['on a decided trip', '100101', 'travel', '100101', '1015', { nowApproverLevel: '1' }, '该单据已审批完毕'],
  ['with another estimate', '100102', 'travel', '100102', '1012', { expenseEstimation: '2500' }, CHANGED],
  ['hiding a shown out-of-plan "0"', '100102', 'travel', '100102', '1012', { expenseOutPlan: '' }, CHANGED],
  ['with another end date', '100102', 'travel', '100102', '1012', { endDate: '20270202' }, CHANGED],
  ['with another type', '100102', 'travel', '100102', '1012', { expenseType: CITY }, CHANGED],
  [
    'neither pass nor reject',
    '100102',
    'travel',
    '100102',
    '1012',
    { approveState: '3' },
    '审批状态不正确：3',
  ],
  [
    'with an opinion of 51 characters',
    '100102',
    'travel',
    '100102',
    '1012',
    { approveReason: '意'.repeat(51) },
    '审批意见不得超过50个字',
  ],
  ['in another org', '100102', 'travel', '100102', '1012', { orgId: '1002' }, '无权操作该机构'],
  [
    'showing "0" on the superior-only screen',
    '100101',
    'claimWithRequest',
    '100101',
    '1021',
    { expenseOutPlan: '0' },
    CHANGED,
  ],
  [
    'with another actual cost',
    '100101',
    'claimWithoutRequest',
    '100101',
    '1031',
    { actualTravelExpense: '1' },
    CHANGED,
  ],
  [
    'of a claim at a travel level',
    '100101',
    'claimWithoutRequest',
    '100101',
    '1031',
    { nowApproverLevel: '1' },
    '审批级别不符：1',
  ],
  [
    'without a level',
    '100101',
    'claimWithoutRequest',
    '100101',
    '1031',
    { nowApproverLevel: null },
    '缺少 nowApproverLevel',
  ],
];

// Runs both tables the same way: build the form, take the snapshot, send, then compare reply and
// snapshot.
describe('the travel server refuses, and nothing stored changes', () => {
  it.each(REFUSALS)('$why', async ({ empId, endpoint, fields, message }) => {
    const s = travelStandin();
    // Built before the snapshot, because a claim reads from the server while it is being put
    // together.
    const sent = await fields(s);
    const before = await world(s);
    // Compares the whole reply, so a refusal must also leave jsonStr empty.
    expect(await call(s, empId, endpoint, sent)).toEqual({ type: 1, jsonStr: '', message });
    expect(await world(s)).toBe(before);
  });

  it.each(DECISION_REFUSALS)('a decision %s', async (_why, sender, screen, loader, trip, change, message) => {
    const s = travelStandin();
    // Loaded by an approver who can see the trip, who need not be the sender. That is how a form
    // reaches an account that has no slot on the trip.
    const record = await detail(
      s,
      loader,
      screen === 'travel' ? 'travelApprovals' : 'expenseApprovals',
      trip,
    );
    // The record shows an empty level when it is not the approver's turn, so cases about turns put
    // a level in by hand through their changes.
    const fields: Record<string, string> = { ...decision(screen, record ?? {}, '1'), operatorId: sender };
    // A null removes the field altogether, which tests the check for missing fields; any other
    // value, the empty text included, replaces what the screen would send.
    for (const [name, value] of Object.entries(change))
      if (value === null) delete fields[name];
      else fields[name] = value;
    const before = await world(s);
    const endpoint = screen === 'travel' ? 'updateTravelApprovalInfo' : 'updateExpenseApprovalInfo';
    expect(await call(s, sender, endpoint, fields)).toEqual({ type: 1, jsonStr: '', message });
    expect(await world(s)).toBe(before);
  });

  it('the refusals above pass once the refused field is put right', async () => {
    // A guard against refusals for another reason: the fixtures themselves are accepted.
    const s = travelStandin();
    expect(await call(s, '10001', 'newAppTravelInfo', PLAN)).toMatchObject({ type: 0 });
    expect(await call(s, '10001', 'newAppTravelRequestInfo', requestFields())).toMatchObject({ type: 0 });
    expect(await call(s, '10001', 'saveExpenseTravelInfo', await claimOn1014(s))).toMatchObject({ type: 0 });
    expect(await call(s, '10001', 'saveExpenseTravelInfo', claimFields())).toMatchObject({ type: 0 });
    expect(await decide(s, '100102', 'travel', '1012', '1')).toMatchObject({ type: 0 });
    expect(await decide(s, '100101', 'claimWithRequest', '1021', '1')).toMatchObject({ type: 0 });
    expect(await decide(s, '100101', 'claimWithoutRequest', '1031', '1')).toMatchObject({ type: 0 });
  });

  it('the served demo holds the travel areas', async () => {
    // Uses the areas as they are served, without the fixed clock of the other tests, so only
    // success is checked and no dates or ids.
    const s = new Standin(areas);
    expect(
      await call(s, '10001', 'selectTravelApplyInfoByKey', LISTS.requests('10001').fields),
    ).toMatchObject({ type: 0 });
  });
});

// Follows a trip through its approvers and checks that the overall state moves at the right step.
describe('approval levels', () => {
  // Each step is the approver, the state he sends, the overall state the owner then sees, and the
  // level 100103 is shown next. For 1012, passing at level 2 leaves "3", in progress, and gives
  // 100103 level 3; his pass then makes it "1". A rejection, state "2", ends the trip at once,
  // whichever level it comes from.
  it.each([
    // travel request 1012: level 2 (100102) then 3 (100103)
    {
      trip: '1012',
      screen: 'travel',
      steps: [
        ['100102', '1', '3', '3'],
        ['100103', '1', '1', ''],
      ],
    },
    { trip: '1012', screen: 'travel', steps: [['100102', '2', '2', '']] },
    { trip: '1011', screen: 'travel', steps: [['100101', '1', '1', '']] },
    { trip: '1013', screen: 'travel', steps: [['100103', '2', '2', '']] },
    { trip: '1021', screen: 'claimWithRequest', steps: [['100101', '1', '1', '']] },
    { trip: '1021', screen: 'claimWithRequest', steps: [['100101', '2', '2', '']] },
    { trip: '1032', screen: 'claimWithoutRequest', steps: [['100102', '1', '1', '']] },
    { trip: '1033', screen: 'claimWithoutRequest', steps: [['100103', '1', '1', '']] },
    { trip: '1031', screen: 'claimWithoutRequest', steps: [['100101', '2', '2', '']] },
  ] as const)('$trip on the $screen screen: $steps', async ({ trip, screen, steps }) => {
    const s = travelStandin();
    const which = screen === 'travel' ? 'travelApprovals' : 'expenseApprovals';
    // The result is read from the owner's list and not the approver's, so both sides have to
    // agree.
    const own = screen === 'travel' ? 'requests' : 'claims';
    for (const [approver, state, final, nextLevel] of steps) {
      expect(await decide(s, approver, screen, trip, state)).toMatchObject({ type: 0 });
      expect(await detail(s, '10001', own, trip)).toMatchObject({ finalApproveState: final });
      // Sent again after its success: refused.
      expect(await decide(s, approver, screen, trip, state)).toMatchObject({ type: 1 });
      // Looks through the eyes of 100103 because the one sequence with two steps hands over to
      // him.
      const next = (await list(s, '100103', which)).find((r) => r.atTravelId === trip);
      // An empty expected level skips the check, as the trip may not be in his list at all.
      if (nextLevel !== '') expect(next?.nowApproverLevel).toBe(nextLevel);
    }
  });

  // A repeat keeps the trip's id but must clear what the earlier approvers left behind.
  it('a rejected request is requested again, and a rejected claim claimed again, starting afresh', async () => {
    const s = travelStandin();
    // An estimate of exactly 20000 is not over the limit, so the flag stays "0" and the superior
    // alone is enough, although the rejected request had named two more approvers.
    const again = requestFields({
      travelId: '1016',
      startDate: '20270125',
      endDate: '20270130',
      startCity: '上海',
      endCity: '深圳',
      travelReason: '华南区年度招商会',
      expenseType: OUT_OF_CITY,
      expenseEstimation: '20000',
    });
    expect(await call(s, '10001', 'newAppTravelRequestInfo', again)).toMatchObject({ type: 0 });
    // The former second and finance approvers and the old opinion are gone, and the state is back
    // to "0", undecided.
    expect(await detail(s, '10001', 'requests', '1016')).toMatchObject({
      finalApproveState: '0',
      aaApproverIdSsj: '',
      aaApproverIdCw: '',
      aaApproveReasonSj: '',
      atEndDate: '2027-01-30',
    });
    const claim = await detail(s, '10001', 'claims', '1022');
    // The trip's details come from the rejected claim, so it still matches its approved request;
    // just the actual cost is new.
    const reclaim = claimFields({
      travelId: '1022',
      startDate: dateNum(claim?.atStartDate),
      endDate: dateNum(claim?.atEndDate),
      startCity: String(claim?.atStartCity),
      endCity: String(claim?.atEndCity),
      travelReason: String(claim?.atTravelReason),
      expenseEstimation: String(claim?.atExpenseEstimation),
      actualTravelExpense: '1500',
    });
    expect(await call(s, '10001', 'saveExpenseTravelInfo', reclaim)).toMatchObject({ type: 0 });
    // The flag stays "1": claiming again does not cut the link to the request.
    expect(await detail(s, '10001', 'claims', '1022')).toMatchObject({
      finalApproveState: '0',
      atActualTravelExpense: '1500',
      atIsTravelApprovePass: '1',
    });
  });

  it('a rejected claim whose request has an out-of-plan amount of 0 is claimed again with it hidden ("")', async () => {
    const s = travelStandin();
    // The seed has this claim waiting, so it is rejected first to reach the stage the test is
    // about.
    expect(await decide(s, '100101', 'claimWithRequest', '1021', '2')).toMatchObject({ type: 0 });
    const claim = await detail(s, '10001', 'claims', '1021');
    if (!claim) throw new Error('no claim 1021');
    expect(claim).toMatchObject({ atExpenseOutPlan: '0', finalApproveState: '2' });
    // Builds the same claim with a chosen out-of-plan amount. The flag must be "1" because this
    // trip's estimate is over 20000, while the form's default is "0".
    const again = (expenseOutPlan: string) =>
      claimFields({ ...fromRow(claim), expenseType: OUT_OF_CITY, isOverTwoWan: '1', expenseOutPlan });
    // The request holds 0, so any other shown amount contradicts it.
    expect(await call(s, '10001', 'saveExpenseTravelInfo', again('5'))).toMatchObject({ type: 1 });
    expect(await call(s, '10001', 'saveExpenseTravelInfo', again(''))).toMatchObject({ type: 0 });
    // The empty field is taken as the hidden zero, and the stored amount stays "0" instead of
    // being blanked.
    expect(await detail(s, '10001', 'claims', '1021')).toMatchObject({
      atExpenseOutPlan: '0',
      finalApproveState: '0',
    });
  });

  // An estimate of 800 needs neither further approver, so both slots and the amount of 9 are
  // dropped silently and not refused.
  it('a slot the routing does not need is stored empty', async () => {
    const s = travelStandin();
    const fields = requestFields({
      upApproverId: '100102',
      upApproverName: '陈静',
      expenseOutPlan: '9',
      financeApproverId: '100103',
      financeApproverName: '刘洋',
    });
    expect(await call(s, '10001', 'newAppTravelRequestInfo', fields)).toMatchObject({ type: 0 });
    const [row] = await list(s, '10001', 'requests', { endCity: '金山' });
    expect(row).toMatchObject({ aaApproverIdSsj: '', aaApproverIdCw: '', atExpenseOutPlan: '' });
  });
});

/** The trip fields of a loaded row, as a form opened from its detail sends them back. */
function fromRow(r: Row): Record<string, string> {
  // The defaults apply to null or absent values only, as a plan has no costs yet; an amount stored
  // as empty text stays empty. A plan therefore goes on as a request of 800.
  return {
    travelId: String(r.atTravelId),
    startDate: dateNum(r.atStartDate),
    endDate: dateNum(r.atEndDate),
    startCity: String(r.atStartCity),
    endCity: String(r.atEndCity),
    travelReason: String(r.atTravelReason),
    expenseType: String(r.atExpenseType ?? CITY),
    expenseEstimation: String(r.atExpenseEstimation ?? '800'),
    expenseOutPlan: String(r.atExpenseOutPlan ?? ''),
    isOverTwoWan: String(r.atIsOverTwoWan ?? 0),
  };
}

/** Every slot named, with an out-of-plan amount: a routed save keeps the ones it needs. */
const ALL_SLOTS = {
  upApproverId: '100102',
  upApproverName: '陈静',
  financeApproverId: '100103',
  financeApproverName: '刘洋',
  expenseOutPlan: '100',
};

// Checks each stage against each next step, with forms that are valid in every other respect.
describe('what each stage of a trip may go on to', () => {
  // Each row is the trip, the list it is opened from, the step tried and the refusal, or null
  // where the step must succeed.
  it.each([
    // A request continues a plan or a rejected request only.
    ['1001', 'plans', 'request', null],
    ['1016', 'requests', 'request', null],
    ['1011', 'requests', 'request', '该出差已申请'],
    ['1012', 'requests', 'request', '该出差已申请'],
    ['1014', 'requests', 'request', '该出差已申请'],
    ['1021', 'requests', 'request', '该出差已申请'],
    ['1031', 'claims', 'request', '该出差已申请'],
    // A claim for an approved request, once; again after a rejected claim.
    ['1014', 'requests', 'claim', null],
    ['1022', 'claims', 'claim', null],
    ['1011', 'requests', 'claim', '出差申请未审批通过'],
    ['1012', 'requests', 'claim', '出差申请未审批通过'],
    ['1016', 'requests', 'claim', '出差申请未审批通过'],
    ['1021', 'claims', 'claim', '该出差已报销'],
    ['1023', 'claims', 'claim', '该出差已报销'],
    // A claim without request again after its rejection only.
    ['1034', 'claims', 'claim', null],
    ['1031', 'claims', 'claim', '该出差已报销'],
    ['1033', 'claims', 'claim', '该出差已报销'],
  ] as const)('%s from %s to a %s: %s', async (travelId, from, action, refusal) => {
    const s = travelStandin();
    const row = await detail(s, '10001', from, travelId);
    if (!row) throw new Error(`10001 does not see ${travelId}`);
    // A trip opened from requests, or a claim flagged as having one, is claimed under its request.
    // The further approvers must then be left out, since naming them would be refused for a reason
    // other than the stage.
    const withRequest = action === 'claim' && (from === 'requests' || row.atIsTravelApprovePass === '1');
    // Where all slots are filled, the server can route by any amount and drop what it does not
    // need, so the test need not know each trip's estimate.
    const fields =
      action === 'request'
        ? requestFields({ ...fromRow(row), ...ALL_SLOTS })
        : claimFields({ ...fromRow(row), ...(withRequest ? {} : ALL_SLOTS) });
    const before = await world(s);
    const reply = await call(
      s,
      '10001',
      action === 'request' ? 'newAppTravelRequestInfo' : 'saveExpenseTravelInfo',
      fields,
    );
    if (refusal) {
      expect(reply).toMatchObject({ type: 1, message: refusal });
      expect(await world(s)).toBe(before);
    } else {
      expect(reply).toMatchObject({ type: 0 });
      const own = action === 'request' ? 'requests' : 'claims';
      // Whether it is a first form or a repeat after a rejection, the trip starts undecided.
      expect(await detail(s, '10001', own, travelId)).toMatchObject({ finalApproveState: '0' });
    }
  });
});

// Joins the steps that the other tests take singly, on one record that keeps its id throughout.
describe('one trip from plan to approved claim', () => {
  it('plan, request, approvals on three levels, claim, claim approval', async () => {
    const s = travelStandin();
    // 10001 plans a trip to Beijing this month and finds it in his plans.
    const plan = { ...PLAN, startDate: '20270125', endDate: '20270128' };
    expect(await call(s, '10001', 'newAppTravelInfo', plan)).toMatchObject({ type: 0 });
    // The start date narrows the list to the plan just written, as a trip to the same city could
    // exist with earlier dates.
    const [planned] = await list(s, '10001', 'plans', { endCity: '北京', startDate: '20270125' });
    const travelId = String(planned?.atTravelId);
    const budget = await call(s, '10001', 'fyPlanYearMonthMxInfo/getFyPlanYearMonthMxInfo', {
      userId: '10001',
      orgId: '1001',
      endDate: '20270128',
      expenseType: OUT_OF_CITY,
    });
    // The month is taken from the end date, so this January amount is the one the request below is
    // measured against.
    expect(budget.jsonStr).toBe('30000');
    // 35000 is above 20000 and above the budget: all three approvers.
    const request = requestFields({
      travelId,
      startDate: '20270125',
      endDate: '20270128',
      startCity: '上海',
      endCity: '北京',
      travelReason: '总部述职',
      expenseType: OUT_OF_CITY,
      expenseEstimation: '35000',
      isOverTwoWan: '1',
      upApproverId: '100102',
      upApproverName: '陈静',
      expenseOutPlan: '500',
      financeApproverId: '100103',
      financeApproverName: '刘洋',
    });
    // The request carries the plan's id, so it continues that record instead of adding a second
    // one.
    expect(await call(s, '10001', 'newAppTravelRequestInfo', request)).toMatchObject({ type: 0 });
    // Once requested, the trip leaves the list of plans, and the next call shows that it can no
    // longer be changed as a plan.
    expect(ids(await list(s, '10001', 'plans'))).not.toContain(travelId);
    expect(await call(s, '10001', 'modifyTravelInfo', { ...plan, travelId })).toMatchObject({ type: 1 });
    // The first row is expected to be this trip, so the list must put it ahead of the seeded
    // requests.
    expect((await list(s, '10001', 'requests'))[0]).toMatchObject({
      atTravelId: travelId,
      finalApproveStateName: '未审批',
    });

    // Approver, the level he is shown, and the state after his pass. The trip stays in progress
    // through two passes and is approved by the third.
    const levels = [
      ['100101', '1', '审批中'],
      ['100102', '2', '审批中'],
      ['100103', '3', '审批通过'],
    ];
    for (const [approver, level, state] of levels) {
      // Read before each decision, which proves that the turn has moved on to this approver.
      expect((await list(s, String(approver), 'travelApprovals'))[0]).toMatchObject({
        atTravelId: travelId,
        nowApproverLevel: level,
      });
      expect(await decide(s, String(approver), 'travel', travelId, '1')).toMatchObject({ type: 0 });
      expect(await detail(s, '10001', 'requests', travelId)).toMatchObject({ finalApproveStateName: state });
    }
    expect(await detail(s, '10001', 'requests', travelId)).toMatchObject({
      aaApproveStateNameSj: '审批通过',
      aaApproveStateNameSsj: '审批通过',
      aaApproveStateNameCw: '审批通过',
      aaApproveReasonCw: '同意',
    });

    // The claim for the approved request goes to the superior alone.
    const claim = claimFields({
      ...Object.fromEntries(Object.entries(request).filter(([k]) => k !== 'transportation')),
      upApproverId: '',
      upApproverName: '',
      financeApproverId: '',
      financeApproverName: '',
      actualTravelExpense: '34880.5',
    });
    expect(await call(s, '10001', 'saveExpenseTravelInfo', claim)).toMatchObject({ type: 0 });
    // The same form sent twice must not make a second claim, so the repeat is refused.
    expect(await call(s, '10001', 'saveExpenseTravelInfo', claim)).toMatchObject({
      type: 1,
      message: '该出差已报销',
    });
    // The out-of-plan amount of 500 is kept from the request although the claim has no finance
    // approver.
    expect((await list(s, '10001', 'claims'))[0]).toMatchObject({
      atTravelId: travelId,
      atIsTravelApprovePass: '1',
      atExpenseOutPlan: '500',
      aaApproverIdSsj: '',
      finalApproveStateName: '未审批',
    });
    // Having approved the request gives this account no part in the claim.
    expect((await list(s, '100102', 'expenseApprovals')).map((r) => r.atTravelId)).not.toContain(travelId);
    expect((await list(s, '100101', 'expenseApprovals'))[0]).toMatchObject({
      atTravelId: travelId,
      nowApproverLevel: '1',
    });
    // The amount is 500 and not 0, so this time the claim form shows it and sends it back.
    expect(await decide(s, '100101', 'claimWithRequest', travelId, '1')).toMatchObject({ type: 0 });
    expect(await detail(s, '10001', 'claims', travelId)).toMatchObject({
      finalApproveState: '1',
      aaApproveStateNameSj: '审批通过',
    });
    // The request itself stays approved.
    expect(await detail(s, '10001', 'requests', travelId)).toMatchObject({ finalApproveState: '1' });
  });
});
