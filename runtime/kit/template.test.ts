/*
 * Checks template rendering from both sides of the escaping rule: ordinary values come out escaped
 * in double and triple slots alike, while a SafeHtml value passes through a raw slot as markup.
 */
import { describe, expect, it } from 'vitest';
import { Window } from 'happy-dom';
import { SafeHtml, escapeHtml, renderTemplate } from './template.ts';

const HOSTILE = '<img src=x onerror="alert(1)">&"\'';
/**
 * Mustache also escapes the equals sign, so both of them appear here as character references; the
 * parentheses stay as they are.
 */
const ESCAPED = '&lt;img src&#x3D;x onerror&#x3D;&quot;alert(1)&quot;&gt;&amp;&quot;&#39;';

describe('renderTemplate', () => {
  const cases: Array<[string, string, object, string]> = [
    ['escapes a value', '<p>{{t}}</p>', { t: HOSTILE }, `<p>${ESCAPED}</p>`],
    ['escapes a raw slot that holds plain text', '{{{t}}}|{{& t}}', { t: HOSTILE }, `${ESCAPED}|${ESCAPED}`],
    [
      'loops over a list',
      '{{#data}}<li>{{name}}</li>{{/data}}',
      { data: [{ name: 'a' }, { name: '<b>' }] },
      '<li>a</li><li>&lt;b&gt;</li>',
    ],
    ['writes nothing for an absent value', '[{{x}}][{{{x}}}]', {}, '[][]'],
    ['numbers as they are', '{{n}}', { n: 12.5 }, '12.5'],
  ];
  it.each(cases)('%s', (_name, template, view, expected) => {
    expect(renderTemplate(template, view)).toBe(expected);
  });

  // SafeHtml has a private constructor, so sanitize, which needs a window, is the way to get a
  // value that a raw slot leaves unescaped.
  it('writes sanitised markup into a raw slot', () => {
    const win = new Window() as unknown as globalThis.Window;
    const txt = SafeHtml.sanitize(win, '<p onclick="x()">正文<b>粗</b><script>alert(1)</script></p>');
    const html = renderTemplate('<div>{{{txt}}}</div>', { txt });
    expect(html).toContain('<b>粗</b>');
    expect(html).not.toMatch(/script|onclick/);
  });

  it('escapes hand-built text', () => {
    expect(escapeHtml(HOSTILE)).toBe(ESCAPED);
    expect(escapeHtml(null)).toBe('');
  });
});
