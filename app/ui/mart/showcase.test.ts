/*
 * Drives a supermarket showcase page in a headless runtime and checks its paging, its delayed
 * pictures and how it copes with empty, incomplete or failed replies. `open` starts the app with
 * the seeded content service or with scripted replies in front of it, and `pullUp` asks for the
 * next page by scrolling to the end. The tests then compare the page numbers requested with the
 * cells and the pull-up text shown. Time moves on through `advance`, which lets them look at the
 * page just when pictures are due.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessRuntime, type HeadlessWindowApi } from '@runtime/headless/index.ts';
import type { AreaFactory } from '@standin/core.ts';
import { website } from '@standin/main/website.ts';
import { NO_PIC } from '@app/ui/common/constants.ts';
import { pullDown, scrollToEnd } from '@app/ui/about/gestures.testing.ts';

const PAGE = '/view/mart/pro_new_arrivals.html';
let app: HeadlessRuntime | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

/** The content service with scripted showcase replies, one per request, then the seed's. */
function scripted(replies: Record<string, unknown>[]): AreaFactory {
  return () => {
    const real = website();
    return {
      ...real,
      queryContentOfCommodity: {
        convention: 'content',
        // `shift` uses up the caller's array; once it is empty it yields undefined and the seed
        // answers, so two scripted replies leave the third request to the seed.
        handle: (req) => replies.shift() ?? real.queryContentOfCommodity.handle(req),
      },
    };
  };
}

/** Products numbered from `from`, each with a picture of its own (p01 to p16). */
const products = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    contentId: 700 + from + i,
    priority: 1,
    descriptionJcp: `商品${from + i}`,
    imgPath: `/content/mart/p${String(((from + i - 1) % 16) + 1).padStart(2, '0')}.svg`,
  }));

async function open(areas?: Record<string, AreaFactory>) {
  app = await HeadlessRuntime.start(areas ? { areas } : {});
  const win = await app.open(PAGE, { id: 'detail-view' });
  return { a: app, win };
}

async function pullUp(a: HeadlessRuntime, win: HeadlessWindowApi) {
  scrollToEnd(win, win.get('#refreshContainer'));
  await a.settle();
}

/**
 * Gives the page number of every request so far, as strings and in order, so repeats and restarts
 * show up.
 */
const pages = (a: HeadlessRuntime) =>
  a.standin.requestsTo('website/queryContentOfCommodity').map((r) => r.fields.pageNo);
const pullText = (win: HeadlessWindowApi) => win.text('.rhb-pull-up');

describe('supermarket showcase', () => {
  it('pages 25 products ten at a time and ends past the last page', async () => {
    const { a, win } = await open();
    const first = a.standin.requestsTo('website/queryContentOfCommodity')[0];
    expect([first.method, first.fields.chanelId, first.fields.pageNo, first.fields.pageSize]).toEqual([
      'GET',
      '123',
      '1',
      '10',
    ]);
    expect(win.all('.mart-cell')).toHaveLength(10);
    await pullUp(a, win);
    expect(win.all('.mart-cell')).toHaveLength(20);
    await pullUp(a, win);
    expect(win.all('.mart-cell')).toHaveLength(25);
    // The third page holds only 5 of 10 products, yet that does not end the paging. The end comes
    // with the request for page 4, and the pull after it sends nothing.
    expect(pullText(win)).not.toBe('没有更多数据');
    await pullUp(a, win);
    expect(pages(a)).toEqual(['1', '2', '3', '4']);
    expect(win.all('.mart-cell')).toHaveLength(25);
    expect(pullText(win)).toBe('没有更多数据');
    await pullUp(a, win);
    expect(pages(a)).toHaveLength(4);
  });

  it('shows the placeholder first, the pictures 1000 ms after the grid, and the placeholder for a broken one', async () => {
    const { a, win } = await open();
    const imgs = () => win.all('.mart-pic') as HTMLImageElement[];
    await a.settle();
    // Settling does not run the 1000 ms delay, so the placeholder is still in every cell here.
    expect(imgs().every((img) => img.getAttribute('src') === NO_PIC)).toBe(true);
    await a.advance(1000);
    expect(imgs()[0].getAttribute('src')).toBe('/content/mart/p01.svg');
    expect(win.texts('.mart-caption')[0]).toBe('五常稻花香大米 5kg');
    // The event is built from the page window's own class, not from the test process's global one,
    // as it is dispatched on an element of that window.
    imgs()[0].dispatchEvent(new (win.window as unknown as typeof globalThis).Event('error'));
    expect(imgs()[0].getAttribute('src')).toBe(NO_PIC);
  });

  it('gives each page its own pictures when a pull comes before the previous page got them', async () => {
    const pages = [products(10), products(6, 11)];
    const { a, win } = await open({
      website: scripted(pages.map((data) => ({ data, pageCount: 3 }))),
    });
    const srcs = () => (win.all('.mart-pic') as HTMLImageElement[]).map((img) => img.getAttribute('src'));
    // The first grid's pictures are due at 1000 ms. Pulling at 130 ms puts the second grid's at
    // 1130, so advancing by 870 reaches the first moment and by another 130 the second. A single
    // shared timer would fill both at once or skip one.
    await a.advance(130);
    await pullUp(a, win);
    expect(win.all('.mart-cell')).toHaveLength(16);
    // The first page's pictures come with its own completion, the second page's with its own.
    await a.advance(870);
    expect(srcs()).toEqual([...pages[0].map((p) => p.imgPath), ...Array<string>(6).fill(NO_PIC)]);
    await a.advance(130);
    expect(srcs()).toEqual(pages.flat().map((p) => p.imgPath));
  });

  it.each([
    ['a first reply without data shows "没有数据" and keeps the page counter', [{ type: 0 }], 0, true, '1'],
    [
      'a first reply with an empty list shows an empty grid and moves on',
      [{ data: [], pageCount: 3 }],
      0,
      false,
      '2',
    ],
  ])('%s', async (_what, replies, cells, none, nextPage) => {
    const { a, win } = await open({ website: scripted(replies) });
    expect(win.all('.mart-cell')).toHaveLength(cells);
    expect(!!win.query('.mart-none')).toBe(none);
    if (none) expect(win.text('.mart-none')).toBe('没有数据');
    // The next pull reveals the counter: a reply without `data` leaves it at 1, so page 1 is asked
    // for again, while an empty list counts as a page and leads to 2.
    await pullUp(a, win);
    expect(pages(a)[1]).toBe(nextPage);
  });

  it('ends the paging when a reply has no page count', async () => {
    // The second reply lacks `pageCount`, so paging ends although the first one promised 5 pages;
    // its ten products are still added.
    const { a, win } = await open({
      website: scripted([{ data: products(10), pageCount: 5 }, { data: products(10, 11) }]),
    });
    await pullUp(a, win);
    expect(win.all('.mart-cell')).toHaveLength(20);
    expect(pullText(win)).toBe('没有更多数据');
  });

  it('starts again at page 1 on a pull-down after the paging ended', async () => {
    const { a, win } = await open();
    // Three pulls ask for pages 2, 3 and 4, the last of which ends the paging.
    for (let i = 0; i < 3; i++) await pullUp(a, win);
    expect(pullText(win)).toBe('没有更多数据');
    await pullDown(a, win);
    expect(pages(a)).toEqual(['1', '2', '3', '4', '1']);
    // The pull-down replaces the 25 cells instead of adding to them, and the counter restarts, so
    // the next pull asks for page 2.
    expect(win.all('.mart-cell')).toHaveLength(10);
    expect(pullText(win)).not.toBe('没有更多数据');
    await pullUp(a, win);
    expect(pages(a).at(-1)).toBe('2');
  });

  it('asks for the same page again after a failed pull', async () => {
    const { a, win } = await open();
    // The fault hits page 2 once. The counter must not move on a failure, or the retry would ask
    // for page 3 and ten products would be missing.
    a.standin.fail('website/queryContentOfCommodity', { kind: 'http500', once: true });
    await pullUp(a, win);
    expect(win.all('.mart-cell')).toHaveLength(10);
    expect(pullText(win)).not.toBe('没有更多数据');
    await pullUp(a, win);
    expect(pages(a)).toEqual(['1', '2', '2']);
    expect(win.all('.mart-cell')).toHaveLength(20);
  });
});
