/**
 * The sent-message log, preloaded by the menu: the sender's messages by the stored criteria. A tap
 * opens a message in the preloaded detail; a long press enters the delete mode; "查询" opens the
 * criteria screen. Every `refreshPage` loads; the menu's empties the criteria first.
 */
import { definePage } from '@runtime/bridge.ts';
import { onTap, onTapWithin } from '@runtime/kit/tap.ts';
import { deleteSentMessages, fetchSentMessages, type SentMessage } from '../common/api/appNotification.ts';
import { startDeleteMode } from '../common/delete-mode.ts';
import { latestOnly } from '../common/latest-only.ts';
import { stored } from '../common/request.ts';
import { checkedIndexes, renderRows, type RowView } from '../common/row-view.ts';
import { startScreen } from '../common/screen.ts';
import { fireEvent, onEvent, openScreen, preloadedScreen } from '../common/window-contract.ts';
import { sentQuery, writeSentCriteria } from './keys.ts';
import { MESSAGE_PUSHED_DETAIL, MESSAGE_PUSHED_QUERY } from './screens.ts';

const SCRIPT = 'message_pushed_list';
const EMPTY = '无已推送信息';
const LOOK = { row: 'push-message-row', empty: 'push-empty' };

const rowOf = (m: SentMessage): RowView => ({
  title: m.notiTitle,
  subs: [`推送内容：${m.content}`, `推送对象：${m.groupName}`, `推送时间：${m.notiDate}`],
  ticked: false,
});

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const plain = el('messageList');
    const boxes = el('checkList');
    let messages: SentMessage[] = [];

    const detail = preloadedScreen(ctx, MESSAGE_PUSHED_DETAIL);

    // Loads overlap (every refresh loads, the criteria may change meanwhile): only the latest
    // one's reply is shown.
    const take = latestOnly();
    const load = async () => {
      const reply = await take(fetchSentMessages(ctx, SCRIPT, sentQuery(ctx)).then((list) => ({ list })));
      if (!reply?.list) return;
      messages = reply.list;
      renderRows(ctx, plain, messages.map(rowOf), { tappable: true, emptyText: EMPTY, look: LOOK });
      // The list with boxes is drawn when the delete mode starts, every box clear.
      boxes.replaceChildren();
      mode.leave();
    };

    const mode = startDeleteMode(ctx, {
      plain,
      boxes,
      checkAll: el('checkAll', 'button'),
      remove: el('delete', 'button'),
      normal: [el('query')],
      hasRows: () => messages.length > 0,
      prepare: () =>
        renderRows(
          ctx,
          boxes,
          messages.map((m) => ({ ...rowOf(m), check: false })),
          { tappable: false, emptyText: EMPTY, look: LOOK },
        ),
      chosen: () =>
        checkedIndexes(boxes)
          .flatMap((i) => (messages[i] ? [messages[i].notiId] : []))
          .join(','),
      send: (notiIds) => deleteSentMessages(ctx, SCRIPT, { empId: stored(ctx, 'userId'), notiIds }),
      reload: load,
      texts: {
        none: '请选择要删除的消息',
        question: '是否要删除已选中的消息？',
        title: '删除已推送消息',
        done: '删除已推送消息成功',
      },
    });

    onEvent(ctx, 'refreshPage', (event) => {
      if ((event as { pageId?: unknown } | null)?.pageId === 'mainMessagePushedList')
        writeSentCriteria(ctx, {});
      void load();
    });

    onTapWithin(ctx, plain, '[data-index]', (row) => {
      const message = messages[Number(row.dataset.index)];
      if (!message) return;
      const win = detail.live();
      fireEvent(ctx, win, 'refreshPage', {
        notiId: message.notiId,
        title: message.notiTitle,
        content: message.content,
        sendDate: message.notiDate,
        groupName: message.groupName,
      });
      win.show();
    });

    onTap(ctx, el('query'), () => void openScreen(ctx, MESSAGE_PUSHED_QUERY, {}));
  }),
);
