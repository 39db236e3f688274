/**
 * Cases of the back key, the menu key and the hold of a synchronous request, that both runtimes
 * must play alike: the headless test and the browser test run this one table. The launch window is
 * "a"; every other window runs the probe page of the runtime's fixtures.
 */
import { BACK_KEY, MENU_KEY } from './keys.ts';

export type KeyStep =
  /** a's page opens the window and shows it once loaded; `keys`: its page listens for keys. */
  | { open: string; keys?: boolean }
  /** a's page creates the window, loaded and not shown. */
  | { hidden: string }
  /** a's page opens the window as a child of `of`. */
  | { child: string; of: string; keys?: boolean }
  /** The window's page sends a synchronous request that gets no answer until "release". */
  | { hold: string }
  /** Every held request ends. */
  | 'release'
  | 'back'
  | 'menu'
  /** a's page shows the (loaded, hidden) window, and the user presses back in the same turn. */
  | { showThenBack: string };

export interface KeyCase {
  name: string;
  profile: 'android' | 'ios';
  steps: KeyStep[];
  /** The top-level windows shown at the end, bottom first. */
  shown: string[];
  /** The key codes each listening window has heard, in order. */
  heard?: Record<string, number[]>;
}

export const KEY_CASES: KeyCase[] = [
  {
    name: 'back without a listener closes the top window',
    profile: 'android',
    steps: [{ open: 'b' }, 'back'],
    shown: ['a'],
  },
  {
    name: 'a listening page hears back and menu, and stays',
    profile: 'android',
    steps: [{ open: 'b', keys: true }, 'back', 'menu'],
    shown: ['a', 'b'],
    heard: { b: [BACK_KEY, MENU_KEY] },
  },
  {
    name: 'a child without listeners passes the key to its listening parent',
    profile: 'android',
    steps: [{ open: 'b', keys: true }, { child: 'c', of: 'b' }, 'back'],
    shown: ['a', 'b'],
    heard: { b: [BACK_KEY] },
  },
  {
    name: 'a window waiting for a synchronous request hears no key until the answer',
    profile: 'android',
    steps: [{ open: 'b', keys: true }, { hold: 'b' }, 'back', 'menu', 'release', 'back'],
    shown: ['a', 'b'],
    heard: { b: [BACK_KEY] },
  },
  {
    name: 'a synchronous request keeps its window from the default back until the answer',
    profile: 'android',
    steps: [{ open: 'b' }, { hold: 'b' }, 'back', 'back'],
    shown: ['a', 'b'],
  },
  {
    name: 'after the answer, back closes the window again',
    profile: 'android',
    steps: [{ open: 'b' }, { hold: 'b' }, 'back', 'release', 'back'],
    shown: ['a'],
  },
  {
    name: 'a child waiting for a synchronous request holds its whole screen',
    profile: 'android',
    steps: [{ open: 'b' }, { child: 'c', of: 'b' }, { hold: 'c' }, 'back'],
    shown: ['a', 'b'],
  },
  {
    name: 'back acts on the window a page showed just before it',
    profile: 'android',
    steps: [{ hidden: 'b' }, { showThenBack: 'b' }],
    shown: ['a'],
  },
  {
    name: 'iOS: back is the back swipe of the top window',
    profile: 'ios',
    steps: [{ open: 'b', keys: true }, 'back'],
    shown: ['a'],
  },
  {
    name: 'iOS: no back swipe while the window waits for a synchronous request',
    profile: 'ios',
    steps: [{ open: 'b' }, { hold: 'b' }, 'back'],
    shown: ['a', 'b'],
  },
  {
    name: 'iOS: after the answer, the back swipe closes the window',
    profile: 'ios',
    steps: [{ open: 'b' }, { hold: 'b' }, 'back', 'release', 'back'],
    shown: ['a'],
  },
  {
    name: 'iOS: the back swipe acts on the window a page showed just before it',
    profile: 'ios',
    steps: [{ hidden: 'b' }, { showThenBack: 'b' }],
    shown: ['a'],
  },
];
