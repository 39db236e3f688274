import { definePage } from '@runtime/bridge.ts';
import { startHandBuiltMenu } from '../common/module-menu.ts';

export default definePage(
  (ctx) =>
    startHandBuiltMenu(ctx, {
      scriptName: 'push_main',
      screens: {
        pushMessage: {
          kind: 'preloaded',
          url: 'push_message.html',
          refresh: () => ({ pageId: 'mainPushMessage' }),
        },
        messagePushedList: {
          kind: 'preloaded',
          url: 'message_pushed_list.html',
          refresh: () => ({ pageId: 'mainMessagePushedList' }),
        },
      },
    }).loaded,
);
