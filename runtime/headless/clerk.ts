/**
 * The demo clerk of the stand-in's seed data (李晓明, employee 10001 of store 1001), signed in the
 * way page tests need: a session at the stand-in and the session keys in page storage, as the app
 * leaves them after a login.
 */
import type { StartOptions } from './api.ts';

export const DEMO_CLERK = { empId: '10001', empName: '李晓明', orgId: '1001', deptId: '1010' } as const;

export type Clerk = NonNullable<StartOptions['signedIn']>;

/** The page-storage keys a login writes for the clerk. */
export function sessionKeys(clerk: Clerk = DEMO_CLERK): Record<string, string> {
  const keys: Record<string, string> = { userId: clerk.empId };
  if (clerk.empName !== undefined) keys.userName = clerk.empName;
  if (clerk.orgId !== undefined) keys.orgId = clerk.orgId;
  if (clerk.deptId !== undefined) keys.deptId = clerk.deptId;
  return keys;
}

/**
 * Start options with the clerk signed in; `options` add to them (their page-storage keys win, so a
 * test can seed more keys or change one).
 */
export function signedIn(options: StartOptions = {}, clerk: Clerk = DEMO_CLERK): StartOptions {
  return {
    ...options,
    signedIn: clerk,
    storage: { ...options.storage, page: { ...sessionKeys(clerk), ...options.storage?.page } },
  };
}
