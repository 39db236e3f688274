import { describe, expect, it } from 'vitest';
import { NOT_SIGNED_IN, NOT_YOURS, NO_RIGHT, Standin, type StandinRequest } from '../core.ts';
import { areas } from '../areas.ts';
import { menuFunction } from '../data/main.ts';
import {
  BULK_CONTRACTS,
  BULK_CONTRACT_ORG,
  CONTRACTS,
  NOT_YOUR_ORG,
  NO_SUCH_ORG,
  checkBuygoods,
  isDateNumber,
  pageOf,
  type LeasingContract,
} from './buygoods.ts';
import { buygoodsClient } from './buygoods-test-kit.ts';

/**
 * Copies a whole demo contract, then overrides what the query filters on. The contract number
 * joins store and supplier, as in `1001-20%01`, so a list of numbers shows exactly which rows came
 * back.
 */
const contract = (vht_org_id: string, ven_id: string): LeasingContract => ({
  ...CONTRACTS[0],
  vht_org_id,
  ven_id,
  vht_contract_no: `${vht_org_id}-${ven_id}`,
});

/** Suppliers whose numbers hold the characters a pattern language would read as wildcards. */
const ODD = [
  contract('1001', '200101'),
  contract('1001', '20%01'),
  contract('1001', '20_01'),
  contract('1001', "20'01"),
  contract('1002', '200101'),
  contract('1003', '300301'),
];

const numbers = (reply: Record<string, unknown>) =>
  (reply.zsHtList as LeasingContract[]).map((c) => c.vht_contract_no);

describe('buygoods/queryZsHtList', () => {
  // `fields` is spread last, so a case can override the caller's own `empId` or the empty
  // `condition`, which matches every supplier.
  const query = (as: string | null, fields: Record<string, string>, seed = ODD) =>
    buygoodsClient({ contracts: seed }).post(as, 'queryZsHtList', {
      empId: as ?? '',
      condition: '',
      ...fields,
    });

  // The lists are compared in order: the query filters the seed without sorting, so rows must come
  // back as `ODD` has them.
  it.each([
    ['one store of the caller', '10001', '1002', ['1002-200101']],
    [
      'all of the caller’s stores',
      '10001',
      '',
      ['1001-200101', '1001-20%01', '1001-20_01', "1001-20'01", '1002-200101', '1003-300301'],
    ],
    ['"" for a manager of one store: his store only, never the group', '10021', '', ['1002-200101']],
    ['"" for head office: the stores of its list', '90001', '', ODD.map((c) => c.vht_contract_no)],
  ])('lists the contracts of %s', async (_name, as, orgId, want) => {
    const reply = await query(as, { orgId });
    expect(reply).toMatchObject({ type: 1 });
    expect(numbers(reply)).toEqual(want);
  });

  // Every supplier of store 1001 starts with 20 and ends with 01, so the character between them
  // decides. Read as a wildcard, `%` or `_` would return all four rows instead of one, and `.*`
  // would return four instead of none.
  it.each([
    ['', ['1001-200101', '1001-20%01', '1001-20_01', "1001-20'01"]],
    ['2001', ['1001-200101']],
    ['%', ['1001-20%01']],
    ['_', ['1001-20_01']],
    ["'", ["1001-20'01"]],
    ["' OR '1'='1", []],
    ['.*', []],
    ['999', []],
  ])('matches the supplier number %j literally, as a part of ven_id', async (condition, want) => {
    expect(numbers(await query('10001', { orgId: '1001', condition }))).toEqual(want);
  });

  // Runs on the default contracts, since the thousand rows are not in `ODD`. An empty `orgId` must
  // widen to the caller's orgs only: 12202 gets exactly the bulk rows, and 10001 gets none of
  // them.
  it('keeps store 1009’s thousand contracts to its own reader', async () => {
    const client = buygoodsClient();
    const all = async (as: string) =>
      (await client.post(as, 'queryZsHtList', { empId: as, orgId: '', condition: '' }))
        .zsHtList as LeasingContract[];
    const bulk = await all('12202');
    expect(bulk).toHaveLength(BULK_CONTRACTS);
    expect(new Set(bulk.map((c) => c.vht_org_id))).toEqual(new Set([BULK_CONTRACT_ORG]));
    expect((await all('10001')).some((c) => c.vht_org_id === BULK_CONTRACT_ORG)).toBe(false);
  });

  // The condition matches a part of `ven_id`, so this also needs the demo data to hold just one
  // contract of store 1001 containing 200101.
  it('answers every field of a demo contract as text', async () => {
    const reply = await buygoodsClient().post('10001', 'queryZsHtList', {
      empId: '10001',
      orgId: '1001',
      condition: '200101',
    });
    expect(reply.zsHtList).toEqual([CONTRACTS[0]]);
    expect(Object.values(CONTRACTS[0]).every((v) => typeof v === 'string')).toBe(true);
  });

  // An empty `empId` gives NOT_YOURS rather than a missing-field text, because the actor is
  // compared with the session before the action checks its fields.
  it.each([
    ['no one signed in', null, { empId: '10001', orgId: '1001' }, NOT_SIGNED_IN],
    ['another empId', '10001', { empId: '90001', orgId: '1001' }, NOT_YOURS],
    ['an empty empId', '10001', { empId: '', orgId: '1001' }, NOT_YOURS],
    ['a store not the caller’s', '10021', { orgId: '1001' }, NOT_YOUR_ORG],
    ['an org of no one', '10001', { orgId: '8001' }, NOT_YOUR_ORG],
    ['a caller without 招商合同查询', '12201', { orgId: '1001' }, NO_RIGHT],
    ['a caller without any module', '10002', { orgId: '1001' }, NO_RIGHT],
    ['no condition', '10001', { orgId: '1001', condition: undefined }, '缺少 condition'],
    ['no orgId', '10001', { orgId: undefined }, '缺少 orgId'],
  ] as const)('refuses %s with a msg', async (_name, as, over, msg) => {
    const fields: Record<string, string> = { empId: as ?? '10001', orgId: '', condition: '' };
    // Undefined stands for a field left out. It has to be deleted, as URLSearchParams would
    // otherwise send the text "undefined".
    for (const [name, value] of Object.entries(over)) {
      if (value === undefined) delete fields[name];
      else fields[name] = value;
    }
    expect(await buygoodsClient({ contracts: ODD }).post(as, 'queryZsHtList', fields)).toEqual({
      type: 0,
      msg,
    });
  });
});

describe('buygoods/getOrgName', () => {
  const ask = (as: string | null, fields: Record<string, string>) =>
    buygoodsClient().post(as, 'getOrgName', fields);

  it.each([
    ['a card-exchange clerk', '10001', '1001', '瑞禾邦超市人民路店'],
    ['a requisition clerk', '12201', '1001', '瑞禾邦超市人民路店'],
    ['a store manager of 1002', '10021', '1002', '瑞禾邦百货中山店'],
  ])('names the own org of %s', async (_name, as, orgId, orgName) => {
    expect(await ask(as, { empId: as, orgId })).toEqual({ type: 1, msg: '', orgName });
  });

  // Store 1002 and "" both pass `checkBuygoods` for 10001, and it is the handler's comparison with
  // the employee's own org that refuses them. 8001 is stopped earlier, with the same text.
  it.each([
    ['no one signed in', null, { empId: '10001', orgId: '1001' }, NOT_SIGNED_IN],
    ['another empId', '10001', { empId: '10021', orgId: '1001' }, NOT_YOURS],
    ['another store of his lists', '10001', { empId: '10001', orgId: '1002' }, NOT_YOUR_ORG],
    ['all of his stores', '10001', { empId: '10001', orgId: '' }, NOT_YOUR_ORG],
    ['an org of no one', '10001', { empId: '10001', orgId: '8001' }, NOT_YOUR_ORG],
    ['a manager without any of its screens', '100901', { empId: '100901', orgId: '1009' }, NO_RIGHT],
    ['a reviewer of card exchanges only', '100102', { empId: '100102', orgId: '1001' }, NO_RIGHT],
    ['a clerk of the contracts only', '12202', { empId: '12202', orgId: '1009' }, NO_RIGHT],
    ['no orgId', '10001', { empId: '10001' }, '缺少 orgId'],
  ] as const)('refuses %s', async (_name, as, fields, msg) => {
    expect(await ask(as, fields)).toEqual({ type: 0, msg });
  });

  // With his usual menu 100901 is refused with NO_RIGHT, as in the table above. The grant lets him
  // reach the handler, where the name look-up for 1009 comes back empty.
  it('refuses an own org the group does not know', async () => {
    // Store 1009's manager, granted the card-exchange application for this test.
    const standin = new Standin(areas, { grants: () => [menuFunction('4914', 'czkhkQuestList')] });
    const answer = await standin.handle({
      method: 'POST',
      url: '/v-izod-uvuroz/buygoods/getOrgName.html',
      body: 'empId=100901&orgId=1009',
      cookie: standin.signIn({ empId: '100901', empName: '郑国强', orgId: '1009', deptId: '9090' }),
    });
    expect(JSON.parse(answer.body)).toEqual({ type: 0, msg: NO_SUCH_ORG });
  });
});

describe('what every buygoods action checks', () => {
  // `checkBuygoods` finds the employee by the session's `empId` alone, so the name, org and
  // department can stay blank.
  const req = (fields: Record<string, string>, empId = '10001'): StandinRequest => ({
    method: 'POST',
    path: '/v-izod-uvuroz/buygoods/x.html',
    fields: { empId, ...fields },
    session: { empId, empName: '', orgId: '', deptId: '' },
  });
  const paged = { fields: ['empId'], dates: ['buyDate'], paged: true };
  const good = { buyDate: '20270228', pageIndex: '0', pageCount: '40' };

  // Each case spoils one field of a good request. 20270230 has the right shape, but Date rolls it
  // over to 2 March and the month no longer agrees. An empty page is present and so invalid, not
  // missing.
  it.each([
    ['a date of no day', { buyDate: '20270230' }, 'buyDate 无效'],
    ['a date text', { buyDate: '2027-2-28' }, 'buyDate 无效'],
    ['an empty date', { buyDate: '' }, 'buyDate 无效'],
    ['a negative page', { pageIndex: '-1' }, 'pageIndex 无效'],
    ['a page with a fraction', { pageIndex: '1.5' }, 'pageIndex 无效'],
    ['an empty page', { pageIndex: '' }, 'pageIndex 无效'],
    ['a page of no rows', { pageCount: '0' }, 'pageCount 无效'],
    ['a page over 100 rows', { pageCount: '101' }, 'pageCount 无效'],
    ['no page count', { pageCount: undefined }, '缺少 pageCount'],
  ])('refuses %s', (_name, over, why) => {
    // A copy, because deleting from `good` itself would break the cases that follow.
    const fields: Record<string, string> = { ...good };
    for (const [name, value] of Object.entries(over)) {
      if (value === undefined) delete fields[name];
      else fields[name] = value;
    }
    expect(checkBuygoods(req(fields), paged)).toBe(why);
  });

  it('passes the orgs asked for and the page, and pages by them', () => {
    const pass = (fields: Record<string, string>, empId?: string) => {
      const checked = checkBuygoods(req({ ...good, ...fields }, empId), paged);
      if (typeof checked === 'string') throw new Error(checked);
      return checked;
    };
    // No `orgId` means the own org, while "" means the caller's whole list.
    expect(pass({}).orgs).toEqual(['1001']);
    expect(pass({ orgId: '1003' }).orgs).toEqual(['1003']);
    expect(pass({ orgId: '' }, '90001').orgs).toEqual(['9001', '1001', '1002', '1003']);
    expect(pass({ pageIndex: '2', pageCount: '100' }).page).toEqual({ index: 2, count: 100 });
    const rows = Array.from({ length: 85 }, (_, i) => i);
    // 85 rows in pages of 40 give rows 0–39, 40–79 and 80–84. Page 3 starts at 120, past the end,
    // and is empty rather than an error.
    expect([0, 1, 2, 3].map((index) => pageOf(rows, { index, count: 40 }).length)).toEqual([40, 40, 5, 0]);
    expect(isDateNumber('20280229')).toBe(true);
    expect(isDateNumber('20270229')).toBe(false);
  });
});
