/*
 * Sends form-encoded requests to a whole `Standin` and checks the parsed answers: which check-ins
 * are saved, which are refused with what message, and what today's list then holds. `post` signs
 * the caller in, sends and parses; `todays` builds on it to read the list back, so a refusal shows
 * both in its message and in an unchanged list. The geocoder is asked through the same handler,
 * while the data URL cases call `isPictureDataUrl` directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Standin } from '../core.ts';
import { areas } from '../areas.ts';
import { BAD_PHOTO, NOT_AT_STORE, SAVED } from './appCheckIn.ts';
import { MAX_PICTURE_BYTES, isPictureDataUrl } from '../images.ts';

let standin: Standin;
const CLERK = { empId: '10001', empName: '李晓明', orgId: '1001', deptId: '1010' };
const NO_RIGHTS = { empId: '10002', empName: '赵小红', orgId: '1001', deptId: '1020' };

// The saved check-ins live in the area's closure, so a new instance brings the list back to the
// one seeded row that the length checks below count on.
beforeEach(() => {
  standin = new Standin(areas);
});

const JPEG = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0xff, 0xd9]).toString('base64')}`;
const PNG = `data:image/png;base64,${Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]).toString('base64')}`;
const AT_1001 = { longitude: '121.4787', latitude: '31.2381' };

/**
 * `over` is spread last, so a case replaces one field of a request that would otherwise be saved.
 * It can't drop a field; the missing-picture row does that by destructuring.
 */
const form = (over: Record<string, string> = {}) => ({
  ...AT_1001,
  address: '上海市黄浦区南京东路318号',
  cType: '0',
  orgId: '1001',
  empId: '10001',
  empName: '李晓明',
  imgSrc: JPEG,
  ...over,
});

/**
 * Null sends no cookie, while leaving `who` out signs in as the clerk, because a default parameter
 * replaces undefined but not null.
 */
async function post(action: string, fields: Record<string, string>, who: typeof CLERK | null = CLERK) {
  const answer = await standin.handle({
    method: 'POST',
    url: `/v-izod-uvuroz/appCheckIn/${action}.html`,
    body: new URLSearchParams(fields).toString(),
    cookie: who ? standin.signIn(who) : undefined,
  });
  return JSON.parse(answer.body) as { type: number; message: string; jsonStr?: string };
}

const todays = async (who = CLERK) =>
  JSON.parse((await post('selectCheckInInfo', { empId: who.empId }, who)).jsonStr!) as {
    address: string;
    checkinDate: string;
  }[];

describe('appCheckIn/saveCheckInInfo', () => {
  it('saves a check-in at the store at the server time, which today then lists', async () => {
    const before = await todays();
    expect(before).toEqual([
      { address: expect.stringContaining('南京东路'), checkinDate: expect.stringMatching(/ 08:58:\d\d$/) },
    ]);
    expect(await post('saveCheckInInfo', form({ address: '<b>门口</b>' }))).toEqual({
      type: 0,
      message: SAVED,
    });
    // Rows come back in the order they were pushed, so the new one is at index 1 even when the
    // test runs before 08:58.
    const after = await todays();
    expect(after).toHaveLength(2);
    expect(after[1].address).toBe('<b>门口</b>');
    expect(after[1].checkinDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(after[1].checkinDate.slice(0, 10)).toBe(before[0].checkinDate.slice(0, 10));
    expect(await post('saveCheckInInfo', form({ imgSrc: PNG }))).toMatchObject({ type: 0 });
  });

  // The first failing check gives the message, so a row keeps its other fields valid. 1.2e2 would
  // be 120, a longitude in range, and is refused for its form alone. The other store's position is
  // near a store, but not near the one whose `orgId` is sent.
  it.each([
    ['not signed in', form(), null, '未登录'],
    ['without the check-in right', form({ empId: '10002', empName: '赵小红' }), NO_RIGHTS, '您无此目录权限'],
    ['another employee', form({ empId: '90001' }), CLERK, '无权代他人操作'],
    ['another name', form({ empName: '王建国' }), CLERK, '无权代他人操作'],
    ['another org', form({ orgId: '1002' }), CLERK, '无权代他人操作'],
    ['another kind', form({ cType: '1' }), CLERK, '签到类型错误：1'],
    ['a longitude out of range', form({ longitude: '181' }), CLERK, '位置信息无效'],
    ['a latitude out of range', form({ latitude: '-90.5' }), CLERK, '位置信息无效'],
    ['a coordinate in exponent form', form({ longitude: '1.2e2' }), CLERK, '位置信息无效'],
    ['an empty address', form({ address: ' ' }), CLERK, '地址为空'],
    ['a missing picture', (({ imgSrc: _, ...rest }) => rest)(form()), CLERK, '缺少 imgSrc'],
    ['at the other store', form({ longitude: '121.4365', latitude: '31.1951' }), CLERK, NOT_AT_STORE],
    ['away from every store', form({ longitude: '121.6', latitude: '31.3' }), CLERK, NOT_AT_STORE],
    ['a bad picture', form({ imgSrc: 'data:image/gif;base64,R0lGODlh' }), CLERK, BAD_PHOTO],
  ])('refuses %s', async (_name, fields, who, message) => {
    expect(await post('saveCheckInInfo', fields, who)).toMatchObject({ type: 1, message });
    expect(await todays()).toHaveLength(1);
  });
});

describe('appCheckIn/selectCheckInInfo', () => {
  it("lists only the session's own employee, and refuses another", async () => {
    expect(await post('selectCheckInInfo', { empId: '90001' })).toMatchObject({
      type: 1,
      message: '无权代他人操作',
    });
    // 10002 asks for their own list here, so the refusal comes from the missing right, not from
    // the employee check.
    expect(await post('selectCheckInInfo', { empId: '10002' }, NO_RIGHTS)).toMatchObject({ type: 1 });
  });
});

describe('photos as data URLs', () => {
  const b64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');
  // One byte over the limit is 2097153 bytes, or 699051 Base64 groups of four. The limit itself
  // needs as many groups, the last one padded, so the early estimate from the text length (2097153
  // against 2097154) passes both and the decoded length separates them.
  const big = Buffer.alloc(MAX_PICTURE_BYTES + 1);
  big.set([0xff, 0xd8, 0xff]);
  const limit = Buffer.alloc(MAX_PICTURE_BYTES);
  limit.set([0xff, 0xd8, 0xff]);
  it.each([
    ['a JPEG', JPEG, true],
    ['a PNG', PNG, true],
    ['a JPEG of exactly 2 MB', `data:image/jpeg;base64,${limit.toString('base64')}`, true],
    ['over 2 MB', `data:image/jpeg;base64,${big.toString('base64')}`, false],
    ['PNG bytes called JPEG', `data:image/jpeg;base64,${PNG.split(',')[1]}`, false],
    ['JPEG bytes called PNG', `data:image/png;base64,${JPEG.split(',')[1]}`, false],
    ['another type', `data:image/gif;base64,${b64([0x47, 0x49, 0x46, 0x38])}`, false],
    ['not Base64', 'data:image/jpeg;base64,/9j/4A!!', false],
    ['Base64 cut short', `data:image/jpeg;base64,${JPEG.split(',')[1].slice(0, -1)}`, false],
    ['no Base64 marker', `data:image/jpeg,${JPEG.split(',')[1]}`, false],
    ['empty', 'data:image/jpeg;base64,', false],
    ['a web address', 'http://example.com/a.jpg', false],
    ['nothing', undefined, false],
  ])('%s: %s', (_name, text, ok) => {
    expect(isPictureDataUrl(text)).toBe(ok);
  });
});

describe('geocoder', () => {
  it.each([
    ['at store 1001', '121.4787', '31.2381', '上海市黄浦区南京东路318号瑞禾邦超市南京东路店'],
    ['300 m from store 1002', '121.4365', '31.1978', '上海市徐汇区漕溪北路88号瑞禾邦超市徐家汇店'],
    ['away from the stores', '121.6', '31.3', ''],
    ['not a coordinate', 'east', '31.2381', ''],
  ])('%s', async (_name, longitude, latitude, address) => {
    // No cookie is sent: the look-up answers without a session, and its body is the bare address
    // object with no type or message.
    const answer = await standin.handle({
      method: 'GET',
      url: `/geocoder/reverse?${new URLSearchParams({ longitude, latitude })}`,
    });
    expect(JSON.parse(answer.body)).toEqual({ address });
  });
});
