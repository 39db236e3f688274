import { definePage } from '@runtime/bridge.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { applyListMargin } from '../common/purchasing.ts';
import { startScreen } from '../common/screen.ts';
import { costLineList, purchaseCriteria } from './cost-lines.ts';

const SCRIPT = 'query_cost_table';

// The cost-table query: read-only lines, page by page; only 查询 starts again from page 0.
export default definePage((ctx) =>
  startScreen(ctx, async ({ el }) => {
    const criteria = purchaseCriteria(ctx, el, SCRIPT);
    applyListMargin(ctx, el('listArea'), 'queryCostTable');
    const lines = costLineList(ctx, el, SCRIPT, criteria, false);
    onTap(ctx, el('query'), () => lines.restart());
    lines.start();
    await criteria.load();
  }),
);
