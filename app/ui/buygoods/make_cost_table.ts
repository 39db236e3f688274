import { definePage } from '@runtime/bridge.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { makeCostTable } from '../common/api/buygoods.ts';
import { ALERT_TITLE } from '../common/constants.ts';
import { showToast } from '../common/dialogs.ts';
import { oneAtATime } from '../common/one-at-a-time.ts';
import { startScreen } from '../common/screen.ts';
import { purchaseCriteria } from './cost-lines.ts';

const SCRIPT = 'make_cost_table';

// The make screen: the table of a date for a store and section ("" = all of them); the screen stays as it is.
export default definePage((ctx) =>
  startScreen(ctx, async ({ el }) => {
    const criteria = purchaseCriteria(ctx, el, SCRIPT);
    const making = oneAtATime();
    onTap(ctx, el('make'), () =>
      making(async () => {
        const missing = criteria.date.missing();
        if (missing) return showToast(ctx, missing);
        if (await makeCostTable(ctx, SCRIPT, criteria.scope()))
          await ctx.bridge.dialogs.alert('生成成本核算表成功', ALERT_TITLE);
      }),
    );
    await criteria.load();
  }),
);
