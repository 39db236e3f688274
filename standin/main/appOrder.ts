/*
 * Builds the area's endpoints over bills held in memory: the seed data is cloned, a generated bulk
 * bill is added, and the endpoints share these arrays. A request first passes guard, which checks
 * its fields and org; reads then map bills or lines to reply rows, while writes go on through
 * findBill, closedReason and the value checks before they change anything. Completing a bill sets
 * its received field, after which closedReason refuses further writes, so quantities have to be
 * saved before completion. Bill dates are worked out from daysAgo on each request.
 */
import type { AreaFactory, Endpoint, StandinRequest } from '../core.ts';
import { missingField, requireFunctions } from '../core.ts';
import { jsonStrFail, jsonStrOk } from '../envelope.ts';
import { FUNCTIONS } from '../grants.ts';
import seed from '../data/appOrder.json' with { type: 'json' };

/**
 * Area `appOrder` of the main server: the receiving bills (supplier deliveries) and transfer bills
 * of an org, their lines, the received quantities and the completion of a bill. Like the real
 * server it refuses what the screens merely hide: writes on a received bill or a "DA" transfer, and
 * quantities for an item that is not on the bill.
 */

interface SeedItem {
  itemId: string;
  name: string;
  unit: string;
  barcode: string;
}

/**
 * Written in one go when a bill is completed. Start and end are times such as 08:30 without a
 * date; memo is the delivery-note number, or empty for a transfer.
 */
interface Receipt {
  userId: string;
  start: string;
  end: string;
  memo: string;
}

/**
 * Quantities are kept as text, so a saved count is returned just as it was sent. An empty count
 * means nothing has been entered yet.
 */
interface SupplierLine {
  lineNum: string;
  itemId: string;
  orderCount: string;
  orderMethod: string;
  count: string;
  goodsOrgId: string;
}

/**
 * There is no line number here, so a transfer line is found by its item alone.
 */
interface TransferLine {
  itemId: string;
  dcCount: string;
  drCount: string;
  count: string;
}

interface BillBase {
  orderNo: string;
  orgId: string;
  /** The bill's date, counted back from the stand-in's today (so the demo is always current). */
  daysAgo: number;
  /**
   * Null while the bill is open; a value here is what closes it.
   */
  received: Receipt | null;
}

interface SupplierBill extends BillBase {
  /**
   * countRefusal tells supplier bills from transfers by the presence of this field, so a transfer
   * must not gain one.
   */
  venId: string;
  venName: string;
  lines: SupplierLine[];
}

interface TransferBill extends BillBase {
  dcOrgId: string;
  buyerId: string;
  type: string;
  typeName: string;
  lines: TransferLine[];
}

/** Number of lines of the demo bill of a large delivery. */
export const BULK_BILL_LINES = 500;
export const BULK_BILL_NO = 'CG100100500';

/** A large delivery: one generated item per line, dated a week back so it shows on a wider range. */
function bulkBill(): { bill: SupplierBill; items: SeedItem[] } {
  const items: SeedItem[] = [];
  const lines: SupplierLine[] = [];
  for (let i = 1; i <= BULK_BILL_LINES; i++) {
    const itemId = String(300000 + i);
    items.push({ itemId, name: `整箱到货商品${i}号`, unit: '箱', barcode: `2${itemId.padStart(12, '0')}` });
    lines.push({
      lineNum: String(i),
      itemId,
      orderCount: String(10 + (i % 7)),
      orderMethod: '1',
      count: '',
      goodsOrgId: '1001',
    });
  }
  const bill: SupplierBill = {
    orderNo: BULK_BILL_NO,
    orgId: '1001',
    daysAgo: 7,
    venId: 'V2009',
    venName: '瑞丰物流配送中心',
    received: null,
    lines,
  };
  return { bill, items };
}

/** Today (server time) minus some days, as a date number and as a date text with leading zeros. */
function dayOf(daysAgo: number): { num: number; text: string } {
  const now = new Date();
  // Date carries days below 1 into the month before: 3 March 2027 minus 7 days gives the number
  // 20270224 and the text 2027-02-24.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
  const m = String(d.getMonth() + 1).padStart(2, '0');
  const day = String(d.getDate()).padStart(2, '0');
  return {
    num: d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate(),
    text: `${d.getFullYear()}-${m}-${day}`,
  };
}

/** Longest delivery-note number, in characters as a user sees them. */
export const DELIVERY_NOTE_MAX = 20;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Characters as a user sees and types them: an emoji with its modifiers is one. */
function charactersOf(text: string): number {
  // The segments are iterable but have no length of their own, hence the spread. Plain text.length
  // would count 😀 as 2.
  return [...graphemes.segment(text)].length;
}

/**
 * Holds the range ends to eight digits, so that inRange can compare them as numbers in calendar
 * order.
 */
const DATE_NUM = /^\d{8}$/;
/**
 * Accepts 00:00 to 23:59 with two-digit hours. timeToNum cuts at fixed positions and relies on
 * this shape.
 */
const TIME_TEXT = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * Up to three decimals and no sign; an empty text fails, so a count cannot be cleared by saving
 * "".
 */
const COUNT = /^\d+(\.\d{1,3})?$/;
const NEGATIVE_COUNT = /^-\d+(\.\d{1,3})?$/;

/** Contains the typed text as a value (empty matches all). */
function matches(value: string, typed: string): boolean {
  // A plain, case-sensitive substring test, so ".*" looks for those two characters.
  return typed === '' || value.includes(typed);
}

/**
 * Turns 08:59 into 859 and 09:00 into 900. The numbers are good for comparing, but their
 * difference is not a number of minutes.
 */
function timeToNum(text: string): number {
  return Number(text.slice(0, 2)) * 100 + Number(text.slice(3, 5));
}

// Every screen of this area opens from the menu entry 收货单查询.
export const appOrder: AreaFactory = requireFunctions([FUNCTIONS.goodsReceiving], () => {
  const bulk = bulkBill();
  // Items from the bulk bill come last, so they would replace a seed item with the same id.
  const items = new Map<string, SeedItem>([...seed.items, ...bulk.items].map((it) => [it.itemId, it]));
  // Writes change lines and receipts in place. Without the clone they would alter the imported
  // seed, which every later run of this factory starts from. The bulk bill is freshly built and
  // needs no copy.
  const supplierBills: SupplierBill[] = [...structuredClone(seed.supplierBills as SupplierBill[]), bulk.bill];
  const transferBills: TransferBill[] = structuredClone(seed.transferBills as TransferBill[]);

  // An unknown item gets blank texts, so its line is still listed.
  const item = (itemId: string): SeedItem => items.get(itemId) ?? { itemId, name: '', unit: '', barcode: '' };

  /** Checks the fields every action needs and that the org is the signed-in employee's own. */
  const guard = (req: StandinRequest, names: string[]): string | null => {
    const gap = missingField(req, names);
    if (gap) return `缺少 ${gap}`;
    // An org other than the session's is refused even if the bill exists. The action names in this
    // area all ask for orgId, so the comparison takes place whenever there is a session.
    if (req.fields.orgId !== undefined && req.session && req.fields.orgId !== req.session.orgId)
      return '无权操作其他机构的单据';
    return null;
  };

  // The times are joined to the bill's own date, not to the day of completion. A bill from a week
  // ago completed today at 08:00 shows last week's date with 08:00.
  const receiptFields = (bill: BillBase) => {
    const date = dayOf(bill.daysAgo).text;
    return {
      recvStartDate: bill.received ? `${date} ${bill.received.start}` : '',
      recvEndDate: bill.received ? `${date} ${bill.received.end}` : '',
      recvUserId: bill.received?.userId ?? '',
    };
  };

  const inRange = (req: StandinRequest, bill: BillBase): boolean => {
    const day = dayOf(bill.daysAgo).num;
    // Both ends count, so equal dates select one day and a start after the end selects nothing.
    return day >= Number(req.fields.startDate) && day <= Number(req.fields.endDate);
  };

  // The extra name is the filter field that differs between the two lists. Presence is checked
  // before the date patterns, so these test real values.
  const listGuard = (req: StandinRequest, extra: string): string | null => {
    const refused = guard(req, ['empId', 'orgId', 'startDate', 'endDate', extra, 'orderNo']);
    if (refused) return refused;
    if (!DATE_NUM.test(req.fields.startDate) || !DATE_NUM.test(req.fields.endDate)) return '日期格式不正确';
    return null;
  };

  const supplierRow = (bill: SupplierBill) => ({
    orderNo: bill.orderNo,
    venId: bill.venId,
    venName: bill.venName,
    orderDate: dayOf(bill.daysAgo).text,
    ...receiptFields(bill),
  });

  // sumCount adds up dcCount over the lines, in numbers, and goes out as text; a bill without
  // lines gives "0".
  const transferRow = (bill: TransferBill) => ({
    orderNo: bill.orderNo,
    dcOrgId: bill.dcOrgId,
    buyerId: bill.buyerId,
    txDate: dayOf(bill.daysAgo).text,
    type: bill.type,
    typeName: bill.typeName,
    sumCount: String(bill.lines.reduce((sum, line) => sum + Number(line.dcCount), 0)),
    ...receiptFields(bill),
  });

  // Serves the line list and the barcode look-up alike, so both answer with the same fields.
  const supplierLine = (line: SupplierLine) => {
    const it = item(line.itemId);
    return {
      itoItmId: line.itemId,
      itoName: it.name,
      itmUomName: it.unit,
      count: line.count,
      orderCount: line.orderCount,
      orderMethod: line.orderMethod,
      lineNum: line.lineNum,
      goodsOrgId: line.goodsOrgId,
    };
  };

  const transferLine = (line: TransferLine) => {
    const it = item(line.itemId);
    return {
      itoItmId: line.itemId,
      itoName: it.name,
      itmUomName: it.unit,
      dcCount: line.dcCount,
      drCount: line.drCount,
      count: line.count,
    };
  };

  // The org must match as well, so a bill of another org looks the same as one that does not
  // exist.
  const findBill = <B extends BillBase>(bills: B[], req: StandinRequest): B | undefined =>
    bills.find((b) => b.orderNo === req.fields.orderNo && b.orgId === req.fields.orgId);

  /** Why a bill takes no more writes, or null while it is open. */
  const closedReason = (bill: BillBase & { type?: string }): string | null => {
    if (bill.received) return '该单据已收货完成，不能修改';
    // Supplier bills have no type, so for them only the receipt above can close the bill.
    if (bill.type === 'DA') return '该调拨单不需门店收货';
    return null;
  };

  const endpoint = (handle: Endpoint['handle']): Endpoint => ({
    convention: 'jsonStr',
    needsSession: true,
    handle,
  });

  const selectOrderList = endpoint((req) => {
    const refused = listGuard(req, 'vendorName');
    if (refused) return jsonStrFail(refused);
    const { vendorName, orderNo, orgId } = req.fields;
    // A typed vendor matches either the whole vendor id or a part of the vendor name: V2009 finds
    // the bulk bill by its id, while V200 would have to occur in the name.
    const rows = supplierBills
      .filter((b) => b.orgId === orgId && inRange(req, b) && matches(b.orderNo, orderNo))
      .filter((b) => vendorName === '' || b.venId === vendorName || matches(b.venName, vendorName))
      .map(supplierRow);
    return jsonStrOk(rows);
  });

  const selectOrderDbList = endpoint((req) => {
    const refused = listGuard(req, 'dcOrgId');
    if (refused) return jsonStrFail(refused);
    const { dcOrgId, orderNo, orgId } = req.fields;
    const rows = transferBills
      .filter(
        (b) =>
          b.orgId === orgId && inRange(req, b) && matches(b.orderNo, orderNo) && matches(b.dcOrgId, dcOrgId),
      )
      .map(transferRow);
    return jsonStrOk(rows);
  });

  // An unknown bill number is answered with an empty list and not with a failure.
  const linesOf = <B extends BillBase, L>(bills: B[], toRow: (bill: B) => L[]): Endpoint =>
    endpoint((req) => {
      const refused = guard(req, ['empId', 'orgId', 'orderNo']);
      if (refused) return jsonStrFail(refused);
      const bill = findBill(bills, req);
      return jsonStrOk(bill ? toRow(bill) : []);
    });

  /** The look-up by barcode: "" when no line of the bill holds the item, else its first line. */
  const itemIsIn = <B extends BillBase & { lines: { itemId: string }[] }>(
    bills: B[],
    toRow: (line: B['lines'][number]) => unknown,
  ): Endpoint =>
    endpoint((req) => {
      const refused = guard(req, ['itoBarCode', 'orderNo', 'orgId']);
      if (refused) return jsonStrFail(refused);
      const bill = findBill(bills, req);
      const code = req.fields.itoBarCode;
      // An item without data has an empty barcode, so an empty code must be ruled out or it would
      // match such a line.
      const line = bill?.lines.find((l) => code !== '' && item(l.itemId).barcode === code);
      return jsonStrOk(line ? JSON.stringify(toRow(line)) : '');
    });

  const countRefusal = (bill: BillBase, count: string): string | null => {
    // Negative counts belong to supplier bills starting with PR, in upper or lower case:
    // PR100100002 takes -5 and refuses 5. The transfer PR100100013 has no venId and takes positive
    // counts.
    const negative = bill.orderNo.slice(0, 2).toUpperCase() === 'PR' && 'venId' in bill;
    if (negative ? !NEGATIVE_COUNT.test(count) : !COUNT.test(count)) return '收货数量格式不正确';
    return null;
  };

  const saveItemOrderCount = endpoint((req) => {
    const refused = guard(req, ['empId', 'orgId', 'count', 'itemId', 'orderNo']);
    if (refused) return jsonStrFail(refused);
    const bill = findBill(supplierBills, req);
    if (!bill) return jsonStrFail('无此收货单');
    // The count is looked at only when the bill is open, so a closed bill reports its own reason
    // whatever the count.
    const closed = closedReason(bill) ?? countRefusal(bill, req.fields.count);
    if (closed) return jsonStrFail(closed);
    const { itemId, lineNum, goodsOrgId, count } = req.fields;
    // With a line number, both number and item must agree, so a count cannot land on another
    // item's line. Without one, the first line of the item is taken.
    const line =
      lineNum === undefined
        ? bill.lines.find((l) => l.itemId === itemId)
        : bill.lines.find((l) => l.lineNum === lineNum && l.itemId === itemId);
    if (!line || (goodsOrgId !== undefined && goodsOrgId !== line.goodsOrgId))
      return jsonStrFail('该收货单中无此商品记录');
    // Compared as numbers, since as texts "9" would be greater than "10". With 10 ordered, 10
    // passes and 10.5 is refused; other order methods have no upper limit here.
    if (Number(line.orderMethod) === 6 && Number(count) > Number(line.orderCount))
      return jsonStrFail('收货数量不能大于订货数量');
    // Replaces the earlier count and does not add to it, so repeating a save changes nothing.
    line.count = count;
    return jsonStrOk('');
  });

  const saveItemOrderDbCount = endpoint((req) => {
    const refused = guard(req, ['empId', 'orgId', 'count', 'itemId', 'orderNo']);
    if (refused) return jsonStrFail(refused);
    const bill = findBill(transferBills, req);
    if (!bill) return jsonStrFail('无此调拨单');
    const closed = closedReason(bill) ?? countRefusal(bill, req.fields.count);
    if (closed) return jsonStrFail(closed);
    // The first line of the item takes the count. Unlike on supplier bills, no ordered or sent
    // quantity limits it.
    const line = bill.lines.find((l) => l.itemId === req.fields.itemId);
    if (!line) return jsonStrFail('该收货单中无此商品记录');
    line.count = req.fields.count;
    return jsonStrOk('');
  });

  const timeRefusal = (req: StandinRequest): string | null => {
    const { startDate, endDate } = req.fields;
    if (!TIME_TEXT.test(startDate) || !TIME_TEXT.test(endDate)) return '收货时间格式不正确';
    // Equal times pass. The times have no date, so a receipt from 23:00 to 01:00 is refused.
    if (timeToNum(startDate) > timeToNum(endDate)) return '收货结束时间不得小于开始时间';
    return null;
  };

  // Shared by both kinds of bill; the memo must have been checked by the caller. The lines are not
  // looked at, so a bill can be completed with counts still empty.
  const complete = (bill: BillBase | undefined, req: StandinRequest, memo: string) => {
    if (!bill) return jsonStrFail('无此单据');
    const refused = closedReason(bill) ?? timeRefusal(req);
    if (refused) return jsonStrFail(refused);
    // The receiver is the signed-in employee (the core has refused any other actor).
    const userId = req.session?.empId ?? '';
    bill.received = { userId, start: req.fields.startDate, end: req.fields.endDate, memo };
    return jsonStrOk('');
  };

  const saveOrder = endpoint((req) => {
    const refused = guard(req, ['empId', 'orgId', 'orderNo', 'startDate', 'endDate', 'orderMemo']);
    if (refused) return jsonStrFail(refused);
    const memo = req.fields.orderMemo;
    // Runs before the bill is looked up, so a bad note is reported even for an unknown bill
    // number.
    if (memo === '' || charactersOf(memo) > DELIVERY_NOTE_MAX) return jsonStrFail('厂商送货单号不正确');
    return complete(findBill(supplierBills, req), req, memo);
  });

  const saveOrderDb = endpoint((req) => {
    const refused = guard(req, ['empId', 'orgId', 'orderNo', 'startDate', 'endDate']);
    if (refused) return jsonStrFail(refused);
    return complete(findBill(transferBills, req), req, '');
  });

  // The keys are the action names in the request path, so renaming one changes the address that a
  // client has to post to.
  return {
    selectOrderList,
    selectOrderDbList,
    selectOrderItems: linesOf(supplierBills, (b) => b.lines.map(supplierLine)),
    selectOrderDbItems: linesOf(transferBills, (b) => b.lines.map(transferLine)),
    selectItemIsIn: itemIsIn(supplierBills, supplierLine),
    selectItemIsInDb: itemIsIn(transferBills, transferLine),
    saveItemOrderCount,
    saveItemOrderDbCount,
    saveOrder,
    saveOrderDb,
  };
});
