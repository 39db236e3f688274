import { misuse } from './misuse.ts';

/**
 * The one app-wide queue of cross-window operations (fire, invoke, show, hide, close): they run in
 * the order issued, after the issuing script has finished its current turn.
 */
export class OperationQueue {
  private readonly items: Array<() => void> = [];
  private scheduled = false;

  push(operation: () => void): void {
    this.items.push(operation);
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => this.drain());
  }

  private drain(): void {
    while (this.items.length) {
      const operation = this.items.shift() as () => void;
      try {
        operation();
      } catch (error) {
        misuse('a queued window operation failed', error);
      }
    }
    this.scheduled = false;
  }
}
