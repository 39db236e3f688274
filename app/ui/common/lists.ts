/** List, option and checkbox helpers. */

/**
 * Empties a list before it is rebuilt. The list's leading whitespace node stays; every row goes,
 * also when a list has no such node and its first child is a row.
 */
export function removeAllLi(list: Element | null | undefined): void {
  if (!list) return;
  while (list.childNodes.length > 1) list.lastChild?.remove();
  const first = list.firstChild;
  if (first && first.nodeType === first.ELEMENT_NODE) first.remove();
}

/** Appends an option with that value and text; the selection does not change. */
export function addOneOption(select: HTMLSelectElement, value: string, text: string): HTMLOptionElement {
  const option = select.ownerDocument.createElement('option');
  option.value = value;
  option.textContent = text;
  select.append(option);
  return option;
}

/** Removes every option; nothing happens without a select. */
export function delAllOptions(select: HTMLSelectElement | null | undefined): void {
  if (!select) return;
  while (select.options.length > 0) select.remove(0);
}

export function delOneOption(select: HTMLSelectElement, index: number): void {
  select.remove(index);
}

/** Ticks or unticks every checkbox of the list. */
export function checkAllOrNot(
  checkboxes: Iterable<HTMLInputElement> | ArrayLike<HTMLInputElement>,
  state: boolean,
): void {
  for (const box of Array.from(checkboxes)) box.checked = state;
}
