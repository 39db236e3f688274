/**
 * The one way a screen talks to the shop server, beside `mainRequest` and on its pieces: the two
 * address forms, the form fields and log lines, the waiting dialog (closed before anything of the
 * reply is read), the time-out, the judging of `type` by the action's row of `SHOP_ACTIONS`, and
 * the failure toasts. A screen states its action, fields and texts and gets back an outcome whose
 * failures have already been shown.
 *
 * The shop account: every write action that sends one takes the `ShopAccount` that
 * `checkShopAccount` gives on the tap, before any other check or dialog; it goes out as `userId`.
 */
import type { FormValue, HttpFailureKind, HttpResult } from '@runtime/bridge.ts';
import type { PageContext } from '@runtime/page.ts';
import { ALERT_TITLE } from './constants.ts';
import { recordOf, showFailure, type RecordOutcome, type ReplyReader } from './endpoint.ts';
import { readPage } from './page-keys.ts';
import {
  failureText,
  isEnvelope,
  sendPost,
  showUnlessQuiet,
  transportText,
  type ReplyEnvelope,
  type TransportForm,
} from './request.ts';
import { rhbShopUrlIp } from './settings.ts';

/** What a `type` other than 1 means on the actions that tell it apart from a failure. */
export type ShopSpecial = 'held' | 'done';

export interface ShopActionRule {
  /** The action lies in "/app/", not in the order folder "/rhbshop/". */
  folder?: 'app';
  /**
   * The transport toast: plain "服务器异常", path-fullwidth "服务器异常：/rhbshop/…", path (the
   * self-pickup form) "服务器异常 : /rhbshop/…".
   */
  transport: TransportForm;
  /** -1 on the claims (another employee holds the order), 2 when another user was first. */
  special?: { type: -1 | 2; means: ShopSpecial };
  /** `userId` is the shop account, checked on the tap first. */
  account?: 'tested';
  /** The reply is taken as text and parsed here, not read as JSON on arrival. */
  readText?: true;
}

const HELD = { type: -1, means: 'held' } as const;
const DONE = { type: 2, means: 'done' } as const;

/** Every action of the shop server: how it is addressed, judged and reported. */
export const SHOP_ACTIONS = {
  selectCheckOrder: { transport: 'path-fullwidth' },
  beginCheckOrder: { transport: 'path-fullwidth', special: HELD },
  queryGoodsInOrder: { transport: 'plain' },
  saveCheckGoodsCount: { transport: 'plain' },
  commitCheckOrder: { transport: 'path-fullwidth' },
  selectOrderBagList: { transport: 'path-fullwidth' },
  beginOrderBag: { transport: 'path-fullwidth', special: HELD },
  selectOrderBagGoodsItem: { transport: 'plain' },
  saveGoodsBag: { transport: 'plain' },
  commitOrderBag: { transport: 'path-fullwidth' },
  selectSendOrder: { transport: 'path-fullwidth' },
  selectShipInfo: { transport: 'plain' },
  selectOrderGoodsItem: { transport: 'plain' },
  commitSendOrder: { transport: 'path-fullwidth', special: DONE, account: 'tested' },
  selectReceivingOrder: { transport: 'path-fullwidth' },
  commitReceiveOrder: { transport: 'path-fullwidth', account: 'tested' },
  getSysDate: { transport: 'path-fullwidth' },
  selectReturnList: { transport: 'path-fullwidth' },
  queryReturnGoodsList: { transport: 'plain' },
  commitReturnOrder: { transport: 'path-fullwidth', special: DONE, account: 'tested' },
  selectRefundList: { transport: 'path-fullwidth' },
  queryRefundGoodsList: { transport: 'plain' },
  selectPreOrder: { transport: 'path-fullwidth' },
  selectPreorderGoodsItem: { transport: 'plain' },
  selectPreGoods: { transport: 'path-fullwidth' },
  selectPreGoodsDetail: { transport: 'plain' },
  queryAllWareHouseList: { folder: 'app', transport: 'path-fullwidth' },
  queryFreebuyOrderList: { transport: 'path-fullwidth' },
  queryFreebuyOrderGoodsList: { transport: 'plain' },
  commitReceiveOrderFreebuy: { transport: 'plain', account: 'tested' },
  queryOrderInfo: { transport: 'path', readText: true },
  getOrderComplete: { transport: 'path', account: 'tested', readText: true },
} as const satisfies Record<string, ShopActionRule>;

type Rules = typeof SHOP_ACTIONS;
export type ShopAction = keyof Rules;

/** The request path: "/rhbshop/" + action + ".htm", or "/app/" + action + ".htm" for the store list. */
export function shopPath(action: ShopAction): string {
  const rule: ShopActionRule = SHOP_ACTIONS[action];
  return `/${rule.folder ?? 'rhbshop'}/${action}.htm`;
}

export function shopUrl(action: ShopAction): string {
  return rhbShopUrlIp + shopPath(action);
}

export type ShopJudgement = 'success' | ShopSpecial | 'failure';

const isType = (type: unknown, value: number) => type === value || type === String(value);

/** Judges a reply's `type` by the action's row: 1 (number or text) is success everywhere. */
export function judgeShopReply(action: ShopAction, reply: ReplyEnvelope): ShopJudgement {
  if (isType(reply.type, 1)) return 'success';
  const special = (SHOP_ACTIONS[action] as ShopActionRule).special;
  return special && isType(reply.type, special.type) ? special.means : 'failure';
}

// ----- the shop account -----

declare const checkedAccount: unique symbol;
/** A shop account that passed the test; only `checkShopAccount` makes one. */
export type ShopAccount = string & { readonly [checkedAccount]: true };

export const TEXT_NO_SHOP_ACCOUNT = '您未在业务系统维护对应线上管理员，不能执行此操作！';

/** The signed-in employee's shop account, or null when the key is missing, "" or "undefined". */
export function shopAccountOf(ctx: PageContext): ShopAccount | null {
  const account = readPage(ctx, 'shopUserId');
  return account === '' || account === 'undefined' ? null : (account as ShopAccount);
}

/** The test of a tap that sends the account: without one, the alert and nothing else. */
export async function checkShopAccount(ctx: PageContext): Promise<ShopAccount | null> {
  const account = shopAccountOf(ctx);
  if (account === null) await ctx.bridge.dialogs.alert(TEXT_NO_SHOP_ACCOUNT, ALERT_TITLE);
  return account;
}

// ----- sending -----

type AccountOf<A extends ShopAction> = Rules[A] extends { account: 'tested' }
  ? { account: ShopAccount }
  : { account?: never };

export type ShopRequest<A extends ShopAction = ShopAction> = {
  /** Name of the calling script, for the log lines. */
  script: string;
  action: A;
  /** Form fields besides `userId`; null and undefined go out as "". */
  params?: Record<string, FormValue>;
  /** Awaited with the window's taps blocked (a look-up the screen waits for). */
  sync?: boolean;
  /** Toast of a plain failure `type`; null: none. */
  failText: string | null;
  /** The server's `msg` is shown instead, when it sent one. */
  serverText?: 'msg';
  /** Toast of the action's special outcome (-1 or 2). */
  specialText?: string;
  /**
   * Show no toast: the outcome still names the text (`shown`) that would have been shown, for a
   * caller that first checks whether the reply still matters.
   */
  quiet?: boolean;
} & AccountOf<A>;

export type ShopOutcome =
  /** `data` is `jsonStr` as it came (a list is the array itself). */
  | { ok: true; reply: ReplyEnvelope; data: unknown }
  | { ok: false; kind: ShopSpecial | 'type'; reply: ReplyEnvelope; shown: string | null }
  | { ok: false; kind: 'transport'; failure: HttpFailureKind; shown: string | null };

/** The reply object, read as the action reads it; null when it is no JSON object. */
function replyOf(result: HttpResult, rule: ShopActionRule): ReplyEnvelope | null {
  if (rule.readText) {
    if (!result.ok && result.kind !== 'invalid-json') return null;
    try {
      const parsed: unknown = JSON.parse(result.text ?? '');
      return isEnvelope(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }
  return result.ok && isEnvelope(result.json) ? result.json : null;
}

/** Sends one shop request under the waiting dialog. Resolves once the outcome is known and shown. */
export async function shopRequest<A extends ShopAction>(
  ctx: PageContext,
  request: ShopRequest<A>,
): Promise<ShopOutcome> {
  const rule: ShopActionRule = SHOP_ACTIONS[request.action];
  const path = shopPath(request.action);
  const account = request.account === undefined ? {} : { userId: request.account };
  const result = await sendPost(ctx, {
    script: request.script,
    url: shopUrl(request.action),
    params: { ...request.params, ...account },
    waiting: true,
    sync: request.sync,
  });

  const reply = replyOf(result, rule);
  if (!reply) {
    const failure = result.ok ? 'invalid-json' : result.kind;
    const shown = transportText(rule.transport, path);
    showUnlessQuiet(ctx, shown, request.quiet);
    return { ok: false, kind: 'transport', failure, shown };
  }
  const judged = judgeShopReply(request.action, reply);
  if (judged === 'success') return { ok: true, reply, data: reply.jsonStr };
  const shown =
    judged === 'failure' ? failureText(request, reply) : (request.specialText ?? request.failText);
  showUnlessQuiet(ctx, shown, request.quiet);
  return { ok: false, kind: judged === 'failure' ? 'type' : judged, reply, shown };
}

/**
 * Sends the request and reads its reply, showing nothing: a failure comes back with the text the
 * user is to see (a payload of the wrong shape: the failure text). A list is read with
 * `recordList`: `jsonStr` is the array itself, never parsed again.
 */
export async function shopOutcome<T, A extends ShopAction>(
  ctx: PageContext,
  request: ShopRequest<A>,
  read: ReplyReader<T>,
): Promise<RecordOutcome<T>> {
  return recordOf(await shopRequest(ctx, { ...request, quiet: true }), read, request.failText);
}

/** Sends the request and reads its reply into a record; null after any failure, each already shown. */
export async function shopRecord<T, A extends ShopAction>(
  ctx: PageContext,
  request: ShopRequest<A>,
  read: ReplyReader<T>,
): Promise<T | null> {
  const outcome = await shopOutcome(ctx, request, read);
  showFailure(ctx, outcome);
  return outcome.ok ? outcome.record : null;
}
