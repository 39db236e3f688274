import { describe, expect, it } from 'vitest';
import { MODULES, SUB_MENUS } from './data/main.ts';
import { FUNCTIONS, demoGrants } from './grants.ts';

describe('functions granted by the demo menus', () => {
  it.each([
    [FUNCTIONS.goodsReceiving, '收货单查询', 'goods_received_condition.html'],
    [FUNCTIONS.stocktaking, '盘点管理', '../inventory/choose_inventory_date.html'],
    [FUNCTIONS.displayChecks, '陈列管理', '../display/display_date.html'],
  ])('%s is the menu entry %s', (code, name, url) => {
    const entries = [...MODULES, ...Object.values(SUB_MENUS).flat()];
    expect(entries.find((e) => e.funcode === code)).toMatchObject({ funname: name, url });
  });

  it.each([
    ['10001', FUNCTIONS.goodsReceiving, true],
    ['90001', FUNCTIONS.goodsReceiving, true],
    ['10002', FUNCTIONS.goodsReceiving, false],
    ['10002', FUNCTIONS.stocktaking, false],
    ['99999', FUNCTIONS.stocktaking, false],
  ])('%s granted %s: %s', (empId, code, granted) => {
    expect(demoGrants(empId).includes(code)).toBe(granted);
  });
});
