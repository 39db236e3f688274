/*
 * Builds the shop server's endpoints for today's date, return requests with their audit, and
 * refund records. returnEndpoints closes over one ShopState, so an audit changes the very record
 * that later lists read. Both lists run through the same search and differ in what they count as
 * still open. Records are looked up within the caller's store, which comes from the ShopCaller and
 * not from a request field. The date range helpers are exported, as is the text for a bad date.
 */
import type { Endpoint, StandinRequest } from '../core.ts';
import { shopFail, shopOk } from '../envelope.ts';
import { FUNCTIONS } from '../grants.ts';
import { shopEndpoint, type ShopCaller } from './access.ts';
import {
  contains,
  dayOfTime,
  readDay,
  shopDay,
  shopTime,
  type GoodsLine,
  type ReturnBase,
  type ReturnRequest,
  type ShopState,
} from './state.ts';

/** Today's date of the shop server, return requests and their audit, and refund records. */

const { shopReturns, shopRefunds, shopPreorders, shopPreGoods, shopFreebuy } = FUNCTIONS;

/** The state of a return that waits for the audit. */
export const AWAITING_AUDIT = '5';
/**
 * The decision codes a caller sends. They are not the states stored: a pass of "10" is kept as
 * state "6".
 */
export const AUDIT_PASS = '10';
export const AUDIT_REFUSE = '-1';
export const ALREADY_AUDITED = '此退货单已被审核！';
export const BAD_DATE = '日期格式不正确';

/**
 * The date range of a request's two date fields, each "" for an open end; null when either is no
 * date.
 */
export function dayRange(
  req: StandinRequest,
  from: string,
  to: string,
): { from: number | null; to: number | null } | null {
  // A field that is missing counts as empty. readDay tells an open end, null, from an unreadable
  // date, undefined, and the two must not be merged: one widens the range and the other refuses
  // the request.
  const start = readDay(req.fields[from] ?? '');
  const end = readDay(req.fields[to] ?? '');
  if (start === undefined || end === undefined) return null;
  return { from: start, to: end };
}

/**
 * Both ends are included, so a range with the same day twice selects that whole day whatever the
 * time. A null end sets no limit.
 */
export function inDayRange(time: string, range: { from: number | null; to: number | null }): boolean {
  const day = dayOfTime(time);
  return (range.from === null || day >= range.from) && (range.to === null || day <= range.to);
}

const LIST_FIELDS = ['empId', 'orgId', 'orderId', 'userName', 'startDate', 'endDate', 'status', 'goodsName'];

const lineRow = (l: GoodsLine) => ({
  goodsName: l.goodsName,
  goodsCount: l.goodsCount,
  goodsPrice: l.goodsPrice,
});

export function returnEndpoints(state: ShopState): Record<string, Endpoint> {
  const getSysDate = shopEndpoint(
    { functions: [shopReturns, shopRefunds, shopPreorders, shopPreGoods, shopFreebuy], fields: [] },
    () => ({ ...shopOk(), nowDate: shopDay(new Date()) }),
  );

  /** The records of the caller's store that the list's criteria select; a string when refused. */
  const search = <R extends ReturnBase>(
    records: R[],
    req: StandinRequest,
    caller: ShopCaller,
    open: (r: R) => boolean,
  ): R[] | string => {
    const range = dayRange(req, 'startDate', 'endDate');
    // A range with both ends open is still an object and passes; null stands for a bad date alone.
    if (!range) return BAD_DATE;
    const { orderId, userName, goodsName, status } = req.fields;
    if (status !== '' && status !== '0' && status !== '1') return '状态不正确';
    // With status "1" a record is taken when open(r) is false: state "6" gives false === false and
    // is selected. The filter keeps the order of the stored records.
    return records.filter(
      (r) =>
        r.store === caller.store &&
        contains(r.orderId, orderId) &&
        contains(r.userName, userName) &&
        (goodsName === '' || r.lines.some((l) => l.goodsName.includes(goodsName))) &&
        inDayRange(r.addTime, range) &&
        (status === '' || open(r) === (status === '0')),
    );
  };

  /** A list row: the record's fields without its store, lines and audit. */
  const row = ({ store: _store, lines: _lines, ...fields }: ReturnBase) => fields;
  const returnRow = ({ audit: _audit, ...r }: ReturnRequest) => row(r);

  // States occur as the number 5 and the text "5", so they are compared as text.
  const awaiting = (r: ReturnRequest) => String(r.returnStatus) === AWAITING_AUDIT;

  const selectReturnList = shopEndpoint({ functions: [shopReturns], fields: LIST_FIELDS }, (req, caller) => {
    const found = search(state.returns, req, caller, awaiting);
    return typeof found === 'string' ? shopFail(found) : shopOk(found.map(returnRow));
  });

  const linesOf = <R extends ReturnBase>(records: R[], functions: readonly string[]) =>
    shopEndpoint({ functions, fields: ['empId', 'orgId', 'id'] }, (req, caller) => {
      // The store is part of the lookup, so another store's record gets the same answer as an
      // unknown key.
      const record = records.find((r) => r.id === req.fields.id && r.store === caller.store);
      return record ? shopOk(record.lines.map(lineRow)) : shopFail('无此单据');
    });

  const commitReturnOrder = shopEndpoint(
    { functions: [shopReturns], fields: ['empId', 'orgId', 'userId', 'id', 'audit', 'auditContent'] },
    (req, caller) => {
      const record = state.returns.find((r) => r.id === req.fields.id && r.store === caller.store);
      if (!record) return shopFail('无此退货单');
      const { audit, auditContent } = req.fields;
      // Checked before the state, so a missing decision on a return already audited is answered
      // with this text and type 0, not type 2.
      if (audit !== AUDIT_PASS && audit !== AUDIT_REFUSE) return shopFail('请选择审核意见');
      // Two phones, or a list shown before another's audit: only a waiting return is audited.
      if (!awaiting(record)) return shopFail(ALREADY_AUDITED, 2);
      // The record is the live object in state.returns. Nothing is awaited between the check above
      // and these two writes, so two requests cannot both pass the check.
      record.audit = { by: caller.session.empId, audit, content: auditContent, at: shopTime(new Date()) };
      // Neither result equals the waiting state, which is what makes an audit possible once only.
      record.returnStatus = audit === AUDIT_PASS ? '6' : '-1';
      return shopOk();
    },
  );

  const selectRefundList = shopEndpoint({ functions: [shopRefunds], fields: LIST_FIELDS }, (req, caller) => {
    const found = search(state.refunds, req, caller, (r) => String(r.refundStatus) === '0');
    return typeof found === 'string' ? shopFail(found) : shopOk(found.map(row));
  });

  return {
    getSysDate,
    selectReturnList,
    queryReturnGoodsList: linesOf(state.returns, [shopReturns]),
    commitReturnOrder,
    selectRefundList,
    queryRefundGoodsList: linesOf(state.refunds, [shopRefunds]),
  };
}
