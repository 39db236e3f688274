import type { PageContext } from '../page.ts';

const FIELDS =
  'input:not([type=hidden]):not([type=button]):not([type=submit]):not([type=checkbox]):not([type=radio]):not([disabled]):not([readonly]), select:not([disabled]), textarea:not([disabled]):not([readonly])';

export interface FocusOptions {
  /** Enter in the last field: called with it (e.g. to submit); default: the keyboard closes. */
  onLast?: (field: HTMLElement) => void;
}

/**
 * The form focus helper: Enter in a field of `container` moves the focus to the next field, in
 * document order; Enter in the last one calls `onLast`. A textarea keeps its Enter for new lines.
 */
export function focusNextOnEnter(
  _ctx: PageContext,
  container: HTMLElement,
  options: FocusOptions = {},
): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || event.isComposing) return;
    const field = event.target as HTMLElement;
    if (field.tagName === 'TEXTAREA' || !field.matches?.(FIELDS)) return;
    const fields = Array.from(container.querySelectorAll<HTMLElement>(FIELDS));
    const index = fields.indexOf(field);
    if (index < 0) return;
    event.preventDefault();
    const next = fields[index + 1];
    if (next) next.focus();
    else if (options.onLast) options.onLast(field);
    else field.blur();
  };
  container.addEventListener('keydown', onKey);
  return () => container.removeEventListener('keydown', onKey);
}
