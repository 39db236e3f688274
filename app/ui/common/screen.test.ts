/*
 * Checks both look-ups that `lookups` returns against a two-element page: the required one throws
 * for a missing id, the optional one gives null, and both throw when the tag differs.
 */
import { describe, expect, it } from 'vitest';
import { Window } from 'happy-dom';
import type { PageContext } from '@runtime/page.ts';
import { lookups } from './screen.ts';

/**
 * `lookups` reads only `ctx.document`, so the bridge can stay empty behind the cast.
 */
function pageWith(body: string): PageContext {
  const win = new Window();
  win.document.body.innerHTML = body;
  return { window: win, document: win.document, bridge: {} } as unknown as PageContext;
}

describe('the element look-up of a screen', () => {
  const ctx = pageWith('<input id="startDate"><ul id="billList"></ul>');
  const { el, maybeEl } = lookups(ctx);

  it('finds an element, of the tag asked for', () => {
    expect(el('billList').id).toBe('billList');
    expect(el('startDate', 'input').tagName).toBe('INPUT');
  });

  // Being optional covers absence, not a wrong tag: `startDate` is an input, so asking `maybeEl`
  // for a select throws too.
  it.each([
    ['a missing id', () => el('endDate'), '#endDate'],
    ['a missing id, tag given', () => el('endDate', 'input'), '#endDate'],
    ['another tag than asked for', () => el('billList', 'input'), '#billList'],
    ['another tag, optional look-up', () => maybeEl('startDate', 'select'), '#startDate'],
  ])('throws naming the id for %s', (_case, look, id) => {
    expect(look).toThrow(id);
  });

  it('the optional look-up gives null for a missing id', () => {
    expect(maybeEl('deliveryNote', 'input')).toBeNull();
  });
});
