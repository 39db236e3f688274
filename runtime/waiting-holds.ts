import type { WaitingHandle } from './types.ts';

interface Shown<V> {
  readonly view: V;
  /** One token per showing whose owner has not closed its handle yet. */
  readonly holds: Set<symbol>;
  readonly listeners: Array<(byUser: boolean) => void>;
}

/**
 * The life of the one app-wide waiting dialog, shared by both runtimes (each draws or records its own
 * view). Several requests and openers may show it at once: it stays up while any of them still holds
 * it, so one finishing early does not uncover the others. The user's dismissal and closeAll close it
 * whoever holds it.
 */
export class WaitingHolds<V> {
  private shown: Shown<V> | null = null;

  constructor(
    private readonly hooks: {
      /** The dialog leaves the screen. */
      remove(view: V): void;
      listenerFailed(view: V, error: unknown): void;
    },
  ) {}

  /** The view of the dialog up now, or null. */
  current(): V | null {
    return this.shown?.view ?? null;
  }

  /**
   * Takes a hold on the dialog: `make` draws it when none is up, the one up is given the title.
   * The handle releases this hold once; the dialog goes with the last hold.
   */
  hold(title: string, make: () => V, setTitle: (view: V, title: string) => void): WaitingHandle {
    if (this.shown) setTitle(this.shown.view, title);
    else this.shown = { view: make(), holds: new Set(), listeners: [] };
    const mine = this.shown;
    const token = Symbol('waiting');
    mine.holds.add(token);
    return {
      close: () => {
        if (this.shown !== mine || !mine.holds.delete(token)) return;
        if (mine.holds.size === 0) this.closeAll();
      },
      setTitle: (text) => setTitle(mine.view, String(text)),
      onClose: (listener) => {
        if (this.shown === mine) mine.listeners.push(listener);
        else listener(false);
      },
    };
  }

  /** Closes the dialog whatever holds it (the user's dismissal, closeWaiting, the app quitting). */
  closeAll(byUser = false): void {
    const shown = this.shown;
    if (!shown) return;
    this.shown = null;
    this.hooks.remove(shown.view);
    for (const listener of shown.listeners) {
      try {
        listener(byUser);
      } catch (error) {
        this.hooks.listenerFailed(shown.view, error);
      }
    }
  }
}
