/*
 * Keeps the dialogs, toasts and waiting indicators that pages raise in memory, where a test can
 * inspect and answer them. A modal call records a view, pushes an entry on a stack and hands the
 * page a promise; answering or dismissing the top entry settles that promise. Each kind of modal
 * brings its own reader, which turns a test's answer into the value the page awaits or throws.
 * Toasts and waiting dialogs stay off that stack and have holders of their own. One clock function
 * supplies the time for toasts.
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
import { ToastSchedule } from '../toast-schedule.ts';
import { WaitingHolds } from '../waiting-holds.ts';
import type { DialogAnswer, DialogKind, DialogView, WaitingView } from './api.ts';

interface OpenModal {
  view: DialogView;
  /** Resolves the page's promise from a test's answer; throws on an answer that does not fit. */
  answer(answer: DialogAnswer): void;
  /**
   * Settles the promise with the kind's own dismissal value: undefined for an alert, -1 for a
   * confirm or action sheet, null for the pickers, and index -1 with the starting text for a
   * prompt.
   */
  dismiss(): void;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Text may leave out leading zeros: "2024-3-7" gives { year: 2024, month: 3, day: 7 }, with months
 * counted from 1. Text that does not match falls through to the throw.
 */
function parseDate(answer: DialogAnswer): PickedDate {
  if (typeof answer === 'string') {
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(answer.trim());
    if (m) return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  } else if (answer && typeof answer === 'object' && 'year' in answer)
    return { year: answer.year, month: answer.month, day: answer.day };
  throw new Error(`a date picker takes "YYYY-MM-DD" or { year, month, day }, not ${JSON.stringify(answer)}`);
}

/**
 * The hour may have one digit but the minute needs two: "9:05" gives { hour: 9, minute: 5 }, while
 * "9:5" and "24:00" throw.
 */
function parseTime(answer: DialogAnswer): PickedTime {
  if (typeof answer === 'string') {
    const m = /^(\d{1,2}):(\d{2})$/.exec(answer.trim());
    if (m && Number(m[1]) < 24 && Number(m[2]) < 60) return { hour: Number(m[1]), minute: Number(m[2]) };
  } else if (answer && typeof answer === 'object' && 'hour' in answer)
    return { hour: answer.hour, minute: answer.minute };
  throw new Error(
    `a time picker takes "HH:MM" (24 hours) or { hour, minute }, not ${JSON.stringify(answer)}`,
  );
}

/**
 * Takes a label or an index. Labels must match exactly, and the first of equal labels wins. An
 * unknown label becomes -1 through indexOf and so meets the same throw as an index out of range:
 * with two buttons, 1 passes and 2 throws.
 */
function buttonIndex(view: DialogView, answer: DialogAnswer): number {
  const index = typeof answer === 'string' ? view.buttons.indexOf(answer) : answer;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= view.buttons.length) {
    throw new Error(
      `the ${view.kind} "${view.message || view.title}" has no button ${JSON.stringify(answer)} (buttons: ${JSON.stringify(view.buttons)})`,
    );
  }
  return index;
}

/**
 * Compares dates as text, which follows calendar order only while both sides are zero-padded:
 * "2024-03-07" sorts before "2024-03-10", but "2024-3-7" would not. Both bounds are inclusive, and
 * a missing one sets no limit.
 */
const within = (date: string, min?: string, max?: string) => (!min || date >= min) && (!max || date <= max);

/**
 * The app's dialogs, in memory: what a page shows is recorded, and the test answers it. Shared by
 * every window, like the dialogs a phone draws above all windows.
 */
export class DialogRecorder {
  readonly shownToasts: string[] = [];
  /**
   * Holds the same view objects as the open stack, so a view's answered flag turns true here once
   * its dialog is finished.
   */
  readonly shown: DialogView[] = [];
  readonly waitingShown: WaitingView[] = [];
  /**
   * A stack: the last entry is the top dialog, the one that answers and dismissals go to.
   */
  private readonly open: OpenModal[] = [];
  private readonly waiting: WaitingHolds<WaitingView>;
  private readonly toasts = new ToastSchedule();

  constructor(
    private readonly now: () => number,
    complain: (windowId: string, message: string) => void,
  ) {
    this.waiting = new WaitingHolds<WaitingView>({
      remove: () => undefined,
      listenerFailed: (view, error) =>
        complain(view.window, `a waiting-dialog close listener failed: ${String(error)}`),
    });
  }

  /** The dialogs as one window's page sees them. */
  forWindow(windowId: () => string): Dialogs {
    // The id is a function called at each dialog call, so a view carries the id the window has at
    // that moment.
    return {
      toast: (message, duration = 'short') => {
        this.shownToasts.push(String(message));
        // The list above logs each toast for good, while the schedule works with time and decides
        // which one toastShown reports.
        this.toasts.add(message, duration, this.now());
      },
      showWaiting: (title = '', options = {}) => this.showWaiting(windowId(), String(title), options),
      closeWaiting: () => this.closeWaiting(),
      alert: (message, title = '', button = '确定') =>
        this.modal<void>(
          'alert',
          windowId(),
          { message, title, buttons: [button] },
          undefined,
          () => undefined,
        ),
      confirm: (message, title = '', buttons = ['确定', '取消']) =>
        this.modal<number>('confirm', windowId(), { message, title, buttons }, -1, (view, answer) =>
          buttonIndex(view, answer),
        ),
      prompt: (message, options: PromptOptions = {}) => this.prompt(windowId(), message, options),
      // The cancel label is kept apart from the buttons and tested first. With buttons ["A", "B"],
      // answering "B" gives 1, and answering the cancel label gives -1, the same as a dismissal.
      actionSheet: (options: ActionSheetOptions) =>
        this.modal<number>(
          'actionSheet',
          windowId(),
          {
            message: '',
            title: options.title ?? '',
            buttons: options.buttons,
            cancel: options.cancel ?? '取消',
          },
          -1,
          (view, answer) => (answer === view.cancel ? -1 : buttonIndex(view, answer)),
        ),
      pickDate: (options: DatePickerOptions = {}) =>
        this.modal<PickedDate | null>(
          'date',
          windowId(),
          {
            message: '',
            title: options.title ?? '',
            buttons: [],
            value: options.date,
            min: options.min,
            max: options.max,
          },
          null,
          (view, answer) => {
            const picked = parseDate(answer);
            // Built from the parsed parts, not from the answer, so that "2024-3-7" and an object
            // both become "2024-03-07" before the text comparison with the bounds.
            const text = `${picked.year}-${pad(picked.month)}-${pad(picked.day)}`;
            if (!within(text, view.min, view.max))
              throw new Error(
                `the date picker does not offer ${text} (min ${view.min ?? '-'}, max ${view.max ?? '-'})`,
              );
            return picked;
          },
        ),
      pickTime: (options: TimePickerOptions = {}) =>
        this.modal<PickedTime | null>(
          'time',
          windowId(),
          { message: '', title: options.title ?? '', buttons: [], value: options.time },
          null,
          (_view, answer) => parseTime(answer),
        ),
    };
  }

  /** The toast on screen now, if any (toasts show one after another, as the shell draws them). */
  toastShown(): string | null {
    return this.toasts.current(this.now())?.message ?? null;
  }

  top(): DialogView | null {
    return this.open[this.open.length - 1]?.view ?? null;
  }

  hasModal(): boolean {
    return this.open.length > 0;
  }

  /**
   * An answer that does not fit throws before anything is settled, so the dialog stays open and
   * the test can answer again.
   */
  answerTop(answer: DialogAnswer): void {
    const top = this.open[this.open.length - 1];
    if (!top) {
      const last = this.shown[this.shown.length - 1];
      throw new Error(
        last
          ? `no dialog is open: the ${last.kind} "${last.message || last.title}" was answered already`
          : 'no dialog is open',
      );
    }
    top.answer(answer);
  }

  /** The back key or a tap outside: the top dialog gets its dismissal value. */
  dismissTop(): boolean {
    const top = this.open[this.open.length - 1];
    if (!top) return false;
    top.dismiss();
    return true;
  }

  waitingView(): WaitingView | null {
    const view = this.waiting.current();
    return view ? { ...view } : null;
  }

  /** A tap on the waiting dialog: closes it when it allows. */
  tapWaiting(): boolean {
    const view = this.waiting.current();
    if (!view) throw new Error('no waiting dialog is shown');
    if (!view.dismissOnTap) return false;
    this.closeWaiting(true);
    return true;
  }

  /** The back key: closes the waiting dialog when it may be dismissed. */
  dismissWaiting(): boolean {
    // Gives false both when no waiting dialog is shown and when it may not be dismissed;
    // tapWaiting throws in the first case.
    if (!this.waiting.current()?.dismissOnTap) return false;
    this.closeWaiting(true);
    return true;
  }

  /** The app quits: every dialog goes (open ones count as dismissed). */
  dismissAll(): void {
    // The loop ends because each dismissal takes its entry off the stack at once. Page code
    // waiting on the promises runs only later, so it cannot open a new dialog between passes.
    while (this.dismissTop()) {
      /* each pass answers the top dialog */
    }
    this.closeWaiting();
    this.toasts.clear();
  }

  private showWaiting(windowId: string, title: string, options: WaitingOptions): WaitingHandle {
    const handle = this.waiting.hold(
      title,
      () => ({ title, window: windowId, dismissOnTap: options.dismissOnTap ?? true }),
      (view, text) => (view.title = text),
    );
    // Stores a copy, so a later change of title does not rewrite what the log says was shown.
    this.waitingShown.push({ ...(this.waiting.current() as WaitingView) });
    return handle;
  }

  private closeWaiting(byUser = false): void {
    this.waiting.closeAll(byUser);
  }

  private prompt(windowId: string, message: string, options: PromptOptions): Promise<PromptResult> {
    // The default order is the reverse of confirm's: index 0 is 取消 here and 确定 there.
    const buttons = options.buttons ?? ['取消', '确定'];
    // With a hint the input starts empty; a value is prefilled.
    const start = options.hint !== undefined && options.value === undefined ? '' : (options.value ?? '');
    return this.modal<PromptResult>(
      'prompt',
      windowId,
      {
        message,
        title: options.title ?? '',
        buttons,
        value: options.value,
        hint: options.hint,
        inputMode: options.inputMode,
      },
      { index: -1, value: start },
      (view, answer) => {
        // Typed text counts as pressing the last button: with the default two, "abc" gives {
        // index: 1, value: "abc" }. A bare number presses that button and leaves the starting text
        // as it was.
        if (typeof answer === 'string') return { index: view.buttons.length - 1, value: answer };
        if (answer && typeof answer === 'object' && 'index' in answer && 'value' in answer) {
          return { index: buttonIndex(view, answer.index), value: String(answer.value) };
        }
        if (typeof answer === 'number') return { index: buttonIndex(view, answer), value: start };
        throw new Error(`a prompt takes the typed text or { index, value }, not ${JSON.stringify(answer)}`);
      },
    );
  }

  private modal<T>(
    kind: DialogKind,
    windowId: string,
    fields: Omit<DialogView, 'kind' | 'window' | 'answered'>,
    dismissed: T,
    read: (view: DialogView, answer: DialogAnswer) => T,
  ): Promise<T> {
    // Fields left undefined are dropped, so the view has no key for an option the page did not
    // give. The string conversions come after the spread because they must replace the raw values.
    const view: DialogView = {
      kind,
      window: windowId,
      answered: false,
      ...Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)),
      message: String(fields.message ?? ''),
      title: String(fields.title ?? ''),
      buttons: (fields.buttons ?? []).map(String),
    };
    this.shown.push(view);
    // The executor runs immediately, so the dialog is already on the stack when the page gets its
    // promise, and a test can answer it without waiting.
    return new Promise<T>((resolve) => {
      const finish = (value: T) => {
        view.answered = true;
        // Removes this entry by identity, not by position, so the rest of the stack keeps its
        // order.
        this.open.splice(this.open.indexOf(entry), 1);
        resolve(value);
      };
      const entry: OpenModal = {
        view,
        // The reader runs before finish: if it throws, the view is still unanswered and the entry
        // still open.
        answer: (answer) => finish(read(view, answer)),
        dismiss: () => finish(dismissed),
      };
      this.open.push(entry);
    });
  }
}
