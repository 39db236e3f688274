import { definePage } from '@runtime/bridge.ts';
import { h } from '@runtime/kit/build.ts';
import { startScreen } from '../common/screen.ts';
import { receivedExtras } from '../common/window-contract.ts';
import { isEmpty } from '../common/validate.ts';
import { bindExternalLink } from '../info/external-link.ts';

/** A push message, as the push service opens its window (values as it sent them). */
export type PushMessageExtras = {
  fromUserName: string;
  pushDate: string;
  title: string;
  content: string;
  messageUrl: string;
};

/** Extras of a push message, one line each; the link line only when `messageUrl` is not empty. */
const FIELDS: ReadonlyArray<[extra: keyof PushMessageExtras, elementId: string]> = [
  ['fromUserName', 'fromUserName'],
  ['pushDate', 'pushDate'],
  ['title', 'messageTitle'],
  ['content', 'content'],
];

function extraText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The received-message page: shows one push message from its window extras, every value as text. */
export default definePage((ctx) =>
  startScreen(ctx, ({ el, maybeEl }) => {
    const extras = receivedExtras<PushMessageExtras>(ctx);
    for (const [extra, id] of FIELDS) el(id).textContent = extraText(extras[extra]);
    if (!isEmpty(extras.messageUrl)) {
      const url = extraText(extras.messageUrl);
      const link = h(ctx, 'a', 'rhb-link', url);
      el('messageUrl').replaceChildren(link);
      bindExternalLink(ctx, link, url);
      maybeEl('linkLine')?.classList.remove('rhb-hidden');
    }
  }),
);
