import type { AreaFactory, Endpoint, Session, StandinRequest } from '../core.ts';
import { missingField, NOT_YOURS } from '../core.ts';
import { jsonStrFail, jsonStrOk } from '../envelope.ts';
import { menuFunction } from '../data/main.ts';
import seed from '../data/push.json' with { type: 'json' };
import { STAFF, type StaffRecord } from './main-employee.ts';
import { BULK_GROUPS, BULK_PROMOTERS, BULK_SENDER, BULK_SMALL_GROUP, bulkMessages } from './push-bulk.ts';
import { dateTimeText } from './report-figures.ts';

/**
 * Area `appNotification`: the device registration sent after each login, and push messages: the
 * staff directory, the sender's groups, the messages he sent with their recipients. Everything is the
 * signed-in employee's own: a group or message id of another employee (or none at all) refuses the
 * whole request. Typed texts are matched as plain text.
 */

export const DEVICE_FIELDS = [
  'empId',
  'empName',
  'deptId',
  'orgId',
  'clientId',
  'token',
  'appId',
  'appKey',
  'osVendor',
  'osVersion',
] as const;

/** Longest value of a device field: push ids and version texts are far shorter. */
export const DEVICE_FIELD_MAX = 256;

export type DeviceRecord = Record<(typeof DEVICE_FIELDS)[number], string>;

export const PUSH_MODULE = '4905';
/** The rights: 发送消息 (the composer and the groups) and 已发消息 (the log). */
const SENDING = [menuFunction(PUSH_MODULE, 'pushMessage')];
const LOG = [menuFunction(PUSH_MODULE, 'messagePushedList')];

export const TITLE_MAX = 15;
export const CONTENT_MAX = 50;
export const LINK_MAX = 150;
export const GROUP_NAME_MAX = 10;
/** Most records one page of the employee search may ask for. */
export const SEARCH_PAGE_MAX = 100;

export const NO_GROUP = '分组不存在';
export const NO_MESSAGE = '消息不存在';

/** An employee as the push lists show one (`StaffEntry`). */
export interface StaffEntry {
  employeeNo: string;
  employeeName: string;
  qdgName: string;
  orgName: string;
  firstLevel: string;
  secondLevel: string;
}

interface Group {
  groupId: string;
  owner: string;
  groupName: string;
  members: string[];
}

interface Recipient {
  empId: string;
  notiIsOpen: string;
}

interface Message {
  notiId: string;
  sender: string;
  title: string;
  content: string;
  link: string;
  /** The target groups' names as they were when it was sent, joined by ",". */
  groupName: string;
  /** "YYYY-MM-DD HH:MM:SS", the server's local time. */
  notiDate: string;
  recipients: Recipient[];
}

/** The staff directory the push screens search: the group's staff and the benchmark's promoters. */
const DIRECTORY: ReadonlyMap<string, StaffRecord> = new Map(
  [...STAFF, ...BULK_PROMOTERS].map((m): [string, StaffRecord] => [m.empId, m]),
);
const DIRECTORY_LIST = [...DIRECTORY.values()];

export function staffEntry(m: StaffRecord): StaffEntry {
  return {
    employeeNo: m.empId,
    employeeName: m.empName,
    qdgName: m.post,
    orgName: m.orgName ?? '',
    firstLevel: m.dept,
    secondLevel: m.unit ?? '',
  };
}

const two = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
function daysBefore(today: Date, days: number): string {
  return dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - days));
}

/** A link the server takes: none, or an http(s), ftp or news address without blanks. */
function isLink(text: string): boolean {
  return text === '' || (/^(https?|ftp|news):\/\/\S+$/.test(text) && text.length <= LINK_MAX);
}

/** The ids of a comma-joined field, none of them empty; null when the field names none. */
function idList(text: string): string[] | null {
  const ids = text.split(',');
  return text === '' || ids.some((id) => id === '') ? null : ids;
}

/** Whole non-negative number of a paging field, or null. */
function count(text: string): number | null {
  return /^(0|[1-9][0-9]{0,8})$/.test(text) ? Number(text) : null;
}

/** A date number YYYYMMDD as the criteria send it, "" for none; null when it is neither. */
function dayNumber(text: string): string | null {
  return text === '' || /^[0-9]{8}$/.test(text) ? text : null;
}

interface PushState {
  groups: Group[];
  messages: Message[];
  nextGroup: number;
  nextMessage: number;
}

function seedState(today: Date): PushState {
  const groups: Group[] = [...seed.groups, ...BULK_GROUPS].map((g) => ({ ...g, members: [...g.members] }));
  const nameOf = (id: string) => groups.find((g) => g.groupId === id)?.groupName ?? '';
  const membersOf = (ids: string[]) => [
    ...new Set(ids.flatMap((id) => groups.find((g) => g.groupId === id)?.members ?? [])),
  ];
  const messages: Message[] = seed.messages.map((m) => ({
    notiId: m.notiId,
    sender: m.sender,
    title: m.title,
    content: m.content,
    link: m.link,
    groupName: m.groupIds.map(nameOf).join(','),
    notiDate: `${daysBefore(today, m.daysAgo)} ${m.time}`,
    recipients: membersOf(m.groupIds).map((empId) => ({
      empId,
      notiIsOpen: (m.opened as Record<string, string | undefined>)[empId] ?? '0',
    })),
  }));
  const few = membersOf([BULK_SMALL_GROUP]);
  for (const m of bulkMessages()) {
    messages.push({
      notiId: m.notiId,
      sender: BULK_SENDER,
      title: m.title,
      content: m.content,
      link: '',
      groupName: nameOf(BULK_SMALL_GROUP),
      notiDate: `${daysBefore(today, m.daysAgo)} ${m.time}`,
      recipients: few.map((empId, i) => ({ empId, notiIsOpen: String(i % 3) })),
    });
  }
  return { groups, messages, nextGroup: 1001, nextMessage: 10001 };
}

export interface AppNotificationOptions {
  /** The server's clock (default the real one): the seed's days count back from it. */
  now?: () => Date;
}

/** The area, keeping registrations in `devices` by employee (a test passes its own map to read them). */
export function createAppNotificationArea(
  devices?: Map<string, DeviceRecord>,
  options: AppNotificationOptions = {},
): AreaFactory {
  return () => {
    const now = options.now ?? (() => new Date());
    return { ...deviceEndpoints(devices ?? new Map()), ...pushEndpoints(seedState(now()), now) };
  };
}

export const appNotificationArea: AreaFactory = createAppNotificationArea();

function deviceEndpoints(devices: Map<string, DeviceRecord>): Record<string, Endpoint> {
  devices.clear();
  const saveUserDevice: Endpoint = {
    convention: 'jsonStr',
    needsSession: true,
    handle: (req) => {
      const absent = missingField(req, DEVICE_FIELDS);
      if (absent) return jsonStrFail(`缺少 ${absent}`);
      const long = DEVICE_FIELDS.find((name) => req.fields[name].length > DEVICE_FIELD_MAX);
      if (long) return jsonStrFail(`${long} 过长`);
      const device = Object.fromEntries(
        DEVICE_FIELDS.map((name) => [name, req.fields[name]]),
      ) as DeviceRecord;
      // Who the device belongs to is the session's business, not the form's.
      const employee = req.session!;
      devices.set(employee.empId, {
        ...device,
        empId: employee.empId,
        empName: employee.empName,
        orgId: employee.orgId,
        deptId: employee.deptId,
      });
      return jsonStrOk('');
    },
  };
  return { saveUserDevice };
}

const SEND_FIELDS = [
  'fromUserId',
  'fromUserName',
  'toGroupIds',
  'title',
  'message',
  'messageUrl',
  'fromClientId',
  'token',
  'appId',
  'appKey',
];

function pushEndpoints(state: PushState, now: () => Date): Record<string, Endpoint> {
  const me = (req: StandinRequest): Session => req.session!;
  /** The groups of these ids, every one the employee's own; null when any is not. */
  const ownGroups = (owner: string, ids: readonly string[]): Group[] | null => {
    const found = ids.map((id) => state.groups.find((g) => g.groupId === id && g.owner === owner));
    return found.every((g) => g !== undefined) ? found : null;
  };
  const ownMessages = (sender: string, ids: readonly string[]): Message[] | null => {
    const found = ids.map((id) => state.messages.find((m) => m.notiId === id && m.sender === sender));
    return found.every((m) => m !== undefined) ? found : null;
  };
  const entries = (ids: readonly string[]) =>
    ids.flatMap((id) => {
      const m = DIRECTORY.get(id);
      return m ? [staffEntry(m)] : [];
    });
  const endpoint = (
    functions: readonly string[],
    fields: readonly string[],
    handle: (req: StandinRequest) => Record<string, unknown>,
    actorFields?: string[],
  ): Endpoint => ({
    convention: 'jsonStr',
    functions,
    ...(actorFields ? { actorFields } : {}),
    handle: (req) => {
      const absent = missingField(req, fields);
      return absent ? jsonStrFail(`缺少 ${absent}`) : handle(req);
    },
  });

  const sendMessage = endpoint(
    SENDING,
    SEND_FIELDS,
    (req) => {
      const f = req.fields;
      if (f.fromUserName !== me(req).empName) return jsonStrFail(NOT_YOURS);
      const ids = idList(f.toGroupIds);
      if (!ids) return jsonStrFail('请选择推送对象分组');
      const groups = ownGroups(me(req).empId, [...new Set(ids)]);
      if (!groups) return jsonStrFail(NO_GROUP);
      if (f.title.length === 0 || f.title.length > TITLE_MAX)
        return jsonStrFail(`标题须为1至${TITLE_MAX}个字`);
      if (f.message.length === 0 || f.message.length > CONTENT_MAX)
        return jsonStrFail(`内容须为1至${CONTENT_MAX}个字`);
      if (!isLink(f.messageUrl)) return jsonStrFail('网址格式错误');
      const recipients = [...new Set(groups.flatMap((g) => g.members))];
      // The push service's id and key are handed to it and kept nowhere.
      state.messages.unshift({
        notiId: String(state.nextMessage++),
        sender: me(req).empId,
        title: f.title,
        content: f.message,
        link: f.messageUrl,
        groupName: groups.map((g) => g.groupName).join(','),
        notiDate: dateTimeText(now()),
        recipients: recipients.map((empId) => ({ empId, notiIsOpen: '0' })),
      });
      return jsonStrOk('');
    },
    ['fromUserId'],
  );

  const selectGroup = endpoint(SENDING, ['empId', 'groupName'], (req) =>
    jsonStrOk(
      state.groups
        .filter((g) => g.owner === me(req).empId && g.groupName.includes(req.fields.groupName))
        .map((g) => ({ groupId: g.groupId, groupName: g.groupName })),
    ),
  );

  const seleteGroupInfo = endpoint(SENDING, ['groupId', 'empId'], (req) => {
    const [group] = ownGroups(me(req).empId, [req.fields.groupId]) ?? [];
    if (!group) return jsonStrFail(NO_GROUP);
    return jsonStrOk([
      { groupId: group.groupId, groupName: group.groupName, userList: entries(group.members) },
    ]);
  });

  const deleteGroup = endpoint(SENDING, ['groupIds'], (req) => {
    const ids = idList(req.fields.groupIds);
    const groups = ids && ownGroups(me(req).empId, ids);
    if (!groups) return jsonStrFail(NO_GROUP);
    state.groups = state.groups.filter((g) => !groups.includes(g));
    return jsonStrOk('');
  });

  const saveGroup = endpoint(SENDING, ['groupId', 'groupName', 'empId', 'description', 'useIds'], (req) => {
    const f = req.fields;
    const owner = me(req).empId;
    const existing = f.groupId === '' ? null : (ownGroups(owner, [f.groupId]) ?? [])[0];
    if (existing === undefined) return jsonStrFail(NO_GROUP);
    if (f.groupName.length === 0 || f.groupName.length > GROUP_NAME_MAX)
      return jsonStrFail(`分组名须为1至${GROUP_NAME_MAX}个字`);
    const members = idList(f.useIds);
    if (!members) return jsonStrFail('请填加分组成员');
    const unknown = members.find((id) => !DIRECTORY.has(id));
    if (unknown !== undefined) return jsonStrFail(`员工不存在：${unknown}`);
    const kept = [...new Set(members)];
    if (existing) {
      existing.groupName = f.groupName;
      existing.members = kept;
    } else {
      state.groups.push({ groupId: String(state.nextGroup++), owner, groupName: f.groupName, members: kept });
    }
    return jsonStrOk('');
  });

  const selectUserInfo = endpoint(SENDING, ['info', 'index', 'length'], (req) => {
    const { info } = req.fields;
    const index = count(req.fields.index);
    const length = count(req.fields.length);
    if (index === null || length === null || length === 0 || length > SEARCH_PAGE_MAX)
      return jsonStrFail('分页参数错误');
    const found = DIRECTORY_LIST.filter((m) => [m.empId, m.empName, m.post].some((v) => v.includes(info)));
    return jsonStrOk(found.slice(index, index + length).map(staffEntry));
  });

  const selectSendMessageList = endpoint(
    LOG,
    ['empId', 'title', 'content', 'groupName', 'startDate', 'endDate'],
    (req) => {
      const f = req.fields;
      const start = dayNumber(f.startDate);
      const end = dayNumber(f.endDate);
      if (start === null || end === null) return jsonStrFail('日期格式错误');
      const sent = state.messages.filter((m) => {
        const day = m.notiDate.slice(0, 10).replace(/-/g, '');
        return (
          m.sender === me(req).empId &&
          m.title.includes(f.title) &&
          m.content.includes(f.content) &&
          m.groupName.includes(f.groupName) &&
          (start === '' || day >= start) &&
          (end === '' || day <= end)
        );
      });
      return jsonStrOk(
        sent.map((m) => ({
          notiId: m.notiId,
          notiTitle: m.title,
          content: m.content,
          groupName: m.groupName,
          notiDate: m.notiDate,
        })),
      );
    },
  );

  const deleteNotiInfo = endpoint(LOG, ['empId', 'notiIds'], (req) => {
    const ids = idList(req.fields.notiIds);
    const messages = ids && ownMessages(me(req).empId, ids);
    if (!messages) return jsonStrFail(NO_MESSAGE);
    state.messages = state.messages.filter((m) => !messages.includes(m));
    return jsonStrOk('');
  });

  const selectUnOpenMsgUser = endpoint(LOG, ['notiId'], (req) => {
    const [message] = ownMessages(me(req).empId, [req.fields.notiId]) ?? [];
    if (!message) return jsonStrFail(NO_MESSAGE);
    return jsonStrOk(
      message.recipients.flatMap((r) => {
        const m = DIRECTORY.get(r.empId);
        return m ? [{ ...staffEntry(m), notiIsOpen: r.notiIsOpen }] : [];
      }),
    );
  });

  return {
    sendMessage,
    selectGroup,
    seleteGroupInfo,
    deleteGroup,
    saveGroup,
    selectUserInfo,
    selectSendMessageList,
    deleteNotiInfo,
    selectUnOpenMsgUser,
  };
}
