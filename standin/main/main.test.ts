import { describe, expect, it } from 'vitest';
import { Standin } from '../core.ts';
import { areas } from '../areas.ts';
import { EMPLOYEES, urlOfKey } from '../data/main.ts';
import { STAFF } from './main-employee.ts';

const MAIN = '/v-izod-uvuroz/main/';

/**
 * Returns the raw answer as well as the parsed reply, because cookies are found only in the
 * headers. Without `cookie` the request has no session.
 */
async function post(s: Standin, path: string, fields: Record<string, string>, cookie?: string) {
  const answer = await s.handle({
    method: 'POST',
    url: path,
    body: new URLSearchParams(fields).toString(),
    cookie,
  });
  return { answer, reply: JSON.parse(answer.body) as Record<string, unknown> };
}

/**
 * Keeps only the name=value part before the first ';', which is what a browser would send back. A
 * failed login sets no cookie and gives '', so a wrong account shows up later as a refused
 * request.
 */
async function signIn(s: Standin, userName: string, passWord = '123456'): Promise<string> {
  const { answer } = await post(s, `${MAIN}loginApp.html`, { userName, passWord });
  return (answer.headers['set-cookie'] ?? '').split(';')[0];
}

describe('area main', () => {
  it.each([
    ['demo account', '10001', '123456', { empid: '10001', orgid: '1001', suIdOnline: '50001' }],
    ['head office', '90001', '123456', { empid: '90001', orgid: '9001' }],
  ])(
    'logs in the %s, sets the session cookie and never sends a password',
    async (_n, userName, passWord, want) => {
      const s = new Standin(areas);
      const { answer, reply } = await post(s, `${MAIN}loginApp.html`, { userName, passWord });
      expect(reply.type).toBe(0);
      const record = JSON.parse(String(reply.jsonStr)) as Record<string, unknown>;
      expect(record).toMatchObject(want);
      expect(record).not.toHaveProperty('empPassword');
      // Searches the whole body, so the password would be noticed under any field name, not just
      // `empPassword`.
      expect(answer.body).not.toContain(passWord);
      expect(answer.headers['set-cookie']).toMatch(/^rhb_session=/);
    },
  );

  // A wrong password and an unknown account get the same reply, type 0 with the text 'null', so
  // callers must look at `jsonStr` and not only at `type`. A missing field is a refusal with type
  // 1.
  it.each([
    ['wrong password', { userName: '10001', passWord: '654321' }, { type: 0, jsonStr: 'null' }],
    ['unknown account', { userName: '99999', passWord: '123456' }, { type: 0, jsonStr: 'null' }],
    ['missing password', { userName: '10001' }, { type: 1 }],
  ])('answers a %s without a session', async (_n, fields, want) => {
    const s = new Standin(areas);
    const { answer, reply } = await post(s, `${MAIN}loginApp.html`, fields);
    expect(reply).toMatchObject(want);
    expect(answer.headers['set-cookie']).toBeUndefined();
  });

  it('grants the menus of the signed-in employee only', async () => {
    const s = new Standin(areas);
    const demo = await signIn(s, '10001');
    const first = await post(
      s,
      `${MAIN}selectUserFirstFunction.html`,
      { empId: '10001', orgId: '1001' },
      demo,
    );
    const modules = JSON.parse(String(first.reply.jsonStr)) as { funcode: string }[];
    // Expects exactly 4901 to 4914, in that order.
    expect(modules.map((m) => m.funcode)).toEqual(Array.from({ length: 14 }, (_, i) => String(4901 + i)));

    const second = await post(
      s,
      `${MAIN}selectUserSecondFunction.html`,
      { empId: '10001', orgId: '1001', parentCode: '4906' },
      demo,
    );
    expect((JSON.parse(String(second.reply.jsonStr)) as { url: string }[]).map((e) => e.url)).toContain(
      'goods_received_condition.html',
    );

    // The session belongs to 10001, so asking for the menus of 90001 must be refused, even though
    // that account exists.
    const other = await post(
      s,
      `${MAIN}selectUserFirstFunction.html`,
      { empId: '90001', orgId: '9001' },
      demo,
    );
    expect(other.reply.type).not.toBe(0);
    const anonymous = await post(s, `${MAIN}selectUserFirstFunction.html`, { empId: '10001', orgId: '1001' });
    expect(anonymous.reply.type).not.toBe(0);

    // An employee without entries below 4906 gets a successful empty list; only a foreign or
    // absent session is refused.
    const none = await signIn(s, '10002');
    const empty = await post(
      s,
      `${MAIN}selectUserSecondFunction.html`,
      { empId: '10002', orgId: '1001', parentCode: '4906' },
      none,
    );
    expect(empty.reply).toMatchObject({ type: 0, jsonStr: '[]' });
  });

  // Each row gives the employee, the number of entries below 4907, and the page keys of the first
  // and last one.
  it.each([
    ['10001', 34, 'copyInventoryTable', 'freshInventoryRandom'],
    ['10003', 3, 'inventoryAreaA', 'reinventoryArea'],
    ['10004', 2, 'checkInventoryListArea', 'freshInventoryRandom'],
    ['10021', 34, 'copyInventoryTable', 'freshInventoryRandom'],
    ['10022', 8, 'copyInventoryTable', 'reinventoryB'],
  ])('grants %s their stocktaking entries only: %i, from %s to %s', async (empId, n, first, last) => {
    const s = new Standin(areas);
    const cookie = await signIn(s, empId);
    const { reply } = await post(
      s,
      `${MAIN}selectUserSecondFunction.html`,
      { empId, orgId: EMPLOYEES.find((e) => e.empid === empId)?.orgid ?? '', parentCode: '4907' },
      cookie,
    );
    const urls = (JSON.parse(String(reply.jsonStr)) as { url: string }[]).map((e) => e.url);
    expect(urls).toHaveLength(n);
    // Only the length and both ends are compared, so a change of order in the middle passes, while
    // an added or dropped entry changes the length.
    expect([urls[0], urls.at(-1)]).toEqual([urlOfKey(first), urlOfKey(last)]);
  });

  // Names are compared as a whole list, so their order counts too. The last account can sign in
  // but has no travel entries.
  it.each([
    ['10001', ['出差计划', '出差申请', '出差审批', '报销申请', '报销审批']],
    ['100101', ['出差计划', '出差申请', '出差审批', '报销申请', '报销审批']],
    ['100104', ['出差计划', '出差申请', '报销申请']],
    ['100105', []],
  ])('grants %s the travel entries of their page keys: %j', async (empId, names) => {
    const s = new Standin(areas);
    const cookie = await signIn(s, empId);
    const { reply } = await post(
      s,
      `${MAIN}selectUserSecondFunction.html`,
      { empId, orgId: '1001', parentCode: '4901' },
      cookie,
    );
    expect((JSON.parse(String(reply.jsonStr)) as { funname: string }[]).map((e) => e.funname)).toEqual(names);
  });

  // One account is asked under three parent codes; 4912 has nothing for him and must give an empty
  // list, not a refusal.
  it.each([
    ['4910', ['要货', '要货查询']],
    ['4911', ['PK商品增加', 'PK商品查询']],
    ['4912', []],
  ])(
    'grants the purchasing clerk 12201 the entries of his page keys in %s: %j',
    async (parentCode, names) => {
      const s = new Standin(areas);
      const cookie = await signIn(s, '12201');
      const { reply } = await post(
        s,
        `${MAIN}selectUserSecondFunction.html`,
        { empId: '12201', orgId: '1001', parentCode },
        cookie,
      );
      expect((JSON.parse(String(reply.jsonStr)) as { funname: string }[]).map((e) => e.funname)).toEqual(
        names,
      );
    },
  );

  // 100101 is the account to watch: records built from the demo accounts have an empty `dept`, so
  // '食品部' shows that the directory record was the one kept.
  it('the staff directory holds each employee once: an account listed there keeps its directory record', () => {
    const numbers = STAFF.map((m) => m.empId);
    expect(new Set(numbers).size).toBe(numbers.length);
    expect(STAFF.find((m) => m.empId === '100101')).toMatchObject({ orgId: '1001', dept: '食品部' });
  });

  it('tells the newest version under the named-field convention', async () => {
    const s = new Standin(areas);
    const { reply } = await post(s, `${MAIN}getAppVersionInfo.html`, {});
    // Here type 1 goes with a usable answer, and the version is a field of the reply itself, not
    // inside `jsonStr`. It is written out, so a change of the reported version fails this test.
    expect(reply).toMatchObject({ type: 1, newVersion: '1.9.38' });
  });

  it('registers a device for the signed-in employee with every field', async () => {
    const s = new Standin(areas);
    const cookie = await signIn(s, '10001');
    const fields = {
      empId: '10001',
      empName: '李晓明',
      deptId: '1010',
      orgId: '1001',
      clientId: '',
      token: '',
      appId: '',
      appKey: '',
      osVendor: '',
      osVersion: '14',
    };
    const path = '/v-izod-uvuroz/appNotification/saveUserDevice.html';
    expect((await post(s, path, fields, cookie)).reply.type).toBe(0);
    // Drops `osVersion` and keeps the rest. Empty values such as `token` were accepted above, so a
    // field may be blank but must be sent.
    const { osVersion: _v, ...short } = fields;
    expect((await post(s, path, short, cookie)).reply.type).not.toBe(0);
  });
});
