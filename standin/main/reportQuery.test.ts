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
  it.each([
    [HEAD, { suOrgIdUse: 'R1001-1003', suBuyerIdUse: 'ALL', suBuyerTypeUse: '0' }],
    [HEAD_NO_RIGHTS, null],
    [CLERK, null],
  ])('rights of %j', async (who, rights) => {
    const reply = await post('reportQuery/selectEmpUseRole', { empId: who.empId }, who);
    expect(reply.type).toBe(0);
    expect(JSON.parse(reply.jsonStr ?? '')).toEqual(rights);
  });

  it.each([
    // who, fields sent, covered orgs or refused
    [HEAD, { suOrgIdUse: 'R1001-1003', suBuyerIdUse: 'ALL', contentAll: '0' }, ['1001', '1002', '1003']],
    [HEAD, { suOrgIdUse: 'R1001-1003', suBuyerIdUse: 'ALL' }, ['1001', '1002', '1003']],
    // The scope sent widens nothing: the rights are the employee's own.
    [HEAD, { suOrgIdUse: 'EVERY', suBuyerIdUse: 'ALL', contentAll: '1' }, ['1001', '1002', '1003']],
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
