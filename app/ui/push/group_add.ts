/**
 * The group editor, opened afresh for a new group (`groupId` "") or an existing one: the name, the
 * members (a tap removes one after asking) and the employee search under the second tab (a tap adds
 * one). Going back closes at once when nothing changed, else asks whether to save; closing tells
 * the group list to reload.
 */
import { definePage } from '@runtime/bridge.ts';
import { setBack } from '@runtime/kit/back.ts';
import { createPullRefresh } from '@runtime/kit/pull-refresh.ts';
import { createSegmented } from '@runtime/kit/segmented.ts';
import { onTapWithin } from '@runtime/kit/tap.ts';
import { fetchGroupDetail, saveGroup } from '../common/api/appNotification.ts';
import { backToOpener } from '../common/back-step.ts';
import { ALERT_TITLE } from '../common/constants.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import { oneAtATime } from '../common/one-at-a-time.ts';
import { staffRow } from '../common/records.ts';
import { stored } from '../common/request.ts';
import { appendRows, removeRowAt, renderRows, type RowOptions } from '../common/row-view.ts';
import { startScreen } from '../common/screen.ts';
import { fieldText } from '../common/texts.ts';
import { receivedExtras } from '../common/window-contract.ts';
import { GROUP_ADD } from './screens.ts';
import { startStaffSearch } from './staff-search.ts';

const SCRIPT = 'group_add';
/** A pull-up waits this long before it loads (or, on the member tab, ends). */
const PULL_MS = 1000;

const MEMBER_ROWS: RowOptions = { tappable: true, emptyText: null, look: { row: 'push-staff-row' } };

const numberOf = (employee: ServerRecord) => fieldText(employee.employeeNo);
const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((n, i) => n === b[i]);

export default definePage((ctx) =>
  startScreen(ctx, async ({ el }) => {
    const { dialogs, timers } = ctx.bridge;
    const name = el('groupName', 'input');
    const memberList = el('memberList');
    const groupId = fieldText(receivedExtras(ctx, GROUP_ADD).groupId);
    const segmented = createSegmented(ctx.document, el('tabs'));

    let loadedName = '';
    let loadedNumbers: string[] = [];
    let members: ServerRecord[] = [];
    // An existing group that did not load is never saved: its members would be lost.
    let unloaded = false;

    const drawMembers = () =>
      renderRows(
        ctx,
        memberList,
        members.map((m) => staffRow(m, 'push')),
        MEMBER_ROWS,
      );

    // ----- members -----

    onTapWithin(ctx, memberList, '[data-index]', async (row) => {
      const member = members[Number(row.dataset.index)];
      if (!member) return;
      if ((await dialogs.confirm('确认删除该员工？', '删除', ['确认', '取消'])) !== 0) return;
      const at = members.indexOf(member);
      if (at < 0) return;
      members.splice(at, 1);
      removeRowAt(memberList, at);
    });

    const search = startStaffSearch(ctx, {
      script: SCRIPT,
      field: el('search', 'input'),
      list: el('resultList'),
      onPick: (employee) => {
        const line = staffRow(employee, 'push').title;
        if (members.some((m) => numberOf(m) === numberOf(employee))) {
          void dialogs.alert(`${line} 已填加到分组`, ALERT_TITLE);
          return;
        }
        members.push(employee);
        appendRows(ctx, memberList, [staffRow(employee, 'push')], members.length - 1, MEMBER_ROWS);
        void dialogs.alert(`${line} 填加成功`, ALERT_TITLE);
      },
    });

    // Pulling up pages the search; on the member tab it only ends.
    segmented.slides.forEach((slide, tab) => {
      const { up } = createPullRefresh(ctx, slide, {
        up: {
          contentdown: '上拉加载更多',
          contentrefresh: '正在加载...',
          contentnomore: '没有更多数据了',
          callback: () =>
            timers.setTimeout(() => {
              const loaded = tab === 1 ? search.nextPage() : Promise.resolve();
              void loaded.then(() => up?.endPullUp(false));
            }, PULL_MS),
        },
      });
    });

    // ----- leaving -----

    const close = () => backToOpener(ctx, { userId: stored(ctx, 'userId'), pageId: 'backToGroupListPage' });
    const unchanged = () => name.value === loadedName && sameList(members.map(numberOf), loadedNumbers);

    const leaving = oneAtATime();
    const leave = () =>
      leaving(async () => {
        if (unloaded || unchanged()) return close();
        const answer = await dialogs.confirm('是否保存该分组信息？', '保存分组', ['确认', '取消']);
        if (answer === 1) return close();
        if (answer !== 0) return;
        if (name.value === '') return dialogs.alert('请填写分组名称', ALERT_TITLE);
        if (members.length === 0) return dialogs.alert('请填加分组成员', ALERT_TITLE);
        const saved = await saveGroup(ctx, SCRIPT, {
          groupId,
          groupName: name.value,
          empId: stored(ctx, 'userId'),
          description: '',
          useIds: members.map(numberOf).join(','),
        });
        if (!saved) return;
        dialogs.toast('保存分组用户信息成功');
        close();
      });
    setBack(ctx, () => void leave());

    // ----- the group -----

    if (groupId === '') return;
    const group = await fetchGroupDetail(ctx, SCRIPT, { groupId, empId: stored(ctx, 'userId') });
    if (!group) {
      unloaded = true;
      return;
    }
    loadedName = group.groupName;
    name.value = group.groupName;
    members = [...group.members];
    loadedNumbers = members.map(numberOf);
    drawMembers();
  }),
);
