/*
 * Runs the leasing-contract query page: a store choice and a supplier number go to the server, and
 * the reply becomes a list of inert rows. A tap on 查询 and the refreshPage event share one query
 * function, which reads both fields at the moment it runs. A failed query shows a message and
 * keeps the rows already listed.
 */
import { definePage } from '@runtime/bridge.ts';
import { bindClearButtons } from '@runtime/kit/clear.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { queryContracts } from '../common/api/buygoods.ts';
import { showFailure, type ServerRecord } from '../common/endpoint.ts';
import { latestOnly } from '../common/latest-only.ts';
import { ALL_STORES, lookUpTogether, storeChoice } from '../common/purchasing.ts';
import { renderRows, type RowOptions, type RowView } from '../common/row-view.ts';
import { startScreen } from '../common/screen.ts';
import { fieldText } from '../common/texts.ts';
import { onEvent } from '../common/window-contract.ts';

const SCRIPT = 'ht_zs_list';

/**
 * With no empty text, a query that finds nothing leaves the list without a row.
 */
const ROWS: RowOptions = { tappable: false, emptyText: null, look: { row: 'ht-row', title: 'ht-row-title' } };

/** One leasing contract: its org and position, then a line per field, each as the server sent it. */
export function contractRow(c: ServerRecord): RowView {
  const f = (name: string) => fieldText(c[name]);
  return {
    title: `机构：${f('vht_org_id')} - 位置：（${f('vht_district')}）${f('sdv_defname')}`,
    subs: [
      `柜位面积：${f('vht_dz_cx_kd')}`,
      `时间：${f('vht_date_start')}至${f('vht_date_end')}`,
      `供应商：（${f('ven_id')}）${f('ven_name')}`,
      `合同号：${f('vht_contract_no')}`,
      `租金：${f('vht_n_kd')}`,
      `进场费：${f('vht_x_je2')}`,
      `履约保证金：${f('vht_bzj')}`,
    ],
    ticked: false,
  };
}

// The leasing-contract query: nothing is asked for until 查询; the latest query's reply replaces the list.
export default definePage((ctx) =>
  startScreen(ctx, async ({ el }) => {
    const store = storeChoice(ctx, el('orgId', 'select'), SCRIPT, ALL_STORES);
    const condition = el('condition', 'input');
    const list = el('contractList');
    const take = latestOnly();
    bindClearButtons(ctx);

    const query = async () => {
      const outcome = await take(
        queryContracts(ctx, SCRIPT, { orgId: store.value(), condition: condition.value }),
      );
      // An overtaken query yields no outcome, so neither its rows nor its failure reach the
      // screen.
      if (!outcome) return;
      showFailure(ctx, outcome);
      if (outcome.ok) renderRows(ctx, list, outcome.record.map(contractRow), ROWS);
    };
    onTap(ctx, el('query'), query);
    onEvent(ctx, 'refreshPage', () => void query());
    // The handlers are bound before this wait, so they are in place while the stores load and
    // remain if that fails.
    await lookUpTogether(ctx, [store.load]);
  }),
);
