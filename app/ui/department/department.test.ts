/*
 * Runs the branch-store pages in a headless runtime against a test server and checks what they
 * request, show and open. Each test starts its own runtime, which `afterEach` stops, and the
 * expected promotion and floor titles are read from the seed data. The cases go from the branch
 * list and the per-branch channels through promotion detail, failing replies and hostile text to
 * the walk from the home tab.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessRuntime } from '@runtime/headless/index.ts';
import seed from '@standin/data/website.json' with { type: 'json' };
import type { WebsiteSeed } from '@standin/main/website.ts';
import { BRANCHES } from './branches.ts';
import { pullDown } from '@app/ui/about/gestures.testing.ts';

const data = seed as WebsiteSeed;
let app: HeadlessRuntime | null = null;
// The optional call covers a test that failed before its runtime started; clearing the variable
// keeps a stopped runtime from being stopped again after the next test.
afterEach(async () => {
  await app?.stop();
  app = null;
});

/**
 * Opens the page under the id `detail-view`, the one later steps look up again: a menu link or
 * branch tile loads its page into that same window.
 */
async function openInDetail(page: string) {
  app = await HeadlessRuntime.start();
  const win = await app.open(`/view/department/${page}`, { id: 'detail-view' });
  await app.advance(1000);
  return { a: app, win };
}

describe('branch stores', () => {
  it('lists the five branches in order, each opening its own store introduction', async () => {
    const { a, win } = await openInDetail('bhfz.html');
    expect(win.texts('.dept-branch span')).toEqual([
      '枫林百货店',
      '柳岸百货店',
      '石桥百货店',
      '青禾百货店',
      '云湾百货店',
    ]);
    // Index 2 is the third branch, `sq`, so the tap must load `mdjj_sq.html`.
    win.tap(win.all('.dept-branch')[2]);
    await a.settle();
    const store = a.window('detail-view');
    expect(store.url()).toBe('http://app.local/view/department/mdjj_sq.html');
    expect(store.texts('.info-menu a')).toEqual(['门店简介', '楼层导购', '品牌导购', '促销活动']);
    expect(store.texts('.info-facts b')[0]).toBe('门店地址：');
  });

  // One case per branch: for `fl` the promotions request must carry channel 157 and the floor
  // guide 169, so a page that mixes up the two channels fails here.
  it.each(BRANCHES.map((b) => [b.code, b.promotionChannel, b.floorChannel]))(
    'branch %s asks for promotions on channel %s and its floor guide on %s',
    async (code, promotions, floors) => {
      const { a, win } = await openInDetail(`cxhd_${code}.html`);
      expect(a.standin.requestsTo('website/queryContent').map((r) => [r.method, r.fields.chanelId])).toEqual([
        ['GET', promotions],
      ]);
      expect(win.texts('.dept-promo-title')).toEqual(data.promotions[promotions].map((p) => p.title));
      // Entry 1 of the menu is the floor guide; it replaces the promotions page in the window, so
      // the window is fetched again below.
      win.tap(win.all('.info-menu a')[1]);
      await a.settle();
      await a.advance(1000);
      const guide = a.window('detail-view');
      expect(a.standin.requestsTo('website/queryShopper').map((r) => r.fields.chanelId)).toEqual([floors]);
      expect(guide.texts('.dept-floor-name')).toEqual(data.floors[floors].map((f) => f.title));
      expect(guide.query('.dept-floor-what span')).not.toBeNull();
    },
  );

  it('hands a tapped promotion to its detail through the style record', async () => {
    const { a, win } = await openInDetail('cxhd_sq.html');
    // Channel 189 is the promotions channel of `sq`; the second entry is used so that a page
    // always passing on the first would fail.
    const promotion = data.promotions['189'][1];
    expect((win.all('.dept-promo-img')[1] as HTMLImageElement).getAttribute('src')).toBe(promotion.typeImg);
    win.tap(win.all('.dept-promo-title')[1]);
    await a.settle();
    await a.advance(1000);
    const detail = a.window('detail-view');
    expect(detail.url()).toBe('http://app.local/view/department/cuxiao.html');
    // The id arrives as text because it travels through a data attribute, hence the `String()`.
    expect(detail.styles()).toMatchObject({ contentId: String(promotion.contentId), chanelId: '189' });
    expect(a.standin.requestsTo('website/queryContent').at(-1)!.fields).toMatchObject({
      chanelId: '189',
      contentId: String(promotion.contentId),
    });
    expect(detail.text('.dept-detail h2')).toBe(promotion.title);
    expect(detail.text('.dept-detail-date')).toBe(`发布日期：${promotion.releaseDate}`);
    expect(detail.query('.info-rich table td')).not.toBeNull();
  });

  it('keeps "loading..." when the promotion cannot be fetched, and an empty list for a reply without data', async () => {
    app = await HeadlessRuntime.start();
    // `once` limits the failure to the first request, so the pull-down that follows gets a normal
    // reply.
    app.standin.fail('website/queryContent', { kind: 'http500', once: true });
    const detail = await app.open('/view/department/cuxiao.html', {
      id: 'detail-view',
      styles: { contentId: '3101', chanelId: '157' },
    });
    expect(detail.text('#promotionDetail')).toBe('loading...');
    // A pull-down tries again.
    await pullDown(app, detail);
    expect(detail.text('.dept-detail h2')).toBe(data.promotions['157'][0].title);
    app.standin.fail('website/queryContent', { kind: 'fail-type', once: true });
    const list = await app.open('/view/department/cxhd_fl.html', { id: 'promotions' });
    // `itemsOf` turns a reply without a `data` list into no items, so the render writes an empty
    // string instead of throwing.
    expect(list.all('.dept-promo')).toHaveLength(0);
  });

  it('shows server titles as text and only the formatted text as markup', async () => {
    app = await HeadlessRuntime.start();
    app.standin.fail('website/queryContent', 'hostile');
    app.standin.fail('website/queryShopper', 'hostile');
    const list = await app.open('/view/department/cxhd_qh.html', { id: 'promotions' });
    await app.advance(1000);
    // Finding the tag in the text content proves it was escaped: parsed as markup it would not
    // appear there.
    expect(list.texts('.dept-promo-title')[0]).toContain('<img src=x onerror=');
    const guide = await app.open('/view/department/lcdg_qh.html', { id: 'floors' });
    expect(guide.texts('.dept-floor-name')[0]).toContain('onerror');
    for (const win of [list, guide]) {
      expect(win.all('[onerror]')).toHaveLength(0);
      // A picture without `src` counts as an empty string and passes; only one whose address is
      // exactly `x` fails.
      expect(win.all('img').every((img) => !/^x$/.test(img.getAttribute('src') ?? ''))).toBe(true);
    }
  });

  it('shows the brand index with its letter bar and empty groups', async () => {
    const { win } = await openInDetail('ppdg_yw.html');
    expect(win.texts('.rhb-idx-bar a')).toEqual(
      Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)),
    );
    expect(win.texts('.rhb-idx-group')).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(win.get('.rhb-idx-search input').getAttribute('placeholder')).toBe('搜索品牌');
    expect(win.text('.rhb-idx-empty')).toBe('没有数据');
    expect(win.all('.rhb-idx-item')).toHaveLength(0);
  });
});

describe('department-store introduction menu', () => {
  it('"百货分址" loads the branch list into the shared detail window, "百货简介" opens another introduction', async () => {
    app = await HeadlessRuntime.start();
    const intro = await app.open('/view/department/baihuo.html', { id: '../department/baihuo.html_home' });
    intro.tap('[app-event="openAddr"]');
    await app.settle();
    expect(app.find('detail-view')?.url()).toBe('http://app.local/view/department/bhfz.html');
    intro.tap('[app-event="openProfiles"]');
    await app.settle();
    // The new window's id is the page address, an underscore and the opener's id, itself
    // `../department/baihuo.html_home`.
    expect(app.opened().map((o) => o.id)).toContain('baihuo.html_../department/baihuo.html_home');
  });
});

describe('promotion detail reached from the home tab', () => {
  it('opens under the shared header "促销活动" and goes back to the home tab', async () => {
    app = await HeadlessRuntime.start({ storage: { runtime: { lauchFlag: '1' } } });
    await app.open('/index.html');
    await app.settle();
    app.window('home').tap('#baihuo');
    await app.settle();
    app.window('../department/baihuo.html_home').tap('[app-event="openAddr"]');
    await app.settle();
    // A function, because the title is read several times as it changes along the way.
    const header = () => app!.window('detail-layout-view').text('#title');
    expect(header()).toBe('瑞禾邦百货');
    // Branch tiles and menu entries replace the page inside the detail window.
    const follow = async (selector: string, index: number) => {
      app!.window('detail-view').tap(app!.window('detail-view').all(selector)[index]);
      await app!.settle();
      await app!.advance(1000);
    };
    await follow('.dept-branch', 2);
    await follow('.info-menu a', 3);
    expect(app.window('detail-view').url()).toBe('http://app.local/view/department/cxhd_sq.html');
    // Menu links change only the page inside the detail window, so the header keeps its title
    // until `openDetail` passes a new one.
    expect(header()).toBe('瑞禾邦百货');
    await follow('.dept-promo-title', 0);
    const detail = app.window('detail-view');
    expect(detail.url()).toBe('http://app.local/view/department/cuxiao.html');
    expect(header()).toBe('促销活动');
    expect(detail.text('.dept-detail h2')).toBe(data.promotions['189'][0].title);
    expect(app.window('detail-layout-view').isVisible()).toBe(true);
    expect(app.waiting()).toBeNull();
    // One back press leaves the detail, although four pages were shown in it one after another.
    await app.pressBack();
    expect(app.window('detail-layout-view').isVisible()).toBe(false);
  });
});
