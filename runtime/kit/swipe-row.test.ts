import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { onSwipeRows, SWIPE_OPEN_CLASS } from './swipe-row.ts';

function setup() {
  const win = new Window();
  const doc = win.document as unknown as Document;
  doc.body.innerHTML = `<ul id="list">${[0, 1, 2]
    .map(
      (i) => `<li data-index="${i}"><span>行${i}</span><button class="rhb-swipe-button">删除</button></li>`,
    )
    .join('')}</ul>`;
  const list = doc.getElementById('list') as HTMLElement;
  const taps: number[] = [];
  const buttons: number[] = [];
  list.addEventListener('click', (e) => {
    const row = (e.target as Element).closest<HTMLElement>('[data-index]');
    if (row) taps.push(Number(row.dataset.index));
  });
  onSwipeRows(list, { onButton: (row) => buttons.push(Number(row.dataset.index)) });
  const row = (i: number) => list.children[i] as HTMLElement;
  const pointer = (target: Element, type: string, x: number, y = 100) =>
    target.dispatchEvent(
      new win.PointerEvent(type, { bubbles: true, clientX: x, clientY: y }) as unknown as Event,
    );
  const swipe = (i: number, dx: number, dy = 0) => {
    pointer(row(i), 'pointerdown', 300);
    pointer(row(i), 'pointerup', 300 + dx, 100 + dy);
    row(i).click();
  };
  const open = () => [0, 1, 2].filter((i) => row(i).classList.contains(SWIPE_OPEN_CLASS));
  return { row, swipe, open, taps, buttons };
}

describe('rows that swipe to uncover their button', () => {
  it.each([
    ['a left swipe uncovers the button', -150, 0, [1]],
    ['a short move does not', -30, 0, []],
    ['a mostly vertical move does not', -60, 80, []],
    ['a right swipe does not', 150, 0, []],
  ])('%s, and the click it ends with is no row tap', (_name, dx, dy, open) => {
    const t = setup();
    t.swipe(1, dx, dy);
    expect(t.open()).toEqual(open);
    expect(t.taps).toEqual(Math.abs(dx) >= 50 && Math.abs(dy) < Math.abs(dx) ? [] : [1]);
  });

  it('sends a tap on the uncovered button to its handler only, and covers it again', () => {
    const t = setup();
    t.swipe(2, -150);
    (t.row(2).querySelector('button') as HTMLElement).click();
    expect(t.buttons).toEqual([2]);
    expect(t.taps).toEqual([]);
    expect(t.open()).toEqual([]);
  });

  it('covers an open button on a tap elsewhere, which opens nothing; one row open at a time', () => {
    const t = setup();
    t.swipe(0, -150);
    t.swipe(1, -150);
    expect(t.open()).toEqual([1]);
    t.row(2).click();
    expect(t.open()).toEqual([]);
    expect(t.taps).toEqual([]);
    expect(t.buttons).toEqual([]);
    t.row(2).click();
    expect(t.taps).toEqual([2]);
  });
});
