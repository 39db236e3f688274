import { describe, expect, it } from 'vitest';
import {
  HOSTILE_TEXT,
  LOGGED_FIELDS_LIMIT,
  MAX_BODY_BYTES,
  REQUEST_LOG_LIMIT,
  Standin,
  endpointKey,
  requireFunctions,
  withSession,
  type AreaFactory,
} from './core.ts';
import { MASK } from './redact.ts';
import { jsonStrOk, namedOk, shopOk } from './envelope.ts';

/** A small world: a counter per reset, a login, one endpoint of each convention. */
const demo: AreaFactory = () => {
  // Lives in the closure of one factory call, so a reset that calls the factory again starts at 0
  // and the next reply says 1.
  let count = 0;
  return {
    login: {
      convention: 'jsonStr',
      actorFields: [],
      // Only userName 10001 gets a session, made by wrapping the reply in withSession. Any other
      // name gets a normal reply holding "null" and no session, which is how a failed login looks
      // here.
      handle: (req) =>
        req.fields.userName === '10001'
          ? withSession(jsonStrOk({ empid: '10001', empname: '李晓明' }), {
              empId: '10001',
              empName: '李晓明',
              orgId: '1001',
              deptId: '1010',
            })
          : jsonStrOk('null'),
    },
    logout: { convention: 'jsonStr', actorFields: [], handle: () => withSession(jsonStrOk('ok'), null) },
    count: {
      convention: 'jsonStr',
      actorFields: [],
      // The counter shows whether the handler ran, and how often. The list holds a nested text and
      // code a number, so the hostile-text test can see which values change.
      handle: () => jsonStrOk({ count: ++count, list: [{ name: '牛奶' }], code: 7 }),
    },
    bill: {
      convention: 'jsonStr',
      actorFields: [],
      // One empty and one filled text, for the rule that hostile texts leave empty ones alone.
      handle: () => jsonStrOk({ recvUserId: '', venName: '华联' }),
    },
    save: { convention: 'named', handle: (req) => namedOk({ saved: req.fields.empId ?? '' }) },
    mine: {
      convention: 'jsonStr',
      needsSession: true,
      actorFields: ['userId'],
      // Its own actorFields replace the usual ones: userId is checked against the session, empId
      // is not.
      handle: (req) => jsonStrOk({ who: req.session?.empId }),
    },
    broken: {
      convention: 'jsonStr',
      handle: () => {
        throw new Error('bug');
      },
    },
  };
};
/**
 * Leaves actorFields out, so the default check of the employee fields applies, as it does for save
 * above.
 */
const shop: AreaFactory = () => ({
  orders: { convention: 'shop', handle: (req) => shopOk([{ orderNo: 'A1', by: req.fields.orderId ?? '' }]) },
});
const content: AreaFactory = () => ({
  news: { convention: 'content', actorFields: [], handle: () => ({ type: 0, data: [] }) },
});

/**
 * A new world with one area per kind of address and convention: demo and website on the main
 * server, shop/rhbshop on the shop server.
 */
const fresh = () => new Standin({ demo, 'shop/rhbshop': shop, website: content });

/**
 * Sends fields as a form body for POST and as a query for GET. The reply is the parsed body, or
 * null when the body is not JSON, so a test can tell a broken answer from an envelope without
 * catching errors.
 */
async function call(
  s: Standin,
  path: string,
  fields: Record<string, string> = {},
  options: { method?: string; cookie?: string } = {},
) {
  const method = options.method ?? 'POST';
  const query = method === 'GET' ? `?${new URLSearchParams(fields)}` : '';
  const answer = await s.handle({
    method,
    url: path + query,
    body: method === 'POST' ? new URLSearchParams(fields).toString() : undefined,
    cookie: options.cookie,
  });
  let reply: Record<string, unknown> | null = null;
  try {
    reply = JSON.parse(answer.body) as Record<string, unknown>;
  } catch {
    // Reached by the http500 and invalid-json faults and by the empty body of a time-out.
    reply = null;
  }
  return { answer, reply };
}

const M = '/v-izod-uvuroz/demo/';

async function signedIn(s: Standin): Promise<string> {
  const { answer } = await call(s, `${M}login.html`, { userName: '10001' });
  // Keeps the name=value part before the first semicolon, which is what a browser would send back;
  // the attributes after it are not part of a request cookie.
  return (answer.headers['set-cookie'] ?? '').split(';')[0];
}

describe('routing', () => {
  // The main server takes area/action.html and the shop server takes action.htm, so the wrong
  // ending for a server, a missing or extra path part, or an unknown prefix gives null.
  it.each([
    ['/v-izod-uvuroz/appOrder/selectOrderList.html', 'appOrder/selectOrderList'],
    ['/rhbshop/queryOrder.htm', 'shop/rhbshop/queryOrder'],
    ['/app/queryAllWareHouseList.htm', 'shop/app/queryAllWareHouseList'],
    ['/app/queryAllWareHouseList.html', null],
    ['/app/a/b.htm', null],
    ['/v-izod-uvuroz/appOrder/selectOrderList.htm', null],
    ['/v-izod-uvuroz/../etc/passwd.html', null],
    ['/v-izod-uvuroz/a/b/c.html', null],
    ['/rhbshop/x.html', null],
    ['/other/x.html', null],
  ])('%s → %s', (path, key) => {
    expect(endpointKey(path)).toBe(key);
  });

  it('answers both servers, by POST body or GET query; unknown actions get 404 in an envelope', async () => {
    const s = fresh();
    expect((await call(s, `${M}count.html`)).reply).toMatchObject({ type: 0 });
    // The shop reply repeats the orderId it was given, which proves that the GET query reached the
    // handler as fields.
    expect((await call(s, '/rhbshop/orders.htm', { orderId: 'A1' }, { method: 'GET' })).reply).toEqual({
      type: 1,
      jsonStr: [{ orderNo: 'A1', by: 'A1' }],
      message: '',
      msg: '',
    });
    const missing = await call(s, `${M}nothing.html`);
    expect([missing.answer.status, missing.reply?.message]).toEqual([404, 'no such action demo/nothing']);
    // This path has no area, so it has no endpoint key at all, unlike the unknown action above;
    // both are 404.
    expect((await call(s, '/v-izod-uvuroz/x.html')).answer.status).toBe(404);
  });

  it('an address that cannot be read is a 400, not an error', async () => {
    const answer = await fresh().handle({ method: 'POST', url: 'http://[', body: '' });
    expect(answer.status).toBe(400);
  });

  it('a handler that throws is an HTTP 500, and the stand-in goes on', async () => {
    const s = fresh();
    // The throw must stay inside handle: the promise resolves with a 500, and the next request to
    // the same instance works.
    expect((await call(s, `${M}broken.html`)).answer.status).toBe(500);
    expect((await call(s, `${M}count.html`)).answer.status).toBe(200);
  });
});

describe('request log and reset', () => {
  it('records every request with its fields and the signed-in employee', async () => {
    const s = fresh();
    const cookie = await signedIn(s);
    await call(s, `${M}save.html`, { empId: '10001', qty: '3' }, { cookie });
    await call(s, `${M}nothing.html`);
    // The unknown action is logged too, under the key its path gives, although no handler exists
    // for it.
    expect(s.requests.map((r) => r.endpoint)).toEqual(['demo/login', 'demo/save', 'demo/nothing']);
    expect(s.requestsTo('demo/save')).toEqual([
      {
        method: 'POST',
        path: `${M}save.html`,
        endpoint: 'demo/save',
        fields: { empId: '10001', qty: '3' },
        empId: '10001',
      },
    ]);
  });

  // Puts one thing of each kind in place first. A kept counter would answer 2 instead of 1, and a
  // kept http500 fault would leave no reply to parse.
  it('reset: state from the seed again, no sessions, no faults, an empty log', async () => {
    const s = fresh();
    const cookie = await signedIn(s);
    await call(s, `${M}count.html`);
    s.fail('demo/count', 'http500');
    s.reset();
    expect(s.requests).toEqual([]);
    expect(s.sessionOf(cookie)).toBeNull();
    const { reply } = await call(s, `${M}count.html`);
    expect(JSON.parse(String(reply?.jsonStr))).toMatchObject({ count: 1 });
  });
});

describe('session and the acting employee', () => {
  // Follows one session through its life: the cookie from the login finds the employee, and the
  // logout both clears the cookie in the browser with Max-Age=0 and forgets the session on the
  // server, so the old cookie finds nothing.
  it('a successful login sets an HttpOnly session cookie; logout ends it; a failed login sets none', async () => {
    const s = fresh();
    const failed = await call(s, `${M}login.html`, { userName: 'x' });
    expect(failed.answer.headers['set-cookie']).toBeUndefined();
    const { answer } = await call(s, `${M}login.html`, { userName: '10001' });
    expect(answer.headers['set-cookie']).toMatch(/^rhb_session=[^;]+; Path=\/; HttpOnly; SameSite=Strict$/);
    const cookie = answer.headers['set-cookie'].split(';')[0];
    expect(s.sessionOf(cookie)?.empId).toBe('10001');
    const out = await call(s, `${M}logout.html`, {}, { cookie });
    expect(out.answer.headers['set-cookie']).toBe('rhb_session=; Path=/; Max-Age=0');
    expect(s.sessionOf(cookie)).toBeNull();
  });

  it('two logins make two sessions with unguessable tokens', async () => {
    const s = fresh();
    const [a, b] = [await signedIn(s), await signedIn(s)];
    expect(a).not.toBe(b);
    // The token is "s", a number, a hyphen and 36 characters of hex digits and hyphens, the length
    // of a UUID.
    expect(a).toMatch(/^rhb_session=s\d+-[0-9a-f-]{36}$/);
  });

  // The save endpoint uses the default actor fields, so both empId and userId must name the
  // signed-in employee when they are sent. An empty value counts as sent and is refused; it is not
  // treated as left out.
  it.each<{ name: string; fields: Record<string, string>; reply: object }>([
    { name: 'acting for oneself', fields: { empId: '10001' }, reply: { type: 1, saved: '10001' } },
    {
      name: 'acting for another employee',
      fields: { empId: '10002' },
      reply: { type: 0, msg: '无权代他人操作' },
    },
    {
      name: 'another employee in userId',
      fields: { userId: '10002' },
      reply: { type: 0, msg: '无权代他人操作' },
    },
    { name: 'an empty employee field', fields: { empId: '' }, reply: { type: 0, msg: '无权代他人操作' } },
  ])('signed in and $name', async ({ fields, reply }) => {
    const s = fresh();
    const cookie = await signedIn(s);
    // The empty msg is a default that a refusal's own msg replaces, so the successful row need not
    // repeat it.
    expect((await call(s, `${M}save.html`, fields, { cookie })).reply).toEqual({ msg: '', ...reply });
  });

  it('an endpoint for signed-in clients refuses the others; its own actor fields are checked', async () => {
    const s = fresh();
    // The refusal is type 1 because the endpoint uses the jsonStr convention, where 0 is success.
    expect((await call(s, `${M}mine.html`)).reply).toEqual({ type: 1, jsonStr: '', message: '未登录' });
    expect((await call(s, `${M}mine.html`, {}, { cookie: 'rhb_session=forged' })).reply).toMatchObject({
      message: '未登录',
    });
    const cookie = await signedIn(s);
    expect((await call(s, `${M}mine.html`, { userId: '10002' }, { cookie })).reply).toMatchObject({
      message: '无权代他人操作',
    });
    // The same foreign number that userId was refused for passes in empId, since this endpoint
    // lists only userId as an actor field.
    expect((await call(s, `${M}mine.html`, { empId: '10002' }, { cookie })).reply).toMatchObject({ type: 0 });
  });
});

describe('the shop server names the employee and his shop account', () => {
  // Employee 10001 has shop account 50001; for anyone else the lookup gives an empty text, which
  // means no account. On the shop server userId is compared with this account, not with the
  // employee number.
  const accounts: Record<string, string> = { '10001': '50001' };
  const world = () =>
    new Standin({ demo, 'shop/rhbshop': shop }, { shopAccount: (empId) => accounts[empId] ?? '' });

  // The last row signs in 10002, who has no account. His empty userId would equal his empty
  // account, so the case needs its own refusal, with a message that tells him what is missing.
  it.each<{ name: string; fields: Record<string, string>; as?: string; type: number; message?: string }>([
    { name: 'his own number and account', fields: { empId: '10001', userId: '50001' }, type: 1 },
    { name: 'another employee', fields: { empId: '10002' }, type: 0, message: '无权代他人操作' },
    { name: 'an empty number', fields: { empId: '' }, type: 0, message: '无权代他人操作' },
    { name: "another's account", fields: { userId: '50002' }, type: 0, message: '无权代他人操作' },
    { name: 'the text "undefined"', fields: { userId: 'undefined' }, type: 0, message: '无权代他人操作' },
    {
      name: 'an employee without an account',
      as: '10002',
      fields: { userId: '' },
      type: 0,
      message: '您未在业务系统维护对应线上管理员',
    },
  ])('$name', async ({ fields, as = '10001', type, message }) => {
    const s = world();
    // Opens the session directly, because the demo login knows only 10001 and one row needs 10002.
    const cookie = s.signIn({ empId: as, empName: '', orgId: '1001', deptId: '' });
    const { reply } = await call(s, '/rhbshop/orders.htm', fields, { cookie });
    // A refusal in the shop envelope carries its text in both message and msg, so both are
    // checked.
    expect(reply).toMatchObject(message ? { type, message, msg: message } : { type });
  });

  it('an account without a session is not signed in', async () => {
    expect((await call(world(), '/rhbshop/orders.htm', { userId: '50001' })).reply).toMatchObject({
      type: 0,
      message: '未登录',
    });
  });
});

describe('faults', () => {
  // The first two kinds give no readable reply and differ only in status. The third is a
  // well-formed envelope with the failure type of the endpoint's convention, which is 1 for
  // jsonStr.
  it.each([
    { kind: 'http500' as const, status: 500, reply: null },
    { kind: 'invalid-json' as const, status: 200, reply: null },
    { kind: 'fail-type' as const, status: 200, reply: { type: 1, jsonStr: '', message: '服务器处理失败' } },
  ])('$kind', async ({ kind, status, reply }) => {
    const s = fresh();
    s.fail('demo/count', kind);
    const got = await call(s, `${M}count.html`);
    expect([got.answer.status, got.reply]).toEqual([status, reply]);
    // Until cleared; other endpoints unaffected; the request is still logged.
    expect((await call(s, `${M}count.html`)).answer.status).toBe(status);
    expect((await call(s, `${M}save.html`)).answer.status).toBe(200);
    s.clearFault('demo/count');
    expect((await call(s, `${M}count.html`)).reply).toMatchObject({ type: 0 });
    // Two failed requests and the one after clearing make three: a fault does not keep a request
    // out of the log.
    expect(s.requestsTo('demo/count')).toHaveLength(3);
  });

  // The same fault must take the shape each convention uses for failure: type 0 with msg alone for
  // named, type 0 with an empty list for shop, type -1 for content.
  it.each([
    { convention: 'named', path: `${M}save.html`, reply: { type: 0, msg: '无货' } },
    {
      convention: 'shop',
      path: '/rhbshop/orders.htm',
      reply: { type: 0, jsonStr: [], message: '无货', msg: '无货' },
    },
    {
      convention: 'content',
      path: '/v-izod-uvuroz/website/news.html',
      reply: { type: -1, msg: '无货', message: '无货' },
    },
  ])('a failure type in the $convention envelope', async ({ path, reply }) => {
    const s = fresh();
    // The key comes from the path through endpointKey, so the fault is set on the same endpoint
    // that the call below reaches.
    s.fail(endpointKey(path) as string, { kind: 'fail-type', message: '无货' });
    expect((await call(s, path)).reply).toEqual(reply);
  });

  it('a fault before the handler changes no state; once fails only the next request', async () => {
    const s = fresh();
    s.fail('demo/count', { kind: 'http500', once: true });
    expect((await call(s, `${M}count.html`)).answer.status).toBe(500);
    const { reply } = await call(s, `${M}count.html`);
    // A count of 1 on the second request shows that the failed one never ran the handler;
    // otherwise it would be 2.
    expect(JSON.parse(String(reply?.jsonStr))).toMatchObject({ count: 1 });
  });

  it('a time-out holds the answer back', async () => {
    const s = fresh();
    s.fail('demo/count', { kind: 'timeout', once: true });
    // The core does not wait itself: it marks the answer with hang and leaves the body empty, so
    // the caller of handle must do the holding back.
    expect((await call(s, `${M}count.html`)).answer).toMatchObject({ hang: true, body: '' });
    expect((await call(s, `${M}count.html`)).answer.hang).toBeUndefined();
  });

  // Both calls return at once with finished replies, counts 1 and 2, and a heldUntil promise each.
  // Releasing index 1 lets the second go first, then the default index lets the remaining one go,
  // so they arrive as 2, 1.
  it('a hold keeps each answer, made when its request came, until the test lets it go, in any order', async () => {
    const s = fresh();
    s.fail('demo/count', 'hold');
    const first = await call(s, `${M}count.html`);
    const second = await call(s, `${M}count.html`);
    expect(s.held('demo/count')).toBe(2);
    const order: number[] = [];
    const arrived = (got: typeof first) =>
      got.answer.heldUntil?.then(() => order.push(JSON.parse(String(got.reply?.jsonStr)).count as number));
    // Waits on both promises before any release, so the order in which they resolve is what gets
    // recorded.
    const both = Promise.all([arrived(first), arrived(second)]);
    s.release('demo/count', 1);
    s.release('demo/count');
    await both;
    expect(order).toEqual([2, 1]);
    expect(s.held('demo/count')).toBe(0);
    // A release with nothing held throws, so a test that lets go too early or too often fails
    // there.
    expect(() => s.release('demo/count')).toThrow(/holds 0 answers/);
    // Other endpoints and, once cleared, this one answer at once.
    expect((await call(s, `${M}save.html`)).answer.heldUntil).toBeUndefined();
    s.clearFault('demo/count');
    expect((await call(s, `${M}count.html`)).answer.heldUntil).toBeUndefined();
  });

  // The payload is JSON inside a JSON text, so the hostile text must be added after parsing the
  // inner part and the whole encoded again; appending to jsonStr itself would make it unreadable.
  // The name 牛奶 gets the suffix, while count 1, code 7 and type 0 keep their values.
  it('hostile texts go into every text, inside jsonStr too; types and numbers stay', async () => {
    const s = fresh();
    s.fail('demo/count', 'hostile');
    const { reply } = await call(s, `${M}count.html`);
    expect(reply?.type).toBe(0);
    const inner = JSON.parse(String(reply?.jsonStr)) as {
      count: number;
      code: number;
      list: Array<{ name: string }>;
    };
    expect(inner).toEqual({ count: 1, code: 7, list: [{ name: `牛奶${HOSTILE_TEXT}` }] });
    // The text must hold a tag with an event handler and both kinds of quote, so that it tests
    // element content as well as attributes in either quoting.
    expect(HOSTILE_TEXT).toMatch(/<img[^>]+onerror=/);
    expect(HOSTILE_TEXT).toContain('"');
    expect(HOSTILE_TEXT).toContain("'");
  });

  // An empty recvUserId carries meaning, as the bill is open while nobody has received it; filling
  // it would change the state the page shows instead of only its texts.
  it('hostile texts leave empty texts empty, so an open bill stays open', async () => {
    const s = fresh();
    s.fail('demo/bill', 'hostile');
    const { reply } = await call(s, `${M}bill.html`);
    expect(reply?.message).toBe('');
    expect(JSON.parse(String(reply?.jsonStr))).toEqual({ recvUserId: '', venName: `华联${HOSTILE_TEXT}` });
  });

  it('a fault for an endpoint that does not exist is a mistake of the test', () => {
    // The misspelt key throws at fail itself; a fault that was silently never met would let the
    // test pass for the wrong reason.
    expect(() => fresh().fail('demo/cuont', 'http500')).toThrow(/no endpoint "demo\/cuont"/);
  });
});

describe('cookies, sessions and the log under load', () => {
  // Decoding any of these values with decodeURIComponent can throw or give no usable name, so the
  // parser must skip a bad pair. The request is then answered as one without a session, with
  // status 200.
  it.each([
    ['a cookie that is not percent-encoding', 'theme=100%'],
    ['a broken escape', 'a=%E0%A4%A'],
    ['a lone escape as the session', 'rhb_session=%'],
    ['no names', '=x; ;=;'],
  ])('%s is ignored: no session, and no error', async (_name, cookie) => {
    const s = fresh();
    const { answer, reply } = await call(s, `${M}mine.html`, {}, { cookie });
    expect([answer.status, reply?.message]).toEqual([200, '未登录']);
  });

  it('an unreadable cookie beside the session cookie leaves the session working', async () => {
    const s = fresh();
    const session = await signedIn(s);
    // The bad pairs stand before and after the session, so the parser must skip each by itself and
    // not give up on the whole header.
    const { reply } = await call(s, `${M}mine.html`, {}, { cookie: `theme=100%; ${session}; x=%ZZ` });
    expect(JSON.parse(String(reply?.jsonStr))).toEqual({ who: '10001' });
  });

  // With a limit of 1000, the requests at 999 and 1998 each come 999 after the last one and pass.
  // The one at 2998 comes exactly 1000 later and is refused, so the limit itself already counts as
  // expired.
  it('a session ends after the idle time; each request restarts the idle time', async () => {
    let now = 0;
    const s = new Standin({ demo }, { now: () => now, idleMs: 1000 });
    const cookie = await signedIn(s);
    now = 999;
    expect((await call(s, `${M}mine.html`, {}, { cookie })).reply?.type).toBe(0);
    now = 1998;
    expect((await call(s, `${M}mine.html`, {}, { cookie })).reply?.type).toBe(0);
    now = 2998;
    expect((await call(s, `${M}mine.html`, {}, { cookie })).reply).toMatchObject({
      type: 1,
      message: '未登录',
    });
    // Ended for good, even if the clock went back.
    now = 0;
    // At time 0 a kept session would look fresh again, so null here proves that expiry deleted it.
    expect(s.sessionOf(cookie)).toBeNull();
  });

  it('the log keeps the latest requests only, masks secrets and cuts long texts', async () => {
    const s = fresh();
    // Five requests over the limit push out numbers 0 to 4, so the oldest entry left is n = 5.
    for (let i = 0; i < REQUEST_LOG_LIMIT + 5; i++) await call(s, `${M}count.html`, { n: String(i) });
    expect(s.requests).toHaveLength(REQUEST_LOG_LIMIT);
    expect(s.requests[0]?.fields.n).toBe('5');

    // Secrets are matched by field name without regard to case, as passWord and PASSWORD show; the
    // user name stays readable.
    await call(s, `${M}login.html`, { userName: '10001', passWord: '123456', PASSWORD: 'x', appKey: 'k' });
    expect(s.requestsTo('demo/login').at(-1)?.fields).toEqual({
      userName: '10001',
      passWord: MASK,
      PASSWORD: MASK,
      appKey: MASK,
    });

    await call(s, `${M}count.html`, { memo: 'x'.repeat(LOGGED_FIELDS_LIMIT * 2), after: 'y' });
    const long = s.requests.at(-1);
    expect(long?.truncated).toBe(true);
    // The allowance of 100 leaves room for the JSON quoting, the field names and any mark of the
    // cut, which come on top of the limited text.
    expect(JSON.stringify(long?.fields).length).toBeLessThan(LOGGED_FIELDS_LIMIT + 100);
  });

  it('a body over the limit is 413 and reaches no handler', async () => {
    const s = fresh();
    const cookie = await signedIn(s);
    // The digits alone fill the limit, so the field names before them push the body over it.
    const body = `empId=10001&qty=${'9'.repeat(MAX_BODY_BYTES)}`;
    const answer = await s.handle({ method: 'POST', url: `${M}save.html`, body, cookie });
    expect(answer.status).toBe(413);
    // The oversized request is not logged under its endpoint either, so it is turned away before
    // routing gets that far.
    expect(s.requestsTo('demo/save')).toEqual([]);
  });
});

describe('the function an endpoint requires', () => {
  // The same demo area is mounted twice, once behind the required codes and once open, so any
  // difference between the replies comes from requireFunctions alone.
  const world = () =>
    new Standin(
      { demo: requireFunctions(['4906', '490603'], demo), open: demo },
      { grants: (empId) => ({ '10001': ['490603'], '10003': ['4901'] })[empId] ?? [] },
    );
  const as = (s: Standin, empId: string) => s.signIn({ empId, empName: '', orgId: '', deptId: '' });

  // One matching code is enough: 10001 holds 490603 but not 4906 and still passes. 10003 holds
  // only 4901, and 10002 has no grants at all; both get the same refusal.
  it.each([
    { who: 'granted one of the codes', empId: '10001', reply: { type: 0 } },
    { who: 'granted another module only', empId: '10003', reply: { type: 1, message: '您无此目录权限' } },
    { who: 'granted nothing', empId: '10002', reply: { type: 1, message: '您无此目录权限' } },
  ])('an employee $who', async ({ empId, reply }) => {
    const s = world();
    const cookie = as(s, empId);
    expect((await call(s, '/v-izod-uvuroz/demo/count.html', {}, { cookie })).reply).toMatchObject(reply);
    // The same endpoints without the requirement answer everyone signed in.
    expect((await call(s, '/v-izod-uvuroz/open/count.html', {}, { cookie })).reply).toMatchObject({
      type: 0,
    });
  });

  // The session is checked before the grants, so a client without one is told to sign in. For save
  // the refusal has type 0 and msg, where count above gives type 1 and message. The empId names
  // the caller himself, so the actor check cannot be what refuses him.
  it('a required function needs a session; the refusal is in the named convention where that is the endpoint’s', async () => {
    const s = world();
    expect((await call(s, '/v-izod-uvuroz/demo/count.html')).reply).toMatchObject({ message: '未登录' });
    const cookie = as(s, '10002');
    expect((await call(s, '/v-izod-uvuroz/demo/save.html', { empId: '10002' }, { cookie })).reply).toEqual({
      type: 0,
      msg: '您无此目录权限',
    });
  });
});
