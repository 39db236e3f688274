import { describe, expect, it } from 'vitest';
import { Standin } from '../core.ts';
import { areas } from '../areas.ts';
import {
  BAD_DATE,
  NOT_YOUR_ORG,
  NOT_YOUR_RIGHTS,
  NO_AREA,
  NO_RIGHTS,
  createReportArea,
} from './reportQuery.ts';

const CLERK = { empId: '10001', empName: '李晓明', orgId: '1001', deptId: '1010' };
const HEAD = { empId: '90001', empName: '王建国', orgId: '9001', deptId: '9010' };
const NONE = { empId: '90002', empName: '孙立平', orgId: '9001', deptId: '9010' };
const GROUP = { empId: '90003', empName: '钱志远', orgId: '9001', deptId: '9020' };
type Who = typeof CLERK;

const TODAY = new Date(2026, 2, 20);

async function post(action: string, fields: Record<string, string>, who: Who, today = TODAY) {
  const standin = new Standin({ ...areas, reportQuery: createReportArea({ today: () => today }) });
  const answer = await standin.handle({
    method: 'POST',
    url: `/v-izod-uvuroz/reportQuery/${action}.html`,
    body: new URLSearchParams({ empId: who.empId, ...fields }).toString(),
    cookie: standin.signIn(who),
  });
  const reply = JSON.parse(answer.body) as { type: number; jsonStr: string; message: string };
  const json = (text: string): unknown => {
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  };
  return { ...reply, value: reply.type === 0 ? json(reply.jsonStr) : undefined };
}

const scope = (orgId: string, operateAreaId = '', purchaseAreaId = '') => ({
  orgId,
  operateAreaId,
  purchaseAreaId,
});
const dated = (orgId: string, startDate: string, endDate: string) => ({
  ...scope(orgId),
  startDate,
  endDate,
});

describe('report stand-in', () => {
  it.each([
    ['head office', HEAD, ['0', '1001', '1002', '1003']],
    ['a store', CLERK, ['1001']],
    ['the group', GROUP, ['0', '1001', '1002', '1003', '1004', '1005', '1006']],
  ])('lists the orgs of %s, every org first where there are several', async (_n, who, orgs) => {
    const role = (await post('selectEmpUseRole', {}, who)).value as Record<string, string>;
    const reply = await post('selectEmpOrgInfo', { ...role, contentAll: '1' }, who);
    expect((reply.value as { orgId: string }[]).map((o) => o.orgId)).toEqual(orgs);
  });

  it.each([
    [
      'rights values not his',
      'selectEmpOrgInfo',
      HEAD,
      { suOrgIdUse: 'RALL', suBuyerIdUse: 'ALL' },
      NOT_YOUR_RIGHTS,
    ],
    ['no rights', 'selectReportAllXs', NONE, scope('0'), NO_RIGHTS],
    ['an org outside his rights', 'selectReportAllXs', CLERK, scope('1002'), NOT_YOUR_ORG],
    ['every org for a one-store user', 'selectReportAllXs', CLERK, scope('0'), NOT_YOUR_ORG],
    ['an unlisted area', 'selectReportAllXs', HEAD, scope('0', 'Y09'), NO_AREA],
    ['a bad date number', 'selectReportCollection', HEAD, dated('0', '20260230', '20260301'), BAD_DATE],
    ['an end before the start', 'selectReportCollection', HEAD, dated('0', '20260310', '20260309'), BAD_DATE],
  ] as const)('refuses %s', async (_n, action, who, fields, message) => {
    expect(await post(action, fields, who)).toMatchObject({ type: 1, message });
  });

  it('writes yesterday without leading zeros', async () => {
    expect((await post('getYesterdayDate', {}, HEAD, new Date(2026, 2, 1))).jsonStr).toBe('2026-2-28');
  });

  it('answers [] for a store not open yet, and zeros for the days a store was closed', async () => {
    expect((await post('selectReportAllXs', scope('1006'), GROUP)).value).toEqual([]);
    const closed = (await post('selectReportCollection', dated('1003', '20260308', '20260310'), HEAD))
      .value as {
      ztxse: number;
      xsxs: string;
    }[];
    expect(closed[0]).toMatchObject({ ztxse: 0, xsxs: '0.00' });
    const open = (await post('selectReportCollection', dated('1003', '20260301', '20260303'), HEAD))
      .value as {
      ztxse: number;
    }[];
    expect(open[0].ztxse).toBeGreaterThan(0);
  });

  it('sums the stores an area covers, the same figures every time', async () => {
    const area = async (operate: string) =>
      (
        (
          await post(
            'selectReportCollection',
            { ...dated('0', '20260301', '20260307'), operateAreaId: operate },
            GROUP,
          )
        ).value as { ztxse: number }[]
      )[0].ztxse;
    const [all, first, second] = [await area(''), await area('Y01'), await area('Y02')];
    expect(first + second).toBeCloseTo(all, 1);
    expect(await area('Y01')).toBe(first);
  });
});
