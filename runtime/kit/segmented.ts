import { ensureStyle } from './style.ts';

/**
 * A segmented control over a full-width slider: one label per slide, a progress bar under the
 * current label, taps on a label or horizontal swipes move between the slides, and each slide is a
 * vertical scroll area of its own. The page gives the root its height.
 *
 * Markup it takes over:
 *   <div class="rhb-seg">
 *     <div class="rhb-seg-bar"><button class="rhb-seg-item">…</button>…</div>
 *     <div class="rhb-seg-slider"><div class="rhb-seg-group"><div class="rhb-seg-slide">…</div>…</div></div>
 *   </div>
 */

const STYLE = `
.rhb-seg{display:flex;flex-direction:column;min-height:0;overflow:hidden}
.rhb-seg-bar{position:relative;display:flex;flex:none;background:#fff;border-bottom:1px solid var(--rhb-line,#e5e5e5)}
.rhb-seg-item{flex:1;min-height:44px;padding:0 4px;border:0;background:none;font:inherit;font-size:15px;color:var(--rhb-text-2,#555);cursor:pointer}
.rhb-seg-item.rhb-seg-active{color:var(--rhb-brand,#d7261e);font-weight:600}
.rhb-seg-progress{position:absolute;left:0;bottom:0;height:3px;background:var(--rhb-brand,#d7261e);transition:transform .25s ease}
.rhb-seg-slider{position:relative;flex:1;min-height:0;overflow:hidden;touch-action:pan-y}
.rhb-seg-group{display:flex;height:100%;transition:transform .3s ease;will-change:transform}
.rhb-seg-group.rhb-seg-dragging{transition:none}
.rhb-seg-slide{flex:0 0 100%;width:100%;height:100%;overflow-x:hidden;overflow-y:auto;overscroll-behavior:contain;-webkit-overflow-scrolling:touch}
`;

/** How far a finger must travel sideways, in px, to move to the next slide. */
const SWIPE_MIN = 50;

export interface SegmentedOptions {
  /** Called when the slider arrives at another slide, by tap, swipe or select(). */
  onChange?: (index: number) => void;
}

export interface Segmented {
  readonly slides: HTMLElement[];
  index(): number;
  select(index: number): void;
}

export function createSegmented(
  document: Document,
  root: HTMLElement,
  options: SegmentedOptions = {},
): Segmented {
  ensureStyle(document, 'rhb-kit-segmented', STYLE);
  root.classList.add('rhb-seg');
  const bar = root.querySelector<HTMLElement>('.rhb-seg-bar')!;
  const items = Array.from(bar.querySelectorAll<HTMLElement>('.rhb-seg-item'));
  const slider = root.querySelector<HTMLElement>('.rhb-seg-slider')!;
  const group = slider.querySelector<HTMLElement>('.rhb-seg-group')!;
  const slides = Array.from(group.querySelectorAll<HTMLElement>(':scope > .rhb-seg-slide'));
  const count = slides.length;

  let progress = bar.querySelector<HTMLElement>('.rhb-seg-progress');
  if (!progress) {
    progress = document.createElement('div');
    progress.className = 'rhb-seg-progress';
    bar.appendChild(progress);
  }
  progress.style.width = `${100 / count}%`;

  bar.setAttribute('role', 'tablist');
  let current = -1;

  const place = (offsetPx = 0) => {
    group.style.transform = `translateX(calc(${-current * 100}% + ${offsetPx}px))`;
  };

  const select = (index: number) => {
    const next = Math.max(0, Math.min(count - 1, index));
    if (next === current) return;
    current = next;
    items.forEach((item, i) => {
      item.classList.toggle('rhb-seg-active', i === current);
      item.setAttribute('aria-selected', String(i === current));
    });
    progress.style.transform = `translateX(${current * 100}%)`;
    place();
    options.onChange?.(current);
  };

  items.forEach((item, i) => {
    item.setAttribute('role', 'tab');
    item.addEventListener('click', () => select(i));
  });

  // Swipes: the slider follows the finger sideways and settles on a slide when it is let go;
  // vertical moves stay with the slide's own scrolling.
  let start: { x: number; y: number; id: number } | null = null;
  let sideways = false;
  slider.addEventListener('pointerdown', (e) => {
    start = { x: e.clientX, y: e.clientY, id: e.pointerId };
    sideways = false;
  });
  slider.addEventListener('pointermove', (e) => {
    if (!start || e.pointerId !== start.id) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    if (!sideways && Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy)) {
      sideways = true;
      group.classList.add('rhb-seg-dragging');
    }
    if (sideways) place(dx);
  });
  const end = (e: PointerEvent, settle: boolean) => {
    if (!start || e.pointerId !== start.id) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    start = null;
    group.classList.remove('rhb-seg-dragging');
    if (settle && Math.abs(dx) >= SWIPE_MIN && Math.abs(dx) > Math.abs(dy))
      select(current + (dx < 0 ? 1 : -1));
    place();
  };
  slider.addEventListener('pointerup', (e) => end(e, true));
  // A cancelled pointer (the page scrolled instead) moves nothing.
  slider.addEventListener('pointercancel', (e) => end(e, false));

  select(0);
  return { slides, index: () => current, select };
}
