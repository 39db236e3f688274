import type { Timers } from '../types.ts';

interface Timer {
  readonly id: number;
  due: number;
  readonly every: number | null;
  readonly callback: () => void;
  readonly owner: object;
  /** Order of arming, so that timers due at one instant run in the order they were set. */
  seq: number;
}

/**
 * The runtime's clock: time moves only when a test advances it. Each page gets timers of its own
 * (an owner), dropped when its page goes, as a web view's timers die with its document.
 */
export class FakeClock {
  private time: number;
  private readonly timers = new Map<number, Timer>();
  private nextId = 1;
  private nextSeq = 1;

  constructor(
    start: number,
    /** Where a callback's failure is reported (the owner tells whose). */
    private readonly onError: (owner: object, error: unknown) => void,
  ) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  /** Timers for one owner (a page, or the runtime itself). */
  timersFor(owner: object): Timers {
    return {
      setTimeout: (callback, ms) => this.arm(owner, callback, ms, false),
      clearTimeout: (id) => this.disarm(owner, id),
      setInterval: (callback, ms) => this.arm(owner, callback, ms, true),
      clearInterval: (id) => this.disarm(owner, id),
      now: () => this.time,
    };
  }

  /** Drops every timer of an owner. */
  drop(owner: object): void {
    for (const timer of [...this.timers.values()]) if (timer.owner === owner) this.timers.delete(timer.id);
  }

  /** Number of armed timers (of one owner, or all). */
  pending(owner?: object): number {
    let n = 0;
    for (const timer of this.timers.values()) if (!owner || timer.owner === owner) n++;
    return n;
  }

  /**
   * Runs one timer that is due now (the earliest, then the first armed); false when none is.
   * A timer of 0 ms is due at once: the runtime runs it when it settles, as a browser would soon.
   */
  runOneDue(): boolean {
    const next = this.nextDue(this.time);
    if (!next) return false;
    if (next.every !== null) {
      next.due = this.time + next.every;
      next.seq = this.nextSeq++;
    } else this.timers.delete(next.id);
    try {
      next.callback();
    } catch (error) {
      this.onError(next.owner, error);
    }
    return true;
  }

  /**
   * Moves time on by `ms`, stopping at each instant a timer falls due so that `settle` runs it (and
   * whatever it starts) before time moves on.
   */
  async advance(ms: number, settle: () => Promise<void>): Promise<void> {
    if (!(ms >= 0) || !Number.isFinite(ms)) throw new Error(`advance: ${ms} is not a duration`);
    const end = this.time + ms;
    await settle();
    for (;;) {
      const next = this.nextDue(end);
      if (!next) break;
      this.time = Math.max(this.time, next.due);
      await settle();
    }
    this.time = end;
    await settle();
  }

  private nextDue(end: number): Timer | null {
    let best: Timer | null = null;
    for (const timer of this.timers.values()) {
      if (timer.due > end) continue;
      if (!best || timer.due < best.due || (timer.due === best.due && timer.seq < best.seq)) best = timer;
    }
    return best;
  }

  private arm(owner: object, callback: () => void, ms: number, repeat: boolean): number {
    if (typeof callback !== 'function') throw new TypeError('timers: the callback is not a function');
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    const id = this.nextId++;
    // An interval of 0 would never let time move on: it ticks at least every millisecond.
    const every = repeat ? Math.max(1, delay) : null;
    this.timers.set(id, {
      id,
      due: this.time + (repeat ? (every as number) : delay),
      every,
      callback,
      owner,
      seq: this.nextSeq++,
    });
    return id;
  }

  private disarm(owner: object, id: number): void {
    const timer = this.timers.get(id);
    // A page can't clear another page's timers, as handles of another document mean nothing there.
    if (timer && timer.owner === owner) this.timers.delete(id);
  }
}
