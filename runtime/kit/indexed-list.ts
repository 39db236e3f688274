/*
 * Builds a searchable, grouped list inside a host element and returns two controls for it. The DOM
 * is made once from the options; after that, filtering only toggles `hidden` on rows and headings,
 * and jumping only scrolls the body and marks a letter. Both work on the same headings map, so a
 * jump skips groups that the current filter hides. Typing in the search field and pressing or
 * sliding on the bar call the same two functions the caller gets.
 */
import { ensureStyle } from './style.ts';
import { h } from './build.ts';

/**
 * An indexed list: a search field, groups under initial-letter headings, a letter bar along the
 * right edge that jumps to a letter's group, and an empty-state text while no entry shows.
 */

const STYLE = `
.rhb-idx{position:relative;display:flex;flex-direction:column;height:100%;min-height:0;background:#fff}
.rhb-idx-search{flex:none;padding:8px 12px;background:var(--rhb-bg,#f4f4f4)}
.rhb-idx-search input{box-sizing:border-box;width:100%;height:36px;padding:0 12px;border:1px solid var(--rhb-line,#e5e5e5);border-radius:18px;font:inherit;font-size:14px;background:#fff;outline:none}
.rhb-idx-body{position:relative;flex:1;min-height:0;overflow-y:auto;overscroll-behavior:contain;padding-right:28px}
.rhb-idx-list{margin:0;padding:0;list-style:none}
.rhb-idx-group{padding:4px 12px;font-size:13px;font-weight:600;color:var(--rhb-text-2,#555);background:var(--rhb-bg,#f4f4f4)}
.rhb-idx-item{min-height:44px;display:flex;align-items:center;padding:0 12px;border-bottom:1px solid var(--rhb-line,#eee);font-size:15px}
.rhb-idx-empty{padding:24px 12px;text-align:center;color:var(--rhb-text-3,#999);font-size:14px}
.rhb-idx-bar{position:absolute;right:0;top:52px;bottom:0;width:28px;display:flex;flex-direction:column;justify-content:center;align-items:center;user-select:none;touch-action:none}
.rhb-idx-bar a{display:block;width:28px;flex:1;max-height:22px;display:flex;align-items:center;justify-content:center;font-size:11px;color:var(--rhb-brand,#d7261e);text-decoration:none;cursor:pointer}
.rhb-idx-bar a.rhb-idx-current{font-weight:700;background:rgba(0,0,0,.06);border-radius:11px}
.rhb-idx [hidden]{display:none!important}
`;

/**
 * Letters should be unique among the groups: headings are looked up by letter, so a repeated one
 * would leave only its last heading reachable by filter and jump.
 */
export interface IndexedGroup {
  letter: string;
  items: string[];
}

/**
 * `letters` sets the bar and the order in which a jump looks onward; `groups` sets the order of
 * the list. A letter without a group still gets its link.
 */
export interface IndexedListOptions {
  placeholder: string;
  letters: string[];
  emptyText: string;
  groups: IndexedGroup[];
}

export interface IndexedList {
  /** Shows only the entries that contain the text (case ignored); '' shows all. */
  filter(text: string): void;
  /** Scrolls to the group of the letter, or of the next letter that has a group. */
  jump(letter: string): void;
}

export function createIndexedList(
  document: Document,
  host: HTMLElement,
  options: IndexedListOptions,
): IndexedList {
  ensureStyle(document, 'rhb-kit-indexed-list', STYLE);

  const root = h(document, 'div', 'rhb-idx');
  const search = h(document, 'div', 'rhb-idx-search');
  const input = h(document, 'input', '');
  input.type = 'search';
  input.placeholder = options.placeholder;
  search.appendChild(input);

  const body = h(document, 'div', 'rhb-idx-body');
  const list = h(document, 'ul', 'rhb-idx-list');
  const headings = new Map<string, HTMLElement>();
  // The text is lowercased once here, so a filter pass only has to lowercase what was typed.
  const rows: { row: HTMLElement; text: string; letter: string }[] = [];
  const fragment = document.createDocumentFragment();
  for (const group of options.groups) {
    const heading = h(document, 'li', 'rhb-idx-group', group.letter);
    headings.set(group.letter, heading);
    fragment.appendChild(heading);
    for (const item of group.items) {
      const row = h(document, 'li', 'rhb-idx-item', item);
      rows.push({ row, text: item.toLowerCase(), letter: group.letter });
      fragment.appendChild(row);
    }
  }
  list.appendChild(fragment);
  const empty = h(document, 'div', 'rhb-idx-empty', options.emptyText);
  body.append(list, empty);

  const bar = h(document, 'div', 'rhb-idx-bar');
  const links = new Map<string, HTMLElement>();
  for (const letter of options.letters) {
    const link = h(document, 'a', '', letter);
    link.dataset.letter = letter;
    links.set(letter, link);
    bar.appendChild(link);
  }

  root.append(search, body, bar);
  host.appendChild(root);

  // With Anna and Adam under A and Bob under B, " AN " becomes "an": Anna stays, Adam and Bob are
  // hidden, and so is heading B, because no visible row added its letter to `shown`.
  const filter = (text: string) => {
    const needle = text.trim().toLowerCase();
    const shown = new Set<string>();
    for (const r of rows) {
      const visible = !needle || r.text.includes(needle);
      r.row.hidden = !visible;
      if (visible) shown.add(r.letter);
    }
    // The check for an empty needle keeps the heading of a group without items on show, as such a
    // group never gets into `shown`.
    for (const [letter, heading] of headings) heading.hidden = needle !== '' && !shown.has(letter);
    // Judged by the rows and not by the needle, so a list built without any items shows the empty
    // text from the start.
    empty.hidden = rows.some((r) => !r.row.hidden);
  };

  // With letters A to D and groups only for A and D, a jump to B tries B, C and D and lands on D.
  // When no visible group follows, the scroll position stays as it is.
  const jump = (letter: string) => {
    const from = options.letters.indexOf(letter);
    // An unknown letter has index -1; without the clamp to 0, `slice(-1)` would search the last
    // letter only.
    const target = options.letters
      .slice(Math.max(0, from))
      .map((l) => headings.get(l))
      .find((h) => h && !h.hidden);
    // Marks the letter asked for, even when the scroll goes to a later group.
    for (const [l, link] of links) link.classList.toggle('rhb-idx-current', l === letter);
    if (target) body.scrollTop = target.offsetTop - list.offsetTop;
  };

  input.addEventListener('input', () => filter(input.value));
  bar.addEventListener('click', (e) => {
    const letter = (e.target as HTMLElement | null)?.dataset?.letter;
    if (letter) jump(letter);
  });
  // Sliding a finger along the bar jumps letter by letter.
  bar.addEventListener('pointermove', (e) => {
    // A mouse merely hovering over the bar has no button down and must not scroll the list.
    if (!e.buttons) return;
    // A touch pointer stays captured by the element it started on, so the event's target would
    // remain the first letter; the point has to be looked up instead.
    const under = document.elementFromPoint?.(e.clientX, e.clientY) as HTMLElement | null;
    const letter = under?.dataset?.letter;
    if (letter) jump(letter);
  });

  // The first pass hides the empty text, which is created visible, whenever there are rows.
  filter('');
  return { filter, jump };
}
