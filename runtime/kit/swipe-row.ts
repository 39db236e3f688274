import { ensureStyle } from './style.ts';
import { SWIPE_MIN } from './swipe.ts';

/** The button a row uncovers when swiped to the left. */
export const SWIPE_BUTTON_CLASS = 'rhb-swipe-button';
/**
 * A row that swipes. Its touch-action must stand before the finger lands (the browser reads it at
 * touchstart), so lists that draw rows with a swipe button mark them with it from the start.
 */
export const SWIPE_ROW_CLASS = 'rhb-swipe-row';
/** A row whose button is uncovered. */
export const SWIPE_OPEN_CLASS = 'rhb-swipe-open';
/** With SWIPE_BUTTON_CLASS: a button at the row's left, uncovered by a swipe to the right. */
export const SWIPE_LEFT_CLASS = 'rhb-swipe-at-left';
/** A row whose left buttons are uncovered. */
const OPEN_LEFT_CLASS = 'rhb-swipe-open-left';

const WIDTH = 80;
const STYLE = `.rhb-swipe-row{overflow:hidden;touch-action:pan-y}
.rhb-swipe-row>*{transition:transform .2s ease}
.rhb-swipe-row.${SWIPE_OPEN_CLASS}>:not(.${SWIPE_BUTTON_CLASS}){transform:translateX(-${WIDTH}px)}
.${SWIPE_BUTTON_CLASS}{position:absolute;top:0;right:0;bottom:0;width:${WIDTH}px;border:0;border-radius:0;background:#d93025;color:#fff;font-size:16px;transform:translateX(100%)}
.rhb-swipe-row.${SWIPE_OPEN_CLASS}>.${SWIPE_BUTTON_CLASS}{transform:none}
.${SWIPE_BUTTON_CLASS}.${SWIPE_LEFT_CLASS}{right:auto;left:0;visibility:hidden;transform:none}
.rhb-swipe-row.${OPEN_LEFT_CLASS}>:not(.${SWIPE_BUTTON_CLASS}){transform:translateX(var(--rhb-swipe-shift))}
.rhb-swipe-row.${OPEN_LEFT_CLASS}>.${SWIPE_LEFT_CLASS}{visibility:visible}`;

export interface SwipeRowOptions {
  /** The rows under the list that swipe (default every `[data-index]`). */
  rows?: string;
  /** A tap on an uncovered button of `row` (the button given); it is no tap on the row. */
  onButton: (row: HTMLElement, button: HTMLElement) => void;
}

/**
 * Rows that uncover their button (`.rhb-swipe-button`, in the row) when swiped to the left, and
 * their left buttons (also `.rhb-swipe-at-left`, side by side) when swiped to the right; the other
 * swipe, or a tap anywhere else, covers them again. Taps on the button go to `onButton` only:
 * the list's own row taps never see them, nor the click a swipe ends with. Returns a remover.
 */
export function onSwipeRows(list: HTMLElement, options: SwipeRowOptions): () => void {
  const doc = list.ownerDocument;
  ensureStyle(doc, 'rhb-kit-swipe-row', STYLE);
  const rows = options.rows ?? '[data-index]';
  let start: { x: number; y: number; id: number; row: HTMLElement } | null = null;
  let swiped = false;
  const rowOf = (e: Event) => {
    const found = (e.target as Element | null)?.closest?.(rows);
    return found && list.contains(found) ? (found as HTMLElement) : null;
  };
  const openRow = () => list.querySelector<HTMLElement>(`.${SWIPE_OPEN_CLASS}, .${OPEN_LEFT_CLASS}`);
  const close = (row: HTMLElement | null) => row?.classList.remove(SWIPE_OPEN_CLASS, OPEN_LEFT_CLASS);
  const openLeft = (row: HTMLElement) => {
    const buttons = [...row.querySelectorAll<HTMLElement>(`.${SWIPE_BUTTON_CLASS}.${SWIPE_LEFT_CLASS}`)];
    if (buttons.length === 0) return false;
    buttons.forEach((b, i) => (b.style.left = `${i * WIDTH}px`));
    row.style.setProperty('--rhb-swipe-shift', `${buttons.length * WIDTH}px`);
    row.classList.add(OPEN_LEFT_CLASS);
    return true;
  };
  const rightButton = (row: HTMLElement) =>
    row.querySelector(`.${SWIPE_BUTTON_CLASS}:not(.${SWIPE_LEFT_CLASS})`);
  const down = (e: PointerEvent) => {
    swiped = false;
    const row = rowOf(e);
    start = row ? { x: e.clientX, y: e.clientY, id: e.pointerId, row } : null;
    if (row) row.classList.add(SWIPE_ROW_CLASS);
  };
  const up = (e: PointerEvent) => {
    if (!start || e.pointerId !== start.id) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    const row = start.row;
    start = null;
    if (Math.abs(dx) < SWIPE_MIN || Math.abs(dy) >= Math.abs(dx)) return;
    swiped = true;
    const wasOpen = openRow();
    const wasLeft = wasOpen?.classList.contains(OPEN_LEFT_CLASS) ?? false;
    close(wasOpen);
    // A swipe against a row's open side only covers it again.
    if (wasOpen === row && wasLeft === dx < 0) return;
    if (dx < 0 && rightButton(row)) row.classList.add(SWIPE_OPEN_CLASS);
    else if (dx > 0) openLeft(row);
  };
  const cancel = () => {
    start = null;
  };
  // Capture: decided before any tap handler of the list runs.
  const click = (e: MouseEvent) => {
    const open = openRow();
    if (!swiped && !open) return;
    e.stopPropagation();
    e.preventDefault();
    // The click a swipe ends with leaves the row as the swipe left it.
    if (swiped) {
      swiped = false;
      return;
    }
    const button = (e.target as Element | null)?.closest?.(`.${SWIPE_BUTTON_CLASS}`);
    close(open);
    if (open && button && open.contains(button)) options.onButton(open, button as HTMLElement);
  };
  const listeners: [string, EventListener, boolean][] = [
    ['pointerdown', down as EventListener, false],
    ['pointerup', up as EventListener, false],
    ['pointercancel', cancel, false],
    ['click', click as EventListener, true],
  ];
  for (const [name, listener, capture] of listeners) list.addEventListener(name, listener, capture);
  return () => {
    for (const [name, listener, capture] of listeners) list.removeEventListener(name, listener, capture);
  };
}
