import type { PageContext } from '@runtime/page.ts';
import type { RhbApp, RhbOptions } from '../rhb.ts';

/** What a fixture page does with its framework object; the test sets it before opening the page. */
export type Setup = (app: RhbApp, trace: string[], ctx: PageContext) => RhbOptions | undefined;

/** Setups by window id ('*' for any other window). One module serves every window of a test file. */
export const setups = new Map<string, Setup>();
/** Each window's framework object and trace, by window id. */
export const pages = new Map<string, { app: RhbApp; trace: string[] }>();

export function reset(): void {
  setups.clear();
  pages.clear();
}

export function page(id: string): { app: RhbApp; trace: string[] } {
  const found = pages.get(id);
  if (!found) throw new Error(`no framework page in window ${id}`);
  return found;
}
