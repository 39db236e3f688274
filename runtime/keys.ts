/**
 * The hardware keys and the back swipe, shared by the browser shell and the headless runtime: which
 * window a key goes to, what back does when no page takes it, what the back swipe does, and when a
 * window takes no key at all.
 */
import type { Animation, JsonRecord } from './types.ts';
import { paintOrder, rendered, topLevel, type TreeNode } from './window-tree.ts';

export const BACK_KEY = 4;
export const MENU_KEY = 82;

/** What the key rules need of a window, beyond its place in the tree. */
export interface KeyNode<T extends KeyNode<T>> extends TreeNode<T> {
  opener: T | null;
  readonly preload: boolean;
  readonly extras: JsonRecord;
  /** Synchronous requests in flight from the window's page. */
  blockers: number;
}

/** The dialogs' part in the back key: the shell's dialog layer and the headless recorder alike. */
export interface KeyDialogs {
  /** Dismisses the top dialog; false when none is open. */
  dismissTop(): boolean;
  /** Dismisses a waiting dialog that may be dismissed; false when there is none. */
  dismissWaiting(): boolean;
  hasModal(): boolean;
}

/** What a runtime gives the key rules. */
export interface KeyHost<T extends KeyNode<T>> {
  readonly profile: 'android' | 'ios';
  readonly dialogs: KeyDialogs;
  /** The app-wide queue of window operations. */
  enqueue(operation: () => void): void;
  quitted(): boolean;
  /** Every live window. */
  windows(): T[];
  launch(): T | null;
  /** Whether the window's page listens for keys. */
  listensForKeys(win: T): boolean;
  /** Runs the key listeners of the window's page. */
  deliverKey(win: T, code: number): void;
  /** Records where a key went: to a page's listeners (`handled`) or to the runtime's default. */
  noteKey(win: T, code: number, handled: boolean): void;
  show(win: T, animation: Animation, duration: number): void;
  hide(win: T, animation: Animation): void;
  close(win: T, animation: Animation): void;
  quit(): void;
}

/** The top-most visible top-level window. */
export function topWindow<T extends KeyNode<T>>(all: T[]): T | null {
  const order = paintOrder(all).filter((w) => !w.parent);
  return order[order.length - 1] ?? null;
}

/** The window that gets a hardware key: the top-most visible one, children counted. */
export function keyWindow<T extends KeyNode<T>>(all: T[]): T | null {
  const order = paintOrder(all);
  return order[order.length - 1] ?? null;
}

/**
 * While a page of a screen (a top-level window and its children) waits for a synchronous request,
 * that screen takes no key and no back swipe: nothing may close it under its own look-up.
 */
export function isHeld<T extends KeyNode<T>>(win: T): boolean {
  const anyBlocked = (w: T): boolean => w.blockers > 0 || w.children.some(anyBlocked);
  return anyBlocked(topLevel(win));
}

/**
 * The back key. An open dialog takes it first, then a waiting dialog that may be dismissed. Else it
 * acts, like every window operation, once what was issued before it has run: on Android it is key-up
 * 4 in the window then on top; on iOS, which has no back key, it is the back swipe of that window.
 */
export function pressBack<T extends KeyNode<T>>(host: KeyHost<T>): void {
  if (host.quitted()) return;
  if (host.dialogs.dismissTop()) return;
  if (host.dialogs.dismissWaiting()) return;
  if (host.profile === 'ios') {
    host.enqueue(() => {
      const top = topWindow(host.windows());
      if (top) backGesture(host, top);
    });
    return;
  }
  host.enqueue(() => sendKey(host, BACK_KEY));
}

/** The menu key (Android only; a dialog open above the windows takes it). */
export function pressMenu<T extends KeyNode<T>>(host: KeyHost<T>): void {
  if (host.quitted() || host.profile === 'ios' || host.dialogs.hasModal()) return;
  host.enqueue(() => sendKey(host, MENU_KEY));
}

/**
 * A key goes to the first page with key listeners from the top window up through its parents; when
 * none listens, back runs the default back of the top window.
 */
function sendKey<T extends KeyNode<T>>(host: KeyHost<T>, code: number): void {
  const top = keyWindow(host.windows());
  if (!top || isHeld(top)) return;
  for (let w: T | null = top; w; w = w.parent) {
    if (host.listensForKeys(w)) {
      host.noteKey(w, code, true);
      host.deliverKey(w, code);
      return;
    }
  }
  host.noteKey(top, code, false);
  if (code === BACK_KEY) defaultBack(host, top);
}

/**
 * The default back of a window (children act for their top-level window): the launch window quits
 * the app, a preloaded window is hidden, any other is closed and its opener shown when it was hidden.
 */
export function defaultBack<T extends KeyNode<T>>(host: KeyHost<T>, win: T): void {
  const target = topLevel(win);
  if (!target.alive) return;
  if (target === host.launch()) return host.quit();
  if (target.preload || target.extras.preload === true) return host.hide(target, 'auto');
  const opener = target.opener;
  host.close(target, 'auto');
  if (opener && opener.alive && !rendered(opener)) host.show(opener, 'none', 0);
}

/** The back swipe of a window (its top-level window goes, as its style record says). */
export function backGesture<T extends KeyNode<T>>(host: KeyHost<T>, win: T): void {
  const target = topLevel(win);
  if (!target.alive || target === host.launch() || isHeld(target)) return;
  const gesture = target.styles.popGesture ?? 'close';
  if (gesture === 'hide') host.hide(target, 'slide-out-right');
  else if (gesture === 'close') host.close(target, 'slide-out-right');
}

/** A back swipe starts this close to a window's left edge (px)... */
export const BACK_SWIPE_EDGE = 24;

/** ...and is a move to the right of at least 80 px that strays less than 60 px up or down. */
export function isBackSwipe(start: { x: number; y: number }, end: { x: number; y: number }): boolean {
  return start.x <= BACK_SWIPE_EDGE && end.x - start.x > 80 && Math.abs(end.y - start.y) < 60;
}
