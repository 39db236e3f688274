/**
 * The counter page of positions, for counts A and B and for the recount: the participants by the
 * typed 工号 filter; a tap makes the participant the counter of the positions it was opened for.
 * Its 位置 field only shows them: the requests send the positions as the page received them.
 */
import type { PageContext } from '@runtime/page.ts';
import { h } from '@runtime/kit/build.ts';
import { bindClearButtons } from '@runtime/kit/clear.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { fetchGroupingList, saveGrouping } from '../common/api/appInventory.ts';
import { FLAG_INVENTORY_B } from '../common/constants.ts';
import { startScreen } from '../common/screen.ts';
import { fieldText } from '../common/texts.ts';
import { receivedExtras } from '../common/window-contract.ts';
import { startCounterPicker } from './counter-picker.ts';
import { formField, textEntry } from './form-fields.ts';
import { stocktakingContext } from './kit.ts';
import { POSITION_COUNTER } from './screens.ts';

export interface CounterVariant {
  script: string;
  recount: boolean;
}

export function startPositionCounter(ctx: PageContext, variant: CounterVariant): Promise<void> {
  return startScreen(ctx, ({ el }) => {
    const { script, recount } = variant;
    const shown = h(ctx, 'input', { id: 'itemPosition', type: 'text' });
    el('counterForm').replaceChildren(
      formField(ctx, 'itemPosition', '位置：', shown),
      formField(ctx, 'empNo', '工号:', textEntry(ctx, 'empNo', '请输入工号或姓名'), { clear: '清除工号' }),
    );
    bindClearButtons(ctx);
    const empNo = el('empNo', 'input');
    const x = receivedExtras(ctx, POSITION_COUNTER);
    const area = fieldText(x.itemArea);
    const place = fieldText(x.itemPosition);
    shown.value = place;

    const picker = startCounterPicker(ctx, {
      list: el('participantList'),
      form: 'dept-line',
      fetch: () => {
        const c = stocktakingContext(ctx);
        const fields = { date: c.dateNum, area, place, empNo: empNo.value };
        return recount
          ? fetchGroupingList(ctx, script, 'selectOrgRepeatUser', fields)
          : fetchGroupingList(ctx, script, 'selectOrgUser', { ...fields, type: c.count, num: 1 });
      },
      save: (userId) => {
        const c = stocktakingContext(ctx);
        if (recount)
          return saveGrouping(ctx, script, 'saveRepeartGroup', { date: c.dateNum, area, place, userId });
        const action = c.count === FLAG_INVENTORY_B ? 'saveUserB' : 'saveUserA';
        return saveGrouping(ctx, script, action, { date: c.dateNum, wzbh: place, userId });
      },
      savedText: '保存区域盘点表分组人员成功',
      backTo: 'backToGroupInventoryAreaPage',
    });
    onTap(ctx, el('query'), () => void picker.load());
    void picker.load();
  });
}
