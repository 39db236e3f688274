import { definePage } from '@runtime/bridge.ts';
import { completionQuestion, startFreshOrderPage } from './fresh-order-page.ts';

export default definePage((ctx) =>
  startFreshOrderPage(ctx, {
    script: 'fresh_inventory_random_detail',
    facts: ['orgId', 'cbName', 'kbName', 'startDate', 'endDate', 'certif'],
    list: 'spot',
    linesInExtraOrg: true,
    withState: false,
    changes: true,
    completion: {
      write: 'commitSpot',
      button: '抽盘完成',
      title: '抽盘',
      question: completionQuestion('抽盘'),
    },
    back: 'backToFreshInventoryRandomPage',
  }),
);
