/*
 * Drives onSwipeRows with synthetic pointer events and clicks on small happy-dom lists. Each
 * gesture is a press, a release and the click that follows, as a mouse drag would produce. The
 * setups record row taps and button taps, so a case can check both which row stands open and which
 * clicks got through to the list.
 */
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
  // Registered before onSwipeRows, yet it runs after it: the kit listens in the capture phase, so
  // its stopPropagation keeps a swallowed click from reaching this bubbling listener.
  list.addEventListener('click', (e) => {
    const row = (e.target as Element).closest<HTMLElement>('[data-index]');
    if (row) taps.push(Number(row.dataset.index));
  });
  onSwipeRows(list, { onButton: (row) => buttons.push(Number(row.dataset.index)) });
  const row = (i: number) => list.children[i] as HTMLElement;
  // No pointerId is given, so press and release carry the same default id and the release is
  // accepted as the end of that press.
  const pointer = (target: Element, type: string, x: number, y = 100) =>
    target.dispatchEvent(
      new win.PointerEvent(type, { bubbles: true, clientX: x, clientY: y }) as unknown as Event,
    );
  // No move event is needed, since onSwipeRows compares just the press and release points.
  const swipe = (i: number, dx: number, dy = 0) => {
    pointer(row(i), 'pointerdown', 300);
    pointer(row(i), 'pointerup', 300 + dx, 100 + dy);
    row(i).click();
  };
  const open = () => [0, 1, 2].filter((i) => row(i).classList.contains(SWIPE_OPEN_CLASS));
  return { row, swipe, open, taps, buttons };
}

describe('rows that swipe to uncover their button', () => {
  // The right swipe opens nothing because these rows have no left button, but it still counts as a
  // swipe and its click is swallowed. Moves of -30, or of -60 with 80 down, are no swipe, so their
  // click does reach the list as a tap on row 1.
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
    // The click inside this swipe uses up the swiped flag, so the next click is judged as a tap on
    // the open row.
    t.swipe(2, -150);
    (t.row(2).querySelector('button') as HTMLElement).click();
    expect(t.buttons).toEqual([2]);
    expect(t.taps).toEqual([]);
    expect(t.open()).toEqual([]);
  });

  it('covers an open button on a tap elsewhere, which opens nothing; one row open at a time', () => {
    const t = setup();
    t.swipe(0, -150);
    // Opening row 1 first covers row 0, which is why a single index is left.
    t.swipe(1, -150);
    expect(t.open()).toEqual([1]);
    t.row(2).click();
    expect(t.open()).toEqual([]);
    expect(t.taps).toEqual([]);
    expect(t.buttons).toEqual([]);
    // With nothing open any more, the same tap now goes through.
    t.row(2).click();
    expect(t.taps).toEqual([2]);
  });
});

describe('rows with buttons at their left', () => {
  function leftSetup() {
    const win = new Window();
    const doc = win.document as unknown as Document;
    const left = (text: string) => `<button class="rhb-swipe-button rhb-swipe-at-left">${text}</button>`;
    doc.body.innerHTML = `<ul id="list"><li data-index="0"><span>行0</span>${left('删除')}${left('修改')}</li><li data-index="1"><span>行1</span></li></ul>`;
    const list = doc.getElementById('list') as HTMLElement;
    // Row taps and button taps share one array, so a stray row tap would show up beside the
    // button's entry.
    const taps: string[] = [];
    list.addEventListener('click', () => taps.push('row'));
    onSwipeRows(list, { onButton: (row, button) => taps.push(`${row.dataset.index}:${button.textContent}`) });
    const row = (i: number) => list.children[i] as HTMLElement;
    const swipe = (i: number, dx: number) => {
      for (const [type, x] of [
        ['pointerdown', 300],
        ['pointerup', 300 + dx],
      ] as const)
        row(i).dispatchEvent(
          new win.PointerEvent(type, { bubbles: true, clientX: x, clientY: 100 }) as unknown as Event,
        );
      row(i).click();
    };
    const isOpen = (i: number) => row(i).classList.contains('rhb-swipe-open-left');
    return { row, swipe, isOpen, taps };
  }

  it('uncovers them side by side on a right swipe and tells which one was tapped', () => {
    const t = leftSetup();
    // Both buttons sit at the left, so a left swipe finds no right button to uncover.
    t.swipe(0, -150);
    expect(t.isOpen(0)).toBe(false);
    t.swipe(0, 150);
    expect(t.isOpen(0)).toBe(true);
    // Two buttons of 80 px each shift the row by 160 px and stand at 0 and 80.
    expect(t.row(0).style.getPropertyValue('--rhb-swipe-shift')).toBe('160px');
    const buttons = [...t.row(0).querySelectorAll('button')];
    expect(buttons.map((b) => b.style.left)).toEqual(['0px', '80px']);
    buttons[1].click();
    expect(t.taps).toEqual(['0:修改']);
    expect(t.isOpen(0)).toBe(false);
  });

  it('covers them on a left swipe, and a row without buttons opens nothing', () => {
    const t = leftSetup();
    t.swipe(0, 150);
    // A swipe against the open side just closes the row and returns before anything else can open.
    t.swipe(0, -150);
    expect(t.isOpen(0)).toBe(false);
    t.swipe(1, 150);
    expect(t.isOpen(1)).toBe(false);
    expect(t.taps).toEqual([]);
  });
});
