import { describe, expect, it } from 'vitest';
import { Standin, type Session } from './core.ts';
import { areas } from './areas.ts';
import { appOrder } from './main/appOrder.ts';
import { createAppNotificationArea, DEVICE_FIELDS, type DeviceRecord } from './main/appNotification.ts';

/** The demo servers with every area, refusing what a careful server refuses; nothing stored changes. */

const CLERK: Session = { empId: '10001', empName: '李晓明', orgId: '1001', deptId: '1010' };
/**
 * Same org as the clerk but another department. This employee can hold a session; it is the call
 * of an action that must be turned down, which the function test relies on.
 */
const NO_FUNCTIONS: Session = { empId: '10002', empName: '赵小红', orgId: '1001', deptId: '1020' };

/**
 * Gives a local date as yyyyMMdd text. `Date` carries a day below 1 into the month before, so
 * offsets need no care at month ends: -7 on 3 March of a common year asks for day -4, which is 24
 * February, and the text ends in 0224.
 */
function today(offset = 0): string {
  const d = new Date();
  const day = new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset);
  return String(day.getFullYear() * 10000 + (day.getMonth() + 1) * 100 + day.getDate());
}

/**
 * `reply` is null when the body is not JSON, so a test that expects an object fails on its
 * comparison, with the status beside it, and not on a parse error.
 */
async function post(s: Standin, endpoint: string, fields: Record<string, string>, cookie?: string) {
  const answer = await s.handle({
    method: 'POST',
    url: `/v-izod-uvuroz/${endpoint}.html`,
    body: new URLSearchParams(fields).toString(),
    cookie,
  });
  let reply: Record<string, unknown> | null = null;
  try {
    reply = JSON.parse(answer.body) as Record<string, unknown>;
  } catch {
    reply = null;
  }
  return { status: answer.status, reply };
}

const me = { empId: '10001', orgId: '1001' };
/**
 * Computed once when the module loads and shared by the list actions; the empty `orderNo` leaves
 * the bills unfiltered by number.
 */
const range = { ...me, startDate: today(-7), endDate: today(), orderNo: '' };

/** Fields that each receiving action accepts from the clerk (so only the refusal under test stops it). */
const RECEIVING: Record<string, Record<string, string>> = {
  selectOrderList: { ...range, vendorName: '' },
  selectOrderDbList: { ...range, dcOrgId: '' },
  selectOrderItems: { ...me, orderNo: 'CG100100001' },
  selectOrderDbItems: { ...me, orderNo: 'DB100100011' },
  selectItemIsIn: { itoBarCode: '6901234000054', orderNo: 'CG100100001', orgId: '1001' },
  selectItemIsInDb: { itoBarCode: '6901234000115', orderNo: 'DB100100011', orgId: '1001' },
  saveItemOrderCount: { ...me, orderNo: 'CG100100001', itemId: '100105', count: '3' },
  saveItemOrderDbCount: { ...me, orderNo: 'DB100100011', itemId: '100111', count: '3' },
  saveOrder: { ...me, orderNo: 'CG100100001', startDate: '08:00', endDate: '09:00', orderMemo: 'SD-1' },
  saveOrderDb: { ...me, orderNo: 'DB100100011', startDate: '08:00', endDate: '09:00' },
};

/**
 * The actions of the table that store something. Keep it in step with `RECEIVING`: the coverage
 * test compares only the table with `appOrder()`, so a new write left out here would miss the
 * wrong-actor cases.
 */
const WRITES = ['saveItemOrderCount', 'saveItemOrderDbCount', 'saveOrder', 'saveOrderDb'] as const;

/** What the clerk sees of the receiving bills: lists and lines. */
async function receivingState(s: Standin): Promise<string> {
  // Signs in afresh at each call, so the state can be read even when the session under test has
  // expired or belongs to an employee without functions.
  const cookie = s.signIn(CLERK);
  const replies = [];
  for (const action of ['selectOrderList', 'selectOrderDbList', 'selectOrderItems', 'selectOrderDbItems'])
    replies.push((await post(s, `appOrder/${action}`, RECEIVING[action], cookie)).reply);
  // One text for all four replies, so a plain `toBe` catches a change in a field, in the order of
  // bills or in the order of keys.
  return JSON.stringify(replies);
}

describe('the demo servers refuse, and nothing stored changes', () => {
  it('every receiving action is covered by the table, and the clerk may do each of them', async () => {
    // A new action in `appOrder()` fails here until it gets its fields in the table.
    expect(Object.keys(appOrder()).sort()).toEqual(Object.keys(RECEIVING).sort());
    for (const [action, fields] of Object.entries(RECEIVING)) {
      const s = new Standin(areas);
      expect((await post(s, `appOrder/${action}`, fields, s.signIn(CLERK))).reply).toMatchObject({ type: 0 });
    }
  });

  // A lone `%` or a cut-off sequence such as `%E4%B8` makes `decodeURIComponent` throw. The third
  // case also puts a broken `rhb_session` ahead of the cookie that the login sets, and the list
  // must still be answered.
  it.each([['theme=100%'], ['theme=100%; lang=%E4%B8'], ['rhb_session=%']])(
    'with the cookie %j set by another page, the clerk signs in and works',
    async (cookie) => {
      const s = new Standin(areas);
      const login = await s.handle({
        method: 'POST',
        url: '/v-izod-uvuroz/main/loginApp.html',
        body: 'userName=10001&passWord=123456',
        cookie,
      });
      expect(login.status).toBe(200);
      // Keeps only name=value and drops the attributes after the first semicolon, as a browser
      // does when it sends the cookie back.
      const session = (login.headers['set-cookie'] ?? '').split(';')[0];
      const list = await post(
        s,
        'appOrder/selectOrderList',
        RECEIVING.selectOrderList,
        `${cookie}; ${session}`,
      );
      expect(list).toMatchObject({ status: 200, reply: { type: 0 } });
    },
  );

  it.each(
    WRITES.flatMap((action) => [
      { action, actor: '', why: 'an empty actor' },
      { action, actor: '10002', why: 'another employee' },
    ]),
  )('$action for $why is refused', async ({ action, actor }) => {
    const s = new Standin(areas);
    const before = await receivingState(s);
    // The session stays the clerk's and only `empId` differs, so it is the mismatch between the
    // two that is refused.
    const reply = await post(
      s,
      `appOrder/${action}`,
      { ...RECEIVING[action], empId: actor },
      s.signIn(CLERK),
    );
    // The refusal travels in the body: the status stays 200 and `type` is 1, where accepted
    // receiving calls have 0.
    expect(reply).toEqual({ status: 200, reply: { type: 1, jsonStr: '', message: '无权代他人操作' } });
    expect(await receivingState(s)).toBe(before);
  });

  it('a completed bill names the signed-in employee as its receiver', async () => {
    const s = new Standin(areas);
    await post(s, 'appOrder/saveOrder', RECEIVING.saveOrder, s.signIn(CLERK));
    const list = await post(
      s,
      'appOrder/selectOrderList',
      { ...range, vendorName: '', orderNo: 'CG100100001' },
      s.signIn(CLERK),
    );
    // `jsonStr` is JSON inside the JSON reply, hence the second parse. `toMatchObject` on an array
    // also checks its length, so exactly one bill must come back.
    expect(JSON.parse(String(list.reply?.jsonStr))).toMatchObject([{ recvUserId: '10001' }]);
  });

  it.each([...Object.keys(RECEIVING).map((action) => `appOrder/${action}`), 'reportQuery/getTodayDate'])(
    '%s refuses an employee granted no function',
    async (endpoint) => {
      const s = new Standin(areas);
      const before = await receivingState(s);
      const action = endpoint.split('/')[1];
      // `empId` is set to the signed-in employee, so the actor check is met and the missing
      // function is what refuses. `getTodayDate` has no entry in the table and sends `empId`
      // alone.
      const fields = { ...(RECEIVING[action] ?? {}), empId: '10002' };
      const reply = await post(s, endpoint, fields, s.signIn(NO_FUNCTIONS));
      expect(reply).toEqual({ status: 200, reply: { type: 1, jsonStr: '', message: '您无此目录权限' } });
      expect(await receivingState(s)).toBe(before);
    },
  );

  it('an idle session has ended: a write is refused as not signed in', async () => {
    // The clock is a variable that the test moves, so no real waiting is needed. Idle time of
    // exactly `idleMs` already counts as ended.
    let now = 0;
    const s = new Standin(areas, { now: () => now, idleMs: 60_000 });
    const cookie = s.signIn(CLERK);
    now = 60_000;
    const before = await receivingState(s);
    const reply = await post(s, 'appOrder/saveOrder', RECEIVING.saveOrder, cookie);
    expect(reply).toEqual({ status: 200, reply: { type: 1, jsonStr: '', message: '未登录' } });
    expect(await receivingState(s)).toBe(before);
  });

  it('a body over the limit is refused with 413', async () => {
    const s = new Standin(areas);
    const before = await receivingState(s);
    // The padding alone is 1,048,576 characters, so the fields before it take the body past 1 MiB.
    // Those fields are acceptable by themselves, which leaves the size as the reason.
    const answer = await s.handle({
      method: 'POST',
      url: '/v-izod-uvuroz/appOrder/saveOrder.html',
      body: `${new URLSearchParams(RECEIVING.saveOrder)}&pad=${'x'.repeat(1024 * 1024)}`,
      cookie: s.signIn(CLERK),
    });
    expect(answer.status).toBe(413);
    expect(await receivingState(s)).toBe(before);
  });
});

describe('device registration', () => {
  const device = Object.fromEntries(DEVICE_FIELDS.map((name) => [name, ''])) as DeviceRecord;

  // The test keeps the map it hands to the area, so it can look at what was stored without a
  // reading endpoint.
  function world() {
    const devices = new Map<string, DeviceRecord>();
    const s = new Standin({ ...areas, appNotification: createAppNotificationArea(devices) });
    return { s, devices };
  }

  it('stores the org, name and post of the signed-in employee, never those of the form', async () => {
    const { s, devices } = world();
    // Name, org and department differ from those of the session, while `empId` agrees with it, so
    // the request is accepted. The other values, such as `osVersion`, must be stored as sent.
    const sent = {
      ...device,
      empId: '10001',
      empName: '王建国',
      orgId: '9001',
      deptId: '9010',
      osVersion: '14',
    };
    const reply = await post(s, 'appNotification/saveUserDevice', sent, s.signIn(CLERK));
    expect(reply.reply).toMatchObject({ type: 0 });
    expect(devices.get('10001')).toEqual({ ...sent, empName: '李晓明', orgId: '1001', deptId: '1010' });
  });

  it.each([
    ['an empty actor', { empId: '' }, '无权代他人操作'],
    ['another employee', { empId: '10002' }, '无权代他人操作'],
    ['an overlong push id', { clientId: 'c'.repeat(257) }, 'clientId 过长'],
    ['an overlong version', { osVersion: '1'.repeat(257) }, 'osVersion 过长'],
  ])('refuses %s and stores nothing', async (_why, change, message) => {
    const { s, devices } = world();
    // `change` comes last so that it can replace the valid `empId` of the base.
    const fields = { ...device, empId: '10001', ...change };
    const reply = await post(s, 'appNotification/saveUserDevice', fields, s.signIn(CLERK));
    expect(reply.reply).toEqual({ type: 1, jsonStr: '', message });
    expect(devices.size).toBe(0);
  });
});

describe('no input reaches a 500', () => {
  /** Values that a careless handler would trip over. */
  const odd = ['', '%', '__proto__', 'constructor', '-1', '1e999', '99999999', '💥'.repeat(300), '\u0000'];
  // Each request carries all these names at once with the same odd value; the set drops names that
  // several sources share.
  const names = [
    ...new Set([
      ...Object.values(RECEIVING).flatMap((f) => Object.keys(f)),
      ...DEVICE_FIELDS,
      'userName',
      'passWord',
      'version',
      'parentCode',
      'date',
      'chanelId',
      'contentId',
      'nowSize',
      'pageSize',
      'pageNo',
      'message',
      'userId',
      'lineNum',
      'goodsOrgId',
    ]),
  ];
  // Calls the area factories only to read the action names, so a new area or action is swept
  // without being listed here.
  const endpoints = [
    ...new Set(Object.entries(areas).flatMap(([area, f]) => Object.keys(f()).map((a) => `${area}/${a}`))),
  ];

  it.each(endpoints)('%s', async (endpoint) => {
    const s = new Standin(areas);
    const cookie = s.signIn(CLERK);
    const statuses = new Set<number>();
    const url = endpoint.startsWith('shop/')
      ? `/${endpoint.slice('shop/'.length)}.htm`
      : `/v-izod-uvuroz/${endpoint}.html`;
    for (const value of odd) {
      // With the odd value as `empId`, a handler may be stopped at the actor check; the second
      // round puts in the clerk's own `empId` and `orgId` so that the other values get further.
      for (const withActor of [false, true]) {
        const fields = Object.fromEntries(names.map((n) => [n, value]));
        if (withActor) Object.assign(fields, me);
        // Adds names that are special on plain objects, to catch a field map that mistakes
        // inherited members for input.
        const body = `${new URLSearchParams(fields)}&__proto__=x&toString=1`;
        for (const method of ['POST', 'GET']) {
          const query = method === 'GET' ? `?${body}` : '';
          const answer = await s.handle({ method, url: url + query, body, cookie: `theme=100%; ${cookie}` });
          statuses.add(answer.status);
        }
      }
    }
    // The card photos answer 404 for a photo they do not hold, as a picture address does.
    expect([...statuses]).toEqual(endpoint === 'photos/card' ? [404] : [200]);
  });
});
