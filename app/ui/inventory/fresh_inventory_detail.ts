import { definePage } from '@runtime/bridge.ts';
import { bindFreshAdding } from './fresh-adding.ts';
import { completionQuestion, startFreshOrderPage } from './fresh-order-page.ts';

const SCRIPT = 'fresh_inventory_detail';

export default definePage((ctx) =>
  startFreshOrderPage(ctx, {
    script: SCRIPT,
    facts: ['cbName', 'kbName', 'startDate', 'endDate', 'certif'],
    list: 'count',
    linesInExtraOrg: false,
    withState: false,
    changes: true,
    completion: { write: 'commit', button: '盘点完成', title: '盘点', question: completionQuestion('盘点') },
    back: 'backToFreshInventoryPage',
    adding: bindFreshAdding(SCRIPT),
  }),
);
