/**
 * The events fired into one page, as both runtimes deliver them. An event arrives on the page's
 * document; one that comes before the page listens for its name (a menu fires `refreshPage` into a
 * window it preloaded, whose script is still starting) is kept and dispatched once the page listens,
 * after the turn in which it started listening, in the order the events came. Later events of that
 * name wait behind the kept ones, so the page sees them in order.
 *
 * A page that never listens for a name keeps only the last KEPT_PER_NAME events of it.
 */

export const KEPT_PER_NAME = 32;

export interface EventInbox {
  /** An event came: dispatched now when the page listens for its name and nothing waits, else kept. */
  arrive(name: string, detail: () => unknown): void;
  /** The page started listening for the name; the returned function stops it. */
  listening(name: string): () => void;
}

/**
 * `dispatch` puts one event on the page's document; `later` runs a step after the current turn,
 * in the runtime's queue of window operations.
 */
export function createEventInbox(
  dispatch: (name: string, detail: unknown) => void,
  later: (step: () => void) => void,
): EventInbox {
  const listeners = new Map<string, number>();
  const kept = new Map<string, (() => unknown)[]>();
  const listens = (name: string) => (listeners.get(name) ?? 0) > 0;

  const flush = (name: string) => {
    const waiting = kept.get(name);
    if (!waiting || !listens(name)) return;
    kept.delete(name);
    for (const detail of waiting) dispatch(name, detail());
  };

  return {
    arrive(name, detail) {
      if (listens(name) && !kept.has(name)) {
        dispatch(name, detail());
        return;
      }
      const waiting = kept.get(name) ?? [];
      waiting.push(detail);
      if (waiting.length > KEPT_PER_NAME) waiting.shift();
      kept.set(name, waiting);
    },
    listening(name) {
      listeners.set(name, (listeners.get(name) ?? 0) + 1);
      if (kept.has(name)) later(() => flush(name));
      let stopped = false;
      return () => {
        if (stopped) return;
        stopped = true;
        listeners.set(name, (listeners.get(name) ?? 1) - 1);
      };
    },
  };
}
