/*
 * Checks the segmented control and the indexed list against a happy-dom document. A page is built
 * from an HTML string, the control is created over it, and clicks, pointer events or filter calls
 * drive it. The expectations then read the resulting DOM and, for the tabs, the slide index and
 * the recorded change calls. A fresh window per case keeps one case's state out of the next.
 */
import { describe, expect, it } from 'vitest';
import { Window } from 'happy-dom';
import { createSegmented } from './segmented.ts';
import { createIndexedList } from './indexed-list.ts';

/**
 * The window is returned along with the document so that events can be built from the same window
 * the elements live in.
 */
function page(html: string) {
  const win = new Window({ url: 'http://app.local/' });
  const document = win.document as unknown as Document;
  document.body.innerHTML = html;
  return { win, document };
}

const TABS = `<div id="tabs"><div class="rhb-seg-bar"><button class="rhb-seg-item">一</button><button class="rhb-seg-item">二</button><button class="rhb-seg-item">三</button></div>
<div class="rhb-seg-slider"><div class="rhb-seg-group"><div class="rhb-seg-slide">a</div><div class="rhb-seg-slide">b</div><div class="rhb-seg-slide">c</div></div></div></div>`;

describe('createSegmented', () => {
  function setup() {
    const { win, document } = page(TABS);
    // Already holds 0 when setup returns: createSegmented ends with select(0), which reports the
    // first slide through onChange.
    const changes: number[] = [];
    const seg = createSegmented(document, document.getElementById('tabs')!, {
      onChange: (i) => changes.push(i),
    });
    const slider = document.querySelector('.rhb-seg-slider')!;
    // Plays a whole gesture from (200, 100): press, move half the distance, then release or cancel
    // at the full distance. The events share pointerId 1 because the slider ignores a move or
    // release whose id differs from the press.
    const swipe = (dx: number, dy = 0, end: 'pointerup' | 'pointercancel' = 'pointerup') => {
      const at = (type: string, x: number, y: number) =>
        slider.dispatchEvent(
          new win.PointerEvent(type, {
            clientX: x,
            clientY: y,
            pointerId: 1,
            bubbles: true,
          }) as unknown as Event,
        );
      at('pointerdown', 200, 100);
      at('pointermove', 200 + dx / 2, 100 + dy / 2);
      at(end, 200 + dx, 100 + dy);
    };
    return { document, seg, changes, swipe };
  }

  it('moves by tapping a label, marks it and places the progress bar', () => {
    const { document, seg, changes } = setup();
    (document.querySelectorAll('.rhb-seg-item')[2] as HTMLElement).click();
    expect(seg.index()).toBe(2);
    expect(changes).toEqual([0, 2]);
    expect(document.querySelector('.rhb-seg-active')!.textContent).toBe('三');
    const progress = document.querySelector<HTMLElement>('.rhb-seg-progress')!;
    // A translate percentage refers to the bar's own width, here a third of the row, so 200% puts
    // it under the third label.
    expect(progress.style.transform).toBe('translateX(200%)');
    expect(progress.style.width).toMatch(/^33\.33/);
  });

  // A release needs at least 50 px sideways and more sideways than vertical travel. So -60 with
  // 150 down passes the first condition but fails the second. Swiping 150 right at slide 0 asks
  // for -1, which is clamped to 0 and changes nothing.
  it.each([
    ['a long swipe left moves on', -120, 0, 'pointerup', 1],
    ['a short swipe stays', -30, 0, 'pointerup', 0],
    ['a mostly vertical move stays', -60, 150, 'pointerup', 0],
    ['a cancelled pointer stays', -200, 0, 'pointercancel', 0],
    ['a swipe right at the first slide stays', 150, 0, 'pointerup', 0],
  ] as const)('%s', (_what, dx, dy, end, index) => {
    const { seg, swipe } = setup();
    swipe(dx, dy, end);
    expect(seg.index()).toBe(index);
  });
});

describe('createIndexedList', () => {
  it('filters entries, shows the empty text when none is left, and keeps empty groups as headings', () => {
    const { document } = page('<div id="host"></div>');
    const list = createIndexedList(document, document.getElementById('host')!, {
      placeholder: '搜索品牌',
      letters: ['A', 'B', 'C'],
      emptyText: '没有数据',
      groups: [
        { letter: 'A', items: ['Adidas', 'Apple'] },
        { letter: 'B', items: [] },
        { letter: 'C', items: ['Coach'] },
      ],
    });
    // Reads each element's own hidden property, so a hidden parent or a style rule would go
    // unnoticed.
    const visible = (sel: string) =>
      Array.from(document.querySelectorAll<HTMLElement>(sel))
        .filter((e) => !e.hidden)
        .map((e) => e.textContent);
    expect(document.querySelector('input')!.placeholder).toBe('搜索品牌');
    expect(visible('.rhb-idx-group')).toEqual(['A', 'B', 'C']);
    expect(document.querySelector<HTMLElement>('.rhb-idx-empty')!.hidden).toBe(true);
    // Lower-case input has to find 'Coach'. The empty group B, whose heading shows while
    // unfiltered, must now disappear along with A.
    list.filter('co');
    expect(visible('.rhb-idx-item')).toEqual(['Coach']);
    expect(visible('.rhb-idx-group')).toEqual(['C']);
    list.filter('zz');
    expect(document.querySelector<HTMLElement>('.rhb-idx-empty')!.hidden).toBe(false);
    expect(document.querySelectorAll('.rhb-idx-bar a')).toHaveLength(3);
  });

  it('shows the empty text and the headings when no group has entries', () => {
    const { document } = page('<div id="host"></div>');
    createIndexedList(document, document.getElementById('host')!, {
      placeholder: '',
      letters: ['A', 'B'],
      emptyText: '没有数据',
      groups: [{ letter: 'A', items: [] }],
    });
    // With no entry in the whole list, heading and empty text show together, before any filter
    // call.
    expect(document.querySelector<HTMLElement>('.rhb-idx-group')!.hidden).toBe(false);
    expect(document.querySelector<HTMLElement>('.rhb-idx-empty')!.hidden).toBe(false);
  });
});
