/*
 * Runs the news list and article pages in a headless runtime against a `standin` server filled
 * from the seed data, and compares what the pages show and request with that same seed. Each test
 * starts its own runtime through `start`, which stores it in `app` for the hook after the test to
 * stop. Faults are armed with `standin.fail` before the action whose request they should hit. List
 * tests work on a tab by its position, and article tests pick a seed entry by its properties and
 * open it directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessRuntime, signedIn, type HeadlessWindowApi } from '@runtime/headless/index.ts';
import seed from '@standin/data/website.json' with { type: 'json' };
import { createWebsiteArea, type NewsArticle, type WebsiteSeed } from '@standin/main/website.ts';
import { scrollToEnd } from '@app/ui/about/gestures.testing.ts';

const data = seed as WebsiteSeed;
const LIST = '/view/news/index.html';
const DETAIL = '/view/news/detail.html';

let app: HeadlessRuntime | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

async function start(options: Parameters<typeof HeadlessRuntime.start>[0] = {}) {
  app = await HeadlessRuntime.start(options);
  return app;
}

/**
 * `slide` counts from 0 but `nth-child` from 1, so slide 0 selects `nth-child(1)`.
 */
const ids = (win: HeadlessWindowApi, slide: number) =>
  win
    .all(`.rhb-seg-slide:nth-child(${slide + 1}) .news-entry`)
    .map((li) => (li as HTMLElement).dataset.contentId);

/** Pulls up in a tab and lets the 1000 ms delay and the load run. */
async function pullUp(a: HeadlessRuntime, win: HeadlessWindowApi, slide: number) {
  scrollToEnd(win, win.all('.rhb-seg-slide')[slide]);
  // The page sets its timer only once the tab's first load is over. Advancing by the same 1000 ms
  // as its pull delay fires the timer, and settling then lets the request and rendering finish.
  await a.advance(1000);
  await a.settle();
}

const footer = (win: HeadlessWindowApi, slide: number) =>
  win.all('.rhb-seg-slide')[slide].querySelector<HTMLElement>('.rhb-pull-up')?.textContent ?? '';

describe('news list', () => {
  it('loads the three channels at once under one waiting dialog and shows each entry as text', async () => {
    const a = await start();
    // With `once`, only the first request gets this reply. That is channel 144 in the first tab,
    // so the first `.news-entry` on the page carries the markup.
    a.standin.fail('website/queryContent', { kind: 'hostile', once: true });
    const win = await a.open(LIST, { id: 'news' });
    const firsts = a.standin.requestsTo('website/queryContent');
    expect(
      firsts.map((r) => [
        r.method,
        r.fields.chanelId,
        r.fields.contentId,
        r.fields.nowSize,
        r.fields.pageSize,
      ]),
    ).toEqual([
      ['POST', '144', '', '1', '15'],
      ['POST', '143', '', '1', '15'],
      ['POST', '85', '', '1', '15'],
    ]);
    expect(a.waiting()).toBeNull();
    expect(a.dialogs().length).toBe(0);
    // Fifteen is a full block; the third channel has only 12 entries to give.
    expect(ids(win, 0)).toHaveLength(15);
    expect(ids(win, 2)).toHaveLength(12);
    const entry = win.get('.news-entry');
    // The hostile reply's markup stays text.
    expect(entry.querySelector('.news-entry-title')!.textContent).toContain('<img src=x');
    expect(entry.querySelector('img')).toBeNull();
    // The second tab's request was not touched by the fault, so its entries can be compared
    // exactly with the seed.
    expect(win.texts('.rhb-seg-slide:nth-child(2) .news-entry-meta span').slice(0, 2)).toEqual([
      `作者：${data.news['143'][0].author}`,
      `发布时间：${data.news['143'][0].releaseDate}`,
    ]);
  });

  it('pages a channel over three blocks without skipping or repeating, then stops', async () => {
    const a = await start();
    const win = await a.open(LIST, { id: 'news' });
    await pullUp(a, win, 0);
    await pullUp(a, win, 0);
    // The first load sends 1 and later ones the number of entries shown: 1, then 15, then 30.
    expect(
      a.standin
        .requestsTo('website/queryContent')
        .filter((r) => r.fields.chanelId === '144')
        .map((r) => r.fields.nowSize),
    ).toEqual(['1', '15', '30']);
    expect(ids(win, 0)).toEqual(data.news['144'].map((n) => String(n.contentId)));
    expect(footer(win, 0)).toBe('没有更多数据了');
    await pullUp(a, win, 0);
    // Three first loads and two pulls make five; the third pull on the exhausted tab sends
    // nothing.
    expect(a.standin.requestsTo('website/queryContent')).toHaveLength(5);
    // The other tabs page on their own.
    await pullUp(a, win, 1);
    // The first block brought 15 entries, so this pull adds the remaining 7.
    expect(ids(win, 1)).toHaveLength(22);
  });

  it('ends a short channel with its first pull', async () => {
    const a = await start();
    const win = await a.open(LIST, { id: 'news' });
    // All 12 entries are there after the first load, but the end is judged only when a pull
    // finishes. So this pull still sends a request, with 12 as its size.
    await pullUp(a, win, 2);
    const last = a.standin.requestsTo('website/queryContent').at(-1)!;
    expect([last.fields.chanelId, last.fields.nowSize]).toEqual(['85', '12']);
    expect(footer(win, 2)).toBe('没有更多数据了');
  });

  it('shows the only item of a one-item channel once and ends its paging', async () => {
    // Copies the seed with a single entry in channel 85, leaving the shared data as it was for the
    // other tests.
    const oneItem: WebsiteSeed = { ...data, news: { ...data.news, '85': data.news['85'].slice(0, 1) } };
    const a = await start({ areas: { website: createWebsiteArea(oneItem) } });
    const win = await a.open(LIST, { id: 'news' });
    await pullUp(a, win, 2);
    // A pull with one entry shown would send `nowSize` 1, which asks for the first block again and
    // would repeat the entry. The page ends the paging instead, so the id appears once.
    expect(ids(win, 2)).toEqual([String(data.news['85'][0].contentId)]);
    expect(footer(win, 2)).toBe('没有更多数据了');
  });

  it.each([
    ['fail-type', '查询失败'],
    ['http500', '服务器异常'],
  ] as const)(
    'a failed first load (%s) shows %s, and the next pull starts at 0 and goes on',
    async (kind, toast) => {
      const a = await start();
      // Hits only the first tab's request; the other two tabs load normally, which is why exactly
      // one toast is expected.
      a.standin.fail('website/queryContent', { kind, once: true });
      const win = await a.open(LIST, { id: 'news' });
      expect(a.toasts()).toEqual([toast]);
      expect(a.waiting()).toBeNull();
      expect(ids(win, 0)).toHaveLength(0);
      // Armed again for the coming pull, so the tab fails twice before it gets an answer.
      a.standin.fail('website/queryContent', { kind, once: true });
      await pullUp(a, win, 0);
      // A failure before any answer does not end the paging.
      expect(footer(win, 0)).not.toBe('没有更多数据了');
      await pullUp(a, win, 0);
      const sizes = a.standin
        .requestsTo('website/queryContent')
        .filter((r) => r.fields.chanelId === '144')
        .map((r) => r.fields.nowSize);
      // The first load sends 1. Both pulls send 0, as nothing has been shown yet, and the second
      // one brings the first 15 entries.
      expect(sizes).toEqual(['1', '0', '0']);
      expect(ids(win, 0)).toEqual(data.news['144'].slice(0, 15).map((n) => String(n.contentId)));
    },
  );

  it('opens the article of a tapped entry with its ids', async () => {
    const a = await start();
    const win = await a.open(LIST, { id: 'news' });
    // The tap lands on the description inside the entry, so the page has to find the enclosing
    // entry to read its ids. Index 1 in the second tab is the second item of channel 143.
    win.tap(win.all('.rhb-seg-slide:nth-child(2) .news-entry-desc')[1]);
    await a.settle();
    const opened = a.opened().find((o) => o.id === 'newsDetail')!;
    expect(opened.url).toBe(`http://app.local${DETAIL}`);
    expect(opened.extras).toEqual({ contentId: String(data.news['143'][1].contentId), chanelId: '143' });
    expect(a.topWindow()?.id).toBe('newsDetail');
  });
});

/**
 * Returns the first match in the seed. Throwing when there is none makes a changed seed fail with
 * a plain message instead of an undefined article later on.
 */
function findArticle(test: (a: NewsArticle) => boolean): NewsArticle {
  const found = Object.values(data.news).flat().find(test);
  if (!found) throw new Error('no such article in the seed');
  return found;
}

/**
 * Passes the ids as strings, the form in which the list hands them over from an entry's dataset.
 */
async function openArticle(a: HeadlessRuntime, article: NewsArticle) {
  return a.open(DETAIL, {
    id: 'newsDetail',
    extras: { contentId: String(article.contentId), chanelId: String(article.channelId) },
  });
}

describe('news article', () => {
  // Each row gives a title, a test that picks the article, the expected order of blocks and the
  // number of carousel dots.
  it.each([
    [
      'text and three pictures: a carousel above the heading',
      (n: NewsArticle) => n.txt !== '' && n.imgUrl.length === 3,
      ['carousel', 'head', 'body'],
      3,
    ],
    [
      'text and one picture: the picture alone',
      (n: NewsArticle) => n.txt !== '' && n.imgUrl.length === 1,
      ['pictures', 'head', 'body'],
      0,
    ],
    [
      'text without pictures: nothing above',
      (n: NewsArticle) => n.txt !== '' && n.imgUrl.length === 0,
      ['head', 'body'],
      0,
    ],
    [
      'no text: the heading, then the pictures stacked',
      (n: NewsArticle) => n.txt === '' && n.imgUrl.length === 3,
      ['head', 'pic', 'pic', 'pic'],
      0,
    ],
  ])('%s', async (_what, test, layout, dots) => {
    const article = findArticle(test);
    const a = await start();
    const win = await openArticle(a, article);
    // Names each child of the article by its class. The carousel has to be tested first because it
    // carries `news-pictures` too and would otherwise count as a lone picture block.
    const shape = Array.from(win.get('#article').children).map((el) =>
      el.classList.contains('rhb-carousel')
        ? 'carousel'
        : el.classList.contains('news-pictures')
          ? 'pictures'
          : el.classList.contains('news-head')
            ? 'head'
            : el.classList.contains('news-body')
              ? 'body'
              : 'pic',
    );
    expect(shape).toEqual(layout);
    expect(win.text('.news-title')).toBe(article.title);
    expect(win.text('.news-date')).toBe(`发布日期：${article.releaseDate}`);
    // The page is expected to show one read more than the seed holds.
    expect(win.text('.news-reads')).toBe(`阅读量：${article.contentAppCount + 1}`);
    expect(win.all('.rhb-dot')).toHaveLength(dots);
    if (dots) {
      expect(win.all('.rhb-dot')[0].classList.contains('rhb-current')).toBe(true);
      // Matches the carousel's interval of 5000 ms, so exactly one step is due and the second dot
      // becomes current.
      await a.advance(5000);
      expect(win.all('.rhb-dot')[1].classList.contains('rhb-current')).toBe(true);
    }
  });

  it('shows comments and the article as text, only the body formatted', async () => {
    const article = findArticle((n) => n.txt !== '' && n.leaveMsg.length === 2);
    const a = await start();
    a.standin.fail('website/queryContentTxt', { kind: 'hostile', once: true });
    const win = await openArticle(a, article);
    expect(win.query('.news-title img, .news-comments img')).toBeNull();
    // The user ids are expected in the reverse of the seed's order, each with the added markup as
    // literal characters.
    expect(win.texts('.news-comment-user')).toEqual(
      article.leaveMsg.map((m) => m.userId + '<img src=x onerror="window.__pwned=1">"\'&<b>').reverse(),
    );
    // A real paragraph shows that the body was formatted; the next check shows that the event
    // attribute did not survive.
    expect(win.query('.news-body p')).not.toBeNull();
    expect(win.get('.news-body').innerHTML).not.toContain('onerror');
  });

  it.each([
    ['its own music plays, hidden and looping', '/content/music/chime.wav', true],
    ["the site's root plays nothing", '/', false],
    ['an empty address plays nothing', '', false],
  ])('%s', async (_what, musicUrl, plays) => {
    // The music address itself picks the article. `musicOf` gives null for an empty address and
    // for one that equals the site's root once trailing slashes are cut.
    const article = findArticle((n) => n.musicUrl === musicUrl);
    const a = await start();
    const win = await openArticle(a, article);
    const audio = win.query('#music audio') as HTMLAudioElement | null;
    expect(!!audio).toBe(plays);
    if (audio) {
      expect(audio.loop).toBe(true);
      // Reads the attribute as written; the `src` property would give the resolved absolute
      // address.
      expect(audio.getAttribute('src')).toBe(musicUrl);
      expect((win.get('#music') as HTMLElement).hidden).toBe(true);
    }
  });

  it('a failed load leaves the page empty and the comment button idle', async () => {
    // A user id is stored, so the box stays closed because of the failed load and not for want of
    // a signed-in user.
    const a = await start({ storage: { page: { userId: '10001' } } });
    a.standin.fail('website/queryContentTxt', 'fail-type');
    const win = await openArticle(
      a,
      findArticle(() => true),
    );
    expect(a.toasts()).toEqual(['查询失败']);
    expect(win.get('#article').children).toHaveLength(0);
    win.tap('#commentButton');
    await a.settle();
    expect(a.dialogs()).toHaveLength(0);
    expect((win.get('#commentBox') as HTMLElement).hidden).toBe(true);
  });
});

describe('comments', () => {
  // Looked up while the suite is being collected. The article has no comments yet, so after a save
  // the new one must be the only row.
  const article = findArticle((n) => n.channelId === 85 && n.leaveMsg.length === 0);
  const clerk = signedIn();

  it('asks a visitor to sign in and opens no box', async () => {
    const a = await start();
    const win = await openArticle(a, article);
    win.tap('#commentButton');
    await a.settle();
    expect(a.dialog()?.message).toBe('请登录后再留言！');
    expect((win.get('#commentBox') as HTMLElement).hidden).toBe(true);
  });

  it('refuses an empty text, then saves the comment and shows it after the reload', async () => {
    const a = await start(clerk);
    const win = await openArticle(a, article);
    win.tap('#commentButton');
    await a.settle();
    expect((win.get('#commentBox') as HTMLElement).hidden).toBe(false);
    expect(win.get('#commentText').getAttribute('maxlength')).toBe('100');
    expect(win.get('#commentText').getAttribute('placeholder')).toBe('请输入留言内容(最多100字)');
    // Nothing has been typed and no draft is stored, so the text sent is empty.
    win.tap('#commentOk');
    await a.settle();
    expect(a.dialog()?.message).toBe('请输入留言内容！');
    await a.answer();
    // An empty text is refused before the box is closed, so the user can go on typing.
    expect((win.get('#commentBox') as HTMLElement).hidden).toBe(false);
    win.type('#commentText', '门店的变化真大 <b>赞</b>');
    win.tap('#commentOk');
    await a.settle();
    // The box closes before the request goes out, without waiting for the result.
    expect((win.get('#commentBox') as HTMLElement).hidden).toBe(true);
    expect(a.standin.requestsTo('website/saveLeaveMessage')[0].fields).toEqual({
      chanelId: '85',
      contentId: String(article.contentId),
      userId: '10001',
      message: '门店的变化真大 <b>赞</b>',
    });
    // The full-width exclamation mark comes from the server's reply; the page's own fallback text
    // has none.
    expect(a.dialog()?.message).toBe('留言成功！');
    // The article is loaded again only after this alert is answered, so the new comment can't be
    // checked earlier.
    await a.answer();
    await a.settle();
    const page = a.window('newsDetail');
    expect(page.texts('.news-comment-text')).toEqual(['门店的变化真大 <b>赞</b>']);
    expect(page.texts('.news-comment-user')).toEqual(['10001']);
  });

  // A refusal is a reply from the server and shows its message in an alert. A transport failure
  // shows a toast, and the send ends there without a dialog to answer.
  it.each([
    [
      'refused',
      { kind: 'fail-type', message: '留言功能维护中', once: true } as const,
      'alert',
      '留言功能维护中',
    ],
    ['lost in transport', { kind: 'http500', once: true } as const, 'toast', '服务器异常'],
  ])('a comment %s keeps the page and its text for the next opening', async (_what, fault, how, text) => {
    const a = await start(clerk);
    const win = await openArticle(a, article);
    a.standin.fail('website/saveLeaveMessage', fault);
    win.tap('#commentButton');
    await a.settle();
    win.type('#commentText', '第一条留言');
    win.tap('#commentOk');
    await a.settle();
    if (how === 'alert') {
      expect(a.dialog()?.message).toBe(text);
      await a.answer();
    } else {
      expect(a.toasts()).toContain(text);
    }
    await a.settle();
    // One request means the article was loaded on opening and not again after the failed save.
    expect(a.standin.requestsTo('website/queryContentTxt')).toHaveLength(1);
    win.tap('#commentButton');
    await a.settle();
    // The text was stored before the request went out, and only a successful save or the cancel
    // button removes it.
    expect(win.value('#commentText')).toBe('第一条留言');
    win.tap('#commentCancel');
    win.tap('#commentButton');
    await a.settle();
    // Cancelling removed the stored draft, so the next opening sets the box to an empty string.
    expect(win.value('#commentText')).toBe('');
  });
});
