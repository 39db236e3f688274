import type { PageContext } from '@runtime/page.ts';
import { NO_PIC } from '@app/ui/common/constants.ts';
import { addMartMenu } from './menu.ts';
import { createRhbApp, type TemplateRecord } from '@app/js/rhb.ts';
import { renderTemplate } from '@runtime/kit/template.ts';
import { fieldText } from '@app/ui/common/texts.ts';
import { addTemplateBlock, imageBase, itemsOf, pendingPictures } from '@app/ui/department/content-page.ts';

/** Products per page. */
const SHOWCASE_PAGE_SIZE = 10;

interface Product {
  contentId?: unknown;
  priority?: unknown;
  descriptionJcp?: unknown;
  imgPath?: unknown;
}

interface ShowcaseReply {
  data?: unknown;
  pageCount?: unknown;
}

const GRID_ID = 'showcaseGrid';
const TEMPLATE = `<li class="mart-cell"><div class="mart-card"><img class="mart-pic" data-pending="{{pending}}" src="{{noPic}}" alt=""><p class="mart-caption">{{descriptionJcp}}</p></div></li>`;

/** The picture key of a product: its contentId's text followed by its priority's text. */
function pictureKey(product: Product): string {
  return fieldText(product.contentId) + fieldText(product.priority);
}

/**
 * A supermarket showcase: a two-column grid of products, ten a page, filled by the framework's
 * template with pull-down refresh and pull-up paging; the pictures come in once the grid stands.
 */
export function startShowcase(ctx: PageContext, chanelId: string, page: string): void {
  const { document } = ctx;
  addMartMenu(ctx, page);
  const container = document.createElement('div');
  container.id = 'refreshContainer';
  document.body.appendChild(container);
  const grid = addTemplateBlock(ctx, {
    id: GRID_ID,
    tag: 'ul',
    className: 'mart-grid',
    url: '/v-izod-uvuroz/website/queryContentOfCommodity.html',
    template: TEMPLATE,
    parent: container,
  });

  // Page state: the channel, the next page to ask for and the picture keys of the last load.
  // Server values stay values: pictures are found by position, never by an id made of a key.
  const app = createRhbApp(ctx, { chanelId, pageNo: 1, pageSize: SHOWCASE_PAGE_SIZE, keys: [] as string[] });
  const pictures = pendingPictures(grid, () => imageBase(app), NO_PIC);

  const askedPage = (tpl: TemplateRecord) => Number(tpl.ajax.options.data.pageNo);

  app.rhbinit({
    init: {
      pullRefresh: {
        down: {
          beforeDefined: () => {
            app.pageNo = 1;
            app.resetLoadMore();
          },
        },
        up: {
          // Before this reply is rendered: exhausted past the last page, or when the count is missing.
          hasMore: (tpl) => {
            const count = (tpl.ajax.result as ShowcaseReply | undefined)?.pageCount;
            if (count === undefined || count === null || count === '' || !Number.isFinite(Number(count)))
              return false;
            return !(askedPage(tpl) > Number(count));
          },
        },
      },
    },
    template: {
      defined: (tpl) => {
        app.keys = [];
        tpl.ajax.options.data = { chanelId: app.chanelId, pageNo: app.pageNo, pageSize: app.pageSize };
      },
      render: (tpl) => {
        const reply = tpl.ajax.result as ShowcaseReply | undefined;
        if (!reply || !Array.isArray(reply.data)) {
          return tpl.pullRefresh.up ? '' : '<li class="mart-none">没有数据</li>';
        }
        app.pageNo += 1;
        const products: Product[] = itemsOf(reply);
        for (const p of products) {
          const key = pictureKey(p);
          if (!app.keys.includes(key)) app.keys.push(key);
        }
        const pending = pictures.add(
          tpl,
          products.map((p) => fieldText(p.imgPath)),
        );
        return products
          .map((p) =>
            renderTemplate(tpl.html, { noPic: NO_PIC, pending, descriptionJcp: fieldText(p.descriptionJcp) }),
          )
          .join('');
      },
      complete: (tpl) => pictures.show(tpl),
    },
  });
}
