/*
 * Drives the carousel on a happy-dom page under a hand-moved clock, so automatic moves and slide
 * ends fall on exact milliseconds. Each test builds its own page and clock through setUp, moves
 * the carousel by a call or by advancing time, then reads the result back from the DOM and from
 * the recorded onChange indexes. With looping on, real index i sits at -(i + 1) * 100 percent,
 * because a copy fills slot 0.
 */
import { describe, expect, it } from 'vitest';
import { Window } from 'happy-dom';
import type { Timers } from '../types.ts';
import { createCarousel, type CarouselOptions } from './carousel.ts';

/** A fake clock: advance(ms) runs due timers in time order. */
function fakeTimers(): Timers & { advance(ms: number): void } {
  let now = 0;
  let nextId = 1;
  const due = new Map<number, { at: number; every: number | null; fn: () => void }>();
  return {
    setTimeout: (fn, ms) => (due.set(nextId, { at: now + ms, every: null, fn }), nextId++),
    setInterval: (fn, ms) => (due.set(nextId, { at: now + ms, every: ms, fn }), nextId++),
    clearTimeout: (id) => void due.delete(id),
    clearInterval: (id) => void due.delete(id),
    now: () => now,
    advance(ms) {
      const end = now + ms;
      for (;;) {
        // The due list is rebuilt on each pass, so a timer set by a callback still runs in this
        // advance if it falls due by the end.
        const next = [...due.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
        if (!next) break;
        const [id, timer] = next;
        // The clock stands at the timer's due time before its callback runs, so a slide begun at
        // 5000 ends at 5400 even inside one long advance.
        now = timer.at;
        if (timer.every === null) due.delete(id);
        else timer.at += timer.every;
        timer.fn();
      }
      now = end;
    },
  };
}

function setUp(options: CarouselOptions = {}, items = 4) {
  const win = new Window() as unknown as globalThis.Window;
  const doc = win.document;
  doc.body.innerHTML = `<div class="rhb-carousel" id="slider"><div class="rhb-carousel-track">${Array.from(
    { length: items },
    (_, i) => `<a class="rhb-carousel-item" id="item${i + 1}">${i + 1}</a>`,
  ).join('')}</div></div>`;
  const timers = fakeTimers();
  const root = doc.getElementById('slider') as HTMLElement;
  const track = root.querySelector('.rhb-carousel-track') as HTMLElement;
  const changes: number[] = [];
  const carousel = createCarousel({ document: doc, bridge: { timers } }, root, {
    ...options,
    // Placed after the spread, so the recorder replaces any onChange passed in the options.
    onChange: (i) => changes.push(i),
  });
  const slots = () => Array.from(track.children, (el) => el.textContent);
  // Captures only the percentage as a string; the pixel offset of a drag is ignored.
  const shift = () => /translateX\(calc\((-?\d+)%/.exec(track.style.transform)?.[1];
  const dot = () =>
    Array.from(root.querySelectorAll('.rhb-dot')).findIndex((d) => d.classList.contains('rhb-current'));
  return { carousel, timers, track, slots, shift, dot, changes, root };
}

describe('carousel', () => {
  it('puts a copy of the last item first and of the first item last, with one dot per real item', () => {
    const { slots, shift, dot, root, carousel } = setUp();
    expect(slots()).toEqual(['4', '1', '2', '3', '4', '1']);
    expect(root.querySelectorAll('.rhb-dot')).toHaveLength(4);
    // The track holds six elements but only four ids, since copies lose theirs.
    expect(root.querySelectorAll('[id^="item"]')).toHaveLength(4);
    expect([shift(), dot(), carousel.index]).toEqual(['-100', 0, 0]);
  });

  it('moves on every 5000 ms and runs from the last item into the copy of the first without a jump', () => {
    const { timers, shift, dot, changes, track } = setUp();
    timers.advance(4999);
    expect(changes).toEqual([]);
    timers.advance(1);
    expect([shift(), dot()]).toEqual(['-200', 1]);
    timers.advance(5000 * 3);
    // The moves at 10000, 15000 and 20000 add 2, 3 and 0; the last one stops on slot 5, the copy
    // of the first item.
    expect(changes).toEqual([1, 2, 3, 0]);
    // The slide into the copy of the first item runs forward; once it ends the track sits on the first item.
    expect([shift(), track.classList.contains('rhb-animating')]).toEqual(['-500', true]);
    timers.advance(400);
    expect(track.classList.contains('rhb-animating')).toBe(false);
    expect(shift()).toBe('-100');
    expect(dot()).toBe(0);
  });

  it('slides into the copy and then sits on the real item without animation', () => {
    const { carousel, timers, shift, track } = setUp({ interval: 0, duration: 400 });
    carousel.goTo(3);
    timers.advance(400);
    carousel.next();
    expect([shift(), track.classList.contains('rhb-animating')]).toEqual(['-500', true]);
    timers.advance(399);
    expect(shift()).toBe('-500');
    timers.advance(1);
    expect([shift(), track.classList.contains('rhb-animating'), carousel.index]).toEqual(['-100', false, 0]);
    carousel.prev();
    // From slot 1, prev lands on slot 0, the copy of item 4; 400 ms later the track sits on slot
    // 4, which is index 3.
    expect(shift()).toBe('0');
    timers.advance(400);
    expect([shift(), carousel.index]).toEqual(['-400', 3]);
  });

  it('a move during a slide first finishes it', () => {
    const { carousel, timers, shift } = setUp({ interval: 0 });
    carousel.goTo(3);
    carousel.next();
    // This second next first settles slot 5 to slot 1, then moves to slot 2, hence -200 and index
    // 1.
    carousel.next();
    expect([shift(), carousel.index]).toEqual(['-200', 1]);
    timers.advance(1000);
    expect(shift()).toBe('-200');
  });

  it('without loop it stops at both ends and makes no copies', () => {
    const { carousel, slots, shift, changes } = setUp({ interval: 0, loop: false });
    expect(slots()).toEqual(['1', '2', '3', '4']);
    carousel.prev();
    // The target -1 is clamped to 0, the current position, so onChange isn't called.
    expect([shift(), changes]).toEqual(['0', []]);
    carousel.goTo(3);
    carousel.next();
    expect([shift(), carousel.index, changes]).toEqual(['-300', 3, [3]]);
  });

  it('stop and destroy end the automatic moves; one item never moves', () => {
    const a = setUp();
    a.carousel.stop();
    a.timers.advance(20000);
    expect(a.changes).toEqual([]);
    a.carousel.start();
    a.timers.advance(5000);
    a.carousel.destroy();
    a.timers.advance(20000);
    expect(a.changes).toEqual([1]);

    // A single item turns looping off, so there are no copies and no interval is set.
    const one = setUp({}, 1);
    one.timers.advance(20000);
    expect([one.slots(), one.changes]).toEqual([['1'], []]);
  });
});
