/**
 * One sent message, preloaded by the log and told which by `refreshPage`: its four lines at once,
 * then its recipients, each with the picture of whether the message was opened. Going back tells
 * the log to load again.
 */
import { definePage } from '@runtime/bridge.ts';
import noPicture from '@app/images/no.jpg?url';
import wrongPicture from '@app/images/wrong.png?url';
import rightPicture from '@app/images/right.png?url';
import { fetchRecipients } from '../common/api/appNotification.ts';
import { setBackToOpener } from '../common/back-step.ts';
import type { ServerRecord } from '../common/endpoint.ts';
import { staffRow } from '../common/records.ts';
import { stored } from '../common/request.ts';
import { renderRows, type RowView } from '../common/row-view.ts';
import { startScreen } from '../common/screen.ts';
import { fieldText } from '../common/texts.ts';
import { onEvent, type SentMessageOpening } from '../common/window-contract.ts';

const SCRIPT = 'message_pushed_detail';

/** The picture of each opened state the server keeps; any other state shows none. */
const OPENED_PICTURES: Readonly<Record<string, { src: string; alt: string }>> = {
  '0': { src: noPicture, alt: '状态0' },
  '1': { src: wrongPicture, alt: '状态1' },
  '2': { src: rightPicture, alt: '已打开' },
};

function recipientRow(recipient: ServerRecord): RowView {
  const picture = Object.hasOwn(OPENED_PICTURES, fieldText(recipient.notiIsOpen))
    ? OPENED_PICTURES[fieldText(recipient.notiIsOpen)]
    : undefined;
  return { ...staffRow(recipient, 'push'), ...(picture ? { stateIcon: picture } : {}) };
}

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const list = el('recipientList');
    const lines = {
      title: el('detailTitle'),
      content: el('detailContent'),
      sendDate: el('detailSendDate'),
      groupName: el('detailGroupName'),
    };
    // Each opening counts: a reply for an earlier one is dropped.
    let opening = 0;

    setBackToOpener(ctx, () => ({ userId: stored(ctx, 'userId'), pageId: 'backToMessagePushedListPage' }));

    const show = async (event: unknown) => {
      const message = (event ?? {}) as Partial<Record<keyof SentMessageOpening, unknown>>;
      for (const [field, line] of Object.entries(lines)) {
        line.textContent = fieldText(message[field as keyof SentMessageOpening]);
      }
      const mine = ++opening;
      list.replaceChildren();
      const recipients = await fetchRecipients(ctx, SCRIPT, fieldText(message.notiId));
      if (!recipients || mine !== opening) return;
      renderRows(ctx, list, recipients.map(recipientRow), {
        tappable: false,
        emptyText: null,
        look: { row: 'push-staff-row' },
      });
    };
    onEvent(ctx, 'refreshPage', (event) => void show(event));
  }),
);
