/*
 * Acts on one window as a finger and a keyboard would, and reads back its state and its page's
 * content. A gesture resolves its target to an element of the current page, passes one shared
 * check, and then dispatches events made with that page's own constructors. The page is looked up
 * at each use, so the same object keeps working after the window loads another one. Dialogs, clock
 * and device state come from the engine, which is shared with the other windows. Only a long press
 * moves time and settles the engine itself; after other gestures that is left to the caller.
 */
import type { Bridge, JsonRecord, WindowStyles } from '../types.ts';
import type { HeadlessWindowApi, LogLine } from './api.ts';
import type { Engine } from './engine.ts';
import { LONG_PRESS_MS } from '../kit/long-press.ts';
import { placeIn, type Rect } from '../shell/geometry.ts';
import type { Page, Win } from './model.ts';
import { rendered } from '../window-tree.ts';
import { SCREEN } from './page-loader.ts';

type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

/** One window as a test drives it: what a user sees and does there. */
export class HeadlessWindow implements HeadlessWindowApi {
  constructor(
    private readonly engine: Engine,
    private readonly win: Win,
  ) {}

  get id(): string {
    return this.win.id;
  }

  /**
   * Members that need the document go through here, so they throw while the window holds no page;
   * those that read the window's own record, such as url or isAlive, still answer.
   */
  private get page(): Page {
    const page = this.win.page;
    if (!page) throw new Error(`window "${this.win.id}" holds no page`);
    return page;
  }

  get window(): Window & typeof globalThis {
    return this.page.dom as unknown as Window & typeof globalThis;
  }

  get document(): Document {
    return this.page.document;
  }

  get bridge(): Bridge {
    return this.page.bridge;
  }

  url(): string {
    return this.win.url;
  }

  isAlive(): boolean {
    return this.win.alive;
  }

  isVisible(): boolean {
    return rendered(this.win);
  }

  isLoading(): boolean {
    return this.win.alive && this.win.loading;
  }

  isBlocked(): boolean {
    return this.win.blockers > 0;
  }

  error(): string | null {
    return this.win.error;
  }

  styles(): WindowStyles {
    // The JSON round trip gives a detached copy: a test can change it without touching the window,
    // and it does not follow later style changes.
    return JSON.parse(JSON.stringify(this.win.styles)) as WindowStyles;
  }

  extras(): JsonRecord {
    return JSON.parse(JSON.stringify(this.win.extras)) as JsonRecord;
  }

  parentId(): string | null {
    return this.win.parent?.id ?? null;
  }

  childIds(): string[] {
    return this.win.children.map((c) => c.id);
  }

  rect(): Rect {
    const chain: Win[] = [];
    // Puts the outermost ancestor first, since each window is placed inside the rectangle of its
    // parent. For C in B in A the chain is A, B, C: A is placed on the screen, B in A's result, C
    // in B's.
    for (let w: Win | null = this.win; w; w = w.parent) chain.unshift(w);
    return chain.reduce<Rect>((outer, w) => placeIn(outer, w.styles), { x: 0, y: 0, ...SCREEN });
  }

  openerId(): string | null {
    return this.win.opener?.id ?? null;
  }

  query(selector: string): Element | null {
    return this.document.querySelector(selector);
  }

  get(selector: string): Element {
    const found = this.query(selector);
    if (!found) throw new Error(`window "${this.win.id}": nothing matches "${selector}"`);
    return found;
  }

  all(selector: string): Element[] {
    return [...this.document.querySelectorAll(selector)];
  }

  /**
   * Throws when nothing matches, whereas texts gives an empty list.
   */
  text(selector: string): string {
    return (this.get(selector).textContent ?? '').trim();
  }

  texts(selector: string): string[] {
    return this.all(selector).map((e) => (e.textContent ?? '').trim());
  }

  value(selector: string): string {
    const element = this.get(selector) as Field;
    if (!('value' in element)) throw new Error(`window "${this.win.id}": "${selector}" is not a field`);
    return element.value;
  }

  private element(target: string | Element): HTMLElement {
    const element = typeof target === 'string' ? this.get(target) : target;
    // Refuses an element of another window, and also one kept from a document this window has
    // since replaced.
    if (element.ownerDocument !== this.document)
      throw new Error(`window "${this.win.id}": that element is not in this window's page`);
    return element as HTMLElement;
  }

  /**
   * Whether a user's touch reaches the element now. Throws for what no user could do (so that a
   * test's mistake shows), false for what the app itself prevents.
   */
  private reachable(element: HTMLElement, what: string): boolean {
    const engine = this.engine;
    if (engine.device.record.quit) throw new Error(`${what}: the app has quit`);
    if (!this.win.alive) throw new Error(`${what}: window "${this.win.id}" is closed`);
    if (!rendered(this.win)) throw new Error(`${what}: window "${this.win.id}" is not visible`);
    // Dialogs are shared, so a modal raised by any window stops the touch here.
    const dialog = engine.dialogs.top();
    if (dialog)
      throw new Error(
        `${what}: a ${dialog.kind} dialog ("${dialog.message || dialog.title}") is open; answer it first`,
      );
    if (engine.dialogs.waitingView()) {
      // The touch is spent on the waiting dialog, which it may close. The element gets nothing
      // even then, so the test has to repeat the gesture.
      engine.dialogs.tapWaiting();
      return false;
    }
    if (this.win.blockers > 0) return false;
    // A control inside a disabled fieldset does not have its own disabled property set, hence the
    // look at its ancestors.
    if ((element as HTMLButtonElement).disabled === true || element.closest('fieldset[disabled]'))
      return false;
    return true;
  }

  /**
   * True means the events were dispatched, not that the page reacted. Listeners have run by then,
   * but asynchronous work they started may still be pending.
   */
  tap(target: string | Element): boolean {
    const element = this.element(target);
    if (!this.reachable(element, 'tap')) return false;
    const dom = this.page.dom;
    const init = { bubbles: true, cancelable: true, composed: true };
    element.dispatchEvent(new dom.PointerEvent('pointerdown', init) as unknown as Event);
    element.dispatchEvent(new dom.PointerEvent('pointerup', init) as unknown as Event);
    element.dispatchEvent(new dom.MouseEvent('click', init) as unknown as Event);
    return true;
  }

  async longPress(target: string | Element, options: { liftOn?: string | Element } = {}): Promise<boolean> {
    const element = this.element(target);
    if (!this.reachable(element, 'longPress')) return false;
    const dom = this.page.dom;
    const init = { bubbles: true, cancelable: true, composed: true };
    element.dispatchEvent(new dom.PointerEvent('pointerdown', init) as unknown as Event);
    // Time passes between press and lift so that a timer the page armed on pointerdown comes due
    // and its effects settle before the finger goes up. The clock is common to the runtime, so
    // other pages' timers due in that span run too.
    await this.engine.clock.advance(LONG_PRESS_MS, () => this.engine.settle());
    // Resolved only after the hold, so liftOn can name an element that the long press itself
    // brought up.
    const lifted = options.liftOn === undefined ? element : this.element(options.liftOn);
    lifted.dispatchEvent(new dom.PointerEvent('pointerup', init) as unknown as Event);
    // A click follows the lift here as well, so a page that handles the long press also sees that
    // click.
    lifted.dispatchEvent(new dom.MouseEvent('click', init) as unknown as Event);
    await this.engine.settle();
    return true;
  }

  swipeLeft(target: string | Element): boolean {
    return this.swipe(target, 'swipeLeft', 300, 150);
  }

  swipeRight(target: string | Element): boolean {
    return this.swipe(target, 'swipeRight', 150, 300);
  }

  /**
   * The finger goes down at one x and up at the other with y fixed at 100, so the movement is
   * purely horizontal: swipeLeft runs from 300 to 150, a change of -150. No pointermove is sent in
   * between.
   */
  private swipe(target: string | Element, what: string, from: number, to: number): boolean {
    const element = this.element(target);
    if (!this.reachable(element, what)) return false;
    const dom = this.page.dom;
    const at = (clientX: number) => ({
      bubbles: true,
      cancelable: true,
      composed: true,
      clientX,
      clientY: 100,
    });
    element.dispatchEvent(new dom.PointerEvent('pointerdown', at(from)) as unknown as Event);
    element.dispatchEvent(new dom.PointerEvent('pointerup', at(to)) as unknown as Event);
    element.dispatchEvent(new dom.MouseEvent('click', at(to)) as unknown as Event);
    return true;
  }

  type(target: string | Element, text: string, options: { append?: boolean } = {}): boolean {
    const element = this.element(target) as Field;
    // Tested before reachability, so a wrong target throws whatever state the window is in.
    if (!('value' in element)) throw new Error(`type: the element is not a field`);
    if (!this.reachable(element, 'type')) return false;
    if ((element as HTMLInputElement).readOnly) return false;
    element.focus();
    // The text goes in as a whole, followed by one input and one change event and no key events.
    // With append, "ab" and "c" give "abc"; otherwise the old value is replaced.
    element.value = (options.append ? element.value : '') + text;
    this.emit(element, 'input');
    this.emit(element, 'change');
    return true;
  }

  choose(target: string | Element, value: string): boolean {
    const element = this.element(target) as HTMLSelectElement;
    if (element.tagName !== 'SELECT') throw new Error('choose: the element is not a select');
    // Assigning a value that no option has would silently leave the select with nothing chosen, so
    // this is checked first and the error lists what is on offer.
    if (![...element.options].some((o) => o.value === value)) {
      throw new Error(
        `choose: the select has no option "${value}" (options: ${JSON.stringify([...element.options].map((o) => o.value))})`,
      );
    }
    if (!this.reachable(element, 'choose')) return false;
    element.value = value;
    this.emit(element, 'input');
    this.emit(element, 'change');
    return true;
  }

  /**
   * Sends key events only. Scripted keys do not set off the browser's own actions, such as
   * submitting a form, so just the page's listeners respond.
   */
  enter(target: string | Element): boolean {
    const element = this.element(target);
    if (!this.reachable(element, 'enter')) return false;
    const dom = this.page.dom;
    const init = { key: 'Enter', code: 'Enter', keyCode: 13, which: 13, bubbles: true, cancelable: true };
    element.dispatchEvent(new dom.KeyboardEvent('keydown', init) as unknown as Event);
    element.dispatchEvent(new dom.KeyboardEvent('keyup', init) as unknown as Event);
    return true;
  }

  private emit(element: HTMLElement, name: string): void {
    // Bubbling lets listeners placed on an ancestor of the field hear the event too.
    element.dispatchEvent(new this.page.dom.Event(name, { bubbles: true }) as unknown as Event);
  }

  fire(name: string, data?: unknown): void {
    if (!this.win.alive) throw new Error(`fire: window "${this.win.id}" is closed`);
    this.engine.fire(null, this.win, name, data);
  }

  logs(): LogLine[] {
    // A new array, so lines logged later do not appear in a result already taken.
    return [...this.win.logs];
  }
}
