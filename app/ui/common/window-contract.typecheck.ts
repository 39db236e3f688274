/**
 * Type-level cases of the window contract, checked by `npm run typecheck` (never run). Each
 * `@ts-expect-error` line is a mistake the contract must refuse: were the contract loosened so that
 * the line compiled, the unused directive would fail the type check.
 */
import type { PageContext } from '@runtime/page.ts';
import type { WindowHandle } from '@runtime/bridge.ts';
import {
  exposeOperations,
  fireEvent,
  invokeOperation,
  onEvent,
  openScreen,
  preloadedScreen,
  receivedExtras,
} from './window-contract.ts';
import { readPage, writePage } from './page-keys.ts';
import { stored } from './request.ts';
import type { MenuScreen } from './module-menu.ts';
import { RECEIVED_LIST, SUPPLIER_BILL, TRANSFER_BILL, type Criteria } from '../goods/screens.ts';
import { backToOpener } from './back-step.ts';
import {
  FRESH_FINISHED,
  FRESH_ORDER,
  FRESH_SPOT,
  GOODS_INFO,
  POSITION_COUNTER,
  POSITION_STATUS,
  POSITION_SHEET,
  RECOUNT_SHEET,
  SHEET_COUNT,
  SHEET_COUNTER,
  SHEET_REVIEW,
  SHEET_REVIEW_READ_ONLY,
  SPOT_POSITION,
  SPOT_POSITION_UNBEGUN,
  SPOT_SHEET,
  type FreshOrderExtras,
  type SpotPositionExtras,
  type SheetExtras,
} from '../inventory/screens.ts';
import {
  EXPENSE_REQUEST_HAVE,
  EXPENSE_REQUEST_NO,
  TRAVEL_REQUEST,
  type RequestExtras,
} from '../travel/screens.ts';
import { DISPLAY_DETAIL, DISPLAY_LIST } from '../display/screens.ts';
import { HT_ZS_LIST } from '../ht/screens.ts';
import {
  CHECK_GOODS,
  ORDER_BAG_GOODS,
  PREGOODS_DETAIL,
  PREORDER_GOODS,
  RECEIVE_GOODS,
  REFUND_GOODS,
  RETURN_GOODS,
  SEND_GOODS,
  type ReceiptExtras,
} from '../rhbshop/screens.ts';
import { checkShopAccount, shopRequest } from './shop-request.ts';
import {
  BUYGOODS_INPUT,
  MAKE_COST_TABLE,
  QUERY_COST_TABLE,
  REQUIREGOODS_ADD,
  REQUIREGOODS_ADD_GOODS,
} from '../buygoods/screens.ts';
import { PKGOODS_ADD, PKGOODS_LIST, PKGOODS_REPORT } from '../pkgoods/screens.ts';
import { GROUP_ADD, GROUP_LIST } from '../push/screens.ts';

type MenuRefresh = NonNullable<Extract<MenuScreen, { kind: 'preloaded' }>['refresh']>;

export function contractCases(
  ctx: PageContext,
  win: WindowHandle,
  criteria: Criteria,
  request: RequestExtras,
  countSheet: SheetExtras,
): void {
  // ----- screens and extras -----
  void openScreen(ctx, RECEIVED_LIST, criteria);
  // @ts-expect-error an extra renamed on the opening side
  void openScreen(ctx, RECEIVED_LIST, { ...criteria, startDateNum: undefined, startDate: 20260101 });
  const { orderNo: _orderNo, ...withoutOrderNo } = criteria;
  // @ts-expect-error an extra left out
  void openScreen(ctx, RECEIVED_LIST, withoutOrderNo);
  // @ts-expect-error an extra of the wrong type
  void openScreen(ctx, SUPPLIER_BILL, { receivedBillId: 1, startTime: '', endTime: '', receiverId: '' });
  // @ts-expect-error a transfer bill opened without its transfer fields
  void openScreen(ctx, TRANSFER_BILL, { receivedBillId: 'DB1', startTime: '', endTime: '', receiverId: '' });
  void receivedExtras(ctx, RECEIVED_LIST).startDateNum;
  // @ts-expect-error an extra renamed on the opened side
  void receivedExtras(ctx, RECEIVED_LIST).startDate;

  void openScreen(ctx, TRAVEL_REQUEST, request);
  void openScreen(ctx, TRAVEL_REQUEST, {});
  // @ts-expect-error a request handed back with a key of no key type
  void openScreen(ctx, TRAVEL_REQUEST, { ...request, travelId: true });
  const { expenseOutPlan: _outPlan, ...claimWithoutOutPlan } = request;
  // @ts-expect-error the claim for a request opened without its out-of-plan amount
  void openScreen(ctx, EXPENSE_REQUEST_HAVE, claimWithoutOutPlan);
  const { approverId: _a, approverName: _n, upApproverId: _u, upApproverName: _un, ...claimed } = request;
  const { financeApproverId: _f, financeApproverName: _fn, ...claimForRequest } = claimed;
  void openScreen(ctx, EXPENSE_REQUEST_HAVE, claimForRequest);
  const claimAgain = { ...claimForRequest, approverId: '100101', approverName: '王建国' };
  void openScreen(ctx, EXPENSE_REQUEST_HAVE, { ...claimAgain, actualTravelExpense: '1620' });
  // @ts-expect-error a rejected claim for a request handed back with its actual cost as a number
  void openScreen(ctx, EXPENSE_REQUEST_HAVE, { ...claimAgain, actualTravelExpense: 1620 });
  void openScreen(ctx, EXPENSE_REQUEST_NO, { ...request, actualTravelExpense: '1990' });
  void openScreen(ctx, EXPENSE_REQUEST_NO, {});
  // @ts-expect-error a rejected claim without request reopened without its actual cost
  void openScreen(ctx, EXPENSE_REQUEST_NO, request);
  void openScreen(ctx, HT_ZS_LIST, {});
  // @ts-expect-error the contract query opens without extras, as the data-bound menu opens it
  void openScreen(ctx, HT_ZS_LIST, { orgId: '1001' });
  void openScreen(ctx, BUYGOODS_INPUT, {});
  // @ts-expect-error the cost-table make opens without extras: its date is its own
  void openScreen(ctx, MAKE_COST_TABLE, { buyDate: '2027-3-10' });
  // @ts-expect-error the cost-table query opens without extras
  void openScreen(ctx, QUERY_COST_TABLE, { orgId: '1001' });
  // @ts-expect-error the purchase entry opens without extras
  void openScreen(ctx, BUYGOODS_INPUT, { orgId: '1001' });
  void openScreen(ctx, PKGOODS_ADD, {});
  // @ts-expect-error the PK item entry opens without extras: its store is the own org
  void openScreen(ctx, PKGOODS_ADD, { orgId: '1002' });
  // @ts-expect-error the PK item query opens without extras
  void openScreen(ctx, PKGOODS_LIST, { pkDate: '2027-3-11' });
  // @ts-expect-error the PK report opens without extras
  void openScreen(ctx, PKGOODS_REPORT, { beginDate: '2027-3-9' });
  void openScreen(ctx, REQUIREGOODS_ADD_GOODS, { buyDate: '2027-3-16' });
  void openScreen(ctx, REQUIREGOODS_ADD_GOODS, { buyDate: '2027-3-16', orgId: '1002' });
  // @ts-expect-error the goods picker opened with the date number in place of the date as shown
  void openScreen(ctx, REQUIREGOODS_ADD_GOODS, { buyDate: 20270316 });
  // @ts-expect-error the goods picker opened without its date
  void openScreen(ctx, REQUIREGOODS_ADD_GOODS, { orgId: '1002' });
  // @ts-expect-error the requisition opens without extras, as the data-bound menu opens it
  void openScreen(ctx, REQUIREGOODS_ADD, { buyDate: '2027-3-16' });
  void receivedExtras(ctx, REQUIREGOODS_ADD_GOODS).buyDate;
  // @ts-expect-error the picker's date read under the opener's field name
  void receivedExtras(ctx, REQUIREGOODS_ADD_GOODS).date;

  const order = { oid: '70002', orderId: 'WS1001000002', userName: '刘洋', userMobile: '138', addTime: '' };
  void openScreen(ctx, CHECK_GOODS, order);
  // @ts-expect-error the picking detail opened with the row's field name for its key
  void openScreen(ctx, CHECK_GOODS, { ...order, oid: undefined, id: '70002' });
  // @ts-expect-error the order's key read under the row's field name
  void receivedExtras(ctx, CHECK_GOODS).id;
  backToOpener(ctx, { userId: '10001', pageId: 'backToCheckGoodsPage' });
  // @ts-expect-error the picking detail going back under the packing screen's own name
  backToOpener(ctx, { userId: '10001', pageId: 'backToOrderBagGoodsPage' });
  void openScreen(ctx, ORDER_BAG_GOODS, order);
  // @ts-expect-error the packing detail opened without the order's key
  void openScreen(ctx, ORDER_BAG_GOODS, { ...order, oid: undefined });
  const { addTime: _addTime, ...consignee } = order;
  const shipment = { ...consignee, userAddress: '', userArea: '', payTime: '' };
  void openScreen(ctx, SEND_GOODS, shipment);
  const { userArea: _userArea, ...withoutArea } = shipment;
  // @ts-expect-error the shipping detail opened without the consignee's region
  void openScreen(ctx, SEND_GOODS, withoutArea);
  // @ts-expect-error the buyer read under the list row's field name
  void receivedExtras(ctx, RECEIVE_GOODS).user_id;
  const receipt: ReceiptExtras = { ...withoutArea, shipTime: '', buyerId: 'U1', totalPrice: '1' };
  void openScreen(ctx, RECEIVE_GOODS, receipt);
  // @ts-expect-error a total sent as a number, not as the row's text
  void openScreen(ctx, RECEIVE_GOODS, { ...receipt, totalPrice: 1 });
  backToOpener(ctx, { userId: '10001', pageId: 'backToHandCheckinListPage' });
  const returnRequest = {
    oid: '81001',
    orderId: 'WS1001000501',
    userName: 'liuyang',
    addTime: '',
    receiveAddress: '',
    goodsPrice: '12.90',
    returnStatus: '5',
    subjectStr: '',
    returnContent: '',
  };
  void openScreen(ctx, RETURN_GOODS, returnRequest);
  // @ts-expect-error a return's detail opened with the state as the number the server may send
  void openScreen(ctx, RETURN_GOODS, { ...returnRequest, returnStatus: 5 });
  const { subjectStr: _subject, returnContent: _content, returnStatus: _state, ...refund } = returnRequest;
  void openScreen(ctx, REFUND_GOODS, { ...refund, refundStatus: '0' });
  // @ts-expect-error a refund's detail opened with the return's state instead of its own
  void openScreen(ctx, REFUND_GOODS, { ...refund, returnStatus: '0' });
  backToOpener(ctx, { userId: '10001', pageId: 'backToHandRefundGoodsListPage' });
  // @ts-expect-error the return detail going back without the user
  backToOpener(ctx, { pageId: 'backToHandRefundGoodsListPage' });

  const preorder = {
    oid: '83004',
    orderId: 'YS100200004',
    userName: '刘洋',
    userMobile: '13900020004',
    userAddress: '江苏省南京市鼓楼区',
    mdId: '1002',
    payTime: '',
  };
  void openScreen(ctx, PREORDER_GOODS, preorder);
  // @ts-expect-error a pre-sale order's lines opened with the region under the row's field name
  void openScreen(ctx, PREORDER_GOODS, { ...preorder, userAddress: undefined, receiver_area: '江苏省' });
  const pregoods = { goodsId: '500101', goodsCount: '10', goodsName: '月饼礼盒', startDate: '', endDate: '' };
  void openScreen(ctx, PREGOODS_DETAIL, pregoods);
  // @ts-expect-error the breakdown opened with the totals' names of its dates
  void openScreen(ctx, PREGOODS_DETAIL, { ...pregoods, startDate: undefined, beginTime: '' });
  // @ts-expect-error the breakdown's dates read under the totals' names
  void receivedExtras(ctx, PREGOODS_DETAIL).beginTime;

  // ----- shop requests -----
  void shopRequest(ctx, { script: 's', action: 'selectCheckOrder', failText: null });
  // @ts-expect-error an action the shop server does not have
  void shopRequest(ctx, { script: 's', action: 'selectCheckOrders', failText: null });
  // @ts-expect-error a shipment sent without the checked shop account
  void shopRequest(ctx, { script: 's', action: 'commitSendOrder', failText: null });
  // @ts-expect-error a shipment with the account as stored, not as checked on the tap
  void shopRequest(ctx, { script: 's', action: 'commitSendOrder', failText: null, account: 'as-stored' });
  void checkShopAccount(ctx).then((account) => {
    if (account) void shopRequest(ctx, { script: 's', action: 'commitSendOrder', failText: null, account });
  });
  // @ts-expect-error a plain text passed off as a checked account
  void shopRequest(ctx, { script: 's', action: 'commitReturnOrder', failText: null, account: '50001' });
  // @ts-expect-error a pickup handed over with the account as stored, not as checked on the tap
  void shopRequest(ctx, { script: 's', action: 'getOrderComplete', failText: null, account: 'as-stored' });
  // @ts-expect-error a scan-and-go check sent without the checked shop account
  void shopRequest(ctx, { script: 's', action: 'commitReceiveOrderFreebuy', failText: null });
  // @ts-expect-error an action that sends no account given one
  void shopRequest(ctx, { script: 's', action: 'saveGoodsBag', failText: null, account: 'as-stored' });
  // @ts-expect-error the shop account read from page storage under another key
  void readPage(ctx, 'shopUserID');

  // ----- events -----
  fireEvent(ctx, win, 'refreshPage', { userId: '10001', pageId: 'backToGoodsReceivedListPage' });
  fireEvent(ctx, win, 'refreshPage', {});
  fireEvent(ctx, win, 'refreshPage', { pageId: 'mainPlanList', startDate: '' });
  fireEvent(ctx, win, 'refreshPage', { userId: '10001', pageId: 'backToSetParticipantPage' });
  fireEvent(ctx, win, 'refreshPage', { pageId: 'setParticipantToEmpListPage' });
  // @ts-expect-error a screen shown afresh under a page id outside the family
  fireEvent(ctx, win, 'refreshPage', { pageId: 'setParticipantToEmpList' });
  fireEvent(ctx, win, 'menu:swipeleft');
  backToOpener(ctx, { userId: '10001', pageId: 'backToHandCheckinListPage' });
  backToOpener(ctx);
  backToOpener(ctx, { userId: '10001', pageId: 'backToDiffInventoryTableListPage' });
  // @ts-expect-error the difference detail going back without the user
  backToOpener(ctx, { pageId: 'backToDiffInventoryTableListPage' });
  backToOpener(ctx, { userId: '10001', pageId: 'backToInventoryTableDetailAreaPage' });
  void openScreen(ctx, GOODS_INFO, { barCode: '690', orgId: '1001' });
  // @ts-expect-error the goods information asked for with the look-up's field name
  void openScreen(ctx, GOODS_INFO, { barcode: '690', orgId: '1001' });
  void receivedExtras(ctx, RECOUNT_SHEET).num;
  // @ts-expect-error the count sheet is opened without a pass
  void receivedExtras(ctx, POSITION_SHEET).num;
  // ----- stocktaking sheets -----
  void openScreen(ctx, SHEET_REVIEW, countSheet);
  void openScreen(ctx, SHEET_REVIEW_READ_ONLY, { ...countSheet, pageId: 'copyInventoryTableList' });
  // @ts-expect-error the read-only review detail opened without its page id
  void openScreen(ctx, SHEET_REVIEW_READ_ONLY, countSheet);
  // @ts-expect-error the review detail told another opener's page id
  void openScreen(ctx, SHEET_REVIEW_READ_ONLY, { ...countSheet, pageId: 'checkInventoryTableList' });
  // @ts-expect-error a sheet handed on with its place under the list's field name
  void openScreen(ctx, SHEET_REVIEW, { ...countSheet, position: undefined, place: '01' });
  void openScreen(ctx, SHEET_COUNT, {
    area: 'A',
    position: '01',
    num: '1',
    userId: '10021',
    inventoryEmp: '',
    inventoryFlag: 'isInventory',
    inventoryStatus: '0',
  });
  // @ts-expect-error the counting page opened without its flag
  void openScreen(ctx, SHEET_COUNT, {
    area: 'A',
    position: '01',
    num: '1',
    userId: '',
    inventoryEmp: '',
    inventoryStatus: '0',
  });
  void receivedExtras(ctx, SPOT_SHEET).userIdR;
  // @ts-expect-error the spot checker read under the row's field name
  void receivedExtras(ctx, SPOT_SHEET).userNameR;
  backToOpener(ctx, { userId: '10021', pageId: 'backToCopyInventoryTableListPage' });
  backToOpener(ctx, { userId: '10021', pageId: 'backToCheckInventoryTableListPage' });
  backToOpener(ctx, { userId: '10021', pageId: 'backToInventoryListPage' });
  backToOpener(ctx, { userId: '10021', pageId: 'backToCheckInventoryListPage' });
  // @ts-expect-error the spot-check page going back without the user
  backToOpener(ctx, { pageId: 'backToCheckInventoryListPage' });
  // @ts-expect-error a back step with a page id outside the family
  backToOpener(ctx, { userId: '10001', pageId: 'backToHandCheckinList' });
  const sheet = {
    cbName: '食品处',
    kbName: '休闲食品课',
    kbNo: '2201',
    startDate: '',
    endDate: '',
    certif: '',
  };
  void openScreen(ctx, DISPLAY_DETAIL, sheet);
  // @ts-expect-error a display sheet opened by its section number under the list's name for it
  void openScreen(ctx, DISPLAY_DETAIL, { ...sheet, kbNo: undefined, keDepartNo: '2201' });
  void openScreen(ctx, DISPLAY_LIST, {});
  backToOpener(ctx, { userId: '10001', pageId: 'backToHandDisplayDetailPage' });
  // @ts-expect-error the display sheet's page id misspelt as the screen's name
  backToOpener(ctx, { userId: '10001', pageId: 'backToDisplayDetailPage' });
  backToOpener(ctx, { userId: '10001', pageId: 'backToGroupInventoryAreaPage' });
  backToOpener(ctx, { userId: '10001', pageId: 'backToGroupInventoryTablePage' });
  // @ts-expect-error a counter page going back under the sheet list's singular name
  backToOpener(ctx, { userId: '10001', pageId: 'backToGroupInventoryAreasPage' });
  void openScreen(ctx, POSITION_COUNTER, { itemArea: '', itemPosition: 'A101,A102' });
  // @ts-expect-error a counter page opened without the area of its positions
  void openScreen(ctx, POSITION_COUNTER, { itemPosition: 'A101' });
  void openScreen(ctx, SHEET_COUNTER, { itemArea: 'A', itemPosition: '01', userId: '', num: '1' });
  // @ts-expect-error the sheet's counter page opened without the sheet's pass
  void openScreen(ctx, SHEET_COUNTER, { itemArea: 'A', itemPosition: '01', userId: '' });
  const freshOrder: FreshOrderExtras = {
    cbName: '生鲜处',
    cbNo: '21',
    kbName: '蔬菜课',
    kbNo: '2101',
    startDate: '2026-3-1',
    endDate: '2026-3-3',
    certif: '',
  };
  void openScreen(ctx, FRESH_ORDER, freshOrder);
  void openScreen(ctx, FRESH_SPOT, { ...freshOrder, orgId: '1001' });
  // @ts-expect-error a spot check opened without the org
  void openScreen(ctx, FRESH_SPOT, freshOrder);
  // @ts-expect-error a finished order opened without its state
  void openScreen(ctx, FRESH_FINISHED, { ...freshOrder, orgId: '1001' });
  void receivedExtras(ctx, FRESH_FINISHED).statusName;
  // @ts-expect-error the count order is opened without a state
  void receivedExtras(ctx, FRESH_ORDER).statusName;
  backToOpener(ctx, { userId: '10001', pageId: 'backToFreshInventoryRandomPage' });
  fireEvent(ctx, win, 'refreshPage', { userId: '10001', pageId: 'backToInventoryDetailPage' });
  // @ts-expect-error a fresh order page going back under a page id outside the family
  backToOpener(ctx, { userId: '10001', pageId: 'backToFreshInventoryList' });
  const spot: SpotPositionExtras = {
    areaId: 'A1',
    areaName: '食品区',
    position: 'A101',
    num: '2',
    length: '',
    width: '',
    height: '',
    orgId: '1001',
    orgName: '',
    catgName: '',
    clasName: '',
    checkInventoryStatus: '1',
  };
  void openScreen(ctx, SPOT_POSITION, spot);
  void openScreen(ctx, SPOT_POSITION_UNBEGUN, { ...spot, checkInventoryStatus: '0' });
  const { orgId: _spotOrg, ...spotWithoutOrg } = spot;
  // @ts-expect-error a position page opened without the org chosen in the list
  void openScreen(ctx, SPOT_POSITION, spotWithoutOrg);
  // @ts-expect-error the position read under the row's field name
  void receivedExtras(ctx, SPOT_POSITION).place;
  backToOpener(ctx, { userId: '10001', pageId: 'backToCheckInventoryListAreaPage' });
  // @ts-expect-error a position page going back under a page id misspelt
  backToOpener(ctx, { userId: '10001', pageId: 'backToCheckInventoryListArea' });
  void openScreen(ctx, POSITION_STATUS, {
    orgId: '1001',
    orgName: '',
    place: 'A101',
    userName: '',
    statusName: '盘点完成',
  });
  // @ts-expect-error the status detail opened without the row's status
  void openScreen(ctx, POSITION_STATUS, { orgId: '1001', orgName: '', place: 'A101', userName: '' });
  fireEvent(ctx, win, 'menu:open', {
    url: '/view/goods/goods_main.html',
    id: 'goodsMain',
    parentCode: '4906',
  });
  // @ts-expect-error a module opening without its module code
  fireEvent(ctx, win, 'menu:open', { url: '/view/goods/goods_main.html', id: 'goodsMain' });
  // @ts-expect-error a payload field renamed
  fireEvent(ctx, win, 'refreshPage', { userID: '10001', pageId: 'backToGoodsReceivedListPage' });
  // @ts-expect-error a page id outside the family
  fireEvent(ctx, win, 'refreshPage', { userId: '10001', pageId: 'backToNowhere' });
  // @ts-expect-error an event nobody declared
  fireEvent(ctx, win, 'refreshpage', {});
  // @ts-expect-error refreshPage needs its detail
  fireEvent(ctx, win, 'refreshPage');
  fireEvent(ctx, win, 'refreshPage', {
    userId: '10001',
    pageId: 'backToTravelRequestListPage',
    startCity: '',
  });
  fireEvent(ctx, win, 'refreshPage', { travelId: 1016, operatorId: '100101' });
  // @ts-expect-error a travel list's going-back page id misspelt
  fireEvent(ctx, win, 'refreshPage', { userId: '10001', pageId: 'backToTravelRequestList', startCity: '' });
  // @ts-expect-error a row's key of no key type
  fireEvent(ctx, win, 'refreshPage', { travelId: true });
  onEvent(ctx, 'refreshPage', (detail) => {
    if ('userId' in detail) void detail.pageId;
  });
  // @ts-expect-error listening for an event nobody declared
  onEvent(ctx, 'menu:swiperight', () => undefined);
  const list = (refresh: MenuRefresh): MenuScreen => ({ kind: 'preloaded', url: 'x.html', refresh });
  void list(() => ({ pageId: 'mainPushMessage' }));
  // @ts-expect-error a menu refreshing its list with a page id outside the family
  void list(() => ({ pageID: 'x' }));

  // Push messages.
  void openScreen(ctx, GROUP_ADD, { groupId: '' });
  // @ts-expect-error the group editor opened with the group's key as a number
  void openScreen(ctx, GROUP_ADD, { groupId: 102 });
  // @ts-expect-error the group editor opened without the group's key
  void openScreen(ctx, GROUP_ADD, {});
  void preloadedScreen(ctx, GROUP_LIST).live();
  // @ts-expect-error a preloaded window is made without extras: a screen that needs some is opened
  void preloadedScreen(ctx, GROUP_ADD);
  fireEvent(ctx, win, 'refreshPage', {
    userId: '10001',
    checkedGroupIds: '101',
    checkedGroupNames: '门店店长',
    pageId: 'backToPushMessagePage',
  });
  // @ts-expect-error the group list going back without the chosen names
  fireEvent(ctx, win, 'refreshPage', {
    userId: '10001',
    checkedGroupIds: '101',
    pageId: 'backToPushMessagePage',
  });
  fireEvent(ctx, win, 'refreshPage', { empId: '10001' });
  backToOpener(ctx, { userId: '10001', pageId: 'backToGroupListPage' });
  backToOpener(ctx, { userId: '10001', pageId: 'backToMessagePushedListPage' });
  // @ts-expect-error the editor going back under a misspelt page id
  backToOpener(ctx, { userId: '10001', pageId: 'backToGroupList' });
  fireEvent(ctx, win, 'refreshPage', {
    notiId: '501',
    title: 't',
    content: 'c',
    sendDate: 'd',
    groupName: 'g',
  });
  const logSpelling = { notiId: '501', notiTitle: 't', content: 'c', sendDate: 'd', groupName: 'g' } as const;
  // @ts-expect-error the detail told the message under the log's field name for its title
  fireEvent(ctx, win, 'refreshPage', logSpelling);

  // ----- operations -----
  exposeOperations(ctx, { update: (_type, code) => void code.trim() });
  invokeOperation(ctx, win, 'update2', ['EAN13', '6901234000016', '_doc/barcode/1.png']);
  // @ts-expect-error an operation renamed on the exposing side
  exposeOperations(ctx, { updat: () => undefined });
  // @ts-expect-error an operation nobody exposes
  invokeOperation(ctx, win, 'update3', ['QR', 'x', 'y']);
  // @ts-expect-error a hand-over without its picture path
  invokeOperation(ctx, win, 'update', ['QR', 'x']);
  // @ts-expect-error an operation that takes other arguments than the hand-over
  exposeOperations(ctx, { update: (count: number) => void count });

  // ----- page storage -----
  void stored(ctx, 'userId');
  void readPage(ctx, '010');
  void readPage(ctx, '001startDate');
  writePage(ctx, '009', 'a');
  // @ts-expect-error a session key misspelt
  void stored(ctx, 'userID');
  writePage(ctx, 'isTravelRequestSuccess', 'true');
  // @ts-expect-error a travel form's success key misspelt
  writePage(ctx, 'isTravelRequestSucess', 'true');
  // @ts-expect-error a numbered key nobody declared
  writePage(ctx, '014', 'x');
  // @ts-expect-error a criteria key without its field name is still a prefix only when declared
  void readPage(ctx, '099startDate');
}
