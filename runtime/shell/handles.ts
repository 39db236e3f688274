/*
 * Lets a page read and steer one window through an object of its own. Calls that act on the window
 * first ask the host's live() and then pass the record to the host, which does the work; simple
 * reads such as getURL() skip that check and give the record's present values. Windows are
 * translated at this border: recordOf() turns a handle into its record, and handleFor() turns a
 * record into a handle.
 */
import type { Animation, WindowHandle, WindowLifecycleEvent, WindowStyles } from '../types.ts';
import type { WinRecord } from './windows.ts';

/** What a handle needs from the page session that owns it. */
export interface HandleHost {
  handleFor(record: WinRecord): WindowHandle;
  recordOf(handle: unknown): WinRecord | null;
  /** Checks the window is live; a closed one is reported as misuse. */
  live(record: WinRecord, operation: string): boolean;
  resolveUrl(url: string): string;
  copyIn<T>(value: T): T;
  show(record: WinRecord, animation?: Animation, duration?: number, onShown?: () => void): void;
  hide(record: WinRecord, animation?: Animation, duration?: number): void;
  close(record: WinRecord, animation?: Animation, duration?: number): void;
  load(record: WinRecord, url: string): void;
  reload(record: WinRecord): void;
  setStyle(record: WinRecord, styles: WindowStyles): void;
  append(parent: WinRecord, child: WinRecord): void;
  detach(parent: WinRecord, child: WinRecord): void;
  rendered(record: WinRecord): boolean;
  listen(record: WinRecord, name: WindowLifecycleEvent, listener: () => void): () => void;
}

/** A page's own handle of one window: identity is the window, marks are the page's. */
export class Handle implements WindowHandle {
  /**
   * Marks sit on this object and not on the record, so they are found again only through the same
   * Handle.
   */
  readonly marks: Record<string, unknown> = {};

  constructor(
    private readonly host: HandleHost,
    private readonly record: WinRecord,
  ) {}

  get id(): string {
    return this.record.id;
  }

  /** The window behind this handle (the shell's side only). */
  get windowRecord(): WinRecord {
    return this.record;
  }

  isAlive(): boolean {
    return this.record.alive;
  }
  getURL(): string {
    return this.record.url;
  }
  loadURL(url: string): void {
    // The url is resolved by the host before loading, so a relative one is accepted; for a closed
    // window it is not resolved at all.
    if (this.host.live(this.record, 'loadURL'))
      this.host.load(this.record, this.host.resolveUrl(String(url)));
  }
  reload(): void {
    if (this.host.live(this.record, 'reload')) this.host.reload(this.record);
  }
  isLoading(): boolean {
    // A closed window counts as not loading, even if its flag was still set when it closed.
    return this.record.alive && this.record.loading;
  }
  isVisible(): boolean {
    return this.host.rendered(this.record);
  }
  show(animation?: Animation, durationMs?: number, onShown?: () => void): void {
    if (this.host.live(this.record, 'show')) this.host.show(this.record, animation, durationMs, onShown);
  }
  hide(animation?: Animation, durationMs?: number): void {
    if (this.host.live(this.record, 'hide')) this.host.hide(this.record, animation, durationMs);
  }
  close(animation?: Animation, durationMs?: number): void {
    if (this.host.live(this.record, 'close')) this.host.close(this.record, animation, durationMs);
  }
  setStyle(styles: WindowStyles): void {
    if (this.host.live(this.record, 'setStyle')) this.host.setStyle(this.record, styles);
  }
  getStyle(): WindowStyles {
    return this.host.copyIn(this.record.styles);
  }
  getExtras() {
    return this.host.copyIn(this.record.extras);
  }
  append(child: WindowHandle): void {
    const record = this.host.recordOf(child);
    // A child that recordOf() does not know is ignored without a report. The parent is checked
    // first, so if both are closed only the parent is reported.
    if (record && this.host.live(this.record, 'append') && this.host.live(record, 'append'))
      this.host.append(this.record, record);
  }
  remove(child: WindowHandle): void {
    const record = this.host.recordOf(child);
    // Only the parent must be live here; a closed child can still be detached.
    if (record && this.host.live(this.record, 'remove')) this.host.detach(this.record, record);
  }
  parent(): WindowHandle | null {
    return this.record.parent ? this.host.handleFor(this.record.parent) : null;
  }
  children(): WindowHandle[] {
    return this.record.children.map((c) => this.host.handleFor(c));
  }
  opener(): WindowHandle | null {
    const opener = this.record.opener;
    // An opener that has closed is given as null, whereas parent() makes no such check.
    return opener && opener.alive ? this.host.handleFor(opener) : null;
  }
  setBlockNetworkImage(block: boolean): void {
    // Passes a style record with this one member, taking the same path as setStyle().
    if (this.host.live(this.record, 'setBlockNetworkImage'))
      this.host.setStyle(this.record, { blockNetworkImage: Boolean(block) });
  }
  addEventListener(name: WindowLifecycleEvent, listener: () => void): () => void {
    return this.host.listen(this.record, name, listener);
  }
}
