import { definePage } from '@runtime/bridge.ts';
import { startHandBuiltMenu } from '../common/module-menu.ts';

// The goods menu knows three screens by page key; a screen the app does not have opens nothing.
export default definePage(
  (ctx) =>
    startHandBuiltMenu(ctx, {
      scriptName: 'goods_main',
      screens: {
        goodsQuery: { kind: 'open', url: 'goods_query.html' },
        goodsQueryPopDiv: { kind: 'open', url: 'goods_query_pop_div.html' },
        goodsReceivedCondition: { kind: 'open', url: 'goods_received_condition.html' },
      },
    }).loaded,
);
