/**
 * The positions of the user's org on the stocktaking date with the status the server derives for
 * each, filtered by status and position: loaded at start (全部, no position) and on each 查询, of
 * which only the latest fills the list and "数量". A row opens the position's counters.
 */
import { definePage } from '@runtime/bridge.ts';
import { h } from '@runtime/kit/build.ts';
import { bindClearButtons } from '@runtime/kit/clear.ts';
import { scrollArea } from '@runtime/kit/scroll.ts';
import { onTap, onTapWithin } from '@runtime/kit/tap.ts';
import { statusOutcome } from '../common/api/appInventory.ts';
import { formatDateToNum } from '../common/dates.ts';
import { showFailure, type ServerRecord } from '../common/endpoint.ts';
import { addOneOption } from '../common/lists.ts';
import { renderRows, type RowView } from '../common/row-view.ts';
import { startScreen } from '../common/screen.ts';
import { fieldText } from '../common/texts.ts';
import { openScreen } from '../common/window-contract.ts';
import { formField, textEntry } from './form-fields.ts';
import { latest, orgLine, sizeLine, stocktakingContext } from './kit.ts';
import { POSITION_STATUS } from './screens.ts';

const SCRIPT = 'inventory_status_list';

/** The status filter: each value as sent, with its text; the first is chosen at start. */
export const STATUS_FILTER: readonly (readonly [value: string, text: string])[] = [
  ['-1', '全部'],
  ['0', '未盘点'],
  ['1', 'A单盘点中'],
  ['2', 'A单盘点完成，B单未分组'],
  ['3', 'B单盘点中'],
  ['4', '有差异未分组'],
  ['5', '重盘中'],
  ['6', '重盘完成无差异'],
  ['7', '抽盘中'],
  ['8', '抽盘完成无差异'],
  ['9', '盘点完成'],
];

/** A position of the list: its size as received, its current counter only when it has one. */
export function statusRow(r: ServerRecord): RowView {
  const t = fieldText;
  const counter = t(r.userName);
  return {
    title: `位置：${t(r.place)}`,
    subs: [
      orgLine(r.orgId, r.orgName),
      [r.quyuName, r.departName, r.className].map(t).join(' - '),
      sizeLine(r, true),
      `盘点状态：${t(r.statusName)}`,
      ...(counter === '' ? [] : [`当前盘点人：${counter}(${t(r.userId)})`]),
    ],
    ticked: false,
  };
}

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const status = h(ctx, 'select', { id: 'status' });
    for (const [value, text] of STATUS_FILTER) addOneOption(status, value, text);
    el('statusForm').replaceChildren(
      formField(ctx, 'inventoryDate', '盘点时间', textEntry(ctx, 'inventoryDate', '', true)),
      formField(ctx, 'status', '状态', status),
      formField(ctx, 'position', '位置', textEntry(ctx, 'position', '请输入位置'), { clear: '清除位置' }),
      formField(ctx, 'count', '数量', textEntry(ctx, 'count', '', true)),
    );
    bindClearButtons(ctx);
    const dateField = el('inventoryDate', 'input');
    const place = el('position', 'input');
    const count = el('count', 'input');
    const list = el('statusList');
    scrollArea(ctx, el('listScroll'), { deceleration: 0.0005 });
    let rows: ServerRecord[] = [];
    const loads = latest();

    const load = async () => {
      const mine = loads.next();
      rows = [];
      list.replaceChildren();
      if (dateField.value === '') {
        ctx.bridge.dialogs.toast('请选择盘点时间');
        return;
      }
      const outcome = await statusOutcome(ctx, SCRIPT, {
        date: formatDateToNum(dateField.value),
        status: status.value,
        place: place.value,
      });
      // A reply to an earlier 查询 shows nothing, not even its failure.
      if (!loads.still(mine)) return;
      if (!outcome.ok) {
        count.value = '';
        showFailure(ctx, outcome);
        return;
      }
      rows = outcome.record.rows;
      count.value = outcome.record.count;
      renderRows(ctx, list, rows.map(statusRow), {
        tappable: true,
        emptyText: '无盘点表',
        look: { chevron: true },
      });
    };

    onTap(ctx, el('query', 'button'), () => void load());
    onTapWithin(ctx, list, '[data-index]', (row) => {
      const r = rows[Number(row.dataset.index)];
      if (!r) return;
      const t = fieldText;
      void openScreen(ctx, POSITION_STATUS, {
        orgId: t(r.orgId),
        orgName: t(r.orgName),
        place: t(r.place),
        userName: t(r.userName),
        statusName: t(r.statusName),
      });
    });

    dateField.value = stocktakingContext(ctx).date;
    void load();
  }),
);
