import { beforeEach, describe, expect, it } from 'vitest';
import { Standin } from '../core.ts';
import { areas } from '../areas.ts';

let standin: Standin;
const CLERK = { empId: '10001', empName: '李晓明', orgId: '1001', deptId: '1010' };
const HEAD = { empId: '90001', empName: '王建国', orgId: '9001', deptId: '9010' };
const HEAD_NO_RIGHTS = { empId: '90002', empName: '孙立平', orgId: '9001', deptId: '9010' };
type Who = typeof CLERK;

beforeEach(() => {
  standin = new Standin(areas);
});

/**
 * Takes the cookie straight from `signIn` for each request, so no login request is needed and two
 * employees can act in one test.
 */
async function post(path: string, fields: Record<string, string>, who: Who) {
  const answer = await standin.handle({
    method: 'POST',
    url: `/v-izod-uvuroz/${path}.html`,
    body: new URLSearchParams(fields).toString(),
    cookie: standin.signIn(who),
  });
  return JSON.parse(answer.body) as { type: number; message: string; jsonStr?: string };
}

describe('report rights and the orgs they cover', () => {
  // Having no rights is a successful reply whose `jsonStr` parses to null, not a refusal.
  it.each([
    [HEAD, { suOrgIdUse: 'R1001-1003', suBuyerIdUse: 'ALL', suBuyerTypeUse: '2' }],
    [HEAD_NO_RIGHTS, null],
    // A store's employee: his store only.
    [CLERK, { suOrgIdUse: '1001', suBuyerIdUse: 'ALL', suBuyerTypeUse: '1' }],
  ])('rights of %j', async (who, rights) => {
    const reply = await post('reportQuery/selectEmpUseRole', { empId: who.empId }, who);
    expect(reply.type).toBe(0);
    expect(JSON.parse(reply.jsonStr ?? '')).toEqual(rights);
  });

  // The range 'R1001-1003' must come back as three separate orgs. `contentAll` may be left out,
  // but `suOrgIdUse` may not.
  it.each([
    // who, fields sent, covered orgs or refused
    [HEAD, { suOrgIdUse: 'R1001-1003', suBuyerIdUse: 'ALL', contentAll: '0' }, ['1001', '1002', '1003']],
    [HEAD, { suOrgIdUse: 'R1001-1003', suBuyerIdUse: 'ALL' }, ['1001', '1002', '1003']],
    // The scope sent must be the one handed out: the rights are the employee's own.
    [HEAD, { suOrgIdUse: 'EVERY', suBuyerIdUse: 'ALL', contentAll: '0' }, 'refused'],
    [HEAD, { suOrgIdUse: 'R1001-1003', suBuyerIdUse: 'ALL', contentAll: '2' }, 'refused'],
    [HEAD, { suBuyerIdUse: 'ALL' }, 'refused'],
    [HEAD_NO_RIGHTS, { suOrgIdUse: 'R1001-1003', suBuyerIdUse: 'ALL', contentAll: '0' }, 'refused'],
  ] as const)('orgs of %j with %j', async (who, fields, orgs) => {
    const reply = await post('reportQuery/selectEmpOrgInfo', { empId: who.empId, ...fields }, who);
    if (orgs === 'refused') expect(reply.type).not.toBe(0);
    else {
      const list = JSON.parse(reply.jsonStr ?? '') as { orgId: string; orgName: string }[];
      expect(list.map((o) => o.orgId)).toEqual(orgs);
      expect(list.every((o) => o.orgName !== '')).toBe(true);
    }
  });
});

describe('the item look-up by org', () => {
  // The same barcode is asked each time, so the org alone decides. An empty list means the org may
  // be asked but has no such item, as with 1003. An empty org is answered before the rights are
  // looked at, so even the employee without rights gets [] there, yet is refused for 1002.
  it.each([
    // who, org, items found or refused
    [CLERK, '1001', ['220101']],
    [CLERK, '1002', ['220101']],
    [CLERK, '9001', 'refused'],
    [HEAD, '1003', []],
    [HEAD, '', []],
    [HEAD_NO_RIGHTS, '1002', 'refused'],
    [HEAD_NO_RIGHTS, '', []],
  ] as const)('%j asks %j', async (who, orgId, found) => {
    const reply = await post('itemManage/selectItemInfo', { itoBarCode: '6920000100011', orgId }, who);
    if (found === 'refused') expect(reply.type).not.toBe(0);
    else {
      expect(reply.type).toBe(0);
      expect((JSON.parse(reply.jsonStr ?? '') as { itoItmId: string }[]).map((i) => i.itoItmId)).toEqual(
        found,
      );
    }
  });
});

describe('case orders and price-tag requests', () => {
  // A valid order by default: 2 cases of 24 pieces make 48. Rows override only what they test.
  const order = (over: Record<string, string> = {}) => ({
    itoItmId: '220101',
    orgId: '1001',
    userId: '10001',
    caseNum: '2',
    count: '48',
    ...over,
  });
  // The counts of the rows with 100 and 1.5 cases still fit (100 × 24 = 2400, 1.5 × 24 = 36), so
  // only the case number can be the reason. Status and pieces per case are checked before the
  // count, so the last row gets its own message whatever count it sends.
  it.each([
    // fields changed, refusal text (null: saved)
    [{}, null],
    [{ orgId: '1002' }, '只能为本机构订货或申请价签'],
    [{ itoItmId: '220301', count: '24' }, '该商品状态不允许订货'],
    [{ caseNum: '100', count: '2400' }, '订货件数不得超过99件'],
    [{ caseNum: '0', count: '0' }, '订货件数请填写正整数'],
    [{ caseNum: '1.5', count: '36' }, '订货件数请填写正整数'],
    [{ count: '47' }, '订货总数量应为件数乘整箱个数'],
    [{ itoItmId: '220302', count: '2' }, '该商品整箱个数有误，不能订货'],
  ])('an order of %j: %s', async (over, refusal) => {
    const reply = await post('itemManage/saveOrderInfo', order(over), CLERK);
    expect([reply.type, reply.message]).toEqual(refusal ? [1, refusal] : [0, '']);
    // Reads back 220101 in every row: one entry after the saved order, none after a refusal, which
    // shows that a refused order was not stored for it.
    const asked = await post(
      'itemManage/selectItemIsOrder',
      { itoItmId: '220101', orgId: '1001', userId: '10001' },
      CLERK,
    );
    expect(JSON.parse(asked.jsonStr ?? '')).toHaveLength(refusal ? 0 : 1);
  });

  it('refuses without the grant, and another employee as userId', async () => {
    const nobody = { empId: '10002', empName: '赵小红', orgId: '1001', deptId: '1020' };
    // This employee sends her own number, so the missing grant is what refuses her; in the next
    // request the clerk has the grant but names someone else.
    expect((await post('itemManage/saveOrderInfo', order({ userId: '10002' }), nobody)).type).not.toBe(0);
    expect((await post('itemManage/saveOrderInfo', order({ userId: '10003' }), CLERK)).type).not.toBe(0);
  });

  // Each refused row breaks one field: three decimals, an empty member price, zero tags, a type
  // outside '1' to '3'.
  it.each([
    [{}, 0],
    [{ price: '7.505' }, 1],
    [{ priceMem: '' }, 1],
    [{ printNum: '0' }, 1],
    [{ printType: '4' }, 1],
  ])('a tag request of %j: type %s', async (over, type) => {
    const fields = {
      itoItmId: '220101',
      orgId: '1001',
      userId: '10001',
      printNum: '2',
      price: '7.50',
      priceMem: '6.90',
      printType: '1',
      ...over,
    };
    expect((await post('itemManage/savePrintOrder', fields, CLERK)).type).toBe(type);
  });

  it('the seed: 220201 ordered today, 220102 given tags today', async () => {
    // `printType` goes with both queries but matters only to `selectItemIsPrint`, where '1' is the
    // type of the seeded tags.
    const ask = (action: string, itoItmId: string) =>
      post(`itemManage/${action}`, { itoItmId, orgId: '1001', userId: '10001', printType: '1' }, CLERK);
    expect(JSON.parse((await ask('selectItemIsOrder', '220201')).jsonStr ?? '')).toHaveLength(1);
    expect(JSON.parse((await ask('selectItemIsPrint', '220102')).jsonStr ?? '')).toHaveLength(1);
    expect(JSON.parse((await ask('selectItemIsPrint', '220101')).jsonStr ?? '')).toEqual([]);
  });
});
