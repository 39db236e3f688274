/*
 * Sends push-message requests through `Standin.handle` and checks the replies, and where a request
 * changes something, what later requests then show. Helpers build on each other: `post` signs in
 * and submits a form, `rows` expects success and unpacks the list, and `logOf`, `recipients`,
 * `groups` and `search` shape that list for one endpoint. Refusals go through `post` directly,
 * because `rows` fails on any reply that is not of type 0. The expected ids and names come from
 * the seed data, so a change there has to be matched here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Standin, type Session } from '../core.ts';
import { areas } from '../areas.ts';
import { demoGrants } from '../grants.ts';
import { NO_GROUP, NO_MESSAGE } from './appNotification.ts';
import { BULK_MEMBERS, BULK_MESSAGES, BULK_SENDER } from './push-bulk.ts';

/**
 * The name matters as well as the number: `sendMessage` compares `fromUserName` with the session's
 * `empName`, so this must agree with the defaults in `message`.
 */
const CLERK: Session = { empId: '10001', empName: '李晓明', orgId: '1001', deptId: '1010' };
const HEAD: Session = { empId: '90001', empName: '王建国', orgId: '9001', deptId: '9010' };
const NOBODY: Session = { empId: '10002', empName: '赵小红', orgId: '1001', deptId: '1020' };
/**
 * One text serves as both `appId` and `appKey`, so a single substring search finds either of them
 * in a reply or in the request log.
 */
const KEY = 'Ab12Cd34Ef56Gh78Ij90Kl';

let standin: Standin;
beforeEach(() => {
  // A new instance per test keeps saved, deleted and sent records from reaching the next test, and
  // lets a test count on 1001 as the id of the first group it creates.
  standin = new Standin(areas);
});

type Reply = { type: number; jsonStr: string; message: string };

/**
 * The cookie comes from the same instance that handles the request, so a test with its own Standin
 * must pass it as `s`. The raw body is returned too, for searches over the whole answer.
 */
async function post(action: string, fields: Record<string, string>, who: Session = CLERK, s = standin) {
  const answer = await s.handle({
    method: 'POST',
    url: `/v-izod-uvuroz/appNotification/${action}.html`,
    body: new URLSearchParams(fields).toString(),
    cookie: s.signIn(who),
  });
  return { reply: JSON.parse(answer.body) as Reply, body: answer.body };
}

/**
 * The reply holds JSON inside JSON: `jsonStr` is itself a text and needs a second parse. Checking
 * the type first makes a refusal show up as a failed assertion, not as a parse error. `T` is only
 * a cast; nothing verifies the shape.
 */
async function rows<T = Record<string, string>>(action: string, fields: Record<string, string>, who = CLERK) {
  const { reply } = await post(action, fields, who);
  expect(reply).toMatchObject({ type: 0 });
  return JSON.parse(reply.jsonStr) as T[];
}

/**
 * A message that is accepted as it stands, so a refusal case changes just the fields it is about.
 */
const message = (over: Record<string, string> = {}) => ({
  fromUserId: '10001',
  fromUserName: '李晓明',
  toGroupIds: '101,103',
  title: '晚班通知',
  message: '今晚九点闭店盘点。',
  messageUrl: 'https://www.ruihebang.com/notice',
  fromClientId: '',
  token: '',
  appId: KEY,
  appKey: KEY,
  ...over,
});

/**
 * Empty criteria select everything: every text contains the empty string, and an empty date leaves
 * that end open. The fields are still sent, since the endpoint refuses a form that lacks one.
 */
const logOf = (who = CLERK, over: Record<string, string> = {}) =>
  rows(
    'selectSendMessageList',
    {
      empId: who.empId,
      title: '',
      content: '',
      groupName: '',
      startDate: '',
      endDate: '',
      ...over,
    },
    who,
  );

const recipients = (notiId: string, who = CLERK) =>
  rows<{ employeeNo: string; notiIsOpen: string }>('selectUnOpenMsgUser', { notiId }, who);

const groups = async (who = CLERK, groupName = '') =>
  (await rows('selectGroup', { empId: who.empId, groupName }, who)).map((g) => g.groupName);

/**
 * `index` is an offset in records, not a page number: the second page of ten starts at 10.
 */
const search = async (info: string, index = 0, length = 10) =>
  (
    await rows<{ employeeNo: string }>('selectUserInfo', {
      info,
      index: String(index),
      length: String(length),
    })
  ).map((e) => e.employeeNo);

/**
 * An empty `groupId` creates a group, while an existing one overwrites that group's name and
 * members. The result is the plain reply, so callers that expect success must check it themselves.
 */
const saveGroup = (over: Record<string, string> = {}, who = CLERK) =>
  post(
    'saveGroup',
    { groupId: '', groupName: '夜班', empId: who.empId, description: '', useIds: '10001', ...over },
    who,
  );

describe('appNotification/sendMessage', () => {
  it('records the message for its groups, each member once and unopened, first in the log', async () => {
    // 10021 is a member of 门店店长 and of the new group (the first one made gets the id 1001).
    await saveGroup({ groupName: '两组都有', useIds: '10021,100104' });
    const { reply, body } = await post('sendMessage', message({ toGroupIds: '101,1001' }));
    expect(reply).toMatchObject({ type: 0 });
    expect(body).not.toContain(KEY);
    const [first] = await logOf();
    expect(first).toMatchObject({
      notiTitle: '晚班通知',
      content: '今晚九点闭店盘点。',
      groupName: '门店店长,两组都有',
    });
    // The time comes from the real clock, so only its form can be checked.
    expect(first.notiDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Comparing the whole array fixes order and count: members of 101 come first, and 10021,
    // reached again through 1001, is not repeated.
    expect(await recipients(first.notiId)).toEqual(
      ['10001', '10021', '100104'].map((employeeNo) =>
        expect.objectContaining({ employeeNo, notiIsOpen: '0' }),
      ),
    );
    // Neither the request log nor any reply keeps the push service's id and key.
    expect(JSON.stringify(standin.requests)).not.toContain(KEY);
  });

  // 15 and 50 characters are the last accepted lengths; the refusals below use 16 and 51. Titles
  // are not trimmed, so three spaces count as three characters.
  it.each([
    ['an empty link', { messageUrl: '' }],
    ['an ftp link', { messageUrl: 'ftp://files.ruihebang.com/a.pdf' }],
    ['a title and content of full length', { title: '题'.repeat(15), message: '文'.repeat(50) }],
    ['a title of spaces', { title: '   ' }],
  ])('takes %s', async (_name, over) => {
    expect((await post('sendMessage', message(over))).reply).toMatchObject({ type: 0 });
  });

  // The long link has 12 characters before the filler, 151 in all, one over the limit. The
  // `appKey` case removes the field altogether, because an empty value counts as present. The last
  // case names its own signed-in employee correctly, so only the missing right can refuse it.
  it.each([
    ['another sender', message({ fromUserId: '90001' }), CLERK, '无权代他人操作'],
    ['another sender name', message({ fromUserName: '王建国' }), CLERK, '无权代他人操作'],
    ['a foreign group among his', message({ toGroupIds: '101,201' }), CLERK, NO_GROUP],
    ['an unknown group', message({ toGroupIds: '999' }), CLERK, NO_GROUP],
    ['no group', message({ toGroupIds: '' }), CLERK, '请选择推送对象分组'],
    ['an empty id in the list', message({ toGroupIds: '101,' }), CLERK, '请选择推送对象分组'],
    ['an empty title', message({ title: '' }), CLERK, '标题须为1至15个字'],
    ['a title too long', message({ title: '题'.repeat(16) }), CLERK, '标题须为1至15个字'],
    ['an empty content', message({ message: '' }), CLERK, '内容须为1至50个字'],
    ['a content too long', message({ message: '文'.repeat(51) }), CLERK, '内容须为1至50个字'],
    ['a script link', message({ messageUrl: 'javascript:alert(1)' }), CLERK, '网址格式错误'],
    ['a link with a space', message({ messageUrl: 'http://a b.cn' }), CLERK, '网址格式错误'],
    ['a link too long', message({ messageUrl: `http://a.cn/${'x'.repeat(139)}` }), CLERK, '网址格式错误'],
    ['no app key', (({ appKey: _, ...rest }) => rest)(message()), CLERK, '缺少 appKey'],
    ['no right to send', message({ fromUserId: '10002', fromUserName: '赵小红' }), NOBODY, '您无此目录权限'],
  ])('refuses %s and records nothing', async (_name, fields, who, text) => {
    const before = await logOf();
    expect((await post('sendMessage', fields, who)).reply).toMatchObject({ type: 1, message: text });
    expect(await logOf()).toEqual(before);
  });

  it('needs the right of 发送消息: the log alone does not send', async () => {
    // Removing this one code leaves the log's right in place, so the same employee is refused by
    // one endpoint and served by the other.
    const logOnly = new Standin(areas, {
      grants: (empId) => demoGrants(empId).filter((code) => code !== '490501'),
    });
    expect((await post('sendMessage', message(), CLERK, logOnly)).reply).toMatchObject({
      type: 1,
      message: '您无此目录权限',
    });
    expect((await post('selectUnOpenMsgUser', { notiId: '501' }, CLERK, logOnly)).reply).toMatchObject({
      type: 0,
    });
  });
});

describe('appNotification groups', () => {
  it('lists his own groups only, filtered by a name containing the text', async () => {
    expect(await groups()).toEqual(['门店店长', '生鲜组', '收银组']);
    expect(await groups(HEAD)).toEqual(['总部督导']);
    expect(await groups(CLERK, '组')).toEqual(['生鲜组', '收银组']);
  });

  it('matches "%" and "_" as the characters they are', async () => {
    await saveGroup({ groupName: '满100%返' });
    await saveGroup({ groupName: 'A_班' });
    // This name is the decoy: if "_" stood for any character, as in an SQL LIKE pattern, searching
    // for "A_" would find it too.
    await saveGroup({ groupName: 'AB班' });
    expect(await groups(CLERK, '%')).toEqual(['满100%返']);
    expect(await groups(CLERK, '_')).toEqual(['A_班']);
    expect(await groups(CLERK, 'A_')).toEqual(['A_班']);
  });

  it('opens his group with its members in order, each with the department lines of the directory', async () => {
    const [group] = await rows<{ groupName: string; userList: Record<string, string>[] }>('seleteGroupInfo', {
      groupId: '102',
      empId: '10001',
    });
    expect(group.groupName).toBe('生鲜组');
    expect(group.userList).toEqual([
      {
        employeeNo: '100103',
        employeeName: '刘洋',
        qdgName: '生鲜员',
        orgName: '瑞禾邦超市人民路店',
        firstLevel: '生鲜部',
        secondLevel: '果蔬课',
      },
      expect.objectContaining({ employeeNo: '100012', firstLevel: '生鲜部', secondLevel: '水产课' }),
    ]);
    const [leaders] = await rows<{ userList: Record<string, string>[] }>('seleteGroupInfo', {
      groupId: '101',
      empId: '10001',
    });
    expect(leaders.userList[0]).toMatchObject({
      employeeNo: '10001',
      orgName: '瑞禾邦超市人民路店',
      firstLevel: '',
    });
  });

  // Group 103 is his own and comes first in the lists, so a handler that deleted id by id would
  // already have removed it before reaching the bad one. The lists of both owners must stay
  // unchanged.
  it.each([
    ['opening', 'seleteGroupInfo', { groupId: '201', empId: '10001' }],
    ['deleting', 'deleteGroup', { groupIds: '103,201' }],
    ['deleting an unknown id', 'deleteGroup', { groupIds: '103,999' }],
    [
      'saving',
      'saveGroup',
      { groupId: '201', groupName: '改名', empId: '10001', description: '', useIds: '10001' },
    ],
  ])('refuses %s a group of 90001 whole', async (_name, action, fields) => {
    expect((await post(action, fields)).reply).toMatchObject({ type: 1, message: NO_GROUP });
    expect(await groups()).toEqual(['门店店长', '生鲜组', '收银组']);
    expect(await groups(HEAD)).toEqual(['总部督导']);
  });

  it('deletes his groups', async () => {
    expect((await post('deleteGroup', { groupIds: '101,103' })).reply).toMatchObject({ type: 0 });
    expect(await groups()).toEqual(['生鲜组']);
  });

  it('creates a group and changes it, members in the order given', async () => {
    expect((await saveGroup({ groupName: ' 夜班 ', useIds: '100012,10001' })).reply).toMatchObject({
      type: 0,
    });
    const all = await rows<{ groupId: string; groupName: string }>('selectGroup', {
      empId: '10001',
      groupName: '夜班',
    });
    // The name is stored with its spaces, and the search finds it because it only has to contain
    // the text.
    expect(all.map((g) => g.groupName)).toEqual([' 夜班 ']);
    const { groupId } = all[0];
    // Saving replaces the member list, and a repeated number keeps its first place: 10001, 100012,
    // 10001 becomes 10001, 100012.
    await saveGroup({ groupId, groupName: '早班', useIds: '10001,100012,10001' });
    const [group] = await rows<{ groupName: string; userList: { employeeNo: string }[] }>('seleteGroupInfo', {
      groupId,
      empId: '10001',
    });
    expect([group.groupName, group.userList.map((u) => u.employeeNo)]).toEqual(['早班', ['10001', '100012']]);
  });

  // 1000 is the beginning of real employee numbers, but a member must match a whole number in the
  // directory.
  it.each([
    ['an empty name', { groupName: '' }, '分组名须为1至10个字'],
    ['a name too long', { groupName: '组'.repeat(11) }, '分组名须为1至10个字'],
    ['no members', { useIds: '' }, '请填加分组成员'],
    ['an unknown member', { useIds: '10001,1000' }, '员工不存在：1000'],
    ['another owner', { empId: '90001' }, '无权代他人操作'],
  ])('refuses to save %s', async (_name, over, text) => {
    expect((await saveGroup(over)).reply).toMatchObject({ type: 1, message: text });
    expect(await groups()).toEqual(['门店店长', '生鲜组', '收银组']);
  });
});

describe('appNotification/selectUserInfo', () => {
  it('pages the staff whose number, name or post holds the text', async () => {
    const pages = [await search('理货员', 0), await search('理货员', 10), await search('理货员', 20)];
    expect(pages.map((p) => p.length)).toEqual([10, 10, 10]);
    // Thirty different numbers over three pages of ten show that no page overlaps another. An
    // offset of 30 is then just past the end and gives an empty list, not a refusal.
    expect(new Set(pages.flat()).size).toBe(30);
    expect(await search('理货员', 30)).toEqual([]);
    // The text may stand anywhere in the number, so 100012 is found as well.
    expect(await search('10001')).toEqual(['10001', '100012']);
    expect(await search('刘洋')).toEqual(['100103']);
    expect(await search('%')).toEqual([]);
    expect(await search('_')).toEqual([]);
  });

  // `Number('1e3')` would give 1000, so the field is checked as plain digits before it is
  // converted. A length of 101 is one over the largest page.
  it.each([
    ['a negative offset', { index: '-1' }],
    ['an offset that is no number', { index: '1e3' }],
    ['an empty page', { length: '0' }],
    ['a page too long', { length: '101' }],
  ])('refuses %s', async (_name, over) => {
    const { reply } = await post('selectUserInfo', { info: '理货员', index: '0', length: '10', ...over });
    expect(reply).toMatchObject({ type: 1, message: '分页参数错误' });
  });
});

describe('appNotification sent messages', () => {
  it('lists his messages only, the newest first, by keyword and sending day', async () => {
    const all = await logOf();
    expect(all.map((m) => m.notiId)).toEqual(['501', '502', '503']);
    expect((await logOf(HEAD)).map((m) => m.notiId)).toEqual(['601']);
    // Turns "2026-03-01 09:00:00" into "20260301", the form the date criteria take. The days are
    // read from the list because the seed's dates count back from the current day.
    const day = (m: Record<string, string>) => m.notiDate.slice(0, 10).replace(/-/g, '');
    const yesterday = day(all[1]);
    // Both ends are inclusive, so the same day as start and end selects that day.
    expect((await logOf(CLERK, { startDate: yesterday, endDate: yesterday })).map((m) => m.notiId)).toEqual([
      '502',
    ]);
    expect((await logOf(CLERK, { startDate: day(all[2]), endDate: yesterday })).map((m) => m.notiId)).toEqual(
      ['502', '503'],
    );
    expect((await logOf(CLERK, { groupName: '收银' })).map((m) => m.notiId)).toEqual(['501', '503']);
    // Criteria combine: a message must satisfy all of them.
    expect((await logOf(CLERK, { title: '提醒', content: '冷库' })).map((m) => m.notiId)).toEqual(['502']);
    expect(await logOf(CLERK, { title: '%' })).toEqual([]);
    // Uses `post` because a refusal is expected: the date must be eight digits without separators.
    const { reply } = await post('selectSendMessageList', {
      empId: '10001',
      title: '',
      content: '',
      groupName: '',
      startDate: '2026-3-1',
      endDate: '',
    });
    expect(reply).toMatchObject({ type: 1, message: '日期格式错误' });
  });

  it('tells each recipient of his message and whether it was opened', async () => {
    expect((await recipients('501')).map((r) => [r.employeeNo, r.notiIsOpen])).toEqual([
      ['10001', '2'],
      ['10021', '0'],
      ['100104', '1'],
      ['100203', '3'],
    ]);
  });

  // 503 is his own and must survive, since one foreign or unknown id refuses the whole list.
  it.each([
    ['the recipients', 'selectUnOpenMsgUser', { notiId: '601' }],
    ['a delete', 'deleteNotiInfo', { empId: '10001', notiIds: '503,601' }],
    ['a delete with an unknown id', 'deleteNotiInfo', { empId: '10001', notiIds: '503,999' }],
  ])('refuses %s of a message of 90001 whole', async (_name, action, fields) => {
    expect((await post(action, fields)).reply).toMatchObject({ type: 1, message: NO_MESSAGE });
    expect((await logOf()).map((m) => m.notiId)).toEqual(['501', '502', '503']);
    expect((await logOf(HEAD)).map((m) => m.notiId)).toEqual(['601']);
  });

  it('deletes his messages', async () => {
    expect((await post('deleteNotiInfo', { empId: '10001', notiIds: '501,503' })).reply).toMatchObject({
      type: 0,
    });
    expect((await logOf()).map((m) => m.notiId)).toEqual(['502']);
  });

  it('holds the benchmark sender a group of a thousand and a thousand messages', async () => {
    const sender: Session = { empId: BULK_SENDER, empName: '吴志远', orgId: '1003', deptId: '3010' };
    // The log is not paged, so one request returns all of the sender's messages.
    expect(await logOf(sender)).toHaveLength(BULK_MESSAGES);
    const [group] = await rows<{ userList: unknown[] }>(
      'seleteGroupInfo',
      { groupId: '701', empId: BULK_SENDER },
      sender,
    );
    // Members missing from the directory are left out of `userList`, so the full count also shows
    // that each one can be looked up there.
    expect(group.userList).toHaveLength(BULK_MEMBERS);
  });
});
