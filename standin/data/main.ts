/**
 * Seed of area `main`: the demo employees and the menus the server grants them. Urls are relative to
 * the folder of the menu page that lists them: first-level entries to `view/account/`, second-level
 * entries to the module's own folder.
 */

export interface DemoEmployee {
  empid: string;
  empname: string;
  /** The stand-in's own copy; never sent back. */
  password: string;
  deptid: string;
  orgid: string;
  suIdOnline: string;
  /** Module codes granted (first-level funcodes). */
  modules: string[];
  /**
   * Page keys granted within a module, by module code; a module not named here grants all of its
   * entries. The key of an entry is that of its url (plan_list.html -> planList).
   */
  pageKeys?: Readonly<Record<string, readonly string[]>>;
  /**
   * The stores the employee's org lists offer, in their order; the own org alone when absent. A
   * head-office employee's list names stores only, not his own org.
   */
  orgs?: readonly string[];
  /** Post (岗位) shown in staff lists. */
  post?: string;
}

export interface MenuEntry {
  funcode: string;
  funname: string;
  grade: string;
  url: string;
}

/** The fourteen modules of the portal, in tile order, as first-level menu entries. */
export const MODULES: MenuEntry[] = [
  { funcode: '4901', funname: '出差管理', grade: '1', url: '../travel/travel_main.html' },
  { funcode: '4902', funname: 'OA管理', grade: '1', url: '../oa/oa_main.html' },
  { funcode: '4903', funname: '签到管理', grade: '1', url: '../checkin/checkin_main.html' },
  { funcode: '4904', funname: '报表管理', grade: '1', url: '../report/report_main.html' },
  { funcode: '4905', funname: '消息管理', grade: '1', url: '../push/push_main.html' },
  { funcode: '4906', funname: '商品管理', grade: '1', url: '../goods/goods_main.html' },
  { funcode: '4907', funname: '盘点管理', grade: '1', url: '../inventory/choose_inventory_date.html' },
  { funcode: '4908', funname: '商城管理', grade: '1', url: '../rhbshop/rhbshop_main.html' },
  { funcode: '4909', funname: '陈列管理', grade: '1', url: '../display/display_date.html' },
  { funcode: '4910', funname: '采货管理', grade: '1', url: '../buygoods/buygoods_main.html' },
  { funcode: '4911', funname: 'PK管理', grade: '1', url: '../pkgoods/pkgoods_main.html' },
  { funcode: '4912', funname: '合同查询', grade: '1', url: '../ht/ht_main.html' },
  { funcode: '4913', funname: '考试管理', grade: '1', url: '../test/test_main.html' },
  { funcode: '4914', funname: '购物卡换卡', grade: '1', url: '../czkhk/czkhk_main.html' },
];

const ALL_MODULES = MODULES.map((m) => m.funcode);

/** Module code of travel and expenses. */
export const TRAVEL_MODULE = '4901';

/** A travel account at store 1001: password 123456, the travel module with the given page keys. */
function travelAccount(empid: string, empname: string, travelKeys?: string[]): DemoEmployee {
  return {
    empid,
    empname,
    password: '123456',
    deptid: '1050',
    orgid: '1001',
    suIdOnline: '',
    modules: [TRAVEL_MODULE],
    ...(travelKeys ? { pageKeys: { [TRAVEL_MODULE]: travelKeys } } : {}),
  };
}

export const EMPLOYEES: DemoEmployee[] = [
  // The demo account of the README: a store clerk with every module.
  {
    empid: '10001',
    empname: '李晓明',
    password: '123456',
    deptid: '1010',
    orgid: '1001',
    suIdOnline: '50001',
    modules: ALL_MODULES,
    orgs: ['1001', '1002', '1003'],
    post: '店长',
  },
  // Head office (org ids beginning with "9").
  {
    empid: '90001',
    empname: '王建国',
    password: '123456',
    deptid: '9010',
    orgid: '9001',
    suIdOnline: '',
    modules: ALL_MODULES,
    orgs: ['1001', '1002', '1003'],
    post: '营运总监',
  },
  // Head office without report rights.
  {
    empid: '90002',
    empname: '孙立平',
    password: '123456',
    deptid: '9010',
    orgid: '9001',
    suIdOnline: '',
    modules: ALL_MODULES,
    post: '商品专员',
  },
  // The group's controller: the sales reports of every store.
  {
    empid: '90003',
    empname: '钱志远',
    password: '123456',
    deptid: '9020',
    orgid: '9001',
    suIdOnline: '',
    modules: ['4904'],
    post: '财务总监',
  },
  // Buyers of store 1003 for the section report (their scopes in standin/main/report-rights.ts).
  {
    empid: '10031',
    empname: '何志明',
    password: '123456',
    deptid: '1030',
    orgid: '1003',
    suIdOnline: '',
    modules: ['4904'],
    post: '采购员',
  },
  {
    empid: '10032',
    empname: '邓丽华',
    password: '123456',
    deptid: '1030',
    orgid: '1003',
    suIdOnline: '',
    modules: ['4904'],
    post: '店员',
  },
  {
    empid: '10033',
    empname: '曹建平',
    password: '123456',
    deptid: '1030',
    orgid: '1003',
    suIdOnline: '',
    modules: ['4904'],
    post: '采购员',
  },
  // Signed in, but granted nothing.
  {
    empid: '10002',
    empname: '赵小红',
    password: '123456',
    deptid: '1020',
    orgid: '1001',
    suIdOnline: '',
    modules: [],
    orgs: [],
    post: '收银员',
  },
  // Stocktaking accounts: store 1001 counts by position, store 1002 by sheet.
  {
    empid: '10003',
    empname: '张伟',
    password: '123456',
    deptid: '1030',
    orgid: '1001',
    suIdOnline: '',
    modules: ['4907'],
    pageKeys: { '4907': ['inventoryAreaA', 'inventoryAreaB', 'reinventoryArea'] },
    post: '理货员',
  },
  {
    empid: '10004',
    empname: '钱芳',
    password: '123456',
    deptid: '1040',
    orgid: '1001',
    suIdOnline: '',
    modules: ['4907'],
    pageKeys: { '4907': ['checkInventoryListArea', 'freshInventoryRandom'] },
    orgs: ['1001', '1002'],
    post: '稽核主管',
  },
  {
    empid: '10021',
    empname: '冯丽娟',
    password: '123456',
    deptid: '2010',
    orgid: '1002',
    suIdOnline: '',
    modules: ALL_MODULES,
    post: '店长',
  },
  {
    empid: '10022',
    empname: '黄志强',
    password: '123456',
    deptid: '2020',
    orgid: '1002',
    suIdOnline: '',
    modules: ['4907'],
    pageKeys: {
      '4907': [
        'copyInventoryTable',
        'copyInventoryTableList',
        'inventory',
        'inventoryA',
        'inventoryB',
        'reinventory',
        'reinventoryA',
        'reinventoryB',
      ],
    },
    post: '柜组长',
  },
  // Travel accounts at store 1001, travel module only. Approvers have six-digit numbers, as the
  // travel forms look approvers up by six characters; their names are the staff directory's.
  // 10001's superior, superior's superior and finance approver.
  travelAccount('100101', '王建国'),
  // Also reviews manual attendance (the attendance module with its three entries) and the card
  // exchanges of stores 1001 and 1002 (the review entry alone).
  {
    ...travelAccount('100102', '陈静'),
    modules: [TRAVEL_MODULE, '4903', '4914'],
    pageKeys: { '4914': ['czkhkCheckList'] },
    orgs: ['1001', '1002'],
  },
  travelAccount('100103', '刘洋'),
  // A traveller without approval entries.
  travelAccount('100104', '赵敏', ['planList', 'travelRequestList', 'expenseRequestList']),
  // The travel module with none of its entries.
  travelAccount('100105', '孙立新', []),
  // Holds a thousand plans and a thousand requests: lists of that length.
  travelAccount('200201', '周晓红'),
  // The manager of store 1009, whose thousand stocktaking participants and thousand positions the
  // benchmarks list, and who reviews the thousand manual attendance records of its staff, keeps a
  // thousand of his own, counts its position of a thousand lines, takes its exam of 500 questions
  // and reviews the thousand card exchanges of its staff.
  {
    empid: '100901',
    empname: '郑国强',
    password: '123456',
    deptid: '9090',
    orgid: '1009',
    suIdOnline: '',
    modules: ['4907', '4903', '4913', '4914'],
    pageKeys: {
      '4907': ['setParticipant', 'groupInventoryAreaA', 'inventoryAreaA'],
      '4903': ['handCheckin', 'handCheckinReview'],
      '4913': ['testList'],
      '4914': ['czkhkCheckList'],
    },
    post: '店长',
  },
  // A fresh-produce counter of store 1001 without the display checks: the display sheets of the
  // store's sections are listed to her, but she may neither write nor complete one.
  {
    empid: '12101',
    empname: '吴海燕',
    password: '123456',
    deptid: '1060',
    orgid: '1001',
    suIdOnline: '',
    modules: ['4907'],
    pageKeys: { '4907': ['freshInventory'] },
    post: '生鲜理货员',
  },
  // A purchasing clerk of store 1001: requisitions and PK items, nothing of the buyer's work.
  {
    empid: '12201',
    empname: '陈晓燕',
    password: '123456',
    deptid: '1060',
    orgid: '1001',
    suIdOnline: '',
    modules: ['4910', '4911'],
    pageKeys: {
      '4910': ['requiregoodsAdd', 'requiregoodsList'],
      '4911': ['pkgoodsAdd', 'pkgoodsList'],
    },
    post: '采购员',
  },
  // The benchmarks' reader of store 1009's thousand leasing contracts (a store in no store list).
  {
    empid: '12202',
    empname: '吴海涛',
    password: '123456',
    deptid: '9091',
    orgid: '1009',
    suIdOnline: '',
    modules: ['4912'],
    post: '招商专员',
  },
  // The benchmarks' return auditor of store 1009, whose thousand return requests wait for the audit.
  {
    empid: '12701',
    empname: '郑丽华',
    password: '123456',
    deptid: '9092',
    orgid: '1009',
    suIdOnline: '52701',
    modules: ['4908'],
    pageKeys: { '4908': ['rhbshopReturn'] },
    post: '商城专员',
  },
  // The benchmarks' clerk of store 1009's thousand scan-and-go orders of today, waiting for the check.
  {
    empid: '12901',
    empname: '何志强',
    password: '123456',
    deptid: '9092',
    orgid: '1009',
    suIdOnline: '52901',
    modules: ['4908'],
    pageKeys: { '4908': ['rhbshopFreebuyList'] },
    post: '商城专员',
  },
  // The counter of store 1180, which counts by sheet: its sheet of a thousand lines in count A.
  {
    empid: '11801',
    empname: '林晓峰',
    password: '123456',
    deptid: '1180',
    orgid: '1180',
    suIdOnline: '',
    modules: ['4907'],
    pageKeys: { '4907': ['inventoryA'] },
    post: '理货员',
  },
  // The spot checker of store 1170, whose claimed position S001 of a thousand lines the spot-check
  // benchmark counts.
  {
    empid: '11701',
    empname: '许文静',
    password: '123456',
    deptid: '1170',
    orgid: '1170',
    suIdOnline: '',
    modules: ['4907'],
    pageKeys: { '4907': ['checkInventoryListArea'] },
    orgs: ['1170'],
    post: '稽核专员',
  },
  // Store 1009's fresh-produce counter, whose count order of a thousand lines the benchmarks open.
  {
    empid: '11901',
    empname: '林小芳',
    password: '123456',
    deptid: '9092',
    orgid: '1009',
    suIdOnline: '',
    modules: ['4907'],
    pageKeys: { '4907': ['freshInventory'] },
    post: '生鲜课长',
  },
  // Push messages at length: a group of a thousand promoters and a thousand sent messages (the
  // benchmarks' sender).
  {
    empid: '13701',
    empname: '吴志远',
    password: '123456',
    deptid: '3010',
    orgid: '1003',
    suIdOnline: '',
    modules: ['4905'],
    post: '区域经理',
  },
  // A requisition clerk of store 1001 whose store list names 1001–1003: 要货 only, so he writes the
  // own store's requisition and no other store's (that is the buyer's 要货（采货）).
  {
    empid: '12301',
    empname: '许文博',
    password: '123456',
    deptid: '1060',
    orgid: '1001',
    suIdOnline: '',
    modules: ['4910'],
    pageKeys: { '4910': ['requiregoodsAdd'] },
    orgs: ['1001', '1002', '1003'],
    post: '要货员',
  },
  // The benchmarks' requisition clerk of store 1009: its thousand goods and, on the far date, its
  // requisition of a thousand lines.
  {
    empid: '12302',
    empname: '邵雨晴',
    password: '123456',
    deptid: '9093',
    orgid: '1009',
    suIdOnline: '',
    modules: ['4910'],
    pageKeys: { '4910': ['requiregoodsAdd'] },
    post: '要货员',
  },
  // Online-shop clerks of store 1001: 10005 has no shop account (every write naming one is refused to
  // him), 10040 holds the demo orders claimed by someone else.
  {
    empid: '10005',
    empname: '孙磊',
    password: '123456',
    deptid: '1050',
    orgid: '1001',
    suIdOnline: '',
    modules: ['4908'],
    post: '拣货员',
  },
  {
    empid: '10040',
    empname: '周敏',
    password: '123456',
    deptid: '1050',
    orgid: '1001',
    suIdOnline: '50040',
    modules: ['4908'],
    post: '商城专员',
  },
  // The benchmarks' shipper of store 1009's thousand online orders waiting for shipping.
  {
    empid: '12601',
    empname: '何志远',
    password: '123456',
    deptid: '9091',
    orgid: '1009',
    suIdOnline: '52601',
    modules: ['4908'],
    pageKeys: { '4908': ['rhbshopSend'] },
    post: '商城专员',
  },
];

/**
 * The second-level entries of module `code` granted to an employee: none without the module, and
 * only those of the employee's page keys where the employee's grant names them.
 */
export function grantedEntries(
  e: DemoEmployee,
  code: string,
  subMenus: Record<string, MenuEntry[]> = SUB_MENUS,
): MenuEntry[] {
  const entries = e.modules.includes(code) ? (subMenus[code] ?? []) : [];
  const keys = e.pageKeys?.[code];
  return keys ? entries.filter((m) => keys.includes(keyOfUrl(m.url))) : entries;
}

/**
 * The function code of the entry with page key `key` in module `code`'s menu: the right an
 * endpoint of that screen asks of the signed-in employee.
 */
export function menuFunction(code: string, key: string): string {
  const entry = (SUB_MENUS[code] ?? []).find((m) => keyOfUrl(m.url) === key);
  // A misspelt key would grant nothing, and the right it stands for would never be checked.
  if (!entry) throw new Error(`no page key "${key}" in the menu of ${code}`);
  return entry.funcode;
}

/** The function code of a stocktaking page key: that of its stocktaking menu entry. */
export function inventoryFunction(key: string): string {
  return menuFunction(INVENTORY_MODULE, key);
}

/** The stores the employee's org lists offer. */
export function storesOf(e: DemoEmployee): readonly string[] {
  return e.orgs ?? [e.orgid];
}

/** The orgs an employee may work for: the own org and the stores of the lists. */
export function orgsOf(e: DemoEmployee): readonly string[] {
  return [e.orgid, ...storesOf(e).filter((o) => o !== e.orgid)];
}

/** Rows of one module: [funname, url], numbered from the module code. */
function menu(code: string, rows: [string, string][]): MenuEntry[] {
  return rows.map(([funname, url], i) => ({
    funcode: `${code}${String(i + 1).padStart(2, '0')}`,
    funname,
    grade: '2',
    url,
  }));
}

/** Page keys of the stocktaking hub, which names its screens by key (the url need not name a page). */
const INVENTORY: [string, string][] = [
  ['盘点表录入', 'copyInventoryTable'],
  ['盘点区域登记', 'copyInventoryArea'],
  ['盘点区域登记（二）', 'copyInventoryArea2'],
  ['盘点表查询', 'copyInventoryTableList'],
  ['盘点表审核', 'checkInventoryTableList'],
  ['参盘人员设置', 'setParticipant'],
  ['盘点表分组（初盘A）', 'groupInventoryTableA'],
  ['盘点表分组（初盘B）', 'groupInventoryTableB'],
  ['盘点表分组（复盘A）', 'groupReinventoryTableA'],
  ['盘点表分组（复盘B）', 'groupReinventoryTableB'],
  ['区域分组编辑（A）', 'groupInventoryEditAreaA'],
  ['区域分组编辑（B）', 'groupInventoryEditAreaB'],
  ['复盘区域分组编辑', 'groupReinventoryEditArea'],
  ['区域分组（A）', 'groupInventoryAreaA'],
  ['区域分组（B）', 'groupInventoryAreaB'],
  ['复盘区域分组', 'groupReinventoryArea'],
  ['盘点', 'inventory'],
  ['初盘A', 'inventoryA'],
  ['初盘B', 'inventoryB'],
  ['复盘', 'reinventory'],
  ['复盘A', 'reinventoryA'],
  ['复盘B', 'reinventoryB'],
  ['区域盘点（A）', 'inventoryAreaA'],
  ['区域盘点（B）', 'inventoryAreaB'],
  ['区域复盘', 'reinventoryArea'],
  ['AB差异', 'diffInventoryTableList'],
  ['抽盘', 'checkInventoryList'],
  ['区域抽盘', 'checkInventoryListArea'],
  ['生鲜盘点', 'freshInventory'],
  ['盘点状态', 'inventoryStatus'],
  ['清除盘点数据', 'clearInventoryData'],
  ['生鲜盘点查询', 'freshInventorySearch'],
  ['生鲜盘点清除', 'freshInventoryClear'],
  ['生鲜抽盘', 'freshInventoryRandom'],
];

/** The 34 stocktaking page keys, in menu order. */
export const INVENTORY_KEYS: readonly string[] = INVENTORY.map(([, key]) => key);

/** Module code of stocktaking. */
export const INVENTORY_MODULE = '4907';

/** The file name whose page key is `key` (groupInventoryTableA -> group_inventory_table_a.html). */
export function urlOfKey(key: string): string {
  return `${key.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)}.html`;
}

/** The page key of a stocktaking entry's url (group_inventory_table_a.html -> groupInventoryTableA). */
export function keyOfUrl(url: string): string {
  const file = url.slice(url.lastIndexOf('/') + 1).replace(/\.html$/, '');
  return file.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());
}

/** Second-level entries by module code, each url the page its module names. */
export const SUB_MENUS: Record<string, MenuEntry[]> = {
  '4901': menu('4901', [
    ['出差计划', 'plan_list.html'],
    ['出差申请', 'travel_request_list.html'],
    ['出差审批', 'travel_approve_list.html'],
    ['报销申请', 'expense_request_list.html'],
    ['报销审批', 'expense_approve_list.html'],
  ]),
  // The OA entry's page does not exist in the app: only its key "oa" counts.
  '4902': menu('4902', [['OA办公', 'oa.html']]),
  '4903': menu('4903', [
    ['手机签到', 'checkin.html'],
    ['手工考勤', 'hand_checkin.html'],
    ['手工考勤审核', 'hand_checkin_review.html'],
  ]),
  '4904': menu('4904', [
    ['整体销售查询', 'current_sale_condition.html'],
    ['实时销售查询', 'ss_sale_condition.html'],
    ['课别查询', 'report_form_condition.html'],
    ['门店查询', 'sum_report_condition.html'],
  ]),
  '4905': menu('4905', [
    ['发送消息', 'push_message.html'],
    ['已发消息', 'message_pushed_list.html'],
  ]),
  '4906': menu('4906', [
    ['商品信息查询', 'goods_query.html'],
    ['订货及价签申请', 'goods_query_pop_div.html'],
    ['收货单查询', 'goods_received_condition.html'],
  ]),
  '4907': menu(
    '4907',
    INVENTORY.map(([name, key]) => [name, urlOfKey(key)]),
  ),
  '4908': menu('4908', [
    ['拣货', 'rhbshop_check.html'],
    ['打包', 'rhbshop_order_bag.html'],
    ['发货', 'rhbshop_send.html'],
    ['确认收货', 'rhbshop_receive.html'],
    ['退货审核', 'rhbshop_return.html'],
    ['退款查询', 'rhbshop_refund.html'],
    ['预售订单', 'rhbshop_preorder.html'],
    ['预售商品汇总', 'rhbshop_pre_goods.html'],
    ['扫码购订单', 'rhbshop_freebuy_list.html'],
    ['自提', 'rhbshop_zt.html'],
  ]),
  '4909': menu('4909', [['陈列检查', 'display_list.html']]),
  '4910': menu('4910', [
    ['要货', 'requiregoods_add.html'],
    ['要货（采货）', 'buygoods_add.html'],
    ['要货查询', 'requiregoods_list.html'],
    ['生成成本核算表', 'make_cost_table.html'],
    ['查询成本核算表', 'query_cost_table.html'],
    ['采货', 'buygoods_input.html'],
  ]),
  '4911': menu('4911', [
    ['PK商品增加', 'pkgoods_add.html'],
    ['PK商品查询', 'pkgoods_list.html'],
    ['PK报表', 'pkgoods_report.html'],
  ]),
  '4912': menu('4912', [['招商合同查询', 'ht_zs_list.html']]),
  '4913': menu('4913', [['考试列表', 'test_list.html']]),
  '4914': menu('4914', [
    ['购物卡换卡申请', 'czkhk_quest_list.html'],
    ['购物卡换卡审核', 'czkhk_check_list.html'],
  ]),
};
