/** The pure rules of the report criteria: org and area exclusivity, and the date checks. */
import { formatDateToNum } from '../common/dates.ts';

export type CriteriaSelect = 'org' | 'operate' | 'purchase';

/**
 * The selects a change puts back to their first option. An org other than "" and "0" resets both
 * areas; an area other than "" resets the org, unless the org is "0" (every org).
 */
export function resetsAfter(
  changed: CriteriaSelect,
  values: Readonly<Record<CriteriaSelect, string>>,
): CriteriaSelect[] {
  if (changed === 'org') return values.org === '' || values.org === '0' ? [] : ['operate', 'purchase'];
  return values[changed] !== '' && values.org !== '0' ? ['org'] : [];
}

/**
 * The first failing check of a date range, or null when it may be sent; the section report's
 * range may cross a year (`sameYear` false).
 */
export function dateRangeProblem(start: string, end: string, sameYear = true): string | null {
  if (start === '') return '开始时间不得为空';
  if (end === '') return '结束时间不得为空';
  if (sameYear && start.slice(0, 4) !== end.slice(0, 4)) return '开始时间和结束时间必须在同一年份';
  if (formatDateToNum(end) < formatDateToNum(start)) return '结束时间不得小于开始时间';
  return null;
}
