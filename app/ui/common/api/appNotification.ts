/**
 * Area `appNotification` of the main server: device registration, and push messages (sending, the
 * sender's groups with the employee search, the log of sent messages and their recipients). Every
 * push endpoint follows the jsonStr convention and shows "服务器异常" alone for a transport failure.
 */
import type { PageContext } from '@runtime/page.ts';
import type { FormValue } from '@runtime/bridge.ts';
import { mainRequest, type MainRequest } from '../request.ts';
import { isRecord, recordList, requestRecord, type ServerRecord } from '../endpoint.ts';
import { fieldText } from '../texts.ts';

/** The fields the device registration sends. */
export type DeviceFields = {
  empId: string;
  empName: string;
  deptId: string;
  orgId: string;
  clientId: string;
  token: string;
  appId: string;
  appKey: string;
  osVendor: string;
  osVersion: string;
};

/**
 * Registers the device; resolves what became of it: saved, refused (a failure `type`, shown to
 * nobody), or lost on the way (shown as "服务器异常").
 */
export async function registerDevice(
  ctx: PageContext,
  fields: DeviceFields,
): Promise<'saved' | 'refused' | 'transport'> {
  const outcome = await mainRequest(ctx, {
    script: 'index',
    area: 'appNotification',
    action: 'saveUserDevice',
    params: fields,
    convention: 'jsonStr',
    payload: 'none',
    failText: null,
    transport: 'plain',
  });
  if (outcome.ok) return 'saved';
  return outcome.kind === 'type' ? 'refused' : 'transport';
}

// ----- push messages -----

interface PushCall {
  script: string;
  action: string;
  params: Record<string, FormValue>;
  failText: string;
  waiting?: boolean;
  sync?: boolean;
  payload?: 'json' | 'none';
}

function push(call: PushCall): MainRequest {
  return {
    script: call.script,
    area: 'appNotification',
    action: call.action,
    params: call.params,
    convention: 'jsonStr',
    payload: call.payload ?? 'json',
    waiting: call.waiting ?? false,
    sync: call.sync ?? false,
    failText: call.failText,
    transport: 'plain',
  };
}

const done = () => true;

/** A write that answers `type` only: true once the server has it, false after a failure (shown). */
async function write(ctx: PageContext, call: Omit<PushCall, 'payload'>): Promise<boolean> {
  return (await requestRecord(ctx, push({ ...call, payload: 'none' }), done)) ?? false;
}

/** The ten fields of a message, in the order they are sent. */
export type OutgoingMessage = {
  fromUserId: string;
  fromUserName: string;
  toGroupIds: string;
  title: string;
  message: string;
  messageUrl: string;
  fromClientId: string;
  token: string;
  appId: string;
  appKey: string;
};

/** Sends a message, without a waiting dialog (the log line masks the push service's id and key). */
export function sendMessage(ctx: PageContext, script: string, message: OutgoingMessage): Promise<boolean> {
  return write(ctx, { script, action: 'sendMessage', params: message, failText: '推送消息失败' });
}

/** A group of the sender: its key and name. */
export interface Group {
  groupId: string;
  groupName: string;
}

/** The sender's groups whose name holds the filter ("": all), without a waiting dialog. */
export async function fetchGroups(
  ctx: PageContext,
  script: string,
  fields: { empId: string; groupName: string },
): Promise<Group[] | null> {
  return requestRecord(
    ctx,
    push({ script, action: 'selectGroup', params: fields, failText: '取得分组列表失败' }),
    (payload) =>
      recordList(payload)?.map((g) => ({
        groupId: fieldText(g.groupId),
        groupName: fieldText(g.groupName),
      })) ?? null,
  );
}

/** Deletes the groups (ids joined by ","). */
export function deleteGroups(ctx: PageContext, script: string, groupIds: string): Promise<boolean> {
  return write(ctx, { script, action: 'deleteGroup', params: { groupIds }, failText: '删除分组失败' });
}

/** A group as the editor loads it: its name and its members (employee records), in order. */
export interface GroupDetail {
  groupName: string;
  members: ServerRecord[];
}

/** The group's name and members, under the waiting dialog. */
export function fetchGroupDetail(
  ctx: PageContext,
  script: string,
  fields: { groupId: string; empId: string },
): Promise<GroupDetail | null> {
  return requestRecord(
    ctx,
    push({ script, action: 'seleteGroupInfo', params: fields, failText: '取得分组信息失败', waiting: true }),
    (payload) => {
      const first = Array.isArray(payload) ? (payload[0] as unknown) : undefined;
      if (!isRecord(first) || !Array.isArray(first.userList)) return null;
      return { groupName: fieldText(first.groupName), members: recordList(first.userList) ?? [] };
    },
  );
}

/**
 * One page of the employees whose number, name or post holds `info`, from the offset `index`; the
 * screen waits for it (a synchronous request).
 */
export function searchStaff(
  ctx: PageContext,
  script: string,
  fields: { info: string; index: number; length: number },
): Promise<ServerRecord[] | null> {
  return requestRecord(
    ctx,
    push({
      script,
      action: 'selectUserInfo',
      params: { info: fields.info, index: String(fields.index), length: String(fields.length) },
      failText: '查询员工信息失败',
      sync: true,
    }),
    recordList,
  );
}

/** The fields of a group's save: `groupId` "" creates one; `useIds` the members joined by ",". */
export type GroupSave = {
  groupId: string;
  groupName: string;
  empId: string;
  description: string;
  useIds: string;
};

/** Saves a group under the waiting dialog. */
export function saveGroup(ctx: PageContext, script: string, group: GroupSave): Promise<boolean> {
  return write(ctx, {
    script,
    action: 'saveGroup',
    params: group,
    failText: '保存分组用户信息失败',
    waiting: true,
  });
}

/** The stored criteria of the sent-message log, in the order they are sent. */
export type SentCriteria = {
  empId: string;
  title: string;
  content: string;
  groupName: string;
  startDate: string;
  endDate: string;
};

/** A sent message as the log shows it. */
export interface SentMessage {
  notiId: string;
  notiTitle: string;
  content: string;
  groupName: string;
  notiDate: string;
}

/** The sender's messages by the criteria, under the waiting dialog. */
export function fetchSentMessages(
  ctx: PageContext,
  script: string,
  criteria: SentCriteria,
): Promise<SentMessage[] | null> {
  return requestRecord(
    ctx,
    push({
      script,
      action: 'selectSendMessageList',
      params: criteria,
      failText: '取得已推送信息列表失败',
      waiting: true,
    }),
    (payload) =>
      recordList(payload)?.map((m) => ({
        notiId: fieldText(m.notiId),
        notiTitle: fieldText(m.notiTitle),
        content: fieldText(m.content),
        groupName: fieldText(m.groupName),
        notiDate: fieldText(m.notiDate),
      })) ?? null,
  );
}

/** Deletes the messages (ids joined by ","). */
export function deleteSentMessages(
  ctx: PageContext,
  script: string,
  fields: { empId: string; notiIds: string },
): Promise<boolean> {
  return write(ctx, { script, action: 'deleteNotiInfo', params: fields, failText: '删除已推送消息失败' });
}

/** The recipients of a message (employee records with `notiIsOpen`), without a waiting dialog. */
export function fetchRecipients(
  ctx: PageContext,
  script: string,
  notiId: string,
): Promise<ServerRecord[] | null> {
  return requestRecord(
    ctx,
    push({ script, action: 'selectUnOpenMsgUser', params: { notiId }, failText: '取得已推送对象列表失败' }),
    recordList,
  );
}
