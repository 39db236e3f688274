/**
 * The participants page: the store's stocktaking participants. A long press on a row enters delete
 * mode (boxes, 全选, 删除); back leaves delete mode before it leaves the page. 选取人员 shows the
 * employee search, which sends the page back here to reload.
 */
import { definePage } from '@runtime/bridge.ts';
import { setBack } from '@runtime/kit/back.ts';
import { onLongPress } from '@runtime/kit/long-press.ts';
import { onTap } from '@runtime/kit/tap.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import { fetchParticipants, removeParticipants } from '../common/api/appInventory.ts';
import { oneAtATime } from '../common/one-at-a-time.ts';
import { startScreen } from '../common/screen.ts';
import { fireEvent, onEvent } from '../common/window-contract.ts';
import { checkAllToggle, chosenIds, renderStaff } from './staff-checklist.ts';
import { EMP_LIST } from './screens.ts';

const SCRIPT = 'set_participant';
const EMPTY = '无盘点参与人员';

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const { bridge } = ctx;
    const plain = el('participantList');
    const boxes = el('checkList');
    const checkAllButton = el('checkAll', 'button');
    const deleteButton = el('delete', 'button');
    const chooseButton = el('chooseEmp', 'button');
    const hint = el('pressHint');
    const toggle = checkAllToggle(boxes);
    const deleting = oneAtATime();
    let entries: ServerRecord[] = [];

    const setMode = (mode: 'view' | 'delete') => {
      const del = mode === 'delete';
      plain.hidden = del;
      chooseButton.hidden = del;
      hint.hidden = del || entries.length === 0;
      boxes.hidden = !del;
      checkAllButton.hidden = !del;
      deleteButton.hidden = !del;
      setBack(ctx, del ? () => setMode('view') : null);
    };

    const load = async () => {
      const list = await fetchParticipants(ctx, SCRIPT);
      if (!list) return;
      entries = list;
      renderStaff(ctx, plain, entries, EMPTY, false);
      // The list with boxes is drawn when delete mode starts, every box unticked.
      boxes.replaceChildren();
      setMode('view');
    };

    onEvent(ctx, 'refreshPage', () => {
      plain.replaceChildren();
      boxes.replaceChildren();
      void load();
    });

    plain.classList.add('rhb-rows-press');
    onLongPress(ctx, plain, '[data-index]', () => {
      if (entries.length === 0) return;
      renderStaff(ctx, boxes, entries, EMPTY, true);
      toggle.reset();
      checkAllButton.textContent = '全选';
      setMode('delete');
    });

    onTap(ctx, checkAllButton, () => {
      checkAllButton.textContent = toggle.press() ? '全不选' : '全选';
    });

    onTap(ctx, deleteButton, () =>
      deleting(async () => {
        const userIds = chosenIds(boxes, entries);
        if (!userIds) {
          bridge.dialogs.toast('请选择要删除的盘点参与人员');
          return;
        }
        const answer = await bridge.dialogs.confirm('是否要删除已选中的盘点参与人员？', '删除盘点人员', [
          '是',
          '否',
        ]);
        if (answer !== 0) return;
        if (!(await removeParticipants(ctx, SCRIPT, userIds))) return;
        bridge.dialogs.toast('删除盘点参与人员成功');
        await load();
      }),
    );

    // The search is preloaded now and told to empty its list before each showing.
    const search = bridge.windows.preload({ url: EMP_LIST.url, id: EMP_LIST.id });
    onTap(ctx, chooseButton, () => {
      fireEvent(ctx, search, 'refreshPage', { pageId: 'setParticipantToEmpListPage' });
      search.show();
    });
  }),
);
