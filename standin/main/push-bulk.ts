import type { StaffRecord } from './main-employee.ts';

/**
 * Push messages at length, for the benchmarks: account 13701 keeps a group of a thousand promoters
 * (the longest group the editor opens) and has sent a thousand messages (the longest log), each to
 * his small group of three.
 */
export const BULK_SENDER = '13701';
export const BULK_MEMBERS = 1000;
export const BULK_MESSAGES = 1000;
export const BULK_GROUP = '701';
export const BULK_SMALL_GROUP = '702';

/** The promoters of store 1003: 13720001 … 13721000. */
export const BULK_PROMOTERS: readonly StaffRecord[] = Array.from({ length: BULK_MEMBERS }, (_v, i) => ({
  empId: String(13720001 + i),
  empName: `促销员${i + 1}`,
  orgId: '1003',
  post: '促销员',
  dept: '促销部',
  unit: '',
  orgName: '瑞禾邦超市滨江店',
}));

export interface BulkGroup {
  groupId: string;
  owner: string;
  groupName: string;
  members: string[];
}

export const BULK_GROUPS: readonly BulkGroup[] = [
  {
    groupId: BULK_GROUP,
    owner: BULK_SENDER,
    groupName: '全体促销员',
    members: BULK_PROMOTERS.map((m) => m.empId),
  },
  {
    groupId: BULK_SMALL_GROUP,
    owner: BULK_SENDER,
    groupName: '促销组长',
    members: BULK_PROMOTERS.slice(0, 3).map((m) => m.empId),
  },
];

/** The thousand messages: number n (1 … 1000) went n div 40 days ago, the newest first in the log. */
export function bulkMessages(): {
  notiId: string;
  title: string;
  content: string;
  daysAgo: number;
  time: string;
}[] {
  return Array.from({ length: BULK_MESSAGES }, (_v, i) => ({
    notiId: String(7001 + i),
    title: `促销通知${i + 1}`,
    content: `第${i + 1}期促销商品请于今日上架。`,
    daysAgo: Math.floor((i + 1) / 40),
    time: `${String(8 + (i % 10)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
  }));
}
