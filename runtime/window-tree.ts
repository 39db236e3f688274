/**
 * The window tree's pure rules, shared by the browser shell and the headless runtime: what is
 * shown, what lies above what.
 */
import type { WindowStyles } from './types.ts';

/** What the tree rules need of a window; both runtimes' window records have it. */
export interface TreeNode<T extends TreeNode<T>> {
  parent: T | null;
  readonly children: T[];
  visible: boolean;
  alive: boolean;
  styles: WindowStyles;
  shownAt: number;
}

/** Own flag and every ancestor visible. */
export function rendered<T extends TreeNode<T>>(win: T): boolean {
  for (let w: T | null = win; w; w = w.parent) if (!w.visible || !w.alive) return false;
  return true;
}

export function topLevel<T extends TreeNode<T>>(win: T): T {
  let w = win;
  while (w.parent) w = w.parent;
  return w;
}

function zOf<T extends TreeNode<T>>(win: T): number {
  const z = win.styles.zindex;
  return typeof z === 'number' ? z : Number(z) || 0;
}

/** Siblings bottom first: higher zindex above, equal zindex the later shown above. */
export function stacked<T extends TreeNode<T>>(list: T[]): T[] {
  return [...list].sort((a, b) => zOf(a) - zOf(b) || a.shownAt - b.shownAt);
}

/** Shown windows in paint order, bottom first; children above their parent. */
export function paintOrder<T extends TreeNode<T>>(all: T[]): T[] {
  const out: T[] = [];
  const visit = (list: T[]) => {
    for (const w of stacked(list)) {
      if (!w.visible) continue;
      out.push(w);
      visit(w.children);
    }
  };
  visit(all.filter((w) => w.alive && !w.parent));
  return out;
}

export function isAncestor<T extends TreeNode<T>>(candidate: T, of: T): boolean {
  for (let p = of.parent; p; p = p.parent) if (p === candidate) return true;
  return false;
}
