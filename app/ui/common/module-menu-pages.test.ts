/*
 * Checks which url texts of a menu entry resolve to a page of the app. Most cases give appPageOf a
 * fixed menu address and a set of two pages, so they do not depend on the pages in the project;
 * the last test reads the set built from its files.
 */
import { describe, expect, it } from 'vitest';
import { APP_PAGES, appPageOf } from './module-menu-pages.ts';

const MENU = 'http://app.local/view/buygoods/buygoods_main.html';
const PAGES = new Set(['/view/buygoods/requiregoods_add.html', '/view/travel/travel_main.html']);

describe('appPageOf', () => {
  // The foreign and credential-bearing addresses name a path that is in the set, so looking up the
  // path alone would accept them; origin and user information have to be tested as well.
  it.each([
    ['a page beside the menu', 'requiregoods_add.html', '/view/buygoods/requiregoods_add.html'],
    ['a page of another module', '../travel/travel_main.html', '/view/travel/travel_main.html'],
    ['an absolute path', '/view/travel/travel_main.html', '/view/travel/travel_main.html'],
    ['a query kept', 'requiregoods_add.html?x=1', '/view/buygoods/requiregoods_add.html?x=1'],
    ['a page the app does not have', 'buygoods_nothing.html', null],
    ['another origin', 'https://evil.example/view/buygoods/requiregoods_add.html', null],
    ['a protocol-relative address', '//evil.example/view/buygoods/requiregoods_add.html', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,<b>x</b>', null],
    ['credentials in the address', 'http://u:p@app.local/view/buygoods/requiregoods_add.html', null],
    ['an empty url', '', null],
  ])('%s', (_name, url, want) => {
    expect(appPageOf(url, MENU, PAGES)).toBe(want);
  });

  it('knows the pages of the app, as served', () => {
    expect(APP_PAGES.has('/view/account/main.html')).toBe(true);
    expect(APP_PAGES.has('/view/buygoods/buygoods_main.html')).toBe(true);
    expect([...APP_PAGES].every((p) => p.startsWith('/view/') && p.endsWith('.html'))).toBe(true);
  });
});
