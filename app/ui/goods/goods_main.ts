import { definePage } from '@runtime/bridge.ts';
import { startHandBuiltMenu } from '../common/module-menu.ts';
import { GOODS_ORDER_TAGS, GOODS_QUERY, RECEIVED_CONDITION } from './screens.ts';

// The goods menu knows three screens by page key; a screen the app does not have opens nothing.
export default definePage(
  (ctx) =>
    startHandBuiltMenu(ctx, {
      scriptName: 'goods_main',
      screens: {
        goodsQuery: { kind: 'open', url: GOODS_QUERY.url, id: GOODS_QUERY.id },
        goodsQueryPopDiv: { kind: 'open', url: GOODS_ORDER_TAGS.url, id: GOODS_ORDER_TAGS.id },
        goodsReceivedCondition: { kind: 'open', url: RECEIVED_CONDITION.url, id: RECEIVED_CONDITION.id },
      },
    }).loaded,
);
