/**
 * The information pages in Chromium, as a visitor reaches them from the home tab and the news tab:
 * the group introduction, the department-store pages, a supermarket showcase paged by pull-up, the
 * news paged by pull-up, an article, and a comment posted after signing in. Screenshots of the news
 * list, an article and a showcase are kept in e2e/artifacts/.
 */
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { type App, until, useBrowser } from './harness.ts';

const suite = useBrowser('info');

const alive = async (a: App, id: string) => (await a.windows()).some((w) => w.id === id);

async function shown(a: App, id: string): Promise<Frame> {
  await a.becomes(id, true);
  return a.frame(id);
}

/** The app past its first-launch guide, on the home tab. */
async function openApp(): Promise<{ a: App; launch: Frame; home: Frame }> {
  const { app: a, launch, home } = await suite.openPastGuide();
  await home.locator('#news').waitFor();
  return { a, launch, home };
}

/** Taps a link that loads another page into the window (its frame may go away under the tap). */
async function follow(a: App, frame: Frame, selector: string, text: string, page: string): Promise<Frame> {
  await frame
    .locator(selector, { hasText: text })
    .first()
    .click()
    .catch((error: unknown) => {
      if (!/detached|navigat/i.test(String(error))) throw error;
    });
  return pageIn(a, 'detail-view', page);
}

/** The window's frame once it shows the page. */
async function pageIn(a: App, id: string, page: string): Promise<Frame> {
  const frame = await until(
    () => a.frame(id),
    (f) => f.url().includes(page),
    10000,
  );
  if (!frame.url().includes(page)) throw new Error(`window ${id} shows ${frame.url()}, not ${page}`);
  await frame.waitForLoadState('load');
  return frame;
}

/** Scrolls a scroll area to its end, as a finger pulling up at the bottom does. */
async function pullUp(frame: Frame, selector: string): Promise<void> {
  await frame.locator(selector).evaluate((el) => {
    const area = el as HTMLElement;
    const scroller =
      area.scrollHeight > area.clientHeight ? area : (area.ownerDocument.scrollingElement as HTMLElement);
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
    area.ownerDocument.dispatchEvent(new Event('scroll'));
  });
}

async function count(frame: Frame, selector: string, expected: number): Promise<number> {
  return until(
    () => frame.locator(selector).count(),
    (n) => n === expected,
    8000,
  );
}

describe('information pages for a visitor', () => {
  it('opens the introduction, the news, the supermarket and the department stores from the home tab', async () => {
    const opened = await openApp();
    const app = opened.a;
    const { home } = opened;

    // Group introduction: its own window, the later tabs filled on first visit.
    await home.locator('#about').click();
    const about = await shown(app, '../about/index.html');
    expect(await about.locator('.rhb-seg-item').allTextContents()).toEqual([
      '关于我们',
      '集团文化',
      '总裁致辞',
      '发展历程',
    ]);
    await about.locator('.rhb-seg-item', { hasText: '发展历程' }).click();
    await about.locator('.about-history').waitFor({ timeout: 5000 });
    await about.locator('.rhb-back').click();
    await until(
      () => alive(app, '../about/index.html'),
      (v) => !v,
    );

    // Group news in the shared detail window, and an article.
    await home.locator('#news').click();
    await shown(app, 'detail-view');
    const newsList = await pageIn(app, 'detail-view', 'news/index.html');
    expect(await count(newsList, '.rhb-seg-slide:nth-child(1) .news-entry', 15)).toBe(15);
    await newsList.locator('.news-entry').first().click();
    const article = await shown(app, 'newsDetail');
    await article.locator('.news-title').waitFor();
    expect(await article.locator('.rhb-dot').count()).toBe(3);
    await app.page.waitForTimeout(800);
    await app.screenshot('info-news-article');
    await article.locator('.rhb-back').click();
    await until(
      () => alive(app, 'newsDetail'),
      (v) => !v,
    );
    await app.pressBack();
    await app.becomes('detail-layout-view', false);

    // Supermarket: introduction, then a showcase paged by pull-up.
    await home.locator('#chaoshi').click();
    await shown(app, 'detail-view');
    let mart = await pageIn(app, 'detail-view', 'chaoshi.html');
    await mart.locator('.info-text').waitFor();
    mart = await follow(app, mart, '.info-menu a', '新品推荐', 'pro_new_arrivals.html');
    expect(await count(mart, '.mart-cell', 10)).toBe(10);
    await mart.locator('.mart-pic[src*="/content/mart/"]').first().waitFor({ timeout: 5000 });
    await pullUp(mart, '#refreshContainer');
    expect(await count(mart, '.mart-cell', 20)).toBe(20);
    await pullUp(mart, '#refreshContainer');
    expect(await count(mart, '.mart-cell', 25)).toBe(25);
    await mart.locator('.mart-cell').first().scrollIntoViewIfNeeded();
    await app.page.waitForTimeout(1500);
    await app.screenshot('info-showcase');
    await app.pressBack();
    await app.becomes('detail-layout-view', false);

    // Department stores: introduction window, branch list, a branch's four pages, a promotion.
    await home.locator('#baihuo').click();
    const intro = await shown(app, '../department/baihuo.html_home');
    await intro.locator('[app-event="openAddr"]').click();
    await shown(app, 'detail-view');
    let dept = await pageIn(app, 'detail-view', 'bhfz.html');
    dept = await follow(app, dept, '.dept-branch', '石桥百货店', 'mdjj_sq.html');
    await dept.locator('.info-facts').waitFor();
    expect(await dept.locator('.info-hero').getAttribute('alt')).toBe('石桥百货店');
    dept = await follow(app, dept, '.info-menu a', '楼层导购', 'lcdg_sq.html');
    await dept.locator('.dept-floor').first().waitFor();
    dept = await follow(app, dept, '.info-menu a', '品牌导购', 'ppdg_sq.html');
    expect(await dept.locator('.rhb-idx-bar a').count()).toBe(26);
    dept = await follow(app, dept, '.info-menu a', '促销活动', 'cxhd_sq.html');
    const header = (await app.frame('detail-layout-view')).locator('#title');
    expect(await header.textContent()).toBe('瑞禾邦百货');
    dept = await follow(app, dept, '.dept-promo', '', 'cuxiao.html');
    await dept.locator('.dept-detail h2').waitFor();
    // The detail opened from inside the shared window itself shows under its own title.
    expect(
      await until(
        () => header.textContent(),
        (t) => t === '促销活动',
        8000,
      ),
    ).toBe('促销活动');
    expect(await dept.locator('.info-rich table').count()).toBe(1);
    expect(app.errors.filter((e) => !/favicon|404/.test(e))).toEqual([]);
  });
});

describe('news tab', () => {
  it('pages the news and posts a comment once signed in', async () => {
    const opened = await openApp();
    const app = opened.a;
    const { launch } = opened;

    await launch.locator('#news').click();
    const news = await shown(app, 'news');
    expect(await count(news, '.rhb-seg-slide:nth-child(1) .news-entry', 15)).toBe(15);
    await pullUp(news, '.rhb-seg-slide:nth-child(1)');
    expect(await count(news, '.rhb-seg-slide:nth-child(1) .news-entry', 30)).toBe(30);
    await news.locator('.rhb-seg-item', { hasText: '社会公益' }).click();
    expect(await count(news, '.rhb-seg-slide:nth-child(3) .news-entry', 12)).toBe(12);
    await news.locator('.rhb-seg-item', { hasText: '企业新闻' }).click();
    await news.locator('.rhb-seg-slide:nth-child(1)').evaluate((el) => (el.scrollTop = 0));
    await app.page.waitForTimeout(400);
    await app.screenshot('info-news-list');

    // A visitor is asked to sign in.
    await news.locator('.rhb-seg-slide:nth-child(3) .news-entry').first().click();
    let article = await shown(app, 'newsDetail');
    await article.locator('.news-title').waitFor();
    await article.locator('#commentButton').click();
    expect(await (await app.waitForDialog('alert')).textContent()).toContain('请登录后再留言！');
    await app.answer('alert', 0);
    await article.locator('.rhb-back').click();

    // Sign in with the demo account, then comment.
    await launch.locator('#account').click();
    const account = await shown(app, 'account');
    await account.locator('#account').fill('10001');
    await account.locator('#password').fill('123456');
    await account.locator('#login').click();
    await shown(app, 'main');
    await app.pressBack();
    await app.becomes('main', false);
    await launch.locator('#news').click();
    const newsAgain = await shown(app, 'news');
    await newsAgain.locator('.rhb-seg-item', { hasText: '社会公益' }).click();
    await newsAgain.locator('.rhb-seg-slide:nth-child(3) .news-entry').first().click();
    article = await shown(app, 'newsDetail');
    await article.locator('.news-title').waitFor();
    await article.locator('#commentButton').click();
    // The server may keep comments of earlier runs: this one is told apart by its time.
    const note = `为集团的公益活动点赞！${new Date().toISOString().slice(11, 19)}`;
    await article.locator('#commentText').fill(note);
    await app.page.waitForTimeout(400);
    await app.screenshot('info-comment-box');
    await article.locator('#commentOk').click();
    expect(await (await app.waitForDialog('alert')).textContent()).toContain('留言成功！');
    await app.answer('alert', 0);
    article = await app.frame('newsDetail');
    await article.locator('.news-comment-text', { hasText: note }).waitFor({ timeout: 8000 });
    expect(await article.locator('.news-comment-text').first().textContent()).toBe(note);
    expect(await article.locator('.news-comment-user').first().textContent()).toBe('10001');
  });
});
