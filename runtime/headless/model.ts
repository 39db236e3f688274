import type {
  Animation,
  AppEventName,
  Bridge,
  Json,
  JsonRecord,
  WindowHandle,
  WindowLifecycleEvent,
  WindowStyles,
} from '../types.ts';
import type { Window as DomWindow } from 'happy-dom';
import type { LogLine } from './api.ts';

export interface LifecycleListener {
  readonly run: () => void;
  /** The page that registered it: dropped when that page goes. */
  readonly owner: Page | null;
}

/** The runtime's own state of one window. */
export interface Win {
  readonly id: string;
  /** Order of creation. */
  readonly seq: number;
  /** Absolute url of the page loaded or loading; '' for an empty window. */
  url: string;
  styles: WindowStyles;
  readonly extras: JsonRecord;
  parent: Win | null;
  readonly children: Win[];
  opener: Win | null;
  visible: boolean;
  loading: boolean;
  alive: boolean;
  readonly preload: boolean;
  shownAt: number;
  shownWith: Animation | null;
  readonly listeners: Map<WindowLifecycleEvent, Set<LifecycleListener>>;
  /** Deliveries waiting for the page to load. */
  held: Array<() => void>;
  /** Completion of the animation under way (its event not yet sent), run early when another starts. */
  finishAnimation: (() => void) | null;
  /** Synchronous requests in flight: the window takes no taps. */
  blockers: number;
  /** The page now loaded (or loading) in it. */
  page: Page | null;
  /** Why the page failed (script threw, page missing), or null. */
  error: string | null;
  /** Console of every page this window has shown. */
  readonly logs: LogLine[];
}

/** One load of a page in a window: its document, its bridge and everything it registered. */
export interface Page {
  readonly win: Win;
  readonly url: string;
  readonly dom: DomWindow;
  readonly document: Document;
  bridge: Bridge;
  alive: boolean;
  /** This page's handles, one per window it has asked about. */
  readonly handles: WeakMap<Win, WindowHandle>;
  readonly keyListeners: Set<(keyCode: number) => void>;
  readonly appListeners: Map<AppEventName, Set<() => void>>;
  exposed: Record<string, (...args: Json[]) => void>;
}

/** What the tree helpers need of a window; both runtimes' window records have it. */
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

/** Windows with their own flag set, in paint order, bottom first; children above their parent. */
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
