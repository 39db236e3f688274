import type { AreaFactory, Endpoint, StandinRequest } from '../core.ts';
import { NOT_SIGNED_IN, NOT_YOURS, missingField } from '../core.ts';
import { jsonStrFail, jsonStrOk } from '../envelope.ts';
import { FUNCTIONS } from '../grants.ts';
import { demoBudgets, demoTravelSeed, monthOf, type BudgetRow, type TravelSeed } from '../data/travel.ts';
import { STAFF } from './main-employee.ts';
import { dayNumber } from './inventory-state.ts';
import { isNoOutOfPlan, isOverTwoWan, routing } from '../../app/ui/travel/travel-rules.ts';
import {
  EXPENSE_TYPES,
  approvalOf,
  approvalRecord,
  currentSlot,
  emptySlot,
  finalState,
  levelsOf,
  matchesCriteria,
  planRecord,
  usedSlots,
  type Approval,
  type Claim,
  type Criteria,
  type Phase,
  type Slot,
  type Trip,
} from './travel-state.ts';

/**
 * Area `appTravelInfo`: plans, travel requests, expense claims and their approvals, all on one
 * record per trip; and area `fyPlanYearMonthMxInfo`, the remaining travel budgets. Like the real
 * server it takes identity from the session, recomputes the approval routing on every save, and
 * refuses what the screens only hide: another's trip, a decision out of turn, at another level or
 * on a record that changed meanwhile.
 */

export interface TravelOptions {
  /** Today's date number (injectable for tests); the demo seed is dated from it. */
  today?: () => number;
}

const today = (options: TravelOptions) => (options.today ?? (() => dayNumber(new Date())))();

/** A refusal raised inside a handler and answered as a failure reply. */
class Refused extends Error {}

function refuse(message: string): never {
  throw new Refused(message);
}

interface Me {
  empId: string;
  empName: string;
  orgId: string;
}

/** A jsonStr endpoint: the functions that open its screens, its actor fields and required fields. */
function endpoint(
  functions: readonly string[],
  actorFields: string[],
  fields: readonly string[],
  handle: (req: StandinRequest, me: Me) => unknown,
): Endpoint {
  return {
    convention: 'jsonStr',
    functions,
    actorFields,
    handle: (req) => {
      if (!req.session) return jsonStrFail(NOT_SIGNED_IN);
      const gap = missingField(req, fields);
      if (gap) return jsonStrFail(`缺少 ${gap}`);
      try {
        const payload = handle(req, req.session);
        return jsonStrOk(payload === undefined ? '' : payload);
      } catch (error) {
        if (error instanceof Refused) return jsonStrFail(error.message);
        throw error;
      }
    },
  };
}

const STAFF_NAMES = new Map(STAFF.map((m) => [m.empId, m.empName]));

const DATE = /^(\d{4})(\d{2})(\d{2})$/;

/** A date number field: eight digits of a real day. */
function dateOf(value: string, name: string): number {
  const m = DATE.exec(value);
  const d = m && new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (!m || !d || d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3]))
    refuse(`${name} 不是日期：${value}`);
  return Number(value);
}

function criteriaDate(value: string, name: string): number | null {
  return value === '' ? null : dateOf(value, name);
}

const chars = (text: string) => [...text].length;

function requiredText(value: string, label: string, max: number): string {
  if (value.trim() === '') refuse(`${label}不得为空`);
  if (chars(value) > max) refuse(`${label}不得超过${max}个字`);
  return value;
}

const ESTIMATE = /^\d{1,8}$/;
const MONEY = /^\d+(\.\d{1,2})?$/;

function money(value: string, label: string): string {
  if (value === '') refuse(`${label}不得为空`);
  if (!MONEY.test(value) || chars(value) > 8) refuse(`${label}不是正确金额：${value}`);
  return value;
}

function expenseTypeOf(value: string): string {
  if (value === '') refuse('缺少费用类型');
  if (!Object.hasOwn(EXPENSE_TYPES, value)) refuse(`无此费用类型：${value}`);
  return value;
}

/** `isOverTwoWan` as sent must be the estimate's: 1 above 20000, else 0. */
function overTwoWanOf(sent: string, estimate: string): void {
  if (sent !== (isOverTwoWan(estimate) ? '1' : '0')) refuse(`isOverTwoWan 与出差费用估算不符：${sent}`);
}

/**
 * A claim's out-of-plan amount against its request's: the claim detail hides a "0" and hands it on
 * as "", so on a claim for a request "" and "0" both mean none.
 */
function sameOutPlan(sent: string, request: string): boolean {
  const none = (value: string) => isNoOutOfPlan('claimWithRequest', value);
  return none(sent) ? none(request) : sent === request;
}

/** An approver slot named by the request: a known employee by his own name, never the traveller. */
function approverSlot(req: StandinRequest, idField: string, nameField: string, travellerId: string): Slot {
  const id = req.fields[idField] ?? '';
  const name = req.fields[nameField] ?? '';
  if (id === '') refuse(`缺少审批人：${idField}`);
  const known = STAFF_NAMES.get(id);
  if (known === undefined) refuse(`审批人不存在：${id}`);
  if (known !== name) refuse(`审批人工号和姓名不一致：${id}`);
  if (id === travellerId) refuse('出差人不能审批自己的申请');
  return { approverId: id, approverName: name, decision: '', reason: '' };
}

const TRIP_FIELDS = [
  'travellerId',
  'travellerName',
  'startDate',
  'endDate',
  'startCity',
  'endCity',
  'travelReason',
];

/** Dates, places and reason as a plan, request or claim sends them. */
function tripFields(req: StandinRequest, earliestStart: number | null) {
  const f = req.fields;
  const startDate = dateOf(f.startDate ?? '', 'startDate');
  const endDate = dateOf(f.endDate ?? '', 'endDate');
  if (earliestStart !== null && startDate < earliestStart) refuse('出差开始时间不得小于当前时间');
  if (endDate < startDate) refuse('出差结束时间不得小于开始时间');
  return {
    startDate,
    endDate,
    startCity: requiredText(f.startCity ?? '', '出差始发地', 10),
    endCity: requiredText(f.endCity ?? '', '出差目的地', 10),
    travelReason: requiredText(f.travelReason ?? '', '出差原因', 50),
  };
}

/** The request's own traveller: the signed-in employee by his own name, in his own org. */
function travellerIsMe(req: StandinRequest, me: Me): void {
  if (req.fields.travellerName !== me.empName) refuse('出差人姓名与工号不符');
  if (req.fields.orgId !== me.orgId) refuse('无权操作该机构');
}

/** The remaining budget text of an employee, org, end-date month and type ("0" where none is set). */
export function budgetRest(
  budgets: readonly BudgetRow[],
  empId: string,
  orgId: string,
  endDate: number,
  expenseType: string,
): string {
  const month = monthOf(endDate);
  const row = budgets.find(
    (b) => b.empId === empId && b.orgId === orgId && b.month === month && b.expenseType === expenseType,
  );
  return row ? row.rest : '0';
}

const APPROVAL_FIELDS = [
  ...TRIP_FIELDS,
  'travelId',
  'expenseType',
  'expenseEstimation',
  'approverId',
  'approverName',
  'upApproverId',
  'upApproverName',
  'financeApproverId',
  'financeApproverName',
  'expenseOutPlan',
  'isOverTwoWan',
  'operatorId',
  'orgId',
];

const PLAN_CRITERIA = ['travellerId', 'travellerName', 'startDate', 'endDate', 'startCity', 'endCity'];
const OWN_CRITERIA = ['startDate', 'endDate', 'startCity', 'endCity', 'expenseType', 'approveStateResult'];
const APPROVER_CRITERIA = ['travellerId', 'travellerName', ...OWN_CRITERIA];

function criteriaOf(req: StandinRequest): Criteria {
  const f = req.fields;
  return {
    ...f,
    startDate: criteriaDate(f.startDate ?? '', 'startDate'),
    endDate: criteriaDate(f.endDate ?? '', 'endDate'),
  };
}

export function createTravelArea(
  seed: TravelSeed | ((today: number) => TravelSeed),
  options: TravelOptions = {},
): AreaFactory {
  return () => {
    const fresh = typeof seed === 'function' ? seed(today(options)) : structuredClone(seed);
    return travelEndpoints(fresh, options);
  };
}

export const appTravelInfoArea: AreaFactory = createTravelArea(demoTravelSeed);

function travelEndpoints(seed: TravelSeed, options: TravelOptions): Record<string, Endpoint> {
  const trips = seed.trips;
  let touch = 0;
  let nextId = Math.max(0, ...trips.map((t) => Number(t.travelId)).filter(Number.isFinite)) + 1;
  const latestFirst = (list: Trip[]) => [...list].sort((a, b) => b.touched - a.touched);
  const tripOf = (travelId: string): Trip =>
    trips.find((t) => t.travelId === travelId) ?? refuse('无此出差记录');

  /** `operatorId` names the caller; the details send it empty, with the trip's key. */
  const operatorIsMe = (req: StandinRequest, me: Me): void => {
    const operator = req.fields.operatorId;
    if (operator === me.empId) return;
    if (operator === '' && req.fields.travelId !== '') return;
    refuse(NOT_YOURS);
  };

  const isPlan = (t: Trip) => t.request === null && t.claim === null;
  const planOfMine = (t: Trip, me: Me) =>
    isPlan(t) && (t.creatorId === me.empId || t.travellerId === me.empId);

  /** The rows of a select: by key for a detail, else by criteria; latest first. */
  const select = (req: StandinRequest, visible: (t: Trip) => boolean, phase: Phase | null): Trip[] => {
    const c = criteriaOf(req);
    const key = req.fields.travelId ?? '';
    return latestFirst(
      trips.filter(
        (t) =>
          visible(t) &&
          (key === '' || t.travelId === key) &&
          matchesCriteria(t, c, phase && approvalOf(t, phase)),
      ),
    );
  };

  const holdsSlot = (approval: Approval | null, empId: string) =>
    approval !== null && usedSlots(approval).some((name) => approval.slots[name].approverId === empId);

  /**
   * The approval of a request or a claim without one, routed afresh: the superior always, the
   * superior's superior above 20000, the finance approver with an out-of-plan amount above the
   * remaining budget. A slot the routing does not need is stored empty.
   */
  const routedApproval = (req: StandinRequest, me: Me, endDate: number): Approval => {
    const f = req.fields;
    const expenseType = expenseTypeOf(f.expenseType ?? '');
    const estimate = f.expenseEstimation ?? '';
    if (!ESTIMATE.test(estimate)) refuse(`出差费用估算不是非负整数：${estimate}`);
    const route = routing(estimate, budgetRest(seed.budgets, me.empId, me.orgId, endDate, expenseType));
    overTwoWanOf(f.isOverTwoWan ?? '', estimate);
    return {
      expenseType,
      expenseEstimation: estimate,
      expenseOutPlan: route.cw ? money(f.expenseOutPlan ?? '', '计划外费用') : '',
      slots: {
        Sj: approverSlot(req, 'approverId', 'approverName', me.empId),
        Ssj: route.ssj ? approverSlot(req, 'upApproverId', 'upApproverName', me.empId) : emptySlot(),
        Cw: route.cw ? approverSlot(req, 'financeApproverId', 'financeApproverName', me.empId) : emptySlot(),
      },
    };
  };

  const writeTrip = (trip: Trip, fields: ReturnType<typeof tripFields>): void => {
    Object.assign(trip, fields);
    trip.touched = ++touch;
  };

  const newTrip = (me: Me, travellerId: string, travellerName: string): Trip => {
    const trip: Trip = {
      travelId: String(nextId++),
      creatorId: me.empId,
      travellerId,
      travellerName,
      startDate: 0,
      endDate: 0,
      startCity: '',
      endCity: '',
      travelReason: '',
      paddedDates: true,
      request: null,
      claim: null,
      touched: 0,
    };
    trips.push(trip);
    return trip;
  };

  /** The plan's traveller: anyone in the staff directory, by his own name. */
  const planTraveller = (req: StandinRequest) => {
    const { travellerId = '', travellerName = '' } = req.fields;
    const known = STAFF_NAMES.get(travellerId);
    if (known === undefined) refuse(`出差人不存在：${travellerId}`);
    if (known !== travellerName) refuse('出差人工号和姓名不一致');
    return { travellerId, travellerName };
  };

  const PLANS = [FUNCTIONS.travelPlans];

  const getTravelPlanByKey = endpoint(PLANS, [], ['travelId', 'operatorId', ...PLAN_CRITERIA], (req, me) => {
    operatorIsMe(req, me);
    return select(req, (t) => planOfMine(t, me), null).map(planRecord);
  });

  const newAppTravelInfo = endpoint(PLANS, ['operatorId'], [...TRIP_FIELDS, 'operatorId'], (req, me) => {
    const traveller = planTraveller(req);
    const fields = tripFields(req, today(options));
    writeTrip(newTrip(me, traveller.travellerId, traveller.travellerName), fields);
  });

  const modifyTravelInfo = endpoint(
    PLANS,
    ['operatorId'],
    ['travelId', ...TRIP_FIELDS, 'operatorId'],
    (req, me) => {
      const trip = tripOf(req.fields.travelId ?? '');
      if (!planOfMine(trip, me)) refuse(isPlan(trip) ? '无权修改该出差计划' : '该出差计划已申请，不能修改');
      const traveller = planTraveller(req);
      const fields = tripFields(req, today(options));
      Object.assign(trip, traveller);
      writeTrip(trip, fields);
    },
  );

  const delTravelPlan = endpoint(PLANS, [], ['checkedTravelIdArray'], (req, me) => {
    const ids = (req.fields.checkedTravelIdArray ?? '').split(',');
    // Every id is checked before any plan goes: one bad id deletes nothing.
    const chosen = ids.map((id) => {
      const trip = trips.find((t) => t.travelId === id);
      if (!trip || !planOfMine(trip, me)) refuse(`不能删除该出差计划：${id}`);
      return trip;
    });
    if (new Set(ids).size !== ids.length) refuse('出差计划重复');
    for (const trip of chosen) trips.splice(trips.indexOf(trip), 1);
  });

  const REQUESTS = [FUNCTIONS.travelRequests];

  /** The trip a request or claim continues (none for "": a new trip), only ever the traveller's own. */
  const ownTrip = (req: StandinRequest, me: Me, notOwn: string): Trip | null => {
    travellerIsMe(req, me);
    const key = req.fields.travelId ?? '';
    const trip = key === '' ? null : tripOf(key);
    if (trip && trip.travellerId !== me.empId) refuse(notOwn);
    return trip;
  };

  const newAppTravelRequestInfo = endpoint(
    [FUNCTIONS.travelPlans, ...REQUESTS],
    ['operatorId', 'travellerId'],
    [...APPROVAL_FIELDS, 'transportation'],
    (req, me) => {
      const trip = ownTrip(req, me, '只能申请本人的出差');
      // A plan of his, or his rejected request again; nothing else continues into a request.
      if (trip?.claim || (trip?.request && finalState(trip.request) !== '2')) refuse('该出差已申请');
      const fields = tripFields(req, today(options));
      const request = routedApproval(req, me, fields.endDate);
      const target = trip ?? newTrip(me, me.empId, me.empName);
      writeTrip(target, fields);
      target.request = request;
    },
  );

  const selectTravelApplyInfoByKey = endpoint(
    REQUESTS,
    [],
    ['travelId', 'operatorId', ...OWN_CRITERIA],
    (req, me) => {
      operatorIsMe(req, me);
      return select(req, (t) => t.request !== null && t.travellerId === me.empId, 'request').map((t) =>
        approvalRecord(t, 'request'),
      );
    },
  );

  const CLAIMS = [FUNCTIONS.expenseClaims];

  /** A claim for the trip's approved request: the request's trip, type and amounts, the superior alone. */
  const claimForRequest = (req: StandinRequest, trip: Trip, request: Approval): Claim => {
    const f = req.fields;
    const sent = tripFields(req, null);
    const same =
      sent.startDate === trip.startDate &&
      sent.endDate === trip.endDate &&
      sent.startCity === trip.startCity &&
      sent.endCity === trip.endCity &&
      sent.travelReason === trip.travelReason &&
      f.expenseType === request.expenseType &&
      f.expenseEstimation === request.expenseEstimation &&
      sameOutPlan(f.expenseOutPlan ?? '', request.expenseOutPlan);
    if (!same) refuse('报销内容与出差申请不符');
    overTwoWanOf(f.isOverTwoWan ?? '', request.expenseEstimation);
    for (const name of ['upApproverId', 'upApproverName', 'financeApproverId', 'financeApproverName'])
      if (f[name] !== '') refuse('出差申请的报销只由上级审批');
    return {
      ...structuredClone(request),
      slots: {
        Sj: approverSlot(req, 'approverId', 'approverName', trip.travellerId),
        Ssj: emptySlot(),
        Cw: emptySlot(),
      },
      actualTravelExpense: money(f.actualTravelExpense ?? '', '实际出差费用'),
      withRequest: true,
    };
  };

  const saveExpenseTravelInfo = endpoint(
    [...REQUESTS, ...CLAIMS],
    ['operatorId', 'travellerId'],
    [...APPROVAL_FIELDS, 'actualTravelExpense'],
    (req, me) => {
      const trip = ownTrip(req, me, '只能报销本人的出差');
      // Claimed once; again only after that claim was rejected.
      if (trip?.claim && finalState(trip.claim) !== '2') refuse('该出差已报销');
      if (trip?.request) {
        if (finalState(trip.request) !== '1') refuse('出差申请未审批通过');
        trip.claim = claimForRequest(req, trip, trip.request);
        trip.touched = ++touch;
        return;
      }
      if (trip && !trip.claim) refuse('该出差计划未申请');
      const fields = tripFields(req, null);
      const approval = routedApproval(req, me, fields.endDate);
      const claim: Claim = {
        ...approval,
        actualTravelExpense: money(req.fields.actualTravelExpense ?? '', '实际出差费用'),
        withRequest: false,
      };
      const target = trip ?? newTrip(me, me.empId, me.empName);
      writeTrip(target, fields);
      target.claim = claim;
    },
  );

  const selectExpenseApplyInfoByKey = endpoint(
    CLAIMS,
    ['operatorId'],
    ['travelId', 'operatorId', ...OWN_CRITERIA],
    (req, me) =>
      select(req, (t) => t.claim !== null && t.travellerId === me.empId, 'claim').map((t) =>
        approvalRecord(t, 'claim'),
      ),
  );

  /** An approval list or screen: trips where he holds a slot in use, with his level now. */
  const approvalSelect = (phase: Phase, functions: readonly string[]) =>
    endpoint(functions, ['operatorId'], ['travelId', 'operatorId', ...APPROVER_CRITERIA], (req, me) =>
      select(req, (t) => holdsSlot(approvalOf(t, phase), me.empId), phase).map((t) =>
        approvalRecord(t, phase, me.empId),
      ),
    );

  /**
   * A decision: only on a trip he approves, on his turn, at the level of the slot deciding now, with
   * the amounts, end date and type of the record as it stands (a screen showing an older state is
   * refused).
   */
  const decide = (phase: Phase, functions: readonly string[], extraFields: string[]) =>
    endpoint(
      functions,
      ['operatorId'],
      [
        'travelId',
        'operatorId',
        'orgId',
        'approveState',
        'approveReason',
        'expenseEstimation',
        'expenseOutPlan',
        'endDate',
        'expenseType',
        ...extraFields,
      ],
      (req, me) => {
        const f = req.fields;
        if (f.orgId !== me.orgId) refuse('无权操作该机构');
        const trip = trips.find((t) => t.travelId === f.travelId);
        const approval = trip ? approvalOf(trip, phase) : null;
        if (!trip || !approval || !holdsSlot(approval, me.empId)) refuse('无权审批该单据');
        const level = f.nowApproverLevel ?? f.approveLevel;
        if (level === undefined) refuse('缺少 nowApproverLevel');
        const now = currentSlot(approval);
        if (now === null) refuse('该单据已审批完毕');
        if (approval.slots[now].approverId !== me.empId) refuse('未轮到您审批');
        if (level !== levelsOf(phase, approval)[now]) refuse(`审批级别不符：${level}`);
        if (f.approveState !== '1' && f.approveState !== '2') refuse(`审批状态不正确：${f.approveState}`);
        if (chars(f.approveReason ?? '') > 50) refuse('审批意见不得超过50个字');
        if (!echoesRecord(req, trip, phase, approval)) refuse('单据已变更，请重新打开后审批');
        approval.slots[now] = {
          ...approval.slots[now],
          decision: f.approveState,
          reason: f.approveReason ?? '',
        };
        trip.touched = ++touch;
      },
    );

  return {
    getTravelPlanByKey,
    newAppTravelInfo,
    modifyTravelInfo,
    delTravelPlan,
    newAppTravelRequestInfo,
    selectTravelApplyInfoByKey,
    selectTravelApprovalInfo: approvalSelect('request', [FUNCTIONS.travelApprovals]),
    updateTravelApprovalInfo: decide('request', [FUNCTIONS.travelApprovals], ['nowApproverLevel']),
    saveExpenseTravelInfo,
    selectExpenseApplyInfoByKey,
    selectExpenseApprovalInfo: approvalSelect('claim', [FUNCTIONS.expenseApprovals]),
    // The superior-only screen names its level approveLevel, the three-level screen nowApproverLevel.
    updateExpenseApprovalInfo: decide('claim', [FUNCTIONS.expenseApprovals], ['actualTravelExpense']),
  };
}

/**
 * Whether a decision names the record as it stands: estimate, out-of-plan amount as the screen
 * shows it ("" where hidden: none, and "0" on a claim for a request), end date, type, and a
 * claim's actual cost.
 */
function echoesRecord(req: StandinRequest, trip: Trip, phase: Phase, approval: Approval): boolean {
  const f = req.fields;
  const claim = phase === 'claim' ? (approval as Claim) : null;
  const outPlan = claim?.withRequest && approval.expenseOutPlan === '0' ? '' : approval.expenseOutPlan;
  return (
    f.expenseEstimation === approval.expenseEstimation &&
    f.expenseOutPlan === outPlan &&
    f.endDate === String(trip.endDate) &&
    f.expenseType === approval.expenseType &&
    (claim === null || f.actualTravelExpense === claim.actualTravelExpense)
  );
}

/** Area `fyPlanYearMonthMxInfo` from budget rows (tests give their own). */
export function createBudgetArea(
  budgets: readonly BudgetRow[] | ((today: number) => readonly BudgetRow[]),
  options: TravelOptions = {},
): AreaFactory {
  return () => {
    const rows = typeof budgets === 'function' ? budgets(today(options)) : budgets;
    const getFyPlanYearMonthMxInfo = endpoint(
      [FUNCTIONS.travelRequests, FUNCTIONS.expenseClaims],
      ['userId'],
      ['userId', 'orgId', 'endDate', 'expenseType'],
      (req, me) => {
        if (req.fields.orgId !== me.orgId) refuse('无权操作该机构');
        const endDate = dateOf(req.fields.endDate ?? '', 'endDate');
        const expenseType = expenseTypeOf(req.fields.expenseType ?? '');
        return budgetRest(rows, me.empId, me.orgId, endDate, expenseType);
      },
    );
    return { getFyPlanYearMonthMxInfo };
  };
}

export const fyPlanYearMonthMxInfoArea: AreaFactory = createBudgetArea(demoBudgets);
