/*
 * Checks the rich text sanitiser and its link handling against one happy-dom window shared by all
 * the tests. The shared hostile cases are judged twice: by searching the output string, then by
 * parsing that output again and walking the resulting tree with `unsafeParts`. The remaining tests
 * cover formatting that must survive, input that is not text, clicks on links, and the address and
 * style rules on their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { Window } from 'happy-dom';
import { cleanStyle, isWebAddress, renderRichText, sanitizeRichText } from './sanitize.ts';
import { FORMATTED_TXT, HOSTILE_TXT, unsafeParts } from './sanitize-cases.ts';

/**
 * The page address matters: the root-relative link in the click test resolves against it.
 */
const win = new Window({ url: 'http://app.local/view/news/detail.html' }) as unknown as globalThis.Window;
const clean = (txt: unknown) => sanitizeRichText(win, txt);

describe('sanitizeRichText', () => {
  it.each(HOSTILE_TXT)('removes %s', (_what, input, absent, present) => {
    const out = clean(input);
    for (const a of absent) expect(out.toLowerCase()).not.toContain(a.toLowerCase());
    for (const p of present) expect(out).toContain(p);
    const box = win.document.createElement('div');
    // Parsing the output again catches markup that is harmless as a string but turns into other
    // elements when read back.
    box.innerHTML = out;
    expect(unsafeParts(box)).toEqual([]);
  });

  it('keeps formatting, tables, pictures and links with web addresses', () => {
    const box = win.document.createElement('div');
    box.innerHTML = clean(FORMATTED_TXT);
    // `cleanStyle` splits at semicolons and joins with `; `, hence the space that the input lacks.
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color:#c0392b; font-size:16px');
    expect(box.querySelectorAll('strong, em, u, table, thead, tbody, th, td, ul, li').length).toBe(10);
    expect(box.querySelector('td')?.getAttribute('colspan')).toBe('2');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('/content/promo/fl-1.svg');
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://www.rhb.example/');
  });

  it.each([undefined, null, 42, '', {}])('gives an empty text for %s', (value) => {
    expect(clean(value)).toBe('');
  });

  it('opens links in the system browser, not in the page', () => {
    const target = win.document.createElement('div');
    win.document.body.append(target);
    const open = vi.fn();
    renderRichText(win, target, '<p><a href="/content/x.html"><b>看详情</b></a></p>', open);
    // It must bubble from the `b` to the listener on `target`, and be cancelable or
    // `defaultPrevented` would stay false.
    const event = new (win as unknown as typeof globalThis).MouseEvent('click', {
      bubbles: true,
      cancelable: true,
    });
    target.querySelector('b')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith('http://app.local/content/x.html');
  });
});

describe('address and style rules', () => {
  it.each([
    ['https://a.example/x.jpg', true],
    ['HTTP://a.example', true],
    ['/content/a.svg', true],
    ['//evil.example/a', false],
    ['/\\evil.example', false],
    ['x.jpg', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['ftp://a.example', false],
  ])('isWebAddress(%s) is %s', (value, ok) => {
    expect(isWebAddress(value)).toBe(ok);
  });

  // In the `url("a;b")` case the split cuts inside the quotes: the first piece fails on `url(`,
  // and the leftover `b")` fails for having no property name.
  it.each([
    ['color:red; font-weight:bold', 'color:red; font-weight:bold'],
    ['color:red;background-image:url("a;b")', 'color:red'],
    ['background:image-set("a.png" 1x)', ''],
    ['color:red/* hidden */', ''],
    ['garbage', ''],
  ])('cleanStyle(%s)', (input, output) => {
    expect(cleanStyle(input)).toBe(output);
  });
});
