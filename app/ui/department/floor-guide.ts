/*
 * Builds a branch's floor guide from the content service. The branch code gives the menu and the
 * floor channel; the channel is sent with the request, and each item of the reply becomes one row
 * in the list element. A reply without items leaves the list empty.
 */
import type { PageContext } from '@runtime/page.ts';
import { ready } from '@runtime/kit/ready.ts';
import { bindExternalLinks } from '@runtime/kit/sanitize.ts';
import { createRhbApp } from '@app/js/rhb.ts';
import { renderTemplate, SafeHtml } from '@runtime/kit/template.ts';
import { fieldText } from '@app/ui/common/texts.ts';
import { addTemplateBlock, itemsOf } from './content-page.ts';
import { startBranchPage } from './branch-page.ts';
import type { BranchCode } from './branches.ts';

/**
 * Only `txt` is inserted as markup, by the triple braces; render therefore hands it over
 * sanitized, while `title` stays text.
 */
const TEMPLATE = `<div class="dept-floor"><div class="dept-floor-name">{{title}}</div><div class="dept-floor-what info-rich">{{{txt}}}</div></div>`;

/** A branch store's floor guide: one row per floor, the floor on the left and what it holds on the right. */
export function startFloorGuide(ctx: PageContext, code: BranchCode): Promise<void> {
  return ready(ctx, () => {
    const branch = startBranchPage(ctx, code, 'lcdg');
    const target = addTemplateBlock(ctx, {
      id: 'floorList',
      className: 'dept-floors',
      url: '/v-izod-uvuroz/website/queryShopper.html',
      template: TEMPLATE,
    });
    // Bound to the list itself rather than to single links, since the rows are written later.
    bindExternalLinks(target, (url) => ctx.bridge.app.openURL(url));
    const app = createRhbApp(ctx, { chanelId: branch.floorChannel });
    app.rhbinit({
      template: {
        defined: (tpl) => {
          tpl.ajax.options.data = { chanelId: app.chanelId };
        },
        render: (tpl) =>
          itemsOf(tpl.ajax.result)
            .map((floor) =>
              renderTemplate(tpl.html, {
                title: fieldText(floor.title),
                txt: SafeHtml.sanitize(ctx.window, floor.txt),
              }),
            )
            .join(''),
      },
    });
  });
}
