import { definePage } from '@runtime/bridge.ts';
import { h } from '@runtime/kit/build.ts';
import { startScreen } from '../common/screen.ts';
import { stored } from '../common/request.ts';
import { fillOptions, isHeadOffice, ORG } from '../common/records.ts';
import { fetchReportRights, fetchRightsOrgs } from '../common/api/reportQuery.ts';
import { startLookup } from './item-lookup.ts';

const SCRIPT = 'goods_query';

// The item card by barcode: a store's own org, or for head office an org its report rights cover.
export default definePage((ctx) =>
  startScreen(ctx, async () => {
    const ownOrg = stored(ctx, 'orgId');
    const headOffice = isHeadOffice(ownOrg);
    const orgChoice = h(ctx, 'select', { id: 'orgChoice', class: 'goods-org' });
    const lookup = startLookup(ctx, {
      script: SCRIPT,
      costs: false,
      // Head office asks for the org chosen at the moment of sending, "" while there is none.
      orgId: () => (headOffice ? orgChoice.value : ownOrg),
      between: headOffice ? orgChoice : undefined,
    });
    if (!headOffice) {
      lookup.barcodeRow.classList.remove('rhb-hidden');
      return;
    }
    const rights = await fetchReportRights(ctx, SCRIPT);
    if (!rights || rights === 'none') return;
    const orgs = await fetchRightsOrgs(ctx, SCRIPT, rights, '0');
    if (!orgs) return;
    fillOptions(orgChoice, orgs, ORG);
    lookup.barcodeRow.classList.remove('rhb-hidden');
  }),
);
