/*
 * Lists one store's goods page by page and turns the ticked ones into a requisition order. The
 * store and date come from the opener's extras and are fixed once in `where`, which both the page
 * queries and the save use. The section and search text are read from their fields at each
 * request. A section change or 查询 restarts the list, and a successful save leads back to the
 * opener.
 */
import { definePage } from '@runtime/bridge.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { TEXT_ORDER_SAVED, queryStoreGoods, saveRequisitionOrder } from '../common/api/buygoods.ts';
import { setBackToOpener, backToOpener } from '../common/back-step.ts';
import { formatDateToNum } from '../common/dates.ts';
import { showToast } from '../common/dialogs.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import { oneAtATime } from '../common/one-at-a-time.ts';
import { createPagedList } from '../common/paged-list.ts';
import { NO_SECTION, applyListMargin, lookUpTogether, sectionChoice } from '../common/purchasing.ts';
import { stored } from '../common/request.ts';
import { checkedIndexes, type RowView } from '../common/row-view.ts';
import { startScreen } from '../common/screen.ts';
import { fieldText } from '../common/texts.ts';
import { receivedExtras } from '../common/window-contract.ts';
import { REQUIREGOODS_ADD_GOODS } from './screens.ts';

const SCRIPT = 'requiregoods_add_goods';

export const TEXT_NO_SECTION = '请选择课别';
export const TEXT_NO_CONDITION = '请输入查询货号或品名';
export const TEXT_NOTHING_TICKED = '请选择商品再进行保存';

/** Section values that stand for no section chosen. */
const NO_SECTIONS = [NO_SECTION.value, '%', ''];

/** One good: a tick box, its number and name, then section, stock and yesterday's sales. */
export function goodsRow(good: ServerRecord): RowView {
  const f = (name: string) => fieldText(good[name]);
  return {
    title: `${f('ito_itm_id')}：${f('ito_name')}`,
    subs: [
      `课别：${f('ito_buyer_id')}`,
      `库存：${f('ito_on_hand_qty')}`,
      `昨日销量：${f('ito_sale_day_last_qty')}`,
    ],
    ticked: false,
    check: false,
  };
}

// 要货商品添加: the store's goods by section or number and name, ticked into a new requisition order
// for the opener's date. Every way out makes the opener reload its lines.
export default definePage((ctx) =>
  startScreen(ctx, async ({ el }) => {
    const extras = receivedExtras(ctx, REQUIREGOODS_ADD_GOODS);
    // The buyer's view names the store it shows; the own store's entry names none.
    const chosen = 'orgId' in extras ? fieldText(extras.orgId) : '';
    // An absent or empty store falls back to the own org kept in storage.
    const orgId = chosen === '' ? stored(ctx, 'orgId') : chosen;
    const where = { orgId, buyDate: formatDateToNum(fieldText(extras.buyDate)) };
    const section = sectionChoice(ctx, el('catgId', 'select'), SCRIPT, NO_SECTION);
    const condition = el('condition', 'input');
    const scroller = el('goodsScroller');
    const list = el('goodsList', 'ul');
    applyListMargin(ctx, scroller, 'requiregoodsAddGoods');
    setBackToOpener(ctx, () => ({}));

    const goods = createPagedList<ServerRecord>(ctx, {
      scroller,
      list,
      load: (page) =>
        queryStoreGoods(ctx, SCRIPT, where, { catgId: section.value(), condition: condition.value }, page),
      view: goodsRow,
      rows: { tappable: true, emptyText: null, look: { row: 'requisition-pick-row' } },
    });

    // The text is cleared before the restart because `load` reads it, so the new list covers the
    // whole section.
    section.select.addEventListener('change', () => {
      condition.value = '';
      goods.restart();
    });
    onTap(ctx, el('query'), () => {
      // 查询 needs a section and a text, checked in that order. A section change skips both checks
      // and lists by section alone.
      if (NO_SECTIONS.includes(section.value())) return showToast(ctx, TEXT_NO_SECTION);
      if (condition.value === '') return showToast(ctx, TEXT_NO_CONDITION);
      goods.restart();
    });
    const saving = oneAtATime();
    onTap(
      ctx,
      el('save'),
      () =>
        void saving(async () => {
          // Ticks are positions in the list, so they are looked up in the rows loaded so far.
          // Ticks at 0 and 2 over items 220101, 220201 and 210101 give "220101,210101".
          const rows = goods.rows();
          const itmIds = checkedIndexes(list)
            .map((i) => fieldText(rows[i]?.ito_itm_id))
            .join(',');
          if (itmIds === '') return showToast(ctx, TEXT_NOTHING_TICKED);
          // Without a success the function ends here, and the screen stays open with its list.
          if (!(await saveRequisitionOrder(ctx, SCRIPT, where, { catgId: section.value(), itmIds }))) return;
          showToast(ctx, TEXT_ORDER_SAVED);
          backToOpener(ctx, {});
        }),
    );

    // Started before the section lookup is awaited, so the list does not wait for the select to
    // fill.
    goods.start();
    await lookUpTogether(ctx, [section.load]);
  }),
);
