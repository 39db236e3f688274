/*
 * Ties the function codes to the demo menu data in two directions. One table looks up codes in the
 * menu rows and compares title and page, so a renumbered menu row shows up here. The other asks
 * demoGrants whether an employee holds a code, with refused cases beside granted ones. The last
 * test covers inventoryFunction, which the grant table relies on to turn page keys into codes.
 */
import { describe, expect, it } from 'vitest';
import { MODULES, SUB_MENUS, inventoryFunction } from './data/main.ts';
import { FUNCTIONS, demoGrants } from './grants.ts';

describe('functions granted by the demo menus', () => {
  it.each([
    [FUNCTIONS.goodsReceiving, '收货单查询', 'goods_received_condition.html'],
    [FUNCTIONS.stocktaking, '盘点管理', '../inventory/choose_inventory_date.html'],
    [FUNCTIONS.displayChecks, '陈列管理', '../display/display_date.html'],
    [FUNCTIONS.travelPlans, '出差计划', 'plan_list.html'],
    [FUNCTIONS.travelApprovals, '出差审批', 'travel_approve_list.html'],
    [FUNCTIONS.expenseApprovals, '报销审批', 'expense_approve_list.html'],
  ])('%s is the menu entry %s', (code, name, url) => {
    // Both levels are pooled because a code may belong to either: 4907 is a portal tile, 490603 an
    // entry inside a module's menu.
    const entries = [...MODULES, ...Object.values(SUB_MENUS).flat()];
    expect(entries.find((e) => e.funcode === code)).toMatchObject({ funname: name, url });
  });

  // An employee number without a record yields an empty list, so a false row also passes for a
  // mistyped number.
  it.each([
    ['10001', FUNCTIONS.goodsReceiving, true],
    ['90001', FUNCTIONS.goodsReceiving, true],
    ['10002', FUNCTIONS.goodsReceiving, false],
    ['10002', FUNCTIONS.stocktaking, false],
    ['99999', FUNCTIONS.stocktaking, false],
    // Stocktaking entries follow the employee's page keys, as the stocktaking menu does.
    ['10003', inventoryFunction('inventoryAreaA'), true],
    ['10003', inventoryFunction('setParticipant'), false],
    ['10003', FUNCTIONS.stocktaking, true],
    ['10021', inventoryFunction('setParticipant'), true],
    ['10022', inventoryFunction('checkInventoryListArea'), false],
    // Travel entries follow the page keys too.
    ['100104', FUNCTIONS.travelPlans, true],
    ['100104', FUNCTIONS.travelApprovals, false],
    ['100105', FUNCTIONS.travelRequests, false],
    ['100103', FUNCTIONS.expenseApprovals, true],
  ])('%s granted %s: %s', (empId, code, granted) => {
    // The list is matched by whole codes, so holding 490603 does not count as holding 4906.
    expect(demoGrants(empId).includes(code)).toBe(granted);
  });

  it('names each stocktaking page key by its menu entry, and refuses a misspelt key', () => {
    expect(SUB_MENUS['4907'].find((e) => e.funcode === inventoryFunction('setParticipant'))).toMatchObject({
      funname: '参盘人员设置',
      url: 'set_participant.html',
    });
    // The pattern includes the final "s", so the error must quote the misspelt key itself.
    expect(() => inventoryFunction('setParticipants')).toThrow(/setParticipants/);
  });
});
