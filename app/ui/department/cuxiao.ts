/*
 * Shows one promotion with its title, release date and formatted text. The window that opens it
 * passes two ids in the style record; they are kept on the app object, sent with the request, and
 * the reply's items are written through the template.
 */
import { definePage } from '@runtime/page.ts';
import { ready } from '@runtime/kit/ready.ts';
import { bindExternalLinks } from '@runtime/kit/sanitize.ts';
import { createRhbApp } from '@app/js/rhb.ts';
import { renderTemplate, SafeHtml } from '@runtime/kit/template.ts';
import { fieldText } from '@app/ui/common/texts.ts';
import { addTemplateBlock, itemsOf } from './content-page.ts';

/**
 * `txt` stands in triple braces because it goes in as markup, so render must pass it through
 * `SafeHtml.sanitize`; the title and date are filled in as text.
 */
const TEMPLATE = `<div class="dept-detail"><h2>{{title}}</h2><p class="dept-detail-date">发布日期：{{releaseDate}}</p><div class="info-rich">{{{txt}}}</div></div>`;

/** One promotion: its channel and id come through the window's style record; a pull-down loads it again. */
export default definePage((ctx) =>
  ready(ctx, () => {
    const styles = ctx.bridge.windows.current().getStyle();
    const app = createRhbApp(ctx, {
      chanelId: fieldText(styles.chanelId),
      contentId: fieldText(styles.contentId),
    });
    const container = ctx.document.getElementById('refreshContainer')!;
    // The initial text is replaced only by a render, so it stays on screen when the request fails.
    const target = addTemplateBlock(ctx, {
      id: 'promotionDetail',
      className: 'dept-detail-box',
      url: '/v-izod-uvuroz/website/queryContent.html',
      template: TEMPLATE,
      parent: container,
      initial: 'loading...',
    });
    bindExternalLinks(target, (url) => ctx.bridge.app.openURL(url));
    app.rhbinit({
      init: { pullRefresh: { down: true } },
      template: {
        defined: (tpl) => {
          tpl.ajax.options.data = { chanelId: app.chanelId, contentId: app.contentId };
        },
        render: (tpl) =>
          itemsOf(tpl.ajax.result)
            .map((p) =>
              renderTemplate(tpl.html, {
                title: fieldText(p.title),
                releaseDate: fieldText(p.releaseDate),
                txt: SafeHtml.sanitize(ctx.window, p.txt),
              }),
            )
            .join(''),
      },
    });
  }),
);
