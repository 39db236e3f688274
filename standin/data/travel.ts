import { addDays } from '../main/inventory-state.ts';
import {
  emptySlot,
  type Approval,
  type Claim,
  type Slot,
  type SlotName,
  type Trip,
} from '../main/travel-state.ts';

/**
 * Seed of the travel server: the trips of the demo accounts in every stage, dated from the
 * stand-in's today so that the demo stays current, and the remaining budgets.
 */

export interface BudgetRow {
  empId: string;
  orgId: string;
  /** YYYYMM of the trip's end date. */
  month: number;
  expenseType: string;
  /** As the budget service writes it: not always a plain number. */
  rest: string;
}

export interface TravelSeed {
  trips: Trip[];
  budgets: BudgetRow[];
}

export const CITY = '518030901';
export const OUT_OF_CITY = '518030902';

/** Approvers of the demo traveller 10001. */
export const SUPERIOR = { id: '100101', name: '王建国' };
export const SECOND = { id: '100102', name: '陈静' };
export const FINANCE = { id: '100103', name: '刘洋' };

/** The account with a thousand plans and requests, and the superior named on them. */
export const LONG_LISTS = { id: '200201', name: '周晓红', superior: { id: '200202', name: '吴海涛' } };
export const LONG_LIST_LENGTH = 1000;

type Who = { id: string; name: string };

function slot(who: Who, decision: Slot['decision'] = '', reason = ''): Slot {
  return { approverId: who.id, approverName: who.name, decision, reason };
}

function approval(
  expenseType: string,
  expenseEstimation: string,
  slots: Partial<Record<SlotName, Slot>>,
  expenseOutPlan = '',
): Approval {
  return {
    expenseType,
    expenseEstimation,
    expenseOutPlan,
    slots: { Sj: slots.Sj ?? emptySlot(), Ssj: slots.Ssj ?? emptySlot(), Cw: slots.Cw ?? emptySlot() },
  };
}

function claim(base: Approval, actualTravelExpense: string, withRequest: boolean): Claim {
  return { ...base, actualTravelExpense, withRequest };
}

const ME = { id: '10001', name: '李晓明' };

/** YYYYMM of the month of date number `day`, `offset` months on. */
export function monthOf(day: number, offset = 0): number {
  const m = Math.floor(day / 10000) * 12 + (Math.floor(day / 100) % 100) - 1 + offset;
  return Math.floor(m / 12) * 100 + (m % 12) + 1;
}

/** The demo trips and budgets with today's date number `today`. */
export function demoTravelSeed(today: number): TravelSeed {
  const trips: Trip[] = [];
  const day = (offset: number) => addDays(today, offset);
  const add = (
    travelId: string,
    from: number,
    to: number,
    places: [string, string, string],
    stages: Partial<Pick<Trip, 'request' | 'claim' | 'paddedDates'>> & { traveller?: Who } = {},
  ): void => {
    const traveller = stages.traveller ?? ME;
    trips.push({
      travelId,
      creatorId: ME.id,
      travellerId: traveller.id,
      travellerName: traveller.name,
      startDate: day(from),
      endDate: day(to),
      startCity: places[0],
      endCity: places[1],
      travelReason: places[2],
      paddedDates: stages.paddedDates ?? true,
      request: stages.request ?? null,
      claim: stages.claim ?? null,
      touched: -trips.length,
    });
  };
  const pass = (who: Who, reason = '同意') => slot(who, '1', reason);

  // Plans: his own, one for 100104, one already begun, two to delete.
  add('1001', 7, 9, ['上海', '北京', '参加华北区门店经营会议']);
  add('1002', 10, 12, ['杭州', '南京', '南京新店开业支援'], {
    traveller: { id: '100104', name: '赵敏' },
    paddedDates: false,
  });
  add('1003', -3, 1, ['上海', '苏州', '苏州店盘点督导']);
  add('1004', 20, 21, ['上海', '宁波', '宁波店陈列检查'], { paddedDates: false });
  add('1005', 25, 26, ['上海', '无锡', '无锡店新员工培训']);

  // Travel requests.
  add('1011', 3, 3, ['上海', '上海浦东', '浦东店开业筹备'], {
    request: approval(CITY, '800', { Sj: slot(SUPERIOR) }),
    paddedDates: false,
  });
  add('1012', 14, 17, ['上海', '广州', '华南供应商洽谈'], {
    request: approval(
      OUT_OF_CITY,
      '25000',
      { Sj: pass(SUPERIOR), Ssj: slot(SECOND), Cw: slot(FINANCE) },
      '0',
    ),
  });
  add('1013', 30, 34, ['上海', '成都', '西南区新店选址'], {
    request: approval(
      OUT_OF_CITY,
      '36000',
      { Sj: pass(SUPERIOR), Ssj: pass(SECOND, '同意，注意控制费用'), Cw: slot(FINANCE) },
      '6000',
    ),
    paddedDates: false,
  });
  add('1014', 2, 2, ['上海', '上海松江', '松江仓库收货检查'], {
    request: approval(CITY, '6000', { Sj: pass(SUPERIOR), Cw: pass(FINANCE, '计划外费用已核准') }, '1000'),
  });
  add('1015', 5, 6, ['上海', '杭州', '杭州店营运巡查'], {
    request: approval(OUT_OF_CITY, '3000', { Sj: pass(SUPERIOR) }),
    paddedDates: false,
  });
  add('1016', 40, 45, ['上海', '深圳', '华南区年度招商会'], {
    request: approval(
      OUT_OF_CITY,
      '42000',
      { Sj: pass(SUPERIOR), Ssj: pass(SECOND), Cw: slot(FINANCE, '2', '超出预算过多，请压缩行程') },
      '12000',
    ),
  });

  // Claims for approved requests.
  const claimed = (base: Approval, actual: string, decision: Slot['decision'], reason = '') => ({
    request: base,
    claim: claim(
      { ...base, slots: approval('', '', { Sj: slot(SUPERIOR, decision, reason) }).slots },
      actual,
      true,
    ),
  });
  add('1021', -10, -7, ['上海', '天津', '天津店开业支援'], {
    ...claimed(
      approval(OUT_OF_CITY, '22000', { Sj: pass(SUPERIOR), Ssj: pass(SECOND), Cw: pass(FINANCE) }, '0'),
      '21500.5',
      '',
    ),
  });
  add('1022', -20, -20, ['上海', '上海闵行', '闵行店消防检查'], {
    ...claimed(approval(CITY, '1500', { Sj: pass(SUPERIOR) }), '1620', '2', '发票不全，请补齐后重新申请'),
    paddedDates: false,
  });
  add('1023', -30, -28, ['上海', '合肥', '合肥店季度盘点'], {
    ...claimed(approval(OUT_OF_CITY, '4000', { Sj: pass(SUPERIOR) }), '3890', '1', '同意'),
  });

  // Claims without a request, at each level and rejected.
  add('1031', -5, -5, ['上海', '上海嘉定', '嘉定店临时支援'], {
    claim: claim(approval(CITY, '900', { Sj: slot(SUPERIOR) }), '880', false),
    paddedDates: false,
  });
  add('1032', -15, -12, ['上海', '西安', '西北区供应商走访'], {
    claim: claim(approval(OUT_OF_CITY, '26000', { Sj: pass(SUPERIOR), Ssj: slot(SECOND) }), '25800', false),
  });
  add('1033', -25, -21, ['上海', '昆明', '云南鲜花基地考察'], {
    claim: claim(
      approval(OUT_OF_CITY, '28000', { Sj: pass(SUPERIOR), Ssj: pass(SECOND), Cw: slot(FINANCE) }, '3000'),
      '27950',
      false,
    ),
    paddedDates: false,
  });
  add('1034', -40, -39, ['上海', '南通', '南通店装修验收'], {
    claim: claim(approval(OUT_OF_CITY, '2000', { Sj: slot(SUPERIOR, '2', '非必要出差') }), '1990', false),
  });

  // The long lists: a thousand plans and a thousand requests of one employee.
  for (let i = 0; i < LONG_LIST_LENGTH * 2; i++) {
    const requested = i >= LONG_LIST_LENGTH;
    trips.push({
      travelId: String(5001 + i),
      creatorId: LONG_LISTS.id,
      travellerId: LONG_LISTS.id,
      travellerName: LONG_LISTS.name,
      startDate: day(1 + (i % 60)),
      endDate: day(2 + (i % 60)),
      startCity: '上海',
      endCity: `门店${(i % LONG_LIST_LENGTH) + 1}号`,
      travelReason: '门店巡查',
      paddedDates: i % 2 === 0,
      request: requested ? approval(CITY, '500', { Sj: slot(LONG_LISTS.superior) }) : null,
      claim: null,
      touched: -trips.length,
    });
  }

  return { trips, budgets: demoBudgets(today) };
}

/** 10001's remaining budgets at store 1001: this month and next; other months and employees have "0". */
export function demoBudgets(today: number): BudgetRow[] {
  const month = (offset: number) => monthOf(today, offset);
  return [
    { empId: ME.id, orgId: '1001', month: month(0), expenseType: CITY, rest: '5000' },
    { empId: ME.id, orgId: '1001', month: month(0), expenseType: OUT_OF_CITY, rest: '30000' },
    { empId: ME.id, orgId: '1001', month: month(1), expenseType: CITY, rest: '1,200' },
    { empId: ME.id, orgId: '1001', month: month(1), expenseType: OUT_OF_CITY, rest: '' },
  ];
}
