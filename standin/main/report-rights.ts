/**
 * The report rights of the demo employees: the scope values the server hands out (passed back by the
 * app unchanged) and the orgs they cover. An employee not named here has no report rights.
 */
export interface DemoRights {
  suOrgIdUse: string;
  suBuyerIdUse: string;
  /** "0" no section report, "1" every division, "2" the divisions named, "3" the sections named. */
  suBuyerTypeUse: string;
  orgs: readonly string[];
  /** Buyer type "2": the divisions of the buyer's scope. */
  divisions?: readonly string[];
  /** Buyer type "3": the sections of the buyer's scope. */
  sections?: readonly string[];
}

const RIGHTS: Readonly<Record<string, DemoRights>> = {
  '90001': {
    suOrgIdUse: 'R1001-1003',
    suBuyerIdUse: 'ALL',
    suBuyerTypeUse: '2',
    orgs: ['1001', '1002', '1003'],
    divisions: ['21', '22'],
  },
  // A store's employee sees his store only.
  '10001': { suOrgIdUse: '1001', suBuyerIdUse: 'ALL', suBuyerTypeUse: '1', orgs: ['1001'] },
  // The group's controller: every store.
  '90003': {
    suOrgIdUse: 'RALL',
    suBuyerIdUse: 'ALL',
    suBuyerTypeUse: '1',
    orgs: ['1001', '1002', '1003', '1004', '1005', '1006'],
  },
  // Buyers of store 1003: two sections of different divisions; no section report; a buyer type of
  // divisions without any division.
  '10031': {
    suOrgIdUse: '1003',
    suBuyerIdUse: 'K2101-3101',
    suBuyerTypeUse: '3',
    orgs: ['1003'],
    sections: ['2101', '3101'],
  },
  '10032': { suOrgIdUse: '1003', suBuyerIdUse: 'NONE', suBuyerTypeUse: '0', orgs: ['1003'] },
  '10033': { suOrgIdUse: '1003', suBuyerIdUse: 'B-', suBuyerTypeUse: '2', orgs: ['1003'], divisions: [] },
};

export function rightsOf(empId: string | undefined): DemoRights | null {
  return (empId !== undefined && RIGHTS[empId]) || null;
}
