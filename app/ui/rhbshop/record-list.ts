/**
 * The list of a store's return requests or refund records (one screen, two variants): the criteria,
 * today's shop-server date in both date fields once the window is ready, and the rows. Nothing is
 * loaded until "查询" or a `refreshPage` (a detail closing); each load empties the list first, and
 * only the reply to the latest load counts. A row's tap opens the record's detail.
 */
import type { PageContext } from '@runtime/page.ts';
import { h } from '@runtime/kit/build.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { showFailure, type ServerRecord } from '../common/endpoint.ts';
import { oneAtATime } from '../common/one-at-a-time.ts';
import { latestOnly } from '../common/latest-only.ts';
import type { OptionView } from '../common/records.ts';
import type { RowView } from '../common/row-view.ts';
import { startScreen } from '../common/screen.ts';
import { onEvent, openScreen, type ExtrasShape, type Screen } from '../common/window-contract.ts';
import { queryShopRecords, type RecordListAction } from '../common/api/shop.ts';
import { queryButton } from './order-filter.ts';
import { recordRows, shopPage, shopScroll } from './order-list.ts';
import { buildRecordFilter } from './record-filter.ts';
import { RECORD_ROWS } from './rows.ts';

export const TEXT_NO_SHOP_DATE = '取得系统时间失败';

export interface RecordList<E extends ExtrasShape> {
  scriptName: string;
  action: RecordListAction;
  /** The choices of "状态", "全部" first. */
  states: readonly OptionView[];
  emptyText: string;
  row(record: ServerRecord): RowView;
  detail: Screen<E>;
  /** The extras the record's detail opens with. */
  extras(record: ServerRecord): E;
}

export function startRecordList<E extends ExtrasShape>(
  ctx: PageContext,
  variant: RecordList<E>,
): Promise<void> {
  return startScreen(ctx, async () => {
    const { scriptName: script } = variant;
    const filter = buildRecordFilter(ctx, variant.states);
    const query = queryButton(ctx);
    const list = h(ctx, 'ul', { id: 'recordList', class: 'rhb-list shop-list' });
    shopPage(ctx, filter.form, query, shopScroll(ctx, 'recordScroll', list));

    // The first tap opens the detail; another one meanwhile would show that same window again.
    const opening = oneAtATime();
    const rows = recordRows(ctx, list, {
      emptyText: variant.emptyText,
      look: RECORD_ROWS,
      row: variant.row,
      onTap: (record: ServerRecord) =>
        void opening(async () => {
          await openScreen(ctx, variant.detail, variant.extras(record));
        }),
    });
    const latest = latestOnly();
    const load = async () => {
      rows.clear();
      const outcome = await latest(queryShopRecords(ctx, script, variant.action, filter.criteria()));
      // A newer load overtook this one: its reply is the one that counts.
      if (!outcome) return;
      showFailure(ctx, outcome);
      if (outcome.ok) rows.show(outcome.record);
    };

    onTap(ctx, query, () => void load());
    onEvent(ctx, 'refreshPage', () => void load());

    await filter.dates.loadToday(script, TEXT_NO_SHOP_DATE);
  });
}
