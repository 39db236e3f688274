/**
 * The participants page: the store's stocktaking participants. A long press on a row enters delete
 * mode (boxes, 全选, 删除); back leaves delete mode before it leaves the page. 选取人员 shows the
 * employee search, which sends the page back here to reload.
 */
import { definePage } from '@runtime/bridge.ts';
import { onTap } from '@runtime/kit/tap.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import { fetchParticipants, removeParticipants } from '../common/api/appInventory.ts';
import { startDeleteMode } from '../common/delete-mode.ts';
import { startScreen } from '../common/screen.ts';
import { fireEvent, onEvent, preloadedScreen } from '../common/window-contract.ts';
import { chosenIds, renderStaff } from './staff-checklist.ts';
import { EMP_LIST } from './screens.ts';

const SCRIPT = 'set_participant';
const EMPTY = '无盘点参与人员';

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const plain = el('participantList');
    const boxes = el('checkList');
    const chooseButton = el('chooseEmp', 'button');
    const hint = el('pressHint');
    let entries: ServerRecord[] = [];

    const load = async () => {
      const list = await fetchParticipants(ctx, SCRIPT);
      if (!list) return;
      entries = list;
      renderStaff(ctx, plain, entries, EMPTY, false);
      // The list with boxes is drawn when delete mode starts, every box unticked.
      boxes.replaceChildren();
      mode.leave();
    };

    const mode = startDeleteMode(ctx, {
      plain,
      boxes,
      checkAll: el('checkAll', 'button'),
      remove: el('delete', 'button'),
      normal: [chooseButton],
      hasRows: () => entries.length > 0,
      prepare: () => renderStaff(ctx, boxes, entries, EMPTY, true),
      chosen: () => chosenIds(boxes, entries),
      send: (userIds) => removeParticipants(ctx, SCRIPT, userIds),
      reload: load,
      texts: {
        none: '请选择要删除的盘点参与人员',
        question: '是否要删除已选中的盘点参与人员？',
        title: '删除盘点人员',
        done: '删除盘点参与人员成功',
      },
      onMode: (deleting) => {
        hint.hidden = deleting || entries.length === 0;
      },
    });

    onEvent(ctx, 'refreshPage', () => {
      plain.replaceChildren();
      boxes.replaceChildren();
      void load();
    });

    // The search is preloaded now and told to empty its list before each showing.
    const search = preloadedScreen(ctx, EMP_LIST);
    onTap(ctx, chooseButton, () => {
      const win = search.live();
      fireEvent(ctx, win, 'refreshPage', { pageId: 'setParticipantToEmpListPage' });
      win.show();
    });
  }),
);
