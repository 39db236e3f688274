/*
 * Drives the pull-down and pull-up behaviour of `createPullRefresh` through synthetic touch events
 * in a happy-dom window. Each test builds its own container with `setUp`, sends drags that start
 * on the container and continue on the document, then reads the indicator elements and the `calls`
 * log. That log records callback runs in order, so an extra or missing refresh shows up as a
 * different array.
 */
import { describe, expect, it } from 'vitest';
import { Window } from 'happy-dom';
import type { PageContext } from '../page.ts';
import { createPullRefresh } from './pull-refresh.ts';

const TEXTS = {
  down: { contentdown: 'pull', contentover: 'release', contentrefresh: 'refreshing' },
  up: { contentdown: 'more', contentrefresh: 'loading', contentnomore: 'no more' },
};

function setUp() {
  const win = new Window();
  const doc = win.document as unknown as Document;
  doc.body.innerHTML = '<div id="box"><ul id="list"><li>1</li></ul></div>';
  const box = doc.getElementById('box') as HTMLElement;
  // The context holds just `window` and `document`, the two members `createPullRefresh` reads; a
  // use of the bridge there would need a stub here.
  const ctx = {
    window: win as unknown as Window & typeof globalThis,
    document: doc,
  } as unknown as PageContext;
  const calls: string[] = [];
  const pull = createPullRefresh(ctx, box, {
    down: { ...TEXTS.down, callback: () => calls.push('down') },
    up: { ...TEXTS.up, callback: () => calls.push('up') },
  });
  const touch = (type: string, target: EventTarget, y: number) => {
    // `pointOf` reads `changedTouches`, so `clientY` there is what decides the drag distance.
    const t = new win.Touch({ identifier: 1, target: target as never, clientX: 50, clientY: y });
    target.dispatchEvent(
      new win.TouchEvent(type, { bubbles: true, touches: [t], changedTouches: [t] }) as unknown as Event,
    );
  };
  return { win, doc, box, pull, calls, touch };
}

describe('pull-refresh kit', () => {
  it('a touch drag down past the release point refreshes; a short one springs back', () => {
    const { doc, box, pull, calls, touch } = setUp();
    const down = box.firstElementChild as HTMLElement;
    expect(down.className).toBe('rhb-pull-down');
    touch('touchstart', box, 0);
    // Height is half the drag: 60 px gives 30, below the release point of 50, while the later 120
    // px gives 60 and passes it.
    touch('touchmove', doc, 60);
    touch('touchend', doc, 60);
    expect(calls).toEqual([]);
    expect(down.style.height).toBe('0px');
    touch('touchstart', box, 0);
    touch('touchmove', doc, 120);
    expect(down.textContent).toBe('release');
    touch('touchend', doc, 120);
    expect(calls).toEqual(['down']);
    expect(down.textContent).toBe('refreshing');
    // A second pull while refreshing does nothing.
    pull.down?.trigger();
    expect(calls).toEqual(['down']);
    pull.down?.endPullDown();
    expect(down.textContent).toBe('pull');
    expect(down.style.height).toBe('0px');
  });

  it('pull-up loads once at a time, stops after the last page, and refresh re-arms it', () => {
    const { doc, box, pull, calls, touch } = setUp();
    const up = box.lastElementChild as HTMLElement;
    expect(up.textContent).toBe('more');
    // An upward drag at the end of the list.
    touch('touchstart', box, 300);
    // No move event is needed: the end handler computes 200 - 300 = -100, past the 40 px upward
    // threshold.
    touch('touchend', doc, 200);
    // The scroll handler asks for a load too, but one is already running, so the log keeps a
    // single entry.
    box.dispatchEvent(new (doc.defaultView as unknown as typeof globalThis).Event('scroll'));
    expect(calls).toEqual(['up']);
    expect(up.textContent).toBe('loading');
    // Replacing the content also throws out the indicator; `endPullUp` has to append it again as
    // the last child.
    box.innerHTML = '<ul><li>replaced</li></ul>';
    pull.up?.endPullUp(true);
    expect(box.lastElementChild?.textContent).toBe('no more');
    pull.up?.trigger();
    expect(calls).toEqual(['up']);
    pull.up?.refresh();
    pull.up?.trigger();
    expect(calls).toEqual(['up', 'up']);
  });

  it('destroy takes the indicators out and stops listening', () => {
    const { doc, box, pull, calls, touch } = setUp();
    pull.destroy();
    expect(box.querySelector('.rhb-pull-down, .rhb-pull-up')).toBeNull();
    touch('touchstart', box, 0);
    // With listeners attached, this drag would reach the 90 px cap and refresh on release.
    touch('touchmove', doc, 200);
    touch('touchend', doc, 200);
    expect(calls).toEqual([]);
  });
});
