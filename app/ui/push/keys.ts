/**
 * The push module's page-storage keys: the group list's name filter ("006"), the groups chosen for
 * the message being written ("007", ids and names joined by "," in the same order) and the stored
 * criteria of the sent-message log ("008").
 */
import type { PageContext } from '@runtime/page.ts';
import { readPage, writePage, type CriteriaKey } from '../common/page-keys.ts';
import { stored } from '../common/request.ts';
import type { SentCriteria } from '../common/api/appNotification.ts';

export const GROUP_FILTER = '006groupName' satisfies CriteriaKey;
export const CHOSEN_GROUP_IDS = '007checkedGroupIds' satisfies CriteriaKey;
export const CHOSEN_GROUP_NAMES = '007checkedGroupNames' satisfies CriteriaKey;

/** The log's criteria fields, each stored under "008" + its name. */
export const SENT_FIELDS = ['startDate', 'endDate', 'title', 'content', 'groupName'] as const;
export type SentField = (typeof SENT_FIELDS)[number];

export const sentKey = (field: SentField): CriteriaKey => `008${field}`;

/** The stored criteria, "" where none. */
export function readSentCriteria(ctx: PageContext): Record<SentField, string> {
  return Object.fromEntries(SENT_FIELDS.map((f) => [f, readPage(ctx, sentKey(f))])) as Record<
    SentField,
    string
  >;
}

/** Stores every criterion; one not given is stored as "". */
export function writeSentCriteria(ctx: PageContext, criteria: Partial<Record<string, string>>): void {
  for (const field of SENT_FIELDS) writePage(ctx, sentKey(field), criteria[field] ?? '');
}

/** The log's request: the user and the stored criteria. */
export function sentQuery(ctx: PageContext): SentCriteria {
  const c = readSentCriteria(ctx);
  return {
    empId: stored(ctx, 'userId'),
    title: c.title,
    content: c.content,
    groupName: c.groupName,
    startDate: c.startDate,
    endDate: c.endDate,
  };
}
