/**
 * The group's orgs, one seed for every area that names them: the stores 1001–1003 and the head
 * office 9001 (an org id beginning with "9").
 */
import seed from './orgs.json' with { type: 'json' };

export interface OrgRecord {
  orgId: string;
  orgName: string;
}

export const ORGS: readonly OrgRecord[] = seed.orgs;

/** The org's name, "" for an org the group does not have. */
export function orgNameOf(orgId: string): string {
  return ORGS.find((o) => o.orgId === orgId)?.orgName ?? '';
}
