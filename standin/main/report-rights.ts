/**
 * The report rights of the demo employees: the scope values the server hands out (passed back by the
 * app unchanged) and the orgs they cover. An employee not named here has no report rights.
 */
export interface DemoRights {
  suOrgIdUse: string;
  suBuyerIdUse: string;
  suBuyerTypeUse: string;
  orgs: readonly string[];
}

const RIGHTS: Readonly<Record<string, DemoRights>> = {
  '90001': {
    suOrgIdUse: 'R1001-1003',
    suBuyerIdUse: 'ALL',
    suBuyerTypeUse: '0',
    orgs: ['1001', '1002', '1003'],
  },
  // A store's employee sees his store only.
  '10001': { suOrgIdUse: '1001', suBuyerIdUse: 'ALL', suBuyerTypeUse: '0', orgs: ['1001'] },
  // The group's controller: every store.
  '90003': {
    suOrgIdUse: 'RALL',
    suBuyerIdUse: 'ALL',
    suBuyerTypeUse: '0',
    orgs: ['1001', '1002', '1003', '1004', '1005', '1006'],
  },
};

export function rightsOf(empId: string | undefined): DemoRights | null {
  return (empId !== undefined && RIGHTS[empId]) || null;
}
