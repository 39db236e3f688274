/**
 * Area `czkhk` of the main server: shopping-card exchange requests, their application and their
 * review. The application answers `{ type, message }`, the list is jsonStr, the decision is in the
 * named-field convention; every transport failure shows "服务器异常 : " and the path.
 */
import type { PageContext } from '@runtime/page.ts';
import { stored } from '../request.ts';
import {
  recordList,
  requestOutcome,
  requestRecord,
  saveForMessage,
  textFields,
  type RecordOutcome,
} from '../endpoint.ts';

export const TEXT_REQUESTS_FAILED = '取得数据列表失败';
export const TEXT_DECISION_FAILED = '审核失败';

/** A card exchange request as the application sends it. */
export interface CardExchangeForm {
  /** The old card's number as typed. */
  condition: string;
  /** The compressed photo as a data URL; "" when none has been read. */
  imgSrc: string;
  empId: string;
  empName: string;
  orgId: string;
}

/** Sends the application and waits for the answer (`saveForMessage`); null unless saved. */
export function saveCardExchange(
  ctx: PageContext,
  script: string,
  form: CardExchangeForm,
): Promise<{ message: string } | null> {
  return saveForMessage(ctx, { script, area: 'czkhk', action: 'saveCzkHkInfo', params: { ...form } });
}

const REQUEST_FIELDS = [
  'id',
  'czk_id',
  'czk_approve_img',
  'czk_org_id',
  'czk_create_user',
  'czk_create_user_name',
  'czk_create_date',
] as const;

/** A card exchange request as the review lists it, every field as text. */
export type CardRequest = Record<(typeof REQUEST_FIELDS)[number], string>;

/** 审核未通过 "2", 待审核 "0", 审核通过 "1". */
export type ReviewState = '0' | '1' | '2';

export interface ReviewCriteria {
  typeId: string;
  /** The card number field as typed. */
  condition: string;
  /** The chosen store, "" for all. */
  orgId: string;
}

/**
 * The requests of a review state, showing nothing: the screen takes only the latest query's
 * outcome. `waiting`: under a waiting dialog of its own (not when the start's covers it).
 */
export function queryCardRequests(
  ctx: PageContext,
  script: string,
  criteria: ReviewCriteria,
  waiting: boolean,
): Promise<RecordOutcome<CardRequest[]>> {
  return requestOutcome(
    ctx,
    {
      script,
      area: 'czkhk',
      action: 'queryCzkHkInfo',
      params: { ...criteria },
      convention: 'jsonStr',
      waiting,
      failText: TEXT_REQUESTS_FAILED,
      transport: 'path',
    },
    (payload) => recordList(payload)?.map((row) => textFields(row, REQUEST_FIELDS)) ?? null,
  );
}

/** Passes (1) or rejects (2) the requests of `itmIds` (joined by ","); true once decided. */
export async function decideCardRequests(
  ctx: PageContext,
  script: string,
  decision: { itmIds: string; typeId: 1 | 2 },
): Promise<boolean> {
  const decided = await requestRecord(
    ctx,
    {
      script,
      area: 'czkhk',
      action: 'saveCzkHkCheckInfo',
      params: { empId: stored(ctx, 'userId'), ...decision },
      convention: 'named',
      waiting: true,
      failText: TEXT_DECISION_FAILED,
      transport: 'path',
    },
    () => true,
  );
  return decided ?? false;
}
