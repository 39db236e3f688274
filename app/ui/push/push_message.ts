/**
 * The message composer: the chosen groups (shown from page storage, chosen on the group list), a
 * title, the text and an optional link; "推送消息" checks them and sends the message once. Entering
 * from the menu starts afresh; going back with groups, title and text filled asks first.
 */
import { definePage } from '@runtime/bridge.ts';
import { setBack } from '@runtime/kit/back.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { sendMessage } from '../common/api/appNotification.ts';
import { oneAtATime } from '../common/one-at-a-time.ts';
import { readPage, writePage } from '../common/page-keys.ts';
import { stored } from '../common/request.ts';
import { startScreen } from '../common/screen.ts';
import { APP_ID, APP_KEY } from '../common/settings.ts';
import { trimEnter, trimSpace } from '../common/texts.ts';
import { isEmpty, isUrl } from '../common/validate.ts';
import { fireEvent, onEvent, preloadedScreen } from '../common/window-contract.ts';
import { CHOSEN_GROUP_IDS, CHOSEN_GROUP_NAMES, GROUP_FILTER } from './keys.ts';
import { GROUP_LIST } from './screens.ts';

const SCRIPT = 'push_message';
export const LINK_REFUSED = '请输入正确的URL格式，以http://或https://或ftp://或news://开头';

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const { bridge } = ctx;
    const { dialogs } = bridge;
    const groups = el('groupNames', 'textarea');
    const title = el('messageTitle', 'input');
    const content = el('messageContent', 'textarea');
    const link = el('messageUrl', 'textarea');
    link.value = 'http://';

    const groupList = preloadedScreen(ctx, GROUP_LIST);
    // Preloaded: leaving hides the composer.
    const leave = () => bridge.keys.defaultBack();

    // An event from 'mainPushMessage' empties the stored choice and the fields. One with another
    // pageId, or with no detail, keeps the typed title, text and link and refreshes just the group
    // names.
    onEvent(ctx, 'refreshPage', (detail) => {
      if ((detail as { pageId?: unknown } | null)?.pageId === 'mainPushMessage') {
        writePage(ctx, CHOSEN_GROUP_IDS, '');
        writePage(ctx, CHOSEN_GROUP_NAMES, '');
        title.value = '';
        content.value = '';
        link.value = '';
      }
      // Runs in both cases, and after the clearing above, so a fresh start shows no group names
      // either.
      groups.value = readPage(ctx, CHOSEN_GROUP_NAMES);
    });

    onTap(ctx, el('chooseGroup'), () => {
      // The filter is emptied before the event goes out, so a list that reads it while refreshing
      // finds no old filter.
      writePage(ctx, GROUP_FILTER, '');
      const win = groupList.live();
      fireEvent(ctx, win, 'refreshPage', { empId: stored(ctx, 'userId') });
      win.show();
    });

    const ask = async () => {
      // The link does not count here: with the groups, title or text empty, the composer is left
      // without a question.
      if (groups.value !== '' && title.value !== '' && content.value !== '') {
        const answer = await dialogs.confirm('是否放弃该消息的推送？', '推送消息', ['确认', '取消']);
        // Answers follow the button order from 0, so 确认 is 0 and leaves, while 取消 keeps the
        // composer open.
        if (answer !== 0) return;
      }
      leave();
    };
    setBack(ctx, () => void ask());

    /** The first check that fails, or null; the link is cleaned and written back on the way. */
    const problem = (): { text: string; long?: true } | null => {
      if (groups.value === '') return { text: '请选择推送对象分组' };
      if (title.value === '') return { text: '请输入消息标题' };
      if (content.value === '') return { text: '请输入消息内容' };
      // The cleaned text must go back into the field because the send handler reads link.value
      // again.
      link.value = trimEnter(trimSpace(link.value));
      if (!isEmpty(link.value) && !isUrl(link.value)) return { text: LINK_REFUSED, long: true };
      return null;
    };

    const sending = oneAtATime();
    onTap(ctx, el('send'), () =>
      sending(async () => {
        const refused = problem();
        if (refused) {
          dialogs.toast(refused.text, refused.long ? 'long' : 'short');
          return;
        }
        // The ids come from page storage, whereas the check looks at the names shown, so
        // CHOSEN_GROUP_IDS and CHOSEN_GROUP_NAMES must be written together.
        const sent = await sendMessage(ctx, SCRIPT, {
          fromUserId: stored(ctx, 'userId'),
          fromUserName: stored(ctx, 'userName'),
          toGroupIds: readPage(ctx, CHOSEN_GROUP_IDS),
          title: title.value,
          message: content.value,
          messageUrl: link.value,
          fromClientId: '',
          token: '',
          appId: APP_ID,
          appKey: APP_KEY,
        });
        // Without a successful send the composer stays open with its text, ready for another try.
        if (!sent) return;
        dialogs.toast('推送消息成功');
        // Calls leave() and not ask(): the fields are still filled, so ask() would question giving
        // up a message already sent.
        leave();
      }),
    );
  }),
);
