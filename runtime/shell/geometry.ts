import type { WindowStyles } from '../types.ts';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A style length: "46px", "46", 46 or "50%" (of `base`); anything else counts as absent. */
export function length(value: unknown, base: number): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const match = /^(-?\d+(?:\.\d+)?)(px|%)?$/.exec(text);
  if (!match) return null;
  const n = Number(match[1]);
  return match[2] === '%' ? (n * base) / 100 : n;
}

/** One axis: start offset and size from start/end/size members inside a span. */
function axis(start: unknown, end: unknown, size: unknown, span: number): [number, number] {
  const s = length(start, span);
  const e = length(end, span);
  const z = length(size, span);
  if (z !== null) {
    if (s !== null) return [s, z];
    if (e !== null) return [span - e - z, z];
    return [0, z];
  }
  const from = s ?? 0;
  return [from, Math.max(0, span - from - (e ?? 0))];
}

/** The rectangle a window takes inside its parent's (or the screen's) rectangle, clipped to it. */
export function placeIn(parent: Rect, styles: WindowStyles): Rect {
  const [x, width] = axis(styles.left, styles.right, styles.width, parent.width);
  const [y, height] = axis(styles.top, styles.bottom, styles.height, parent.height);
  const left = Math.max(parent.x, parent.x + x);
  const top = Math.max(parent.y, parent.y + y);
  const right = Math.min(parent.x + parent.width, parent.x + x + width);
  const bottom = Math.min(parent.y + parent.height, parent.y + y + height);
  return { x: left, y: top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
}
