import { afterEach, describe, expect, it } from 'vitest';
import { HeadlessRuntime, type HeadlessWindowApi } from '@runtime/headless/index.ts';

const PAGE = '/view/about/index.html';
let app: HeadlessRuntime | null = null;
afterEach(async () => {
  await app?.stop();
  app = null;
});

const slide = (win: HeadlessWindowApi, i: number) => win.all('.rhb-seg-slide')[i] as HTMLElement;
const loading = (win: HeadlessWindowApi) =>
  [1, 2, 3].map((i) => !!slide(win, i).querySelector('.info-loading'));
const label = (win: HeadlessWindowApi, text: string) =>
  win.all('.rhb-seg-item').find((b) => b.textContent === text)!;

describe('group introduction', () => {
  async function open() {
    app = await HeadlessRuntime.start();
    // Any page as the launch window below it (the launch window itself cannot close).
    await app.open('/view/mart/chaoshi.html', { id: 'home' });
    const win = await app.open(PAGE, { id: '../about/index.html' });
    return { a: app, win };
  }

  it('opens on "关于我们" with the other three tabs not yet built', async () => {
    const { win } = await open();
    expect(win.texts('.rhb-seg-item')).toEqual(['关于我们', '集团文化', '总裁致辞', '发展历程']);
    expect(slide(win, 0).querySelector('.about-us')).not.toBeNull();
    expect(loading(win)).toEqual([true, true, true]);
    expect((win.get('.about-pic') as HTMLImageElement).getAttribute('src')).toBe('/content/about/group.svg');
    expect(win.styles().popGesture).toBe('none');
  });

  it('fills only the tapped tab, 1000 ms after arriving, and only once', async () => {
    const { a, win } = await open();
    win.tap(label(win, '发展历程'));
    await a.advance(999);
    expect(loading(win)).toEqual([true, true, true]);
    await a.advance(1);
    expect(loading(win)).toEqual([true, true, false]);
    expect(win.all('.about-year-title').map((h) => h.firstChild?.textContent)).toEqual(
      Array.from({ length: 19 }, (_, i) => `${1998 + i}年`),
    );
    const history = slide(win, 3).firstElementChild;

    win.tap(label(win, '集团文化'));
    win.tap(label(win, '发展历程'));
    await a.advance(1000);
    expect(slide(win, 3).firstElementChild).toBe(history);
    expect(loading(win)).toEqual([false, true, false]);
    expect(win.all('.about-panel')).toHaveLength(9);
    expect((win.all('.about-panel')[0] as HTMLElement).classList.contains('about-panel-left')).toBe(true);
  });

  it('closes on the back key', async () => {
    const { a } = await open();
    await a.pressBack();
    await a.advance(1000);
    expect(a.find('../about/index.html')?.isAlive() ?? false).toBe(false);
  });
});
