/*
 * Draws modal dialogs, toasts and the waiting dialog as DOM inside one layer element, and returns
 * the modals' answers as promises. The modals all go through modal(), which keeps the open ones in
 * a stack so that the back key can dismiss the newest; the public methods supply the content and
 * say which value each button gives. Toasts and the waiting dialog stay outside that stack:
 * ToastSchedule says which toast is due and WaitingHolds keeps the waiting view, while the drawing
 * happens here.
 */
import type {
  ActionSheetOptions,
  DatePickerOptions,
  Dialogs,
  PickedDate,
  PickedTime,
  PromptOptions,
  PromptResult,
  TimePickerOptions,
  WaitingHandle,
  WaitingOptions,
} from '../types.ts';
import { ToastSchedule, type ToastSlot } from '../toast-schedule.ts';
import { WaitingHolds } from '../waiting-holds.ts';
import { misuse } from './misuse.ts';

type Kind = 'alert' | 'confirm' | 'prompt' | 'actionSheet' | 'date' | 'time';

interface OpenDialog {
  readonly kind: Kind;
  readonly element: HTMLElement;
  /** Answers with the dismissal value (back key, tap outside an action sheet). */
  dismiss(): void;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the local calendar day; toISOString() would give the UTC day, which can differ near
 * midnight. getMonth() counts from 0, so 5 March 2024 needs the + 1 to become 2024-03-05.
 */
const isoDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The dialogs of the app, drawn by the shell above every window; all real DOM. */
export class DialogLayer implements Dialogs {
  /**
   * Oldest first, so the last entry is the top dialog. Entries are taken out by answer() alone.
   */
  private readonly open: OpenDialog[] = [];
  private toastElement: HTMLElement | null = null;
  /**
   * The slot now drawn, compared by identity in drawToast() so that an unchanged toast keeps its
   * element.
   */
  private toastShown: ToastSlot | null = null;
  private toastTimer = 0;
  private readonly toasts = new ToastSchedule();
  private readonly waiting = new WaitingHolds<{
    element: HTMLElement;
    title: HTMLElement;
    dismissable: boolean;
  }>({
    remove: (view) => view.element.remove(),
    listenerFailed: (_view, error) => misuse('a waiting-dialog close listener failed', error),
  });

  constructor(private readonly layer: HTMLElement) {}

  private get doc(): Document {
    return this.layer.ownerDocument;
  }

  private el<K extends keyof HTMLElementTagNameMap>(
    tag: K,
    className: string,
    text?: string,
  ): HTMLElementTagNameMap[K] {
    const element = this.doc.createElement(tag);
    element.className = className;
    if (text !== undefined) element.textContent = text;
    return element;
  }

  /** True while a modal dialog (not the waiting dialog, not a toast) is open. */
  hasModal(): boolean {
    return this.open.length > 0;
  }

  /** The back key while a dialog is open: the top one is dismissed. */
  dismissTop(): boolean {
    const top = this.open[this.open.length - 1];
    if (!top) return false;
    // dismiss() ends in answer(), which takes the entry off the stack; the loop in clear() relies
    // on this to come to an end.
    top.dismiss();
    return true;
  }

  /** The back key while a dismissable waiting dialog is shown closes it. */
  dismissWaiting(): boolean {
    if (!this.waiting.current()?.dismissable) return false;
    this.closeWaiting(true);
    return true;
  }

  /** Everything goes (the app quits): open dialogs count as dismissed. */
  clear(): void {
    while (this.dismissTop()) {
      /* each pass answers the top dialog */
    }
    this.closeWaiting();
    this.toasts.clear();
    // The toast element is removed only by drawToast(), so emptying the schedule has to be
    // followed by a redraw.
    this.drawToast();
  }

  toast(message: string, duration: 'short' | 'long' = 'short'): void {
    // The time must come from the same clock that drawToast() reads. performance.now() does not
    // jump when the system time is changed.
    this.toasts.add(message, duration, performance.now());
    this.drawToast();
  }

  /** Draws the toast the schedule has on screen now, and wakes up when that changes. */
  private drawToast(): void {
    // At most one wake-up may be pending. toast() can come in before the last one fires, and
    // without this each toast would start a timer chain of its own.
    clearTimeout(this.toastTimer);
    const now = performance.now();
    const slot = this.toasts.current(now);
    if (slot !== this.toastShown) {
      this.toastElement?.remove();
      this.toastElement = null;
      this.toastShown = slot;
      if (slot) {
        const element = this.el('div', 'rhb-toast', slot.message);
        element.dataset.rhbToast = slot.duration;
        element.setAttribute('role', 'status');
        this.layer.appendChild(element);
        this.toastElement = element;
      }
    }
    const next = this.toasts.nextChange(now);
    // At 1000 with the next change at 3000, this wakes after 2000 ms; a change already past gives
    // 0, not a negative delay. With null no timer is set, and drawing rests until the next call.
    if (next !== null) this.toastTimer = window.setTimeout(() => this.drawToast(), Math.max(0, next - now));
  }

  showWaiting(title = '', options: WaitingOptions = {}): WaitingHandle {
    // The first callback builds the view, the second only rewrites the title of an existing one.
    // The options are read while building, so a call that merely updates the title changes neither
    // the background nor whether a tap closes it.
    return this.waiting.hold(
      String(title),
      () => {
        const element = this.el('div', 'rhb-waiting');
        element.dataset.rhbDialog = 'waiting';
        const box = this.el('div', 'rhb-waiting-box');
        if (options.background) box.style.background = String(options.background);
        const titleElement = this.el('div', 'rhb-waiting-title', String(title));
        box.append(this.el('div', 'rhb-spinner'), titleElement);
        element.appendChild(box);
        element.setAttribute('role', 'alert');
        element.setAttribute('aria-busy', 'true');
        const dismissable = options.dismissOnTap ?? true;
        if (dismissable) element.addEventListener('click', () => this.closeWaiting(true));
        this.layer.appendChild(element);
        return { element, title: titleElement, dismissable };
      },
      (view, text) => {
        view.title.textContent = text;
      },
    );
  }

  closeWaiting(byUser = false): void {
    this.waiting.closeAll(byUser);
  }

  /**
   * Opens a modal and returns its answer. `answer` may be called once; a later call is misuse
   * (a double tap, or a button kept after the dialog went) and changes nothing.
   */
  private modal<T>(
    kind: Kind,
    dismissed: T,
    build: (box: HTMLElement, answer: (value: T) => void) => void,
    options: { sheet?: boolean; dismissOnBackdrop?: boolean } = {},
  ): Promise<T> {
    return new Promise<T>((resolve) => {
      const backdrop = this.el('div', options.sheet ? 'rhb-backdrop rhb-backdrop-sheet' : 'rhb-backdrop');
      backdrop.dataset.rhbDialog = kind;
      const box = this.el('div', options.sheet ? 'rhb-sheet' : 'rhb-dialog');
      box.setAttribute('role', 'dialog');
      box.setAttribute('aria-modal', 'true');
      backdrop.appendChild(box);
      let answered = false;
      const answer = (value: T) => {
        if (answered) {
          misuse(`this ${kind} dialog has been answered already`);
          return;
        }
        answered = true;
        backdrop.remove();
        // Looked up, not popped: an older dialog can be answered while a newer one lies above it.
        const index = this.open.indexOf(entry);
        if (index >= 0) this.open.splice(index, 1);
        resolve(value);
      };
      const entry: OpenDialog = { kind, element: backdrop, dismiss: () => answer(dismissed) };
      // build may only attach answer to events, not call it at once. The entry is pushed and the
      // backdrop added afterwards, so a dialog answered during build would still appear and could
      // no longer be closed.
      build(box, answer);
      if (options.dismissOnBackdrop) {
        backdrop.addEventListener('click', (event) => {
          // Clicks inside the box bubble up to here too. Without the target test a tap on the
          // sheet's title would dismiss it, and a button press would answer twice and be reported
          // as misuse.
          if (event.target === backdrop) answer(dismissed);
        });
      }
      this.open.push(entry);
      this.layer.appendChild(backdrop);
      // Focus works only on an element in the document, so this follows appendChild. A field is
      // preferred to a button, so that typing can start at once.
      (box.querySelector<HTMLElement>('input, select') ?? box.querySelector<HTMLElement>('button'))?.focus({
        preventScroll: true,
      });
    });
  }

  private header(box: HTMLElement, title: string | undefined, message?: string): void {
    if (title) box.appendChild(this.el('div', 'rhb-dialog-title', String(title)));
    if (message !== undefined && message !== '')
      box.appendChild(this.el('div', 'rhb-dialog-message', String(message)));
  }

  private buttons(box: HTMLElement, labels: string[], onPress: (index: number) => void): HTMLButtonElement[] {
    // Up to two buttons share a row; three or more are stacked. The position in labels is what
    // onPress receives.
    const row = this.el(
      'div',
      labels.length > 2 ? 'rhb-dialog-buttons rhb-dialog-buttons-stacked' : 'rhb-dialog-buttons',
    );
    const list = labels.map((label, index) => {
      const button = this.el('button', 'rhb-dialog-button', String(label));
      button.type = 'button';
      button.dataset.index = String(index);
      button.addEventListener('click', () => onPress(index));
      row.appendChild(button);
      return button;
    });
    box.appendChild(row);
    return list;
  }

  alert(message: string, title?: string, button = '确定'): Promise<void> {
    // A press and a dismissal both resolve with nothing, so the caller cannot tell them apart.
    return this.modal<void>('alert', undefined, (box, answer) => {
      this.header(box, title, message);
      this.buttons(box, [button], () => answer());
    });
  }

  confirm(message: string, title?: string, buttons: string[] = ['确定', '取消']): Promise<number> {
    return this.modal('confirm', -1, (box, answer) => {
      this.header(box, title, message);
      // The pressed index is the answer: by default 0 is 确定 and 1 is 取消, with -1 for a dismissal.
      // An empty list falls back to these labels, since otherwise there would be no button to
      // press.
      this.buttons(box, buttons.length ? buttons : ['确定', '取消'], answer);
    });
  }

  prompt(message: string, options: PromptOptions = {}): Promise<PromptResult> {
    // The default order is the reverse of confirm(): here 0 cancels and 1 accepts.
    const labels = options.buttons?.length ? options.buttons : ['取消', '确定'];
    return this.modal<PromptResult>('prompt', { index: -1, value: '' }, (box, answer) => {
      this.header(box, options.title, message);
      const input = this.el('input', 'rhb-dialog-input');
      input.type = 'text';
      input.value = options.value !== undefined ? String(options.value) : '';
      if (options.hint !== undefined) input.placeholder = String(options.hint);
      if (options.inputMode) input.inputMode = options.inputMode;
      box.appendChild(input);
      // Each button returns the typed text, cancel included, so callers must check the index. Only
      // a dismissal gives -1 with an empty value.
      this.buttons(box, labels, (index) => answer({ index, value: input.value }));
      input.addEventListener('keydown', (event) => {
        // Enter counts as the last button, index 1 with the default labels. While an input method
        // is composing, Enter picks a candidate and must not submit.
        if (event.key === 'Enter' && !event.isComposing)
          answer({ index: labels.length - 1, value: input.value });
      });
    });
  }

  actionSheet(options: ActionSheetOptions): Promise<number> {
    return this.modal(
      'actionSheet',
      -1,
      (box, answer) => {
        const group = this.el('div', 'rhb-sheet-group');
        if (options.title) group.appendChild(this.el('div', 'rhb-sheet-title', String(options.title)));
        (options.buttons ?? []).forEach((label, index) => {
          const button = this.el('button', 'rhb-sheet-button', String(label));
          button.type = 'button';
          button.dataset.index = String(index);
          button.addEventListener('click', () => answer(index));
          group.appendChild(button);
        });
        const cancel = this.el('button', 'rhb-sheet-button rhb-sheet-cancel', options.cancel ?? '取消');
        cancel.type = 'button';
        cancel.dataset.index = '-1';
        // Cancel, a tap on the backdrop and the back key all answer -1, which no listed button can
        // give since those count from 0.
        cancel.addEventListener('click', () => answer(-1));
        box.append(group, cancel);
      },
      { sheet: true, dismissOnBackdrop: true },
    );
  }

  pickDate(options: DatePickerOptions = {}): Promise<PickedDate | null> {
    return this.modal<PickedDate | null>('date', null, (box, answer) => {
      this.header(box, options.title ?? '选择日期');
      const input = this.el('input', 'rhb-dialog-input');
      input.type = 'date';
      if (options.min) input.min = options.min;
      if (options.max) input.max = options.max;
      // An empty date also means today, hence || and not ??.
      input.value = options.date || isoDate(new Date());
      const error = this.el('div', 'rhb-dialog-error');
      box.append(input, error);
      this.buttons(box, ['取消', '确定'], (index) => {
        if (index === 0) return answer(null);
        const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(input.value);
        // Both tests are needed: an empty field passes checkValidity() because it is not required,
        // and the pattern knows nothing of min and max. On failure the dialog stays open,
        // unanswered, with the error shown.
        if (!match || !input.checkValidity()) {
          error.textContent =
            options.min || options.max
              ? `请选择 ${options.min ?? ''} 至 ${options.max ?? ''} 之间的日期`
              : '请选择日期';
          return;
        }
        // The month counts from 1, unlike in Date: 2024-03-05 gives month 3.
        answer({ year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) });
      });
    });
  }

  pickTime(options: TimePickerOptions = {}): Promise<PickedTime | null> {
    return this.modal<PickedTime | null>('time', null, (box, answer) => {
      this.header(box, options.title ?? '选择时间');
      const start = /^(\d{1,2}):(\d{2})$/.exec(options.time ?? '');
      const now = new Date();
      // Values out of range are clamped, so "25:70" starts at 23:59. Text that does not fit the
      // pattern, or none, starts at the present time.
      const startHour = start ? Math.min(23, Number(start[1])) : now.getHours();
      const startMinute = start ? Math.min(59, Number(start[2])) : now.getMinutes();
      const row = this.el('div', 'rhb-time-row');
      const select = (count: number, selected: number, label: string) => {
        const element = this.el('select', 'rhb-time-select');
        element.setAttribute('aria-label', label);
        for (let i = 0; i < count; i++) {
          // The text is padded but the value is not: the user sees 07 and the answer is read from
          // "7".
          const option = this.el('option', '', pad(i));
          option.value = String(i);
          option.selected = i === selected;
          element.appendChild(option);
        }
        return element;
      };
      const hour = select(24, startHour, '时');
      const minute = select(60, startMinute, '分');
      hour.dataset.part = 'hour';
      minute.dataset.part = 'minute';
      row.append(hour, this.el('span', 'rhb-time-colon', ':'), minute);
      box.appendChild(row);
      // No check is needed as in pickDate(), because the lists offer only hours 0 to 23 and
      // minutes 0 to 59.
      this.buttons(box, ['取消', '确定'], (index) =>
        answer(index === 0 ? null : { hour: Number(hour.value), minute: Number(minute.value) }),
      );
    });
  }
}
