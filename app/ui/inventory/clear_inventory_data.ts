/**
 * Clearing the counts of an org on the stocktaking date: of one position or, with the position left
 * empty, of every position, all counts or with "只清除B表" count B alone (and what rests on it).
 * Nothing goes before the confirmation's "是"; the form keeps its values afterwards.
 */
import { definePage } from '@runtime/bridge.ts';
import { h } from '@runtime/kit/build.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { storeChoices, writeCounting } from '../common/api/appInventory.ts';
import { addOneOption } from '../common/lists.ts';
import { loadSelect, ORG } from '../common/records.ts';
import { startScreen } from '../common/screen.ts';
import { formField, textEntry } from './form-fields.ts';
import { oneAtATime, stocktakingContext } from './kit.ts';

const SCRIPT = 'clear_inventory_data';
export const CLEAR_QUESTION = '是否确认清除盘点数据？';

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const { dialogs } = ctx.bridge;
    const orgs = h(ctx, 'select', { id: 'org' });
    const clearB = h(ctx, 'select', { id: 'isClearB' });
    addOneOption(clearB, '0', '否');
    addOneOption(clearB, '1', '是');
    // The position is typed freely and sent as typed, empty included.
    const place = h(ctx, 'input', { id: 'position', type: 'text', placeholder: '请输入位置' });
    el('clearForm').replaceChildren(
      formField(ctx, 'inventoryDate', '盘点时间', textEntry(ctx, 'inventoryDate', '', true)),
      formField(ctx, 'org', '组织机构', orgs),
      formField(ctx, 'position', '位置信息', place),
      formField(ctx, 'isClearB', '只清除B表', clearB),
    );
    const dateField = el('inventoryDate', 'input');
    dateField.value = stocktakingContext(ctx).date;

    const clearing = oneAtATime();
    onTap(ctx, el('clear', 'button'), () =>
      clearing(async () => {
        if ((await dialogs.confirm(CLEAR_QUESTION, '盘点', ['是', '否'])) !== 0) return;
        const cleared = await writeCounting(ctx, SCRIPT, {
          action: 'clearInventoryData',
          // An org list that failed leaves the org empty: the server refuses that, never reads it as all.
          params: {
            orgId: orgs.value,
            date: stocktakingContext(ctx).dateNum,
            place: place.value,
            isClearB: clearB.value,
          },
          failText: '数据清除失败',
        });
        if (cleared) dialogs.toast('数据清除成功');
      }),
    );

    void loadSelect(ctx, orgs, storeChoices(ctx, SCRIPT), ORG);
  }),
);
