import { definePage } from '@runtime/bridge.ts';
import { ready } from '@runtime/kit/ready.ts';
import { bindBackButtons } from '@runtime/kit/back.ts';
import { bindInfoIcon } from '../common/header.ts';
import { isEmpty } from '../common/validate.ts';
import { bindExternalLink } from '../info/external-link.ts';

/** Extras of a push message, one line each; the link line only when `messageUrl` is not empty. */
const FIELDS: ReadonlyArray<[extra: string, elementId: string]> = [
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
  ready(ctx, () => {
    const doc = ctx.document;
    bindBackButtons(ctx);
    void bindInfoIcon(ctx);
    const extras = ctx.bridge.windows.current().getExtras();
    for (const [extra, id] of FIELDS) {
      (doc.getElementById(id) as HTMLElement).textContent = extraText(extras[extra]);
    }
    if (!isEmpty(extras.messageUrl)) {
      const url = extraText(extras.messageUrl);
      const holder = doc.getElementById('messageUrl') as HTMLElement;
      const link = doc.createElement('a');
      link.className = 'rhb-link';
      link.textContent = url;
      holder.replaceChildren(link);
      bindExternalLink(ctx, link, url);
      doc.getElementById('linkLine')?.classList.remove('rhb-hidden');
    }
  }),
);
