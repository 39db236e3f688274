/**
 * The sender's groups, preloaded by the composer: loaded with the stored name filter whenever the
 * composer or the group editor sends it back here, the stored choice ticked. "选择" stores the
 * ticked groups as the message's target and goes back; going back in any way tells the composer.
 */
import { definePage } from '@runtime/bridge.ts';
import { back } from '@runtime/kit/back.ts';
import { onTap, onTapWithin } from '@runtime/kit/tap.ts';
import { deleteGroups, fetchGroups, type Group } from '../common/api/appNotification.ts';
import { setBackToOpener } from '../common/back-step.ts';
import { oneAtATime } from '../common/one-at-a-time.ts';
import { latestOnly } from '../common/latest-only.ts';
import { readPage, writePage } from '../common/page-keys.ts';
import { stored } from '../common/request.ts';
import { startScreen } from '../common/screen.ts';
import { checkedIndexes, renderTextTable } from '../common/text-table.ts';
import { onEvent, openScreen } from '../common/window-contract.ts';
import { CHOSEN_GROUP_IDS, CHOSEN_GROUP_NAMES, GROUP_FILTER } from './keys.ts';
import { GROUP_ADD } from './screens.ts';

const SCRIPT = 'group_list';
const HEADER = ['分组名称', '详细信息'];
const DETAIL = '详细信息';

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const { dialogs } = ctx.bridge;
    const host = el('groupTable');
    let groups: Group[] = [];
    let table: HTMLTableElement | null = null;
    // Loads overlap (a reload on each opening and close of the editor, a query meanwhile): only the
    // latest one's reply is shown, and its filter is the one stored.
    const take = latestOnly();

    const load = async (filter: string) => {
      const reply = await take(
        fetchGroups(ctx, SCRIPT, { empId: stored(ctx, 'userId'), groupName: filter }).then((list) => ({
          list,
        })),
      );
      if (!reply?.list) return;
      groups = reply.list;
      const chosen = new Set(readPage(ctx, CHOSEN_GROUP_IDS).split(','));
      table = renderTextTable(
        ctx,
        host,
        HEADER,
        groups.map((g) => [g.groupName, DETAIL]),
        {
          checkBoxes: true,
          checkAll: true,
          checked: groups.map((g) => chosen.has(g.groupId)),
          className: 'push-group-table',
        },
      );
      writePage(ctx, GROUP_FILTER, filter);
    };
    const reload = () => load(readPage(ctx, GROUP_FILTER));
    const ticked = () => (table ? checkedIndexes(table).flatMap((i) => (groups[i] ? [groups[i]] : [])) : []);

    let chosen = false;
    onEvent(ctx, 'refreshPage', () => {
      chosen = false;
      void reload();
    });

    setBackToOpener(ctx, () => ({
      userId: stored(ctx, 'userId'),
      checkedGroupIds: readPage(ctx, CHOSEN_GROUP_IDS),
      checkedGroupNames: readPage(ctx, CHOSEN_GROUP_NAMES),
      pageId: 'backToPushMessagePage',
    }));

    onTap(ctx, el('add'), () => void openScreen(ctx, GROUP_ADD, { groupId: '' }));
    onTapWithin(ctx, host, 'tbody tr[data-index] td:last-child', (cell) => {
      const group = groups[Number(cell.closest('tr')?.dataset.index)];
      if (group) void openScreen(ctx, GROUP_ADD, { groupId: group.groupId });
    });

    onTap(ctx, el('query'), async () => {
      const answer = await dialogs.prompt('请输入查询条件：', {
        title: '分组列表查询',
        hint: readPage(ctx, GROUP_FILTER),
        buttons: ['确定', '取消'],
      });
      if (answer.index === 0) await load(answer.value);
    });

    const deleting = oneAtATime();
    onTap(ctx, el('delete'), () =>
      deleting(async () => {
        const doomed = ticked();
        if (doomed.length === 0) {
          dialogs.toast('请选择要删除的分组');
          return;
        }
        if ((await dialogs.confirm('是否要删除已选中的分组？', '删除分组', ['确认', '取消'])) !== 0) return;
        if (!(await deleteGroups(ctx, SCRIPT, doomed.map((g) => g.groupId).join(',')))) return;
        dialogs.toast('删除分组成功');
        await reload();
      }),
    );

    // Choosing goes back: taps until the list is shown again do nothing.
    onTap(ctx, el('choose'), () => {
      if (chosen) return;
      const picked = ticked();
      if (picked.length === 0) {
        dialogs.toast('请选择推送消息分组');
        return;
      }
      chosen = true;
      writePage(ctx, CHOSEN_GROUP_IDS, picked.map((g) => g.groupId).join(','));
      writePage(ctx, CHOSEN_GROUP_NAMES, picked.map((g) => g.groupName).join(','));
      back(ctx);
    });
  }),
);
