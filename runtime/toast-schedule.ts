/**
 * When each toast shows. A phone shows toasts one after another, each for its own time, so a toast
 * asked for while another shows waits for it instead of wiping it away unread. The same text asked
 * again while it shows stays up for its time anew; asked again while it waits, it is not queued
 * twice. Shared by the shell, which draws the toasts, and the headless runtime, which only tells.
 */

export interface ToastSlot {
  readonly message: string;
  readonly duration: 'short' | 'long';
  /** When the toast comes up and goes, in the clock's milliseconds. */
  start: number;
  end: number;
}

/** Toasts waiting behind the one shown; a newer one past this takes the last place. */
export const MAX_WAITING_TOASTS = 3;

export class ToastSchedule {
  private slots: ToastSlot[] = [];

  constructor(private readonly lengthOf: (duration: 'short' | 'long') => number) {}

  /** Schedules a toast asked for at `now`. */
  add(message: string, duration: 'short' | 'long', now: number): void {
    this.drop(now);
    const length = this.lengthOf(duration);
    const last = this.slots.at(-1);
    if (last && last.message === message) {
      if (last.start <= now) last.end = now + length;
      return;
    }
    const waiting = this.slots.filter((slot) => slot.start > now).length;
    if (waiting >= MAX_WAITING_TOASTS) this.slots.pop();
    const start = Math.max(now, this.slots.at(-1)?.end ?? now);
    this.slots.push({ message, duration, start, end: start + length });
  }

  /** The toast on screen at `now`, if any. */
  current(now: number): ToastSlot | null {
    this.drop(now);
    const first = this.slots[0];
    return first && first.start <= now ? first : null;
  }

  /** When the toast on screen next changes (one goes, or the next comes up); null when none will. */
  nextChange(now: number): number | null {
    const first = this.current(now) ?? this.slots[0];
    if (!first) return null;
    return first.start > now ? first.start : first.end;
  }

  clear(): void {
    this.slots = [];
  }

  private drop(now: number): void {
    while (this.slots.length && this.slots[0].end <= now) this.slots.shift();
  }
}
