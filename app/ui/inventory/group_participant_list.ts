/**
 * The counter page of a sheet: the store's participants in the sheet's pass; a tap makes the
 * participant the sheet's counter in the current count (a new grouping when it had none). The
 * save runs without a waiting dialog.
 */
import { definePage } from '@runtime/bridge.ts';
import { fetchGroupingList, saveGrouping } from '../common/api/appInventory.ts';
import { startScreen } from '../common/screen.ts';
import { fieldText } from '../common/texts.ts';
import { receivedExtras } from '../common/window-contract.ts';
import { startCounterPicker } from './counter-picker.ts';
import { stocktakingContext } from './kit.ts';
import { SHEET_COUNTER } from './screens.ts';

const SCRIPT = 'group_participant_list';

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const x = receivedExtras(ctx, SHEET_COUNTER);
    const sheet = { area: fieldText(x.itemArea), place: fieldText(x.itemPosition), num: fieldText(x.num) };
    const isNewGrouping = fieldText(x.userId) === '' ? '1' : '0';
    const fields = () => {
      const c = stocktakingContext(ctx);
      return { date: c.dateNum, type: c.count, ...sheet };
    };
    const picker = startCounterPicker(ctx, {
      list: el('participantList'),
      form: 'post-brackets',
      fetch: () => fetchGroupingList(ctx, SCRIPT, 'selectOrgUser', fields()),
      save: (userId) =>
        saveGrouping(ctx, SCRIPT, 'saveInventoryGroup', { ...fields(), userId, isNewGrouping }),
      savedText: '保存盘点表分组人员成功',
      backTo: 'backToGroupInventoryTablePage',
    });
    void picker.load();
  }),
);
