/*
 * Checks the header expansion by its outcome in a parsed document. A case supplies just a body
 * tag; it is wrapped into a small page, expanded, parsed by happy-dom and reduced to a plain
 * object, so attribute order and spacing in the generated markup do not matter. The last two tests
 * look at the raw string and at the thrown error instead.
 */
import { describe, expect, it } from 'vitest';
import { Window } from 'happy-dom';
import { expandHeader } from './header-markup.ts';

/**
 * Takes the opening body tag only. The closing tag and a paragraph of the page's own are added
 * here, so a case also shows that existing content survives.
 */
const page = (body: string) =>
  `<!doctype html><html><head><title>t</title></head>${body}<p>own</p></body></html>`;

/** The header the page gets, as the parts a test can read. */
function headerOf(html: string) {
  const doc = new new Window().DOMParser().parseFromString(expandHeader(html), 'text/html');
  const header = doc.querySelector('body > header.rhb-header');
  if (!header) return null;
  // Document order is kept, so the comparison also fixes the left button first and the info icon
  // last. The `hidden` key is present only when set, since `toEqual` would reject an extra
  // `hidden: false`.
  const buttons = [...header.querySelectorAll('button')].map((b) => ({
    id: b.id,
    label: b.getAttribute('aria-label'),
    icon: b.querySelector('use')?.getAttribute('href'),
    back: b.classList.contains('rhb-action-back'),
    ...(b.hidden ? { hidden: true } : {}),
  }));
  return {
    first: doc.body.firstElementChild === header,
    title: header.querySelector('h1#title')?.textContent,
    buttons,
    own: doc.querySelector('body > p')?.textContent,
  };
}

const BACK = { id: 'back', label: '返回', icon: '/images/icons.svg#back', back: true };
const INFO = { id: 'info', label: '关于', icon: '/images/icons.svg#info', back: false };

describe('the header written from the body data attributes', () => {
  it.each([
    ['title only', '<body data-header="集团简介">', '集团简介', [BACK]],
    [
      'with the info icon',
      '<body class="x" data-header="收货单列表" data-header-info>',
      '收货单列表',
      [BACK, INFO],
    ],
    [
      'the side-menu button instead of back',
      `<body data-header='协同办公' data-header-left="menu" data-header-info>`,
      '协同办公',
      [{ id: 'menuLink', label: '功能菜单', icon: '/images/icons.svg#menu', back: false }, INFO],
    ],
    [
      'a right action before the info icon',
      '<body data-header="单据" data-header-action="addBill plus 新增 单据" data-header-info>',
      '单据',
      [BACK, { id: 'addBill', label: '新增 单据', icon: '/images/icons.svg#plus', back: false }, INFO],
    ],
    [
      'the back button hidden until the page shows it',
      '<body data-header="考试内容" data-header-left="hidden" data-header-info>',
      '考试内容',
      [{ ...BACK, hidden: true }, INFO],
    ],
    ['an empty title (set by the page)', '<body data-header="">', '', [BACK]],
    [
      'a title that looks like markup stays text',
      '<body data-header="&lt;b&gt;A&amp;B&lt;/b&gt;">',
      '<b>A&B</b>',
      [BACK],
    ],
  ])('%s', (_case, body, title, buttons) => {
    expect(headerOf(page(body))).toEqual({ first: true, title, buttons, own: 'own' });
  });

  it('a page that declares no header is left as it is', () => {
    for (const body of ['<body>', '<body class="rhb-scan" data-x="1">']) {
      expect(expandHeader(page(body))).toBe(page(body));
    }
  });

  // "addBill plus" splits into an id and an icon with no words left for the label, which makes
  // `headerMarkup` throw.
  it('an action without its icon or label is refused at build time', () => {
    expect(() => expandHeader(page('<body data-header="x" data-header-action="addBill plus">'))).toThrow(
      /data-header-action/,
    );
  });
});
