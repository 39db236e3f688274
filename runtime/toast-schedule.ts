/**
 * When each toast shows. A phone shows toasts one after another, each for its own time, so a toast
 * asked for while another shows waits for it instead of wiping it away unread. The same text asked
 * again while it shows stays up for its time anew; asked again while it waits, it is not queued
 * twice. Shared by the shell, which draws the toasts, and the headless runtime, which only tells.
 */

/** How long a toast of each duration shows, in milliseconds. */
export const TOAST_MS = { short: 2000, long: 3500 } as const;

export type ToastDuration = keyof typeof TOAST_MS;

/** A toast of the queue: the first is on screen; each later one comes up as the one before goes. */
export interface ToastSlot {
  readonly message: string;
  readonly duration: ToastDuration;
  /** When it goes, in the clock's milliseconds. */
  end: number;
}

/** Toasts waiting behind the one shown; a newer one past this takes the last place. */
export const MAX_WAITING_TOASTS = 3;

export class ToastSchedule {
  private slots: ToastSlot[] = [];

  /** Schedules a toast asked for at `now`, as a page asked for it: any duration but 'long' is short. */
  add(text: unknown, asked: unknown, now: number): void {
    this.drop(now);
    const message = String(text);
    const duration: ToastDuration = asked === 'long' ? 'long' : 'short';
    const length = TOAST_MS[duration];
    const last = this.slots.at(-1);
    if (last && last.message === message) {
      if (last === this.slots[0]) last.end = now + length;
      return;
    }
    if (this.slots.length > MAX_WAITING_TOASTS) this.slots.pop();
    const start = this.slots.at(-1)?.end ?? now;
    this.slots.push({ message, duration, end: start + length });
  }

  /** The toast on screen at `now`, if any. */
  current(now: number): ToastSlot | null {
    this.drop(now);
    return this.slots[0] ?? null;
  }

  /** When the toast on screen next changes (it goes, and the next comes up); null when none shows. */
  nextChange(now: number): number | null {
    return this.current(now)?.end ?? null;
  }

  clear(): void {
    this.slots = [];
  }

  private drop(now: number): void {
    while (this.slots.length && this.slots[0].end <= now) this.slots.shift();
  }
}
