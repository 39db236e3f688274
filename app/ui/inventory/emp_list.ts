/**
 * The employee search: the store's employees by number, name or org unit; the checked ones become
 * participants. Going back, however, tells the participants page to reload.
 */
import { definePage } from '@runtime/bridge.ts';
import { back, setBack } from '@runtime/kit/back.ts';
import { onTap } from '@runtime/kit/tap.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import { addParticipants, fetchStoreStaff } from '../common/api/appInventory.ts';
import { oneAtATime } from '../common/one-at-a-time.ts';
import { stored } from '../common/request.ts';
import { startScreen } from '../common/screen.ts';
import { fireEvent, onEvent } from '../common/window-contract.ts';
import { checkAllToggle } from '../common/row-view.ts';
import { chosenIds, renderStaff } from './staff-checklist.ts';

const SCRIPT = 'emp_list';

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const { bridge } = ctx;
    const field = el('content', 'input');
    const list = el('empList');
    const toggle = checkAllToggle(list);
    const adding = oneAtATime();
    // The records behind the rows on screen. chosenIds takes the list and these together, so both
    // must change together, as the refresh and the search do.
    let entries: ServerRecord[] = [];

    // The opener is told before this window closes, and only while it is still alive. Leaving
    // after a successful add goes this way too, which is how the participants page gets its new
    // rows.
    setBack(ctx, () => {
      const opener = bridge.windows.current().opener();
      if (opener?.isAlive()) {
        fireEvent(ctx, opener, 'refreshPage', {
          userId: stored(ctx, 'userId'),
          pageId: 'backToSetParticipantPage',
        });
      }
      bridge.keys.defaultBack();
    });

    // Clears the last visit's rows when the window is shown again; the search text stays.
    onEvent(ctx, 'refreshPage', () => {
      entries = [];
      list.replaceChildren();
    });

    const query = async () => {
      const found = await fetchStoreStaff(ctx, SCRIPT, field.value);
      // A failed search ends here with the old rows kept. An empty array is truthy, so no match
      // still redraws and shows the message.
      if (!found) return;
      entries = found;
      renderStaff(ctx, list, entries, '未查到员工信息', true);
      if (entries.length > 0) toggle.reset();
    };
    onTap(ctx, el('query'), query);
    field.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') void query();
    });

    onTap(ctx, el('checkAll'), () => void toggle.press());

    // The guard spans the question and the save, so a further tap is ignored until both are over.
    onTap(ctx, el('add'), () =>
      adding(async () => {
        const userIds = chosenIds(list, entries);
        if (!userIds) {
          bridge.dialogs.toast('请选择要填加盘点的员工');
          return;
        }
        const answer = await bridge.dialogs.confirm('是否确认添加？', '添加参与人', ['是', '否']);
        // The answer is the button's index: 0 is 是, and anything else adds nobody.
        if (answer !== 0) return;
        // On failure the page stays open with its ticks.
        if (!(await addParticipants(ctx, SCRIPT, userIds))) return;
        bridge.dialogs.toast('填加盘点参与人员成功');
        back(ctx);
      }),
    );
  }),
);
