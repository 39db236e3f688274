/*
 * Lists a branch's promotions and opens the tapped one. The branch's channel goes into the
 * request; render turns the reply into entries and queues their picture paths, and completion of
 * the same pass sets the pictures. A tap sends the entry's id and the channel on to the detail
 * page through its style record.
 */
import type { PageContext } from '@runtime/page.ts';
import { ready } from '@runtime/kit/ready.ts';
import { createRhbApp, type RhbEvent } from '@app/js/rhb.ts';
import { renderTemplate } from '@runtime/kit/template.ts';
import { fieldText } from '@app/ui/common/texts.ts';
import { addTemplateBlock, imageBase, itemsOf, pendingPictures } from './content-page.ts';
import { startBranchPage } from './branch-page.ts';
import type { BranchCode } from './branches.ts';

/**
 * The image has no `src` at first; `data-pending` carries the mark by which `pictures.show` finds
 * it.
 */
const TEMPLATE = `<div class="dept-promo" app-event="openDetail" data-content-id="{{contentId}}"><img class="dept-promo-img" data-pending="{{pending}}" alt=""><p class="dept-promo-title">{{title}}</p></div>`;

const PROMOTION_PAGE = '/view/department/cuxiao.html';

/** A branch store's promotions: one picture entry each; a tap opens the promotion's detail. */
export function startPromotions(ctx: PageContext, code: BranchCode): Promise<void> {
  return ready(ctx, () => {
    const branch = startBranchPage(ctx, code, 'cxhd');
    const target = addTemplateBlock(ctx, {
      id: 'promotionList',
      className: 'dept-promos',
      url: '/v-izod-uvuroz/website/queryContent.html',
      template: TEMPLATE,
    });
    const app = createRhbApp(ctx, { chanelId: branch.promotionChannel });
    // Each entry's picture is set once the framework lets pictures load.
    const pictures = pendingPictures(target, () => imageBase(app));
    app.rhbinit({
      events: {
        custom: {
          openDetail: (event: RhbEvent) => {
            const entry = event.target as HTMLElement | undefined;
            void app.openDetail(PROMOTION_PAGE, {
              title: '促销活动',
              reload: true,
              styles: { contentId: entry?.dataset.contentId ?? '', chanelId: app.chanelId },
            });
          },
        },
      },
      template: {
        defined: (tpl) => {
          tpl.ajax.options.data = { chanelId: app.chanelId };
        },
        render: (tpl) => {
          const items = itemsOf(tpl.ajax.result);
          // Paths and entries come from the same `items` in the same order, because `show` pairs
          // them by index. An item must keep its place even when its path is empty: with paths
          // `a`, empty, `c`, the second picture is skipped and the third still gets `c`.
          const pending = pictures.add(
            tpl,
            items.map((p) => fieldText(p.typeImg)),
          );
          return items
            .map((p) =>
              renderTemplate(tpl.html, {
                contentId: fieldText(p.contentId),
                title: fieldText(p.title),
                pending,
              }),
            )
            .join('');
        },
        complete: (tpl) => pictures.show(tpl),
      },
    });
  });
}
