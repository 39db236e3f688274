/*
 * Runs shop requests against a fake page and checks what goes out, what comes back and what the
 * user sees. The fake keeps the sent requests in one list and the dialogs in another, in order, so
 * a test can tell that a toast came after the waiting dialog closed. Several tables run over every
 * key of `SHOP_ACTIONS`, so an action added there is tested without a new case. The last group
 * follows the shop account from page storage into the `userId` of a request.
 */
import { describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResult } from '@runtime/bridge.ts';
import type { PageContext } from '@runtime/page.ts';
import { recordList } from './endpoint.ts';
import {
  SHOP_ACTIONS,
  checkShopAccount,
  judgeShopReply,
  shopAccountOf,
  shopPath,
  shopRecord,
  shopRequest,
  TEXT_NO_SHOP_ACCOUNT,
  type ShopAction,
  type ShopActionRule,
  type ShopRequest,
} from './shop-request.ts';

/** A page whose requests get `answer`; what it sent and showed, in order, is kept. */
function page(answer: HttpResult | (() => HttpResult), storage: Record<string, string> = {}) {
  // Dialogs of all kinds share this one list as short texts such as `toast …`, `waiting` and
  // `closed`; that is what makes their order testable.
  const shown: string[] = [];
  const sent: HttpRequest[] = [];
  const ctx = {
    bridge: {
      log: () => undefined,
      pageStorage: { getItem: (key: string) => storage[key] ?? null },
      dialogs: {
        toast: (text: string) => shown.push(`toast ${text}`),
        // `push` returns the new length; `void` drops it, so the promise resolves with undefined.
        // The title is written before the text, the reverse of the argument order.
        alert: async (text: string, title: string) => void shown.push(`alert ${title} ${text}`),
        showWaiting: () => {
          shown.push('waiting');
          return { close: () => shown.push('closed') };
        },
      },
      http: {
        request: async (request: HttpRequest): Promise<HttpResult> => {
          sent.push(request);
          return typeof answer === 'function' ? answer() : answer;
        },
      },
    },
  } as unknown as PageContext;
  return { ctx, shown, sent };
}

/**
 * Builds a reply whose `text` and `json` agree, so it serves both the actions that take the parsed
 * body and those that parse the text themselves.
 */
const json = (reply: unknown): HttpResult => ({
  ok: true,
  status: 200,
  json: reply,
  text: JSON.stringify(reply),
});
const ACTIONS = Object.keys(SHOP_ACTIONS) as ShopAction[];
/**
 * Actions on which -1 means held; on any other action -1 is a plain failure.
 */
const CLAIMS: ShopAction[] = ['beginCheckOrder', 'beginOrderBag'];
/**
 * Actions on which 2 means done; elsewhere 2 is a plain failure.
 */
const FIRST_WINS: ShopAction[] = ['commitSendOrder', 'commitReturnOrder'];

describe('judging a shop reply', () => {
  // Holds near misses beside the real codes: `' 1'` and 1.5 must not pass as 1, and undefined
  // stands for a reply without a `type` field.
  const TYPES = [1, '1', 0, '0', -1, '-1', 2, '2', undefined, '', ' 1', 1.5, null] as const;
  /** The meaning of each type on an action: only 1 succeeds; -1 and 2 only where the action tells them. */
  const expected = (action: ShopAction, type: unknown) => {
    if (type === 1 || type === '1') return 'success';
    if (CLAIMS.includes(action) && (type === -1 || type === '-1')) return 'held';
    if (FIRST_WINS.includes(action) && (type === 2 || type === '2')) return 'done';
    return 'failure';
  };

  it.each(ACTIONS)('%s', (action) => {
    // All types of an action share one test, so the type is passed as the message of `expect` to
    // name the one that failed.
    for (const type of TYPES)
      expect(judgeShopReply(action, type === undefined ? {} : { type }), String(type)).toBe(
        expected(action, type),
      );
  });
});

describe('addressing', () => {
  it.each([
    ['selectCheckOrder', '/rhbshop/selectCheckOrder.htm'],
    ['commitCheckOrder', '/rhbshop/commitCheckOrder.htm'],
    ['queryOrderInfo', '/rhbshop/queryOrderInfo.htm'],
    ['queryAllWareHouseList', '/app/queryAllWareHouseList.htm'],
  ] as const)('%s is posted to %s', async (action, path) => {
    expect(shopPath(action)).toBe(path);
    const { ctx, sent } = page(json({ type: 1 }));
    // Params leave as text: the number 10001 becomes '10001' and null becomes ''. With no account
    // given, no `userId` is added.
    await shopRequest(ctx, {
      script: 't',
      action,
      params: { empId: 10001, id: null },
      failText: null,
    });
    expect(sent).toEqual([
      {
        method: 'POST',
        url: path,
        data: { empId: '10001', id: '' },
        timeout: 150000,
        sync: false,
      },
    ]);
  });
});

/** A request of the action, with the account it needs. */
function requestOf(action: ShopAction, extra: Partial<ShopRequest> = {}): ShopRequest {
  // An account is added only where the action's rule is `tested`, which lets the tables build a
  // request for any action. `extra` is spread last, so it overrides these defaults.
  const rule: ShopActionRule = SHOP_ACTIONS[action];
  const account = rule.account === 'tested' ? { account: '50001' } : {};
  return { script: 't', action, failText: '取得失败', ...account, ...extra } as ShopRequest;
}

describe('the transport toast of each action, after the waiting dialog has closed', () => {
  // Toast with a full-width colon and the path; `SPACED` below differs only in its half-width
  // colon with a blank on each side. Actions in neither list show the bare text.
  const PATH: ShopAction[] = [
    'selectCheckOrder',
    'beginCheckOrder',
    'commitCheckOrder',
    'selectOrderBagList',
    'beginOrderBag',
    'commitOrderBag',
    'selectSendOrder',
    'commitSendOrder',
    'selectReceivingOrder',
    'commitReceiveOrder',
    'getSysDate',
    'selectReturnList',
    'commitReturnOrder',
    'selectRefundList',
    'selectPreOrder',
    'selectPreGoods',
    'queryAllWareHouseList',
    'queryFreebuyOrderList',
  ];
  const SPACED: ShopAction[] = ['queryOrderInfo', 'getOrderComplete'];
  const toastOf = (action: ShopAction) =>
    PATH.includes(action)
      ? `服务器异常：${shopPath(action)}`
      : SPACED.includes(action)
        ? `服务器异常 : ${shopPath(action)}`
        : '服务器异常';

  it.each(ACTIONS)('%s', async (action) => {
    // Each failure has an empty message and the request carries its own `failText`, yet the toast
    // depends on the action alone, whether the cause is a timeout, a status 500 or the network.
    for (const failure of [
      { ok: false, kind: 'timeout', message: '' },
      { ok: false, kind: 'http', status: 500, text: '', message: '' },
      { ok: false, kind: 'network', message: '' },
    ] as HttpResult[]) {
      const { ctx, shown } = page(failure);
      const outcome = await shopRequest(ctx, requestOf(action));
      expect(outcome).toMatchObject({ ok: false, kind: 'transport', shown: toastOf(action) });
      expect(shown).toEqual(['waiting', 'closed', `toast ${toastOf(action)}`]);
    }
  });

  // Pins the remainder by name, in the key order of `SHOP_ACTIONS`. An action added there without
  // an entry in `PATH` or `SPACED` fails here until it is listed.
  it('the plain ones are all the others', () => {
    expect(ACTIONS.filter((a) => toastOf(a) === '服务器异常')).toEqual([
      'queryGoodsInOrder',
      'saveCheckGoodsCount',
      'selectOrderBagGoodsItem',
      'saveGoodsBag',
      'selectShipInfo',
      'selectOrderGoodsItem',
      'queryReturnGoodsList',
      'queryRefundGoodsList',
      'selectPreorderGoodsItem',
      'selectPreGoodsDetail',
      'queryFreebuyOrderGoodsList',
      'commitReceiveOrderFreebuy',
    ]);
  });
});

describe('replies that are no JSON object', () => {
  const notJson: HttpResult = { ok: false, kind: 'invalid-json', status: 200, text: '<html>', message: '' };
  // A list, a text and null are valid JSON and arrive with status 200, but a reply must be an
  // object, so they end like a body that cannot be parsed.
  it.each([
    ['not JSON', 'selectCheckOrder', notJson, '服务器异常：/rhbshop/selectCheckOrder.htm'],
    ['a list', 'selectCheckOrder', json([{ type: 1 }]), '服务器异常：/rhbshop/selectCheckOrder.htm'],
    ['a text', 'saveGoodsBag', json('1'), '服务器异常'],
    ['null', 'saveGoodsBag', json(null), '服务器异常'],
    ['not JSON, read as text', 'queryOrderInfo', notJson, '服务器异常 : /rhbshop/queryOrderInfo.htm'],
    [
      'a list, read as text',
      'getOrderComplete',
      { ok: true, status: 200, json: [], text: '[]' },
      '服务器异常 : /rhbshop/getOrderComplete.htm',
    ],
  ] as const)('%s (%s) is a transport failure', async (_case, action, answer, toast) => {
    const { ctx, shown } = page(answer);
    expect(await shopRequest(ctx, requestOf(action))).toMatchObject({ ok: false, kind: 'transport' });
    expect(shown).toEqual(['waiting', 'closed', `toast ${toast}`]);
  });

  it('an action read as text parses the text itself', async () => {
    const text = '{"type":"1","orderId":"ZT1","goodsList":[]}';
    // What the runtime made of the body does not count: the text does.
    const { ctx } = page({ ok: true, status: 200, json: { type: 0 }, text });
    // The two bodies disagree on purpose: `json` has type 0, a failure, while the text has "1".
    // Success with order ZT1 can therefore only come from the text.
    expect(await shopRequest(ctx, requestOf('queryOrderInfo'))).toMatchObject({
      ok: true,
      reply: { orderId: 'ZT1' },
    });
  });
});

describe('outcomes and their toasts', () => {
  it.each([
    ['success', 'beginCheckOrder', { type: 1 }, { ok: true }, []],
    ['held', 'beginCheckOrder', { type: -1, msg: 'x' }, { ok: false, kind: 'held' }, ['toast 被领取']],
    ['-1 elsewhere', 'commitCheckOrder', { type: -1 }, { ok: false, kind: 'type' }, ['toast 取得失败']],
    ['done', 'commitSendOrder', { type: '2' }, { ok: false, kind: 'done' }, ['toast 被领取']],
    [
      'failure',
      'commitSendOrder',
      { type: 0, msg: '订单不存在' },
      { ok: false, kind: 'type' },
      ['toast 取得失败'],
    ],
    [
      "the server's msg",
      'commitReceiveOrder',
      { type: 0, msg: '订单金额不符' },
      { ok: false, kind: 'type' },
      ['toast 订单金额不符'],
      'msg',
    ],
  ] as const)('%s', async (_case, action, reply, outcome, toasts, serverText?: 'msg') => {
    const { ctx, shown } = page(json(reply));
    // `specialText` is passed in every case, so the `-1 elsewhere` row shows that it appears only
    // for an action that knows the code. The server's `msg` replaces `failText` only when
    // `serverText` asks for it: the `failure` row has a `msg` too, and it is not shown.
    const request = requestOf(action, { specialText: '被领取', ...(serverText ? { serverText } : {}) });
    expect(await shopRequest(ctx, request)).toMatchObject(outcome);
    expect(shown).toEqual(['waiting', 'closed', ...toasts]);
  });

  // An empty array is a success with no rows, while null means failure and comes with a toast;
  // callers must keep the two apart. Entries that are not records, such as the 7, are dropped
  // without failing the list.
  it.each([
    ['the array itself', [{ id: 'A' }, 7], [{ id: 'A' }], []],
    ['an empty array', [], [], []],
    ['JSON text, never parsed again', '[{"id":"A"}]', null, ['toast 取得失败']],
    ['no jsonStr', undefined, null, ['toast 取得失败']],
  ])('a list reply with %s', async (_case, jsonStr, rows, toasts) => {
    const { ctx, shown } = page(json({ type: 1, jsonStr }));
    expect(await shopRecord(ctx, requestOf('selectCheckOrder'), recordList)).toEqual(rows);
    // Skips the first two entries, `waiting` and `closed`, which come before any toast.
    expect(shown.slice(2)).toEqual(toasts);
  });

  // The addressing test covers the default: without this option the request goes out with `sync:
  // false`.
  it('a synchronous request is sent as one', async () => {
    const { ctx, sent } = page(json({ type: 1, nowDate: '2027-1-1' }));
    await shopRequest(ctx, requestOf('getSysDate', { sync: true }));
    expect(sent[0].sync).toBe(true);
  });
});

describe('the shop account', () => {
  // The text "undefined" counts as no account, just like an empty or missing value.
  it.each([
    ['50001', { shopUserId: '50001' }, '50001', []],
    ['empty', { shopUserId: '' }, null, [`alert 瑞禾邦集团 ${TEXT_NO_SHOP_ACCOUNT}`]],
    ['"undefined"', { shopUserId: 'undefined' }, null, [`alert 瑞禾邦集团 ${TEXT_NO_SHOP_ACCOUNT}`]],
    ['missing', {}, null, [`alert 瑞禾邦集团 ${TEXT_NO_SHOP_ACCOUNT}`]],
  ])('%s: the test on the tap', async (_case, storage, account, shown) => {
    const p = page(json({ type: 1 }), storage);
    expect(shopAccountOf(p.ctx)).toBe(account);
    expect(await checkShopAccount(p.ctx)).toBe(account);
    // Both look-ups have run by now, yet a missing account leads to a single alert; the next line
    // shows that the test itself sends no request.
    expect(p.shown).toEqual(shown);
    expect(p.sent).toEqual([]);
  });

  it('goes out as userId: the checked one, whatever the fields say', async () => {
    const tested = page(json({ type: 1 }), { shopUserId: '50001' });
    const account = await checkShopAccount(tested.ctx);
    // Narrows the type for the request below, and stops the test with a clear message if the check
    // gave null.
    if (!account) throw new Error('no account');
    await shopRequest(tested.ctx, {
      script: 't',
      action: 'commitSendOrder',
      params: { id: '1' },
      failText: null,
      account,
    });
    // `userId` was not among the params: it comes from the account alone.
    expect(tested.sent[0].data).toEqual({ id: '1', userId: '50001' });

    const pickup = page(json({ type: 1 }), { shopUserId: '50001' });
    const checked = await checkShopAccount(pickup.ctx);
    if (!checked) throw new Error('no account');
    await shopRequest(pickup.ctx, {
      script: 't',
      action: 'getOrderComplete',
      params: { userId: 'typed over' },
      failText: null,
      account: checked,
    });
    // Here the params did hold a `userId`, and the checked account replaces it.
    expect(pickup.sent[0].data).toEqual({ userId: '50001' });
  });
});
