import type { StaffRecord } from './main-employee.ts';

/**
 * Store 1009 of the benchmarks: a thousand stocktaking participants, the longest list of the
 * participants page. Its manager (account 100901) is granted the participants page alone.
 */
export const BULK_ORG = '1009';
export const BULK_PARTICIPANTS = 1000;

/** The store's staff, every one a participant: 1090001 … 1091000. */
export const BULK_STAFF: readonly StaffRecord[] = Array.from({ length: BULK_PARTICIPANTS }, (_v, i) => ({
  empId: String(1090001 + i),
  empName: `盘点员${i + 1}`,
  orgId: BULK_ORG,
  post: '理货员',
  dept: '',
}));
