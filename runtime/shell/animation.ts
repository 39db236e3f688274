import type { Animation } from '../types.ts';
import type { Rect } from './geometry.ts';

/** The length of a show or hide that names none: the page framework's 150 ms, for every window alike. */
const DEFAULT_DURATION = 150;

type Phase = 'show' | 'hide';

/** The hide animation that undoes a show animation. */
const REVERSE: Partial<Record<Animation, Animation>> = {
  'slide-in-right': 'slide-out-right',
  'pop-in': 'pop-out',
  'fade-in': 'fade-out',
  'zoom-fade-out': 'zoom-fade-out',
};

/** Resolves 'auto' and show animations given to hide into a concrete animation of the phase. */
export function resolveAnimation(
  phase: Phase,
  requested: Animation | undefined,
  shownWith: Animation | null,
): Animation {
  const animation = requested ?? 'auto';
  if (phase === 'show') return animation === 'auto' ? 'slide-in-right' : animation;
  if (animation === 'auto') return (shownWith && REVERSE[shownWith]) || 'slide-out-right';
  return REVERSE[animation] ?? animation;
}

/** How long an animation runs: 'none' not at all, else the requested length or the default. */
export function animationMs(animation: Animation, requested: number | undefined): number {
  if (animation === 'none') return 0;
  return typeof requested === 'number' && requested >= 0 ? requested : DEFAULT_DURATION;
}

/** Keyframes of one element that moves with the animated window whose rectangle is `root`. */
export function keyframes(phase: Phase, animation: Animation, root: Rect, element: Rect): Keyframe[] | null {
  const originX = root.x + root.width / 2 - element.x;
  const originY = root.y + root.height / 2 - element.y;
  const still: Keyframe = { transform: 'none', opacity: 1 };
  let moved: Keyframe;
  switch (animation) {
    case 'slide-in-right':
    case 'slide-out-right':
      moved = { transform: `translateX(${root.width}px)`, opacity: 1 };
      break;
    case 'pop-in':
    case 'pop-out':
      moved = { transform: `translateX(${root.width * 0.6}px)`, opacity: 0 };
      break;
    case 'zoom-fade-out':
      moved = { transform: 'scale(0.85)', opacity: 0, transformOrigin: `${originX}px ${originY}px` };
      still.transformOrigin = `${originX}px ${originY}px`;
      break;
    case 'fade-in':
    case 'fade-out':
      moved = { opacity: 0 };
      break;
    default:
      return null;
  }
  return phase === 'show' ? [moved, still] : [still, moved];
}
