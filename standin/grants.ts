import { EMPLOYEES, grantedEntries } from './data/main.ts';

/**
 * The function codes the demo data grant an employee: the modules of the first-level menu and the
 * entries of their module menus, the same rows the menu endpoints list.
 */
export function demoGrants(empId: string): readonly string[] {
  const employee = EMPLOYEES.find((e) => e.empid === empId);
  if (!employee) return [];
  return employee.modules.flatMap((code) => [
    code,
    ...grantedEntries(employee, code).map((entry) => entry.funcode),
  ]);
}

/** The employee's own account on the shop server (his `suIdOnline`), "" for none. */
export function demoShopAccount(empId: string): string {
  return EMPLOYEES.find((e) => e.empid === empId)?.suIdOnline ?? '';
}

/** Function codes that endpoints require, named by the menu entry that opens their screens. */
export const FUNCTIONS = {
  /** 商品管理 → 收货单查询 */
  goodsReceiving: '490603',
  /** The portal tile 盘点 */
  stocktaking: '4907',
  /** The portal tile 陈列管理 */
  displayChecks: '4909',
  /** 商品管理 → 商品信息查询 */
  goodsQuery: '490601',
  /** 商品管理 → 订货及价签申请 */
  goodsOrderAndTags: '490602',
  /** Modules whose screens share the stocktaking org and section look-ups. */
  onlineShop: '4908',
  purchasing: '4910',
  pkItems: '4911',
  contracts: '4912',
  cardExchange: '4914',
  /** 出差管理 → 出差计划, 出差申请, 出差审批, 报销申请, 报销审批 */
  travelPlans: '490101',
  travelRequests: '490102',
  travelApprovals: '490103',
  expenseClaims: '490104',
  expenseApprovals: '490105',
  /** 商城管理 → 拣货, 打包, 发货, 确认收货, 退货审核, 退款查询, 预售订单, 预售商品汇总, 扫码购订单, 自提 */
  shopPicking: '490801',
  shopPacking: '490802',
  shopShipping: '490803',
  shopReceipt: '490804',
  shopReturns: '490805',
  shopRefunds: '490806',
  shopPreorders: '490807',
  shopPreGoods: '490808',
  shopFreebuy: '490809',
  shopPickup: '490810',
} as const;
