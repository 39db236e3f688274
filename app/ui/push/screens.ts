/** The push-message screens, opened by the module menu and by each other. */
import { screen } from '../common/window-contract.ts';

export const PUSH_MESSAGE = screen('/view/push/push_message.html', 'pushMessage');
export const GROUP_LIST = screen('/view/push/group_list.html', 'groupList');
/** The group editor: `groupId` "" for a new group, else the group to change. */
export const GROUP_ADD = screen<{ groupId: string }>('/view/push/group_add.html', 'groupAdd');
export const MESSAGE_PUSHED_LIST = screen('/view/push/message_pushed_list.html', 'messagePushedList');
export const MESSAGE_PUSHED_QUERY = screen('/view/push/message_pushed_query.html', 'messagePushedQuery');
export const MESSAGE_PUSHED_DETAIL = screen('/view/push/message_pushed_detail.html', 'messagePushedDetail');
