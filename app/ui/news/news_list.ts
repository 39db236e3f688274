import { definePage, type PageContext } from '@runtime/page.ts';
import { ready } from '@runtime/kit/ready.ts';
import { scrollArea } from '@runtime/kit/scroll.ts';
import { createSegmented } from '@runtime/kit/segmented.ts';
import { onTapWithin } from '@runtime/kit/tap.ts';
import { openWindow } from '@runtime/kit/opener.ts';
import { createPullRefresh, type PullUp } from '@runtime/kit/pull-refresh.ts';
import { infoDeceleration } from '@app/ui/about/shared.ts';
import { h } from '@runtime/kit/build.ts';
import { armDoubleBack } from '@app/ui/account/double-back.ts';
import { fetchNewsPage, type NewsItem } from '@app/ui/common/api/website.ts';
import { lookups } from '@app/ui/common/screen.ts';

/** The launch page's tab that shows this page. */
const NEWS_TAB = 'news';
/** Entries per block. */
const PAGE_SIZE = 15;
/** Ms between a pull and its load. */
const PULL_DELAY = 1000;

interface Tab {
  channel: string;
  list: HTMLUListElement;
  shown: number;
  /** The channel's item count from the latest successful reply; null before the first. */
  pageCount: number | null;
  pullUp: PullUp | null;
}

function entry(document: Document, item: NewsItem): HTMLLIElement {
  const li = h(document, 'li', 'news-entry');
  // Server values stay values: kept on the element's dataset, never in markup or selectors.
  li.dataset.contentId = item.contentId;
  li.dataset.chanelId = item.channelId;
  const meta = h(document, 'p', 'news-entry-meta');
  meta.append(
    h(document, 'span', '', `作者：${item.author}`),
    h(document, 'span', '', `发布时间：${item.releaseDate}`),
  );
  li.append(
    h(document, 'h3', 'news-entry-title', item.title),
    h(document, 'p', 'news-entry-desc', item.description),
    meta,
  );
  return li;
}

/** Loads one block into a tab: the start-up load sends nowSize 1, every later one the count shown. */
async function readMore(ctx: PageContext, tab: Tab, first: boolean): Promise<void> {
  const page = await fetchNewsPage(ctx, tab.channel, first ? 1 : tab.shown, PAGE_SIZE);
  // Failures are shown by the request ("查询失败", "服务器异常"); the tab keeps what it had.
  if (!page) return;
  tab.pageCount = page.pageCount;
  const fragment = ctx.document.createDocumentFragment();
  for (const item of page.items) fragment.appendChild(entry(ctx.document, item));
  tab.list.appendChild(fragment);
  tab.shown += page.items.length;
}

/**
 * A tab is exhausted once it shows all of its channel's items. A tab that never had an answer is not
 * judged: a failed first load must not end its paging for good.
 */
function exhausted(tab: Tab): boolean {
  return tab.pageCount !== null && tab.shown >= tab.pageCount;
}

export default definePage((ctx) =>
  ready(ctx, async () => {
    const { document, bridge } = ctx;
    // As the launch page's tab, back leaves the app like on the other tabs.
    armDoubleBack(ctx, NEWS_TAB);
    const root = lookups(ctx).el('newsTabs');
    const segmented = createSegmented(document, root);
    const deceleration = infoDeceleration(ctx);
    scrollArea(ctx, root.querySelector<HTMLElement>('.rhb-seg-bar')!, { deceleration });

    const tabs: Tab[] = segmented.slides.map((slide) => {
      scrollArea(ctx, slide, { deceleration });
      const list = slide.querySelector<HTMLUListElement>('.news-list')!;
      return { channel: list.dataset.channel!, list, shown: 0, pageCount: null, pullUp: null };
    });

    onTapWithin(ctx, root, '.news-entry', (li) => {
      void openArticle(ctx, li.dataset.contentId ?? '', li.dataset.chanelId ?? '');
    });

    const waiting = bridge.dialogs.showWaiting('加载中...');
    const firstLoads = tabs.map((tab) => readMore(ctx, tab, true));
    void firstLoads[0].finally(() => waiting.close());

    tabs.forEach((tab, i) => {
      const { up } = createPullRefresh(ctx, segmented.slides[i], {
        up: {
          contentdown: '上拉加载更多',
          contentrefresh: '正在加载...',
          contentnomore: '没有更多数据了',
          // A pull during the tab's first load waits for it, so blocks never overlap.
          callback: () => {
            void firstLoads[i].then(() =>
              bridge.timers.setTimeout(() => {
                // nowSize 1 asks the service for the first block, so a tab that shows its channel's
                // only item would get that item again: it is complete and asks no more.
                if (tab.shown === 1 && exhausted(tab)) {
                  tab.pullUp?.endPullUp(true);
                  return;
                }
                void readMore(ctx, tab, false).finally(() => tab.pullUp?.endPullUp(exhausted(tab)));
              }, PULL_DELAY),
            );
          },
        },
      });
      tab.pullUp = up ?? null;
    });
  }),
);

const ARTICLE_WINDOW = 'newsDetail';

/** The article opens in a window of its own, made afresh for the item tapped. */
async function openArticle(ctx: PageContext, contentId: string, chanelId: string): Promise<void> {
  const old = ctx.bridge.windows.getById(ARTICLE_WINDOW);
  if (old && old.isAlive()) old.close('none');
  await openWindow(ctx, {
    url: '/view/news/detail.html',
    id: ARTICLE_WINDOW,
    extras: { contentId, chanelId },
  });
}
