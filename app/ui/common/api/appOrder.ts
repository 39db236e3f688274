/**
 * Area `appOrder` of the main server: goods receiving. Each endpoint is written once here with its
 * convention, waiting dialog and failure texts, and resolves a typed record (null after a failure
 * that has been shown).
 */
import type { PageContext } from '@runtime/page.ts';
import type { FormValue } from '@runtime/bridge.ts';
import { mainRequest, sessionFields, stored, type MainRequest } from '../request.ts';
import { parseJsonText, recordList, requestRecord, type ServerRecord } from '../endpoint.ts';

export const TEXT_BILLS_FAILED = '取得收货单列表失败';
export const TEXT_LINES_FAILED = '取得商品信息失败';

/** A bill of the lists and a line of a bill, as the server sends them; fields are read through fieldText. */
export type Bill = ServerRecord;
export type BillLine = ServerRecord;

/** The actions of one kind of receiving (supplier delivery or transfer). */
export interface ReceivingActions {
  lines: string;
  lookUp: string;
  save: string;
  complete: string;
}

function appOrder(
  script: string,
  action: string,
  params: Record<string, FormValue>,
  rest: Pick<MainRequest, 'failText'> & Partial<MainRequest>,
): MainRequest {
  return { script, area: 'appOrder', action, params, convention: 'jsonStr', transport: 'plain', ...rest };
}

/** The bills of the user's org for the list's action and criteria fields, under the waiting dialog. */
export function fetchBills(
  ctx: PageContext,
  script: string,
  action: string,
  fields: Record<string, FormValue>,
): Promise<Bill[] | null> {
  return requestRecord(
    ctx,
    appOrder(
      script,
      action,
      { ...sessionFields(ctx), ...fields },
      { waiting: true, failText: TEXT_BILLS_FAILED },
    ),
    recordList,
  );
}

/** What the look-up of a code on a bill found: its line, or that the bill has no such item. */
export type LookUpResult = { found: BillLine } | { found: null };

export interface ReceivingApi {
  /** The lines of the bill, under the waiting dialog. */
  lines(billNo: string): Promise<BillLine[] | null>;
  /** The line of a code on the bill, under the waiting dialog. */
  lookUp(billNo: string, code: string): Promise<LookUpResult | null>;
  /** Saves a line's count; true once the server has it. */
  save(fields: Record<string, string>): Promise<boolean>;
  /** Completes the bill; a refused completion says why (the server's text, else "收货失败"). */
  complete(fields: Record<string, string>): Promise<boolean>;
}

/** The endpoints of one kind of receiving, logged under the screen's script name. */
export function receivingApi(ctx: PageContext, script: string, actions: ReceivingActions): ReceivingApi {
  const withSession = (fields: Record<string, string>) => ({ ...sessionFields(ctx), ...fields });
  const accepted = async (request: MainRequest) => (await mainRequest(ctx, request)).ok;
  const linesFailed = { payload: 'text', waiting: true, failText: TEXT_LINES_FAILED } as const;
  return {
    lines: (billNo) =>
      requestRecord(
        ctx,
        appOrder(script, actions.lines, withSession({ orderNo: billNo }), linesFailed),
        (payload) => recordList(parseJsonText(payload)),
      ),
    lookUp: (billNo, code) =>
      requestRecord(
        ctx,
        appOrder(
          script,
          actions.lookUp,
          { itoBarCode: code, orderNo: billNo, orgId: stored(ctx, 'orgId') },
          linesFailed,
        ),
        (payload) => {
          const text = String(payload);
          if (text === '') return { found: null };
          const found = parseJsonText(text);
          return found && typeof found === 'object' ? { found: found as BillLine } : null;
        },
      ),
    save: (fields) =>
      accepted(
        appOrder(script, actions.save, withSession(fields), {
          payload: 'text',
          failText: '保存收货数量失败',
        }),
      ),
    complete: (fields) =>
      accepted(
        appOrder(script, actions.complete, withSession(fields), {
          payload: 'none',
          failText: '收货失败',
          serverText: 'any',
        }),
      ),
  };
}
