import { describe, expect, it } from 'vitest';
import { NOT_SIGNED_IN, NOT_YOURS, NO_RIGHT, Standin } from '../core.ts';
import { areas } from '../areas.ts';
import { demoCookies } from '../demo-cookies.ts';
import {
  ALREADY_APPLIED,
  BAD_CARD,
  BAD_IDS,
  BAD_PHOTO,
  BULK_REQUESTS,
  BULK_REQUEST_ORG,
  NOT_PENDING,
  NOT_YOUR_ORG,
  OTHER_ORG,
  OWN_REQUEST,
  SAVED,
} from './czkhk.ts';
import { originOf } from '../node-adapter.ts';

const ORIGIN = 'http://app.local';
/**
 * Kept as a plain array so that the bytes served back can be compared one by one with those sent.
 */
const JPEG_BYTES = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0xff, 0xd9];
const JPEG = `data:image/jpeg;base64,${Buffer.from(JPEG_BYTES).toString('base64')}`;
const PNG = `data:image/png;base64,${Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]).toString('base64')}`;

/**
 * One entry of the list that the query answers. The id names the request in decisions and photo
 * addresses; czk_id is the card number typed in.
 */
interface Row {
  id: string;
  czk_id: string;
  czk_approve_img: string;
  czk_org_id: string;
  czk_create_user: string;
  czk_create_user_name: string;
  czk_create_date: string;
}

/**
 * Every call builds a new Standin. The tests rely on starting from the seed, since they expect
 * exact lists although other tests save and decide the same requests.
 */
function client() {
  const standin = new Standin(areas);
  const cookieOf = demoCookies(standin);
  // Passing null as the employee sends no cookie at all, which is the case of no one signed in.
  // For a GET the fields go into the address and the body stays undefined.
  const send = async (as: string | null, url: string, fields: Record<string, string>, method = 'POST') => {
    // The encoding matters for the photo: base64 may contain "+", which a form body would
    // otherwise have read as a space.
    const body = new URLSearchParams(fields).toString();
    return standin.handle({
      method,
      url: method === 'GET' ? `${url}?${body}` : url,
      body: method === 'GET' ? undefined : body,
      cookie: as === null ? undefined : cookieOf(as),
      origin: ORIGIN,
    });
  };
  const post = async (as: string | null, action: string, fields: Record<string, string>) =>
    JSON.parse((await send(as, `/v-izod-uvuroz/czkhk/${action}.html`, fields)).body) as Record<
      string,
      unknown
    >;
  // The rows come as JSON text inside the JSON reply, hence the second parse. A refusal throws, so
  // that it cannot pass for an empty list.
  const list = async (as: string, typeId = '0', orgId = '', condition = '') => {
    const reply = await post(as, 'queryCzkHkInfo', { typeId, condition, orgId });
    if (reply.type !== 0) throw new Error(`refused: ${String(reply.message)}`);
    return JSON.parse(reply.jsonStr as string) as Row[];
  };
  const cards = async (as: string, typeId = '0', orgId = '', condition = '') =>
    (await list(as, typeId, orgId, condition)).map((r) => r.czk_id);
  const photo = (as: string | null, id: string) => send(as, '/photos/card', { id }, 'GET');
  return { standin, post, list, cards, photo };
}

/**
 * A valid request of employee 10001 for his own store, so a test states just what it changes.
 */
const application = (over: Record<string, string | undefined> = {}) => {
  const fields: Record<string, string> = {
    imgSrc: JPEG,
    condition: '8801100100009999',
    empId: '10001',
    empName: '李晓明',
    orgId: '1001',
  };
  for (const [name, value] of Object.entries(over)) {
    // Undefined removes the field, while "" sends it empty. The two are refused differently: a
    // missing imgSrc is named in the message, an empty one is BAD_PHOTO.
    if (value === undefined) delete fields[name];
    else fields[name] = value;
  }
  return fields;
};

describe('czkhk/saveCzkHkInfo', () => {
  it('keeps a request with its photo at the applicant’s org, pending, listed with an address that serves the photo', async () => {
    const c = client();
    expect(await c.post('10001', 'saveCzkHkInfo', application())).toEqual({ type: 0, message: SAVED });
    // Read back as another employee, a reviewer of store 1001, so the request is shown to reach
    // the one who decides it and not just its applicant.
    const [row] = await c.list('100102', '0', '1001', '8801100100009999');
    // The row must match in full. Its photo address is built from the origin passed with the
    // request and the row's own id.
    expect(row).toEqual({
      id: expect.stringMatching(/^\d+$/),
      czk_id: '8801100100009999',
      czk_approve_img: `${ORIGIN}/photos/card?id=${row.id}`,
      czk_org_id: '1001',
      czk_create_user: '10001',
      czk_create_user_name: '李晓明',
      czk_create_date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    // The photo is fetched by the listed id and must come back byte for byte, with the type it was
    // sent as.
    const served = await c.photo('100102', row.id);
    expect([served.status, served.headers['content-type'], [...(served.bytes ?? [])]]).toEqual([
      200,
      'image/jpeg',
      JPEG_BYTES,
    ]);
    // A second format, and a card number of 8 digits, one more than the 7 refused below.
    expect(
      await c.post('10001', 'saveCzkHkInfo', application({ imgSrc: PNG, condition: '12345678' })),
    ).toEqual({ type: 0, message: SAVED });
  });

  // The seed holds this card as not passed, which does not block a new request. That new one is
  // pending, so the same card sent once more is refused.
  it('takes a card again once its request was not passed', async () => {
    const c = client();
    const again = application({ condition: '8801100100000042' });
    expect(await c.post('10001', 'saveCzkHkInfo', again)).toMatchObject({ type: 0 });
    expect(await c.post('10001', 'saveCzkHkInfo', again)).toEqual({ type: 1, message: ALREADY_APPLIED });
  });

  // The row with both photo and card empty expects BAD_PHOTO, which fixes the order of the checks:
  // the photo comes before the card. Employee, name and store must all be those of the signed-in
  // applicant, even where he has other stores in his lists.
  it.each([
    ['not signed in', null, application(), NOT_SIGNED_IN],
    [
      'without the application entry (no module)',
      '10002',
      application({ empId: '10002', empName: '赵小红' }),
      NO_RIGHT,
    ],
    ['a reviewer only', '100102', application({ empId: '100102', empName: '陈静' }), NO_RIGHT],
    ['for another employee', '10001', application({ empId: '10021' }), NOT_YOURS],
    ['under another name', '10001', application({ empName: '王建国' }), NOT_YOURS],
    ['for another store of his lists', '10001', application({ orgId: '1002' }), NOT_YOURS],
    ['without a photo field', '10001', application({ imgSrc: undefined }), '缺少 imgSrc'],
    ['without a card field', '10001', application({ condition: undefined }), '缺少 condition'],
    ['with no photo', '10001', application({ imgSrc: '', condition: '' }), BAD_PHOTO],
    ['with a GIF', '10001', application({ imgSrc: 'data:image/gif;base64,R0lGODlh' }), BAD_PHOTO],
    ['with an address for a photo', '10001', application({ imgSrc: 'http://x/card.jpg' }), BAD_PHOTO],
    [
      'with text named a JPEG',
      '10001',
      application({ imgSrc: 'data:image/jpeg;base64,PGh0bWw+' }),
      BAD_PHOTO,
    ],
    ['with no card number', '10001', application({ condition: '' }), BAD_CARD],
    ['with 7 digits', '10001', application({ condition: '1234567' }), BAD_CARD],
    ['with 21 digits', '10001', application({ condition: '123456789012345678901' }), BAD_CARD],
    ['with a space', '10001', application({ condition: '8801 1001 0000 9999' }), BAD_CARD],
    ['with full-width digits', '10001', application({ condition: '８８０１１００１' }), BAD_CARD],
    ['with markup', '10001', application({ condition: '<b>88011001</b>' }), BAD_CARD],
    ['for a card already waiting', '10001', application({ condition: '8801100100000011' }), ALREADY_APPLIED],
  ] as const)('refuses a request %s, and keeps nothing', async (_name, as, fields, message) => {
    const c = client();
    // The list is always read as 10001, since some rows send the request as no one or as an
    // employee who may not list.
    const before = await c.cards('10001');
    expect(await c.post(as, 'saveCzkHkInfo', fields)).toMatchObject({ type: 1, message });
    expect(await c.cards('10001')).toEqual(before);
  });
});

describe('czkhk/queryCzkHkInfo', () => {
  // The lists are compared in order, and that order is not by card number: the one ending in 0059
  // comes after those of stores 1002 and 1003. Reviewer 100102 sees the same list without store
  // 1003. The last three rows show that the condition is matched as plain text.
  it.each([
    [
      '10001, all his stores, pending',
      '10001',
      '0',
      '',
      '',
      ['8801100100000011', '8801100100000028', '8801100200000015', '8801100300000019', '8801100100000059'],
    ],
    [
      '100102, all his stores, pending',
      '100102',
      '0',
      '',
      '',
      ['8801100100000011', '8801100100000028', '8801100200000015', '8801100100000059'],
    ],
    ['100102, store 1002', '100102', '0', '1002', '', ['8801100200000015']],
    ['passed', '10001', '1', '', '', ['8801100100000035']],
    ['not passed', '10001', '2', '1001', '', ['8801100100000042']],
    [
      'a part of the number',
      '10001',
      '0',
      '',
      '00000',
      ['8801100100000011', '8801100100000028', '8801100200000015', '8801100300000019', '8801100100000059'],
    ],
    ['the number’s end', '10001', '0', '', '0028', ['8801100100000028']],
    ['a wildcard, literally', '10001', '0', '', '%', []],
    ['a pattern, literally', '10001', '0', '', '.*', []],
    ['a quote, literally', '10001', '0', '', "' OR '1'='1", []],
  ])('lists %s', async (_name, as, typeId, orgId, condition, want) => {
    expect(await client().cards(as, typeId, orgId, condition)).toEqual(want);
  });

  // The length, the single org and the count of distinct card numbers together show that the bulk
  // requests are complete, of one store and without repeats. Employee 10001 must see none of them,
  // or the short lists expected above would not hold.
  it('keeps store 1009’s thousand requests to its manager', async () => {
    const c = client();
    const bulk = await c.list('100901');
    expect(bulk).toHaveLength(BULK_REQUESTS);
    expect(new Set(bulk.map((r) => r.czk_org_id))).toEqual(new Set([BULK_REQUEST_ORG]));
    expect(new Set(bulk.map((r) => r.czk_id)).size).toBe(BULK_REQUESTS);
    expect((await c.list('10001')).some((r) => r.czk_org_id === BULK_REQUEST_ORG)).toBe(false);
  });

  // A store outside the reviewer's lists and an org that belongs to no one get the same refusal.
  // An unknown state and a missing one are told apart by their messages.
  it.each([
    ['not signed in', null, { typeId: '0', condition: '', orgId: '' }, NOT_SIGNED_IN],
    ['an applicant without the review entry', '10002', { typeId: '0', condition: '', orgId: '' }, NO_RIGHT],
    ['a store not of his lists', '100102', { typeId: '0', condition: '', orgId: '1003' }, NOT_YOUR_ORG],
    ['an org of no one', '10001', { typeId: '0', condition: '', orgId: '8001' }, NOT_YOUR_ORG],
    ['another state', '10001', { typeId: '3', condition: '', orgId: '' }, 'typeId 无效'],
    ['no state', '10001', { condition: '', orgId: '' }, '缺少 typeId'],
  ] as const)('refuses %s', async (_name, as, fields, message) => {
    expect(await client().post(as, 'queryCzkHkInfo', fields)).toMatchObject({ type: 1, message });
  });
});

describe('czkhk/saveCzkHkCheckInfo', () => {
  /** The seed's ids of its pending requests by card number. */
  const idsOf = async (c: ReturnType<typeof client>, ...cardNumbers: string[]) => {
    // Employee 10001 sees all five pending requests that these tests use. A number not found
    // becomes a readable text in the id list, so a changed seed shows up in the failure.
    const rows = await c.list('10001');
    return cardNumbers.map((n) => rows.find((r) => r.czk_id === n)?.id ?? `none for ${n}`).join(',');
  };

  it.each([
    ['passes', '1', '1'],
    ['rejects', '2', '2'],
  ])('%s the ticked requests of his stores at once', async (_name, typeId, state) => {
    const c = client();
    const itmIds = await idsOf(c, '8801100100000011', '8801100200000015');
    // Here type 1 means done and the text field is msg, the reverse of the type 0 and message of
    // the other two actions.
    expect(await c.post('100102', 'saveCzkHkCheckInfo', { empId: '100102', itmIds, typeId })).toEqual({
      type: 1,
      msg: '',
    });
    expect(await c.cards('100102')).toEqual(['8801100100000028', '8801100100000059']);
    // Both states already hold a seeded request, so the test asks that the two cards are among the
    // listed ones, not that they are alone.
    expect(await c.cards('100102', state)).toEqual(
      expect.arrayContaining(['8801100100000011', '8801100200000015']),
    );
  });

  // Each batch begins with a request that this reviewer could decide by itself. The unchanged list
  // afterwards therefore shows that one bad member stops the whole batch and that nothing is
  // decided halfway.
  it.each([
    ['one decided already', ['8801100100000011', '8801100100000035'], NOT_PENDING],
    ['one of a store not his', ['8801100100000011', '8801100300000019'], OTHER_ORG],
    ['his own', ['8801100100000011', '8801100100000028'], OWN_REQUEST],
  ])('decides nothing of a batch with %s', async (_name, cardNumbers, msg) => {
    const c = client();
    // Pending and passed requests are joined because one row needs the id of a request that is
    // passed already and missing from the pending list.
    const all = [...(await c.list('10001')), ...(await c.list('10001', '1'))];
    const itmIds = cardNumbers.map((n) => all.find((r) => r.czk_id === n)?.id).join(',');
    const before = await c.cards('10001');
    expect(await c.post('100102', 'saveCzkHkCheckInfo', { empId: '100102', itmIds, typeId: '1' })).toEqual({
      type: 0,
      msg,
    });
    expect(await c.cards('10001')).toEqual(before);
  });

  // The second call asks for the opposite decision, so a late overwrite would be visible: the card
  // must stay among the passed ones and not appear among the rejected.
  it('decides a request once: the second decision is refused', async () => {
    const c = client();
    const itmIds = await idsOf(c, '8801100100000011');
    const decide = (typeId: string) =>
      c.post('10001', 'saveCzkHkCheckInfo', { empId: '10001', itmIds, typeId });
    expect(await decide('1')).toMatchObject({ type: 1 });
    expect(await decide('2')).toEqual({ type: 0, msg: NOT_PENDING });
    expect(await c.cards('10001', '1')).toContain('8801100100000011');
    expect(await c.cards('10001', '2')).not.toContain('8801100100000011');
  });

  // The id list is taken as a whole: an empty member, a repeated id, an unknown id or one that is
  // no number each refuse it with BAD_IDS. Even the refusal for no one signed in uses this
  // action's own form, type 0 with msg.
  it.each([
    ['not signed in', null, { empId: '100102', itmIds: '1', typeId: '1' }, NOT_SIGNED_IN],
    ['as another reviewer', '100102', { empId: '10001', itmIds: '1', typeId: '1' }, NOT_YOURS],
    ['without the review entry', '10002', { empId: '10002', itmIds: '1', typeId: '1' }, NO_RIGHT],
    ['with no ids', '100102', { empId: '100102', itmIds: '', typeId: '1' }, BAD_IDS],
    ['with an empty id', '100102', { empId: '100102', itmIds: '1,,3', typeId: '1' }, BAD_IDS],
    ['with an id twice', '100102', { empId: '100102', itmIds: '1,1', typeId: '1' }, BAD_IDS],
    ['with an id of nothing', '100102', { empId: '100102', itmIds: '999999', typeId: '1' }, BAD_IDS],
    [
      'with an id that is no number',
      '100102',
      { empId: '100102', itmIds: "1' OR '1'='1", typeId: '1' },
      BAD_IDS,
    ],
    ['with the pending state', '100102', { empId: '100102', itmIds: '1', typeId: '0' }, 'typeId 无效'],
    ['with no decision', '100102', { empId: '100102', itmIds: '1' }, '缺少 typeId'],
  ] as const)('refuses a decision %s', async (_name, as, fields, msg) => {
    const c = client();
    expect(await c.post(as, 'saveCzkHkCheckInfo', fields)).toEqual({ type: 0, msg });
    // The five seeded requests that 10001 can see are all still pending.
    expect(await c.cards('10001')).toHaveLength(5);
  });
});

describe('the card photos', () => {
  // A photo of a store outside the reviewer's lists answers 404, just like a request that does not
  // exist, so the status does not tell the two apart.
  it.each([
    ['a reviewer of its store', '100102', '1', 200],
    ['a reviewer of other stores', '100102', '4', 404],
    ['for a request without a photo', '10001', '5', 404],
    ['for no request', '10001', '999999', 404],
  ])('answer %s with %s', async (_name, as, id, status) => {
    const c = client();
    const answer = await c.photo(as, id);
    expect(answer.status).toBe(status);
    if (status === 200) expect([...(answer.bytes ?? [])].slice(0, 3)).toEqual([0xff, 0xd8, 0xff]);
  });

  // Without a sign-in or the review entry the answer is a JSON refusal with no bytes, unlike the
  // 404 that a reviewer gets above.
  it.each([
    ['no one signed in', null, NOT_SIGNED_IN],
    ['an applicant without the review entry', '10002', NO_RIGHT],
  ])('give %s no picture', async (_name, as, message) => {
    const answer = await client().photo(as, '1');
    expect(answer.bytes).toBeUndefined();
    expect(JSON.parse(answer.body)).toMatchObject({ message });
  });

  // A name or address with an optional port becomes an http origin, including the bracketed IPv6
  // form. A missing host, or one with a path or a space in it, gives "" and not a partly cleaned
  // value.
  it.each([
    ['127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['localhost', 'http://localhost'],
    ['[::1]:8790', 'http://[::1]:8790'],
    [undefined, ''],
    ['evil.example/x?', ''],
    ['a b', ''],
  ])('are addressed on the origin of the Host header %j', (host, origin) => {
    // The undefined case leaves the header out altogether, as in a request that has none.
    expect(originOf({ headers: host === undefined ? {} : { host } })).toBe(origin);
  });
});
