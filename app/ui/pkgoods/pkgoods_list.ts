/*
 * Binds a date, a store and a condition field to one list, which loads both on a tap of 查询 and on
 * the refreshPage event. The store options are fetched last, once the handlers are in place.
 */
import { definePage } from '@runtime/bridge.ts';
import { bindClearButtons } from '@runtime/kit/clear.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { ALL_STORES, dateField, lookUpTogether, storeChoice } from '../common/purchasing.ts';
import { startScreen } from '../common/screen.ts';
import { onEvent } from '../common/window-contract.ts';
import { TEXT_NO_PK_DATE, pkItemList, pkItemRow } from './pk-items.ts';

const SCRIPT = 'pkgoods_list';

// The PK item query: a date's PK items of a store or all of the user's, read-only; nothing until 查询.
export default definePage((ctx) =>
  startScreen(ctx, async ({ el }) => {
    const date = dateField(ctx, el('pkDate', 'input'), 'tomorrow', TEXT_NO_PK_DATE);
    const store = storeChoice(ctx, el('orgId', 'select'), SCRIPT, ALL_STORES);
    const condition = el('condition', 'input');
    bindClearButtons(ctx);
    const list = pkItemList(ctx, SCRIPT, {
      list: el('pkList'),
      date,
      // A function rather than fixed values, so that a load can take the store and condition as
      // they stand at that moment.
      criteria: () => ({ orgId: store.value(), condition: condition.value }),
      view: (item) => pkItemRow(item, { withDate: true, deletable: false }),
    });
    onTap(ctx, el('query'), () => list.load());
    onEvent(ctx, 'refreshPage', () => void list.load());
    await lookUpTogether(ctx, [store.load]);
  }),
);
